// The order confirmation as a signed-in customer opens it: the built app behind the local back
// end, in headless chromium at phone size with the CPU slowed down as on a mid-range phone. The
// set-up signs the demo customer in. Each measured run then opens the app afresh on its first
// screen (the home: from the navigation to its menu and banner drawn, and the main thread's work
// until then, the baseline of the run), finds the milk tea of "Phở Hà Nội – Hoàn Kiếm" from the
// home search and puts it into the cart (which lives as long as the app), opens the store page
// from the search's list and taps "ĐẶT HÀNG" on it; each opening is timed from the tap to the first
// frame with its content (the menu's rows; the confirmation with its fees) with the main thread's
// work until then, and its main-thread tasks are read from a trace until the page has been still
// for a while. The confirmation's figures are printed as they are, as a ratio to the first
// screen's own start of the same run (time to drawn and work, each within 1.3× for the runs'
// median), and beside the store page's opening of the same run.
//
//   node scripts/bench-checkout.mjs [--dist <build folder>]   (default dist/, already built)
//
// Exits 1 when a screen is never drawn, when the confirmation's longest task is over 100 ms in
// most runs, or when a ratio to the first screen's start is over its budget.
/* global window, document, requestAnimationFrame -- the callbacks of page.evaluate run in the page */
import {
  CPU_SLOWDOWN,
  HA_NOI,
  busyBetween,
  firstScreenStart,
  median,
  medianLine,
  noteBusyMachine,
  phoneContext,
  reportFigure,
  runBench,
  shows,
  signInDemo,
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
/** The confirmation's time to drawn and work, each over the first screen's own start. */
const RATIO_BUDGET = 1.3;
/** How long a screen is watched after it is drawn: its slide-in, pictures, late answers. */
const SETTLE_MS = 2000;
const STORE = 'Phở Hà Nội – Hoàn Kiếm';
const DRAWN = {
  store: '[data-testid="store-menu"] [data-group] button',
  confirm: '[data-page="OrderConfirmPage"] [data-testid="fee-row"]',
};

const bench = await startAppBench('Order confirmation');

/**
 * Runs in the page before its own scripts: from a tap while a kind is armed
 * (`__checkoutBench.armed`), the first frame in which that kind's content is drawn.
 */
function watchOpenings(drawn) {
  const state = { armed: null, tappedAt: null, drawnAt: null };
  window.__checkoutBench = state;
  const check = () => {
    if (state.armed && document.querySelector(drawn[state.armed])) {
      state.drawnAt = performance.now();
      performance.mark('checkout:drawn');
    } else requestAnimationFrame(check);
  };
  window.addEventListener(
    'click',
    () => {
      if (!state.armed || state.tappedAt !== null) return;
      state.tappedAt = performance.now();
      performance.mark('checkout:tap');
      requestAnimationFrame(check);
    },
    true,
  );
}

/** One opening by a tap on `target`: the time to its drawn frame and its longest task. */
async function opening(page, kind, target) {
  await page.waitForTimeout(500); // the previous screen's own work settles before the tap
  await page.evaluate((armed) => {
    Object.assign(window.__checkoutBench, { armed, tappedAt: null, drawnAt: null });
  }, kind);
  const { trace } = await traced(bench.browser, page, async () => {
    await target.click();
    await page.waitForFunction(() => window.__checkoutBench.drawnAt !== null, null, { timeout: 60_000 });
    await page.waitForTimeout(SETTLE_MS);
    await page.evaluate(() => performance.mark('checkout:settled'));
  });
  const { tappedAt, drawnAt } = await page.evaluate(() => window.__checkoutBench);
  await page.evaluate(() => (window.__checkoutBench.armed = null));
  const tasks = tasksBetween(trace, 'checkout:tap', 'checkout:settled', `the ${kind} opening`).tasks;
  const untilDrawn = tasksBetween(trace, 'checkout:tap', 'checkout:drawn', `the ${kind} opening`);
  return {
    drawn: drawnAt - tappedAt,
    work: busyBetween(untilDrawn.tasks, untilDrawn.start.ts, untilDrawn.end.ts),
    longest: Math.max(0, ...tasks.map((t) => t.dur / 1000)),
  };
}

/**
 * The milk tea of the store into the cart, through the dish page the home search's hit opens,
 * and back on the search's list; the store's row on it.
 */
async function milkTeaInCart(page) {
  const storeRow = await searchStore(page);
  const hit = page.locator('xpath=//button[@aria-label="' + STORE + '"]/parent::*');
  await hit.getByRole('button', { name: 'Trà sữa trân châu' }).first().click();
  const addToCart = page.getByRole('button', { name: /^THÊM VÀO GIỎ - / });
  await addToCart.waitFor({ timeout: 30_000 });
  await page.waitForFunction(
    () =>
      [...document.querySelectorAll('button')].some(
        (b) => /^THÊM VÀO GIỎ/.test(b.textContent ?? '') && !b.disabled,
      ),
    null,
    { timeout: 30_000 },
  );
  await addToCart.click();
  await page.getByTestId('cart-count').waitFor({ timeout: 30_000 });
  await page.getByRole('button', { name: 'Quay lại' }).last().click(); // the store page, back to the list
  await storeRow.waitFor({ timeout: 30_000 });
  return storeRow;
}

/** The home search's list for the milk tea, and the store's row on it. */
async function searchStore(page) {
  await page.getByRole('button', { name: 'Tìm kiếm' }).first().click({ timeout: 20_000 });
  await page.getByRole('searchbox').fill('trà sữa');
  await page.getByRole('searchbox').press('Enter');
  const storeRow = page.getByRole('button', { name: STORE, exact: true }).first();
  await storeRow.waitFor({ timeout: 30_000 });
  return storeRow;
}

await runBench('Order confirmation', bench, async () => {
  await bench.admin('home/popups', { maDichVu: '', items: [] });
  const context = await phoneContext(bench.browser, HA_NOI);
  await context.addInitScript(watchFirstScreen);
  await context.addInitScript(watchOpenings, DRAWN);
  const page = await context.newPage();
  await page.goto(bench.url + '/');
  await walkFirstRun(page, () => shows(page.getByTestId('home-page')));
  await signInDemo(page);

  await slowDownCpu(page);

  const runs = [];
  for (let run = 0; run < RUNS; run++) {
    const first = await firstScreenStart(bench.browser, page, bench.url + '/');
    // The cart lives as long as the app: each run puts the milk tea in again.
    const storeRow = await milkTeaInCart(page);
    const store = await opening(page, 'store', storeRow);
    const confirm = await opening(page, 'confirm', page.getByRole('button', { name: 'ĐẶT HÀNG' }));
    runs.push({ first, store, confirm });
  }

  const of = (pick) => runs.map(pick);
  const ratio = (pick) => runs.map((r) => pick(r.confirm) / Math.max(1, pick(r.store)));
  console.log(`Order confirmation from "ĐẶT HÀNG" (390 × 844, CPU ×${CPU_SLOWDOWN}), ${RUNS} runs:`);
  console.log(
    medianLine(
      'store page: tap to its rows drawn',
      of((r) => r.store.drawn),
    ),
  );
  console.log(
    medianLine(
      'confirmation: tap to its fees drawn',
      of((r) => r.confirm.drawn),
    ),
  );
  console.log(
    medianLine(
      'store page: longest main-thread task',
      of((r) => r.store.longest),
    ),
  );
  console.log(
    medianLine(
      'confirmation: longest main-thread task',
      of((r) => r.confirm.longest),
      BUDGET_MS,
    ),
  );
  const drawnRatio = median(ratio((o) => o.drawn));
  const longestRatio = median(ratio((o) => o.longest));
  console.log(
    `  confirmation / store page, same run (median): drawn ${drawnRatio.toFixed(2)}×, longest task ${longestRatio.toFixed(2)}×`,
  );
  console.log(
    medianLine(
      'confirmation: main-thread work until its fees are drawn',
      of((r) => r.confirm.work),
    ),
  );
  console.log(
    medianLine(
      "first screen's own start: navigation to the home drawn",
      of((r) => r.first.drawn),
    ),
  );
  console.log(
    medianLine(
      "first screen's own start: main-thread work until then",
      of((r) => r.first.work),
    ),
  );
  const firstRatios = [
    ['time to drawn', of((r) => r.confirm.drawn / Math.max(1, r.first.drawn))],
    ['main-thread work until drawn', of((r) => r.confirm.work / Math.max(1, r.first.work))],
  ];
  for (const [what, values] of firstRatios)
    console.log(
      `  confirmation over the first screen's start, same run: ${what} ${spreadLine(values)}×; budget ≤ ${RATIO_BUDGET}×`,
    );
  noteBusyMachine();
  for (const [what, values] of firstRatios)
    reportFigure(
      `confirmation: ${what} over the first screen's start (median of ${RUNS})`,
      `${median(values).toFixed(2)}× (${Math.min(...values).toFixed(2)}–${Math.max(...values).toFixed(2)})`,
      `≤ ${RATIO_BUDGET}×`,
      median(values) <= RATIO_BUDGET,
    );
  const ratiosHold = firstRatios.every(([, values]) => median(values) <= RATIO_BUDGET);
  if (!ratiosHold)
    console.log("Opening the confirmation takes more than its share of the first screen's start");
  const longest = median(of((r) => r.confirm.longest));
  reportFigure(
    'confirmation: tap to fees drawn (median)',
    `${Math.round(median(of((r) => r.confirm.drawn)))} ms, ${drawnRatio.toFixed(2)}× the store page`,
  );
  reportFigure(
    'confirmation: longest task (median)',
    `${Math.round(longest)} ms, ${longestRatio.toFixed(2)}× the store page`,
    `≤ ${BUDGET_MS} ms`,
    longest <= BUDGET_MS,
  );
  if (longest > BUDGET_MS) {
    console.log(`Opening the confirmation runs tasks over ${BUDGET_MS} ms`);
    return false;
  }
  return ratiosHold;
});
