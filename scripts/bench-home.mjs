// The home as a returning customer meets it: the built app behind the local back end, in
// headless chromium at phone size with the CPU slowed down as on a mid-range phone. The
// first visit walks the first run once (intro, location, area); each measured run then opens
// the app again in the same browser profile and times, from the navigation, the first frame
// with the service menu drawn and the first banner's picture decoded, and the longest
// main-thread task on the way (PerformanceObserver "longtask"). Last, the home is scrolled
// through its event groups and the longest task while scrolling is reported.
//
//   node scripts/bench-home.mjs [--dist <build folder>]   (default dist/, already built)
//
// Exits 1 when the home is never drawn, or when scrolling runs a task over 50 ms in most runs.
/* global window, document, requestAnimationFrame -- the callbacks of page.evaluate run in the page */
import { existsSync } from 'node:fs';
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
const SCROLL_BUDGET_MS = 50;
const HO_CHI_MINH = { latitude: 10.7769, longitude: 106.7009 };

const distArg = process.argv.indexOf('--dist');
const dist = distArg >= 0 ? process.argv[distArg + 1] : 'dist';
const chromePath = chromiumOrSkip('Home bench');
if (!existsSync(join(root, dist, 'index.html'))) {
  console.log(`Home bench skipped: ${dist}/index.html is missing (build first).`);
  process.exit(0);
}

/** Runs in the page before its own scripts, at every navigation. */
function watchHome() {
  const bench = { drawnAt: null, tasks: [] };
  window.__homeBench = bench;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) bench.tasks.push({ start: entry.startTime, ms: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  const check = () => {
    const menu = document.querySelector('section[aria-label="Dịch vụ"] button');
    const banner = document.querySelector('[aria-roledescription="carousel"] img');
    if (menu && banner && banner.complete && banner.naturalWidth > 0) bench.drawnAt = performance.now();
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

/** The first run of a new install: intro skipped, location allowed, TP. Hồ Chí Minh chosen. */
async function walkFirstRun(page) {
  for (let step = 0; step < 60; step++) {
    if (await page.evaluate(() => window.__homeBench?.drawnAt != null)) return;
    for (const name of ['BỎ QUA', 'BẮT ĐẦU', 'TIẾP TỤC']) {
      const button = page.getByRole('button', { name, exact: true });
      if (await button.isVisible().catch(() => false)) await button.click({ timeout: 1000 }).catch(() => {});
    }
    const area = page.getByText('TP. Hồ Chí Minh', { exact: true });
    if (await area.isVisible().catch(() => false)) await area.click().catch(() => {});
    await page.waitForTimeout(500);
  }
  throw new Error('the home was not drawn after the first run');
}

/** Wheel-scrolls the home's list down and back; the longest task meanwhile, in ms. */
async function scrollHome(page) {
  await page.waitForTimeout(1500); // the event groups arrive after the menu
  // The home's event pop-up may stand over the list: closed as a customer would.
  for (let i = 0; i < 3; i++) {
    const close = page.getByRole('button', { name: 'Đóng', exact: true }).first();
    if (!(await close.isVisible().catch(() => false))) break;
    await close.click({ timeout: 1500 }).catch(() => {});
    await page.waitForTimeout(400);
  }
  const list = page.getByTestId('home-list').first();
  const from = await page.evaluate(() => performance.now());
  await page.mouse.move(195, 500);
  for (let i = 0; i < 12; i++) {
    await page.mouse.wheel(0, 350);
    await page.waitForTimeout(120);
  }
  const reached = await list.evaluate((element) => element.scrollTop);
  if (reached <= 0) throw new Error('the home list did not scroll');
  for (let i = 0; i < 12; i++) {
    await page.mouse.wheel(0, -350);
    await page.waitForTimeout(120);
  }
  return page.evaluate(
    (start) => Math.max(0, ...window.__homeBench.tasks.filter((t) => t.start >= start).map((t) => t.ms)),
    from,
  );
}

const backend = await startLocalBackEnd(dist);
const browser = await launchChromium(chromePath);
let failed = false;
try {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'vi-VN',
    timezoneId: 'Asia/Ho_Chi_Minh',
    geolocation: HO_CHI_MINH,
    permissions: ['geolocation'],
  });
  await context.addInitScript(watchHome);
  const page = await context.newPage();
  await page.goto(backend.url + '/');
  await walkFirstRun(page);
  await slowDownCpu(page);

  const drawn = [];
  const longest = [];
  const scrolling = [];
  for (let run = 0; run < RUNS; run++) {
    await page.goto(backend.url + '/');
    await page.waitForFunction(() => window.__homeBench?.drawnAt != null, null, { timeout: 30_000 });
    const figures = await page.evaluate(() => {
      const bench = window.__homeBench;
      const before = bench.tasks.filter((t) => t.start <= bench.drawnAt).map((t) => t.ms);
      return { drawnAt: bench.drawnAt, longest: Math.max(0, ...before) };
    });
    drawn.push(figures.drawnAt);
    longest.push(figures.longest);
    scrolling.push(await scrollHome(page));
  }
  const list = (values) => values.map((v) => Math.round(v)).join(', ');
  console.log(`Home, returning customer (390 × 844, CPU ×${CPU_SLOWDOWN}), ${RUNS} runs:`);
  console.log(
    `  navigation to banner and menu drawn: median ${Math.round(median(drawn))} ms (${list(drawn)})`,
  );
  console.log(
    `  longest main-thread task on the way: median ${Math.round(median(longest))} ms (${list(longest)})`,
  );
  console.log(
    `  longest task while scrolling the event groups: median ${Math.round(median(scrolling))} ms (${list(scrolling)}; budget ${SCROLL_BUDGET_MS} ms)`,
  );
  if (median(scrolling) > SCROLL_BUDGET_MS) {
    console.log(`Scrolling the home runs tasks over ${SCROLL_BUDGET_MS} ms`);
    failed = true;
  }
} catch (error) {
  console.log(`Home bench failed: ${error instanceof Error ? error.message : String(error)}`);
  failed = true;
} finally {
  await browser.close();
  backend.stop();
}
process.exit(failed ? 1 : 0);
