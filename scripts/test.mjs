// npm test: type check, lint, format check, unit and component tests, then the browser tests.
// Ends with one line "N passed, N failed" (", N skipped" when some were).
import { mkdirSync, readFileSync, existsSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { ensureInstalled, findChromium, root, run } from './lib.mjs';

ensureInstalled();
process.env.TZ = 'Asia/Ho_Chi_Minh';
const reports = join(root, '.cache', 'test-reports');
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });

let failedSteps = 0;
const step = async (name, command, args) => {
  console.log(`\n▶ ${name}`);
  const code = await run(command, args);
  if (code !== 0) {
    failedSteps += 1;
    console.log(`✖ ${name} failed (exit ${code})`);
  }
  return code;
};

await step('Type check', 'npm', ['run', '--silent', 'typecheck']);
await step('Lint', 'npm', ['run', '--silent', 'lint']);
await step('Format check', 'npx', ['prettier', '--check', '--log-level', 'warn', '.']);
const vitestReport = (name) => [
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${join(reports, name)}`,
];
await step('Unit and component tests', 'npx', ['vitest', 'run', ...vitestReport('unit.json')]);

let browserSkipped = false;
const chromium = findChromium();
if (!chromium) {
  browserSkipped = true;
  console.log('\nBrowser tests skipped: no chromium found on PATH or in CHROMIUM_PATH.');
} else {
  process.env.CHROMIUM_PATH = chromium;
  await step('Build', 'npx', ['vite', 'build', '--logLevel', 'warn']);
  await step('Browser tests', 'npx', [
    'vitest',
    'run',
    '--config',
    'vitest.e2e.config.ts',
    ...vitestReport('e2e.json'),
  ]);
}

let passed = 0;
let failed = 0;
let skipped = 0;
for (const name of ['unit.json', 'e2e.json']) {
  const file = join(reports, name);
  if (!existsSync(file)) continue;
  const report = JSON.parse(readFileSync(file, 'utf8'));
  passed += report.numPassedTests ?? 0;
  failed += report.numFailedTests ?? 0;
  skipped += (report.numPendingTests ?? 0) + (report.numTodoTests ?? 0);
  // A suite that failed to load counts as a failure even when no test inside it ran.
  for (const suite of report.testResults ?? [])
    if (suite.status === 'failed' && !suite.assertionResults?.length) failed += 1;
}
// The fault grid's table, written by e2e/faultGrid.e2e.ts.
const faultTable = join(reports, 'faults.md');
if (existsSync(faultTable))
  console.log(`\nFault grid (✓ held, ✗ failed)\n\n${readFileSync(faultTable, 'utf8')}`);
if (browserSkipped) console.log('(browser tests were not run)');
console.log(`\n${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`);
process.exit(failed > 0 || failedSteps > 0 ? 1 : 0);
