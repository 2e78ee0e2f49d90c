import { useCallback, useRef } from 'react';

/**
 * Runs a tap's work unless the previous one is still running: a second quick tap on a tile
 * would otherwise open its screen twice.
 */
export function useSingleTap(): (work: () => Promise<unknown> | void) => void {
  const running = useRef(false);
  return useCallback((work) => {
    if (running.current) return;
    running.current = true;
    let pending: Promise<unknown> | void;
    try {
      pending = work();
    } catch (error) {
      running.current = false;
      throw error;
    }
    if (!pending) {
      running.current = false;
      return;
    }
    void pending.then(
      () => (running.current = false),
      () => (running.current = false),
    );
  }, []);
}
