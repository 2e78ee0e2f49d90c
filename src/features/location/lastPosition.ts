import type { GeoPoint } from '@/core/models/GeoCoord';

let source: () => GeoPoint | null = () => null;

/**
 * The device's last known position as the location manager holds it, read without importing the
 * manager: the start-up wires the area records' distances before the first screen, and the
 * manager (with the geocoding behind it) loads later, with the screens that follow the device.
 * Until it has loaded no position can be known, so the answer is null.
 */
export const lastPosition = {
  read: (): GeoPoint | null => source(),
  /** The manager names where its position is kept, once, as its module loads. */
  follow(next: () => GeoPoint | null): void {
    source = next;
  },
};
