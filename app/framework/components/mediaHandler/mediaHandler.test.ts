// @vitest-environment happy-dom
/* eslint-disable vue/one-component-per-file -- one small host per directive */
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent } from 'vue';
import { vMediaHandler } from './mediaHandler';
import { vMorvekTouchend, vMorvekTouchstart } from '../touch/touch';

describe('v-media-handler and the touch directives', () => {
  it('every play of the medium calls the points operation; nothing after the page is gone', () => {
    const activateGamification = vi.fn();
    const Host = defineComponent({
      directives: { mediaHandler: vMediaHandler },
      setup: () => ({ activateGamification }),
      template: '<audio v-media-handler="activateGamification"></audio>',
    });
    const wrapper = mount(Host);
    const audio = wrapper.find('audio').element;
    audio.dispatchEvent(new Event('play'));
    // The directive listens for play only, so the pause between the two plays adds nothing: three
    // events make two calls.
    audio.dispatchEvent(new Event('pause'));
    audio.dispatchEvent(new Event('play'));
    expect(activateGamification).toHaveBeenCalledTimes(2);
    wrapper.unmount();
    // The element is still held here after the unmount, so it can still receive events. The count
    // stays at 2 only because beforeUnmount removed the very listener function that mounted had
    // stored for this element.
    audio.dispatchEvent(new Event('play'));
    expect(activateGamification).toHaveBeenCalledTimes(2);
  });

  // Both directives sit on one element and write to one list, so a handler bound to the wrong
  // event would show up as a wrong order or a repeated entry.
  it('touch start and touch end run their own handlers', () => {
    const calls: string[] = [];
    const Host = defineComponent({
      directives: { morvekTouchstart: vMorvekTouchstart, morvekTouchend: vMorvekTouchend },
      setup: () => ({ press: () => calls.push('start'), lift: () => calls.push('end') }),
      template: '<div v-morvek-touchstart="press" v-morvek-touchend="lift"></div>',
    });
    const el = mount(Host).find('div').element;
    el.dispatchEvent(new Event('touchstart'));
    el.dispatchEvent(new Event('touchend'));
    expect(calls).toEqual(['start', 'end']);
  });
});
