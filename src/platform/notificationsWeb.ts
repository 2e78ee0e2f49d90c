import { Observable, Subject } from 'rxjs';
import { assetUrl } from '@/core/assetUrl';
import { debugPrint } from '@/core/debug';
import { inAppBanners, type InAppBanners } from './inAppBanners';
import type {
  LocalNotification,
  LocalNotificationService,
  NotificationChannel,
  NotificationTap,
} from './notifications';

// Notifications in a browser: the system's notifications once the user allowed them, the
// app's own top banner otherwise. Browsers have no channels: they are only recorded.

/** The part of the browser's Notification API this module uses. */
export interface NotificationApi {
  readonly permission: NotificationPermission;
  requestPermission(): Promise<NotificationPermission>;
  new (title: string, options: NotificationOptions): Notification;
}

export interface WebNotificationsOptions {
  banners?: InAppBanners;
  /** The browser's API, read at each use (it may be missing). */
  api?: () => NotificationApi | undefined;
  focus?: () => void;
  iconUrl?: string;
}

const browserApi = (): NotificationApi | undefined =>
  typeof Notification === 'undefined' ? undefined : (Notification as unknown as NotificationApi);

export class WebNotifications implements LocalNotificationService {
  readonly channels = new Map<string, NotificationChannel>();
  private readonly banners: InAppBanners;
  private readonly api: () => NotificationApi | undefined;
  private readonly focus: () => void;
  private readonly iconUrl: string;
  private readonly clicks = new Subject<NotificationTap>();

  constructor(options: WebNotificationsOptions = {}) {
    this.banners = options.banners ?? inAppBanners;
    this.api = options.api ?? browserApi;
    this.focus = options.focus ?? (() => window.focus());
    this.iconUrl = options.iconUrl ?? assetUrl('assets/images/logo_icon.png');
  }

  async initialise(_options: { smallIcon: string }): Promise<void> {}

  async createChannel(channel: NotificationChannel): Promise<void> {
    this.channels.set(channel.id, channel);
  }

  async show(notification: LocalNotification): Promise<void> {
    if (this.showBySystem(notification)) return;
    this.banners.show(notification);
  }

  taps(): Observable<NotificationTap> {
    // Both sources merged by hand: rxjs's merge brings its scheduling and conversion helpers
    // into the start's chunks. Ends when both have ended; an error of either is passed on.
    return new Observable<NotificationTap>((subscriber) => {
      let open = 2;
      const ended = () => void (--open === 0 && subscriber.complete());
      const error = (failure: unknown) => subscriber.error(failure);
      const clicks = this.clicks.subscribe({ next: (tap) => subscriber.next(tap), error, complete: ended });
      const banners = this.banners.taps().subscribe({
        next: (entry) => subscriber.next({ kind: 'notification', payload: entry.payload }),
        error,
        complete: ended,
      });
      return () => {
        clicks.unsubscribe();
        banners.unsubscribe();
      };
    });
  }

  async requestPermission(): Promise<void> {
    try {
      const api = this.api();
      if (api && api.permission === 'default') await api.requestPermission();
    } catch (error) {
      debugPrint('notification permission: ', error);
    }
  }

  /** False when the system may not show it: the banner shows it instead. */
  private showBySystem(notification: LocalNotification): boolean {
    const api = this.api();
    if (!api || api.permission !== 'granted') return false;
    try {
      // The same tag replaces the one shown, as the same id does on a phone.
      const shown = new api(notification.title, {
        body: notification.body,
        tag: String(notification.id),
        icon: this.iconUrl,
        data: notification.payload,
      });
      shown.onclick = (event) => {
        event.preventDefault();
        try {
          this.focus();
          shown.close();
        } catch {
          // the window or the notification is gone: the tap still counts
        }
        this.clicks.next({ kind: 'notification', payload: notification.payload });
      };
      return true;
    } catch (error) {
      // Some browsers allow notifications only from a service worker.
      debugPrint('system notification refused: ', error);
      return false;
    }
  }
}
