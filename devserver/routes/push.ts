import { WebSocketServer, type RawData, type WebSocket } from 'ws';
import type { IncomingMessage } from 'node:http';
import type { RouteModule } from '../routeModule';
import { refuseUpgrade } from '../sockets';
import { numberOf, readBody, text, type Body } from '../body';
import {
  allDevices,
  deviceOf,
  devicesOnTopic,
  enqueue,
  newDevice,
  PUSH_TOPIC_LIMIT,
  takeQueue,
  type PushDevice,
  type PushKind,
  type PushMessageRecord,
  type PushSink,
} from '../state/push';

// The push socket at /push, standing in for the push-messaging service: a device says hello
// with its kept token (or none), gets what was queued for it and its token, then subscribes
// to topics. Tests and demos send messages through the admin routes. The protocol is in
// devserver/README.md.

const PATH = '/push';
/** A socket that has not said hello by then is closed. */
const HELLO_WAIT_MS = 10_000;
const MAX_FRAME_BYTES = 64 * 1024;
const MAX_TOPIC = 200;
const POLICY_VIOLATION = 1008;
const SERVICE_RESTART = 1012;
const GOING_AWAY = 1001;
/** The longest the socket may be told to stay away: longer would only hang a test run. */
const MAX_AWAY_MS = 10 * 60_000;

/** Every push socket of the process, so a reset closes them (their devices are forgotten). */
const live = new Set<WebSocket>();
let sent = 0;
/** Until this time (ms since the epoch) a new push socket is refused: the service is away. */
let awayUntil = 0;

type Frame = Record<string, unknown>;

function frameOf(raw: RawData, isBinary: boolean): Frame | null {
  if (isBinary) return null;
  try {
    const frame: unknown = JSON.parse(raw.toString());
    return frame !== null && typeof frame === 'object' && !Array.isArray(frame) ? (frame as Frame) : null;
  } catch {
    return null;
  }
}

function topicOf(frame: Frame): string | null {
  const topic = frame.topic;
  return typeof topic === 'string' && topic.trim() !== '' && topic.length <= MAX_TOPIC ? topic : null;
}

function messageFrame(kind: PushKind, message: PushMessageRecord, queued = false): string {
  return JSON.stringify({ type: 'message', kind, ...(queued ? { queued: true } : {}), message });
}

function accept(ws: WebSocket): void {
  let device: PushDevice | null = null;
  const sink: PushSink = (frame) => {
    if (ws.readyState !== ws.OPEN) return false;
    ws.send(frame);
    return true;
  };
  const helloTimer = setTimeout(() => ws.close(POLICY_VIOLATION, 'hello expected'), HELLO_WAIT_MS);
  ws.on('message', (raw, isBinary) => {
    const frame = frameOf(raw, isBinary);
    if (!device) {
      clearTimeout(helloTimer);
      const token = frame?.token;
      if (frame?.type !== 'hello' || (token !== null && token !== undefined && typeof token !== 'string')) {
        ws.close(POLICY_VIOLATION, 'hello expected');
        return;
      }
      // An unknown token (a reset, another server) gets a fresh one, as a new install would.
      device = (typeof token === 'string' && deviceOf(token)) || newDevice();
      device.sockets.add(sink);
      for (const item of takeQueue(device)) ws.send(messageFrame(item.kind, item.message, true));
      ws.send(JSON.stringify({ type: 'token', token: device.token }));
      return;
    }
    if (!frame) return;
    const topic = topicOf(frame);
    if (topic === null) return;
    if (frame.type === 'subscribe') {
      if (device.topics.size < PUSH_TOPIC_LIMIT) device.topics.add(topic);
    } else if (frame.type === 'unsubscribe') device.topics.delete(topic);
  });
  ws.on('close', () => {
    clearTimeout(helloTimer);
    device?.sockets.delete(sink);
  });
}

/**
 * A browser names the page that opens a socket in `Origin`: only the app's own pages (served
 * by this host, or through the dev server's proxy, which keeps the Host) may open one, so
 * another site open in the same browser cannot take this device's token and messages. A
 * client without `Origin` is no browser page (tools, the tests' sockets); as it could send any
 * Origin it liked, refusing it would protect nothing.
 */
export function originAllowed(request: IncomingMessage): boolean {
  const origin = request.headers.origin;
  if (origin === undefined) return true;
  try {
    return new URL(origin).host.toLowerCase() === (request.headers.host ?? '').toLowerCase();
  } catch {
    return false;
  }
}

function isObject(value: unknown): value is Body {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The send body read into targets and a message; a text naming the problem otherwise. */
function readSend(
  body: Body,
): { devices: PushDevice[]; kind: PushKind; message: PushMessageRecord } | string {
  const to = isObject(body.to) ? body.to : {};
  const token = text(to, 'token');
  const topic = text(to, 'topic');
  if ((token === '') === (topic === '')) return 'to needs a token or a topic';
  const kind = body.kind;
  if (kind !== 'arrived' && kind !== 'opened') return 'kind must be "arrived" or "opened"';
  if (body.data !== undefined && !isObject(body.data)) return 'data must be an object';
  if (body.notification !== undefined && !isObject(body.notification))
    return 'notification must be an object';
  const messageId = text(body, 'messageId') || `push-${Date.now()}-${++sent}`;
  const message: PushMessageRecord = {
    messageId,
    data: isObject(body.data) ? body.data : {},
    ...(isObject(body.notification) ? { notification: body.notification } : {}),
  };
  const found = token !== '' ? deviceOf(token) : undefined;
  return { devices: token !== '' ? (found ? [found] : []) : devicesOnTopic(topic), kind, message };
}

export const pushRoutes: RouteModule = {
  attach(server) {
    const sockets = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME_BYTES });
    const open = new Set<WebSocket>();
    server.upgrade(PATH, (request, socket, head) => {
      if (!originAllowed(request)) return refuseUpgrade(socket, 403, 'Forbidden');
      if (Date.now() < awayUntil) return refuseUpgrade(socket, 503, 'Service Unavailable');
      sockets.handleUpgrade(request, socket, head, (ws) => {
        open.add(ws);
        live.add(ws);
        ws.on('close', () => {
          open.delete(ws);
          live.delete(ws);
        });
        accept(ws);
      });
    });
    server.onClose(() => {
      for (const ws of open) ws.terminate();
      sockets.close();
    });
  },
  admin(admin) {
    // { to: {token} | {topic}, kind, data?, notification?, messageId? }: live devices get it
    // at once, the others when they say hello again.
    admin.post('/push/send', async (c) => {
      const read = readSend(await readBody(c));
      if (typeof read === 'string') return c.json({ error: read }, 400);
      let delivered = 0;
      let queued = 0;
      const frame = messageFrame(read.kind, read.message);
      for (const device of read.devices) {
        const reached = [...device.sockets].filter((sink) => sink(frame)).length;
        if (reached > 0) delivered += 1;
        else {
          enqueue(device, { kind: read.kind, message: read.message });
          queued += 1;
        }
      }
      return c.json({ delivered, queued, messageId: read.message.messageId });
    });
    // { awayMs? }: every push socket is closed, and new ones are refused for that long; the
    // devices and their queues are kept, so a message sent meanwhile waits for the return.
    admin.post('/push/drop', async (c) => {
      const awayMs = numberOf(await readBody(c), 'awayMs') ?? 0;
      if (awayMs < 0 || awayMs > MAX_AWAY_MS)
        return c.json({ error: `awayMs must be from 0 to ${MAX_AWAY_MS}` }, 400);
      awayUntil = Date.now() + awayMs;
      const dropped = live.size;
      for (const ws of live) ws.close(GOING_AWAY, 'push service away');
      return c.json({ dropped });
    });
    admin.get('/push/subscriptions', (c) =>
      c.json(
        allDevices().map((device) => ({
          token: device.token,
          topics: [...device.topics].sort(),
          connected: device.sockets.size > 0,
        })),
      ),
    );
  },
  reset() {
    awayUntil = 0;
    // The devices were forgotten with the state: their sockets say hello again and get new tokens.
    for (const ws of live) ws.close(SERVICE_RESTART, 'reset');
  },
};
