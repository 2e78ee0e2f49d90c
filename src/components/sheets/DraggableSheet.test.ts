import { fireEvent, render, screen } from '@testing-library/react';
import { createElement } from 'react';
import { describe, expect, it } from 'vitest';
import { DEFAULT_EXTENT, DraggableSheet, draggedExtent } from './DraggableSheet';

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

  it('follows the grip from the first move, also past the sheet, until the lift', () => {
    render(createElement(DraggableSheet, { title: 'Dịch vụ', children: () => 'Danh sách' }));
    const sheet = screen.getByRole('dialog', { name: 'Dịch vụ' });
    const grip = screen.getByTestId('sheet-grip');
    // The screen stands in at 812 px high without layout: 81.2 px is a tenth of it.
    fireEvent.pointerDown(grip, { pointerId: 1, clientY: 500 });
    fireEvent.pointerMove(grip, { pointerId: 1, clientY: 495 });
    expect(sheet).toHaveAttribute('data-extent', '0.61');
    // A mouse soon leaves the grip it pressed; its moves still drag.
    fireEvent.pointerMove(document.body, { pointerId: 1, clientY: 500 - 81.2 * 2 });
    expect(sheet).toHaveAttribute('data-extent', '0.80');
    fireEvent.pointerUp(document.body, { pointerId: 1, clientY: 500 - 81.2 * 2 });
    fireEvent.pointerMove(document.body, { pointerId: 1, clientY: 900 });
    expect(sheet).toHaveAttribute('data-extent', '0.80');
  });
});
