// The wheel's stop follows CSS "ease-out", so the wheel's own maths and the browser's animation
// of it follow one curve.
import { bezierAt, bezierCoordinate, type Bezier } from '@/core/bezier';

/** The stop's curve: CSS "ease-out". */
export const EASE_OUT: Bezier = [0, 0, 0.58, 1];

/** The eased progress of the stop for a linear progress x in [0, 1] (held there). */
export function easeOut(x: number): number {
  return bezierAt(EASE_OUT, x);
}

/**
 * The linear progress at which the ease-out reaches `y` in [0, 1] (held there): its y(t)
 * only rises on [0, 1], so halving the interval finds t, and x(t) is the answer.
 */
export function easeOutInverse(y: number): number {
  if (!(y > 0)) return 0;
  if (y >= 1) return 1;
  const [x1, y1, x2, y2] = EASE_OUT;
  let low = 0;
  let high = 1;
  for (let i = 0; i < 50; i++) {
    const t = (low + high) / 2;
    if (bezierCoordinate(t, y1, y2) < y) low = t;
    else high = t;
  }
  return bezierCoordinate((low + high) / 2, x1, x2);
}
