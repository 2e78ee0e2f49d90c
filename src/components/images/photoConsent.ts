import { AccountManager } from '@/features/account';

/** The stored consent to open the photo library; the app never clears it. */
export interface PhotoConsentStore {
  getPhotoPermission(): Promise<boolean>;
  setPhotoPermission(): Promise<void>;
}

/** The account manager's preference "KEY_PHOTO_PERMISSION" (default false). */
export const accountPhotoConsent: PhotoConsentStore = {
  async getPhotoPermission() {
    return AccountManager.instance.getPhotoPermission();
  },
  setPhotoPermission() {
    return AccountManager.instance.setPhotoPermission();
  },
};

export let photoConsent: PhotoConsentStore = accountPhotoConsent;

/** Tests hand in a double. */
export function setPhotoConsentStore(next: PhotoConsentStore): void {
  photoConsent = next;
}
