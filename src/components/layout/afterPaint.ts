import { useEffect, useState } from 'react';

/**
 * Runs `callback` in a task of its own after the next frame has been painted (a frame, then a
 * timer), so work that can wait does not lengthen the task that draws the screen; without
 * frames (a test document) a short timer stands in. Returns the cancel.
 */
export function afterNextPaint(callback: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let frame: number | undefined;
  if (typeof requestAnimationFrame === 'function')
    frame = requestAnimationFrame(() => {
      frame = undefined;
      timer = setTimeout(callback, 0);
    });
  else timer = setTimeout(callback, 16);
  return () => {
    if (frame !== undefined) cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/** False on the first draw, true from the first task after that draw has been painted. */
export function usePainted(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => (painted ? undefined : afterNextPaint(() => setPainted(true))), [painted]);
  return painted;
}

/**
 * How many of `total` items to draw: `first` at once, then `step` more in a task of their own
 * after each paint until all are drawn. A long list drawn whole at once would hold the main
 * thread for its every row before the screen above it could answer; a later larger total goes
 * on from where the drawing stands, and never draws fewer.
 */
export function useDrawnInSteps(total: number, first: number, step: number): number {
  const [drawn, setDrawn] = useState(first);
  useEffect(() => {
    if (drawn >= total) return;
    return afterNextPaint(() => setDrawn((before) => before + step));
  }, [drawn, total, step]);
  return Math.min(drawn, total);
}
