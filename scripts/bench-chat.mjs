// The main-thread cost of one line pushed into an open chat thread of 500 lines: the
// browser's trace sums the main thread's tasks from the add to the next drawn frame.
// Headless chromium, the CPU slowed down as on a mid-range phone.
//
//   node scripts/bench-chat.mjs
//
// Exits 1 when the median add costs the main thread more than 100 ms: the figure of a
// thread that draws all its lines again for one new line, as the list did before each row
// was kept from redrawing. (Shared machines are noisy, so the worst add is reported only.)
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

const LINES = 500;
const RUNS = 15;
const BUDGET_MS = 100;
const outDir = join(root, 'dist-perf-chat');

const { browser, server } = await startBench('Chat bench', 'bench-chat', outDir, {
  react: true,
  worker: true,
});

/** The main thread's busy time (its RunTask events) between the marks of one add. */
function busyTime(trace) {
  const { start, end, tasks } = tasksBetween(trace, 'chat:add:start', 'chat:add:end', 'the add');
  let busy = 0;
  for (const event of tasks) {
    const from = Math.max(event.ts, start.ts);
    const to = Math.min(event.ts + event.dur, end.ts);
    if (to > from) busy += (to - from) / 1000;
  }
  return busy;
}

await runBench('Chat', { browser, server }, async () => {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await page.goto(server.address);
  await page.waitForFunction(() => 'openThread' in window);
  const shown = await page.evaluate((count) => window.openThread(count), LINES);
  if (shown !== LINES) throw new Error(`the thread shows ${shown} lines of ${LINES}`);
  await slowDownCpu(page);
  const costs = [];
  for (let run = 0; run < RUNS; run++) {
    const { result: count, trace } = await traced(browser, page, () =>
      page.evaluate((index) => window.addPushedLine(index), run),
    );
    if (count !== LINES + run + 1) throw new Error(`after the add the thread shows ${count} lines`);
    costs.push(busyTime(trace));
  }
  const idle = [];
  for (let run = 0; run < 5; run++) {
    const { trace } = await traced(browser, page, () => page.evaluate(() => window.idleFrame()));
    idle.push(busyTime(trace));
  }
  await page.close();
  const idleMedian = median(idle);
  const addMedian = median(costs);
  const worst = Math.max(...costs);
  console.log(
    `Chat: one pushed line into an open thread of ${LINES} lines, CPU ${CPU_SLOWDOWN}× slower, ${RUNS} adds`,
  );
  console.log(
    `  main-thread time to the next frame: median ${addMedian.toFixed(1)} ms, worst ${worst.toFixed(1)} ms`,
  );
  console.log(`  (one frame with a style change only: median ${idleMedian.toFixed(1)} ms)`);
  const within = addMedian <= BUDGET_MS;
  reportFigure(
    `chat: one pushed line in a thread of ${LINES} (median)`,
    `${addMedian.toFixed(1)} ms`,
    `≤ ${BUDGET_MS} ms`,
    within,
  );
  if (!within) console.log(`  A pushed line costs the main thread over ${BUDGET_MS} ms (median).`);
  return within;
});
