import { parseBoolean } from '@/core/numbers';
import { preferences } from '@/platform/preferences';

/** Set once the user has accepted the app's explanation before the photo library opens. */
export const KEY_PHOTO_PERMISSION = 'KEY_PHOTO_PERMISSION';

/** The stored consent to open the photo library; the app never clears it. */
export interface PhotoConsentStore {
  getPhotoPermission(): Promise<boolean>;
  setPhotoPermission(): Promise<void>;
}

/** The flag in the device's preferences (default false). */
export const preferencesPhotoConsent: PhotoConsentStore = {
  async getPhotoPermission() {
    try {
      return parseBoolean(await preferences.get(KEY_PHOTO_PERMISSION));
    } catch {
      return false;
    }
  },
  async setPhotoPermission() {
    await preferences.set(KEY_PHOTO_PERMISSION, 'true');
  },
};

export let photoConsent: PhotoConsentStore = preferencesPhotoConsent;

/** The account manager hands in its own accessors; tests hand in a double. */
export function setPhotoConsentStore(next: PhotoConsentStore): void {
  photoConsent = next;
}
