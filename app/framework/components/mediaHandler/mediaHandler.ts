/**
 * v-media-handler on an audio or video element: every play (a replay and a resume too) calls the
 * screen's points operation, which pays at most once.
 *   <audio controls :src="vs.audioURL" v-media-handler="vs.activateGamification"></audio>
 */
import type { Directive } from 'vue';

type PlayHandler = () => unknown;

interface Slot {
  current: PlayHandler | null | undefined;
  listener: () => void;
}

const slots = new WeakMap<HTMLElement, Slot>();

export const vMediaHandler: Directive<HTMLMediaElement, PlayHandler | null | undefined> = {
  mounted(el, binding) {
    const slot: Slot = {
      current: binding.value,
      listener: () => {
        slot.current?.();
      },
    };
    slots.set(el, slot);
    el.addEventListener('play', slot.listener);
  },
  updated(el, binding) {
    const slot = slots.get(el);
    if (slot) slot.current = binding.value;
  },
  beforeUnmount(el) {
    const slot = slots.get(el);
    if (slot) el.removeEventListener('play', slot.listener);
    slots.delete(el);
  },
};
