// A store list of 2,000 rows as a customer scrolls it: the built app behind the local back end
// with every list grown to 2,000 stores, in headless chromium at phone size. The walk goes from
// the home's "Đồ ăn" tile to the dashboard's "Gần tôi" list, grows the list page by page to its
// end, then, with the CPU slowed down as on a mid-range phone, scrolls it a screen at a time from
// top to bottom and back. Every main-thread task over 50 ms is read (PerformanceObserver
// "longtask"), and every few frames the rows in the document are counted against the rows in
// view: the list draws only those and the overscan beyond each edge.
//
//   node scripts/bench-storelist.mjs [--dist <build folder>]   (default dist/, already built)
//
// Exits 1 when the list never grows to 2,000 rows, when a task holds the main thread over 50 ms,
// or when more rows are in the document than those in view and twice the overscan.
/* global document, requestAnimationFrame -- the callbacks of page.evaluate run in the page */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { root } from './lib.mjs';
import {
  CPU_SLOWDOWN,
  longTasks,
  noteBusyMachine,
  phoneContext,
  runBench,
  shows,
  slowDownCpu,
  startAppBench,
  walkFirstRun,
  watchLongTasks,
} from './benchBrowser.mjs';

const ROWS = 2000;
const LONG_TASK_MS = 50;
const HA_NOI_HOAN_KIEM = { latitude: 21.0285, longitude: 105.8522 };
/** Each move brings a whole new screen of rows: the list's height. */
const STEP_SHARE = 1;
/** The rows are counted after every move. */
const SAMPLE_EVERY = 1;
const LIST = '[data-page="DoAnGanToiPage"] [data-testid="paging-list"]';
// The list's own overscan, read from its source so the budget follows it.
const OVERSCAN = Number(
  /export const LIST_OVERSCAN = (\d+)/.exec(
    readFileSync(join(root, 'src/components/paging/ListViewPaging.tsx'), 'utf8'),
  )?.[1],
);
if (!Number.isInteger(OVERSCAN)) {
  console.log("Store list bench failed: the list's overscan was not found in ListViewPaging.tsx");
  process.exit(1);
}

const bench = await startAppBench('Store list');

/**
 * Runs in the page: moves the list a share of its height each frame to its end and back to
 * its top, and now and then counts the rows in the document and those that overlap the
 * list's box.
 */
function scrollThrough({ selector, STEP_SHARE, SAMPLE_EVERY }) {
  const list = document.querySelector(selector);
  const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve()));
  const count = () => {
    const box = list.getBoundingClientRect();
    const rows = [...list.querySelectorAll('[data-row]')];
    const visible = rows.filter((row) => {
      const r = row.getBoundingClientRect();
      return r.bottom > box.top && r.top < box.bottom;
    }).length;
    return { inDocument: rows.length, visible };
  };
  return (async () => {
    const startedAt = performance.now();
    const figures = { steps: 0, mostInDocument: 0, mostVisible: 0, worstExcess: 0, worstAt: 0 };
    const step = Math.round(list.clientHeight * STEP_SHARE);
    const sample = () => {
      const { inDocument, visible } = count();
      figures.steps += 1;
      figures.mostInDocument = Math.max(figures.mostInDocument, inDocument);
      figures.mostVisible = Math.max(figures.mostVisible, visible);
      if (inDocument - visible > figures.worstExcess) {
        figures.worstExcess = inDocument - visible;
        figures.worstAt = Math.round(list.scrollTop);
      }
    };
    let moves = 0;
    for (const direction of [1, -1]) {
      for (;;) {
        const before = list.scrollTop;
        list.scrollTop = before + direction * step;
        moves += 1;
        await frame();
        // Every few moves a second frame lets the list redraw from the scroll event before
        // the rows are counted; a count right after a move would see the rows of the last place.
        const ended = list.scrollTop === before;
        if (moves % SAMPLE_EVERY === 0 || ended) {
          await frame();
          sample();
        }
        if (ended) break;
      }
    }
    figures.moves = moves;
    figures.atTop = list.scrollTop === 0;
    figures.startedAt = startedAt;
    figures.ms = performance.now() - startedAt;
    return figures;
  })();
}

const rowsOf = (page) => page.locator(LIST).getAttribute('data-rows', { timeout: 5000 }).then(Number);

/** The list scrolled to its end until its pages stop coming. */
async function growList(page) {
  let rows = await rowsOf(page);
  for (let still = 0; still < 20 && rows < ROWS;) {
    await page.locator(LIST).evaluate((list) => list.scrollTo(0, list.scrollHeight));
    await page.waitForTimeout(250);
    const now = await rowsOf(page);
    still = now === rows ? still + 1 : 0;
    rows = now;
  }
  return rows;
}

await runBench('Store list', bench, async () => {
  let within = true;
  await bench.admin('home/popups', { maDichVu: '', items: [] });
  await bench.admin('home/popups', { maDichVu: 'DoAn', items: [] });
  await bench.admin('stores/scenario', { name: 'stores-2000' });
  const context = await phoneContext(bench.browser, HA_NOI_HOAN_KIEM);
  await context.addInitScript(watchLongTasks);
  const page = await context.newPage();
  await page.goto(bench.url + '/');
  await walkFirstRun(page, () => shows(page.getByTestId('home-page')));
  await page
    .getByRole('button', { name: /^Đồ ăn/ })
    .first()
    .click({ timeout: 20_000 });
  await page
    .getByTestId('dashboard-menu')
    .getByRole('button', { name: /^Gần tôi/ })
    .first()
    .click({ timeout: 20_000 });
  await page.locator(LIST).waitFor({ timeout: 30_000 });
  const rows = await growList(page);
  if (rows !== ROWS) throw new Error(`the list grew to ${rows} rows, not ${ROWS}`);
  await page.locator(LIST).evaluate((list) => list.scrollTo(0, 0));
  await page.waitForTimeout(1000); // the last page's drawing and pictures settle

  await slowDownCpu(page);
  const figures = await page.evaluate(scrollThrough, { selector: LIST, STEP_SHARE, SAMPLE_EVERY });
  const tasks = (await longTasks(page)).filter((t) => t.start + t.ms >= figures.startedAt).map((t) => t.ms);
  const longest = Math.max(0, ...tasks);
  const budgetRows = figures.mostVisible + 2 * OVERSCAN;
  console.log(
    `Store list of ${ROWS} rows scrolled a screen at a time to its end and back (390 × 844, CPU ×${CPU_SLOWDOWN}):`,
  );
  console.log(
    `  ${figures.moves} moves, rows counted ${figures.steps} times, in ${(figures.ms / 1000).toFixed(1)} s, back at the top: ${figures.atTop ? 'yes' : 'no'}`,
  );
  console.log(
    `  longest main-thread task: ${Math.round(longest)} ms (budget ${LONG_TASK_MS} ms); tasks over ${LONG_TASK_MS} ms: ${tasks.filter((ms) => ms > LONG_TASK_MS).length}`,
  );
  console.log(
    `  rows in the document: at most ${figures.mostInDocument}, at most ${figures.mostVisible} in view; beyond those in view at most ${figures.worstExcess} (budget 2 × overscan ${OVERSCAN} = ${2 * OVERSCAN}, so at most ${budgetRows} in all)`,
  );
  noteBusyMachine();
  if (!figures.atTop) {
    console.log('  The list did not come back to its top');
    within = false;
  }
  if (longest > LONG_TASK_MS) {
    console.log(`Scrolling the store list runs a task over ${LONG_TASK_MS} ms`);
    within = false;
  }
  if (figures.worstExcess > 2 * OVERSCAN) {
    console.log(
      `The store list keeps ${figures.worstExcess} rows beyond those in view (at ${figures.worstAt} px)`,
    );
    within = false;
  }
  return within;
});
