import { Capacitor } from '@capacitor/core';

// In a browser each Capacitor plugin fetches its web half with a dynamic import on its first
// call. The start-up's first storage read, network check, device id and position are asked
// one after another, so each cost the first screen one more round trip before it could draw.
// These are the same few calls made straight on the browser's own interfaces, with the keys
// the plugins' web halves store under, so what a browser already holds is read as before.

/** Whether the app runs inside the Android shell, where the plugins are the platform's. */
export const isNative = (): boolean => Capacitor.isNativePlatform();

/** The browser's storage, or null where it is switched off (some private windows). */
function storage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

/** Where the preferences plugin's web half keeps a key. */
export const PREFERENCE_PREFIX = 'CapacitorStorage.';

export const webPreferences = {
  async get({ key }: { key: string }): Promise<{ value: string | null }> {
    return { value: storage()?.getItem(PREFERENCE_PREFIX + key) ?? null };
  },
  async set({ key, value }: { key: string; value: string }): Promise<void> {
    storage()?.setItem(PREFERENCE_PREFIX + key, value);
  },
  async remove({ key }: { key: string }): Promise<void> {
    storage()?.removeItem(PREFERENCE_PREFIX + key);
  },
};

export const webNetwork = {
  async getStatus(): Promise<{ connected: boolean; connectionType: string }> {
    const connected = typeof navigator === 'undefined' || navigator.onLine !== false;
    return { connected, connectionType: connected ? 'unknown' : 'none' };
  },
};

/** Where the device plugin's web half keeps the browser's made-up identifier. */
const DEVICE_ID_KEY = '_capuid';

function newDeviceId(): string {
  return typeof crypto !== 'undefined' && 'randomUUID' in crypto
    ? crypto.randomUUID()
    : 'xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx'.replace(/[xy]/g, (c) => {
        const r = (Math.random() * 16) | 0;
        return (c === 'x' ? r : (r & 0x3) | 0x8).toString(16);
      });
}

/** The parts of the user agent's first bracket ("Linux; Android 14; Pixel 8"), or none. */
function agentFields(agent: string): string[] {
  const open = agent.indexOf('(');
  const close = agent.indexOf(')', open + 1);
  return open < 0 || close < 0 ? [] : agent.slice(open + 1, close).split('; ');
}

export const webDevice = {
  async getId(): Promise<{ identifier: string }> {
    const store = storage();
    const kept = store?.getItem(DEVICE_ID_KEY);
    if (kept) return { identifier: kept };
    const made = newDeviceId();
    store?.setItem(DEVICE_ID_KEY, made);
    return { identifier: made };
  },
  async getInfo(): Promise<{ manufacturer: string; platform: string; model: string; osVersion: string }> {
    const agent = typeof navigator === 'undefined' ? '' : navigator.userAgent;
    const fields = agentFields(agent);
    const android = /Android/.test(agent);
    const model = android
      ? ((fields.filter((field) => field !== 'wv').at(-1) ?? '').split(' Build')[0] ?? '')
      : (fields[0] ?? '');
    const osVersion = android ? (fields[1] ?? '') : (fields.at(-1) ?? '');
    return {
      manufacturer: typeof navigator === 'undefined' ? '' : navigator.vendor,
      platform: 'web',
      model,
      osVersion,
    };
  },
};

type WebPosition = { coords: { latitude: number; longitude: number }; timestamp: number };
type PositionOptions = { enableHighAccuracy?: boolean; timeout?: number; maximumAge?: number };

export const webGeolocation = {
  async checkPermissions(): Promise<{ location: PermissionState; coarseLocation: PermissionState }> {
    if (typeof navigator === 'undefined' || !navigator.permissions)
      throw new Error('no permissions interface');
    const { state } = await navigator.permissions.query({ name: 'geolocation' });
    return { location: state, coarseLocation: state };
  },
  /** A browser has no request of its own: the caller asks for a position, which prompts. */
  async requestPermissions(
    _options: unknown,
  ): Promise<{ location: PermissionState; coarseLocation: PermissionState }> {
    throw new Error('no permission request in a browser');
  },
  getCurrentPosition(options: PositionOptions): Promise<WebPosition> {
    return new Promise((resolve, reject) =>
      navigator.geolocation.getCurrentPosition(resolve, reject, {
        enableHighAccuracy: false,
        timeout: 10_000,
        maximumAge: 0,
        ...options,
      }),
    );
  },
  async watchPosition(
    options: PositionOptions,
    callback: (position: WebPosition | null, error?: unknown) => void,
  ): Promise<string> {
    const id = navigator.geolocation.watchPosition(
      (position) => callback(position),
      (error) => callback(null, error),
      { enableHighAccuracy: false, timeout: 10_000, maximumAge: 0, ...options },
    );
    return String(id);
  },
  async clearWatch({ id }: { id: string }): Promise<void> {
    navigator.geolocation.clearWatch(Number.parseInt(id, 10));
  },
};
