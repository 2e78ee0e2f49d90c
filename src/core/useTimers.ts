import { useEffect, useRef } from 'react';

export interface Timers {
  /** Runs the action after `ms`, unless the timers are cleared first. */
  later(ms: number, action: () => void): void;
  /** Cancels every pending action. */
  clear(): void;
}

/**
 * A component's own timeouts: each one forgets itself once it has run, and whatever is
 * still pending is cancelled when the component goes, so no action runs on a removed view.
 */
export function useTimers(): Timers {
  const pending = useRef(new Set<ReturnType<typeof setTimeout>>());
  const timers = useRef<Timers>({
    later(ms, action) {
      const timer = setTimeout(() => {
        pending.current.delete(timer);
        action();
      }, ms);
      pending.current.add(timer);
    },
    clear() {
      for (const timer of pending.current) clearTimeout(timer);
      pending.current.clear();
    },
  });
  useEffect(() => () => timers.current.clear(), []);
  return timers.current;
}
