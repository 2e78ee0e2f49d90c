// npm run test:faults: the fault grid alone. Builds the app once into its own folder, walks
// every cell of the grid's three parts (e2e/faultGrid.*.e2e.ts) against it, side by side, and
// prints the grid's table (road × fault).
import { existsSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { ensureInstalled, findChromium, root, run } from './lib.mjs';

ensureInstalled();
const chromium = findChromium();
if (!chromium) {
  console.log('Fault grid skipped: no chromium found on PATH or in CHROMIUM_PATH.');
  process.exit(0);
}
process.env.CHROMIUM_PATH = chromium;
process.env.TZ = 'Asia/Ho_Chi_Minh';
// Its own build, so a build another run writes to dist/ meanwhile changes nothing here.
const dist = 'dist-faults';
process.env.E2E_DIST = dist;
const built = await run('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', dist]);
if (built !== 0) process.exit(built);

const reports = join(root, '.cache', 'test-reports');
const report = join(reports, 'faults.md');
// What an earlier run held would show in this run's table.
if (existsSync(reports))
  for (const name of readdirSync(reports))
    if (/^faults.*\.(md|json)$/.test(name)) rmSync(join(reports, name), { force: true });
const code = await run('npx', [
  'vitest',
  'run',
  '--config',
  'vitest.e2e.config.ts',
  'e2e/faultGrid.',
  ...process.argv.slice(2),
]);
if (existsSync(report))
  console.log(`\nFault grid (✓ held, ✗ failed, blank: not a cell)\n\n${readFileSync(report, 'utf8')}`);
process.exit(code);
