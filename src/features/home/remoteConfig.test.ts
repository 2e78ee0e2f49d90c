/*
 * Checks how remote configuration reaches the app: choosing the block of the current area, storing
 * switches and raw text, masking keys in the log, and timing a notice. Most tests set the tenant
 * first where an area matters, put values in a remote-config double, run readRemoteConfig and then
 * look at the state of the singletons. That state is shared between tests, so the hooks install
 * in-memory stores before a test and reset the managers after it. The last group drives the local
 * service itself with a fake fetcher and clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CacheManager } from '@/api/CacheManager';
import { MemoryCached } from '@/core/callLog';
import { AlertPage } from '@/core/alert/AlertPage';
import { TenantModel } from '@/core/models/TenantModel';
import { appNavigator } from '@/core/navigation/AppNavigator';
import { AccountManager } from '@/features/account';
import { createMemoryBoxStore, setBoxStore } from '@/platform/boxStore';
import { createMemoryPreferences, setPreferences } from '@/platform/preferences';
import { RemoteConfigDouble, createLocalRemoteConfig } from '@/platform/remoteConfig';
import { FirebaseConfigModel } from './FirebaseConfigModel';
import { maskConfigText, readRemoteConfig } from './remoteConfig';

/**
 * A block counts as a configuration only when it carries these hints; the danang block below lacks
 * them and so yields null.
 */
const hints = { home: ['Tìm món'], cursor: '|' };
/**
 * The switches are deliberately mixed, true, 'true' and 1, to exercise lenient reading. The hcm
 * and hanoi keys contain the word secret, so one pattern in the log test catches either of them
 * leaking.
 */
const appConfig = {
  hcm: { animatedTexts: hints, vietMap: { key: 'vm-secret-hcm', geocoding: true, direction: 'true' } },
  hanoi: { animatedTexts: hints, goongMap: { key: 'goong-secret-hn', direction: 1 }, enableTip: true },
  danang: { goongMap: { key: 'x' } },
};

let config: RemoteConfigDouble;
let shown: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  setBoxStore(createMemoryBoxStore());
  setPreferences(createMemoryPreferences());
  // The parser is plugged into the cache manager here; updateFirebaseConfig hands back
  // FirebaseConfigModel instances in these tests because of it.
  CacheManager.readRemoteConfig = FirebaseConfigModel.fromJson;
  config = new RemoteConfigDouble();
  shown = vi.spyOn(AlertPage, 'show').mockResolvedValue(1);
  // A current context must exist for a notice to be shown; the value 42 lets a test check that
  // this same context is passed to the alert.
  vi.spyOn(appNavigator, 'currentContext', 'get').mockReturnValue({ hashCode: 42 });
});

afterEach(() => {
  // Fake timers are switched on inside some tests, so real ones come back here even when such a
  // test fails halfway.
  vi.useRealTimers();
  AccountManager.instance.resetForTesting();
  CacheManager.instance.resetForTesting();
});

const areaOf = (ma: string) => new TenantModel(1, ma, ma);

describe('the configuration block of the current area', () => {
  it.each([
    ['HCM', 'the member of the code in lower case', 'vm-secret-hcm', false],
    ['HANOI', 'the member whatever the case of the code', null, true],
    ['HUE', 'the whole object when no member has the code', null, false],
  ])('area %s: %s', async (ma, _case, vietKey, enableTip) => {
    AccountManager.instance.resetForTesting({ tenant: areaOf(ma) });
    // HUE has no member of its own and falls back to the whole object, which needs hints at its
    // top level to be accepted. The result has no vietMap, since those keys sit inside the area
    // members.
    const whole = { ...appConfig, animatedTexts: hints };
    const applied = await CacheManager.instance.updateFirebaseConfig(JSON.stringify(whole));
    expect(applied).toBeInstanceOf(FirebaseConfigModel);
    const model = applied as FirebaseConfigModel;
    expect(model.vietMap?.key ?? null).toBe(vietKey);
    expect(model.enableTip).toBe(enableTip);
  });

  it('reads switches leniently and clears the configuration for a block without hints', async () => {
    AccountManager.instance.resetForTesting({ tenant: areaOf('HaNoi') });
    const onGoong = vi.fn();
    CacheManager.onGoongKey = onGoong;
    const model = (await CacheManager.instance.updateFirebaseConfig(
      JSON.stringify(appConfig),
    )) as FirebaseConfigModel;
    // The number 1 reads as true and the absent geocoding switch as false.
    expect(model.goongMap).toMatchObject({ key: 'goong-secret-hn', direction: true, geocoding: false });
    expect(model.hereMap).toBeNull();
    expect(onGoong).toHaveBeenCalledWith('goong-secret-hn');
    expect(FirebaseConfigModel.current).toBe(model);

    AccountManager.instance.resetForTesting({ tenant: areaOf('DaNang') });
    expect(await CacheManager.instance.updateFirebaseConfig(JSON.stringify(appConfig))).toBeNull();
    // Leniency stops at the switches: a map entry that is a plain string makes the parser throw.
    expect(() => FirebaseConfigModel.fromJson({ animatedTexts: hints, hereMap: 'on' })).toThrow();
  });
});

describe('readRemoteConfig', () => {
  it('stores the switches and the raw text, applies it, and logs it with every key masked', async () => {
    AccountManager.instance.resetForTesting({ tenant: areaOf('HCM') });
    const log = vi.spyOn(MemoryCached.instance, 'addLog');
    const forceUpdate = vi.spyOn(AccountManager.instance, 'setForceUpdate');
    const localGeocoding = vi.spyOn(AccountManager.instance, 'setEnableLocalGeocoding');
    config.values = { force_update: 'true', local_geocoding3: false, app_config: appConfig };
    await readRemoteConfig(config);

    expect(forceUpdate).toHaveBeenCalledWith(true);
    expect(localGeocoding).toHaveBeenCalledWith(false);
    expect(FirebaseConfigModel.current?.vietMap?.geocoding).toBe(true);
    // Polled, because the raw text may reach the cache only after readRemoteConfig has resolved.
    await vi.waitFor(async () =>
      expect(await CacheManager.instance.getCacheDataIgnoreClear('app_config')).toBe(
        JSON.stringify(appConfig),
      ),
    );
    const [logged, title, options] = log.mock.calls[0]!;
    expect(title).toBe('RemoteConfig');
    expect(options).toEqual({ param: 'app_config' });
    expect(logged).not.toMatch(/secret/);
    expect(logged).toContain('"key":"***"');
  });

  it('masks keys in a text that is not JSON too', () => {
    // The closing braces are missing, so JSON parsing fails and masking has to work on the bare
    // text.
    expect(maskConfigText('{"goongMap": {"key": "abc123", "direction": true')).not.toContain('abc123');
  });

  it('never fails: a failed fetch keeps what was applied', async () => {
    AccountManager.instance.resetForTesting({ tenant: areaOf('HCM') });
    config.values = { app_config: appConfig };
    await readRemoteConfig(config);
    config.failWith = new Error('offline');
    await expect(readRemoteConfig(config)).resolves.toBeUndefined();
    expect(FirebaseConfigModel.current?.vietMap).not.toBeNull();
  });
});

describe('the timed notice', () => {
  // Months count from zero, so this is 15 June 2025, 09:00 local time, matching the day/month/year
  // dates in the notices.
  const now = new Date(2025, 5, 15, 9, 0);
  // JSON.stringify drops undefined members, so notice() carries a message and no dates at all.
  const notice = (startdate?: string, enddate?: string) =>
    JSON.stringify({ message: 'Bảo trì hệ thống tối nay', startdate, enddate });

  beforeEach(() => {
    vi.useFakeTimers({ now });
  });

  // The window applies only when both dates are present: a lone start of 20 June lies after the
  // current 15 June, yet that notice is shown.
  it.each([
    ['inside its window', true, notice('15/06/2025 08:00', '15/06/2025 10:00')],
    ['with its window in the past', false, notice('01/06/2025 08:00', '14/06/2025 23:59')],
    ['with its window in the future', false, notice('16/06/2025', '17/06/2025')],
    ['with one date only', true, notice('20/06/2025 08:00')],
    ['with an empty message', false, JSON.stringify({ message: '' })],
  ])('a notice %s: shown = %s, 3 s after the fetch', async (_case, expected, text) => {
    config.values = { notification: text };
    await readRemoteConfig(config);
    // Stopping at 2999 ms and then adding 1 ms pins the delay to exactly 3000 ms.
    await vi.advanceTimersByTimeAsync(2999);
    expect(shown).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(shown).toHaveBeenCalledTimes(expected ? 1 : 0);
    if (expected) expect(shown).toHaveBeenCalledWith({ hashCode: 42 }, 'Bảo trì hệ thống tối nay');
  });

  it('shows the notice again at every later reading within its window', async () => {
    config.values = { notification: notice('15/06/2025 08:00', '15/06/2025 10:00') };
    for (let reading = 1; reading <= 3; reading++) {
      await readRemoteConfig(config);
      await vi.advanceTimersByTimeAsync(3000);
      expect(shown).toHaveBeenCalledTimes(reading);
    }
    // Past its end it is no longer shown.
    await vi.advanceTimersByTimeAsync(60 * 60 * 1000);
    // The clock began at 09:00:00, moved 3 s in each of three rounds and then one hour, so it
    // reads 10:00:09, past the 10:00 end, and the count stays at 3.
    await readRemoteConfig(config);
    await vi.advanceTimersByTimeAsync(3000);
    expect(shown).toHaveBeenCalledTimes(3);
  });

  it('shows the notice once when two readings overlap', async () => {
    config.values = { notification: notice('15/06/2025 08:00', '15/06/2025 10:00') };
    await Promise.all([readRemoteConfig(config), readRemoteConfig(config)]);
    await vi.advanceTimersByTimeAsync(3000);
    expect(shown).toHaveBeenCalledTimes(1);
  });

  it('waits for a screen when there is none yet', async () => {
    const context = vi.spyOn(appNavigator, 'currentContext', 'get').mockReturnValue(null);
    config.values = { notification: notice() };
    await readRemoteConfig(config);
    await vi.advanceTimersByTimeAsync(3000);
    expect(shown).not.toHaveBeenCalled();
    // A notice that found no screen is dropped, not queued: after the second reading the count is
    // 1, not 2.
    context.mockReturnValue({ hashCode: 7 });
    await readRemoteConfig(config);
    await vi.advanceTimersByTimeAsync(3000);
    expect(shown).toHaveBeenCalledTimes(1);
  });
});

describe('the local remote-configuration service', () => {
  it('keeps the active values within the minimum interval and fails a fetch that outlasts its limit', async () => {
    let clock = 0;
    const fetcher = vi.fn(
      async () => new Response(JSON.stringify({ app_config: { a: 1 }, force_update: true })),
    );
    const service = createLocalRemoteConfig({ url: 'http://x/config', fetcher, now: () => clock });
    expect(await service.fetchAndActivate()).toBe(true);
    expect(service.getString('app_config')).toBe('{"a":1}');
    expect(service.getBool('force_update')).toBe(true);
    // A million milliseconds is under 17 minutes, still within the minimum interval, so the second
    // call answers false without fetching again.
    clock = 1_000_000;
    expect(await service.fetchAndActivate()).toBe(false);
    expect(fetcher).toHaveBeenCalledTimes(1);

    // Faked before the service is created and called, so that its time limit runs on the fake
    // clock.
    vi.useFakeTimers();
    const hanging = createLocalRemoteConfig({
      url: 'http://x/config',
      fetchTimeoutMs: 60_000,
      // This fetch settles only through its abort signal. It rejects with 'aborted' while the
      // caller must see 'timed out', so the service has to report the limit itself.
      fetcher: (_input, init) =>
        new Promise((_resolve, reject) =>
          init?.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
        ),
    });
    // The expectation is attached before time moves; otherwise the rejection would occur with no
    // handler and be reported as unhandled.
    const outcome = expect(hanging.fetchAndActivate()).rejects.toThrow('timed out');
    await vi.advanceTimersByTimeAsync(60_000);
    await outcome;
  });
});
