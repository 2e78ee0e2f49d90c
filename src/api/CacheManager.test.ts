/*
 * Checks what the cache manager stores, reads back and keeps in force: raw answers, typed values,
 * the remote configuration and the skin. The cases share the manager's single instance, so each
 * starts with a fresh memory store, a fake session and no skin or configuration. Stored texts go
 * in under a request's `cacheUrl` or a fixed key and come back through the reading methods. The
 * skin cases also drive the shared `ApiClient` with a scripted transport.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ConfigSkinModel } from '@/core/models/ConfigSkinModel';
import { reader } from '@/core/reader';
import { createMemoryBoxStore, setBoxStore } from '@/platform/boxStore';
import { setNetwork } from '@/platform/network';
import { ApiClient } from './ApiClient';
import { ApiRouter } from './ApiRouter';
import { CacheManager } from './CacheManager';
import { setApiSession } from './session';
import { envelope, fakeSession, scriptedTransport, textAnswer } from '@/testing/backEnd';

class ItemModel {
  constructor(readonly id: number) {}

  static fromJson(json: unknown): ItemModel {
    return new ItemModel(reader(json).int('Id'));
  }
}

const cache = CacheManager.instance;

// `resetForTesting` clears only the skin and the configuration held in memory; the stored entries
// are the box store's part.
beforeEach(() => {
  setBoxStore(createMemoryBoxStore());
  setApiSession(fakeSession());
  cache.resetForTesting();
});

describe('response cache', () => {
  const key = new ApiRouter('node-red-3/x').cacheUrl;

  // A count of null means the entry is treated as absent. The code-500 answer parses well but is
  // still withheld, while "<html>" already fails to decode.
  it.each([
    ['a code-200 answer', envelope(200, [{ Id: 1 }]), 1],
    ['an answer with a byte-order mark', '\uFEFF' + envelope(200, [{ Id: 1 }]), 1],
    ['a code-500 answer', envelope(500, []), null],
    ['a text that is not JSON', '<html>', null],
  ])('reads back %s', async (_case, body, count) => {
    await cache.cacheData(body, key);
    const answer = await cache.getCacheResponseArray(key, ItemModel);
    expect(answer ? answer.datas.length : null).toBe(count);
  });

  it('reads an object answer, and nothing for a missing key', async () => {
    await cache.cacheData(envelope(200, { Id: 3 }), key);
    expect((await cache.getCacheResponse(key, ItemModel))?.result).toEqual(new ItemModel(3));
    expect(await cache.getCacheResponse('missing', ItemModel)).toBeNull();
  });
});

describe('typed entries', () => {
  it('keeps a date as it was', async () => {
    // Months count from zero, so this is 1 May 2026, 12:30 local time. It must come back as a
    // Date, not as text.
    const eta = new Date(2026, 4, 1, 12, 30);
    await cache.cacheObject(eta, 'ETA_DH1');
    expect(await cache.getCacheObject('ETA_DH1')).toEqual(eta);
    // Storing null deletes the key instead of keeping a null.
    await cache.cacheObject(null, 'ETA_DH1');
    expect(await cache.getCacheObject('ETA_DH1')).toBeNull();
  });

  it('reads the log switch only as a stored true', async () => {
    expect(await cache.readShowLog()).toBe(false);
    // The text "true" must not turn the log on; only the boolean does.
    await cache.cacheDataIgnoreClear('true', 'show_log');
    expect(await cache.readShowLog()).toBe(false);
    await cache.cacheDataIgnoreClear(true, 'show_log');
    expect(await cache.readShowLog()).toBe(true);
  });
});

describe('remote configuration', () => {
  // The fake session's area is HCM. `areaBlock` tries the lower-case "hcm" first, then any other
  // spelling, and without a match the whole object is read, which gives K-ALL.
  it.each([
    [
      'the block of the current area',
      { hcm: { goongMap: { key: 'K-HCM' } }, goongMap: { key: 'K-ALL' } },
      'K-HCM',
    ],
    ['the block spelt in capitals', { HCM: { goongMap: { key: 'K-HCM' } } }, 'K-HCM'],
    ['the whole object without a block', { goongMap: { key: 'K-ALL' } }, 'K-ALL'],
  ])('reads %s and applies its Goong key', async (_case, config, key) => {
    const onGoongKey = vi.spyOn(CacheManager, 'onGoongKey');
    const applied = await cache.updateFirebaseConfig(JSON.stringify(config));
    expect(applied?.goongMap?.key).toBe(key);
    expect(onGoongKey).toHaveBeenCalledWith(key);
  });

  // The empty text returns early, and the other two throw inside the try block. All of them end
  // before the Goong key is handed on.
  it.each([
    ['an empty text', ''],
    ['a text that is not JSON', 'nope'],
    ['an area block that is not an object', '{"hcm":"x"}'],
  ])('%s clears the configuration and keeps the Goong key', async (_case, text) => {
    // Starts with a configuration in force, so that the null below shows it was cleared.
    cache.resetForTesting({ firebaseConfig: { goongMap: { key: 'old' } } });
    const onGoongKey = vi.spyOn(CacheManager, 'onGoongKey');
    expect(await cache.updateFirebaseConfig(text)).toBeNull();
    expect(cache.firebaseConfig).toBeNull();
    expect(onGoongKey).not.toHaveBeenCalled();
  });

  it('applies the stored app_config', async () => {
    await cache.cacheDataIgnoreClear(JSON.stringify({ goongMap: { key: 'K' } }), 'app_config');
    expect((await cache.loadFirebaseConfig())?.goongMap?.key).toBe('K');
  });
});

describe('skin', () => {
  // Both items have the same code, and the lookup is expected to give the later one, b.png.
  const skinItems = [
    { Ma: 'url_banner_dashboard', Url: 'https://cdn/a.png' },
    { Ma: 'url_banner_dashboard', Url: 'https://cdn/b.png' },
  ];

  it('shows the cached skin first, then the server skin replaces it and is cached', async () => {
    ApiClient.instance.reset();
    setNetwork({ isOnline: async () => true });
    const router = new ApiRouter('node-red-3/zup/LoadConfigSkin');
    await cache.cacheData(envelope(200, skinItems), router.cacheUrl);
    let release: () => void = () => {};
    // Holds back the server's answer until `release` is called, so the cached skin can be checked
    // while the request is still open.
    const gate = new Promise<void>((resolve) => (release = resolve));
    const fresh = envelope(200, [{ Ma: 'url_banner_dashboard', Url: 'https://cdn/c.png' }]);
    ApiClient.instance.setTransport(scriptedTransport(async () => (await gate, textAnswer(200, fresh))));

    await cache.loadSkinConfig();
    expect(cache.skinConfig?.item('url_banner_dashboard')?.url).toBe('https://cdn/b.png');
    release();
    // `loadSkinConfig` does not wait for the server and returns no handle on that request, so the
    // test has to poll for the new skin and for the stored text.
    await vi.waitFor(() =>
      expect(cache.skinConfig?.item('url_banner_dashboard')?.url).toBe('https://cdn/c.png'),
    );
    await vi.waitFor(async () => expect(await cache.getCacheString(router.cacheUrl)).toBe(fresh));
  });

  // Code 200 with an empty list sets the skin to null; an answer with any other code would leave
  // the present skin in force.
  it('a server answer without items clears the skin', async () => {
    ApiClient.instance.reset();
    setNetwork({ isOnline: async () => true });
    ApiClient.instance.setTransport(scriptedTransport(textAnswer(200, envelope(200, []))));
    cache.resetForTesting({ skinConfig: ConfigSkinModel.fromJson(skinItems) });
    await cache.loadSkinFromServer();
    expect(cache.skinConfig).toBeNull();
  });
});
