import { AppEnvironment } from '@/core/AppEnvironment';
import { debugPrint } from '@/core/debug';
import { HubConnection, type HubHandler, type HubOwner, type HubState } from './HubConnection';

export const RECEIVE_ORDER = 'ReceiveOrder';
export const RECEIVE_MESSAGE = 'ReceiveMessage';

/**
 * The client of the order-event hub. The app shares one (`instance`): placement flows
 * join the group of an order's client key and wait for "ReceiveOrder", tracking screens
 * join the driver's phone and follow "ReceiveMessage". The hub test screen makes its own,
 * so closing it never stops the shared one. Nothing here fails its caller: failures go to
 * the crash reporter.
 */
export class SocketManager {
  private static shared: SocketManager | null = null;

  static get instance(): SocketManager {
    SocketManager.shared ??= new SocketManager();
    return SocketManager.shared;
  }

  /** Tests start from a new shared manager. */
  static resetForTesting(): void {
    SocketManager.shared = null;
  }

  readonly hub: HubConnection;

  constructor(url: () => string = () => AppEnvironment.hubUrl) {
    this.hub = new HubConnection({ url, reportFailures: true });
  }

  /** Builds a new connection (keeping handlers and groups) and sets the failure count to 0. */
  initSocket(): void {
    this.hub.rebuild();
  }

  /** The connection's state, or null while there is none. */
  get status(): HubState | null {
    return this.hub.status;
  }

  get state() {
    return this.hub.state;
  }

  get failureCount(): number {
    return this.hub.failureCount;
  }

  /** Starts the connection when needed and joins the group; never fails. */
  joinGroup(group: string): Promise<void> {
    return this.hub.joinGroup(group);
  }

  /** The owner's one handler of "ReceiveOrder" (an earlier one of the same owner is replaced). */
  onReceiveOrder(owner: HubOwner, handler: HubHandler): void {
    this.hub.on(owner, RECEIVE_ORDER, handler);
  }

  /** The owner's one handler of "ReceiveMessage" (an earlier one of the same owner is replaced). */
  onReceiveMessage(owner: HubOwner, handler: HubHandler): void {
    this.hub.on(owner, RECEIVE_MESSAGE, handler);
  }

  /** Removes the owner's "ReceiveOrder" handler, or every one without an owner. */
  offReceiveOrder(owner?: HubOwner): void {
    if (owner === undefined) this.hub.offAll(RECEIVE_ORDER);
    else this.hub.off(owner, RECEIVE_ORDER);
  }

  /** Removes the owner's "ReceiveMessage" handler, or every one without an owner. */
  offReceiveMessage(owner?: HubOwner): void {
    if (owner === undefined) this.hub.offAll(RECEIVE_MESSAGE);
    else this.hub.off(owner, RECEIVE_MESSAGE);
  }

  /** Removes every handler registered through this manager, forgets the groups and stops. */
  async stop(): Promise<void> {
    this.hub.offAll(RECEIVE_MESSAGE);
    this.hub.offAll(RECEIVE_ORDER);
    await this.hub.stop();
  }

  /** Sends "SendMessage" with [group, text]; nothing is sent while connecting or reconnecting. Never fails. */
  async sendMessage(text: string, group: string): Promise<void> {
    try {
      if (this.hub.status === 'Disconnected') await this.hub.start();
      if (!this.hub.isConnected) return;
      if (group !== '') {
        debugPrint('SendMessage: ', [group, text]);
        await this.hub.invoke('SendMessage', group, text);
      }
      this.hub.resetFailures();
    } catch (error) {
      this.hub.reportSendFailure(error);
    }
  }
}
