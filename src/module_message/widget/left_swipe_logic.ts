// The arithmetic of the swipe row, apart from the views: where a drag moves the content and how a
// release settles it. Negative offsets show the right-side actions, positive ones the left-side.

/** The animation's range: no side opens further than this. */
export const SWIPE_LIMIT = 200;
/** A release faster than this (logical pixels per second) decides the right-action side. */
export const FLING_VELOCITY = 200;
/** The animation covers the whole range (400) in this many milliseconds. */
const RANGE_MS = 100;

// "+ 0" turns -0 into 0.
const clamp = (value: number, low: number, high: number) =>
  Math.min(Math.max(value, low), high) + 0;

/**
 * The offset after a drag update of `dx`: a move that would cross 0 stops there, and a side
 * without actions never moves.
 */
export function dragClamp(
  translateX: number,
  dx: number,
  leftReach: number,
  rightReach: number,
): number {
  const next = translateX + dx;
  if (dx >= 0) {
    return translateX >= 0 ? clamp(next, 0, leftReach) : clamp(next, -rightReach, 0);
  }
  return translateX <= 0 ? clamp(next, -rightReach, 0) : clamp(next, 0, leftReach);
}

/** The offset the animation takes over at a release: clamped to its range. */
export function releaseOffset(translateX: number): number {
  return clamp(translateX, -SWIPE_LIMIT, SWIPE_LIMIT);
}

/**
 * How a release settles: the right-action side by a fast release, else by more than half its
 * reach; the left-action side by distance alone; at 0 nothing happens.
 */
export function settleDecision(
  translateX: number,
  vx: number,
  leftReach: number,
  rightReach: number,
): 'open' | 'close' | 'none' {
  if (translateX < 0) {
    if (vx > FLING_VELOCITY) return 'close';
    if (vx < -FLING_VELOCITY) return 'open';
    return Math.abs(translateX) > rightReach / 2 ? 'open' : 'close';
  }
  if (translateX > 0) return translateX > leftReach / 2 ? 'open' : 'close';
  return 'none';
}

/** The open position of the side the offset is on (0 at 0), within the animation's range. */
export function openTarget(translateX: number, leftReach: number, rightReach: number): number {
  if (translateX < 0) return releaseOffset(-rightReach);
  if (translateX > 0) return releaseOffset(leftReach);
  return 0;
}

/** Linear at the controller's pace: closing a row open by 144 takes 36 ms. */
export function animationMs(from: number, to: number): number {
  return (RANGE_MS * Math.abs(to - from)) / (2 * SWIPE_LIMIT);
}
