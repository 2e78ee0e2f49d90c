import type { Observable } from 'rxjs';
import { debugPrint } from '@/core/debug';
import { MASK } from '@/core/redact';
import { settings } from '@/core/settings';
import { HeldStream } from './heldStream';
import { preferences, type PreferencesStore } from './preferences';
import type { PushMessage, PushService } from './push';
import { isJsonObject, readPushMessage } from './pushMessageReader';

// Push messaging over the local back end's push socket, standing in for the push service
// that can't be reached here. Plain JSON frames:
//   client → {"type":"hello","token":<kept token or null>}
//   server → the messages queued for that token ({"type":"message",…,"queued":true}), then
//            {"type":"token","token":"…"}, which ends the answer to the hello
//   client → {"type":"subscribe"|"unsubscribe","topic":"…"}
//   server → {"type":"message","kind":"arrived"|"opened","message":{messageId,data,notification?}}

/** The part of a WebSocket this module uses; the browser's and the `ws` package's both fit. */
export interface SocketLike {
  readonly readyState: number;
  send(text: string): void;
  close(code?: number): void;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onclose: ((event: unknown) => void) | null;
  onerror: ((event: unknown) => void) | null;
}

export interface SocketPushOptions {
  url?: string;
  store?: PreferencesStore;
  createSocket?: (url: string) => SocketLike;
  /** Waits before each reconnection, the last one repeating. */
  retryDelaysMs?: readonly number[];
  /** How long `token()` and `initialMessage()` wait for the first answer. */
  answerWaitMs?: number;
}

const TOKEN_KEY = 'push_socket_token';
const RETRY_DELAYS_MS = [1000, 2000, 5000, 10_000, 30_000];
const ANSWER_WAIT_MS = 3000;
const OPEN = 1;

/** A token as the server issues them; anything else kept on the device is not sent. */
function isToken(value: unknown): value is string {
  return typeof value === 'string' && /^[\w-]{8,200}$/.test(value);
}

function browserSocket(url: string): SocketLike {
  return new WebSocket(url) as unknown as SocketLike;
}

export class SocketPush implements PushService {
  private readonly url: string;
  private readonly store: () => PreferencesStore;
  private readonly createSocket: (url: string) => SocketLike;
  private readonly retryDelaysMs: readonly number[];
  private readonly answerWaitMs: number;

  private socket: SocketLike | null = null;
  private currentToken: string | null = null;
  /** The current connection's hello was answered: frames may be sent. */
  private answered = false;
  private everAnswered = false;
  /** Topic → subscribed; an unsubscribe made while away waits here to be sent. */
  private readonly topics = new Map<string, boolean>();
  private readonly foreground = new HeldStream<PushMessage>();
  private readonly opened = new HeldStream<PushMessage>();
  /** Until the first answer (or the wait for it) is over, a queued tap is the app's opening one. */
  private initialSettled = false;
  private initial: PushMessage | null = null;
  private readonly answerWaiters = new Set<() => void>();
  private attempt = 0;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private started = false;
  private stopped = false;

  constructor(options: SocketPushOptions = {}) {
    this.url = options.url ?? settings.pushUrl;
    const store = options.store;
    this.store = () => store ?? preferences;
    this.createSocket = options.createSocket ?? browserSocket;
    this.retryDelaysMs = options.retryDelaysMs ?? RETRY_DELAYS_MS;
    this.answerWaitMs = options.answerWaitMs ?? ANSWER_WAIT_MS;
  }

  /** Opens the socket (once); every other call starts it too. */
  start(): void {
    if (this.started) return;
    this.started = true;
    void this.connect();
  }

  /** Closes the socket for good (tests; a shell that shuts down). */
  stop(): void {
    this.stopped = true;
    if (this.retryTimer) clearTimeout(this.retryTimer);
    this.retryTimer = null;
    const socket = this.socket;
    this.socket = null;
    this.answered = false;
    try {
      socket?.close();
    } catch {
      // already closed
    }
  }

  async subscribe(topic: string): Promise<void> {
    this.start();
    if (typeof topic !== 'string' || topic.trim() === '') return;
    this.topics.set(topic, true);
    if (this.answered) this.send({ type: 'subscribe', topic });
  }

  async unsubscribe(topic: string): Promise<void> {
    this.start();
    if (typeof topic !== 'string' || topic.trim() === '') return;
    if (this.answered && this.send({ type: 'unsubscribe', topic })) this.topics.delete(topic);
    else this.topics.set(topic, false);
  }

  async token(): Promise<string | null> {
    this.start();
    if (this.answered || this.everAnswered) return this.currentToken;
    return (await this.waitForAnswer()) ? this.currentToken : null;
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
    if (!this.initialSettled) await this.waitForAnswer();
    // A tap queued after this moment was made while the app ran: it goes to the opened ones.
    this.initialSettled = true;
    const message = this.initial;
    this.initial = null;
    return message;
  }

  async registerToken(_token: string): Promise<void> {
    debugPrint('push token register: ', MASK);
  }

  async unregisterToken(_token: string): Promise<void> {
    debugPrint('push token unregister: ', MASK);
  }

  private async connect(): Promise<void> {
    if (this.stopped) return;
    const token = this.currentToken ?? (await this.storedToken());
    if (this.stopped) return;
    let socket: SocketLike;
    try {
      socket = this.createSocket(this.url);
    } catch (error) {
      debugPrint('push socket: cannot open: ', error);
      this.retry();
      return;
    }
    this.socket = socket;
    this.answered = false;
    socket.onopen = () => {
      if (this.socket === socket) this.send({ type: 'hello', token });
    };
    socket.onmessage = (event) => {
      if (this.socket === socket) this.receive(event.data);
    };
    socket.onclose = () => {
      if (this.socket !== socket) return;
      this.socket = null;
      this.answered = false;
      debugPrint('push socket: closed');
      this.retry();
    };
    // A failed socket also closes; the reconnection starts there.
    socket.onerror = () => {};
  }

  private retry(): void {
    if (this.stopped || this.retryTimer) return;
    const delays = this.retryDelaysMs;
    const delay = delays[Math.min(this.attempt, delays.length - 1)] ?? 1000;
    this.attempt += 1;
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      void this.connect();
    }, delay);
  }

  private send(frame: Record<string, unknown>): boolean {
    const socket = this.socket;
    if (!socket || socket.readyState !== OPEN) return false;
    try {
      socket.send(JSON.stringify(frame));
      return true;
    } catch (error) {
      debugPrint('push socket: send failed: ', error);
      return false;
    }
  }

  private receive(raw: unknown): void {
    if (typeof raw !== 'string') return;
    let frame: unknown;
    try {
      frame = JSON.parse(raw);
    } catch {
      return;
    }
    if (!isJsonObject(frame)) return;
    if (frame.type === 'token') this.answer(frame.token);
    else if (frame.type === 'message') this.message(frame);
  }

  private answer(token: unknown): void {
    if (!isToken(token)) return;
    if (token !== this.currentToken) {
      this.currentToken = token;
      void this.keepToken(token);
    }
    this.answered = true;
    this.everAnswered = true;
    this.attempt = 0;
    debugPrint('push socket: token ', MASK);
    // The server may have lost what this device listened to: tell it again.
    for (const [topic, subscribed] of [...this.topics]) {
      const sent = this.send({ type: subscribed ? 'subscribe' : 'unsubscribe', topic });
      if (sent && !subscribed) this.topics.delete(topic);
    }
    this.initialSettled = true;
    for (const waiter of [...this.answerWaiters]) waiter();
  }

  private message(frame: Record<string, unknown>): void {
    const message = readPushMessage(frame.message);
    if (!message) return;
    const queued = frame.queued === true;
    if (frame.kind === 'arrived') {
      // Arrived while the app was away: the system showed it then.
      if (!queued) this.foreground.next(message);
    } else if (frame.kind === 'opened') {
      if (queued && !this.initialSettled && this.initial === null) this.initial = message;
      else this.opened.next(message);
    }
  }

  /** True once the hello is answered, false when the wait runs out first. */
  private waitForAnswer(): Promise<boolean> {
    if (this.answered) return Promise.resolve(true);
    return new Promise((resolve) => {
      const done = (answered: boolean) => {
        clearTimeout(timer);
        this.answerWaiters.delete(waiter);
        resolve(answered);
      };
      const waiter = () => done(true);
      const timer = setTimeout(() => done(false), this.answerWaitMs);
      this.answerWaiters.add(waiter);
    });
  }

  private async storedToken(): Promise<string | null> {
    try {
      const kept = await this.store().get(TOKEN_KEY);
      return isToken(kept) ? kept : null;
    } catch (error) {
      debugPrint('push socket: token not readable: ', error);
      return null;
    }
  }

  private async keepToken(token: string): Promise<void> {
    try {
      await this.store().set(TOKEN_KEY, token);
    } catch (error) {
      debugPrint('push socket: token not kept: ', error);
    }
  }
}
