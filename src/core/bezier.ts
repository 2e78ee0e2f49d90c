// Timing curves as CSS writes them: cubic Bézier curves from (0, 0) to (1, 1) with two control
// points. A curve gives x and y by one parameter t; for a progress x we solve x(t) = x for t
// (Newton's steps, bisection where they stall) and return y(t). Code that follows an animation
// the browser runs (the wheel's stop, a carousel's turn) works out its position on the same curve.

/** A curve's control points: x1, y1, x2, y2. */
export type Bezier = readonly [number, number, number, number];

/** One coordinate of the curve at parameter t, for control coordinates a and b. */
export function bezierCoordinate(t: number, a: number, b: number): number {
  const u = 1 - t;
  return 3 * u * u * t * a + 3 * u * t * t * b + t * t * t;
}

function slope(t: number, a: number, b: number): number {
  const u = 1 - t;
  return 3 * u * u * a + 6 * u * t * (b - a) + 3 * t * t * (1 - b);
}

/** The curve's y for a linear progress x in [0, 1] (held there). */
export function bezierAt([x1, y1, x2, y2]: Bezier, x: number): number {
  if (!(x > 0)) return 0;
  if (x >= 1) return 1;
  let t = x;
  for (let i = 0; i < 8; i++) {
    const error = bezierCoordinate(t, x1, x2) - x;
    if (Math.abs(error) < 1e-7) return bezierCoordinate(t, y1, y2);
    const d = slope(t, x1, x2);
    if (Math.abs(d) < 1e-6) break;
    t -= error / d;
    if (t < 0 || t > 1) break;
  }
  let low = 0;
  let high = 1;
  t = x;
  for (let i = 0; i < 40; i++) {
    const value = bezierCoordinate(t, x1, x2);
    if (Math.abs(value - x) < 1e-7) break;
    if (value < x) low = t;
    else high = t;
    t = (low + high) / 2;
  }
  return bezierCoordinate(t, y1, y2);
}

/** The curve as a CSS timing function. */
export function cssTiming(points: Bezier): string {
  return `cubic-bezier(${points.join(', ')})`;
}
