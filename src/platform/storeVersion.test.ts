/*
 * Checks the version comparison on its own, then the release as read through a remote
 * configuration double. The service takes a function that returns the double, and each test builds
 * its own, so no values carry over.
 */
import { describe, expect, it } from 'vitest';
import { RemoteConfigDouble } from './remoteConfig';
import { createRemoteStoreVersion, isNewerVersion } from './storeVersion';

describe('a newer version', () => {
  // "1.10.0" beats "1.9.9" because parts compare as numbers: 1 ties, then 10 - 9 is above zero.
  // "mới" and "1.0.x" don't parse, which answers false.
  it.each([
    ['1.0.1', '1.0.0', true],
    ['1.10.0', '1.9.9', true],
    ['2', '1.9.9', true],
    ['v1.2.0+7', '1.1.9', true],
    ['1.0', '1.0.0', false],
    ['1.0.0', '1.0.1', false],
    ['', '1.0.0', false],
    ['mới', '1.0.0', false],
    ['1.0.x', '1.0.0', false],
  ])('%s over the installed %s: %s', (latest, installed, newer) => {
    expect(isNewerVersion(latest, installed)).toBe(newer);
  });
});

describe('the release from the remote configuration', () => {
  it('reads the version and the update switch', async () => {
    const config = new RemoteConfigDouble();
    config.values = { latest_version: ' 2.0.0 ', force_update: 'true' };
    const release = await createRemoteStoreVersion(() => config).latestRelease();
    expect(release).toEqual({ version: '2.0.0', forceUpdate: true });
  });

  it('keeps the values read before when a fetch fails, and gives nothing without a version', async () => {
    const config = new RemoteConfigDouble();
    const service = createRemoteStoreVersion(() => config);
    expect(await service.latestRelease()).toBeNull();
    config.values = { latest_version: '3.1.0' };
    // Must come before `failWith`: the later failed fetch is caught in `latestRelease`, which then
    // reads 3.1.0.
    await config.fetchAndActivate();
    config.failWith = new Error('offline');
    expect(await service.latestRelease()).toEqual({ version: '3.1.0', forceUpdate: false });
  });
});
