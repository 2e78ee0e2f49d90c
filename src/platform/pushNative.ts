/*
 * Turns the callbacks of two Android push plugins into the app's push service. Most methods call
 * start() first, which registers the listeners and the device once, however often it is called. A
 * tapped notification takes one of two roads: the first within the launch window is held for
 * initialMessage(), later ones go to the opened stream. Token and launch readers wait in sets of
 * callbacks, woken by an event or by their own timeout, so neither waits forever.
 */
import { FCM } from '@capacitor-community/fcm';
import { PushNotifications, type PushNotificationSchema } from '@capacitor/push-notifications';
import type { Observable } from 'rxjs';
import { debugPrint } from '@/core/debug';
import { MASK } from '@/core/redact';
import { HeldStream } from './heldStream';
import type { PushMessage, PushService } from './push';
import { isJsonObject, readNotificationPart } from './pushMessageReader';

// Push messaging on Android: the shell's push plugin registers the device and delivers the
// messages; the messaging plugin subscribes and unsubscribes the topics, so notices sent to
// every customer or to one service area reach the device.

/** A tap that reaches the app this soon after start opened it. */
const LAUNCH_WINDOW_MS = 3000;
const TOKEN_WAIT_MS = 5000;

/**
 * Gives null only when there is no schema at all. Data that is not an object becomes {}, and a
 * missing id is replaced by "native-" plus the current time, so the message still has a non-empty
 * one.
 */
function messageOf(schema: PushNotificationSchema | undefined): PushMessage | null {
  if (!schema) return null;
  const data = isJsonObject(schema.data) ? { ...schema.data } : {};
  const messageId = typeof schema.id === 'string' && schema.id !== '' ? schema.id : `native-${Date.now()}`;
  const notification = readNotificationPart({ title: schema.title, body: schema.body });
  // The reader returns an empty part when both texts are missing; such a part is left out, so a
  // data-only push carries no notification.
  const shown = notification && (notification.title !== undefined || notification.body !== undefined);
  return { messageId, data, ...(shown ? { notification } : {}) };
}

export class NativePush implements PushService {
  readonly topics = new Set<string>();
  private readonly foreground = new HeldStream<PushMessage>();
  private readonly opened = new HeldStream<PushMessage>();
  private initial: PushMessage | null = null;
  /**
   * Goes from false to true once and never back; from then on every tap counts as opened in a
   * running app.
   */
  private launchOver = false;
  private readonly launchWaiters = new Set<() => void>();
  private tokenValue: string | null = null;
  private readonly tokenWaiters = new Set<() => void>();
  private started = false;
  /** Topic calls run one after another, so an unsubscribe never overtakes the subscribe before it. */
  private topicCalls: Promise<unknown> = Promise.resolve();

  start(): void {
    if (this.started) return;
    this.started = true;
    const listen = (promise: Promise<unknown>) =>
      promise.catch((error: unknown) => debugPrint('push plugin: no listener: ', error));
    void listen(
      PushNotifications.addListener('registration', ({ value }) => {
        this.tokenValue = typeof value === 'string' && value !== '' ? value : null;
        debugPrint('push token: ', MASK);
        this.wake(this.tokenWaiters);
      }),
    );
    void listen(
      PushNotifications.addListener('registrationError', () => {
        // Waiters are woken on failure too, so token() answers null at once instead of sitting out
        // its 5000 ms.
        debugPrint('push registration failed');
        this.wake(this.tokenWaiters);
      }),
    );
    void listen(
      PushNotifications.addListener('pushNotificationReceived', (schema) => {
        const message = messageOf(schema);
        if (message) this.foreground.next(message);
      }),
    );
    void listen(
      PushNotifications.addListener('pushNotificationActionPerformed', (action) => {
        const message = messageOf(action.notification);
        if (!message) return;
        // Storing the tap ends the launch at once: with taps at 400 ms and 900 ms after start, the
        // first becomes the initial message and the second goes to the opened stream.
        if (!this.launchOver && this.initial === null) {
          this.initial = message;
          this.endLaunch();
        } else this.opened.next(message);
      }),
    );
    setTimeout(() => this.endLaunch(), LAUNCH_WINDOW_MS);
    PushNotifications.register().catch((error: unknown) => debugPrint('push register: ', error));
  }

  /** Fails with the plugin's error; the topic counts as subscribed only once the plugin took it. */
  subscribe(topic: string): Promise<void> {
    this.start();
    return this.topicCall(async () => {
      await FCM.subscribeTo({ topic });
      this.topics.add(topic);
    });
  }

  unsubscribe(topic: string): Promise<void> {
    this.start();
    return this.topicCall(async () => {
      await FCM.unsubscribeFrom({ topic });
      this.topics.delete(topic);
    });
  }

  private topicCall(work: () => Promise<void>): Promise<void> {
    // The stored chain has its errors swallowed, so this work runs whatever happened to the call
    // before it. The caller gets the unswallowed promise and sees its own failure.
    const run = this.topicCalls.then(work);
    // One failed call does not hold up the ones queued after it.
    this.topicCalls = run.catch(() => undefined);
    return run;
  }

  async token(): Promise<string | null> {
    this.start();
    // After a time-out or failed registration the value is still null, so a later call waits
    // again.
    if (this.tokenValue === null) await this.wait(this.tokenWaiters, TOKEN_WAIT_MS);
    return this.tokenValue;
  }

  foregroundMessages(): Observable<PushMessage> {
    this.start();
    return this.foreground.observable;
  }

  openedMessages(): Observable<PushMessage> {
    this.start();
    return this.opened.observable;
  }

  async initialMessage(): Promise<PushMessage | null> {
    this.start();
    // Asked 1000 ms after start, with a tap at 1400 ms, this resolves at 1400; with no tap,
    // start()'s own timer ends the wait at about 3000.
    if (!this.launchOver) await this.wait(this.launchWaiters, LAUNCH_WINDOW_MS);
    this.endLaunch();
    const message = this.initial;
    // Cleared on reading, so the same message is handed over only once.
    this.initial = null;
    return message;
  }

  async registerToken(_token: string): Promise<void> {
    debugPrint('push token register: ', MASK);
  }

  async unregisterToken(_token: string): Promise<void> {
    debugPrint('push token unregister: ', MASK);
  }

  async requestPermission(): Promise<void> {
    // A failed request is only logged, so callers never see a rejection.
    try {
      await PushNotifications.requestPermissions();
    } catch (error) {
      debugPrint('push permission: ', error);
    }
  }

  private endLaunch(): void {
    if (this.launchOver) return;
    this.launchOver = true;
    this.wake(this.launchWaiters);
  }

  private wake(waiters: Set<() => void>): void {
    // Each waiter deletes itself from the set as it runs, so the loop walks a copy.
    for (const waiter of [...waiters]) waiter();
  }

  private wait(waiters: Set<() => void>, ms: number): Promise<void> {
    return new Promise((resolve) => {
      // Reached by wake() or by the timer, whichever comes first; it clears the timer and leaves
      // the set, so the other cannot run it again.
      const done = () => {
        clearTimeout(timer);
        waiters.delete(done);
        resolve();
      };
      const timer = setTimeout(done, ms);
      waiters.add(done);
    });
  }
}
