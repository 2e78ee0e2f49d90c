import { describe, expect, it } from 'vitest';
import { DEFAULT_EXTENT, draggedExtent } from './DraggableSheet';

describe('dragging the sheet', () => {
  it.each([
    // start, finger moved (px, down is positive), screen height, share after
    [0.6, -80, 800, 0.7],
    [0.6, 80, 800, 0.5],
    [0.6, 400, 800, 0.5], // held at the lower bound
    [0.6, -800, 800, 0.92], // held at the upper bound
    [0.6, -80, 0, 0.6], // no height measured: unchanged
  ])('from %f moved %i px on %i px gives %f', (start, dy, height, expected) => {
    expect(draggedExtent(start, dy, height, DEFAULT_EXTENT)).toBeCloseTo(expected, 5);
  });
});
