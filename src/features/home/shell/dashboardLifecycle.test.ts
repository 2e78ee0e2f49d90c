import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppResumedEvent, BackgroundToForegroundEvent, eventBus } from '@/core/eventBus';
import { DashboardLifecycle } from './dashboardLifecycle';
import { FIRST_REFRESH_TIME, resumeRefreshes } from './resumeRefresh';

const MINUTE = 60_000;

beforeEach(() => {
  // Advancing these timers moves `Date` along with them, so a test can let minutes pass without
  // waiting.
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout', 'queueMicrotask'] });
  // Months count from 0, so this is 27 December 2026 at 9:00, years after `FIRST_REFRESH_TIME`;
  // that distance makes a first return count as long overdue.
  vi.setSystemTime(new Date(2026, 11, 27, 9, 0, 0));
});

afterEach(() => vi.useRealTimers());

describe('what a return to the foreground refreshes', () => {
  // Minutes are rounded down: 2 min 59 s counts as 2 and misses the limit of 3, and 59 min 59 s
  // counts as 59 and misses 60.
  it.each([
    ['2 min 59 s', 2 * MINUTE + 59_000, { refresh: false, remote: false }],
    ['3 min', 3 * MINUTE, { refresh: true, remote: false }],
    ['59 min 59 s', 60 * MINUTE - 1000, { refresh: true, remote: false }],
    ['60 min', 60 * MINUTE, { refresh: true, remote: true }],
    ['a clock set back by an hour', -60 * MINUTE, { refresh: true, remote: true }],
  ])('after %s', (_case, away, expected) => {
    const last = new Date();
    // Timers cannot run backwards, so the negative case advances by 0 and builds its earlier `now`
    // by subtraction on the next line.
    vi.advanceTimersByTime(Math.max(away, 0));
    const now = away < 0 ? new Date(last.getTime() + away) : new Date();
    expect(resumeRefreshes(last, now)).toEqual(expected);
  });

  it('runs everything at the first return after a start', () => {
    expect(resumeRefreshes(FIRST_REFRESH_TIME, new Date())).toEqual({ refresh: true, remote: true });
  });
});

describe('the dashboard on a return', () => {
  // Builds a lifecycle whose dependencies write their names into `calls` in the order they are
  // invoked. The listeners sit on the shared bus, so a test ends with `stop()`, or they would stay
  // subscribed during later tests.
  function lifecycle({ atRoot = true } = {}) {
    const calls: string[] = [];
    const note = (name: string) => () => {
      calls.push(name);
      return Promise.resolve();
    };
    const events: string[] = [];
    const listening = [
      eventBus.on(BackgroundToForegroundEvent).subscribe(() => events.push('foreground')),
      eventBus.on(AppResumedEvent).subscribe(() => events.push('resumed')),
    ];
    // Starts as null, so an expected `false` proves that the setter really ran.
    let active: boolean | null = null;
    const subject = new DashboardLifecycle({
      countFooter: note('counts'),
      getCurrentProfile: note('profile'),
      atRoot: () => atRoot,
      readRemoteConfig: note('remote config'),
      getFirebaseToken: note('token'),
      setLocationActive: (value) => (active = value),
      getCurrentAddress: note('address'),
      disposeCache: note('cache closed'),
    });
    /** What one state change did, then forgets it. */
    const after = async (state: 'resumed' | 'paused' | 'inactive') => {
      subject.handle(state);
      // Advancing by 0 ms lets pending promise callbacks run while the clock stands still.
      await vi.advanceTimersByTimeAsync(0);
      // The arrays are copied because they are emptied right after; `active` is not reset and
      // carries over to the next state change.
      const seen = { calls: [...calls], events: [...events], active };
      calls.length = 0;
      events.length = 0;
      return seen;
    };
    return { subject, after, stop: () => listening.forEach((s) => s.unsubscribe()) };
  }

  it('refreshes everything on the first return, and only the event and address 2 min 59 s later', async () => {
    const { after, stop } = lifecycle();
    expect(await after('resumed')).toEqual({
      calls: ['counts', 'profile', 'remote config', 'token', 'address'],
      events: ['foreground', 'resumed'],
      active: true,
    });
    vi.advanceTimersByTime(2 * MINUTE + 59_000);
    expect(await after('resumed')).toEqual({ calls: ['address'], events: ['resumed'], active: true });
    stop();
  });

  it('at 3 minutes refreshes the counts and the profile, at 60 also the configuration and token', async () => {
    const { subject, after, stop } = lifecycle();
    await after('resumed');
    vi.advanceTimersByTime(3 * MINUTE);
    expect((await after('resumed')).calls).toEqual(['counts', 'profile', 'address']);
    expect(subject.lastRefreshTime).toEqual(new Date());
    // Counted from the return at 3 minutes, which moved `lastRefreshTime`, not from the first one.
    vi.advanceTimersByTime(60 * MINUTE);
    expect((await after('resumed')).calls).toEqual([
      'counts',
      'profile',
      'remote config',
      'token',
      'address',
    ]);
    stop();
  });

  it('asks for no profile while another screen lies over the dashboard', async () => {
    const { after, stop } = lifecycle({ atRoot: false });
    const seen = await after('resumed');
    expect(seen.calls).not.toContain('profile');
    expect(seen.calls).toContain('counts');
    expect(seen.events).toEqual(['foreground', 'resumed']);
    stop();
  });

  it.each([
    ['paused', ['cache closed']],
    ['inactive', []],
  ] as const)('when %s stops the location and releases %o', async (state, calls) => {
    const { after, stop } = lifecycle();
    expect(await after(state)).toEqual({ calls, events: [], active: false });
    stop();
  });

  // Covers both ways a step can fail: `countFooter` throws before any promise exists, while the
  // profile and the remote configuration reject. Neither may keep `AppResumedEvent` from being
  // fired.
  it('goes on when one refresh fails', async () => {
    const failing = new DashboardLifecycle({
      countFooter: () => {
        throw new Error('offline');
      },
      getCurrentProfile: () => Promise.reject(new Error('offline')),
      atRoot: () => true,
      readRemoteConfig: () => Promise.reject(new Error('offline')),
      getFirebaseToken: async () => {},
      setLocationActive: () => {},
      getCurrentAddress: vi.fn(async () => null),
      disposeCache: async () => {},
    });
    const resumed = vi.fn();
    const listening = eventBus.on(AppResumedEvent).subscribe(resumed);
    failing.handle('resumed');
    await vi.advanceTimersByTimeAsync(0);
    listening.unsubscribe();
    expect(resumed).toHaveBeenCalledTimes(1);
  });
});
