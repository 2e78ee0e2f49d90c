import { localAnalytics } from '@/platform/analytics';
import { createBiometricDouble, setBiometric } from '@/platform/biometric';
import { secure } from '@/testing/devices';
import { setUpScreens, tearDownScreens } from '@/testing/screens';
import { AccountManager } from './AccountManager';
import { installAccountOpeners } from './accountOpeners';
import { LoginPage } from './signIn/LoginPage';

// What the account screens' tests add to the shared harness: the account's openers as the
// app installs them at start-up (with the sign-in page loaded at once), and a biometric double.

export const biometricDouble = createBiometricDouble();

/**
 * Call from beforeEach: the shared screen set-up, the account's openers, no account,
 * biometrics off and available.
 */
export async function setUpAccountScreens(): Promise<void> {
  installAccountOpeners((phone) => <LoginPage phone={phone} />);
  await AccountManager.instance.load();
  AccountManager.instance.resetForTesting();
  await AccountManager.instance.setEnableBiometrics(false);
  secure.entries.clear();
  Object.assign(biometricDouble, { supported: true, enrolled: true, types: ['fingerprint'], passes: true });
  biometricDouble.prompts.length = 0;
  setBiometric(biometricDouble);
  localAnalytics.recorded.length = 0;
  setUpScreens();
}

export const tearDownAccountScreens = tearDownScreens;
