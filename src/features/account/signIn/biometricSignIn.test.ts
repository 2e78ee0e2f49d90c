/*
 * Checks that the stored switch and the device credential change together: both stay off when a
 * precondition fails, and both turn on or off otherwise. The credential is a double, so its
 * `enrolled` flag shows what the device would hold.
 */
import { AccountManager } from '../AccountManager';
import { turnOffBiometricSignIn, turnOnBiometricSignIn } from './biometricSignIn';
import { keptAccount, signedInAccount } from '@/testing/accounts';
import { biometricDouble, setUpAccountScreens, tearDownAccountScreens } from '../testing';

beforeEach(async () => {
  await setUpAccountScreens();
  // Must follow the shared set-up, which leaves the double enrolled; otherwise the refused cases
  // would find a credential they never made.
  biometricDouble.enrolled = false;
});
afterEach(tearDownAccountScreens);

describe('switching biometric sign-in', () => {
  it.each([
    ['nobody is signed in', () => undefined],
    ['the account is only kept', () => keptAccount()],
    ['the signed-in account has no password', () => void (signedInAccount().matKhau = null)],
  ])('stays off when %s', async (_case, arrange) => {
    arrange();
    expect(await turnOnBiometricSignIn()).toBe(false);
    expect(AccountManager.instance.isEnabledBiometrics()).toBe(false);
    expect(biometricDouble.enrolled).toBe(false);
  });

  it('stays off when the device refuses to make the credential', async () => {
    signedInAccount();
    // Set after the set-up, which makes the double supported again for each test.
    biometricDouble.supported = false;
    expect(await turnOnBiometricSignIn()).toBe(false);
    expect(AccountManager.instance.isEnabledBiometrics()).toBe(false);
  });

  it('makes the device credential before the switch is stored, and forgets it when switched off', async () => {
    signedInAccount();
    expect(await turnOnBiometricSignIn()).toBe(true);
    expect(biometricDouble.enrolled).toBe(true);
    expect(AccountManager.instance.isEnabledBiometrics()).toBe(true);
    await turnOffBiometricSignIn();
    expect(biometricDouble.enrolled).toBe(false);
    expect(AccountManager.instance.isEnabledBiometrics()).toBe(false);
  });
});
