/*
 * Runs the start-up decision against steps that record their order, without rendering a page. The
 * push set-up and the skin stay pending until a test calls finishSetUp, which makes it possible to
 * look at what has happened before they end. The usual path is to start checkUserLogin, let it
 * advance with tick, finish the set-up, await the decision and compare the log.
 */
import { describe, expect, it, vi } from 'vitest';
import { checkUserLogin, type SplashSteps } from './splashDecision';

/** Records the order of the steps; the set-up steps end when the test says so. */
function doubles({ signedIn = false, area = false, failFirebase = false } = {}) {
  const log: string[] = [];
  // Both are assigned when their step is called, so finishSetUp must come after checkUserLogin has
  // started those steps; called sooner, it would throw.
  let finishFirebase!: () => void;
  let finishSkin!: () => void;
  const steps: SplashSteps = {
    loadAccount: vi.fn(async () => void log.push('loadAccount')),
    isSignedIn: () => signedIn,
    hasArea: () => area,
    initialiseFirebase: vi.fn(
      () =>
        new Promise<void>((resolve, reject) => {
          finishFirebase = () => (failFirebase ? reject(new Error('push down')) : resolve());
        }),
    ),
    loadSkinConfig: vi.fn(() => new Promise<void>((resolve) => (finishSkin = resolve))),
    checkLocationSupported: vi.fn(async () => {
      // Two entries around a short wait show whether the decision awaits the area choice: without
      // the await, 'dashboard' would be logged before 'area chosen'.
      log.push('checkLocationSupported');
      // The area choice stays open for a while before an area is stored.
      await new Promise((resolve) => setTimeout(resolve, 5));
      log.push('area chosen');
    }),
    openIntro: vi.fn(() => void log.push('intro')),
    openDashboard: vi.fn(() => void log.push('dashboard')),
  };
  const finishSetUp = () => {
    finishFirebase();
    finishSkin();
  };
  return { steps, log, finishSetUp };
}

/**
 * A zero timer fires after the pending promise callbacks have run, so the decision has gone as far
 * as it can without finishSetUp.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the start-up decision', () => {
  // Being signed in or having a stored area is enough to reach the dashboard, and the area check
  // still runs first even when both hold. The intro needs both to be missing, and then no area
  // check is logged.
  it.each([
    ['a first-time user', { signedIn: false, area: false }, ['loadAccount', 'intro']],
    [
      'a signed-out user with a stored area',
      { signedIn: false, area: true },
      ['loadAccount', 'checkLocationSupported', 'area chosen', 'dashboard'],
    ],
    [
      'a signed-in user without an area',
      { signedIn: true, area: false },
      ['loadAccount', 'checkLocationSupported', 'area chosen', 'dashboard'],
    ],
    [
      'a signed-in user with an area',
      { signedIn: true, area: true },
      ['loadAccount', 'checkLocationSupported', 'area chosen', 'dashboard'],
    ],
  ])('%s', async (_case, who, expected) => {
    const { steps, log, finishSetUp } = doubles(who);
    const decided = checkUserLogin(steps);
    await tick();
    finishSetUp();
    await decided;
    expect(log).toEqual(expected);
  });

  it('decides only after both the push set-up and the skin are done', async () => {
    const { steps, log, finishSetUp } = doubles({ signedIn: true, area: true });
    const decided = checkUserLogin(steps);
    await tick();
    expect(steps.initialiseFirebase).toHaveBeenCalled();
    expect(steps.loadSkinConfig).toHaveBeenCalled();
    // With both set-up steps still pending, no screen and no area check may have been logged.
    expect(log).toEqual(['loadAccount']);
    finishSetUp();
    await decided;
    expect(log.at(-1)).toBe('dashboard');
  });

  it('goes on when the push set-up fails', async () => {
    const { steps, log, finishSetUp } = doubles({ area: true, failFirebase: true });
    const decided = checkUserLogin(steps);
    await tick();
    finishSetUp();
    await decided;
    expect(log.at(-1)).toBe('dashboard');
  });

  // The prepare steps are optional in SplashSteps, so this test adds them itself. The list is read
  // before finishSetUp, which proves that the loading does not wait for the set-up, and that just
  // the screen about to open is prepared.
  it.each([
    ['a first-time user', { signedIn: false, area: false }, 'intro'],
    ['a user with a stored area', { signedIn: false, area: true }, 'dashboard'],
    ['a signed-in user', { signedIn: true, area: false }, 'dashboard'],
  ])('%s: the next screen starts loading before the set-up ends (%s)', async (_who, who, next) => {
    const { steps, finishSetUp } = doubles(who);
    const prepared: string[] = [];
    steps.prepareIntro = () => void prepared.push('intro');
    steps.prepareDashboard = () => void prepared.push('dashboard');
    const decided = checkUserLogin(steps);
    await tick();
    expect(prepared).toEqual([next]);
    finishSetUp();
    await decided;
  });
});
