import { useEffect } from 'react';
import { useLatest } from '@/core/useLatest';
import { appLifecycle, type AppLifecycleState } from '@/platform/lifecycle';

/** Runs once after the first frame has been drawn: dialogs and navigation are safe there. */
export function useOnReady(action: () => void): void {
  const ref = useLatest(action);
  useEffect(() => {
    const frame = requestAnimationFrame(() => ref.current());
    return () => cancelAnimationFrame(frame);
  }, [ref]);
}

/** Called with each new state of the app's life cycle while the component is shown. */
export function useAppLifecycle(handler: (state: AppLifecycleState) => void): void {
  const ref = useLatest(handler);
  useEffect(() => {
    let first = true;
    const subscription = appLifecycle.subscribe((state) => {
      if (first) {
        first = false; // the current state, not a change
        return;
      }
      ref.current(state);
    });
    return () => subscription.unsubscribe();
  }, [ref]);
}
