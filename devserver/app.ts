import { Hono } from 'hono';
import { serveStatic } from '@hono/node-server/serve-static';
import { existsSync } from 'node:fs';
import { relative } from 'node:path';
import { faultProblem, faultSwitch, setFault, clearFault, clearFaults, type Fault } from './faults';
import { loopbackOnly } from './loopback';
import { apiBodyLimit, readBody, text } from './body';
import { fail } from './envelope';
import { routeModules } from './routes';
import { contentDir } from './paths';
import { securityHeaders } from './securityHeaders';
import { serveBuiltApp } from './staticApp';
import { readUpload } from './state/uploads';
import { resetState } from './state';
import type { Env } from './routeModule';

export interface AppOptions {
  /** The built app to serve at "/" (absent: API only). */
  staticDir?: string;
  /** Compress the built app's text files at start-up rather than on their first request. */
  precompress?: boolean;
  /** The build settings (VITE_… variables) the security policy names; default process.env. */
  settings?: Record<string, string | undefined>;
}

export function resetAll(scenario?: string): void {
  clearFaults();
  resetState();
  for (const module of routeModules) module.reset?.(scenario);
}

export function createApp(options: AppOptions = {}): Hono<Env> {
  const app = new Hono<Env>();
  app.use('*', securityHeaders(options.settings ?? process.env));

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
    const problem = faultProblem(fault as Record<string, unknown>);
    if (problem) return c.json({ error: problem }, 400);
    setFault(path, fault);
    return c.json({ ok: true });
  });
  // { path? }: the fault of that path lifted, or every fault, and nothing else reset.
  admin.post('/fault/clear', async (c) => {
    const path = text(await readBody(c), 'path');
    if (path === '') clearFaults();
    else clearFault(path);
    return c.json({ ok: true });
  });
  for (const module of routeModules) module.admin?.(admin);
  app.route('/__admin', admin);

  app.use('/api/*', apiBodyLimit);
  app.use('/api/*', faultSwitch);
  app.use('/maps/*', faultSwitch);
  app.use('/config/*', faultSwitch);

  const api = new Hono<Env>();
  for (const module of routeModules) module.register?.(api, app);
  api.all('*', (c) => c.json(fail(404, 'Không tìm thấy đường dẫn ' + c.req.path), 404));
  app.route('/api', api);

  // Uploads come from customers: each is served only as the picture its bytes prove it is.
  app.on(['GET', 'HEAD'], '/content/uploads/*', (c) => {
    const upload = readUpload(c.req.path.slice('/content/uploads/'.length));
    if (!upload) return c.text('Không tìm thấy tệp', 404);
    const headers = { 'Content-Type': upload.type, 'Cache-Control': 'no-cache' };
    return new Response(c.req.method === 'HEAD' ? null : upload.bytes, { headers });
  });
  app.use(
    '/content/*',
    serveStatic({
      root: relative(process.cwd(), contentDir),
      rewriteRequestPath: (p) => p.replace(/^\/content/, ''),
    }),
  );
  // A missing content file is a 404, not the app's page: a picture that is HTML only breaks later.
  app.on(['GET', 'HEAD'], '/content/*', (c) => c.text('Không tìm thấy tệp', 404));

  if (options.staticDir && existsSync(options.staticDir)) {
    serveBuiltApp(app, options.staticDir, { precompress: options.precompress });
  }
  return app;
}
