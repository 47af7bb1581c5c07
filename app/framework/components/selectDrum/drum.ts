// Geometry of the drum picker: the wheel's offset is 0 with the first item in the middle row and
// goes negative by one item height per item.

export function clampIndex(index: number, count: number): number {
  if (count <= 0) return -1;
  return Math.min(count - 1, Math.max(0, index));
}

/** The item that comes to rest in the middle row for a wheel offset. */
export function snapIndex(offset: number, itemHeight: number, count: number): number {
  return clampIndex(Math.round(-offset / itemHeight), count);
}

export function offsetOf(index: number, itemHeight: number): number {
  return -Math.max(0, index) * itemHeight;
}

/** Past either end the wheel follows the finger at a third of its travel. */
export function dragOffset(raw: number, itemHeight: number, count: number): number {
  const top = 0;
  const bottom = offsetOf(count - 1, itemHeight);
  if (raw > top) return top + (raw - top) / 3;
  if (raw < bottom) return bottom + (raw - bottom) / 3;
  return raw;
}
