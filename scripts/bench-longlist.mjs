// The longest task of the page's main thread while a list answer of 5,000 stores is read,
// through the background worker and entirely on the main thread, side by side. Runs in
// headless chromium with the CPU slowed down as on a mid-range phone; the figures come
// from the browser's own trace of the main thread's tasks. The reads take turns, each in a page
// of its own (which goes first alternates), so both meet the same moments of a shared machine;
// each pair's longest main-thread task with the worker over the inline read's is the ratio, and
// the pairs' median holds within 1.3×.
//
//   node scripts/bench-longlist.mjs
//
// Exits 1 when, with the worker, a task holds the main thread longer than 50 ms, or the ratio is
// over its budget.
/* global window -- the callbacks of page.evaluate run in the page */
import { join } from 'node:path';
import { root } from './lib.mjs';
import {
  CPU_SLOWDOWN,
  median,
  reportFigure,
  runBench,
  slowDownCpu,
  spreadLine,
  startBench,
  tasksBetween,
  traced,
} from './benchBrowser.mjs';

const ITEMS = 5000;
const RUNS = 5;
const LONG_TASK_MS = 50;
/** The worker's longest main-thread task over the inline read's. */
const RATIO_BUDGET = 1.3;
const outDir = join(root, 'dist-perf-longlist');

const { browser, server } = await startBench('Long-list bench', 'bench-longlist', outDir, { worker: true });

/** The page's main-thread tasks (RunTask) between the two marks of one read, from a trace. */
function longestTask(trace, mode) {
  const mark = (name) => `longlist:${mode}:${name}`;
  const { tasks } = tasksBetween(trace, mark('start'), mark('end'), `the ${mode} read`);
  let longest = 0;
  for (const event of tasks) longest = Math.max(longest, event.dur / 1000);
  return longest;
}

/** A page of its own for one mode's reads, the answer prepared, the CPU slowed down. */
async function openPage() {
  const page = await browser.newPage();
  await page.goto(server.address);
  await page.waitForFunction(() => 'readLongList' in window);
  const bytes = await page.evaluate((count) => window.prepareLongList(count), ITEMS);
  await slowDownCpu(page);
  return { page, bytes };
}

/** One traced read of `mode` in its page: its longest main-thread task and its time. */
async function readOnce(page, mode) {
  const { result: read, trace } = await traced(browser, page, () =>
    page.evaluate((which) => window.readLongList(which), mode),
  );
  if (read.items !== ITEMS) throw new Error(`the ${mode} read gave ${read.items} items of ${ITEMS}`);
  if (read.workerMessages > 0 !== (mode === 'worker'))
    throw new Error(`the ${mode} read got ${read.workerMessages} messages from the worker`);
  return { longest: longestTask(trace, mode), ms: read.ms };
}

/** RUNS reads of each mode taking turns; each mode's worst longest task and median time, and the pairs. */
async function measureBoth() {
  const pages = { worker: await openPage(), inline: await openPage() };
  const pairs = [];
  for (let run = 0; run < RUNS; run++) {
    const pair = {};
    for (const mode of run % 2 === 0 ? ['worker', 'inline'] : ['inline', 'worker'])
      pair[mode] = await readOnce(pages[mode].page, mode);
    pairs.push(pair);
  }
  for (const { page } of Object.values(pages)) await page.close();
  const figures = (mode) => ({
    bytes: pages[mode].bytes,
    longest: Math.max(...pairs.map((pair) => pair[mode].longest)),
    ms: median(pairs.map((pair) => pair[mode].ms)),
  });
  return { worker: figures('worker'), inline: figures('inline'), pairs };
}

await runBench('Long-list', { browser, server }, async () => {
  const { worker, inline, pairs } = await measureBoth();
  const kb = (worker.bytes / 1024).toFixed(0);
  console.log(
    `Long list: ${ITEMS} items (${kb} KB of JSON), CPU ${CPU_SLOWDOWN}× slower, worst of ${RUNS} reads`,
  );
  console.log('                      longest main-thread task   read time (median)');
  for (const [name, row] of [
    ['with the worker', worker],
    ['inline', inline],
  ]) {
    console.log(
      `  ${name.padEnd(20)}${`${row.longest.toFixed(1)} ms`.padStart(12)}${`${row.ms.toFixed(0)} ms`.padStart(25)}`,
    );
  }
  const ratios = pairs.map((pair) => pair.worker.longest / Math.max(0.1, pair.inline.longest));
  const timeRatios = pairs.map((pair) => pair.worker.ms / Math.max(0.1, pair.inline.ms));
  console.log(
    `  longest main-thread task, the worker's over the inline read's, each pair: ${spreadLine(ratios)}×; budget ≤ ${RATIO_BUDGET}×`,
  );
  console.log(`  read time, the worker's over the inline read's, each pair: ${spreadLine(timeRatios)}×`);
  const ratioHolds = median(ratios) <= RATIO_BUDGET;
  reportFigure(
    `long-list read of ${ITEMS}: longest task with the worker over inline (median of ${RUNS} pairs)`,
    `${median(ratios).toFixed(2)}× (${Math.min(...ratios).toFixed(2)}–${Math.max(...ratios).toFixed(2)})`,
    `≤ ${RATIO_BUDGET}×`,
    ratioHolds,
  );
  const within = worker.longest <= LONG_TASK_MS;
  reportFigure(
    `long-list read of ${ITEMS}: longest task with the worker`,
    `${worker.longest.toFixed(1)} ms`,
    `≤ ${LONG_TASK_MS} ms`,
    within,
  );
  console.log(
    within
      ? `  With the worker no task holds the main thread over ${LONG_TASK_MS} ms.`
      : `  With the worker a task held the main thread over ${LONG_TASK_MS} ms.`,
  );
  return within && ratioHolds;
});
