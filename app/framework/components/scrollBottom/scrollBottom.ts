/**
 * v-scroll-bottom="vs.brands" on a scrolling element that carries a non-empty `addBrandClicked`
 * attribute: when set up, and whenever elements are added to, removed from or replaced in the
 * list, the element is scrolled to its end. An absent list does nothing; an empty one counts.
 *   <ul v-scroll-bottom="vs.addedBrands" addBrandClicked="true">...</ul>
 */
import { ref, watch, type Directive, type Ref, type WatchStopHandle } from 'vue';

type List = readonly unknown[] | null | undefined;

interface Slot {
  list: Ref<List>;
  stop: WatchStopHandle;
}

const slots = new WeakMap<HTMLElement, Slot>();

function scrollToEnd(el: HTMLElement, list: List): void {
  if (!Array.isArray(list) || !el.getAttribute('addBrandClicked')) return;
  el.scrollTop = el.scrollHeight;
}

const sameElements = (a: List, b: List) =>
  Array.isArray(a) && Array.isArray(b) && a.length === b.length && a.every((v, i) => v === b[i]);

export const vScrollBottom: Directive<HTMLElement, List> = {
  mounted(el, binding) {
    const list = ref<List>(binding.value);
    // A copy of the elements, so a change inside the same list is seen as well.
    const stop = watch(
      () => (Array.isArray(list.value) ? [...list.value] : list.value),
      (now, before) => {
        if (!sameElements(now, before)) scrollToEnd(el, now);
      },
      { flush: 'post' },
    );
    slots.set(el, { list, stop });
    scrollToEnd(el, binding.value);
  },
  updated(el, binding) {
    const slot = slots.get(el);
    if (slot) slot.list.value = binding.value;
  },
  beforeUnmount(el) {
    slots.get(el)?.stop();
    slots.delete(el);
  },
};
