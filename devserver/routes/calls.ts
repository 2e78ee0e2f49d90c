import type { Context } from 'hono';
import type { RouteModule } from '../routeModule';
import { readBody } from '../body';
import { logCopy } from '../logCopy';

// The recent API calls as they arrived, so browser tests can check which headers and
// which body rode on a request. Test equipment on loopback: nothing is masked here, and
// nothing of it is ever printed. A big body is kept cut down (logCopy.ts).

export interface CallEntry {
  at: string;
  method: string;
  /** The address's path, "/api/…". */
  path: string;
  query: string;
  /** Header names in lower case. */
  headers: Record<string, string>;
  /** The JSON body, the form fields of an upload (the file as name and size), or the text; cut down when big. */
  body: unknown;
  status: number;
}

const LIMIT = 500;
let calls: CallEntry[] = [];

async function readBodyCopy(c: Context): Promise<unknown> {
  if (c.req.method === 'GET' || c.req.method === 'HEAD') return null;
  const type = c.req.header('Content-Type') ?? '';
  try {
    const copy = c.req.raw.clone();
    if (type.startsWith('multipart/form-data')) {
      const fields: Record<string, unknown> = {};
      (await copy.formData()).forEach((value, key) => {
        fields[key] = typeof value === 'string' ? value : { name: value.name, size: value.size };
      });
      return fields;
    }
    const textBody = await copy.text();
    if (textBody === '') return null;
    try {
      return JSON.parse(textBody);
    } catch {
      return textBody;
    }
  } catch {
    return null;
  }
}

function headersOf(headers: Headers): Record<string, string> {
  const all: Record<string, string> = {};
  headers.forEach((value, key) => (all[key] = value));
  return all;
}

function matching(path: string | undefined): CallEntry[] {
  return path ? calls.filter((entry) => entry.path.includes(path)) : calls;
}

export const callLog: RouteModule = {
  register(_api, root) {
    root.use('/api/*', async (c, next) => {
      const url = new URL(c.req.url);
      const entry: CallEntry = {
        at: new Date().toISOString(),
        method: c.req.method,
        path: url.pathname,
        query: url.search,
        headers: headersOf(c.req.raw.headers),
        body: logCopy(await readBodyCopy(c)),
        status: 0,
      };
      calls.push(entry);
      if (calls.length > LIMIT) calls = calls.slice(-LIMIT);
      await next();
      entry.status = c.res.status;
    });
  },
  admin(admin) {
    admin.get('/calls', (c) => c.json({ calls: matching(c.req.query('path')) }));
    // {path?: part of the path to keep, clear?: empty the log after answering}
    admin.post('/calls', async (c) => {
      const body = await readBody(c);
      const answer = matching(typeof body.path === 'string' ? body.path : undefined);
      if (body.clear === true) calls = [];
      return c.json({ calls: answer });
    });
  },
  reset() {
    calls = [];
  },
};
