/*
 * Translates between the app's notification types and the plugin's. Building the service registers
 * the tap listener, whose events are converted and put on a held stream that taps() exposes.
 * Showing a notification first makes sure its channel exists, then schedules it; the set of known
 * channel ids is shared with createChannel, so a channel made there is not made again. Plugin
 * failures are logged and not thrown, so a caller cannot tell from the promise whether anything
 * was shown.
 */
import { LocalNotifications, type ActionPerformed } from '@capacitor/local-notifications';
import type { Observable } from 'rxjs';
import { debugPrint } from '@/core/debug';
import { HeldStream } from './heldStream';
import type {
  LocalNotification,
  LocalNotificationService,
  NotificationChannel,
  NotificationTap,
} from './notifications';

// The app's own notifications on Android, through the shell's local-notification plugin.
// Sounds are raw resources of the app package, named with their file's extension as the
// plugin wants them.

const VISIBILITY_PUBLIC = 1;
/** Android's notification ids are 32-bit. */
const INT_RANGE = 2 ** 31;

const soundFile = (sound: string | null) => (sound ? `${sound}.wav` : undefined);

/**
 * Ids within the 32-bit range keep their whole part, so 12.9 posts as 12. Others wrap by
 * remainder, which keeps the sign: 2 ** 31 + 5 becomes 5 and -(2 ** 31) - 5 becomes -5. NaN and
 * the infinities become 0.
 */
export function androidId(id: number): number {
  if (!Number.isFinite(id)) return 0;
  const whole = Math.trunc(id);
  return whole >= -INT_RANGE && whole < INT_RANGE ? whole : whole % INT_RANGE;
}

/**
 * The extra data comes back untyped, so its shape is checked step by step; anything but an object
 * with a string payload gives null instead of throwing.
 */
export function tapOf(action: ActionPerformed): NotificationTap {
  const extra: unknown = action.notification?.extra;
  const payload =
    extra !== null &&
    typeof extra === 'object' &&
    typeof (extra as { payload?: unknown }).payload === 'string'
      ? (extra as { payload: string }).payload
      : null;
  // The plugin reports a tap on the notification's body as "tap"; other ids belong to action
  // buttons and are passed on.
  return action.actionId === 'tap'
    ? { kind: 'notification', payload }
    : { kind: 'action', actionId: action.actionId, payload };
}

export class NativeNotifications implements LocalNotificationService {
  private readonly tapStream = new HeldStream<NotificationTap>();
  private smallIcon = 'notification_logo';
  private readonly channels = new Set<string>();
  /**
   * The one listing of existing channels, kept as a promise so that posts made at the same time
   * wait for the same answer.
   */
  private listed: Promise<void> | null = null;

  constructor() {
    // At once: a tap that launched the app is handed over as soon as someone listens.
    void LocalNotifications.addListener('localNotificationActionPerformed', (action) =>
      this.tapStream.next(tapOf(action)),
    ).catch((error: unknown) => debugPrint('local notifications: no tap listener: ', error));
  }

  async initialise(options: { smallIcon: string }): Promise<void> {
    this.smallIcon = options.smallIcon;
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    try {
      // The importance is cut to a whole number and held within 0 to 5, so 7.9 goes out as 5.
      await LocalNotifications.createChannel({
        id: channel.id,
        name: channel.name,
        description: channel.description,
        importance: Math.min(5, Math.max(0, Math.trunc(channel.importance))) as 0 | 1 | 2 | 3 | 4 | 5,
        sound: soundFile(channel.sound),
        vibration: true,
        lights: true,
        visibility: VISIBILITY_PUBLIC,
      });
      // Remembered only after success: a channel that failed here is still tried again by the next
      // post on it.
      this.channels.add(channel.id);
    } catch (error) {
      debugPrint('notification channel not created: ', channel.id, error);
    }
  }

  async show(notification: LocalNotification): Promise<void> {
    try {
      // Must finish before scheduling, as Android drops a notification whose channel does not
      // exist. If creating it fails, nothing is scheduled.
      await this.ensureChannel(notification);
      await LocalNotifications.schedule({
        notifications: [
          {
            id: androidId(notification.id),
            title: notification.title,
            body: notification.body,
            extra: { payload: notification.payload },
            channelId: notification.channelId,
            smallIcon: notification.smallIcon || this.smallIcon,
            iconColor: notification.color,
            sound: soundFile(notification.sound),
            autoCancel: true,
          },
        ],
      });
    } catch (error) {
      debugPrint('notification not shown: ', error);
    }
  }

  taps(): Observable<NotificationTap> {
    return this.tapStream.observable;
  }

  async requestPermission(): Promise<void> {
    try {
      await LocalNotifications.requestPermissions();
    } catch (error) {
      debugPrint('notification permission: ', error);
    }
  }

  /** A notification on a channel that does not exist yet makes it, with its own settings. */
  private async ensureChannel(notification: LocalNotification): Promise<void> {
    // A failed listing is logged and not repeated; channels then count as missing until they are
    // created here or by createChannel.
    this.listed ??= LocalNotifications.listChannels()
      .then(({ channels }) => channels.forEach((channel) => this.channels.add(channel.id)))
      .catch((error: unknown) => debugPrint('notification channels not listed: ', error));
    await this.listed;
    if (this.channels.has(notification.channelId)) return;
    await LocalNotifications.createChannel({
      id: notification.channelId,
      name: notification.channelName,
      description: '',
      importance: 3,
      sound: soundFile(notification.sound),
      vibration: true,
      lights: false,
      visibility: VISIBILITY_PUBLIC,
    });
    this.channels.add(notification.channelId);
  }
}
