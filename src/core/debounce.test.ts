/*
 * Exercises the debouncer on fake timers: an action runs only once its tag has been quiet for the
 * given time, and replacing, cancelling and re-arming affect that tag alone. The map of pending
 * timers belongs to the module and outlives a test, so the hooks install fake timers before each
 * test and clear both tags that the tests arm afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EasyDebounce } from './debounce';

describe('EasyDebounce', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    // Cancelled while the fake timers are still installed, because the stored handles came from
    // them.
    EasyDebounce.cancel('getAddress');
    EasyDebounce.cancel('other');
    vi.useRealTimers();
  });

  it('runs once, 800 ms after the last of three calls 300 ms apart', () => {
    const action = vi.fn();
    EasyDebounce.debounce('getAddress', 800, action);
    vi.advanceTimersByTime(300);
    EasyDebounce.debounce('getAddress', 800, action);
    vi.advanceTimersByTime(300);
    EasyDebounce.debounce('getAddress', 800, action);
    // The last call came at 600 ms, which puts the deadline at 1400; this step stops at 1399, one
    // millisecond short.
    vi.advanceTimersByTime(799);
    expect(action).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(action).toHaveBeenCalledTimes(1);
    expect(EasyDebounce.isPending('getAddress')).toBe(false);
  });

  it('runs the latest action, not the first', () => {
    const calls: string[] = [];
    EasyDebounce.debounce('getAddress', 800, () => calls.push('first'));
    EasyDebounce.debounce('getAddress', 800, () => calls.push('second'));
    vi.runAllTimers();
    expect(calls).toEqual(['second']);
  });

  it('a cancel before the deadline drops the action; cancelling an unknown tag is harmless', () => {
    const action = vi.fn();
    EasyDebounce.debounce('getAddress', 800, action);
    vi.advanceTimersByTime(500);
    EasyDebounce.cancel('getAddress');
    EasyDebounce.cancel('never-used');
    vi.advanceTimersByTime(2000);
    expect(action).not.toHaveBeenCalled();
  });

  it('keeps tags apart', () => {
    const first = vi.fn();
    const second = vi.fn();
    EasyDebounce.debounce('getAddress', 800, first);
    EasyDebounce.debounce('other', 300, second);
    EasyDebounce.cancel('other');
    vi.advanceTimersByTime(800);
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
  });

  it('an action that debounces its own tag again stays pending', () => {
    const again = vi.fn();
    // The outer timer removes its own entry before it runs the action, so the entry made by the
    // nested call survives: it is pending at 100 ms and fires at 200.
    EasyDebounce.debounce('getAddress', 100, () => EasyDebounce.debounce('getAddress', 100, again));
    vi.advanceTimersByTime(100);
    expect(EasyDebounce.isPending('getAddress')).toBe(true);
    vi.advanceTimersByTime(100);
    expect(again).toHaveBeenCalledTimes(1);
  });
});
