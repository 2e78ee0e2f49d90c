// The longest task of the page's main thread while a list answer of 5,000 stores is read,
// through the background worker and entirely on the main thread, side by side. Runs in
// headless chromium with the CPU slowed down as on a mid-range phone; the figures come
// from the browser's own trace of the main thread's tasks.
//
//   node scripts/bench-longlist.mjs
//
// Exits 1 when, with the worker, a task holds the main thread longer than 50 ms.
/* global window -- the callbacks of page.evaluate run in the page */
import { join } from 'node:path';
import { root } from './lib.mjs';
import {
  CPU_SLOWDOWN,
  median,
  reportFigure,
  runBench,
  slowDownCpu,
  startBench,
  tasksBetween,
  traced,
} from './benchBrowser.mjs';

const ITEMS = 5000;
const RUNS = 5;
const LONG_TASK_MS = 50;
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

async function measure(mode) {
  const page = await browser.newPage();
  await page.goto(server.address);
  await page.waitForFunction(() => 'readLongList' in window);
  const bytes = await page.evaluate((count) => window.prepareLongList(count), ITEMS);
  await slowDownCpu(page);
  const runs = [];
  for (let run = 0; run < RUNS; run++) {
    const { result: read, trace } = await traced(browser, page, () =>
      page.evaluate((which) => window.readLongList(which), mode),
    );
    if (read.items !== ITEMS) throw new Error(`the ${mode} read gave ${read.items} items of ${ITEMS}`);
    if (read.workerMessages > 0 !== (mode === 'worker'))
      throw new Error(`the ${mode} read got ${read.workerMessages} messages from the worker`);
    runs.push({ longest: longestTask(trace, mode), ms: read.ms });
  }
  await page.close();
  return {
    bytes,
    longest: Math.max(...runs.map((run) => run.longest)),
    ms: median(runs.map((run) => run.ms)),
  };
}

await runBench('Long-list', { browser, server }, async () => {
  const worker = await measure('worker');
  const inline = await measure('inline');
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
  return within;
});
