import type { MiddlewareHandler } from 'hono';
import type { HttpBindings } from '@hono/node-server';

const LOOPBACK = /^(127\.\d+\.\d+\.\d+|::1|::ffff:127\.\d+\.\d+\.\d+)$/;
/** The names this machine answers to, with an optional port. */
const LOOPBACK_HOST = /^(127\.\d+\.\d+\.\d+|localhost|\[::1\])(:\d{1,5})?$/i;

/** True for a Host header that names this machine itself. */
export function isLoopbackHost(host: string | undefined): boolean {
  return host !== undefined && LOOPBACK_HOST.test(host.trim());
}

/** True for a Content-Type of application/json (parameters such as charset aside). */
export function isJsonType(type: string | undefined): boolean {
  return (type ?? '').split(';')[0]!.trim().toLowerCase() === 'application/json';
}

/**
 * The admin routes reset and steer the demo data: only this machine may call them. A web
 * page open in a browser on this machine is on loopback too, so two more doors are shut:
 * a page of another site cannot send a JSON body without the browser first asking (and
 * this back end never allows it), and a host name that was rebound to 127.0.0.1 still
 * arrives with its own name in Host, so it cannot read the call log.
 */
export const loopbackOnly: MiddlewareHandler<{ Bindings: HttpBindings }> = async (c, next) => {
  const address = c.env.incoming.socket.remoteAddress ?? '';
  if (!LOOPBACK.test(address) || !isLoopbackHost(c.req.header('Host'))) {
    return c.json({ error: 'forbidden' }, 403);
  }
  const reads = c.req.method === 'GET' || c.req.method === 'HEAD';
  if (!reads && !isJsonType(c.req.header('Content-Type'))) {
    return c.json({ error: 'the body must be application/json' }, 415);
  }
  return next();
};
