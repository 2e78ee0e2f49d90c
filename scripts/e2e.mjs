// npm run test:e2e: build and run only the browser tests.
import { ensureInstalled, findChromium, run } from './lib.mjs';

ensureInstalled();
const chromium = findChromium();
if (!chromium) {
  console.log('Browser tests skipped: no chromium found on PATH or in CHROMIUM_PATH.');
  // Exit code 0 makes a missing browser count as a skip, not a failure.
  process.exit(0);
}
// Both variables must be set before the calls to run, whose child processes inherit process.env.
process.env.CHROMIUM_PATH = chromium;
process.env.TZ = 'Asia/Ho_Chi_Minh';
const built = await run('npx', ['vite', 'build', '--logLevel', 'warn']);
if (built !== 0) process.exit(built);
process.exit(
  await run('npx', ['vitest', 'run', '--config', 'vitest.e2e.config.ts', ...process.argv.slice(2)]),
);
