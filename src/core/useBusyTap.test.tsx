/*
 * Checks that a control ignores taps while an action's promise is pending and takes them again
 * once it settles either way. Each test drives the hook through its returned pair, busy flag first
 * and run function second, and counts how often the action ran.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useBusyTap } from './useBusyTap';

function deferred() {
  // The promise executor runs synchronously, so `settle` is filled before it is spread into the
  // result.
  let settle!: { resolve: () => void; reject: () => void };
  const promise = new Promise<void>((resolve, reject) => (settle = { resolve, reject }));
  return { promise, ...settle };
}

describe('a busy tap', () => {
  it.each([
    ['kept', 'resolve'],
    ['failed', 'reject'],
  ] as const)(
    'takes no tap while its promise runs, and takes one again once it has %s',
    async (_case, end) => {
      const { result } = renderHook(() => useBusyTap());
      const pending = deferred();
      const action = vi.fn(() => pending.promise);
      act(() => result.current[1](action));
      act(() => result.current[1](action));
      expect(action).toHaveBeenCalledTimes(1);
      expect(result.current[0]).toBe(true);
      await act(async () => {
        pending[end]();
        // The catch keeps the rejected case from failing the test, and the async act lets the
        // hook's own cleanup run before busy is checked.
        await pending.promise.catch(() => undefined);
      });
      expect(result.current[0]).toBe(false);
      act(() => result.current[1](action));
      expect(action).toHaveBeenCalledTimes(2);
    },
  );

  it('an action without a promise never blocks, and no action does nothing', () => {
    const { result } = renderHook(() => useBusyTap());
    const action = vi.fn();
    act(() => result.current[1](action));
    act(() => result.current[1](action));
    act(() => result.current[1](undefined));
    expect(action).toHaveBeenCalledTimes(2);
    expect(result.current[0]).toBe(false);
  });
});
