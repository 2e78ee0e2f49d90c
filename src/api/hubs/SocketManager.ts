import { AppEnvironment } from '@/core/AppEnvironment';
import { debugPrint } from '@/core/debug';
import { HubConnection, type HubHandler, type HubOwner, type HubState } from './HubConnection';

export const RECEIVE_ORDER = 'ReceiveOrder';
export const RECEIVE_MESSAGE = 'ReceiveMessage';

/**
 * The client of the order-event hub. The app shares one (`instance`): placement flows
 * join the group of an order's client key and wait for "ReceiveOrder", tracking screens
 * join the driver's phone and follow "ReceiveMessage". Handlers and groups belong to an
 * owner, and an owner's `stop` takes away only what it holds, so a confirmation screen
 * closing never silences a following screen; the connection stops with its last owner.
 * The hub test screen makes its own manager. Nothing here fails its caller: failures go
 * to the crash reporter.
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
  /** The groups each owner joined; the connection's recorded groups are their union. */
  private readonly groupsByOwner = new Map<HubOwner, Set<string>>();

  constructor(url: () => string = () => AppEnvironment.hubUrl) {
    this.hub = new HubConnection({ url, reportFailures: true });
  }

  /** Builds a new connection (keeping handlers and every owner's groups, joined on it again) and sets the failure count to 0. */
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

  /**
   * Starts the connection when needed and joins the group for the owner, who holds it until
   * its `stop`; a reconnection joins it again. Never fails, so callers need not wait.
   */
  joinGroup(group: string, owner: HubOwner): Promise<void> {
    if (group !== '') {
      let groups = this.groupsByOwner.get(owner);
      if (!groups) {
        groups = new Set();
        this.groupsByOwner.set(owner, groups);
      }
      groups.add(group);
    }
    return this.hub.joinGroup(group);
  }

  /** The groups the owner holds (for the tests and the hub test screen). */
  groupsOf(owner: HubOwner): readonly string[] {
    return [...(this.groupsByOwner.get(owner) ?? [])];
  }

  /** The owner's one handler of "ReceiveOrder" (an earlier one of the same owner is replaced). */
  onReceiveOrder(owner: HubOwner, handler: HubHandler): void {
    this.hub.on(owner, RECEIVE_ORDER, handler);
  }

  /** The owner's one handler of "ReceiveMessage" (an earlier one of the same owner is replaced). */
  onReceiveMessage(owner: HubOwner, handler: HubHandler): void {
    this.hub.on(owner, RECEIVE_MESSAGE, handler);
  }

  /** Removes the owner's "ReceiveOrder" handler. */
  offReceiveOrder(owner: HubOwner): void {
    this.hub.off(owner, RECEIVE_ORDER);
  }

  /** Removes the owner's "ReceiveMessage" handler. */
  offReceiveMessage(owner: HubOwner): void {
    this.hub.off(owner, RECEIVE_MESSAGE);
  }

  /**
   * Removes the owner's handlers and groups. A group another owner also joined stays; the
   * others are no longer joined on a reconnection (the hub has no way to leave a group, so
   * the present connection stays in them until it ends). The connection stops once no
   * owner holds a handler or a group.
   */
  async stop(owner: HubOwner): Promise<void> {
    this.hub.off(owner, RECEIVE_ORDER);
    this.hub.off(owner, RECEIVE_MESSAGE);
    const released = this.groupsByOwner.get(owner) ?? new Set<string>();
    this.groupsByOwner.delete(owner);
    const held = new Set([...this.groupsByOwner.values()].flatMap((groups) => [...groups]));
    for (const group of released) if (!held.has(group)) this.hub.forgetGroup(group);
    const listening = this.hub.handlerCount(RECEIVE_ORDER) + this.hub.handlerCount(RECEIVE_MESSAGE) > 0;
    if (held.size === 0 && !listening) await this.hub.stop();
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
