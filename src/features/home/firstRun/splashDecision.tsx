import { CacheManager } from '@/api/CacheManager';
import { debugPrint } from '@/core/debug';
import { getIt } from '@/core/locator';
import { AppRoutes } from '@/core/navigation/AppRoutes';
import { openers } from '@/core/navigation/openers';
import { FirebaseManager } from '../FirebaseManager';
import { AccountManager } from '@/features/account';
import { IntroPage } from './IntroPage';

/** What the start-up decision uses; tests hand in doubles. */
export interface SplashSteps {
  /** Loads the stored account and area. */
  loadAccount(): Promise<void>;
  isSignedIn(): boolean;
  hasArea(): boolean;
  initialiseFirebase(): Promise<void>;
  loadSkinConfig(): Promise<void>;
  checkLocationSupported(): Promise<void>;
  openIntro(): void;
  openDashboard(): void;
}

export const splashSteps: SplashSteps = {
  loadAccount: () => AccountManager.instance.load(),
  isSignedIn: () => AccountManager.instance.isSignedIn,
  hasArea: () => AccountManager.instance.tenant !== null,
  initialiseFirebase: () =>
    getIt.isRegistered(FirebaseManager) ? getIt.get(FirebaseManager).initialise() : Promise.resolve(),
  loadSkinConfig: () => CacheManager.instance.loadSkinConfig(),
  checkLocationSupported: () => openers.open('checkLocationSupported'),
  openIntro: () => void AppRoutes.pushReplacement(<IntroPage />),
  openDashboard: () => void openers.open('openDashboard', { replaceTop: true }),
};

/** A set-up step that fails must not hold the user on the splash screen. */
async function settled(name: string, step: () => Promise<void>): Promise<void> {
  try {
    await step();
  } catch (error) {
    debugPrint(name, ' failed: ', error);
  }
}

/**
 * Where the app begins. A first-time user (no sign-in and no chosen area) goes through the
 * intro; everyone else reaches the dashboard once a service area is known.
 */
export async function checkUserLogin(steps: SplashSteps = splashSteps): Promise<void> {
  let started = performance.now();
  await settled('getUser', () => steps.loadAccount());
  debugPrint('getUser: ', Math.round(performance.now() - started));

  started = performance.now();
  await Promise.all([
    settled('initialise firebase', () => steps.initialiseFirebase()),
    settled('loadSkinConfig', () => steps.loadSkinConfig()),
  ]);
  debugPrint('loadSkinConfig and initialise firebase: ', Math.round(performance.now() - started));

  if (!steps.isSignedIn() && !steps.hasArea()) {
    steps.openIntro();
    return;
  }
  started = performance.now();
  await settled('checkLocationSupported', () => steps.checkLocationSupported());
  debugPrint('checkLocationSupported: ', Math.round(performance.now() - started));
  steps.openDashboard();
}
