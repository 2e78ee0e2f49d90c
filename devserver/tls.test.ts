// @vitest-environment node
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { connect } from 'node:http2';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { WebSocket } from 'ws';
import { startServer } from './server';

/** A throwaway certificate for 127.0.0.1, made with the system's openssl (none: the test is skipped). */
function certificate(): { key: Buffer; cert: Buffer } | null {
  const folder = mkdtempSync(join(tmpdir(), 'zup-tls-'));
  try {
    // The subjectAltName entry is needed because the clients connect to an IP address and check
    // the certificate against it. "-nodes" leaves the key without a passphrase, so the server can
    // load it unattended.
    execFileSync(
      'openssl',
      ['req', '-x509', '-newkey', 'rsa:2048', '-nodes', '-days', '1', '-subj', '/CN=127.0.0.1'].concat([
        '-addext',
        'subjectAltName=IP:127.0.0.1',
        '-keyout',
        join(folder, 'key.pem'),
        '-out',
        join(folder, 'cert.pem'),
      ]),
      { stdio: 'ignore' },
    );
    return { key: readFileSync(join(folder, 'key.pem')), cert: readFileSync(join(folder, 'cert.pem')) };
  } catch {
    // Any failure, a missing openssl included, ends as null, which skips the suite below.
    return null;
  } finally {
    // Runs after the return value has been built, so both files are already in memory.
    rmSync(folder, { recursive: true, force: true });
  }
}

/**
 * Made while the file loads, since skipIf needs the answer when the suite is declared.
 */
const tls = certificate();

describe.skipIf(tls === null)('the back end over HTTPS', () => {
  it('answers requests over HTTP/2 and still takes the push socket’s upgrade over HTTP/1.1', async () => {
    const server = await startServer(0, { tls: tls! });
    try {
      expect(server.url.startsWith('https://127.0.0.1:')).toBe(true);
      // The certificate signs itself, so it is passed as its own authority; otherwise the
      // connection would be refused.
      const session = connect(server.url, { ca: tls!.cert });
      const status = await new Promise<number>((resolve, reject) => {
        const request = session.request({ ':path': '/config/remote' });
        request.on('response', (headers) => resolve(Number(headers[':status'])));
        request.on('error', reject);
        request.end();
      });
      expect(status).toBe(200);
      expect(session.alpnProtocol).toBe('h2');
      // Closed before the server, so no open session holds up its shutdown.
      session.close();

      const opened = await new Promise<boolean>((resolve, reject) => {
        // The ws client upgrades over HTTP/1.1, so the same port must accept both protocols.
        const ws = new WebSocket(`${server.url.replace('https', 'wss')}/push`, { ca: tls!.cert });
        ws.on('open', () => {
          ws.close();
          resolve(true);
        });
        ws.on('error', reject);
      });
      expect(opened).toBe(true);
    } finally {
      await server.close();
    }
  });
});
