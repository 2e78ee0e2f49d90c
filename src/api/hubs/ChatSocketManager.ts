import { AppEnvironment } from '@/core/AppEnvironment';
import { apiSession } from '@/api/session';
import { MemoryCached } from '@/core/callLog';
import { debugPrint } from '@/core/debug';
import {
  HubConnection,
  HubNotConnectedError,
  scrubError,
  type HubHandler,
  type HubOwner,
  type HubState,
} from './HubConnection';

export const CREATE_CHAT = 'CreateChat';

/** The "CreateChat" line, as the chat state holder builds it. */
export interface CreateChatMessage {
  UserType: 'KhachHang';
  PartnerType: 'TaiXe';
  ChatId: number;
  NoiDung: string;
  DinhKem: null;
  DinhKemUrl: string | null;
  Channel: 'MOB.CUST';
  TenantId: number | null;
}

async function currentToken(): Promise<string> {
  try {
    return (await apiSession().currentUser())?.token ?? '';
  } catch {
    return '';
  }
}

/**
 * The client of the chat hub, connected while a chat thread is open. The customer's lines
 * go to it with "CreateChat"; the driver's come by push, and what the hub sends is only
 * written to the in-app log. The signed-in token goes as the
 * access token (a browser socket can't carry headers) and as the negotiate request's
 * `Token` header, read at every start, so a sign-in takes effect at the next start.
 */
export class ChatSocketManager {
  private static shared: ChatSocketManager | null = null;

  static get instance(): ChatSocketManager {
    ChatSocketManager.shared ??= new ChatSocketManager();
    return ChatSocketManager.shared;
  }

  /** Tests start from a new shared manager. */
  static resetForTesting(): void {
    ChatSocketManager.shared = null;
  }

  readonly hub: HubConnection;
  private connecting: Promise<void> | null = null;

  constructor(url: () => string = () => AppEnvironment.chatHubUrl) {
    this.hub = new HubConnection({
      url,
      headers: async () => ({ Token: await currentToken() }),
      accessTokenFactory: currentToken,
    });
  }

  get isConnected(): boolean {
    return this.hub.isConnected;
  }

  get status(): HubState | null {
    return this.hub.status;
  }

  get state() {
    return this.hub.state;
  }

  /**
   * Resolves once connected; fails with the start's error, after which the connection is
   * rebuilt. A call while an attempt runs shares that attempt.
   */
  connect(): Promise<void> {
    if (this.hub.isConnected) return Promise.resolve();
    if (this.connecting) return this.connecting;
    const attempt = this.hub.start().then(
      () => {
        MemoryCached.instance.addLog(
          `connection state: ${this.hub.status ?? ''} - connectionId: ${this.hub.connectionId ?? ''}`,
          `Chat Socket: ${this.hub.url}`,
          { param: 'Connect' },
        );
      },
      async (error: unknown) => {
        debugPrint('Chat socket connect error: ', scrubError(error).message);
        await this.hub.stop();
        this.hub.rebuild();
        throw scrubError(error);
      },
    );
    this.connecting = attempt;
    const done = () => {
      if (this.connecting === attempt) this.connecting = null;
    };
    attempt.then(done, done);
    return attempt;
  }

  /** The owner's one "ReceiveMessage" handler; the hub's messages are only logged by the app. */
  onReceiveMessage(owner: HubOwner, handler: HubHandler): void {
    this.hub.on(owner, 'ReceiveMessage', (args) => {
      handler(args);
      MemoryCached.instance.addLog(JSON.stringify(args), `Chat Socket: ${this.hub.url}`, {
        param: 'ReceiveMessage',
      });
    });
  }

  offReceiveMessage(owner?: HubOwner): void {
    if (owner === undefined) this.hub.offAll('ReceiveMessage');
    else this.hub.off(owner, 'ReceiveMessage');
  }

  /** Removes the "ReceiveMessage" handlers and stops; the same connection starts next time. */
  async stop(): Promise<void> {
    this.hub.offAll('ReceiveMessage');
    await this.hub.stop();
  }

  /**
   * Sends "CreateChat" and waits for the hub's completion. Fails when the line could not be
   * handed to a connected hub (also while connecting or reconnecting) and when the hub
   * answers with an error (a line it refused), so the caller can send it by request: a line
   * sent one-way would pass for sent whatever the hub made of it.
   */
  async sendMessage(message: CreateChatMessage | Record<string, unknown>): Promise<void> {
    try {
      if (this.hub.status === 'Disconnected') await this.hub.start();
      if (!this.hub.isConnected) throw new HubNotConnectedError(this.hub.status ?? 'Disconnected');
      await this.hub.invoke(CREATE_CHAT, message);
      MemoryCached.instance.addLog(JSON.stringify(message), `CreateChat: ${this.hub.url}`, {
        param: CREATE_CHAT,
      });
    } catch (error) {
      const clean = scrubError(error);
      debugPrint('Chat socket send error: ', clean.message);
      throw clean;
    }
  }
}
