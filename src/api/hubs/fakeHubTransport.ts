import {
  setHubTransportFactory,
  type HubState,
  type HubTransport,
  type HubTransportOptions,
} from './HubConnection';

// A hub connection for tests: starts, invocations and sends are recorded and answered as
// the test says; the test plays the hub (messages, drops, reconnects).

type Answer = () => Promise<unknown>;

export class FakeHubTransport implements HubTransport {
  state: HubState = 'Disconnected';
  connectionId: string | null = null;
  readonly handlers = new Map<string, ((...args: unknown[]) => void)[]>();
  readonly invocations: { method: string; args: unknown[] }[] = [];
  readonly sends: { method: string; args: unknown[] }[] = [];
  starts = 0;
  stops = 0;
  /** How the next starts end; by default they succeed at once. */
  startAnswers: Answer[] = [];
  /** How an invocation ends, by method; by default it completes. */
  invokeAnswer: (method: string, args: unknown[]) => Promise<unknown> = async () => undefined;
  sendAnswer: (method: string, args: unknown[]) => Promise<void> = async () => undefined;
  private reconnecting: ((error?: Error) => void)[] = [];
  private reconnected: ((id?: string) => void)[] = [];
  private closed: ((error?: Error) => void)[] = [];

  constructor(
    readonly url: string,
    readonly options: HubTransportOptions,
  ) {}

  async start(): Promise<void> {
    if (this.state !== 'Disconnected')
      throw new Error("Cannot start a HubConnection that is not in the 'Disconnected' state.");
    this.starts += 1;
    this.state = 'Connecting';
    try {
      await (this.startAnswers.shift() ?? (async () => undefined))();
    } catch (error) {
      this.state = 'Disconnected';
      throw error;
    }
    if (this.state !== 'Connecting') throw new Error('The connection was stopped during negotiation.');
    this.state = 'Connected';
    this.connectionId = `conn-${this.starts}`;
  }

  async stop(): Promise<void> {
    this.stops += 1;
    if (this.state === 'Disconnected') return;
    this.state = 'Disconnected';
    this.closed.forEach((callback) => callback());
  }

  invoke(method: string, ...args: unknown[]): Promise<unknown> {
    this.invocations.push({ method, args });
    return this.invokeAnswer(method, args);
  }

  send(method: string, ...args: unknown[]): Promise<void> {
    this.sends.push({ method, args });
    return this.sendAnswer(method, args);
  }

  on(method: string, handler: (...args: unknown[]) => void): void {
    const key = method.toLowerCase();
    this.handlers.set(key, [...(this.handlers.get(key) ?? []), handler]);
  }

  off(method: string): void {
    this.handlers.delete(method.toLowerCase());
  }

  onReconnecting(callback: (error?: Error) => void): void {
    this.reconnecting.push(callback);
  }

  onReconnected(callback: (id?: string) => void): void {
    this.reconnected.push(callback);
  }

  onClose(callback: (error?: Error) => void): void {
    this.closed.push(callback);
  }

  /** The hub sends a message, as the real client would hand it on (method names without case). */
  emit(method: string, ...args: unknown[]): void {
    for (const handler of this.handlers.get(method.toLowerCase()) ?? []) handler(...args);
  }

  /** The link breaks and the client's automatic reconnection begins. */
  drop(): void {
    this.state = 'Reconnecting';
    this.reconnecting.forEach((callback) => callback(new Error('WebSocket closed with status code: 1006')));
  }

  /** The automatic reconnection succeeds (a new connection on the hub: in no group). */
  reconnect(): void {
    this.state = 'Connected';
    this.connectionId = `${this.connectionId ?? 'conn'}-again`;
    this.reconnected.forEach((callback) => callback(this.connectionId ?? undefined));
  }

  joinedGroups(): string[] {
    return this.invocations.filter((call) => call.method === 'JoinGroup').map((call) => String(call.args[0]));
  }
}

export interface FakeHubs {
  /** Every connection built, oldest first. */
  built: FakeHubTransport[];
  /** Runs on each connection as it is built (say, to make its start fail). */
  prepare: ((transport: FakeHubTransport) => void) | null;
  last(): FakeHubTransport;
  restore(): void;
}

/** Puts fakes behind every hub built until `restore()`. */
export function installFakeHubs(): FakeHubs {
  const fakes: FakeHubs = {
    built: [],
    prepare: null,
    last() {
      const transport = fakes.built.at(-1);
      if (!transport) throw new Error('no hub connection was built');
      return transport;
    },
    restore: () => setHubTransportFactory(null),
  };
  setHubTransportFactory((url, options) => {
    const transport = new FakeHubTransport(url, options);
    fakes.built.push(transport);
    fakes.prepare?.(transport);
    return transport;
  });
  return fakes;
}
