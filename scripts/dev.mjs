// npm run dev: the local back end on its own port and Vite with hot reload in front of it.
import { ensureInstalled, run } from './lib.mjs';

ensureInstalled();
const backendPort = process.env.DEVSERVER_PORT ?? '8787';
const env = { ...process.env, PORT: backendPort, DEVSERVER_PORT: backendPort, STATIC_DIR: '' };
const backend = run('npx', ['tsx', 'watch', 'devserver/main.ts'], { env });
const vite = run('npx', ['vite', '--port', process.env.PORT ?? '5173'], { env });
process.exit(await Promise.race([backend, vite]));
