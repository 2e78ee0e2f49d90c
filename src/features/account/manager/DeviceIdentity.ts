import { settings } from '@/core/settings';
import { debugPrint } from '@/core/debug';
import { base64Encode } from '@/core/base64';
import { DeviceInfoModel } from '@/core/models/DeviceInfoModel';
import { device } from '@/platform/device';
import { secureStore } from '@/platform/secureStore';
import { PreferenceKeys, type PreferenceSwitches } from './PreferenceSwitches';
import { SecureKeys } from './secureValues';

/** The local date and time as text, the seed of a made-up device id. */
function localDateTimeText(): string {
  const d = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}.${String(d.getMilliseconds()).padStart(3, '0')}`;
}

/** Who this device is to the back end: its id, its hardware description and the app's version. */
export class DeviceIdentity {
  deviceInfo: DeviceInfoModel | null = null;

  private idValue: string | null = null;
  private idLookup: Promise<string> | null = null;

  constructor(private readonly switches: PreferenceSwitches) {}

  /** "android_" and the version name: a build constant. */
  get appVersion(): string {
    return `android_${settings.appVersion}`;
  }

  async loadDeviceInfo(): Promise<void> {
    try {
      const info = await device.info();
      if (info) this.deviceInfo = DeviceInfoModel.of(info);
    } catch (error) {
      debugPrint('device info error: ', error);
    }
  }

  /**
   * The device id: kept, else the secure store's, else the platform's, else one made from
   * the hardware id (or the time) and kept in the secure store. When the secure store
   * can't be used at all, the preference "device_id" keeps it instead.
   */
  getDeviceId(): Promise<string> {
    if (this.idValue) return Promise.resolve(this.idValue);
    this.idLookup ??= this.lookUp().finally(() => {
      this.idLookup = null;
    });
    return this.idLookup;
  }

  private async lookUp(): Promise<string> {
    await this.switches.load();
    const platformId = async () => {
      try {
        return await device.id();
      } catch {
        return null;
      }
    };
    const made = () => this.deviceInfo?.hardwareId ?? base64Encode(localDateTimeText());
    let id: string | null;
    try {
      id = await secureStore.read(SecureKeys.deviceId);
      if (!id) {
        id = await platformId();
        if (!id) {
          id = made();
          const kept = id;
          void secureStore
            .write(SecureKeys.deviceId, kept)
            .catch((error: unknown) => debugPrint('device id: ', error));
        }
      }
    } catch (error) {
      debugPrint('device id from secure store failed: ', error);
      id = (await platformId()) ?? this.switches.get(PreferenceKeys.deviceId) ?? null;
      if (!id) {
        id = made();
        await this.switches.set(PreferenceKeys.deviceId, id);
      }
    }
    this.idValue = id;
    return id;
  }
}
