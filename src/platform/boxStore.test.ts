/*
 * Holds the IndexedDB and in-memory box stores to the same behaviour by running one set of tests
 * over both. A separate test makes opening IndexedDB fail and expects the store to carry on in
 * memory.
 */
import { describe, expect, it } from 'vitest';
import { createIdbBoxStore, createMemoryBoxStore } from './boxStore';

/**
 * The counter gives each IndexedDB store a new database name, so entries left by one test can't
 * show up in the next.
 */
let dbCount = 0;

describe.each([
  ['IndexedDB', () => createIdbBoxStore(`boxes-test-${++dbCount}`)],
  ['memory', () => createMemoryBoxStore()],
])('box store on %s', (_name, make) => {
  it('keeps boxes apart; clear empties one box only', async () => {
    const store = make();
    await store.init();
    const login = store.box('loginBox');
    const cache = store.box('cacheBox');
    await login.put('user', { id: 1, HoTen: 'An' });
    await cache.put('user', 'other');
    await cache.put('when', new Date(2026, 0, 2));
    expect(await login.get('user')).toEqual({ id: 1, HoTen: 'An' });
    // The date comes back as a Date, not as text, because both stores clone values instead of
    // turning them into JSON.
    expect(await cache.get('when')).toEqual(new Date(2026, 0, 2));
    expect((await cache.keys()).sort()).toEqual(['user', 'when']);
    await cache.clear();
    expect(await cache.keys()).toEqual([]);
    expect(await login.get('user')).toEqual({ id: 1, HoTen: 'An' });
    await login.delete('user');
    expect(await login.get('user')).toBeUndefined();
  });

  it('hands out copies: changing a read value changes nothing stored', async () => {
    // No init here: each box operation opens the database itself if that hasn't happened yet.
    const box = make().box('b');
    await box.put('k', { list: [1] });
    const read = await box.get<{ list: number[] }>('k');
    read!.list.push(2);
    expect(await box.get('k')).toEqual({ list: [1] });
  });
});

describe('a box store that cannot open IndexedDB', () => {
  it('falls back to memory rather than failing', async () => {
    const saved = globalThis.indexedDB;
    // @ts-expect-error -- simulating a browser that refuses storage
    globalThis.indexedDB = {
      // The throw happens inside the store's own try block, which sets up the memory fallback; put
      // and get then share that one fallback, so the value is found again.
      open: () => {
        throw new Error('refused');
      },
    };
    try {
      const store = createIdbBoxStore('refused-db');
      await store.box('b').put('k', 1);
      expect(await store.box('b').get('k')).toBe(1);
    } finally {
      globalThis.indexedDB = saved;
    }
  });
});
