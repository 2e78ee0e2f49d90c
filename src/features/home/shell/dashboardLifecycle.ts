import { debugPrint } from '@/core/debug';
import { AppResumedEvent, BackgroundToForegroundEvent, eventBus } from '@/core/eventBus';
import type { AppLifecycleState } from '@/platform/lifecycle';
import { FIRST_REFRESH_TIME, resumeRefreshes } from './resumeRefresh';

/** What the shell's lifecycle steps act on; the dashboard page hands in the real ones. */
export interface DashboardLifecycleDeps {
  countFooter(): unknown;
  getCurrentProfile(): unknown;
  /** Nothing lies over the dashboard (it is the only route). */
  atRoot(): boolean;
  readRemoteConfig(): Promise<void>;
  getFirebaseToken(): Promise<void>;
  setLocationActive(active: boolean): void;
  getCurrentAddress(): Promise<unknown>;
  disposeCache(): Promise<void>;
  now?: () => Date;
}

function quietly(name: string, work: () => unknown): void {
  try {
    void Promise.resolve(work()).catch((error: unknown) => debugPrint(`${name}: `, error));
  } catch (error) {
    debugPrint(`${name}: `, error);
  }
}

/**
 * The dashboard's answer to the app leaving and coming back: on a return the refreshes
 * that are due (see `resumeRefreshes`), the resume event and the address; in the
 * background the location stops counting as active and the disk boxes are released.
 */
export class DashboardLifecycle {
  lastRefreshTime = FIRST_REFRESH_TIME;

  constructor(private readonly deps: DashboardLifecycleDeps) {}

  handle(state: AppLifecycleState): void {
    const deps = this.deps;
    if (state !== 'resumed') {
      deps.setLocationActive(false);
      if (state === 'paused') quietly('CacheManager.dispose', () => deps.disposeCache());
      return;
    }
    deps.setLocationActive(true);
    const now = deps.now?.() ?? new Date();
    const due = resumeRefreshes(this.lastRefreshTime, now);
    if (due.refresh) {
      this.lastRefreshTime = now;
      quietly('countFooter', () => deps.countFooter());
      eventBus.fire(new BackgroundToForegroundEvent());
      if (deps.atRoot()) quietly('getCurrentProfile', () => deps.getCurrentProfile());
    }
    if (due.remote) {
      quietly('readRemoteConfig', () => deps.readRemoteConfig());
      quietly('getFirebaseToken', () => deps.getFirebaseToken());
    }
    eventBus.fire(new AppResumedEvent());
    quietly('getCurrentAddress', () => deps.getCurrentAddress());
  }
}
