// The longest task of the page's main thread while a list answer of 5,000 stores is read,
// through the background worker and entirely on the main thread, side by side. Runs in
// headless chromium with the CPU slowed down as on a mid-range phone; the figures come
// from the browser's own trace of the main thread's tasks.
//
//   node scripts/bench-longlist.mjs
//
// Exits 1 when, with the worker, a task holds the main thread longer than 50 ms.
/* global window -- the callbacks of page.evaluate run in the page */
import { createServer } from 'node:http';
import { readFile } from 'node:fs/promises';
import { extname, join, normalize } from 'node:path';
import { findChromium, root } from './lib.mjs';

const ITEMS = 5000;
const RUNS = 5;
const CPU_SLOWDOWN = 4;
const LONG_TASK_MS = 50;
const outDir = join(root, 'dist-perf-longlist');

const chromePath = findChromium();
if (!chromePath) {
  console.log('Long-list bench skipped: no chromium found on PATH or in CHROMIUM_PATH.');
  process.exit(0);
}

const { build } = await import('vite');
await build({
  configFile: false,
  root: join(root, 'scripts', 'bench-longlist'),
  base: './',
  logLevel: 'warn',
  resolve: { alias: { '@': join(root, 'src') } },
  worker: { format: 'es' },
  build: { outDir, emptyOutDir: true, target: 'es2022', modulePreload: false },
});

const types = { '.html': 'text/html; charset=utf-8', '.js': 'text/javascript; charset=utf-8' };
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

/** The page's main-thread tasks (RunTask) between the two marks of one read, from a trace. */
function longestTask(trace, mode) {
  const events = JSON.parse(trace.toString('utf8')).traceEvents;
  const mark = (name) => events.find((event) => event.name === `longlist:${mode}:${name}`);
  const start = mark('start');
  const end = mark('end');
  if (!start || !end) throw new Error(`the trace holds no marks of the ${mode} read`);
  let longest = 0;
  for (const event of events) {
    if (event.name !== 'RunTask' || event.ph !== 'X' || event.pid !== start.pid || event.tid !== start.tid)
      continue;
    if (event.ts + event.dur < start.ts || event.ts > end.ts) continue;
    longest = Math.max(longest, event.dur / 1000);
  }
  return longest;
}

async function measure(mode) {
  const page = await browser.newPage();
  const cdp = await page.context().newCDPSession(page);
  await page.goto(address);
  await page.waitForFunction(() => 'readLongList' in window);
  const bytes = await page.evaluate((count) => window.prepareLongList(count), ITEMS);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const runs = [];
  for (let run = 0; run < RUNS; run++) {
    await browser.startTracing(page, {
      categories: ['disabled-by-default-devtools.timeline', 'blink.user_timing'],
    });
    const read = await page.evaluate((which) => window.readLongList(which), mode);
    const trace = await browser.stopTracing();
    if (read.items !== ITEMS) throw new Error(`the ${mode} read gave ${read.items} items of ${ITEMS}`);
    if (read.workerMessages > 0 !== (mode === 'worker'))
      throw new Error(`the ${mode} read got ${read.workerMessages} messages from the worker`);
    runs.push({ longest: longestTask(trace, mode), ms: read.ms });
  }
  await page.close();
  const median = (values) => values.sort((a, b) => a - b)[Math.floor(values.length / 2)];
  return {
    bytes,
    longest: Math.max(...runs.map((run) => run.longest)),
    ms: median(runs.map((run) => run.ms)),
  };
}

let within = true;
try {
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
  within = worker.longest <= LONG_TASK_MS;
  console.log(
    within
      ? `  With the worker no task holds the main thread over ${LONG_TASK_MS} ms.`
      : `  With the worker a task held the main thread over ${LONG_TASK_MS} ms.`,
  );
} catch (error) {
  console.log(`Long-list bench failed: ${error instanceof Error ? error.message : String(error)}`);
  within = false;
} finally {
  await browser.close();
  server.close();
}
if (!within) process.exit(1);
