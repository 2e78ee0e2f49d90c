// The store page of a big menu as a customer opens it: the built app behind the local back end
// with the 300-dish store of Hà Nội ("Chợ đêm ẩm thực", ten groups of thirty), in headless
// chromium at phone size with the CPU slowed down as on a mid-range phone. The first visit
// walks the first run once; each measured run opens the app again, searches the home for the
// store and taps its row. From that tap it times the first frame with the menu's rows drawn,
// and reads every main-thread task over 50 ms (PerformanceObserver "longtask") until the page
// has been still for a while after its rows: the longest one, and how many ran over 100 ms.
//
//   node scripts/bench-store.mjs [--dist <build folder>]   (default dist/, already built)
//
// Exits 1 when the page is never drawn, or when opening it runs a task over 100 ms in most runs.
/* global window, document, requestAnimationFrame -- the callbacks of page.evaluate run in the page */
import { existsSync } from 'node:fs';
import { cpus, loadavg } from 'node:os';
import { join } from 'node:path';
import { root } from './lib.mjs';
import {
  CPU_SLOWDOWN,
  chromiumOrSkip,
  launchChromium,
  median,
  slowDownCpu,
  startLocalBackEnd,
} from './benchBrowser.mjs';

const RUNS = 5;
const BUDGET_MS = 100;
/** How long the page is watched after its first rows: the slide-in, pictures, late answers. */
const SETTLE_MS = 2500;
const HA_NOI_HOAN_KIEM = { latitude: 21.0285, longitude: 105.8522 };
const STORE = /^Chợ đêm ẩm thực/;
const QUERY = 'chợ đêm';

const distArg = process.argv.indexOf('--dist');
const dist = distArg >= 0 ? process.argv[distArg + 1] : 'dist';
const chromePath = chromiumOrSkip('Store page bench');
if (!existsSync(join(root, dist, 'index.html'))) {
  console.log(`Store page bench skipped: ${dist}/index.html is missing (build first).`);
  process.exit(0);
}

/**
 * Runs in the page before its own scripts, at every navigation: the long tasks, and from the
 * tap on the store's row (`__storeBench.armed`) the first frame with a menu row in it.
 */
function watchStore() {
  const bench = { armed: false, tappedAt: null, rowsAt: null, tasks: [] };
  window.__storeBench = bench;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) bench.tasks.push({ start: entry.startTime, ms: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  const check = () => {
    if (document.querySelector('[data-testid="store-menu"] [data-group] button'))
      bench.rowsAt = performance.now();
    else requestAnimationFrame(check);
  };
  window.addEventListener(
    'click',
    () => {
      if (!bench.armed || bench.tappedAt !== null) return;
      bench.tappedAt = performance.now();
      requestAnimationFrame(check);
    },
    true,
  );
}

async function admin(path, body) {
  const response = await fetch(`${backend.url}/__admin/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`the local back end refused ${path} (${response.status})`);
}

/** The first run of a new install: intro skipped, position allowed, on to the home. */
async function walkFirstRun(page) {
  for (let step = 0; step < 60; step++) {
    if (
      await page
        .getByTestId('home-page')
        .isVisible()
        .catch(() => false)
    )
      return;
    for (const name of ['BỎ QUA', 'BẮT ĐẦU', 'TIẾP TỤC']) {
      const button = page.getByRole('button', { name, exact: true });
      if (await button.isVisible().catch(() => false)) await button.click({ timeout: 1000 }).catch(() => {});
    }
    await page.waitForTimeout(500);
  }
  throw new Error('the home was not drawn after the first run');
}

/** One opening: the home again, its search for the store, the tap on its row, the figures. */
async function openStore(page) {
  await page.goto(backend.url + '/');
  await page.getByTestId('home-page').waitFor({ timeout: 30_000 });
  await page.getByRole('button', { name: 'Tìm kiếm' }).first().click({ timeout: 20_000 });
  await page.getByRole('searchbox').fill(QUERY);
  const row = page.getByRole('button', { name: STORE }).first();
  await row.waitFor({ timeout: 20_000 });
  await page.waitForTimeout(500); // the search page's own work settles before the tap
  await slowDownCpu(page);
  await page.evaluate(() => (window.__storeBench.armed = true));
  await row.click();
  await page.waitForFunction(() => window.__storeBench.rowsAt !== null, null, { timeout: 60_000 });
  await page.waitForTimeout(SETTLE_MS);
  const figures = await page.evaluate(() => {
    const bench = window.__storeBench;
    const after = bench.tasks.filter((t) => t.start + t.ms >= bench.tappedAt).map((t) => t.ms);
    return { rows: bench.rowsAt - bench.tappedAt, longest: Math.max(0, ...after), over: after };
  });
  const title = await page.locator('[data-testid="store-menu"] section').first().getAttribute('aria-label');
  if (!title || !STORE.test(title)) throw new Error(`the page opened is not the big store (${title})`);
  return { ...figures, over: figures.over.filter((ms) => ms > BUDGET_MS).length };
}

const backend = await startLocalBackEnd(dist);
const browser = await launchChromium(chromePath);
let failed = false;
try {
  await admin('home/popups', { maDichVu: '', items: [] });
  await admin('stores/scenario', { name: 'store-300-items' });
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'vi-VN',
    timezoneId: 'Asia/Ho_Chi_Minh',
    geolocation: HA_NOI_HOAN_KIEM,
    permissions: ['geolocation'],
  });
  await context.addInitScript(watchStore);
  const page = await context.newPage();
  await page.goto(backend.url + '/');
  await walkFirstRun(page);

  const runs = [];
  for (let run = 0; run < RUNS; run++) runs.push(await openStore(page));
  const list = (values) => values.map((v) => Math.round(v)).join(', ');
  const longest = runs.map((r) => r.longest);
  console.log(
    `Store page of 300 dishes from the home search (390 × 844, CPU ×${CPU_SLOWDOWN}), ${RUNS} runs:`,
  );
  console.log(
    `  tap to first rows drawn: median ${Math.round(median(runs.map((r) => r.rows)))} ms (${list(runs.map((r) => r.rows))})`,
  );
  console.log(
    `  longest main-thread task: median ${Math.round(median(longest))} ms (${list(longest)}; budget ${BUDGET_MS} ms)`,
  );
  console.log(`  tasks over ${BUDGET_MS} ms per run: ${runs.map((r) => r.over).join(', ')}`);
  const busy = loadavg()[0] / cpus().length;
  if (busy > 1)
    console.log(
      `  (the machine is busy, load ${loadavg()[0].toFixed(1)} on ${cpus().length} cores: tasks read long)`,
    );
  if (median(longest) > BUDGET_MS) {
    console.log(`Opening the store page runs tasks over ${BUDGET_MS} ms`);
    failed = true;
  }
} catch (error) {
  console.log(`Store page bench failed: ${error instanceof Error ? error.message : String(error)}`);
  failed = true;
} finally {
  await browser.close();
  backend.stop();
}
process.exit(failed ? 1 : 0);
