// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, nextTick, ref, type Directive } from 'vue';
import { lazyDirective } from './lazyDirective';

/**
 * The hooks of this directive only log their name, the element's id and, except on unmount, the
 * bound value, so one list shows both which hooks ran and in what order.
 */
function recording() {
  const calls: string[] = [];
  const real: Directive<HTMLElement, string> = {
    mounted: (el, b) => calls.push(`mounted ${el.id} ${b.value}`),
    updated: (el, b) => calls.push(`updated ${el.id} ${b.value}`),
    beforeUnmount: (el) => calls.push(`beforeUnmount ${el.id}`),
  };
  return { calls, real };
}

/**
 * Tests drive the page through the two refs: value changes the binding, and shown set to false
 * makes v-if remove the element.
 */
function host(directive: Directive<HTMLElement, string>) {
  const value = ref('a');
  const shown = ref(true);
  const Page = defineComponent({
    directives: { x: directive },
    setup: () => ({ value, shown }),
    template: `<p v-if="shown" id="p" v-x="value">{{ value }}</p>`,
  });
  return { wrapper: mount(Page), value, shown };
}

describe('a directive loaded on first use', () => {
  it('mounts with the latest binding once loaded, and then forwards every hook', async () => {
    const { calls, real } = recording();
    // The promise hands out its resolver as soon as load is called, so the test decides when the
    // code arrives; release has a value only once mounting has started the load.
    let release!: (d: Directive<HTMLElement, string>) => void;
    const load = vi.fn(() => new Promise<Directive<HTMLElement, string>>((r) => (release = r)));
    const { value, shown } = host(lazyDirective(load));
    value.value = 'b';
    await nextTick();
    expect(calls).toEqual([]);
    release(real);
    await vi.waitFor(() => expect(calls).toEqual(['mounted p b']));
    value.value = 'c';
    // Without this wait Vue would batch both changes into one render, and the element would go
    // without an update for 'c'.
    await nextTick();
    shown.value = false;
    await nextTick();
    expect(calls).toEqual(['mounted p b', 'updated p c', 'beforeUnmount p']);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('never mounts an element that went away before the code came', async () => {
    const { calls, real } = recording();
    let release!: (d: Directive<HTMLElement, string>) => void;
    const { shown } = host(lazyDirective(() => new Promise((r) => (release = r))));
    shown.value = false;
    await nextTick();
    release(real);
    // A timer fires after the pending promise callbacks, so the empty list is checked once a late
    // mount would have had its chance.
    await new Promise((r) => setTimeout(r));
    expect(calls).toEqual([]);
  });

  it('tries again on the next element after a failed load', async () => {
    const { calls, real } = recording();
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(real);
    // Both pages share this one directive, so the second load is a retry and not a fresh start.
    const directive = lazyDirective<HTMLElement, string>(load);
    host(directive);
    await vi.waitFor(() => expect(log).toHaveBeenCalledWith('Directive failed to load', expect.any(Error)));
    expect(calls).toEqual([]);
    host(directive);
    // The first page is still mounted with the same id and value, so a single entry shows that
    // only the second element got the directive.
    await vi.waitFor(() => expect(calls).toEqual(['mounted p a']));
    expect(load).toHaveBeenCalledTimes(2);
    log.mockRestore();
  });
});
