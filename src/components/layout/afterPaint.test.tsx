/*
 * Checks the two hooks that put work off until a paint has happened. Every value returned by a
 * draw is recorded, because the final value alone would not show whether the steps between were
 * right. The tests run on real time and wait for the last value, and some then wait a little
 * longer to catch a step too many.
 */
import { renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { usePainted, useDrawnInSteps } from './afterPaint';

/** Every count the hook returned, in order, with repeats of one draw folded. */
function counts(total: number, first: number, step: number) {
  const seen: number[] = [];
  const hook = renderHook(
    ({ total }) => {
      const drawn = useDrawnInSteps(total, first, step);
      // A draw that returns the same count as the one before adds nothing, so the list holds
      // changes and not renders.
      if (seen.at(-1) !== drawn) seen.push(drawn);
      return drawn;
    },
    { initialProps: { total } },
  );
  return { seen, hook };
}

describe('drawing a list in steps after each paint', () => {
  it.each([
    { total: 7, first: 2, step: 2, steps: [2, 4, 6, 7] },
    { total: 2, first: 2, step: 2, steps: [2] },
    { total: 1, first: 2, step: 2, steps: [1] },
    { total: 0, first: 2, step: 2, steps: [0] },
    { total: 5, first: 1, step: 3, steps: [1, 4, 5] },
  ])('$total items, $first at once and $step a step: $steps', async ({ total, first, step, steps }) => {
    const { seen, hook } = counts(total, first, step);
    await waitFor(() => expect(hook.result.current).toBe(total));
    // One more paint's time: nothing is drawn past the end.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // With 7 items, 2 at once and 2 a step, the inner count runs 2, 4, 6, 8 and the returned one
    // is cut to the total, hence the final 7.
    expect(seen).toEqual(steps);
  });

  it('goes on from where it stands when more items come, and never draws fewer', async () => {
    const { seen, hook } = counts(0, 2, 2);
    // The inner count is already 2 while the total is 0, so two of the three items are drawn at
    // once.
    hook.rerender({ total: 3 });
    await waitFor(() => expect(hook.result.current).toBe(3));
    hook.rerender({ total: 6 });
    await waitFor(() => expect(hook.result.current).toBe(6));
    hook.rerender({ total: 4 });
    expect(hook.result.current).toBe(4);
    hook.rerender({ total: 6 });
    // The inner count stayed at 6 while the total was 4, so all six are back without new steps.
    expect(hook.result.current).toBe(6);
    expect(seen).toEqual([0, 2, 3, 4, 6, 4, 6]);
  });

  it('stops when the list is gone before its steps are done', async () => {
    const { seen, hook } = counts(9, 1, 1);
    hook.unmount();
    await new Promise((resolve) => setTimeout(resolve, 50));
    // Unmounting cancels the waiting frame or timer, so the second step is not taken.
    expect(seen).toEqual([1]);
  });
});

describe('knowing the first draw has been painted', () => {
  it('is false on the first draw and true after it', async () => {
    const values: boolean[] = [];
    const hook = renderHook(() => {
      const painted = usePainted();
      values.push(painted);
      return painted;
    });
    expect(values[0]).toBe(false);
    await waitFor(() => expect(hook.result.current).toBe(true));
  });
});
