import type { Context, Hono } from 'hono';
import type { Env } from './routeModule';
import { readdirSync, readFileSync, statSync, type Stats } from 'node:fs';
import { extname, join, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

// The built app as a production host should serve it: text files compressed as the browser
// asks (brotli before gzip), the content-hashed files under /assets cached for good, and
// everything else, index.html first, checked again on every load so a new build is seen at
// once. Any other address of the single-page app answers index.html, but for a missing file
// of /assets, /favicon.ico or /robots.txt.

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
};
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.webmanifest',
  '.svg',
  '.txt',
  '.xml',
]);
/** Below this a compressed body saves less than its headers cost. */
const MIN_COMPRESS_BYTES = 1024;

/** Files browsers and crawlers ask for by name: when the build has none, the answer is 404, not the page. */
const NEVER_THE_PAGE = new Set(['/favicon.ico', '/robots.txt']);

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

/** Vite's output names in /assets: "<name>-<8-character hash>.<ext>", directly in the folder. */
export function isHashedAsset(path: string): boolean {
  return /^\/assets\/[^/]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/.test(path);
}

export type Encoding = 'br' | 'gzip' | null;

/** The best encoding the Accept-Encoding header allows; a q of 0 refuses one. */
export function chooseEncoding(header: string | undefined): Encoding {
  const weights = new Map<string, number>();
  for (const part of (header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    const weight = q === undefined ? 1 : Number(q);
    weights.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const accepts = (name: string) => (weights.get(name) ?? weights.get('*') ?? 0) > 0;
  if (accepts('br')) return 'br';
  if (accepts('gzip')) return 'gzip';
  return null;
}

interface CachedFile {
  mtimeMs: number;
  size: number;
  raw: Buffer;
  encoded: Map<'br' | 'gzip', Promise<Buffer>>;
}

export interface BuiltAppOptions {
  /** Compress every text file at start-up, so no first visitor waits for it. */
  precompress?: boolean;
}

/** Serves the built app in `dir` on `app` (GET and HEAD; registered last, after the API). */
export function serveBuiltApp(app: Hono<Env>, dir: string, options: BuiltAppOptions = {}): void {
  const root = resolve(dir);
  const cache = new Map<string, CachedFile>();

  const load = (file: string, stats: Stats): CachedFile => {
    const cached = cache.get(file);
    if (cached && cached.mtimeMs === stats.mtimeMs && cached.size === stats.size) return cached;
    const fresh: CachedFile = {
      mtimeMs: stats.mtimeMs,
      size: stats.size,
      raw: readFileSync(file),
      encoded: new Map(),
    };
    cache.set(file, fresh);
    return fresh;
  };

  const encode = (entry: CachedFile, encoding: 'br' | 'gzip'): Promise<Buffer> => {
    let pending = entry.encoded.get(encoding);
    if (!pending) {
      pending =
        encoding === 'br'
          ? brotli(entry.raw, {
              params: {
                [constants.BROTLI_PARAM_QUALITY]: 11,
                [constants.BROTLI_PARAM_SIZE_HINT]: entry.raw.length,
              },
            })
          : gzipped(entry.raw, { level: 9 });
      entry.encoded.set(encoding, pending);
    }
    return pending;
  };

  /** The file for an address path, or null when it is none inside the folder. */
  const fileFor = (path: string): { file: string; stats: Stats } | null => {
    let decoded: string;
    try {
      decoded = decodeURIComponent(path);
    } catch {
      return null;
    }
    if (decoded.includes('\0')) return null;
    const file = resolve(root, '.' + decoded);
    if (file !== root && !file.startsWith(root + sep)) return null;
    try {
      const stats = statSync(file);
      return stats.isFile() ? { file, stats } : null;
    } catch {
      return null;
    }
  };

  const send = async (c: Context, file: string, stats: Stats, cacheControl: string): Promise<Response> => {
    const extension = extname(file).toLowerCase();
    const entry = load(file, stats);
    const compressible = COMPRESSIBLE.has(extension);
    const encoding =
      compressible && entry.raw.length >= MIN_COMPRESS_BYTES
        ? chooseEncoding(c.req.header('Accept-Encoding'))
        : null;
    const tag = `"${entry.size.toString(36)}-${Math.round(entry.mtimeMs).toString(36)}${encoding ? '-' + encoding : ''}"`;
    const headers: Record<string, string> = {
      'Content-Type': TYPES[extension] ?? 'application/octet-stream',
      'Cache-Control': cacheControl,
      ETag: tag,
    };
    if (compressible) headers['Vary'] = 'Accept-Encoding';
    if (
      c.req
        .header('If-None-Match')
        ?.split(',')
        .some((value) => value.trim() === tag)
    ) {
      return new Response(null, { status: 304, headers });
    }
    const body = encoding ? await encode(entry, encoding) : entry.raw;
    if (encoding) headers['Content-Encoding'] = encoding;
    headers['Content-Length'] = String(body.length);
    return new Response(c.req.method === 'HEAD' ? null : new Uint8Array(body), { status: 200, headers });
  };

  const index = join(root, 'index.html');
  app.on(['GET', 'HEAD'], '*', async (c) => {
    const path = c.req.path;
    const found = fileFor(path);
    if (found) return send(c, found.file, found.stats, isHashedAsset(path) ? IMMUTABLE : REVALIDATE);
    // A missing build file must not answer the page: a script or style that is HTML would
    // only fail later, and harder to read.
    if (path.startsWith('/assets/') || NEVER_THE_PAGE.has(path)) return c.text('Không tìm thấy tệp', 404);
    try {
      return await send(c, index, statSync(index), REVALIDATE);
    } catch {
      return c.text('Ứng dụng chưa được dựng', 404);
    }
  });

  if (options.precompress) {
    for (const file of filesIn(root)) {
      if (!COMPRESSIBLE.has(extname(file).toLowerCase())) continue;
      const entry = load(file, statSync(file));
      if (entry.raw.length < MIN_COMPRESS_BYTES) continue;
      void encode(entry, 'br');
      void encode(entry, 'gzip');
    }
  }
}

function filesIn(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((item) =>
    item.isDirectory() ? filesIn(join(folder, item.name)) : [join(folder, item.name)],
  );
}
