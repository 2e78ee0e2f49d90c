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
import { createServer } from 'node:http';
import { readFile } from 'node:fs/promises';
import { extname, join, normalize } from 'node:path';
import { findChromium, root } from './lib.mjs';

const LINES = 500;
const RUNS = 15;
const CPU_SLOWDOWN = 4;
const BUDGET_MS = 100;
const outDir = join(root, 'dist-perf-chat');

const chromePath = findChromium();
if (!chromePath) {
  console.log('Chat bench skipped: no chromium found on PATH or in CHROMIUM_PATH.');
  process.exit(0);
}

const { build } = await import('vite');
const react = (await import('@vitejs/plugin-react')).default;
await build({
  configFile: false,
  root: join(root, 'scripts', 'bench-chat'),
  base: './',
  logLevel: 'warn',
  plugins: [react()],
  resolve: { alias: { '@': join(root, 'src') } },
  worker: { format: 'es' },
  build: { outDir, emptyOutDir: true, target: 'es2022', modulePreload: false },
});

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
};
const server = createServer(async (request, response) => {
  const path =
    normalize(decodeURIComponent(new URL(request.url, 'http://x').pathname)).replace(/^\/+/, '') ||
    'index.html';
  try {
    const file = await readFile(join(outDir, path));
    response.writeHead(200, { 'content-type': types[extname(path)] ?? 'application/octet-stream' });
    response.end(file);
  } catch {
    response.writeHead(404).end();
  }
});
await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
const address = `http://127.0.0.1:${server.address().port}/`;

const { chromium } = await import('playwright-core');
const browser = await chromium.launch({
  executablePath: chromePath,
  headless: true,
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
});

/** The main thread's busy time (its RunTask events) between the marks of one add. */
function busyTime(trace) {
  const events = JSON.parse(trace.toString('utf8')).traceEvents;
  const start = events.find((event) => event.name === 'chat:add:start');
  const end = events.find((event) => event.name === 'chat:add:end');
  if (!start || !end) throw new Error('the trace holds no marks of the add');
  let busy = 0;
  for (const event of events) {
    if (event.name !== 'RunTask' || event.ph !== 'X' || event.pid !== start.pid || event.tid !== start.tid)
      continue;
    const from = Math.max(event.ts, start.ts);
    const to = Math.min(event.ts + event.dur, end.ts);
    if (to > from) busy += (to - from) / 1000;
  }
  return busy;
}

let within = true;
try {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  const cdp = await page.context().newCDPSession(page);
  await page.goto(address);
  await page.waitForFunction(() => 'openThread' in window);
  const shown = await page.evaluate((count) => window.openThread(count), LINES);
  if (shown !== LINES) throw new Error(`the thread shows ${shown} lines of ${LINES}`);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const costs = [];
  for (let run = 0; run < RUNS; run++) {
    await browser.startTracing(page, {
      categories: ['disabled-by-default-devtools.timeline', 'blink.user_timing'],
    });
    const count = await page.evaluate((index) => window.addPushedLine(index), run);
    const trace = await browser.stopTracing();
    if (count !== LINES + run + 1) throw new Error(`after the add the thread shows ${count} lines`);
    costs.push(busyTime(trace));
  }
  const idle = [];
  for (let run = 0; run < 5; run++) {
    await browser.startTracing(page, {
      categories: ['disabled-by-default-devtools.timeline', 'blink.user_timing'],
    });
    await page.evaluate(() => window.idleFrame());
    idle.push(busyTime(await browser.stopTracing()));
  }
  await page.close();
  const idleMedian = [...idle].sort((a, b) => a - b)[2];
  const sorted = [...costs].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)];
  const worst = sorted[sorted.length - 1];
  console.log(
    `Chat: one pushed line into an open thread of ${LINES} lines, CPU ${CPU_SLOWDOWN}× slower, ${RUNS} adds`,
  );
  console.log(
    `  main-thread time to the next frame: median ${median.toFixed(1)} ms, worst ${worst.toFixed(1)} ms`,
  );
  console.log(`  (one frame with a style change only: median ${idleMedian.toFixed(1)} ms)`);
  within = median <= BUDGET_MS;
  if (!within) console.log(`  A pushed line costs the main thread over ${BUDGET_MS} ms (median).`);
} catch (error) {
  console.log(`Chat bench failed: ${error instanceof Error ? error.message : String(error)}`);
  within = false;
} finally {
  await browser.close();
  server.close();
}
if (!within) process.exit(1);
