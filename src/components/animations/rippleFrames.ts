// The rings behind the pickup marker while a driver is sought: eight green discs that grow
// out of the marker and fade. With v running 0 → 1, disc i (1–8) has radius 75·v·(1 + i·v)
// and opacity 1 − (i − 1)/8 − v, held to 0–1.

export const RIPPLE_RINGS = 8;
export const RIPPLE_BASE_RADIUS = 75;
export const RIPPLE_DURATION_MS = 1800;
export const RIPPLE_DELAY_MS = 300;
/** Keyframes per ring: the radius grows with v², so a straight line between two would show. */
const STOPS = 24;

export function rippleRadius(ring: number, v: number): number {
  return RIPPLE_BASE_RADIUS * v * (1 + ring * v);
}

export function rippleOpacity(ring: number, v: number): number {
  return Math.min(1, Math.max(0, 1 - (ring - 1) / RIPPLE_RINGS - v));
}

/** The ring's keyframes for a disc of radius 75 scaled about its centre. */
export function rippleKeyframes(ring: number): Keyframe[] {
  return Array.from({ length: STOPS + 1 }, (_, k) => {
    const v = k / STOPS;
    const scale = rippleRadius(ring, v) / RIPPLE_BASE_RADIUS;
    return { offset: v, transform: `translate(-50%, -50%) scale(${scale})`, opacity: rippleOpacity(ring, v) };
  });
}
