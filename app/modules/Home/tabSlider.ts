/**
 * The geometry of the home screen's tab slider: a track as wide as the screen with a handle one
 * tab wide. The handle's centre runs from half a handle in from the left edge to half a handle in
 * from the right, over the values floor..ceil.
 */
export interface SliderRange {
  floor: number;
  ceil: number;
  step: number;
}

/** The value under a pointer at clientX over a track starting at left and width wide. */
export function valueAt(
  clientX: number,
  left: number,
  width: number,
  handleWidth: number,
  range: SliderRange,
): number {
  const travel = width - handleWidth;
  if (!(travel > 0)) return range.floor;
  const ratio = Math.min(1, Math.max(0, (clientX - left - handleWidth / 2) / travel));
  const raw = range.floor + ratio * (range.ceil - range.floor);
  const stepped = range.step > 0 ? Math.round(raw / range.step) * range.step : raw;
  return Math.min(range.ceil, Math.max(range.floor, Number(stepped.toFixed(6))));
}

/** The handle's left edge as a percentage of the track, for a value. */
export function handleLeftPercent(value: number, range: SliderRange, tabs: number): number {
  const span = range.ceil - range.floor;
  const ratio = span > 0 ? (value - range.floor) / span : 0;
  return Math.min(1, Math.max(0, ratio)) * (100 - 100 / tabs);
}
