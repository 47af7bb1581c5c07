/**
 * The library's category wheel: its seven fixed categories, where each stands on the wheel, the
 * filter of a brand's items by category, and the drop rule of the centre. Ids, labels and search
 * texts are the org's own, spelling included ("CHALLENEGES", "WINING"): items carry them so.
 */
import type { PlatformRecord } from '../../../platform/rest/types';

export interface WheelCategory {
  id: string;
  /** The text on the wheel. */
  text: string;
  /** The centre's label after a drop (shown in capitals) and the item detail's title. */
  centerLabel: string;
  /** Base name of the icon picture. */
  icon: string;
}

/** Clockwise from the top. */
export const WHEEL_CATEGORIES: readonly WheelCategory[] = Object.freeze([
  { id: 'FAQ', text: 'FAQS', centerLabel: 'FAQs', icon: 'FAQ' },
  {
    id: 'IN_CLINIC_CHALLENEGES',
    text: 'IN-CLINIC ACES',
    centerLabel: 'In-Clinic Aces',
    icon: 'In-Clinic-Challenges',
  },
  { id: 'TREVO_TIPS', text: 'THERAPY TIPS', centerLabel: 'Therapy Tips', icon: 'Trevo' },
  { id: 'CYCLE_STRATEGY', text: 'STRATEGY', centerLabel: 'Strategy', icon: 'Cycle-Strategy' },
  { id: 'COMPETITION', text: 'COMPETITION', centerLabel: 'COMPETITION', icon: 'Competition' },
  { id: 'WINING_KOVA', text: 'WINNING KOVA', centerLabel: 'WINING KOVA', icon: 'Winning-Kova' },
  { id: 'CLINICAL_STUDIES', text: 'REFERENCES', centerLabel: 'References', icon: 'Clinical-Studies' },
]);

export const INITIAL_CATEGORY = 'FAQ';
/** The centre's label at entry, before any drop. */
export const INITIAL_CENTER_LABEL = 'FAQS';

/** The text matched against an item's Library_Category__c. */
export function searchText(categoryId: string): string {
  return categoryId.replace(/_/g, ' ');
}

export interface WheelPlace {
  /** Percent of the wheel's width from the left, four decimals. */
  left: string;
  /** Percent of the wheel's height from the top, four decimals. */
  top: string;
}

/** Place k (0 to 6) on a circle of radius 35 % around the centre, 360/7 degrees apart. */
export function wheelPlace(k: number, count = WHEEL_CATEGORIES.length): WheelPlace {
  const angle = (2 * Math.PI * k) / count;
  return { left: (50 + 35 * Math.sin(angle)).toFixed(4), top: (50 - 35 * Math.cos(angle)).toFixed(4) };
}

/** The icon picture's file name: the full colour one for the active category. */
export function iconFile(category: WheelCategory, activeId: string): string {
  return category.id === activeId ? `${category.icon}.png` : `${category.icon}-2.png`;
}

/**
 * The items of the brand whose category text holds the search text (case-sensitive substring, so
 * "FAQ" also finds "FAQS"), in list order. No brand, no items; an item without category is left out.
 */
export function filterLibrary<T extends PlatformRecord>(
  items: readonly T[],
  brandId: unknown,
  categoryId: string,
): T[] {
  if (typeof brandId !== 'string' || !brandId) return [];
  const wanted = searchText(categoryId);
  return items.filter(
    (item) =>
      item.Brand_Information_Order__c === brandId &&
      typeof item.Library_Category__c === 'string' &&
      item.Library_Category__c.includes(wanted),
  );
}

export interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

function overlap(aStart: number, aSize: number, bStart: number, bSize: number): number {
  return Math.max(0, Math.min(aStart + aSize, bStart + bSize) - Math.max(aStart, bStart));
}

/** A drop counts when the dragged box overlaps the centre by at least half in both directions. */
export function overlapsByHalf(dragged: Box, centre: Box): boolean {
  if (dragged.width <= 0 || dragged.height <= 0) return false;
  return (
    overlap(dragged.left, dragged.width, centre.left, centre.width) >= dragged.width / 2 &&
    overlap(dragged.top, dragged.height, centre.top, centre.height) >= dragged.height / 2
  );
}

/** A drag's shift, cut so that the dragged box (at `start` before the drag) stays inside `bounds`. */
export function shiftWithin(start: Box, bounds: Box, dx: number, dy: number): { x: number; y: number } {
  const clamp = (d: number, from: number, size: number, min: number, room: number) =>
    Math.min(Math.max(d, min - from), Math.max(min - from, min + room - size - from));
  return {
    x: clamp(dx, start.left, start.width, bounds.left, bounds.width),
    y: clamp(dy, start.top, start.height, bounds.top, bounds.height),
  };
}
