/*
 * Keeps the app's small device settings as strings, with a memory copy that lets the getters
 * answer synchronously. load() fills that copy from the platform's store, and the typed getters
 * turn the strings into booleans, each with its own default. Until load() has finished, get()
 * returns undefined and the switches show their defaults, so callers that need the stored values
 * await it first. Failed reads and writes are printed and never reach the caller.
 */
import { debugPrint } from '@/core/debug';
import { preferences } from '@/platform/preferences';

export const PreferenceKeys = {
  notification: 'KEY_NOTIFICATION',
  biometric: 'KEY_BIOMETRIC',
  gameSound: 'KEY_GAME_SOUND',
  forceUpdate: 'KEY_FORCE_UPDATE',
  localGeocoding: 'KEY_LOCAL_GEOCODING',
  photoPermission: 'KEY_PHOTO_PERMISSION',
  firebaseToken: 'firebase_token',
  deviceId: 'device_id',
} as const;

/**
 * The device's preferences, read once into memory so the switches answer at once; every
 * write goes to memory first and then to the platform's store.
 */
export class PreferenceSwitches {
  private values: Map<string, string> | null = null;

  /** Reads every preference once; the readers answer from memory after that. */
  async load(): Promise<void> {
    if (this.values) return;
    const read = new Map<string, string>();
    // The keys are read side by side. Each read catches its own error, because one rejection would
    // otherwise fail the whole Promise.all and lose the other values.
    await Promise.all(
      Object.values(PreferenceKeys).map(async (key) => {
        try {
          const value = await preferences.get(key);
          // A key without a value is left out of the map, so that bool() sees undefined and falls
          // back to the default.
          if (value !== null) read.set(key, value);
        } catch (error) {
          debugPrint('preference read error: ', key, error);
        }
      }),
    );
    // Writes made while loading win over what was read.
    this.values ??= read;
  }

  get(key: string): string | undefined {
    return this.values?.get(key);
  }

  async set(key: string, value: string): Promise<void> {
    this.values?.set(key, value);
    try {
      // When this write fails, memory keeps the new value for the rest of the run, while the store
      // was not updated.
      await preferences.set(key, value);
    } catch (error) {
      debugPrint('preference write error: ', key, error);
    }
  }

  /**
   * The default counts only for a missing value. Any stored text other than exactly "true" reads
   * as false: with a default of true, a missing value gives true, but "1" gives false.
   */
  private bool(key: string, defaultValue: boolean): boolean {
    const value = this.get(key);
    return value === undefined ? defaultValue : value === 'true';
  }

  isEnabledNotification(): boolean {
    return this.bool(PreferenceKeys.notification, true);
  }

  setEnableNotification(value: boolean): Promise<void> {
    return this.set(PreferenceKeys.notification, String(value));
  }

  isEnabledBiometrics(): boolean {
    return this.bool(PreferenceKeys.biometric, false);
  }

  setEnableBiometrics(value: boolean): Promise<void> {
    return this.set(PreferenceKeys.biometric, String(value));
  }

  getEnableGameSound(): boolean {
    return this.bool(PreferenceKeys.gameSound, true);
  }

  setEnableGameSound(value: boolean): Promise<void> {
    return this.set(PreferenceKeys.gameSound, String(value));
  }

  getForceUpdate(): boolean {
    return this.bool(PreferenceKeys.forceUpdate, false);
  }

  setForceUpdate(value: boolean): Promise<void> {
    return this.set(PreferenceKeys.forceUpdate, String(value));
  }

  getEnableLocalGeocoding(): boolean {
    return this.bool(PreferenceKeys.localGeocoding, true);
  }

  setEnableLocalGeocoding(value: boolean): Promise<void> {
    return this.set(PreferenceKeys.localGeocoding, String(value));
  }

  getPhotoPermission(): boolean {
    return this.bool(PreferenceKeys.photoPermission, false);
  }

  /** The photo-permission explanation was accepted. */
  setPhotoPermission(): Promise<void> {
    return this.set(PreferenceKeys.photoPermission, 'true');
  }
}
