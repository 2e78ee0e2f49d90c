import { Subject, type Observable } from 'rxjs';

/** An Android notification channel; other platforms have none and skip it. */
export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  /** Android's importance: 5 max, 3 default. */
  importance: number;
  /** The app's raw sound resource, or null for the system's default sound. */
  sound: string | null;
}

/** One notification the app posts itself (a push that arrived while the app was in front). */
export interface LocalNotification {
  /** Posting the id of one still shown replaces it. */
  id: number;
  title: string;
  body: string;
  /** Handed back unchanged when the notification is tapped. */
  payload: string;
  channelId: string;
  /** Used only when the channel does not exist yet and is made for this notification. */
  channelName: string;
  /** The app's raw sound resource, or null for the channel's own sound. */
  sound: string | null;
  /** The small icon's drawable resource. */
  smallIcon: string;
  /** The accent colour, as "#RRGGBB". */
  color: string;
}

/** A tap on one of the app's notifications: on the notification itself or on an action button. */
export interface NotificationTap {
  kind: 'notification' | 'action';
  actionId?: string;
  payload: string | null;
}

export interface LocalNotificationService {
  /** Sets the service up with the default small icon; resolves once taps can be delivered. */
  initialise(options: { smallIcon: string }): Promise<void>;
  createChannel(channel: NotificationChannel): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
  taps(): Observable<NotificationTap>;
  /** Asks for the permission to post notifications; the answer is not used. */
  requestPermission(): Promise<void>;
}

/** The recording notification layer of tests: keeps what was posted, lets a test tap it. */
export class RecordingNotifications implements LocalNotificationService {
  readonly channels: NotificationChannel[] = [];
  /** Everything posted, in order; `shown` keeps only the latest of each id, as a shade would. */
  readonly posted: LocalNotification[] = [];
  readonly shown = new Map<number, LocalNotification>();
  initialisedWith: { smallIcon: string } | null = null;
  permissionAsked = 0;
  private readonly tapSubject = new Subject<NotificationTap>();

  async initialise(options: { smallIcon: string }): Promise<void> {
    this.initialisedWith = options;
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    this.channels.push(channel);
  }

  async show(notification: LocalNotification): Promise<void> {
    this.posted.push(notification);
    this.shown.set(notification.id, notification);
  }

  taps(): Observable<NotificationTap> {
    return this.tapSubject;
  }

  async requestPermission(): Promise<void> {
    this.permissionAsked += 1;
  }

  /** Test: the user taps a notification (or one of its buttons). */
  tap(tap: NotificationTap): void {
    this.tapSubject.next(tap);
  }
}

export let localNotifications: LocalNotificationService = new RecordingNotifications();

export function setLocalNotifications(next: LocalNotificationService): void {
  localNotifications = next;
}
