import { afterEach, describe, expect, it, vi } from 'vitest';
import { openers } from '@/core/navigation/openers';
import { deferServices, servicesReady } from './servicesReady';
import { splashSteps } from './splashDecision';

afterEach(() => deferServices(async () => {}));

describe('the services behind the first screen', () => {
  it('load only when asked for, once for every caller', async () => {
    const load = vi.fn(() => new Promise<void>((resolve) => setTimeout(resolve, 5)));
    deferServices(load);
    expect(load).not.toHaveBeenCalled();
    await Promise.all([servicesReady(), servicesReady()]);
    await servicesReady();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('let the caller go on when they fail to load', async () => {
    deferServices(() => Promise.reject(new Error('chunk missing')));
    await expect(servicesReady()).resolves.toBeUndefined();
  });

  // The area check and the dashboard are installed by the services the start-up defers: a
  // returning user's decision must wait for them, or it opens nothing and stays on the splash.
  type Opener = () => Promise<void>;
  it.each([
    [
      'the area check',
      () => splashSteps.checkLocationSupported(),
      (opened: Opener) => openers.install({ checkLocationSupported: opened }),
    ],
    [
      'the dashboard',
      () => splashSteps.openDashboard(),
      (opened: Opener) => openers.install({ openDashboard: opened }),
    ],
  ])('%s opens once they are in place', async (_step, step, install) => {
    const opened = vi.fn(async () => undefined);
    deferServices(async () => {
      await new Promise((resolve) => setTimeout(resolve, 5));
      install(opened);
    });
    await step();
    await vi.waitFor(() => expect(opened).toHaveBeenCalled());
  });
});
