/*
 * Small key-value texts behind one async interface, backed by a Capacitor-style plugin or by a
 * plain Map, with the store in use held in a replaceable module variable.
 */
import { Preferences } from '@capacitor/preferences';
import { isNative, webPreferences } from './webPlugins';

/**
 * The device's preference switches and small texts. Capacitor's plugin keeps them in
 * the platform's preferences on Android and in localStorage on the web.
 */
export interface PreferencesStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export function createCapacitorPreferences(): PreferencesStore {
  // Chosen once, when the store is created, and not again on each call.
  const plugin = isNative() ? Preferences : webPreferences;
  return {
    async get(key) {
      return (await plugin.get({ key })).value;
    },
    async set(key, value) {
      await plugin.set({ key, value });
    },
    async remove(key) {
      await plugin.remove({ key });
    },
  };
}

export function createMemoryPreferences(initial: Record<string, string> = {}): PreferencesStore & {
  values: Map<string, string>;
} {
  const values = new Map(Object.entries(initial));
  return {
    values,
    async get(key) {
      // A missing key reads as null, while a kept empty text stays "".
      return values.get(key) ?? null;
    },
    async set(key, value) {
      values.set(key, value);
    },
    async remove(key) {
      values.delete(key);
    },
  };
}

/**
 * Read it at the time of use: a copy taken earlier keeps pointing at the old store after
 * setPreferences.
 */
export let preferences: PreferencesStore = createCapacitorPreferences();

export function setPreferences(next: PreferencesStore): void {
  preferences = next;
}
