import { debugPrint } from '@/core/debug';
import { TenantModel } from '@/core/models/TenantModel';
import { isJsonObject } from '@/core/reader';
import { analytics } from '@/platform/analytics';
import { localNotifications } from '@/platform/notifications';
import { push, type PushMessage } from '@/platform/push';
import { AccountManager } from '@/features/account';
import { listSupportedAreas } from '@/features/location';
import { logNotificationTap, logPush } from './push/pushLog';
import { NOTIFICATION_CHANNELS, NOTIFICATION_ICON, showLocalNotification } from './push/pushNotification';

/** Notices to every customer. */
export const TOPIC_KHACH_HANG = 'ThongBaoKhachHang';

const TOKEN_REFRESH_MS = 24 * 60 * 60 * 1000;

/** What the manager needs from outside; tests hand in doubles. */
export interface FirebaseManagerDeps {
  listAreas(): Promise<TenantModel[]>;
  readRemoteConfig(): Promise<void>;
}

// Imported, not loaded on use: the start-up decision reads the account itself, so it is in the
// start's code already, and the area list comes without the map services' clients; a dynamic
// import of a feature's index would keep every name it exports (openers, screens' helpers, dev
// routes) in the start's chunks.
const accountManager = async () => AccountManager.instance;

const defaultDeps: FirebaseManagerDeps = {
  listAreas: listSupportedAreas,
  readRemoteConfig: async () => (await import('./remoteConfig')).readRemoteConfig(),
};

/** The routing (with the screens' slots it reads) loads with the first push, not at start. */
type PushRouting = typeof import('./push/pushRouting');
let loadedRouting: Promise<PushRouting | null> | null = null;

function routing(): Promise<PushRouting | null> {
  loadedRouting ??= import('./push/pushRouting').catch((error: unknown) => {
    // Offline on first use: this push is dropped, the next one tries again.
    debugPrint('push routing failed to load: ', errorText(error));
    loadedRouting = null;
    return null;
  });
  return loadedRouting;
}

const CLICK = 'ClickOnNotification';
/** The one action button of a notification that routes like a tap on it. */
const TAP_ACTION = 'id_3';

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : 'unknown';
}

/** One set-up step: its failure is noted and the set-up goes on. */
async function step(name: string, work: () => unknown): Promise<void> {
  try {
    await work();
  } catch (error) {
    debugPrint(`FirebaseManager.initialise ${name}: `, errorText(error));
  }
}

/** A log title's subject: the notification's body, else the message id. */
function headline(message: PushMessage): string {
  return message.notification?.body || message.messageId;
}

/** A tapped notification's payload: a JSON object, else nothing to route. */
function payloadData(payload: string | null): Record<string, unknown> | null {
  if (payload === null) return null;
  try {
    const data: unknown = JSON.parse(payload);
    return isJsonObject(data) ? data : null;
  } catch {
    return null;
  }
}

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
  private tapCount = 0;

  constructor(private readonly deps: FirebaseManagerDeps = defaultDeps) {}

  /** Runs the set-up once; later calls wait for the same run. */
  initialise(): Promise<void> {
    this.setUp ??= this.runInitialise();
    return this.setUp;
  }

  /**
   * Each step runs on its own: a failing one is noted and the next still run, so an
   * unreachable area list leaves the topics as they should be and a broken notification
   * layer still lets tapped pushes open their screens.
   */
  private async runInitialise(): Promise<void> {
    void this.getFirebaseToken();
    void this.deps.readRemoteConfig().catch((error: unknown) => debugPrint('readRemoteConfig: ', error));
    await step('opening message', () => this.routeInitialMessage());
    await step('opened messages', () => this.listenToOpened());
    await step('foreground messages', () => this.listenToForeground());
    await step('channels', () => this.createChannels());
    // Asked here as well as later by the screens, so a device that starts from a tapped
    // notification is asked too; not waited for, the answer is not used.
    await step('permission', () => this.askPushPermission());
    await step('local notifications', () => localNotifications.initialise({ smallIcon: NOTIFICATION_ICON }));
    await step('notification taps', () => this.listenToTaps());
    await step('app_open', () => analytics.logEvent('app_open'));
    const account = await accountManager().catch((error: unknown) => {
      debugPrint('FirebaseManager.initialise account: ', errorText(error));
      return null;
    });
    if (!account) return;
    let areas: TenantModel[] = [];
    await step('areas', async () => {
      areas = await this.deps.listAreas();
      // The stored area takes the server's latest data (same code, any letter case).
      const current = await account.getCurrentLocation();
      const fresh = current ? areas.find((area) => TenantModel.sameMa(area.ma, current.ma)) : undefined;
      if (fresh) await account.setCurrentLocation(fresh);
    });
    await step('topics', () => this.syncTopics(account, areas));
  }

  /**
   * The message whose tap opened the app. Not waited for: the push layer may take a few
   * seconds to answer, and the splash screen should not; the tap waits for the dashboard.
   */
  private routeInitialMessage(): void {
    void push
      .initialMessage()
      .then((message) => {
        if (!message) return;
        logPush(`Notification: A new getInitialMessage: ${message.messageId}`, message.data, CLICK);
        return this.handlePushNotification(message);
      })
      .catch((error: unknown) => debugPrint('getInitialMessage error: ', errorText(error)));
  }

  private listenToOpened(): void {
    push.openedMessages().subscribe((message) => {
      logPush(
        `Notification: A new onMessageOpenedApp event was published!: ${headline(message)}`,
        message.data,
        CLICK,
      );
      void this.handlePushNotification(message);
    });
  }

  private listenToForeground(): void {
    push.foregroundMessages().subscribe((message) => {
      void this.handlePushOnForeground(message);
      logPush(
        `Notification: A message on foreground: ${headline(message)}`,
        message.data,
        'MessageOnForeground',
      );
    });
  }

  private createChannels(): void {
    for (const channel of NOTIFICATION_CHANNELS) {
      void localNotifications
        .createChannel(channel)
        .catch((error: unknown) => debugPrint('createChannel: ', channel.id, errorText(error)));
    }
  }

  /** A tap on one of the app's own notifications routes its payload as a new message. */
  private listenToTaps(): void {
    localNotifications.taps().subscribe((tap) => {
      logNotificationTap(tap.kind, tap.payload);
      if (tap.kind === 'action' && tap.actionId !== TAP_ACTION) return;
      const data = payloadData(tap.payload);
      // The time of the tap and a count as its id, so no tap is taken for a repeat, two
      // within one millisecond neither.
      this.tapCount += 1;
      const messageId = `${new Date().toISOString()}#${this.tapCount}`;
      if (data) void this.handlePushNotification({ messageId, data });
    });
  }

  /** Topics of the other areas are left, so a device hears only its own area. */
  private syncTopics(account: AccountManager, areas: readonly TenantModel[]): void {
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
  }

  /** A push received while the app is in front: screens updated, lists told, notification shown. */
  async handlePushOnForeground(message: PushMessage): Promise<void> {
    try {
      await (await routing())?.handlePushOnForeground(message);
    } catch (error) {
      debugPrint('handlePushOnForeground error: ', errorText(error));
    }
  }

  /** Posts a push as the app's own notification on the channel its sound picks. */
  showLocalNotification(message: PushMessage): Promise<void> {
    return showLocalNotification(message);
  }

  /** A tapped push: the screen it names, once the dashboard is ready, once per message. */
  async handlePushNotification(message: PushMessage): Promise<void> {
    try {
      await (await routing())?.handlePushNotification(message);
    } catch (error) {
      debugPrint('handlePushNotification error: ', errorText(error));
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
    this.askPushPermission();
  }

  /** The messaging layer's permission request, started and left to run. */
  private askPushPermission(): void {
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
