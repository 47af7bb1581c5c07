/**
 * Settings of the brand screens' carousels (Embla): centre mode, endless wrap, one slide in view,
 * a slide change of about 300 ms, and the side margin that shows the neighbours' edges.
 */
import type { EmblaOptionsType } from 'embla-carousel';

export interface CarouselSettings {
  options: EmblaOptionsType;
  /** Room left on each side of the centre slide, as CSS length. */
  sideMargin: string;
}

// Embla's duration is in its own units; 30 moves a phone-wide slide in about 300 ms.
const SLIDE_DURATION = 30;

export function carouselSettings(sideMargin: string): CarouselSettings {
  return { options: { align: 'center', loop: true, duration: SLIDE_DURATION }, sideMargin };
}
