/**
 * The stored consent to open the photo library; the app never clears it. The screen that
 * opens the picker hands in where its consent is kept (the account's preferences).
 */
export interface PhotoConsentStore {
  getPhotoPermission(): boolean | Promise<boolean>;
  setPhotoPermission(): Promise<void>;
}
