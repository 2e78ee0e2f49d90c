import { useEffect } from 'react';
import { useLatest } from '@/core/useLatest';

/** Runs once after the first frame has been drawn: dialogs and navigation are safe there. */
export function useOnReady(action: () => void): void {
  const ref = useLatest(action);
  useEffect(() => {
    const frame = requestAnimationFrame(() => ref.current());
    return () => cancelAnimationFrame(frame);
  }, [ref]);
}
