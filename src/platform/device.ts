import { Device } from '@capacitor/device';
import { isNative, webDevice } from './webPlugins';

/** What the app tells the back end about the phone it runs on. */
export interface DeviceInfo {
  /** The maker's brand, sent as the device name of the push-token registration. */
  brand: string;
  buildId: string;
  bootloader: string;
}

export interface DeviceService {
  /** The platform's device identifier, or null when it gives none. */
  id(): Promise<string | null>;
  info(): Promise<DeviceInfo | null>;
}

/**
 * Capacitor's device plugin. It has no build id or boot loader of Android's kind; the
 * model and the system version stand in for them in the hardware id.
 */
export function createCapacitorDevice(): DeviceService {
  const plugin = isNative() ? Device : webDevice;
  return {
    async id() {
      const { identifier } = await plugin.getId();
      return identifier ? identifier : null;
    },
    async info() {
      const info = await plugin.getInfo();
      return {
        brand: info.manufacturer || info.platform,
        buildId: info.model,
        bootloader: info.osVersion,
      };
    },
  };
}

export let device: DeviceService = createCapacitorDevice();

export function setDevice(next: DeviceService): void {
  device = next;
}
