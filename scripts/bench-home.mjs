// The home as a returning customer meets it: the built app behind the local back end, in
// headless chromium at phone size with the CPU slowed down as on a mid-range phone. The
// first visit walks the first run once (intro, location, area); each measured run then opens
// the app again in the same browser profile, under a trace of the page's main thread, and
// times from the page's start the first frame with the service menu drawn and the first
// banner's picture decoded, with the longest main-thread task on the way. Then the home is
// wheel-scrolled through its event groups and back: the tasks over 50 ms per 1,000 frames (at
// 60 frames a second over the scroll's time) and the longest, all counted from the trace.
//
//   node scripts/bench-home.mjs [--dist <build folder>] [--size <width>x<height>]
//     (default dist/, already built; the phone 390 × 844 unless another size is given)
//
// Exits 1 when the home is never drawn, or when scrolling runs more than 10 tasks over 50 ms per
// 1,000 frames in the median run.
/* global window, document, requestAnimationFrame -- the callbacks of page.evaluate run in the page */
import {
  CPU_SLOWDOWN,
  longTaskFigures,
  median,
  medianLine,
  noteBusyMachine,
  phoneContext,
  phoneSize,
  reportFigure,
  runBench,
  slowDownCpu,
  startAppBench,
  threadTasks,
  traced,
  walkFirstRun,
} from './benchBrowser.mjs';

const RUNS = 5;
const LONG_PER_1000 = 10;
const HO_CHI_MINH = { latitude: 10.7769, longitude: 106.7009 };

const size = phoneSize();
/** The figures of another phone size than the usual one say which. */
const at = size.isDefault ? '' : ` at ${size.label}`;
const bench = await startAppBench('Home');

/** Runs in the page before its own scripts, at every navigation: when the home is drawn. */
function watchHome() {
  const home = { drawnAt: null };
  window.__homeBench = home;
  performance.mark('home:start');
  const check = () => {
    const menu = document.querySelector('section[aria-label="Dịch vụ"] button');
    const banner = document.querySelector('[aria-roledescription="carousel"] img');
    if (menu && banner && banner.complete && banner.naturalWidth > 0) {
      home.drawnAt = performance.now();
      performance.mark('home:drawn');
    } else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

const homeDrawn = (page) => page.evaluate(() => window.__homeBench?.drawnAt != null);

/** Wheel-scrolls the home's list down and back, between the marks home:scroll and home:scrolled. */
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
  await page.evaluate(() => performance.mark('home:scroll'));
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
  await page.evaluate(() => performance.mark('home:scrolled'));
}

/** One run's figures from its trace: the tasks up to the home drawn, and those of the scroll. */
function runFigures(trace) {
  const events = JSON.parse(trace.toString('utf8')).traceEvents;
  const mark = (name) => {
    const found = events.find((event) => event.name === name);
    if (!found) throw new Error(`the trace holds no mark ${name}`);
    return found;
  };
  const start = mark('home:start');
  const drawn = mark('home:drawn');
  const scroll = mark('home:scroll');
  const scrolled = mark('home:scrolled');
  const frames = ((scrolled.ts - scroll.ts) / 1e6) * 60;
  const scrolling = longTaskFigures(threadTasks(events, scroll, scroll.ts, scrolled.ts));
  return {
    longest: longTaskFigures(threadTasks(events, start, start.ts, drawn.ts)).longest,
    scrollLongest: scrolling.longest,
    per1000: (scrolling.over * 1000) / frames,
  };
}

await runBench('Home', bench, async () => {
  const context = await phoneContext(bench.browser, HO_CHI_MINH, size);
  await context.addInitScript(watchHome);
  const page = await context.newPage();
  await page.goto(bench.url + '/');
  // The first run of a new install: intro skipped, location allowed, TP. Hồ Chí Minh chosen.
  await walkFirstRun(page, () => homeDrawn(page), { area: 'TP. Hồ Chí Minh' });
  await slowDownCpu(page);

  const drawn = [];
  const runs = [];
  for (let run = 0; run < RUNS; run++) {
    const { trace } = await traced(bench.browser, page, async () => {
      await page.goto(bench.url + '/');
      await page.waitForFunction(() => window.__homeBench?.drawnAt != null, null, { timeout: 30_000 });
      drawn.push(await page.evaluate(() => window.__homeBench.drawnAt));
      await scrollHome(page);
    });
    runs.push(runFigures(trace));
  }
  const per1000 = runs.map((r) => r.per1000);
  console.log(`Home, returning customer (${size.label}, CPU ×${CPU_SLOWDOWN}), ${RUNS} runs:`);
  console.log(medianLine('navigation to banner and menu drawn', drawn));
  console.log(
    medianLine(
      'longest main-thread task on the way',
      runs.map((r) => r.longest),
    ),
  );
  console.log(
    medianLine(
      'longest task while scrolling the event groups',
      runs.map((r) => r.scrollLongest),
    ),
  );
  console.log(
    `  tasks over 50 ms per 1,000 frames while scrolling: median ${median(per1000).toFixed(1)} (${per1000.map((v) => v.toFixed(1)).join(', ')}; budget ${LONG_PER_1000})`,
  );
  noteBusyMachine();
  reportFigure(`home${at}: navigation to banner and menu drawn (median)`, `${Math.round(median(drawn))} ms`);
  reportFigure(
    `home${at}: longest task while scrolling (median)`,
    `${Math.round(median(runs.map((r) => r.scrollLongest)))} ms`,
  );
  const holds = median(per1000) <= LONG_PER_1000;
  reportFigure(
    `home${at}: tasks over 50 ms per 1,000 frames while scrolling (median)`,
    median(per1000).toFixed(1),
    `≤ ${LONG_PER_1000}`,
    holds,
  );
  if (!holds)
    console.log(`Scrolling the home runs more than ${LONG_PER_1000} tasks over 50 ms per 1,000 frames`);
  return holds;
});
