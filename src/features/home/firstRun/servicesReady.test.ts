/*
 * Covers how the later services are registered with deferServices and loaded on demand through
 * servicesReady, through an opener or after the dashboard opens. The registered loaders are module
 * state, so each test sets its own and a harmless one replaces it afterwards. Spies count the
 * loads, since sharing one load and retrying a failed one are what matter.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openers } from '@/core/navigation/openers';
import { deferServices, servicesReady } from './servicesReady';
import { LATER_SERVICES_DELAY_MS, splashSteps } from './splashDecision';

/**
 * vi.mock is moved above the imports, so the object its factory returns has to be hoisted too.
 */
const homeRoutes = vi.hoisted(() => ({ openDashboard: vi.fn(async () => {}) }));
vi.mock('../homeRoutes', () => homeRoutes);

afterEach(() => deferServices(async () => {}));

describe('the services behind the first screen', () => {
  it('load only when asked for, once for every caller', async () => {
    // The wait keeps the first load pending while the second caller arrives.
    const load = vi.fn(() => new Promise<void>((resolve) => setTimeout(resolve, 5)));
    deferServices(load);
    expect(load).not.toHaveBeenCalled();
    await Promise.all([servicesReady(), servicesReady()]);
    await servicesReady();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('let the caller go on when they fail to load, and load again on the next call', async () => {
    const load = vi
      .fn<() => Promise<void>>()
      .mockRejectedValueOnce(new Error('chunk missing'))
      .mockResolvedValue(undefined);
    const forDashboard = vi
      .fn<() => Promise<void>>()
      .mockRejectedValueOnce(new Error('chunk missing'))
      .mockResolvedValue(undefined);
    deferServices(load, forDashboard);
    await expect(servicesReady()).resolves.toBeUndefined();
    await servicesReady();
    await servicesReady();
    // Three calls make two loads: the first is rejected, the second succeeds and the third reuses
    // it.
    expect(load).toHaveBeenCalledTimes(2);
    expect(forDashboard).toHaveBeenCalledTimes(2);
  });

  it('an opener asked for before the install waits for it; the dashboard’s services load first', async () => {
    const order: string[] = [];
    const opened = vi.fn(async () => undefined);
    deferServices(
      async () => {
        // The opener is installed late on purpose: an open that did not wait would not find it.
        await new Promise((resolve) => setTimeout(resolve, 5));
        order.push('openers');
        openers.install({ checkLocationSupported: opened });
      },
      async () => void order.push('dashboard'),
    );
    await openers.open('checkLocationSupported');
    expect(opened).toHaveBeenCalledTimes(1);
    expect(order).toEqual(['dashboard', 'openers']);
  });

  it('a returning user’s dashboard opens without the openers of every feature, which load after it', async () => {
    const load = vi.fn(async () => {});
    const forDashboard = vi.fn(async () => {});
    deferServices(load, forDashboard);
    splashSteps.openDashboard();
    await vi.waitFor(() => expect(homeRoutes.openDashboard).toHaveBeenCalledWith({ replaceTop: true }));
    expect(forDashboard).toHaveBeenCalledTimes(1);
    expect(load).not.toHaveBeenCalled();
    // The wait must outlast the delay before the later load, so the timeout is derived from the
    // same constant.
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(1), {
      timeout: LATER_SERVICES_DELAY_MS + 1000,
    });
  });
});
