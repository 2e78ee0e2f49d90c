import { readFileSync } from 'node:fs';
import { startServer } from './server';

const port = Number(process.env.PORT ?? 8787);
const staticDir = process.env.STATIC_DIR ?? 'dist';
// With both files (PEM) the back end answers over HTTPS and HTTP/2.
const { TLS_KEY, TLS_CERT } = process.env;
const tls = TLS_KEY && TLS_CERT ? { key: readFileSync(TLS_KEY), cert: readFileSync(TLS_CERT) } : undefined;

const server = await startServer(port, { staticDir, precompress: true, tls });
console.log(`ZUP is running at ${server.url}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => void server.close().then(() => process.exit(0)));
}
