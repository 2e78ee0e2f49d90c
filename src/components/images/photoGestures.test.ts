/*
 * Checks the viewer's arithmetic with plain numbers: page index, zoom, pan and swipe. The
 * functions keep no state, so each expectation stands alone and the cases may run in any order.
 */
import { clampIndex, clampPan, clampZoom, dragOffset, pageAfterSwipe, pinchZoom } from './photoGestures';

describe('photo viewer gestures', () => {
  it.each([
    [2, 5, 2],
    [-1, 5, 0],
    [7, 5, 4],
    [Number.NaN, 5, 0],
    [3, 0, 0],
  ])('clamps the start index %s of %s photos to %s', (index, count, expected) => {
    expect(clampIndex(index, count)).toBe(expected);
  });

  it('keeps the zoom between the fitted picture and the largest zoom', () => {
    expect(pinchZoom(1, 100, 50)).toBe(1);
    expect(pinchZoom(1, 100, 250)).toBe(2.5);
    // 2 × 1000 / 100 asks for a zoom of 20, which is held at 4.
    expect(pinchZoom(2, 100, 1000)).toBe(4);
    // A start distance of 0 would divide by zero, so the start zoom is kept.
    expect(pinchZoom(2, 0, 100)).toBe(2);
    expect(clampZoom(Number.POSITIVE_INFINITY)).toBe(1);
  });

  it('lets a zoomed picture move only until its edge meets the screen edge', () => {
    const viewport = { width: 400, height: 800 };
    // At zoom 2 the limits are (2 - 1) × 400 / 2 = 200 sideways and 400 up or down.
    expect(clampPan({ x: 500, y: -900 }, 2, viewport)).toEqual({ x: 200, y: -400 });
    expect(clampPan({ x: 50, y: 20 }, 2, viewport)).toEqual({ x: 50, y: 20 });
    expect(clampPan({ x: 50, y: 20 }, 1, viewport)).toEqual({ x: 0, y: 0 });
  });

  it.each([
    ['a long drag left', 1, -120, 2],
    ['a long drag right', 1, 120, 0],
    ['a short drag', 1, -60, 1],
    ['a drag left on the last photo', 4, -300, 4],
    ['a drag right on the first photo', 0, 300, 0],
  ])('settles %s on the right page', (_case, index, dx, expected) => {
    // A fifth of the 400-pixel page is 80: a drag of -60 stays on page 1, -120 goes to page 2.
    expect(pageAfterSwipe(index, 5, dx, 400)).toBe(expected);
  });

  it('does not pull the strip past the first or the last photo', () => {
    expect(dragOffset(0, 5, 80)).toBe(0);
    expect(dragOffset(4, 5, -80)).toBe(0);
    expect(dragOffset(2, 5, -80)).toBe(-80);
  });
});
