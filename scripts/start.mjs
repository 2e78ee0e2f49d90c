// npm start: install if needed, build, then run the local back end serving the built app.
import { ensureInstalled, run } from './lib.mjs';

ensureInstalled();
const built = await run('npx', ['vite', 'build', '--logLevel', 'warn']);
if (built !== 0) process.exit(built);
process.exit(await run('npx', ['tsx', 'devserver/main.ts'], { env: { ...process.env, STATIC_DIR: 'dist' } }));
