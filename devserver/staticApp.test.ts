// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { startServer, type RunningServer } from './server';
import { chooseEncoding } from './staticApp';
import { contentSecurityPolicy } from './securityHeaders';

// A small build folder of the shape Vite writes, with a file beside it that must stay private.
const parent = mkdtempSync(join(tmpdir(), 'zup-static-'));
/**
 * The folder sits one level below `parent`, so a path that climbs out of it with ".." lands beside
 * secret.json.
 */
const dist = join(parent, 'dist');
/**
 * 20 characters times 200 make 4,000 bytes: above MIN_COMPRESS_BYTES (1,024), so the file is
 * compressed, and repetitive enough to shrink far below a fifth.
 */
const SCRIPT = 'console.log("ZUP");\n'.repeat(200);
/**
 * Well under 1,024 bytes, so the page goes out uncompressed whatever Accept-Encoding says, and its
 * ETag carries no encoding suffix.
 */
const INDEX = '<!doctype html><html lang="vi"><body><div id="root"></div></body></html>';
mkdirSync(join(dist, 'assets', 'images'), { recursive: true });
writeFileSync(join(dist, 'index.html'), INDEX);
// "BP5u_j-X" has the eight characters isHashedAsset asks for, with "_" and "-" among them.
writeFileSync(join(dist, 'assets', 'index-BP5u_j-X.js'), SCRIPT);
// "abcdefgh" looks like a hash too, but the file lies one folder deeper, and isHashedAsset allows
// no further "/" after /assets/.
writeFileSync(
  join(dist, 'assets', 'images', 'logo-icon-abcdefgh.png'),
  new Uint8Array([0x89, 0x50, 0x4e, 0x47]),
);
// The word "secret" is the marker: it stands in this file and not in INDEX, so finding it in an
// answer means the file leaked out.
writeFileSync(join(parent, 'secret.json'), '{"secret": true}');

let server: RunningServer;
beforeAll(async () => {
  server = await startServer(0, { staticDir: dist });
});
// The server is closed first, so nothing is still reading the folder when it is removed.
afterAll(async () => {
  await server.close();
  rmSync(parent, { recursive: true, force: true });
});

interface Raw {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/** A call that sees the bytes as they travel, not as fetch decodes them. */
function get(path: string, headers: Record<string, string> = {}): Promise<Raw> {
  return new Promise((resolve, reject) => {
    const call = request(`${server.url}${path}`, { headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      // A body may arrive in several chunks; they are joined as bytes, since compressed data would
      // be spoiled by turning it into text.
      response.on('end', () =>
        resolve({ status: response.statusCode ?? 0, headers: response.headers, body: Buffer.concat(chunks) }),
      );
    });
    call.on('error', reject);
    call.end();
  });
}

describe('the built app travels compressed as the browser asks', () => {
  // The server's order of choice is br, then gzip. With "gzip;q=1, br;q=0" br has weight 0 and is
  // refused; "*" gives both weight 1, so br wins; "identity" and an empty header leave both at 0,
  // so the raw bytes travel.
  it.each([
    ['br, gzip, deflate', 'br'],
    ['gzip, deflate', 'gzip'],
    ['gzip;q=1, br;q=0', 'gzip'],
    ['*', 'br'],
    ['identity', undefined],
    ['', undefined],
  ])('Accept-Encoding %j gets %s', async (accept, encoding) => {
    const answer = await get('/assets/index-BP5u_j-X.js', { 'Accept-Encoding': accept });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe(encoding);
    // Expected on the uncompressed answers as well: a shared cache must know that the body depends
    // on the request header, whichever variant it stored first.
    expect(answer.headers['vary']).toBe('Accept-Encoding');
    const decoded =
      encoding === 'br'
        ? brotliDecompressSync(answer.body)
        : encoding === 'gzip'
          ? gunzipSync(answer.body)
          : answer.body;
    expect(decoded.toString()).toBe(SCRIPT);
    // The limit is 4,000 / 5 = 800 bytes, which shows that the body really shrank and was not just
    // labelled.
    if (encoding) expect(answer.body.length).toBeLessThan(SCRIPT.length / 5);
  });

  it('reads q values as weights, not as names', () => {
    // "0.0" becomes the number 0 and refuses br, although br would otherwise win over gzip
    // whatever their weights.
    expect(chooseEncoding('br;q=0.0, gzip;q=0.5')).toBe('gzip');
    expect(chooseEncoding('BR; q=0.8')).toBe('br');
    // Neither name is listed, so both take the weight of "*", which is 0.
    expect(chooseEncoding('*;q=0')).toBeNull();
  });
});

describe('cache headers', () => {
  // Just the hashed name directly under /assets may be kept for good. "/dat-xe/123" matches no
  // file and gets index.html, which must be checked again on each load or a new build would stay
  // unseen.
  it.each([
    [
      'a hashed build file',
      '/assets/index-BP5u_j-X.js',
      'public, max-age=31536000, immutable',
      'text/javascript',
    ],
    ['the page', '/', 'no-cache', 'text/html'],
    ['the page by name', '/index.html', 'no-cache', 'text/html'],
    ['an address of the app', '/dat-xe/123', 'no-cache', 'text/html'],
    [
      'a public picture, even with a hash-like name',
      '/assets/images/logo-icon-abcdefgh.png',
      'no-cache',
      'image/png',
    ],
  ])('%s (%s)', async (_case, path, cacheControl, type) => {
    const answer = await get(path);
    expect(answer.status).toBe(200);
    expect(answer.headers['cache-control']).toBe(cacheControl);
    // A part is compared because text types carry "; charset=utf-8" behind the name.
    expect(answer.headers['content-type']).toContain(type);
  });

  it('answers a repeated load of an unchanged file with 304', async () => {
    // The tag is built from size, modification time and encoding, so the second call repeats the
    // same Accept-Encoding to ask about the same variant.
    const first = await get('/', { 'Accept-Encoding': 'gzip' });
    const again = await get('/', {
      'Accept-Encoding': 'gzip',
      'If-None-Match': String(first.headers['etag']),
    });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
  });

  // A 200 here means index.html was answered in place of the file.
  // "/assets%2f..%2f..%2fsecret.json" decodes to a path beside the build folder, fileFor returns
  // null, and the undecoded path does not start with "/assets/", so the page follows.
  it.each([
    ['a build file that is gone', '/assets/index-Gone1234.js', 404],
    ['a content file that is not there', '/content/images/nothing-here.png', 404],
    ['a missing favicon', '/favicon.ico', 404],
    ['a missing robots.txt', '/robots.txt', 404],
    ['a path out of the folder', '/../secret.json', 200],
    ['an encoded path out of the folder', '/%2e%2e/secret.json', 200],
    ['an encoded separator out of the folder', '/assets%2f..%2f..%2fsecret.json', 200],
  ])('never serves %s as a file', async (_case, path, status) => {
    const answer = await get(path);
    expect(answer.status).toBe(status);
    expect(answer.body.toString()).not.toContain('secret');
    // The colon matters: INDEX itself contains id="root", which this must not match.
    expect(answer.body.toString()).not.toContain('root:');
    // A 404 that carried the immutable header could be kept by a browser after the file has come
    // back.
    if (status === 404) expect(answer.headers['cache-control']).toBeUndefined();
  });
});

describe('security headers', () => {
  it('come with the page and with API answers', async () => {
    for (const path of ['/', '/api/health']) {
      const answer = await get(path);
      expect(answer.headers).toMatchObject({
        'x-content-type-options': 'nosniff',
        'referrer-policy': 'strict-origin-when-cross-origin',
      });
      // String() turns a missing header into "undefined", so the checks below fail with a readable
      // message.
      const policy = String(answer.headers['content-security-policy']);
      for (const directive of [
        "script-src 'self'",
        "style-src 'self'",
        "object-src 'none'",
        "frame-ancestors 'none'",
      ])
        expect(policy).toContain(directive);
    }
  });

  // Gives the sources of one directive: "img-src 'self' data:" yields ["'self'", "data:"], and an
  // absent directive yields undefined. The space after the name keeps "script-src" from matching a
  // longer name that begins alike.
  const directive = (policy: string, name: string) =>
    policy
      .split('; ')
      .find((part) => part.startsWith(name + ' '))
      ?.split(' ')
      .slice(1);

  it('name only the app itself when the settings name nothing else', () => {
    const policy = contentSecurityPolicy({});
    expect(directive(policy, 'connect-src')).toEqual(["'self'"]);
    expect(directive(policy, 'img-src')).toEqual(["'self'", 'data:', 'blob:', 'https:']);
    expect(directive(policy, 'frame-src')).toEqual([
      "'self'",
      'https://www.youtube.com',
      'https://www.youtube-nocookie.com',
    ]);
  });

  it('name the origins of the servers the settings point at, and nothing of their paths', () => {
    // The last two values must leave no trace. The final one holds a ";", which would begin a
    // directive of its own if it were copied into the policy as it stands.
    const policy = contentSecurityPolicy({
      VITE_API_BASE: 'https://api.zup.vn/v2/',
      VITE_CONTENT_BASE: 'https://cdn.zup.vn/content',
      VITE_HUB_URL: 'https://hub.zup.vn/hub',
      VITE_PUSH_URL: 'wss://push.zup.vn/push',
      VITE_MAP_TILES_URL: 'https://{s}.tiles.zup.vn/{z}/{x}/{y}.png',
      VITE_GOONG_BASE: 'not an address',
      VITE_VIETMAP_BASE: "https://evil.example; script-src 'unsafe-inline'",
    });
    // toEqual fixes the order as well. The hub is listed under both https and wss, while the map
    // tile address adds nothing here.
    expect(directive(policy, 'connect-src')).toEqual([
      "'self'",
      'https://api.zup.vn',
      'https://cdn.zup.vn',
      'https://hub.zup.vn',
      'wss://push.zup.vn',
      'wss://hub.zup.vn',
    ]);
    // Any https picture host is allowed already; only a plain-http one needs naming.
    expect(directive(policy, 'img-src')).toEqual(["'self'", 'data:', 'blob:', 'https:']);
    expect(
      directive(contentSecurityPolicy({ VITE_CONTENT_BASE: 'http://192.168.1.5:8787/content' }), 'img-src'),
    ).toEqual(["'self'", 'data:', 'blob:', 'https:', 'http://192.168.1.5:8787']);
    expect(directive(policy, 'frame-src')).toEqual([
      "'self'",
      'https://cdn.zup.vn',
      'https://www.youtube.com',
      'https://www.youtube-nocookie.com',
    ]);
    // Stays at 'self' in spite of the script-src text inside VITE_VIETMAP_BASE.
    expect(directive(policy, 'script-src')).toEqual(["'self'"]);
  });
});
