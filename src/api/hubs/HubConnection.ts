import { HubConnectionBuilder, LogLevel, type HubConnection as SignalRConnection } from '@microsoft/signalr';
import { BehaviorSubject, filter, firstValueFrom, skip } from 'rxjs';
import { debugOutputOn, debugPrint } from '@/core/debug';
import { maskSecrets } from '@/core/redact';
import { recordError } from '@/platform/crashReports';

/** The connection states, as the hub client names them. */
export type HubState = 'Disconnected' | 'Connecting' | 'Connected' | 'Disconnecting' | 'Reconnecting';

/** A hub message's argument list. */
export type HubArgs = readonly unknown[] | null;
export type HubHandler = (args: HubArgs) => void;
/** Whoever registers a handler: a state holder, a screen, a manager. One handler per owner and method. */
export type HubOwner = object | string;

/** Automatic reconnection: at once, then after 2, 10 and 30 s; after the fourth failed try it gives up. */
export const RECONNECT_DELAYS_MS = [0, 2_000, 10_000, 30_000] as const;
/** A failed start or join rebuilds the connection after this long, while fewer than 3 failures ran in a row. */
export const RETRY_DELAY_MS = 5_000;
export const MAX_FAILURES = 3;

export const FAILURE_REASONS = {
  init: 'initSocket error',
  join: 'Socket joinGroup error',
  send: 'Socket sendMessage error',
} as const;

/** The few operations of a SignalR connection the hub uses: the seam where tests put a fake. */
export interface HubTransport {
  readonly state: HubState;
  readonly connectionId: string | null;
  start(): Promise<void>;
  stop(): Promise<void>;
  invoke(method: string, ...args: unknown[]): Promise<unknown>;
  send(method: string, ...args: unknown[]): Promise<void>;
  on(method: string, handler: (...args: unknown[]) => void): void;
  off(method: string): void;
  onReconnecting(callback: (error?: Error) => void): void;
  onReconnected(callback: (connectionId?: string) => void): void;
  onClose(callback: (error?: Error) => void): void;
}

export interface HubTransportOptions {
  /** Sent with the negotiate request; refreshed in place before every start. */
  headers: Record<string, string>;
  /** The token the client puts in the negotiate request and the socket's access_token query. */
  accessTokenFactory?: () => Promise<string>;
}

export type HubTransportFactory = (url: string, options: HubTransportOptions) => HubTransport;

/** The real client: JSON protocol, the transport negotiated, automatic reconnection. */
export const signalRTransport: HubTransportFactory = (url, options) => {
  const connection = new HubConnectionBuilder()
    .withUrl(url, {
      headers: options.headers,
      ...(options.accessTokenFactory ? { accessTokenFactory: options.accessTokenFactory } : {}),
    })
    .withAutomaticReconnect([...RECONNECT_DELAYS_MS])
    .configureLogging(LogLevel.None)
    .build();
  return adapt(connection);
};

function adapt(connection: SignalRConnection): HubTransport {
  return {
    get state() {
      return connection.state as HubState;
    },
    get connectionId() {
      return connection.connectionId;
    },
    start: () => connection.start(),
    stop: () => connection.stop(),
    invoke: (method, ...args) => connection.invoke(method, ...args),
    send: (method, ...args) => connection.send(method, ...args),
    on: (method, handler) => connection.on(method, handler),
    off: (method) => connection.off(method),
    onReconnecting: (callback) => connection.onreconnecting(callback),
    onReconnected: (callback) => connection.onreconnected(callback),
    onClose: (callback) => connection.onclose(callback),
  };
}

let transportFactory: HubTransportFactory = signalRTransport;

/** Tests put a fake connection behind every hub built from now on; null puts the real one back. */
export function setHubTransportFactory(next: HubTransportFactory | null): void {
  transportFactory = next ?? signalRTransport;
}

export class HubNotConnectedError extends Error {
  constructor(readonly state: HubState) {
    super(`Hub is not connected (${state})`);
    this.name = 'HubNotConnectedError';
  }
}

export interface HubOptions {
  /** Read at every build: the environment's address may be set after the hub is made. */
  url: () => string;
  /** Extra headers of the negotiate request, asked before every start. */
  headers?: () => Promise<Record<string, string>>;
  accessTokenFactory?: () => Promise<string>;
  /** Order hub: failures go to the crash reporter as non-fatal reports. */
  reportFailures?: boolean;
}

const ACCESS_TOKEN = /(access_token=)[^&\s"']*/gi;

/** The error without the token of an address's access_token query (the same error when it has none). */
export function scrubError(error: unknown): Error {
  const text = error instanceof Error ? error.message : String(error);
  const stack = error instanceof Error ? (error.stack ?? '') : '';
  if (error instanceof Error && !/access_token=/i.test(text + stack)) return error;
  const scrubbed = new Error(text.replace(ACCESS_TOKEN, '$1***'));
  scrubbed.name = error instanceof Error ? error.name : 'Error';
  if (stack !== '') scrubbed.stack = stack.replace(ACCESS_TOKEN, '$1***');
  return scrubbed;
}

/**
 * One live connection to a SignalR hub. It keeps what must outlive a single connection
 * object: the handlers (one per owner and method, method names without case), the groups
 * it joined (joined again after an automatic reconnect and after a rebuild) and the count
 * of failures in a row that decides whether a failed start or join is tried again.
 */
export class HubConnection {
  readonly state = new BehaviorSubject<HubState>('Disconnected');
  private transport: HubTransport | null = null;
  private readonly handlers = new Map<string, Map<HubOwner, HubHandler>>();
  private readonly joined = new Set<string>();
  private failures = 0;
  private starting: Promise<void> | null = null;
  private stopping: Promise<void> | null = null;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  /** Moves on at every stop and rebuild, so late results of an older attempt are ignored. */
  private epoch = 0;
  private readonly headers: Record<string, string> = {};

  constructor(private readonly options: HubOptions) {
    this.build();
  }

  get failureCount(): number {
    return this.failures;
  }

  get connectionId(): string | null {
    return this.transport?.connectionId ?? null;
  }

  /** The connection's state, or null while there is none (between a failed join and its rebuild). */
  get status(): HubState | null {
    return this.transport?.state ?? null;
  }

  get isConnected(): boolean {
    return this.transport?.state === 'Connected';
  }

  get url(): string {
    return this.options.url();
  }

  /** The groups joined and to be joined again after a reconnect or rebuild. */
  get groups(): readonly string[] {
    return [...this.joined];
  }

  /** Registers the owner's handler for the method, replacing that owner's earlier one. */
  on(owner: HubOwner, method: string, handler: HubHandler): void {
    const key = method.toLowerCase();
    let owners = this.handlers.get(key);
    if (!owners) {
      owners = new Map();
      this.handlers.set(key, owners);
      this.transport?.on(key, this.dispatcher(key));
    }
    owners.set(owner, handler);
  }

  /** Removes the owner's handler of the method, or all of its handlers without a method. */
  off(owner: HubOwner, method?: string): void {
    const keys = method === undefined ? [...this.handlers.keys()] : [method.toLowerCase()];
    for (const key of keys) {
      const owners = this.handlers.get(key);
      if (!owners) continue;
      owners.delete(owner);
      if (owners.size === 0) this.offAll(key);
    }
  }

  /** Removes every owner's handler of the method. */
  offAll(method: string): void {
    const key = method.toLowerCase();
    if (!this.handlers.delete(key)) return;
    this.transport?.off(key);
  }

  /** How many handlers the method has (for the managers' checks and the tests). */
  handlerCount(method: string): number {
    return this.handlers.get(method.toLowerCase())?.size ?? 0;
  }

  /**
   * Builds a new connection and makes it current, keeping handlers and groups; the failure
   * count goes back to 0. Recorded groups are joined on it at once.
   */
  rebuild(): void {
    const old = this.transport;
    this.epoch += 1;
    this.starting = null;
    this.stopping = null;
    this.cancelRetry();
    if (old && old.state !== 'Disconnected') void old.stop().catch(() => undefined);
    this.build();
    if (this.transport && this.joined.size > 0) void this.joinRecorded();
  }

  /**
   * Resolves once connected. A start under way (or a reconnect) is waited for, never
   * replaced; fails with the start's error.
   */
  start(): Promise<void> {
    const transport = this.transport;
    if (!transport) return Promise.reject(new HubNotConnectedError('Disconnected'));
    if (this.starting) return this.starting;
    switch (transport.state) {
      case 'Connected':
        return Promise.resolve();
      case 'Reconnecting':
        return this.settledReconnect();
      case 'Disconnecting':
      case 'Connecting': {
        // A stop (or a start made outside this class) is under way: start after it settles.
        const pending = this.stopping ?? this.settled();
        return pending.then(() => this.start());
      }
      case 'Disconnected':
        break;
    }
    const epoch = this.epoch;
    const attempt = (async () => {
      if (this.options.headers) Object.assign(this.headers, await this.options.headers());
      if (epoch !== this.epoch || this.transport !== transport)
        throw new HubNotConnectedError('Disconnected');
      const run = transport.start();
      this.sync();
      await run;
    })();
    this.starting = attempt;
    const done = () => {
      if (this.starting === attempt) this.starting = null;
      this.sync();
    };
    attempt.then(done, done);
    return attempt;
  }

  /**
   * Records the group and joins it ("JoinGroup" with [group, group]). Never fails: a
   * failure is reported and, while fewer than 3 ran in a row, the connection is rebuilt
   * after 5 s and every recorded group joined again.
   */
  async joinGroup(group: string): Promise<void> {
    if (group !== '') this.joined.add(group);
    // Between a failed join and its rebuild there is no connection: the rebuild joins it.
    if (!this.transport || this.retryTimer) return;
    if (this.transport.state === 'Reconnecting') return; // the reconnect joins every recorded group
    await this.joinOn(this.transport, group === '' ? [] : [group]);
  }

  /** No longer joins the group again after a reconnect or rebuild (the hub has no way to leave it now). */
  forgetGroup(group: string): void {
    this.joined.delete(group);
  }

  /** Invokes a hub method and waits for its completion; fails when not connected or refused. */
  async invoke(method: string, ...args: unknown[]): Promise<unknown> {
    const transport = this.connected();
    return transport.invoke(method, ...args);
  }

  /** One-way send, done once handed to the connection; fails when not connected. */
  async send(method: string, ...args: unknown[]): Promise<void> {
    const transport = this.connected();
    await transport.send(method, ...args);
  }

  /** Stops the connection and forgets its groups; handlers stay (owners remove their own). */
  async stop(): Promise<void> {
    this.joined.clear();
    this.epoch += 1;
    this.starting = null;
    const transport = this.transport;
    if (!transport) return;
    if (transport.state === 'Disconnected') return this.sync();
    const stopping = transport
      .stop()
      .catch((error: unknown) => debugPrint('hub stop error: ', scrubError(error).message));
    this.stopping = stopping;
    this.sync();
    await stopping;
    if (this.stopping === stopping) this.stopping = null;
    this.sync();
  }

  /** Reports a failure of a send made by a manager that must never fail its caller. */
  reportSendFailure(error: unknown): void {
    this.report(error, FAILURE_REASONS.send);
  }

  /** Marks a good round trip: the failures in a row start again from 0. */
  resetFailures(): void {
    this.failures = 0;
  }

  private connected(): HubTransport {
    const transport = this.transport;
    if (!transport || transport.state !== 'Connected')
      throw new HubNotConnectedError(transport?.state ?? 'Disconnected');
    return transport;
  }

  private build(): void {
    let transport: HubTransport;
    try {
      transport = transportFactory(this.options.url(), {
        headers: this.headers,
        ...(this.options.accessTokenFactory ? { accessTokenFactory: this.options.accessTokenFactory } : {}),
      });
    } catch (error) {
      this.fail(error, FAILURE_REASONS.init);
      return;
    }
    this.transport = transport;
    this.failures = 0;
    for (const key of this.handlers.keys()) transport.on(key, this.dispatcher(key));
    transport.onReconnecting(() => this.sync());
    transport.onReconnected(() => {
      this.sync();
      if (this.transport === transport && this.joined.size > 0) void this.joinOn(transport, [...this.joined]);
    });
    transport.onClose((error) => {
      if (error) debugPrint('hub closed: ', this.options.url(), scrubError(error).message);
      this.sync();
    });
    this.sync();
  }

  private dispatcher(key: string): (...args: unknown[]) => void {
    return (...args: unknown[]) => {
      const owners = this.handlers.get(key);
      // Every driver fix passes here: its masked copy is made only for a printed line.
      if (debugOutputOn()) debugPrint('hub message: ', key, maskSecrets(args));
      if (!owners) return;
      for (const handler of [...owners.values()]) {
        try {
          handler(args);
        } catch (error) {
          // One owner's broken handler must not keep the message from the others.
          debugPrint('hub handler error: ', key, error);
        }
      }
    };
  }

  private async joinRecorded(): Promise<void> {
    const transport = this.transport;
    if (transport) await this.joinOn(transport, [...this.joined]);
  }

  /** Starts when needed and joins the groups; one failure counts once, however many groups. */
  private async joinOn(transport: HubTransport, groups: string[]): Promise<void> {
    const epoch = this.epoch;
    try {
      let targets = groups;
      if (transport.state !== 'Connected') {
        await this.start();
        // A connection that had to be started is in no group yet: every recorded one is joined.
        targets = [...new Set([...groups, ...this.joined])];
      }
      if (this.transport !== transport || epoch !== this.epoch) return;
      await Promise.all(targets.map((group) => transport.invoke('JoinGroup', group, group)));
      this.failures = 0;
    } catch (error) {
      // A stop or rebuild in the meantime ended this attempt on purpose.
      if (this.transport !== transport || epoch !== this.epoch) return;
      await this.joinFailed(transport, error);
    }
  }

  private async joinFailed(transport: HubTransport, error: unknown): Promise<void> {
    if (!this.fail(error, FAILURE_REASONS.join)) return;
    // Drop this connection; the next one is built (and the groups joined) in 5 s.
    this.epoch += 1;
    this.starting = null;
    this.transport = null;
    this.cancelRetry();
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      this.rebuildKeepingCount();
    }, RETRY_DELAY_MS);
    await transport.stop().catch(() => undefined);
    this.sync();
  }

  /** A scheduled rebuild: the count stays, so a rebuild that fails again moves towards the limit. */
  private rebuildKeepingCount(): void {
    const failures = this.failures;
    this.rebuild();
    if (this.transport) this.failures = failures;
  }

  /** Counts and reports the failure; true when it may be tried again. */
  private fail(error: unknown, reason: string): boolean {
    this.failures += 1;
    this.report(error, reason);
    const retry = this.failures < MAX_FAILURES;
    if (reason === FAILURE_REASONS.init && retry) {
      this.cancelRetry();
      this.retryTimer = setTimeout(() => {
        this.retryTimer = null;
        this.build();
        if (this.transport && this.joined.size > 0) void this.joinRecorded();
      }, RETRY_DELAY_MS);
    }
    return retry;
  }

  private report(error: unknown, reason: string): void {
    const clean = scrubError(error);
    debugPrint(reason, ': ', clean.message);
    if (this.options.reportFailures) recordError(clean, { Reason: reason });
  }

  private cancelRetry(): void {
    if (this.retryTimer) clearTimeout(this.retryTimer);
    this.retryTimer = null;
  }

  private sync(): void {
    const next = this.transport?.state ?? 'Disconnected';
    if (next !== this.state.value) this.state.next(next);
  }

  /** Resolves at the next change to connected or disconnected (never on the current value, so no loop can spin). */
  private settled(): Promise<void> {
    return firstValueFrom(
      this.state.pipe(
        skip(1),
        filter((state) => state === 'Connected' || state === 'Disconnected'),
      ),
    ).then(() => undefined);
  }

  private settledReconnect(): Promise<void> {
    return this.settled().then(() => {
      if (this.transport?.state !== 'Connected')
        throw new HubNotConnectedError(this.transport?.state ?? 'Disconnected');
    });
  }
}
