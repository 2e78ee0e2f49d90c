/*
 * Checks the encrypted store from two sides: through its own read and write, and by opening the
 * same IndexedDB database directly to inspect or damage what was saved. Sealed values are in
 * 'entries' and the key that opens them is in 'keys', so a test can spoil either one alone. A
 * second store made on the same database name plays the part of a later run.
 */
import { webcrypto } from 'node:crypto';
import { openDB } from 'idb';
import { describe, expect, it } from 'vitest';
import { createWebSecureStore } from './secureStore';

// jsdom's crypto lacks AES-GCM; Node's Web Crypto stands in for the browser's.
const subtle = webcrypto.subtle as unknown as SubtleCrypto;
const random = (bytes: Uint8Array<ArrayBuffer>) => webcrypto.getRandomValues(bytes);
let count = 0;
/**
 * The counter gives each test its own database. The name is returned too, so that a test can open
 * the database behind the store's back.
 */
const make = (dbName = `secure-test-${++count}`) => ({
  dbName,
  store: createWebSecureStore({ dbName, subtle, random }),
});

/**
 * Call this only after the store has written: opening a database that doesn't exist would create
 * it at version 1 without 'entries'.
 */
async function rawEntries(dbName: string) {
  const db = await openDB(dbName, 1);
  const entries = new Map<string, unknown>();
  for (const key of await db.getAllKeys('entries')) entries.set(String(key), await db.get('entries', key));
  db.close();
  return entries;
}

describe('web secure store', () => {
  it('keeps entries encrypted, each with its own IV, readable by a later run', async () => {
    const { dbName, store } = make();
    await store.write('user_token', 'tok-secret');
    // The same text as above on purpose, so that different IVs can't be put down to different
    // contents.
    await store.write('user_password', 'tok-secret');
    const raw = await rawEntries(dbName);
    for (const entry of raw.values()) {
      expect(new TextDecoder().decode((entry as { data: ArrayBuffer }).data)).not.toContain('tok-secret');
    }
    const [a, b] = [...raw.values()] as { iv: Uint8Array }[];
    expect(a!.iv).not.toEqual(b!.iv);
    const later = createWebSecureStore({ dbName, subtle, random });
    expect(await later.read('user_token')).toBe('tok-secret');
  });

  it('a damaged entry reads as null and is dropped; the others are untouched', async () => {
    const { dbName, store } = make();
    await store.write('user_token', 'tok');
    await store.write('device_id', 'dev');
    const db = await openDB(dbName, 1);
    const sealed = (await db.get('entries', 'user_token')) as { iv: Uint8Array; data: ArrayBuffer };
    const flipped = new Uint8Array(sealed.data);
    // AES-GCM authenticates what it decrypts, so one changed byte is enough to make the whole
    // entry fail.
    flipped[0] = flipped[0]! ^ 0xff;
    await db.put('entries', { iv: sealed.iv, data: flipped.buffer }, 'user_token');
    // A value of the wrong shape, with neither IV nor data, must be dropped just like a failed
    // decryption.
    await db.put('entries', 'not an entry', 'other');
    db.close();

    expect(await store.read('user_token')).toBeNull();
    expect(await store.read('other')).toBeNull();
    expect(await store.read('device_id')).toBe('dev');
    expect([...(await rawEntries(dbName)).keys()]).toEqual(['device_id']);
  });

  it('after the key is lost, old entries drop one by one as read and new ones work', async () => {
    const { dbName, store } = make();
    await store.write('a', '1');
    const db = await openDB(dbName, 1);
    // Only the key goes; the entry stays, sealed with a key nobody has any more. The new store has
    // to make another, which can't open it.
    await db.clear('keys');
    db.close();
    const fresh = createWebSecureStore({ dbName, subtle, random });
    expect(await fresh.read('a')).toBeNull();
    await fresh.write('b', '2');
    expect(await fresh.read('b')).toBe('2');
  });

  it('keeps an entry that could not be read because no key could be had, and reads it later', async () => {
    const { dbName, store } = make();
    await store.write('user_token', 'tok');
    let refuse = true;
    // Fails generateKey alone, and only while `refuse` is true. Other methods are bound to the
    // real object because Web Crypto methods reject a foreign `this`.
    const flaky = new Proxy(subtle, {
      get(target, property) {
        if (property === 'generateKey' && refuse) return () => Promise.reject(new Error('crypto busy'));
        const value = Reflect.get(target, property) as unknown;
        return typeof value === 'function' ? value.bind(target) : value;
      },
    });
    const db = await openDB(dbName, 1);
    // The key is held aside so it can be put back later; with a newly made one the entry would be
    // unreadable for good.
    const key: unknown = await db.get('keys', 'aes');
    await db.clear('keys');
    db.close();

    const later = createWebSecureStore({ dbName, subtle: flaky, random });
    expect(await later.read('user_token')).toBeNull();
    // The null above came from having no key, not from a bad entry, so nothing may be deleted.
    // Dropping it here would lose a value that is still good.
    expect([...(await rawEntries(dbName)).keys()]).toEqual(['user_token']);

    refuse = false;
    const restored = await openDB(dbName, 1);
    await restored.put('keys', key, 'aes');
    restored.close();
    // The same store instance reads again, so an earlier failure to get a key must not be
    // remembered.
    expect(await later.read('user_token')).toBe('tok');
  });

  it('delete and deleteAll', async () => {
    const { store } = make();
    await store.write('a', '1');
    await store.write('b', '2');
    await store.delete('a');
    expect(await store.read('a')).toBeNull();
    await store.deleteAll();
    expect(await store.read('b')).toBeNull();
  });
});
