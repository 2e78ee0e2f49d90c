import type { MiddlewareHandler } from 'hono';
import type { HttpBindings } from '@hono/node-server';

const LOOPBACK = /^(127\.\d+\.\d+\.\d+|::1|::ffff:127\.\d+\.\d+\.\d+)$/;

/** The admin routes reset and steer the demo data: only this machine may call them. */
export const loopbackOnly: MiddlewareHandler<{ Bindings: HttpBindings }> = async (c, next) => {
  const address = c.env.incoming.socket.remoteAddress ?? '';
  if (!LOOPBACK.test(address)) return c.json({ error: 'forbidden' }, 403);
  return next();
};
