import { useCallback, useRef, useState } from 'react';

/** A tap's action; a promise it returns marks the control busy until it settles. */
export type TapAction = () => unknown;

/**
 * Runs a tap's action; while the promise it returns is pending the control takes no other tap
 * and reads as busy. A failed promise frees the control like a kept one (its screen reports
 * the failure); an action that returns no promise never blocks.
 */
export function useBusyTap(): [busy: boolean, run: (action: TapAction | undefined) => void] {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const run = useCallback((action: TapAction | undefined) => {
    if (!action || running.current) return;
    const result = action();
    if (!(result instanceof Promise)) return;
    running.current = true;
    setBusy(true);
    void result
      .catch(() => undefined)
      .finally(() => {
        running.current = false;
        setBusy(false);
      });
  }, []);
  return [busy, run];
}
