import { useMemo, useSyncExternalStore } from 'react';
import { BehaviorSubject, type Observable } from 'rxjs';

interface Store<T> {
  get(): T;
  subscribe(onChange: () => void): () => void;
}

function storeOf<T>(source: Observable<T>, initial: T): Store<T> {
  let value = initial;
  if (source instanceof BehaviorSubject) value = source.getValue() as T;
  else source.subscribe((next) => (value = next)).unsubscribe(); // a replaying subject hands its latest value at once
  return {
    get: () => value,
    subscribe(onChange) {
      const subscription = source.subscribe((next) => {
        if (Object.is(next, value)) return;
        value = next;
        onChange();
      });
      return () => subscription.unsubscribe();
    },
  };
}

/**
 * Reads a subject in a component and re-renders when it emits. Meant for subjects
 * (behaviour or replaying ones), whose subscription has no side effect.
 */
export function useStream<T>(source: BehaviorSubject<T>): T;
export function useStream<T>(source: Observable<T>, initial: T): T;
export function useStream<T>(source: Observable<T>, initial?: T): T {
  const store = useMemo(() => storeOf(source, initial as T), [source]); // eslint-disable-line react-hooks/exhaustive-deps
  return useSyncExternalStore(store.subscribe, store.get, store.get);
}
