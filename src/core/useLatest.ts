import { useLayoutEffect, useRef, type RefObject } from 'react';

/**
 * A ref holding the latest render's value. Handlers that answer after an await (a menu, a
 * dialog) read the owner's callback from it, not the one of the render that opened them.
 */
export function useLatest<T>(value: T): RefObject<T> {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}
