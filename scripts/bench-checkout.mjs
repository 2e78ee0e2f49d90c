// The order confirmation as a signed-in customer opens it: the built app behind the local back
// end, in headless chromium at phone size with the CPU slowed down as on a mid-range phone. The
// set-up signs the demo customer in, finds the milk tea of "Phở Hà Nội – Hoàn Kiếm" from the
// home search and puts it into the cart. Each measured run then opens the store page from the
// search's list (the baseline: the same app's own work of opening a screen, in the same run) and
// taps "ĐẶT HÀNG" on it; each opening is timed from the tap to the first frame with its content
// (the menu's rows; the confirmation with its fees), and its main-thread tasks are read from a
// trace until the page has been still for a while. The confirmation's figures are printed as
// they are and as a ratio to the store page's of the same run.
//
//   node scripts/bench-checkout.mjs [--dist <build folder>]   (default dist/, already built)
//
// Exits 1 when a screen is never drawn, or when the confirmation's longest task is over 100 ms
// in most runs.
/* global window, document, requestAnimationFrame -- the callbacks of page.evaluate run in the page */
import {
  CPU_SLOWDOWN,
  HA_NOI,
  median,
  medianLine,
  noteBusyMachine,
  phoneContext,
  reportFigure,
  runBench,
  shows,
  signInDemo,
  slowDownCpu,
  startAppBench,
  tasksBetween,
  traced,
  walkFirstRun,
} from './benchBrowser.mjs';

const RUNS = 5;
const BUDGET_MS = 100;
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
    if (state.armed && document.querySelector(drawn[state.armed])) state.drawnAt = performance.now();
    else requestAnimationFrame(check);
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
  return { drawn: drawnAt - tappedAt, longest: Math.max(0, ...tasks.map((t) => t.dur / 1000)) };
}

const back = (page) => page.getByRole('button', { name: 'Quay lại' }).last().click();

await runBench('Order confirmation', bench, async () => {
  await bench.admin('home/popups', { maDichVu: '', items: [] });
  const context = await phoneContext(bench.browser, HA_NOI);
  await context.addInitScript(watchOpenings, DRAWN);
  const page = await context.newPage();
  await page.goto(bench.url + '/');
  await walkFirstRun(page, () => shows(page.getByTestId('home-page')));
  await signInDemo(page);

  // The milk tea of the store into the cart, through the dish page the search hit opens.
  await page.getByRole('button', { name: 'Tìm kiếm' }).first().click({ timeout: 20_000 });
  await page.getByRole('searchbox').fill('trà sữa');
  await page.getByRole('searchbox').press('Enter');
  const storeRow = page.getByRole('button', { name: STORE, exact: true }).first();
  await storeRow.waitFor({ timeout: 20_000 });
  const hit = page.locator('xpath=//button[@aria-label="' + STORE + '"]/parent::*');
  await hit.getByRole('button', { name: 'Trà sữa trân châu' }).first().click();
  const addToCart = page.getByRole('button', { name: /^THÊM VÀO GIỎ - / });
  await addToCart.waitFor({ timeout: 20_000 });
  await page.waitForFunction(
    () =>
      [...document.querySelectorAll('button')].some(
        (b) => /^THÊM VÀO GIỎ/.test(b.textContent ?? '') && !b.disabled,
      ),
    null,
    { timeout: 20_000 },
  );
  await addToCart.click();
  await page.getByTestId('cart-count').waitFor({ timeout: 20_000 });
  await back(page); // from the store page to the search's list
  await storeRow.waitFor({ timeout: 20_000 });
  await slowDownCpu(page);

  const runs = [];
  for (let run = 0; run < RUNS; run++) {
    const store = await opening(page, 'store', storeRow);
    const confirm = await opening(page, 'confirm', page.getByRole('button', { name: 'ĐẶT HÀNG' }));
    runs.push({ store, confirm });
    await back(page); // the confirmation, back to the store page
    await page.getByRole('button', { name: 'ĐẶT HÀNG' }).waitFor({ timeout: 20_000 });
    await back(page); // the store page, back to the search's list
    await storeRow.waitFor({ timeout: 20_000 });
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
  noteBusyMachine();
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
  return true;
});
