/*
 * Checks that the tip switch follows whatever configuration CacheManager has applied at the moment
 * of asking. Each test passes JSON text to updateFirebaseConfig and then asks remoteSwitches, so
 * reading the text and answering are tested together. The tests share the one CacheManager
 * instance, so storage, session and cache are set afresh before each.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createMemoryBoxStore, setBoxStore } from '@/platform/boxStore';
import { fakeSession } from '@/testing/backEnd';
import { CacheManager } from './CacheManager';
import { remoteSwitches } from './remoteSwitches';
import { setApiSession } from './session';

const cache = CacheManager.instance;
/**
 * Kept because the last test assigns its own reader to this static field; afterEach puts it back
 * even if that test fails.
 */
const homeReader = CacheManager.readRemoteConfig;

beforeEach(() => {
  setBoxStore(createMemoryBoxStore());
  setApiSession(fakeSession()); // the area "HCM"
  cache.resetForTesting();
});
afterEach(() => {
  CacheManager.readRemoteConfig = homeReader;
  cache.resetForTesting();
});

describe('the tip switch', () => {
  // The area "HCM" matches the lower-case key hcm, and a switch outside an area block counts too.
  it.each([
    ['true in the area block', { hcm: { enableTip: true } }, true],
    ['"true" as text', { hcm: { enableTip: 'TRUE' } }, true],
    ['1', { enableTip: 1 }, true],
    ['false', { hcm: { enableTip: false } }, false],
    ['another area only', { hanoi: { enableTip: true } }, false],
    ['absent', { hcm: { goongMap: { key: 'k' } } }, false],
    ['"yes"', { enableTip: 'yes' }, false],
  ])('reads %s', async (_case, appConfig, expected) => {
    await cache.updateFirebaseConfig(JSON.stringify(appConfig));
    expect(remoteSwitches.enableTip()).toBe(expected);
  });

  it('is off while no configuration is applied, and after an unreadable one replaces a good one', async () => {
    expect(remoteSwitches.enableTip()).toBe(false);
    await cache.updateFirebaseConfig(JSON.stringify({ enableTip: true }));
    expect(remoteSwitches.enableTip()).toBe(true);
    await cache.updateFirebaseConfig('{"enableTip":');
    expect(remoteSwitches.enableTip()).toBe(false);
  });

  it('reads the switch of the configuration that start-up’s own reader made', async () => {
    // The text applied is '{}', so the true can only come from this reader.
    CacheManager.readRemoteConfig = () => ({ goongMap: null, enableTip: true, extra: 'home model' });
    await cache.updateFirebaseConfig('{}');
    expect(remoteSwitches.enableTip()).toBe(true);
  });
});
