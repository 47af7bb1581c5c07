// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, nextTick, reactive } from 'vue';
import { vScrollBottom } from './scrollBottom';

/**
 * Vue leaves out an attribute bound to null, so null stands for a missing addBrandClicked and ""
 * for one that is present but empty.
 */
function mountList(attribute: string | null, brands: string[] | null) {
  const vs = reactive({ brands });
  const Host = defineComponent({
    directives: { scrollBottom: vScrollBottom },
    setup: () => ({ vs, attribute }),
    template: '<div class="box" v-scroll-bottom="vs.brands" :addBrandClicked="attribute"></div>',
  });
  const wrapper = mount(Host);
  const box = wrapper.find('.box').element as HTMLElement;
  // The test DOM has no layout, so a fixed height of 500 is given. It is installed after mounting,
  // so only later scrolls can reach 500.
  Object.defineProperty(box, 'scrollHeight', { configurable: true, get: () => 500 });
  return { vs, box, scrolled: () => box.scrollTop };
}

describe('v-scroll-bottom', () => {
  it('scrolls to the end when elements are added, removed or replaced, and not for an unchanged list', async () => {
    const { vs, box } = mountList('true', []);
    // The replacement keeps the length at 1, so it is noticed only by comparing the elements
    // themselves.
    const changes: [string, () => void][] = [
      ['added', () => vs.brands!.push('A')],
      ['replaced', () => (vs.brands![0] = 'B')],
      ['removed', () => vs.brands!.pop()],
      ['a new list', () => (vs.brands = ['C'])],
    ];
    for (const [, change] of changes) {
      // Resetting to 0 makes each change prove its own scroll. An in-place change triggers the
      // directive's watcher directly, while a new array reaches it through the host's re-render;
      // the two ticks let either path finish.
      box.scrollTop = 0;
      change();
      await nextTick();
      await nextTick();
      expect(box.scrollTop).toBe(500);
    }
    box.scrollTop = 0;
    // A new array holding the same elements must not scroll, because the directive compares
    // contents and not identity.
    vs.brands = [...vs.brands!];
    await nextTick();
    expect(box.scrollTop).toBe(0);
  });

  it.each([
    ['no addBrandClicked attribute', null, ['A']],
    ['an empty addBrandClicked attribute', '', ['A']],
    ['an absent list', 'true', null],
  ])('does nothing with %s', async (_case, attribute, brands) => {
    const { vs, box } = mountList(attribute, brands);
    vs.brands = ['X', 'Y'];
    // The absent-list case ends on null again before the tick, so the watcher never sees the two
    // names.
    if (brands === null) vs.brands = null;
    await nextTick();
    expect(box.scrollTop).toBe(0);
  });
});
