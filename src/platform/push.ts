import { Subject, type Observable } from 'rxjs';
import { debugPrint } from '@/core/debug';
import { MASK } from '@/core/redact';

/** The notification part of a push: what the system shows while the app is away. */
export interface PushNotificationPart {
  title?: string;
  body?: string;
  /** Android's channel and sound names, when the sender set them. */
  android?: { channelId?: string; sound?: string };
}

/**
 * One push message as the app reads it. Data values are usually texts; "customData" may
 * also arrive as an object, so values stay unknown until a reader has looked at them.
 */
export interface PushMessage {
  messageId: string;
  data: Record<string, unknown>;
  notification?: PushNotificationPart;
}

/**
 * Push messaging: topics, the device's push token and the three roads a message takes:
 * received while the app is in front, tapped while the app was in the background, and
 * the one whose tap opened the app from closed.
 */
export interface PushService {
  subscribe(topic: string): Promise<void>;
  unsubscribe(topic: string): Promise<void>;
  token(): Promise<string | null>;
  /** Messages received while the app is in the foreground. */
  foregroundMessages(): Observable<PushMessage>;
  /** Messages whose notification was tapped outside the app while it was running. */
  openedMessages(): Observable<PushMessage>;
  /** The message whose notification opened the app from closed; asked once at start. */
  initialMessage(): Promise<PushMessage | null>;
  /** The token was registered with the back end for the signed-in account. */
  registerToken(token: string): Promise<void>;
  /** The token was unregistered from the back end (sign-out, account deletion). */
  unregisterToken(token: string): Promise<void>;
  /** Asks the user for the permission to show notifications; the answer is not used. */
  requestPermission?(): Promise<void>;
}

export type PushCall =
  | { kind: 'subscribe' | 'unsubscribe'; topic: string }
  | { kind: 'register' | 'unregister'; token: string }
  | { kind: 'permission' };

/**
 * The recording push layer of tests (and the default until start-up picks the real one):
 * it records what the app asks and lets a test deliver messages on each road.
 */
export class LocalPush implements PushService {
  readonly calls: PushCall[] = [];
  private readonly topicSet = new Set<string>();
  private readonly foreground = new Subject<PushMessage>();
  private readonly opened = new Subject<PushMessage>();
  private initial: PushMessage | null = null;

  constructor(private readonly deviceToken: string | null = null) {}

  get topics(): ReadonlySet<string> {
    return this.topicSet;
  }

  async subscribe(topic: string): Promise<void> {
    this.topicSet.add(topic);
    this.calls.push({ kind: 'subscribe', topic });
    debugPrint('push subscribe: ', topic);
  }

  async unsubscribe(topic: string): Promise<void> {
    this.topicSet.delete(topic);
    this.calls.push({ kind: 'unsubscribe', topic });
    debugPrint('push unsubscribe: ', topic);
  }

  async token(): Promise<string | null> {
    return this.deviceToken;
  }

  foregroundMessages(): Observable<PushMessage> {
    return this.foreground;
  }

  openedMessages(): Observable<PushMessage> {
    return this.opened;
  }

  async initialMessage(): Promise<PushMessage | null> {
    const message = this.initial;
    this.initial = null;
    return message;
  }

  /** Test: a message arrives while the app is in front. */
  deliver(message: PushMessage): void {
    this.foreground.next(message);
  }

  /** Test: a notification is tapped outside the running app. */
  open(message: PushMessage): void {
    this.opened.next(message);
  }

  /** Test: the app starts from a tapped notification. */
  setInitialMessage(message: PushMessage | null): void {
    this.initial = message;
  }

  async registerToken(token: string): Promise<void> {
    this.calls.push({ kind: 'register', token });
    debugPrint('push token register: ', MASK);
  }

  async unregisterToken(token: string): Promise<void> {
    this.calls.push({ kind: 'unregister', token });
    debugPrint('push token unregister: ', MASK);
  }

  async requestPermission(): Promise<void> {
    this.calls.push({ kind: 'permission' });
  }
}

export let push: PushService = new LocalPush();

export function setPush(next: PushService): void {
  push = next;
}
