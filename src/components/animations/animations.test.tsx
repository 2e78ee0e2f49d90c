/*
 * Checks the ring formulas as plain numbers, then the component that plays them. The component
 * case replaces the element's `animate` with a mock, so starts and cancels can be counted without
 * a real animation.
 */
import { render } from '@testing-library/react';
import { RippleAnimation } from './RippleAnimation';
import { rippleKeyframes, rippleOpacity, rippleRadius } from './rippleFrames';

describe('the ripple rings', () => {
  // Ring 8 at v = 0.5 shows the clamp: its radius is 75 · 0.5 · (1 + 8 · 0.5) = 187.5, while its
  // opacity, 1 − 7/8 − 0.5 = −0.375, is held to 0.
  it.each([
    [1, 0, 0, 1],
    [1, 0.5, 75 * 0.5 * 1.5, 0.5],
    [8, 0.5, 75 * 0.5 * 5, 0],
    [2, 1, 75 * 3, 0],
  ])('ring %i at v = %d has radius %d and opacity %d', (ring, v, radius, opacity) => {
    expect(rippleRadius(ring, v)).toBeCloseTo(radius);
    expect(rippleOpacity(ring, v)).toBeCloseTo(opacity);
  });

  it('runs from nothing to the full run', () => {
    const frames = rippleKeyframes(3);
    // Later rings start fainter: ring 3 begins at 1 − 2/8 = 0.75.
    expect(frames[0]).toMatchObject({ offset: 0, opacity: 0.75 });
    expect(frames[0]!.transform).toContain('scale(0)');
    expect(frames.at(-1)).toMatchObject({ offset: 1, opacity: 0 });
  });

  it('starts eight repeating animations after 0.3 s and cancels them with the view', () => {
    const cancel = vi.fn();
    const animate = vi.fn(() => ({ cancel }) as unknown as Animation);
    // `configurable` is what lets the finally block delete the mock again; left on the shared
    // prototype, it would reach later cases even after a failed expectation.
    Object.defineProperty(HTMLElement.prototype, 'animate', { value: animate, configurable: true });
    try {
      const { unmount } = render(<RippleAnimation>marker</RippleAnimation>);
      expect(animate).toHaveBeenCalledTimes(8);
      expect(animate.mock.calls[0]).toEqual([
        expect.any(Array),
        expect.objectContaining({ duration: 1800, delay: 300, iterations: Infinity }),
      ]);
      unmount();
      expect(cancel).toHaveBeenCalledTimes(8);
    } finally {
      delete (HTMLElement.prototype as { animate?: unknown }).animate;
    }
  });
});
