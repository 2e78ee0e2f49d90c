import { useRef, useState } from 'react';

/**
 * Runs a tap's action; while the promise it returns is pending the control takes no other tap
 * and reads as busy.
 */
export function useBusyTap(): [busy: boolean, run: (action: (() => unknown) | undefined) => void] {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const run = (action: (() => unknown) | undefined) => {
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
  };
  return [busy, run];
}
