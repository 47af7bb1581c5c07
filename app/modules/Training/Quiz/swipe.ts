/** A horizontal swipe between two pointer positions, or null for a tap or a vertical move. */
export const SWIPE_MIN_PX = 40;

export function swipeDirection(
  from: { x: number; y: number },
  to: { x: number; y: number },
): 'left' | 'right' | null {
  const dx = to.x - from.x;
  const dy = to.y - from.y;
  if (Math.abs(dx) < SWIPE_MIN_PX || Math.abs(dx) <= Math.abs(dy)) return null;
  return dx < 0 ? 'left' : 'right';
}
