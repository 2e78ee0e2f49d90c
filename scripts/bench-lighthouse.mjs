// Lighthouse (mobile profile) on the first screen as `npm start` serves it: the built app
// behind the local back end on a free port. Prints the category scores and the paint times.
//
//   node scripts/bench-lighthouse.mjs [--dist <folder>]   (default dist/, already built)
//
// Exits 1 when performance falls under the goal, so a regression shows in `npm run bench`.
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startLocalBackEnd } from './benchBrowser.mjs';
import { findChromium, root } from './lib.mjs';

const PERFORMANCE_GOAL = 90;
const RUNS = Math.max(1, Number(process.env.LIGHTHOUSE_RUNS ?? 3) || 3);

const distArg = process.argv.indexOf('--dist');
const dist = distArg >= 0 ? process.argv[distArg + 1] : 'dist';

const chromePath = findChromium();
if (!chromePath) {
  console.log('Lighthouse skipped: no chromium found on PATH or in CHROMIUM_PATH.');
  process.exit(0);
}
if (!existsSync(join(root, dist, 'index.html'))) {
  console.log(`Lighthouse skipped: ${dist}/index.html is missing (build first).`);
  process.exit(0);
}

const { default: lighthouse } = await import('lighthouse');
const chromeLauncher = await import('chrome-launcher');

const backend = await startLocalBackEnd(dist);
const userDataDir = mkdtempSync(join(tmpdir(), 'zup-lighthouse-'));
const chromeFlags = [
  '--headless=new',
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
];
let chrome;
let failed = false;
try {
  chrome = await chromeLauncher.launch({ chromePath, chromeFlags, userDataDir });
  // Scores swing from run to run (more so on a busy machine): the run of median performance
  // is the one reported, as Lighthouse itself advises.
  const reports = [];
  for (let n = 0; n < RUNS; n++) {
    const result = await lighthouse(
      backend.url + '/',
      { port: chrome.port, output: 'json', logLevel: 'error' },
      {
        extends: 'lighthouse:default',
        settings: { onlyCategories: ['performance', 'accessibility', 'best-practices'] },
      },
    );
    reports.push(result.lhr);
  }
  reports.sort((a, b) => (a.categories.performance?.score ?? -1) - (b.categories.performance?.score ?? -1));
  const lhr = reports[Math.floor(reports.length / 2)];
  const { categories, audits } = lhr;
  const score = (id, report = lhr) =>
    report.categories[id]?.score == null ? '–' : String(Math.round(report.categories[id].score * 100));
  const ms = (id) => audits[id]?.displayValue ?? '–';
  const transferred = audits['total-byte-weight']?.numericValue;
  const runs = reports.map((report) => score('performance', report)).join(', ');
  console.log(`Lighthouse, first screen (mobile profile), median of ${RUNS} runs (${runs}):`);
  console.log(`  performance     ${score('performance').padStart(4)}   (goal ${PERFORMANCE_GOAL})`);
  console.log(`  accessibility   ${score('accessibility').padStart(4)}`);
  console.log(`  best practices  ${score('best-practices').padStart(4)}`);
  console.log(
    `  LCP ${ms('largest-contentful-paint')}, FCP ${ms('first-contentful-paint')}, TBT ${ms('total-blocking-time')}`,
  );
  const lcpItem = audits['largest-contentful-paint-element']?.details?.items?.[0]?.items?.[0]?.node;
  if (lcpItem) console.log(`  LCP element: ${lcpItem.snippet ?? lcpItem.selector}`.slice(0, 120));
  if (transferred !== undefined) console.log(`  transferred ${(transferred / 1024).toFixed(0)} KB`);
  // Lighthouse slows the CPU by a fixed factor, so a busy machine scores low on its own.
  const benchmark = lhr.environment?.benchmarkIndex;
  if (benchmark !== undefined && benchmark < 1000)
    console.log(`  (machine busy: benchmark index ${Math.round(benchmark)}; blocking time runs high)`);
  for (const category of ['accessibility', 'best-practices']) {
    for (const ref of categories[category]?.auditRefs ?? []) {
      const audit = audits[ref.id];
      if (ref.weight > 0 && audit?.score !== null && audit.score < 1)
        console.log(`  ${category}: ${audit.title}`);
    }
  }
  const performance = categories.performance?.score;
  if (performance == null || performance * 100 < PERFORMANCE_GOAL) {
    console.log(`Performance under the goal of ${PERFORMANCE_GOAL}`);
    failed = true;
  }
} catch (error) {
  console.log(`Lighthouse failed: ${error instanceof Error ? error.message : String(error)}`);
  failed = true;
} finally {
  await chrome?.kill();
  backend.stop();
  rmSync(userDataDir, { recursive: true, force: true });
}
process.exit(failed ? 1 : 0);
