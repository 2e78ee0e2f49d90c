import { biometric } from '@/platform/biometric';
import { AccountManager } from '../AccountManager';

/**
 * Switches biometric sign-in on for the signed-in customer: the device credential is made
 * (the platform asks its owner once) and only then the switch is stored. Call it after the
 * customer has confirmed the current password; it refuses without a signed-in account whose
 * encrypted password the back end accepted at sign-in, since that is what the prompt unlocks.
 */
export async function turnOnBiometricSignIn(): Promise<boolean> {
  const manager = AccountManager.instance;
  const user = manager.user;
  if (!manager.isSignedIn || !user?.matKhau) return false;
  if (!(await biometric.enroll({ displayName: user.hoTen || 'ZUP' }))) return false;
  await manager.setEnableBiometrics(true);
  return true;
}

/** Switches biometric sign-in off and forgets the device credential. */
export async function turnOffBiometricSignIn(): Promise<void> {
  await AccountManager.instance.setEnableBiometrics(false);
  await biometric.forget();
}
