// The store page of a big menu as a customer opens it: the built app behind the local back end
// with the 300-dish store of Hà Nội ("Chợ đêm ẩm thực", ten groups of thirty), in headless
// chromium at phone size with the CPU slowed down as on a mid-range phone. The first visit
// walks the first run once; each measured run opens the app again, searches the home for the
// store and taps its row. From that tap it times the first frame with the menu's rows drawn and
// the main thread's work until then, and reads every main-thread task from a trace until the
// page has been still for a while after its rows: the longest one, and how many ran over 100 ms.
// Each run's opening is weighed against the first screen's own start in the same run (the home
// opened afresh: from the navigation to its menu and banner drawn, and the work until then): the
// time to drawn and the work, each as a ratio to the home's, within 1.3× for the runs' median.
//
//   node scripts/bench-store.mjs [--dist <build folder>]   (default dist/, already built)
//
// Exits 1 when the page is never drawn, when opening it runs a task over 100 ms in most runs, or
// when a ratio to the first screen's start is over its budget.
/* global window, document, requestAnimationFrame -- the callbacks of page.evaluate run in the page */
import {
  CPU_SLOWDOWN,
  busyBetween,
  firstScreenStart,
  median,
  medianLine,
  noteBusyMachine,
  phoneContext,
  reportFigure,
  runBench,
  shows,
  slowDownCpu,
  spreadLine,
  startAppBench,
  tasksBetween,
  traced,
  walkFirstRun,
  watchFirstScreen,
} from './benchBrowser.mjs';

const RUNS = 5;
const BUDGET_MS = 100;
/** The opening's time to drawn and work, each over the first screen's own start. */
const RATIO_BUDGET = 1.3;
/** How long the page is watched after its first rows: the slide-in, pictures, late answers. */
const SETTLE_MS = 2500;
const HA_NOI_HOAN_KIEM = { latitude: 21.0285, longitude: 105.8522 };
const STORE = /^Chợ đêm ẩm thực/;
const QUERY = 'chợ đêm';

const bench = await startAppBench('Store page');

/**
 * Runs in the page before its own scripts, at every navigation: from the tap on the store's
 * row (`__storeBench.armed`) the first frame with a menu row in it.
 */
function watchStore() {
  const store = { armed: false, tappedAt: null, rowsAt: null };
  window.__storeBench = store;
  const check = () => {
    if (document.querySelector('[data-testid="store-menu"] [data-group] button')) {
      store.rowsAt = performance.now();
      performance.mark('store:drawn');
    } else requestAnimationFrame(check);
  };
  window.addEventListener(
    'click',
    () => {
      if (!store.armed || store.tappedAt !== null) return;
      store.tappedAt = performance.now();
      performance.mark('store:tap');
      requestAnimationFrame(check);
    },
    true,
  );
}

/** One opening: the home again (its own start measured), its search for the store, the tap on its row, the figures. */
async function openStore(page) {
  const first = await firstScreenStart(bench.browser, page, bench.url + '/');
  await page.getByTestId('home-page').waitFor({ timeout: 30_000 });
  await page.getByRole('button', { name: 'Tìm kiếm' }).first().click({ timeout: 20_000 });
  // The home search searches when the query is sent, as the keyboard's search key does.
  await page.getByRole('searchbox').fill(QUERY);
  await page.getByRole('searchbox').press('Enter');
  const row = page.getByRole('button', { name: STORE }).first();
  await row.waitFor({ timeout: 20_000 });
  await page.waitForTimeout(500); // the search page's own work settles before the tap
  await page.evaluate(() => (window.__storeBench.armed = true));
  const { trace } = await traced(bench.browser, page, async () => {
    await row.click();
    await page.waitForFunction(() => window.__storeBench.rowsAt !== null, null, { timeout: 60_000 });
    await page.waitForTimeout(SETTLE_MS);
    await page.evaluate(() => performance.mark('store:settled'));
  });
  const { tappedAt, rowsAt } = await page.evaluate(() => window.__storeBench);
  const after = tasksBetween(trace, 'store:tap', 'store:settled', 'the opening').tasks.map(
    (t) => t.dur / 1000,
  );
  const untilDrawn = tasksBetween(trace, 'store:tap', 'store:drawn', 'the opening');
  const work = busyBetween(untilDrawn.tasks, untilDrawn.start.ts, untilDrawn.end.ts);
  const title = await page.locator('[data-testid="store-menu"] section').first().getAttribute('aria-label');
  if (!title || !STORE.test(title)) throw new Error(`the page opened is not the big store (${title})`);
  return {
    first,
    work,
    rows: rowsAt - tappedAt,
    longest: Math.max(0, ...after),
    over: after.filter((ms) => ms > BUDGET_MS).length,
  };
}

await runBench('Store page', bench, async () => {
  await bench.admin('home/popups', { maDichVu: '', items: [] });
  await bench.admin('stores/scenario', { name: 'store-300-items' });
  const context = await phoneContext(bench.browser, HA_NOI_HOAN_KIEM);
  await context.addInitScript(watchFirstScreen);
  await context.addInitScript(watchStore);
  const page = await context.newPage();
  await page.goto(bench.url + '/');
  await walkFirstRun(page, () => shows(page.getByTestId('home-page')));
  // Every run at the phone's speed, the home's start as much as the store's opening.
  await slowDownCpu(page);

  const runs = [];
  for (let run = 0; run < RUNS; run++) runs.push(await openStore(page));
  const longest = runs.map((r) => r.longest);
  console.log(
    `Store page of 300 dishes from the home search (390 × 844, CPU ×${CPU_SLOWDOWN}), ${RUNS} runs:`,
  );
  console.log(
    medianLine(
      'tap to first rows drawn',
      runs.map((r) => r.rows),
    ),
  );
  console.log(medianLine('longest main-thread task', longest, BUDGET_MS));
  console.log(`  tasks over ${BUDGET_MS} ms per run: ${runs.map((r) => r.over).join(', ')}`);
  console.log(
    medianLine(
      'main-thread work until the rows are drawn',
      runs.map((r) => r.work),
    ),
  );
  console.log(
    medianLine(
      "first screen's own start: navigation to the home drawn",
      runs.map((r) => r.first.drawn),
    ),
  );
  console.log(
    medianLine(
      "first screen's own start: main-thread work until then",
      runs.map((r) => r.first.work),
    ),
  );
  const drawnRatios = runs.map((r) => r.rows / Math.max(1, r.first.drawn));
  const workRatios = runs.map((r) => r.work / Math.max(1, r.first.work));
  console.log(`  over the first screen's start, same run: time to drawn ${spreadLine(drawnRatios)}×`);
  console.log(`    main-thread work ${spreadLine(workRatios)}×; budget ≤ ${RATIO_BUDGET}× each`);
  noteBusyMachine();
  reportFigure(
    'store page: tap to first rows drawn (median)',
    `${Math.round(median(runs.map((r) => r.rows)))} ms`,
  );
  reportFigure(
    'store page: longest task (median)',
    `${Math.round(median(longest))} ms`,
    `≤ ${BUDGET_MS} ms`,
    median(longest) <= BUDGET_MS,
  );
  const ratios = [
    ['time to drawn', drawnRatios],
    ['main-thread work until drawn', workRatios],
  ];
  for (const [what, values] of ratios)
    reportFigure(
      `store page: ${what} over the first screen's start (median of ${RUNS})`,
      `${median(values).toFixed(2)}× (${Math.min(...values).toFixed(2)}–${Math.max(...values).toFixed(2)})`,
      `≤ ${RATIO_BUDGET}×`,
      median(values) <= RATIO_BUDGET,
    );
  const ratiosHold = ratios.every(([, values]) => median(values) <= RATIO_BUDGET);
  if (!ratiosHold)
    console.log("Opening the store page takes more than its share of the first screen's start");
  if (median(longest) > BUDGET_MS) {
    console.log(`Opening the store page runs tasks over ${BUDGET_MS} ms`);
    return false;
  }
  return ratiosHold;
});
