import { useMemo, useSyncExternalStore } from 'react';
import type { Observable } from 'rxjs';

/** Where a stream stands, as a list screen needs it: `active` once it has delivered a value. */
export type StreamConnectionState = 'none' | 'waiting' | 'active' | 'done';

export interface StreamSnapshot<T> {
  readonly connectionState: StreamConnectionState;
  /** The latest value; undefined before the first one. */
  readonly data: T | undefined;
}

interface Store<T> {
  get(): StreamSnapshot<T>;
  subscribe(onChange: () => void): () => void;
}

function snapshotStore<T>(source: Observable<T> | null | undefined): Store<T> {
  let snapshot: StreamSnapshot<T> = { connectionState: source ? 'waiting' : 'none', data: undefined };
  const observer = (onChange: () => void) => ({
    next(value: T) {
      if (snapshot.connectionState === 'active' && Object.is(snapshot.data, value)) return;
      snapshot = { connectionState: 'active', data: value };
      onChange();
    },
    complete() {
      snapshot = { connectionState: 'done', data: snapshot.data };
      onChange();
    },
  });
  // A replaying subject hands its latest value at once: the first render already shows it.
  source?.subscribe(observer(() => {})).unsubscribe();
  return {
    get: () => snapshot,
    subscribe(onChange) {
      const subscription = source?.subscribe(observer(onChange));
      return () => subscription?.unsubscribe();
    },
  };
}

/** The latest value of a stream and its connection state; re-renders on each change. */
export function useStreamSnapshot<T>(source: Observable<T> | null | undefined): StreamSnapshot<T> {
  const store = useMemo(() => snapshotStore(source), [source]);
  return useSyncExternalStore(store.subscribe, store.get, store.get);
}
