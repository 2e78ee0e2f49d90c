// The stop's ease-out: the cubic Bézier curve with control points (0, 0) and (0.58, 1),
// the CSS "ease-out". The curve gives x and y by one parameter t; for a progress x we solve
// x(t) = x for t (Newton's steps, bisection where they stall) and return y(t).

const X1 = 0;
const X2 = 0.58;
const Y1 = 0;
const Y2 = 1;

function curve(t: number, a: number, b: number): number {
  const u = 1 - t;
  return 3 * u * u * t * a + 3 * u * t * t * b + t * t * t;
}

function slope(t: number, a: number, b: number): number {
  const u = 1 - t;
  return 3 * u * u * a + 6 * u * t * (b - a) + 3 * t * t * (1 - b);
}

/** The eased progress for a linear progress x in [0, 1] (held there). */
export function easeOut(x: number): number {
  if (!(x > 0)) return 0;
  if (x >= 1) return 1;
  let t = x;
  for (let i = 0; i < 8; i++) {
    const error = curve(t, X1, X2) - x;
    if (Math.abs(error) < 1e-7) return curve(t, Y1, Y2);
    const d = slope(t, X1, X2);
    if (Math.abs(d) < 1e-6) break;
    t -= error / d;
    if (t < 0 || t > 1) break;
  }
  let low = 0;
  let high = 1;
  t = x;
  for (let i = 0; i < 40; i++) {
    const value = curve(t, X1, X2);
    if (Math.abs(value - x) < 1e-7) break;
    if (value < x) low = t;
    else high = t;
    t = (low + high) / 2;
  }
  return curve(t, Y1, Y2);
}
