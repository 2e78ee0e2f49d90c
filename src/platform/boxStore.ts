import { openDB, type IDBPDatabase } from 'idb';
import { debugPrint } from '@/core/debug';

/**
 * Named key-value boxes on the device. Values are anything the browser can clone (plain
 * data, dates, lists); boxes need no declaring: a name is enough.
 */
export interface Box {
  /** The stored value, or undefined when absent or unreadable. Never throws. */
  get<T = unknown>(key: string): Promise<T | undefined>;
  put(key: string, value: unknown): Promise<void>;
  delete(key: string): Promise<void>;
  clear(): Promise<void>;
  keys(): Promise<string[]>;
}

export interface BoxStore {
  /** Opens the store once; start-up awaits it. Later calls reuse the same opening. */
  init(): Promise<void>;
  box(name: string): Box;
}

const STORE = 'entries';
type EntryKey = [string, string];

function boxRange(name: string): IDBKeyRange {
  // Keys are [box, key] pairs; every text key sorts below the empty array.
  return IDBKeyRange.bound([name], [name, []]);
}

/**
 * IndexedDB through `idb`: one object store whose keys are [box, key], so any number of
 * boxes share one database. When IndexedDB can't be opened (a private window, storage
 * refused) the store falls back to memory so the app still runs, without persistence.
 */
export function createIdbBoxStore(dbName = 'zup-boxes'): BoxStore {
  let opening: Promise<IDBPDatabase | null> | null = null;
  let fallback: BoxStore | null = null;

  function open(): Promise<IDBPDatabase | null> {
    opening ??= (async () => {
      try {
        return await openDB(dbName, 1, { upgrade: (db) => void db.createObjectStore(STORE) });
      } catch (error) {
        debugPrint('boxStore open error: ', error);
        fallback = createMemoryBoxStore();
        return null;
      }
    })();
    return opening;
  }

  function box(name: string): Box {
    return {
      async get<T>(key: string) {
        try {
          const db = await open();
          if (!db) return fallback!.box(name).get<T>(key);
          return (await db.get(STORE, [name, key] satisfies EntryKey)) as T | undefined;
        } catch (error) {
          debugPrint('boxStore read error: ', name, key, error);
          return undefined;
        }
      },
      async put(key, value) {
        const db = await open();
        if (!db) return fallback!.box(name).put(key, value);
        await db.put(STORE, value, [name, key] satisfies EntryKey);
      },
      async delete(key) {
        const db = await open();
        if (!db) return fallback!.box(name).delete(key);
        await db.delete(STORE, [name, key] satisfies EntryKey);
      },
      async clear() {
        const db = await open();
        if (!db) return fallback!.box(name).clear();
        await db.delete(STORE, boxRange(name));
      },
      async keys() {
        try {
          const db = await open();
          if (!db) return fallback!.box(name).keys();
          const all = (await db.getAllKeys(STORE, boxRange(name))) as unknown as EntryKey[];
          return all.map((entry) => entry[1]);
        } catch (error) {
          debugPrint('boxStore keys error: ', name, error);
          return [];
        }
      },
    };
  }

  return {
    async init() {
      await open();
    },
    box,
  };
}

/** Boxes in memory: the fallback when IndexedDB is unavailable, and a double for tests. */
export function createMemoryBoxStore(): BoxStore {
  const boxes = new Map<string, Map<string, unknown>>();
  const entries = (name: string) => {
    let found = boxes.get(name);
    if (!found) boxes.set(name, (found = new Map()));
    return found;
  };
  // Stored values are copies, as they would be on disk.
  const copy = <T>(value: T): T => (value === undefined ? value : structuredClone(value));
  return {
    async init() {},
    box(name) {
      return {
        async get<T>(key: string) {
          try {
            return copy(entries(name).get(key)) as T | undefined;
          } catch {
            return undefined;
          }
        },
        async put(key, value) {
          entries(name).set(key, copy(value));
        },
        async delete(key) {
          entries(name).delete(key);
        },
        async clear() {
          entries(name).clear();
        },
        async keys() {
          return [...entries(name).keys()];
        },
      };
    },
  };
}

let current: BoxStore = createIdbBoxStore();

/**
 * The app's box store. Box handles look the store up at each call, so a test that swaps
 * the store with `setBoxStore` affects handles made earlier too.
 */
export const boxStore: BoxStore = {
  init: () => current.init(),
  box: (name) => ({
    get: (key) => current.box(name).get(key),
    put: (key, value) => current.box(name).put(key, value),
    delete: (key) => current.box(name).delete(key),
    clear: () => current.box(name).clear(),
    keys: () => current.box(name).keys(),
  }),
};

export function setBoxStore(next: BoxStore): void {
  current = next;
}
