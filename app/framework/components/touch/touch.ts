/**
 * v-morvek-touchstart / v-morvek-touchend: run the bound handler on each touch start / touch end
 * of the element.
 *   <div v-morvek-touchstart="() => vs.press(item)"></div>
 */
import type { Directive } from 'vue';

type TouchHandler = (event: TouchEvent) => unknown;

function touchDirective(
  eventName: 'touchstart' | 'touchend',
): Directive<HTMLElement, TouchHandler | null | undefined> {
  // Each call of the factory has its own map, so one element can carry both directives.
  const slots = new WeakMap<
    HTMLElement,
    { current: TouchHandler | null | undefined; listener: (e: Event) => void }
  >();
  return {
    mounted(el, binding) {
      // The listener reads `current` at the time of the event. A render that passes a new inline
      // arrow only swaps this field, and the listener stays attached.
      const slot = {
        current: binding.value,
        listener: (event: Event) => {
          slot.current?.(event as TouchEvent);
        },
      };
      slots.set(el, slot);
      // Passive: the browser need not wait for the handler before scrolling, and preventDefault in
      // a handler has no effect.
      el.addEventListener(eventName, slot.listener, { passive: true });
    },
    updated(el, binding) {
      const slot = slots.get(el);
      if (slot) slot.current = binding.value;
    },
    beforeUnmount(el) {
      const slot = slots.get(el);
      // Removal works only with the same function object that was added, which is why the slot
      // keeps it.
      if (slot) el.removeEventListener(eventName, slot.listener);
      slots.delete(el);
    },
  };
}

export const vMorvekTouchstart = touchDirective('touchstart');
export const vMorvekTouchend = touchDirective('touchend');
