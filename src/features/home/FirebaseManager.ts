import { debugPrint } from '@/core/debug';
import { TenantModel } from '@/core/models/TenantModel';
import { analytics } from '@/platform/analytics';
import { push } from '@/platform/push';

/** Notices to every customer. */
export const TOPIC_KHACH_HANG = 'ThongBaoKhachHang';

const TOKEN_REFRESH_MS = 24 * 60 * 60 * 1000;

/** What the manager needs from outside; tests hand in doubles. */
export interface FirebaseManagerDeps {
  listAreas(): Promise<TenantModel[]>;
  readRemoteConfig(): Promise<void>;
}

// Start-up only constructs the manager, so what its set-up needs loads with the set-up,
// behind the first screen.
const accountManager = () => import('@/features/account').then((account) => account.AccountManager.instance);

const defaultDeps: FirebaseManagerDeps = {
  listAreas: async () =>
    (await import('@/features/location')).GoogleApiService.instance.getListLocationSupproted(),
  readRemoteConfig: async () => (await import('./remoteConfig')).readRemoteConfig(),
};

function areaTopic(ma: string): string {
  return `ZuP_${ma.toLowerCase().trim()}`;
}

/**
 * The push and remote-configuration manager. Start-up only constructs and registers it;
 * its set-up runs from the splash screen, which waits for it, so `initialise` never fails.
 */
export class FirebaseManager {
  /** When the push token was last handed on; in memory, so every run hands it on once. */
  lastTokenTime: Date | null = null;
  private setUp: Promise<void> | null = null;

  constructor(private readonly deps: FirebaseManagerDeps = defaultDeps) {}

  /** Runs the set-up once; later calls wait for the same run. */
  initialise(): Promise<void> {
    this.setUp ??= this.runInitialise();
    return this.setUp;
  }

  private async runInitialise(): Promise<void> {
    try {
      void this.getFirebaseToken();
      void this.deps.readRemoteConfig().catch((error: unknown) => debugPrint('readRemoteConfig: ', error));
      analytics.logEvent('app_open');

      // The stored area takes the server's latest data (same code, any letter case).
      const account = await accountManager();
      const areas = await this.deps.listAreas();
      const current = await account.getCurrentLocation();
      const fresh = current ? areas.find((area) => TenantModel.sameMa(area.ma, current.ma)) : undefined;
      if (fresh) await account.setCurrentLocation(fresh);

      // Topics of the other areas are left, so a device hears only its own area.
      const ownTopic = account.topicName.toLowerCase();
      for (const area of areas) {
        const topic = areaTopic(area.ma);
        if (topic.toLowerCase() !== ownTopic) this.unsubscribe(topic);
      }

      const topic = account.topicName;
      if (account.isEnabledNotification()) {
        this.subscribe(TOPIC_KHACH_HANG);
        if (topic !== '') this.subscribe(topic);
      } else {
        this.unsubscribe(TOPIC_KHACH_HANG);
        if (topic !== '') this.unsubscribe(topic);
      }
    } catch (error) {
      debugPrint('FirebaseManager.initialise error: ', error);
    }
  }

  /** Fetches the push token and hands it to the account store, at most once a day. */
  async getFirebaseToken(): Promise<void> {
    const last = this.lastTokenTime;
    if (last && Date.now() - last.getTime() < TOKEN_REFRESH_MS) return;
    try {
      const token = await push.token();
      if (!token) return;
      this.lastTokenTime = new Date();
      await (await accountManager()).saveFirebaseToken(token);
    } catch (error) {
      // The token itself never reaches the debug output.
      debugPrint('getFirebaseToken error: ', error instanceof Error ? error.message : 'unknown');
    }
  }

  /** Asks for the permission to show notifications and returns at once. */
  requestPermissions(): void {
    const ask = push.requestPermission?.bind(push);
    if (!ask) return;
    void ask().catch((error: unknown) => debugPrint('notification permission: ', error));
  }

  private subscribe(topic: string): void {
    void push.subscribe(topic).catch((error: unknown) => debugPrint('subscribe: ', topic, error));
  }

  private unsubscribe(topic: string): void {
    void push.unsubscribe(topic).catch((error: unknown) => debugPrint('unsubscribe: ', topic, error));
  }
}
