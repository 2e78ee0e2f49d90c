import { Geolocation as NativeGeolocation } from '@capacitor/geolocation';
import { isNative, webGeolocation } from './webPlugins';
import { debugPrint } from '@/core/debug';
import type { GeoPoint } from '@/core/models/GeoCoord';

/** A device position: only the coordinates are read by the app. */
export interface DevicePosition extends GeoPoint {
  /** Milliseconds since the epoch. */
  timestamp: number;
}

/**
 * The status of one location permission. The platform can tell a refusal for good
 * ("permanentlyDenied") and a restriction by policy ("restricted") on some systems only.
 */
export type LocationPermission = 'granted' | 'limited' | 'denied' | 'permanentlyDenied' | 'restricted';

export interface LocationPermissions {
  location: LocationPermission;
  locationWhenInUse: LocationPermission;
}

/** Stops one position watch; calling it again does nothing. */
export type StopWatching = () => void;

export interface GeolocationService {
  /** Whether the phone's location service is switched on. */
  isLocationServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  /** Asks the location and the while-in-use permissions together. */
  requestPermissions(): Promise<LocationPermissions>;
  /** Follows the device; positions arrive until the returned function is called. */
  watchPosition(onPosition: (position: DevicePosition) => void): StopWatching;
  /** The platform's last known position, or null; it never waits longer than `timeoutMs`. */
  getLastKnownPosition(timeoutMs: number): Promise<DevicePosition | null>;
}

type CapacitorState = 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale';

/** A permission still to be asked counts as not given, like a refusal. */
function fromCapacitor(state: CapacitorState | undefined): LocationPermission {
  return state === 'granted' ? 'granted' : 'denied';
}

function isServiceOff(error: unknown): boolean {
  return error instanceof Error && /not enabled|disabled/i.test(error.message);
}

export function createCapacitorGeolocation(): GeolocationService {
  const Geolocation = isNative() ? NativeGeolocation : webGeolocation;
  const readPermissions = async (): Promise<LocationPermissions> => {
    const status = await Geolocation.checkPermissions();
    const fine = fromCapacitor(status.location);
    const coarse = fromCapacitor(status.coarseLocation);
    // An approximate position is still a position: a coarse grant counts as "limited".
    const location = fine === 'granted' ? fine : coarse === 'granted' ? 'limited' : fine;
    return { location, locationWhenInUse: location };
  };

  return {
    async isLocationServiceEnabled() {
      if (typeof navigator !== 'undefined' && !('geolocation' in navigator)) return false;
      try {
        await Geolocation.checkPermissions();
        return true;
      } catch (error) {
        return !isServiceOff(error);
      }
    },

    async checkPermission() {
      try {
        return (await readPermissions()).location;
      } catch (error) {
        debugPrint('location permission check: ', error);
        return 'denied';
      }
    },

    async requestPermissions() {
      try {
        const status = await Geolocation.requestPermissions({ permissions: ['location', 'coarseLocation'] });
        const location = fromCapacitor(status.location);
        const coarse = fromCapacitor(status.coarseLocation);
        const result = location === 'granted' ? location : coarse === 'granted' ? 'limited' : location;
        return { location: result, locationWhenInUse: result };
      } catch {
        // The browser has no permission request of its own: asking for a position prompts.
        try {
          await Geolocation.getCurrentPosition({ enableHighAccuracy: false, timeout: 10_000 });
        } catch (error) {
          debugPrint('location permission request: ', error);
        }
        try {
          return await readPermissions();
        } catch {
          return { location: 'denied', locationWhenInUse: 'denied' };
        }
      }
    },

    watchPosition(onPosition) {
      let stopped = false;
      let id: string | null = null;
      Geolocation.watchPosition({ enableHighAccuracy: true }, (position, error) => {
        if (stopped) return;
        if (error || !position) {
          if (error) debugPrint('position stream: ', error);
          return;
        }
        onPosition({
          latitude: position.coords.latitude,
          longitude: position.coords.longitude,
          timestamp: position.timestamp,
        });
      })
        .then((callbackId) => {
          id = callbackId;
          if (stopped) void Geolocation.clearWatch({ id: callbackId }).catch(() => undefined);
        })
        .catch((error: unknown) => debugPrint('position stream failed: ', error));
      return () => {
        if (stopped) return;
        stopped = true;
        if (id !== null) void Geolocation.clearWatch({ id }).catch(() => undefined);
      };
    },

    async getLastKnownPosition(timeoutMs) {
      try {
        const position = await Geolocation.getCurrentPosition({
          enableHighAccuracy: false,
          // Any position the platform already has is good enough here.
          maximumAge: Number.MAX_SAFE_INTEGER,
          timeout: timeoutMs,
        });
        return {
          latitude: position.coords.latitude,
          longitude: position.coords.longitude,
          timestamp: position.timestamp,
        };
      } catch (error) {
        debugPrint('last known position: ', error);
        return null;
      }
    },
  };
}

/** A recording stand-in for tests: positions are pushed by hand. */
export class GeolocationDouble implements GeolocationService {
  serviceEnabled = true;
  permission: LocationPermission = 'granted';
  requested: LocationPermissions = { location: 'granted', locationWhenInUse: 'granted' };
  lastKnown: DevicePosition | null = null;
  /** When set, the last known position never arrives (a platform that hangs). */
  hangs = false;
  requestCount = 0;
  watchCount = 0;
  lastKnownCalls = 0;
  private readonly listeners = new Set<(position: DevicePosition) => void>();

  async isLocationServiceEnabled() {
    return this.serviceEnabled;
  }

  async checkPermission() {
    return this.permission;
  }

  async requestPermissions() {
    this.requestCount += 1;
    this.permission = this.requested.location;
    return this.requested;
  }

  watchPosition(onPosition: (position: DevicePosition) => void): StopWatching {
    this.watchCount += 1;
    this.listeners.add(onPosition);
    return () => this.listeners.delete(onPosition);
  }

  async getLastKnownPosition(timeoutMs: number) {
    this.lastKnownCalls += 1;
    if (this.hangs) {
      await new Promise((resolve) => setTimeout(resolve, timeoutMs));
      return null;
    }
    return this.lastKnown;
  }

  /** Delivers a position to every watcher. */
  emit(latitude: number, longitude: number): void {
    const position = { latitude, longitude, timestamp: Date.now() };
    for (const listener of this.listeners) listener(position);
  }

  get watching(): number {
    return this.listeners.size;
  }
}

export let geolocation: GeolocationService = createCapacitorGeolocation();

export function setGeolocation(next: GeolocationService): void {
  geolocation = next;
}
