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
import {
  CPU_SLOWDOWN,
  longTasks,
  median,
  medianLine,
  phoneContext,
  runBench,
  slowDownCpu,
  startAppBench,
  walkFirstRun,
  watchLongTasks,
} from './benchBrowser.mjs';

const RUNS = 5;
const SCROLL_BUDGET_MS = 50;
const HO_CHI_MINH = { latitude: 10.7769, longitude: 106.7009 };

const bench = await startAppBench('Home');

/** Runs in the page before its own scripts, at every navigation: when the home is drawn. */
function watchHome() {
  const home = { drawnAt: null };
  window.__homeBench = home;
  const check = () => {
    const menu = document.querySelector('section[aria-label="Dịch vụ"] button');
    const banner = document.querySelector('[aria-roledescription="carousel"] img');
    if (menu && banner && banner.complete && banner.naturalWidth > 0) home.drawnAt = performance.now();
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

const homeDrawn = (page) => page.evaluate(() => window.__homeBench?.drawnAt != null);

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
  return Math.max(0, ...(await longTasks(page)).filter((t) => t.start >= from).map((t) => t.ms));
}

await runBench('Home', bench, async () => {
  const context = await phoneContext(bench.browser, HO_CHI_MINH);
  await context.addInitScript(watchLongTasks);
  await context.addInitScript(watchHome);
  const page = await context.newPage();
  await page.goto(bench.url + '/');
  // The first run of a new install: intro skipped, location allowed, TP. Hồ Chí Minh chosen.
  await walkFirstRun(page, () => homeDrawn(page), { area: 'TP. Hồ Chí Minh' });
  await slowDownCpu(page);

  const drawn = [];
  const longest = [];
  const scrolling = [];
  for (let run = 0; run < RUNS; run++) {
    await page.goto(bench.url + '/');
    await page.waitForFunction(() => window.__homeBench?.drawnAt != null, null, { timeout: 30_000 });
    const drawnAt = await page.evaluate(() => window.__homeBench.drawnAt);
    const before = (await longTasks(page)).filter((t) => t.start <= drawnAt).map((t) => t.ms);
    drawn.push(drawnAt);
    longest.push(Math.max(0, ...before));
    scrolling.push(await scrollHome(page));
  }
  console.log(`Home, returning customer (390 × 844, CPU ×${CPU_SLOWDOWN}), ${RUNS} runs:`);
  console.log(medianLine('navigation to banner and menu drawn', drawn));
  console.log(medianLine('longest main-thread task on the way', longest));
  console.log(medianLine('longest task while scrolling the event groups', scrolling, SCROLL_BUDGET_MS));
  if (median(scrolling) > SCROLL_BUDGET_MS) {
    console.log(`Scrolling the home runs tasks over ${SCROLL_BUDGET_MS} ms`);
    return false;
  }
  return true;
});
