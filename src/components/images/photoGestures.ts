// The arithmetic of the photo viewer's gestures, kept apart from the pointer handling so it
// can be checked without a screen.

export const MIN_ZOOM = 1;
export const MAX_ZOOM = 4;
/** A drag longer than this share of the page width turns the page. */
export const SWIPE_SHARE = 0.2;

export interface Point {
  x: number;
  y: number;
}

export interface Size {
  width: number;
  height: number;
}

/** A page index inside [0, count - 1]; 0 for an empty gallery or an unreadable index. */
export function clampIndex(index: number, count: number): number {
  if (count <= 0 || !Number.isFinite(index)) return 0;
  return Math.min(count - 1, Math.max(0, Math.trunc(index)));
}

/** The fitted picture is the smallest zoom; pinching zooms in up to MAX_ZOOM. */
export function clampZoom(scale: number): number {
  if (!Number.isFinite(scale)) return MIN_ZOOM;
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, scale));
}

export function distance(a: Point, b: Point): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

/** The zoom after a pinch that started at `startScale` with the fingers `startDistance` apart. */
export function pinchZoom(startScale: number, startDistance: number, currentDistance: number): number {
  if (startDistance <= 0) return clampZoom(startScale);
  return clampZoom((startScale * currentDistance) / startDistance);
}

function clampAxis(value: number, limit: number): number {
  // `+ 0` turns a -0 into 0, so a fitted picture always reports a pan of exactly zero.
  return Math.min(limit, Math.max(-limit, value)) + 0;
}

/**
 * A pan of a picture zoomed about its centre: the zoomed box may move until its edge meets
 * the viewport's edge, never further, so the picture never leaves the screen.
 */
export function clampPan(pan: Point, scale: number, viewport: Size): Point {
  const limitX = (Math.max(0, scale - 1) * viewport.width) / 2;
  const limitY = (Math.max(0, scale - 1) * viewport.height) / 2;
  return { x: clampAxis(pan.x, limitX), y: clampAxis(pan.y, limitY) };
}

/**
 * How far the strip follows a sideways drag: fully between pages, not at all past the first
 * or the last page (the gallery does not wrap and does not pull past its ends).
 */
export function dragOffset(index: number, count: number, dx: number): number {
  if ((index <= 0 && dx > 0) || (index >= count - 1 && dx < 0)) return 0;
  return dx;
}

/** The page to settle on when a sideways drag of `dx` ends. */
export function pageAfterSwipe(index: number, count: number, dx: number, pageWidth: number): number {
  if (pageWidth <= 0 || Math.abs(dx) < pageWidth * SWIPE_SHARE) return clampIndex(index, count);
  return clampIndex(index + (dx < 0 ? 1 : -1), count);
}
