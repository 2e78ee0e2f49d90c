import { openDB, type IDBPDatabase } from 'idb';
import { debugPrint } from '@/core/debug';

/**
 * Small secrets of the device (the login token, the kept encrypted password, the device
 * id). On Android the platform's secure storage would stand behind this interface; on
 * the web every entry is encrypted with a key that can't be read out of the browser.
 */
export interface SecureStore {
  /** The entry's text, or null when absent. An entry that can't be read is deleted: null. */
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  deleteAll(): Promise<void>;
}

interface SealedEntry {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

// Tag checks rather than instanceof: a stored value may come back from another realm.
const tag = (value: unknown) => Object.prototype.toString.call(value);

function isSealed(value: unknown): value is SealedEntry {
  if (typeof value !== 'object' || value === null) return false;
  const { iv, data } = value as Partial<SealedEntry>;
  return tag(iv) === '[object Uint8Array]' && iv!.byteLength === 12 && tag(data) === '[object ArrayBuffer]';
}

export interface WebSecureStoreOptions {
  dbName?: string;
  /** The Web Crypto to use; the browser's own by default. */
  subtle?: SubtleCrypto;
  random?: (bytes: Uint8Array<ArrayBuffer>) => Uint8Array<ArrayBuffer>;
}

/**
 * AES-GCM with a 256-bit key made non-extractable and kept in IndexedDB (a CryptoKey is
 * stored as a key object, never as bytes). Each write takes a fresh random 12-byte IV.
 * The key is made on first use; if it is ever lost, the old entries no longer decrypt and
 * each is dropped when read, which recovers that entry and leaves the others alone.
 */
export function createWebSecureStore(options: WebSecureStoreOptions = {}): SecureStore {
  const dbName = options.dbName ?? 'zup-secure';
  const subtle = () => options.subtle ?? globalThis.crypto.subtle;
  const random = options.random ?? ((bytes) => globalThis.crypto.getRandomValues(bytes));
  let db: Promise<IDBPDatabase> | null = null;
  let key: Promise<CryptoKey> | null = null;

  const open = () =>
    (db ??= openDB(dbName, 1, {
      upgrade(database) {
        database.createObjectStore('keys');
        database.createObjectStore('entries');
      },
    }));

  async function loadKey(): Promise<CryptoKey> {
    const database = await open();
    const stored: unknown = await database.get('keys', 'aes');
    if (typeof stored === 'object' && stored !== null && 'algorithm' in stored && 'usages' in stored) {
      return stored as CryptoKey;
    }
    const made = await subtle().generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    try {
      await database.put('keys', made, 'aes');
    } catch (error) {
      // The key can't be kept (storage refused): it serves this run only.
      debugPrint('secureStore key not stored: ', error);
    }
    return made;
  }

  const cryptoKey = () => {
    key ??= loadKey().catch((error) => {
      key = null; // try again on the next call
      throw error;
    });
    return key;
  };

  return {
    async read(name) {
      const database = await open();
      const sealed: unknown = await database.get('entries', name);
      if (sealed === undefined) return null;
      let usable: CryptoKey;
      try {
        usable = await cryptoKey();
      } catch (error) {
        // No key this time (storage or crypto refused): the entry itself may be sound, so
        // it is kept for a later read rather than dropped.
        debugPrint('secureStore key unavailable: ', error);
        return null;
      }
      try {
        if (!isSealed(sealed)) throw new Error('damaged entry');
        const plain = await subtle().decrypt({ name: 'AES-GCM', iv: sealed.iv }, usable, sealed.data);
        return new TextDecoder().decode(plain);
      } catch (error) {
        debugPrint('secureStore read error, entry dropped: ', name, error);
        await database.delete('entries', name).catch(() => undefined);
        return null;
      }
    },
    async write(name, value) {
      const database = await open();
      const iv = random(new Uint8Array(12));
      const data = await subtle().encrypt(
        { name: 'AES-GCM', iv },
        await cryptoKey(),
        new TextEncoder().encode(value),
      );
      await database.put('entries', { iv, data } satisfies SealedEntry, name);
    },
    async delete(name) {
      await (await open()).delete('entries', name);
    },
    async deleteAll() {
      await (await open()).clear('entries');
    },
  };
}

/** A test double: entries in memory, and a way to make one entry fail to read. */
export function createMemorySecureStore(): SecureStore & {
  entries: Map<string, string>;
  failingReads: Set<string>;
} {
  const entries = new Map<string, string>();
  const failingReads = new Set<string>();
  return {
    entries,
    failingReads,
    async read(name) {
      if (failingReads.has(name)) {
        failingReads.delete(name);
        entries.delete(name);
        return null;
      }
      return entries.get(name) ?? null;
    },
    async write(name, value) {
      entries.set(name, value);
    },
    async delete(name) {
      entries.delete(name);
    },
    async deleteAll() {
      entries.clear();
    },
  };
}

export let secureStore: SecureStore = createWebSecureStore();

/** Tests swap in a double; Android would swap in the platform's secure storage. */
export function setSecureStore(next: SecureStore): void {
  secureStore = next;
}
