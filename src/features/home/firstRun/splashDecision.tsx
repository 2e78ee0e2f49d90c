import { CacheManager } from '@/api/CacheManager';
import { debugPrint } from '@/core/debug';
import { getIt } from '@/core/locator';
import { appNavigator } from '@/core/navigation/AppNavigator';
import { openers } from '@/core/navigation/openers';
import { FirebaseManager } from '../FirebaseManager';
import { AccountManager } from '@/features/account';
import { appLinks } from '@/platform/appLinks';
import { INTRO_FIRST_PICTURES, IntroPage } from './IntroPage';
import { dashboardServicesReady, servicesReady } from './servicesReady';

/** How long after the dashboard is pushed the openers of every feature start loading unasked. */
export const LATER_SERVICES_DELAY_MS = 1500;

/** The home's own screens: the dashboard opens from here without the openers of every feature. */
const homeScreens = () => import('../homeRoutes');

/**
 * The area check, with the location feature's positions, geocoding and pickers behind it: only a
 * returning user's road runs it, so the intro's first screen does not wait for that code.
 */
const areaCheck = () => import('./areaCheck');

/** What the start-up decision uses; tests hand in doubles. */
export interface SplashSteps {
  /** Loads the stored account and area. */
  loadAccount(): Promise<void>;
  isSignedIn(): boolean;
  hasArea(): boolean;
  initialiseFirebase(): Promise<void>;
  loadSkinConfig(): Promise<void>;
  checkLocationSupported(): Promise<void>;
  /** Fetches the intro's first pictures ahead, while the set-up runs, for a user headed there. */
  prepareIntro?(): void;
  /** Starts loading the dashboard's services and screens, while the set-up runs, for a user headed there. */
  prepareDashboard?(): void;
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
  // Opened directly: the openers of every feature load after the dashboard is drawn, and
  // whatever the area check or the dashboard opens through them waits for them.
  checkLocationSupported: async () => (await areaCheck()).checkLocationSupported(),
  prepareIntro: () => {
    for (const href of INTRO_FIRST_PICTURES) {
      const link = document.createElement('link');
      link.rel = 'preload';
      link.as = 'image';
      // A preloaded picture starts at an image's low priority until the page lays it out; these
      // are the intro's largest paint, so they go before the scripts that load behind it.
      link.fetchPriority = 'high';
      link.href = href;
      document.head.appendChild(link);
    }
  },
  prepareDashboard: () => {
    // A link to a store: the store is asked for while the rest loads (the page takes the answer).
    if (appLinks.holdsLink())
      void import('../links/storeLinkAhead')
        .then((ahead) => ahead.fetchLinkedStoreAhead())
        .catch(() => undefined);
    void homeScreens().catch(() => undefined);
    // Each load adds a preload of every module its chunk needs, dozens of them: in one task
    // with the home's they held the main thread long enough to count as blocking.
    setTimeout(() => void areaCheck().catch(() => undefined), 0);
    setTimeout(() => void dashboardServicesReady(), 0);
  },
  openIntro: () => {
    // In place of the splash, not sliding in over it: a picture first painted outside the
    // screen is not the page's largest paint, so a slide made the intro's picture count in one
    // run and not in the next, depending on when it arrived.
    void appNavigator.pushReplacement(<IntroPage />, { kind: 'transparent', name: 'IntroPage' });
    void afterPicturePainted(INTRO_FIRST_PICTURES).then(() => servicesReady());
  },
  openDashboard: () =>
    void (async () => {
      try {
        const [home] = await Promise.all([homeScreens(), dashboardServicesReady()]);
        await home.openDashboard({ replaceTop: true });
      } catch (error) {
        // The home's chunk failed to load (offline): the registry's opener tries again.
        debugPrint('dashboard: ', error);
        await servicesReady();
        await openers.open('openDashboard', { replaceTop: true });
      }
      setTimeout(() => void servicesReady(), LATER_SERVICES_DELAY_MS);
    })(),
};

/**
 * Resolves once the browser has reported the paint of one of `urls` (the pictures of the screen
 * just pushed) as the page's largest paint, so what loads next does not compete with it. Where that
 * report is not available, two frames and an idle moment stand in; after `limitMs` (a picture
 * that fails or is slow) the rest loads all the same.
 */
export function afterPicturePainted(urls: readonly string[], limitMs = 3000): Promise<void> {
  return new Promise((resolve) => {
    let done = false;
    let observer: PerformanceObserver | null = null;
    const finish = () => {
      if (done) return;
      done = true;
      observer?.disconnect();
      if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 500 });
      else setTimeout(resolve, 50);
    };
    setTimeout(finish, limitMs);
    const reported = typeof PerformanceObserver === 'function' ? PerformanceObserver.supportedEntryTypes : [];
    if (!reported?.includes('largest-contentful-paint')) {
      if (typeof requestAnimationFrame === 'function')
        requestAnimationFrame(() => requestAnimationFrame(finish));
      else finish();
      return;
    }
    const wanted = new Set(urls.map((url) => new URL(url, document.baseURI).href));
    observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        if (wanted.has((entry as PerformanceEntry & { url?: string }).url ?? '')) finish();
    });
    observer.observe({ type: 'largest-contentful-paint', buffered: true });
  });
}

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
  // The next screen waits for the set-up below; what it needs to load need not wait as well.
  if (!steps.isSignedIn() && !steps.hasArea()) steps.prepareIntro?.();
  else steps.prepareDashboard?.();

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
