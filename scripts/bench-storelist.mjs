// A store list of 2,000 rows as a customer scrolls it, against a bare list of the same rows:
// the built app behind the local back end with every list grown to 2,000 stores, and beside it
// the page of bench/storelist/ (a @tanstack/react-virtual list and nothing else, rows of the
// same height with a picture, a name and three lines), both in headless chromium at phone size.
// The walk goes from the home's "Đồ ăn" tile to the dashboard's "Gần tôi" list and grows the
// list page by page to its end; the bare list is given the same row height, overscan, box
// height and picture.
//
// Each run moves a list a screen a frame, MOVES frames down and back up (turning at an end it
// meets), under a trace of the main thread. Runs come in pairs, the app's list and the bare one one after the other (which
// goes first alternates), so both meet the same moment of a shared machine:
// - CPU ×4: the mean frame time (the run's time over its frames), as the app's over the bare
//   list's for each pair; the tasks over 50 ms per 1,000 frames and the longest task;
// - CPU ×1: the main thread's work in each frame (its busy time from one frame to the next),
//   its p95 as the app's over the bare list's for each pair.
// Budgets hold for the median of the pairs. Last, the app's list is scrolled once to its end
// and back with its rows counted after every move: no more rows in the document than those
// in view and twice the overscan.
//
//   node scripts/bench-storelist.mjs [--dist <build folder>] [--size <width>x<height>]
//     (default dist/, already built; the phone 390 × 844 unless another size is given)
//
// Exits 1 when the list never grows to 2,000 rows or a budget is missed.
/* global document, requestAnimationFrame -- the callbacks of page.evaluate run in the page */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { root } from './lib.mjs';
import {
  CPU_SLOWDOWN,
  buildBenchPage,
  median,
  noteBusyMachine,
  phoneContext,
  phoneSize,
  reportFigure,
  runBench,
  scrollPairs,
  serveFolder,
  setCpu,
  shows,
  startAppBench,
  walkFirstRun,
} from './benchBrowser.mjs';

const ROWS = 2000;
const PAIRS = 5;
/** Frames each way of a run: enough screens of new rows, few enough for five pairs in minutes. */
const MOVES = 250;
/** Mean frame time over the bare list's, tasks over 50 ms per 1,000 frames, work per frame p95 over the bare list's. */
const FRAME_RATIO = 1.3;
const LONG_PER_1000 = 5;
const WORK_P95_RATIO = 1.2;
const HA_NOI_HOAN_KIEM = { latitude: 21.0285, longitude: 105.8522 };
const LIST = '[data-page="DoAnGanToiPage"] [data-testid="paging-list"]';
const BARE = '[data-testid="bare-list"]';
const source = (file) => readFileSync(join(root, file), 'utf8');
// The list's own overscan and row height, read from their sources so the bare list and the
// budget follow them.
const OVERSCAN = Number(
  /export const LIST_OVERSCAN = (\d+)/.exec(source('src/components/paging/ListViewPaging.tsx'))?.[1],
);
const ROW_PX =
  Number(/export const STORE_ROW_PX = (\d+)/.exec(source('src/features/browse/rows/StoreItemRow.tsx'))?.[1]) +
  Number(/const DIVIDER_PX = (\d+)/.exec(source('src/features/browse/lists/StoreListBody.tsx'))?.[1]);
if (!Number.isInteger(OVERSCAN) || !Number.isInteger(ROW_PX)) {
  console.log("Store list bench failed: the list's overscan or row height was not found in its source");
  process.exit(1);
}

const size = phoneSize();
/** The figures of another phone size than the usual one say which. */
const at = size.isDefault ? '' : ` at ${size.label}`;
const bench = await startAppBench('Store list');
const bareDir = join(root, 'dist-bench-storelist');
await buildBenchPage('storelist', bareDir, { react: true, folder: 'bench/storelist' });
const bareServer = await serveFolder(bareDir);

/**
 * Runs in the page: the list a screen at a time to its end and back, the rows in the document
 * and those in view counted after every move.
 */
function countThrough({ selector }) {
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
    const figures = { moves: 0, mostInDocument: 0, mostVisible: 0, worstExcess: 0, worstAt: 0 };
    const step = list.clientHeight;
    for (const direction of [1, -1]) {
      for (;;) {
        const before = list.scrollTop;
        list.scrollTop = before + direction * step;
        figures.moves += 1;
        // A second frame lets the list redraw from the scroll event before the rows are counted.
        await frame();
        await frame();
        const { inDocument, visible } = count();
        figures.mostInDocument = Math.max(figures.mostInDocument, inDocument);
        figures.mostVisible = Math.max(figures.mostVisible, visible);
        if (inDocument - visible > figures.worstExcess) {
          figures.worstExcess = inDocument - visible;
          figures.worstAt = Math.round(list.scrollTop);
        }
        if (list.scrollTop === before) break;
      }
    }
    figures.atTop = list.scrollTop === 0;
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

/** The app's list open and grown to its 2,000 rows, at its top. */
async function openAppList() {
  await bench.admin('home/popups', { maDichVu: '', items: [] });
  await bench.admin('home/popups', { maDichVu: 'DoAn', items: [] });
  await bench.admin('stores/scenario', { name: 'stores-2000' });
  const context = await phoneContext(bench.browser, HA_NOI_HOAN_KIEM, size);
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
  return page;
}

/** The bare list in a page of its own, its box as high as the app's list and its picture the same. */
async function openBareList(appPage) {
  const { height, picture } = await appPage.locator(LIST).evaluate((list) => ({
    height: list.clientHeight,
    picture: list.querySelector('[data-row] img')?.src ?? '',
  }));
  const context = await phoneContext(bench.browser, HA_NOI_HOAN_KIEM, size);
  const page = await context.newPage();
  const query = new URLSearchParams({
    rows: String(ROWS),
    rowHeight: String(ROW_PX),
    overscan: String(OVERSCAN),
    height: String(height),
    picture,
  });
  await page.goto(`${bareServer.address}?${query}`);
  await page.locator(BARE).waitFor({ timeout: 10_000 });
  await page.waitForTimeout(500);
  return page;
}

const fixed = (values, digits = 1) => values.map((v) => v.toFixed(digits)).join(', ');
const spread = (values, digits = 1) =>
  `median ${median(values).toFixed(digits)} (${fixed(values, digits)}; ${Math.min(...values).toFixed(digits)}–${Math.max(...values).toFixed(digits)})`;

await runBench(
  'Store list',
  { browser: bench.browser, server: { close: () => (bareServer.close(), bench.server.close()) } },
  async () => {
    const appPage = await openAppList();
    const barePage = await openBareList(appPage);
    const lists = { app: { page: appPage, selector: LIST }, bare: { page: barePage, selector: BARE } };
    const slow = await scrollPairs(bench.browser, {
      ...lists,
      rate: CPU_SLOWDOWN,
      moves: MOVES,
      count: PAIRS,
    });
    const fast = await scrollPairs(bench.browser, { ...lists, rate: 1, moves: MOVES, count: PAIRS });

    const frameRatios = slow.map((p) => p.app.meanFrame / p.bare.meanFrame);
    const per1000 = slow.map((p) => p.app.per1000);
    const longest = slow.map((p) => p.app.longest);
    const workRatios = fast.map((p) => p.app.workP95 / p.bare.workP95);
    console.log(
      `Store list of ${ROWS} rows against a bare list of the same rows (${size.label}, ${ROW_PX} px, overscan ${OVERSCAN}), ${PAIRS} pairs of runs, a screen a frame, ${MOVES} frames down and back:`,
    );
    console.log(`  CPU ×${CPU_SLOWDOWN}:`);
    console.log(`    mean frame time, app's list (ms): ${spread(slow.map((p) => p.app.meanFrame))}`);
    console.log(`    mean frame time, bare list (ms):  ${spread(slow.map((p) => p.bare.meanFrame))}`);
    console.log(`    app over bare, each pair:         ${spread(frameRatios, 2)}; budget ≤ ${FRAME_RATIO}`);
    console.log(
      `    tasks over 50 ms per 1,000 frames, app's list: ${spread(per1000)}; budget ≤ ${LONG_PER_1000}`,
    );
    console.log(
      `    tasks over 50 ms per 1,000 frames, bare list:  ${spread(slow.map((p) => p.bare.per1000))}`,
    );
    console.log(
      `    longest task (ms), app's list: ${spread(longest, 0)}; bare list: ${spread(
        slow.map((p) => p.bare.longest),
        0,
      )}`,
    );
    console.log('  CPU ×1:');
    console.log(
      `    work per frame p95, app's list (ms): ${spread(
        fast.map((p) => p.app.workP95),
        2,
      )}`,
    );
    console.log(
      `    work per frame p95, bare list (ms):  ${spread(
        fast.map((p) => p.bare.workP95),
        2,
      )}`,
    );
    console.log(
      `    app over bare, each pair:            ${spread(workRatios, 2)}; budget ≤ ${WORK_P95_RATIO}`,
    );

    await setCpu(appPage, CPU_SLOWDOWN);
    const counted = await appPage.evaluate(countThrough, { selector: LIST });
    await setCpu(appPage, 1);
    const budgetRows = counted.mostVisible + 2 * OVERSCAN;
    console.log(
      `  rows in the document over ${counted.moves} moves to the end and back (CPU ×${CPU_SLOWDOWN}): at most ${counted.mostInDocument}, at most ${counted.mostVisible} in view; beyond those in view at most ${counted.worstExcess}${counted.worstExcess ? ` (at ${counted.worstAt} px)` : ''} (budget 2 × overscan = ${2 * OVERSCAN}, so at most ${budgetRows} in all); back at the top: ${counted.atTop ? 'yes' : 'no'}`,
    );
    noteBusyMachine();

    const checks = [
      [
        `store list${at}: mean frame time over the bare list's (CPU ×${CPU_SLOWDOWN}, median of ${PAIRS} pairs)`,
        `${median(frameRatios).toFixed(2)}×`,
        `≤ ${FRAME_RATIO}×`,
        median(frameRatios) <= FRAME_RATIO,
      ],
      [
        `store list${at}: tasks over 50 ms per 1,000 frames (CPU ×${CPU_SLOWDOWN}, median)`,
        median(per1000).toFixed(1),
        `≤ ${LONG_PER_1000}`,
        median(per1000) <= LONG_PER_1000,
      ],
      [
        `store list${at}: longest task (CPU ×${CPU_SLOWDOWN}, median)`,
        `${Math.round(median(longest))} ms`,
        '',
        null,
      ],
      [
        `store list${at}: work per frame p95 over the bare list's (CPU ×1, median of ${PAIRS} pairs)`,
        `${median(workRatios).toFixed(2)}×`,
        `≤ ${WORK_P95_RATIO}×`,
        median(workRatios) <= WORK_P95_RATIO,
      ],
      [
        `store list${at}: rows beyond those in view`,
        String(counted.worstExcess),
        `≤ ${2 * OVERSCAN}`,
        counted.worstExcess <= 2 * OVERSCAN,
      ],
      [`store list${at}: back at its top`, counted.atTop ? 'yes' : 'no', 'yes', counted.atTop],
    ];
    for (const check of checks) reportFigure(...check);
    const missed = checks.filter((check) => check[3] === false);
    for (const [figure, value, budget] of missed)
      console.log(`  Missed: ${figure} ${value} (budget ${budget})`);
    return missed.length === 0;
  },
);
