import { randomUUID } from 'node:crypto';
import type { WebSocket } from 'ws';
import { logCopy } from '../logCopy';

// The SignalR hub protocol in its JSON form, as far as the app's client uses it: the
// handshake, Invocation (answered by Completion when it carries an id), Ping both ways and
// Close. Every record is a JSON text ended by the record separator 0x1E.

export const RECORD_SEPARATOR = '\x1e';

export const MessageType = {
  Invocation: 1,
  StreamItem: 2,
  Completion: 3,
  StreamInvocation: 4,
  CancelInvocation: 5,
  Ping: 6,
  Close: 7,
} as const;

/**
 * The largest frame a hub socket takes, as the push socket: the app's records are a few
 * hundred bytes, and a bigger frame is refused before it is read into memory.
 */
export const MAX_FRAME_BYTES = 64 * 1024;
/** The longest record, over however many frames it comes: an unended one is not kept growing. */
export const MAX_RECORD_CHARS = MAX_FRAME_BYTES;
/** Invocations kept for the admin route, each with its arguments cut down. */
export const INVOCATION_LIMIT = 500;
/** Negotiated connections waiting for their socket; the oldest go first. */
const PENDING_LIMIT = 1000;
/** Groups one connection may be in, and the longest group name. */
export const GROUPS_PER_CONNECTION = 100;
export const MAX_GROUP_CHARS = 200;

/** The server's keep-alive: well inside the client's 30-s server timeout. */
export const PING_INTERVAL_MS = 10_000;

export function frame(message: unknown): string {
  return JSON.stringify(message) + RECORD_SEPARATOR;
}

/**
 * Splits what arrived into whole records; an unfinished one is kept for the next chunk.
 * A record that is not JSON comes back as `undefined`, so the caller can refuse it; null
 * means a record ran past `MAX_RECORD_CHARS` without its separator.
 */
export class RecordReader {
  private rest = '';

  push(chunk: string): unknown[] | null {
    const parts = (this.rest + chunk).split(RECORD_SEPARATOR);
    this.rest = parts.pop() ?? '';
    if (this.rest.length > MAX_RECORD_CHARS || parts.some((part) => part.length > MAX_RECORD_CHARS)) {
      this.rest = '';
      return null;
    }
    return parts.map((part) => {
      try {
        return JSON.parse(part) as unknown;
      } catch {
        return undefined;
      }
    });
  }
}

/** One invocation the hub received, for the tests' admin route. */
export interface InvocationRecord {
  at: string;
  hub: string;
  connectionId: string;
  target: string;
  arguments: unknown[];
}

export interface HubCaller {
  readonly connectionId: string;
  readonly userId: number | null;
}

/** A hub method: its answer becomes the Completion's result; a throw becomes its error. */
export type HubMethod = (caller: HubCaller, args: unknown[]) => unknown;

export interface HubDefinition {
  name: string;
  path: string;
  /** Method names in lower case: the protocol matches them without case. */
  methods: Record<string, HubMethod>;
}

/** A refusal of a negotiation or an upgrade: the HTTP status and a short reason. */
export interface Refusal {
  status: number;
  reason: string;
}

interface Pending {
  connectionId: string;
  userId: number | null;
  at: number;
}

const PENDING_LIFETIME_MS = 60_000;

/**
 * One hub: its negotiated connection tokens, live connections, groups and the record of
 * the invocations it received.
 */
export class Hub {
  readonly clients = new Map<string, HubClient>();
  readonly groups = new Map<string, Set<string>>();
  readonly invocations: InvocationRecord[] = [];
  private readonly pending = new Map<string, Pending>();
  private refusals = 0;
  /** Until this time (ms since the epoch) every negotiation is refused. */
  private refusedUntil = 0;

  constructor(readonly definition: HubDefinition) {}

  get name(): string {
    return this.definition.name;
  }

  /** The next `count` negotiations are refused with a 503. */
  refuseNext(count: number): void {
    this.refusals = Math.max(0, Math.floor(count));
  }

  /** Every negotiation of the next `ms` milliseconds is refused with a 503: the hub stays away. */
  refuseFor(ms: number): void {
    this.refusedUntil = Date.now() + Math.max(0, ms);
  }

  /** The negotiate answer: a connection id, its token and the one transport served. */
  negotiate(userId: number | null): Refusal | Record<string, unknown> {
    if (Date.now() < this.refusedUntil) return { status: 503, reason: 'negotiation refused' };
    if (this.refusals > 0) {
      this.refusals -= 1;
      return { status: 503, reason: 'negotiation refused' };
    }
    const now = Date.now();
    for (const [token, entry] of this.pending)
      if (now - entry.at > PENDING_LIFETIME_MS) this.pending.delete(token);
    const connectionId = randomUUID();
    const connectionToken = randomUUID();
    this.pending.set(connectionToken, { connectionId, userId, at: now });
    // A map keeps its insertion order: the first key is the oldest negotiation.
    if (this.pending.size > PENDING_LIMIT) this.pending.delete(this.pending.keys().next().value!);
    return {
      negotiateVersion: 1,
      connectionId,
      connectionToken,
      availableTransports: [{ transport: 'WebSockets', transferFormats: ['Text', 'Binary'] }],
    };
  }

  /** The negotiated connection of a socket's `id` query, used once. */
  claim(connectionToken: string): Pending | null {
    const entry = this.pending.get(connectionToken);
    if (!entry) return null;
    this.pending.delete(connectionToken);
    return entry;
  }

  accept(socket: WebSocket, entry: Pending): HubClient {
    const client = new HubClient(this, socket, entry.connectionId, entry.userId);
    this.clients.set(client.connectionId, client);
    return client;
  }

  /** Adds the connection to the group; false when it is in too many groups already. */
  addToGroup(connectionId: string, group: string): boolean {
    let joined = 0;
    for (const members of this.groups.values()) if (members.has(connectionId)) joined += 1;
    if (joined >= GROUPS_PER_CONNECTION && !this.groups.get(group)?.has(connectionId)) return false;
    let members = this.groups.get(group);
    if (!members) {
      members = new Set();
      this.groups.set(group, members);
    }
    members.add(connectionId);
    return true;
  }

  members(group: string): string[] {
    return [...(this.groups.get(group) ?? [])];
  }

  /** Sends the target to the group's members (to every connection without a group); the count reached. */
  sendTo(target: string, args: unknown[], filter: { group?: string; userId?: number } = {}): number {
    let reached = 0;
    for (const client of this.clients.values()) {
      if (filter.group !== undefined && !this.groups.get(filter.group)?.has(client.connectionId)) continue;
      if (filter.userId !== undefined && client.userId !== filter.userId) continue;
      if (client.invoke(target, args)) reached += 1;
    }
    return reached;
  }

  /** Drops every connection; the clients may reconnect (and must join their groups again). */
  dropAll(): number {
    const count = this.clients.size;
    for (const client of [...this.clients.values()]) client.close({ allowReconnect: true });
    return count;
  }

  forget(client: HubClient): void {
    this.clients.delete(client.connectionId);
    for (const [group, members] of this.groups) {
      members.delete(client.connectionId);
      if (members.size === 0) this.groups.delete(group);
    }
  }

  record(client: HubClient, target: string, args: unknown[]): void {
    const kept = logCopy(args);
    this.invocations.push({
      at: new Date().toISOString(),
      hub: this.name,
      connectionId: client.connectionId,
      target: target.slice(0, MAX_GROUP_CHARS),
      arguments: Array.isArray(kept) ? kept : [kept],
    });
    if (this.invocations.length > INVOCATION_LIMIT) this.invocations.shift();
  }

  reset(): void {
    this.dropAll();
    this.groups.clear();
    this.invocations.length = 0;
    this.pending.clear();
    this.refusals = 0;
    this.refusedUntil = 0;
  }
}

/** One connected client: the handshake first, then invocations, pings and a close. */
export class HubClient implements HubCaller {
  private readonly reader = new RecordReader();
  private handshaken = false;
  private closed = false;
  private readonly pinger: ReturnType<typeof setInterval>;

  constructor(
    private readonly hub: Hub,
    private readonly socket: WebSocket,
    readonly connectionId: string,
    readonly userId: number | null,
  ) {
    socket.on('message', (data, isBinary) =>
      this.receive(isBinary ? Buffer.from(data as Buffer).toString('utf8') : String(data)),
    );
    socket.on('close', () => this.end());
    socket.on('error', () => this.end());
    this.pinger = setInterval(() => this.write({ type: MessageType.Ping }), PING_INTERVAL_MS);
    this.pinger.unref();
  }

  /** Sends an invocation without an id (the client answers none); false when the socket is gone. */
  invoke(target: string, args: unknown[]): boolean {
    if (!this.handshaken) return false;
    return this.write({ type: MessageType.Invocation, target, arguments: args });
  }

  close({ error, allowReconnect = false }: { error?: string; allowReconnect?: boolean } = {}): void {
    if (this.closed) return;
    this.write({
      type: MessageType.Close,
      ...(error ? { error } : {}),
      ...(allowReconnect ? { allowReconnect: true } : {}),
    });
    this.end();
    this.socket.close(1000);
  }

  private write(message: unknown): boolean {
    if (this.closed || this.socket.readyState !== this.socket.OPEN) return false;
    this.socket.send(frame(message));
    return true;
  }

  private end(): void {
    if (this.closed) return;
    this.closed = true;
    clearInterval(this.pinger);
    this.hub.forget(this);
  }

  private receive(chunk: string): void {
    const records = this.reader.push(chunk);
    if (records === null) {
      this.close({ error: 'Connection closed with an error: a record was too long.' });
      return;
    }
    for (const record of records) {
      if (this.closed) return;
      if (!this.handshaken) {
        this.handshake(record);
        continue;
      }
      void this.message(record);
    }
  }

  private handshake(record: unknown): void {
    const request = record as { protocol?: unknown; version?: unknown } | undefined;
    if (request?.protocol !== 'json' || request.version !== 1) {
      this.socket.send(
        frame({ error: 'Requested protocol is not available: only json version 1 is served.' }),
      );
      this.end();
      this.socket.close(1002);
      return;
    }
    this.handshaken = true;
    this.socket.send(frame({}));
  }

  private async message(record: unknown): Promise<void> {
    if (record === null || typeof record !== 'object') {
      this.close({ error: 'Connection closed with an error: a record was not a JSON object.' });
      return;
    }
    const message = record as {
      type?: unknown;
      invocationId?: unknown;
      target?: unknown;
      arguments?: unknown;
    };
    switch (message.type) {
      case MessageType.Ping:
      case MessageType.CancelInvocation:
        return;
      case MessageType.Close:
        this.end();
        this.socket.close(1000);
        return;
      case MessageType.Invocation:
        return this.invocation(message);
      case MessageType.StreamInvocation:
        this.complete(message.invocationId, { error: 'Streaming is not served by this hub.' });
        return;
      default:
        this.close({ error: 'Connection closed with an error: unknown message type.' });
    }
  }

  private async invocation(message: {
    invocationId?: unknown;
    target?: unknown;
    arguments?: unknown;
  }): Promise<void> {
    const target = typeof message.target === 'string' ? message.target : '';
    const args = Array.isArray(message.arguments) ? (message.arguments as unknown[]) : null;
    if (target === '' || args === null) {
      this.complete(message.invocationId, {
        error: 'Invalid invocation: a target and an argument list are required.',
      });
      return;
    }
    this.hub.record(this, target, args);
    const method = this.hub.definition.methods[target.toLowerCase()];
    if (!method) {
      this.complete(message.invocationId, { error: `Unknown hub method '${target}'` });
      return;
    }
    try {
      const result = await method(this, args);
      this.complete(message.invocationId, result === undefined ? {} : { result });
    } catch (error) {
      this.complete(message.invocationId, { error: error instanceof Error ? error.message : String(error) });
    }
  }

  /** A Completion only for an invocation that asked for one (it carries an id). */
  private complete(invocationId: unknown, outcome: { result?: unknown; error?: string }): void {
    if (typeof invocationId !== 'string') return;
    this.write({ type: MessageType.Completion, invocationId, ...outcome });
  }
}
