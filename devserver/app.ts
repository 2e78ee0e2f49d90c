import { Hono } from 'hono';
import type { HttpBindings } from '@hono/node-server';
import { serveStatic } from '@hono/node-server/serve-static';
import { existsSync, readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { faultSwitch, setFault, clearFaults, type Fault } from './faults';
import { loopbackOnly } from './loopback';
import { readBody, text } from './body';
import { fail } from './envelope';
import { routeModules } from './routes';
import { contentDir } from './paths';

export type Env = { Bindings: HttpBindings };

export interface AppOptions {
  /** The built app to serve at "/" (absent: API only). */
  staticDir?: string;
}

export function resetAll(scenario?: string): void {
  clearFaults();
  for (const module of routeModules) module.reset(scenario);
}

export function createApp(options: AppOptions = {}): Hono<Env> {
  const app = new Hono<Env>();

  const admin = new Hono<Env>();
  admin.use('*', loopbackOnly);
  admin.post('/reset', async (c) => {
    const scenario = text(await readBody(c), 'scenario');
    resetAll(scenario === '' ? undefined : scenario);
    return c.json({ ok: true });
  });
  admin.post('/fault', async (c) => {
    const { path, ...fault } = (await readBody(c)) as { path?: unknown } & Fault;
    if (typeof path !== 'string' || path === '') return c.json({ error: 'path required' }, 400);
    setFault(path, fault);
    return c.json({ ok: true });
  });
  for (const module of routeModules) module.admin?.(admin);
  app.route('/__admin', admin);

  app.use('/api/*', faultSwitch);
  app.use('/maps/*', faultSwitch);
  app.use('/config/*', faultSwitch);

  const api = new Hono<Env>();
  for (const module of routeModules) module.register(api, app);
  api.all('*', (c) => c.json(fail(404, 'Không tìm thấy đường dẫn ' + c.req.path), 404));
  app.route('/api', api);

  app.use('/content/*', serveStatic({ root: relative(process.cwd(), contentDir), rewriteRequestPath: (p) => p.replace(/^\/content/, '') }));

  if (options.staticDir && existsSync(options.staticDir)) {
    const root = relative(process.cwd(), resolve(options.staticDir));
    app.use('/*', serveStatic({ root }));
    const index = join(options.staticDir, 'index.html');
    // One page: every other address that is not a file answers the app itself.
    app.get('*', (c) => c.html(readFileSync(index, 'utf8')));
  }
  return app;
}
