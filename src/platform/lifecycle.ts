import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { useEffect } from 'react';
import { BehaviorSubject } from 'rxjs';
import { debugPrint } from '@/core/debug';
import { useLatest } from '@/core/useLatest';

export type AppLifecycleState = 'resumed' | 'inactive' | 'paused';

/**
 * The app's life cycle: on the web from the page's visibility, on Android from the
 * shell's state events. Pages that refresh on return listen here.
 */
export const appLifecycle = new BehaviorSubject<AppLifecycleState>('resumed');

let started = false;

export function startLifecycle(): void {
  if (started) return;
  started = true;
  if (typeof document !== 'undefined') {
    appLifecycle.next(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
    document.addEventListener('visibilitychange', () => {
      appLifecycle.next(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
    });
  }
  if (Capacitor.isNativePlatform()) {
    void App.addListener('appStateChange', ({ isActive }) =>
      appLifecycle.next(isActive ? 'resumed' : 'paused'),
    );
  }
  appLifecycle.subscribe((state) => debugPrint('app state: ', state));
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
