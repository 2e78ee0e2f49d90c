import type { Context, Hono } from 'hono';
import { WebSocketServer, type WebSocket } from 'ws';
import type { Env, RouteModule, SocketHost } from '../routeModule';
import { refuseUpgrade } from '../sockets';
import { readBody, text, numberOf } from '../body';
import { customerForToken } from '../state/sessions';
import { orderHub } from './orderHub';
import { chatHub } from './chatHub';
import { MAX_FRAME_BYTES, type Hub } from './protocol';

// Both hubs as one module: their negotiate paths, the socket upgrade on each hub's path, and
// the admin routes the tests steer them with. Only the chat hub asks who is calling.

export { orderHub } from './orderHub';
export { chatHub, onCreateChat } from './chatHub';

const hubs: Hub[] = [orderHub, chatHub];
/** The longest a hub may be told to stay away: longer would only hang a test run. */
const MAX_REFUSAL_MS = 10 * 60_000;

function hubNamed(name: string): Hub[] {
  if (name === '') return hubs;
  return hubs.filter((hub) => hub.name === name);
}

/** The token from the Bearer header, the `Token` header or the access_token query, first present. */
function tokenOf(
  authorization: string | undefined,
  tokenHeader: string | undefined,
  query: string | null,
): string {
  const bearer = /^Bearer\s+(.+)$/i.exec(authorization ?? '')?.[1]?.trim();
  return bearer || tokenHeader?.trim() || query?.trim() || '';
}

/** Who may use the hub: anyone on the order hub; a signed-in customer on the chat hub. */
function caller(hub: Hub, token: string): { userId: number | null } | null {
  const customer = token === '' ? null : customerForToken(token, undefined);
  if (hub === chatHub && !customer) return null;
  return { userId: customer?.UserId ?? null };
}

function negotiate(hub: Hub) {
  return (c: Context<Env>) => {
    const token = tokenOf(
      c.req.header('Authorization'),
      c.req.header('Token'),
      c.req.query('access_token') ?? null,
    );
    const who = caller(hub, token);
    if (!who) return c.text('Unauthorized', 401);
    const answer = hub.negotiate(who.userId);
    if ('status' in answer && typeof answer.status === 'number') return c.text(String(answer.reason), 503);
    return c.json(answer);
  };
}

/** Takes the upgrade on each hub's path: the caller must be the one who negotiated the id. */
function attachHubs(server: SocketHost): void {
  const sockets = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME_BYTES });
  // The hub sockets of this server end before it closes.
  const open = new Set<WebSocket>();
  for (const hub of hubs) {
    server.upgrade(hub.definition.path, (request, socket, head, url) => {
      const header = (name: string) => {
        const value = request.headers[name];
        return Array.isArray(value) ? value[0] : value;
      };
      const who = caller(
        hub,
        tokenOf(header('authorization'), header('token'), url.searchParams.get('access_token')),
      );
      if (!who) return refuseUpgrade(socket, 401, 'Unauthorized');
      const entry = hub.claim(url.searchParams.get('id') ?? '');
      if (!entry) return refuseUpgrade(socket, 404, 'Not Found');
      // The socket belongs to whoever negotiated it.
      if (entry.userId !== who.userId) return refuseUpgrade(socket, 401, 'Unauthorized');
      sockets.handleUpgrade(request, socket, head, (ws) => {
        open.add(ws);
        ws.on('close', () => open.delete(ws));
        hub.accept(ws, entry);
      });
    });
  }
  server.onClose(() => {
    for (const ws of open) ws.terminate();
    sockets.close();
  });
}

function argumentsOf(value: unknown): unknown[] {
  if (Array.isArray(value)) return value;
  return value === undefined ? [] : [value];
}

export const hubRoutes: RouteModule = {
  attach: attachHubs,
  register(_api, root) {
    for (const hub of hubs) root.post(`${hub.definition.path}/negotiate`, negotiate(hub));
  },
  admin(admin: Hono<Env>) {
    // { hub: "order" | "chat", target, arguments, group?, userId? }: pushes the target as the hub would.
    admin.post('/hub/send', async (c) => {
      const body = await readBody(c);
      const [hub] = hubNamed(text(body, 'hub') || 'order');
      const target = text(body, 'target');
      if (!hub || target === '') return c.json({ error: 'hub and target required' }, 400);
      const group = text(body, 'group');
      const userId = numberOf(body, 'userId');
      const reached = hub.sendTo(target, argumentsOf(body.arguments), {
        ...(group !== '' ? { group } : {}),
        ...(userId !== null ? { userId } : {}),
      });
      return c.json({ ok: true, reached });
    });
    // { hub? }: every connection closed; the clients may reconnect.
    admin.post('/hub/drop', async (c) => {
      const dropped = hubNamed(text(await readBody(c), 'hub')).reduce((sum, hub) => sum + hub.dropAll(), 0);
      return c.json({ ok: true, dropped });
    });
    // { hub?, count } | { hub?, forMs }: the next count negotiations, or every one of the
    // next forMs milliseconds, answer 503.
    admin.post('/hub/refuse', async (c) => {
      const body = await readBody(c);
      const count = numberOf(body, 'count');
      const forMs = numberOf(body, 'forMs');
      if ((count === null) === (forMs === null) || (count ?? forMs ?? 0) < 0 || (forMs ?? 0) > MAX_REFUSAL_MS)
        return c.json({ error: `count or forMs (0 to ${MAX_REFUSAL_MS}) required` }, 400);
      for (const hub of hubNamed(text(body, 'hub'))) {
        if (count !== null) hub.refuseNext(count);
        else hub.refuseFor(forMs!);
      }
      return c.json({ ok: true });
    });
    // { hub?, group }: the connection ids in the group.
    admin.post('/hub/members', async (c) => {
      const body = await readBody(c);
      const [hub] = hubNamed(text(body, 'hub') || 'order');
      const group = text(body, 'group');
      if (!hub || group === '') return c.json({ error: 'group required' }, 400);
      return c.json({ members: hub.members(group), connections: hub.clients.size });
    });
    // { hub? }: the invocations received, oldest first.
    admin.post('/hub/invocations', async (c) => {
      const list = hubNamed(text(await readBody(c), 'hub')).flatMap((hub) => hub.invocations);
      return c.json({ invocations: list.sort((a, b) => a.at.localeCompare(b.at)) });
    });
  },
  reset() {
    for (const hub of hubs) hub.reset();
  },
};
