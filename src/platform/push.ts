import { EMPTY, type Observable } from 'rxjs';
import { debugPrint } from '@/core/debug';
import { MASK } from '@/core/redact';

/** One push message as the app reads it. */
export interface PushPayload {
  title?: string;
  body?: string;
  data: Record<string, string>;
}

/**
 * Push messaging: topics, the device's push token and the messages. The push service
 * itself can't be reached from here; the local back end's push socket will deliver
 * messages later. Until then this layer records what the app asks of it.
 */
export interface PushService {
  subscribe(topic: string): Promise<void>;
  unsubscribe(topic: string): Promise<void>;
  token(): Promise<string | null>;
  messages(): Observable<PushPayload>;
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

export class LocalPush implements PushService {
  readonly calls: PushCall[] = [];
  private readonly topicSet = new Set<string>();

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

  messages(): Observable<PushPayload> {
    return EMPTY;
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
