// The home as a returning customer meets it: the built app behind the local back end, in
// headless chromium at phone size with the CPU slowed down as on a mid-range phone. The
// first visit walks the first run once (intro, location, area); each measured run then opens
// the app again in the same browser profile, under a trace of the page's main thread, and
// times from the page's start the first frame with the service menu drawn and the first
// banner's picture decoded, with the longest main-thread task on the way. Then the home is
// wheel-scrolled through its event groups and back: the tasks over 50 ms per 1,000 frames (at
// 60 frames a second over the scroll's time) and the longest, all counted from the trace.
//
// Last, the home's list against a bare list of the same box and length (the page of
// bench/storelist/, a @tanstack/react-virtual list of store rows and nothing else, with the
// home's first picture), each moved a screen a frame, MOVES frames down and back (turning at an
// end), under a trace; PAIRS pairs of runs, the home and the bare list taking turns at going
// first:
// - CPU ×4: the mean frame time as the home's over the bare list's for each pair (budget 1.3×);
//   the home's tasks over 50 ms per 1,000 frames (5) and its longest task, the bare list's own
//   count beside them (without a budget: it says whether five can be met a screen a frame at all);
// - CPU ×1: each frame's main-thread work, its p95 as the home's over the bare list's (1.2×).
// Budgets hold for the median of the pairs. The home of the pairs is opened afresh in a page of
// its own that only a finger has touched, as the bare list's: a page the mouse has moved over
// hit-tests the point under it after every scroll and sends the pointer's over and out events,
// work a phone never does and the bare list's page never did. Last, one more run of each at
// CPU ×4 under a finer trace says what their tasks over 50 ms are made of: script (by the
// chunk it runs in), style, layout, paint, layerizing and commit, hit tests, image decoding.
//
//   node scripts/bench-home.mjs [--dist <build folder>] [--size <width>x<height>]
//     (default dist/, already built; the phone 390 × 844 unless another size is given)
//
// Exits 1 when the home is never drawn, or when a budget is missed.
/* global window -- the callbacks of page.evaluate run in the page */
import { join } from 'node:path';
import { root } from './lib.mjs';
import {
  CPU_SLOWDOWN,
  buildBenchPage,
  longTaskFigures,
  median,
  medianLine,
  noteBusyMachine,
  phoneContext,
  phoneSize,
  reportFigure,
  runBench,
  scrollPairs,
  scrollScreens,
  serveFolder,
  setCpu,
  slowDownCpu,
  spreadLine,
  startAppBench,
  threadTasks,
  traced,
  walkFirstRun,
  watchFirstScreen,
} from './benchBrowser.mjs';

const RUNS = 5;
const LONG_PER_1000 = 5;
const PAIRS = 5;
/** Frames each way of a scroll run against the bare list (the list turns at its ends). */
const MOVES = 250;
const FRAME_RATIO = 1.3;
const WORK_P95_RATIO = 1.2;
const LIST = '[data-testid="home-list"]';
const BARE = '[data-testid="bare-list"]';
/** The bare list's row height: its length is the home's in rows of this height. */
const BARE_ROW_PX = 145;
const HO_CHI_MINH = { latitude: 10.7769, longitude: 106.7009 };

const size = phoneSize();
/** The figures of another phone size than the usual one say which. */
const at = size.isDefault ? '' : ` at ${size.label}`;
const bench = await startAppBench('Home');
const bareDir = join(root, 'dist-bench-home-bare');
await buildBenchPage('storelist', bareDir, { react: true, folder: 'bench/storelist' });
const bareServer = await serveFolder(bareDir);

/** The bare list in a page of its own, as high a box and as long a list as the home's, with its first picture. */
async function openBareList(homePage) {
  const { height, length, picture } = await homePage.locator(LIST).evaluate((list) => ({
    height: list.clientHeight,
    length: list.scrollHeight,
    picture: [...list.querySelectorAll('img')].find((img) => img.complete && img.naturalWidth > 0)?.src ?? '',
  }));
  const context = await phoneContext(bench.browser, HO_CHI_MINH, size);
  const page = await context.newPage();
  const query = new URLSearchParams({
    rows: String(Math.max(1, Math.ceil(length / BARE_ROW_PX))),
    rowHeight: String(BARE_ROW_PX),
    height: String(height),
    picture,
  });
  await page.goto(`${bareServer.address}?${query}`);
  await page.locator(BARE).waitFor({ timeout: 10_000 });
  await page.waitForTimeout(500);
  return { page, height, length };
}

const homeDrawn = (page) => page.evaluate(() => window.__firstScreen?.drawnAt != null);

/** Closes the home's event pop-up when it stands over the list, by a click or (`tap`) a finger. */
async function closePopup(page, { tap = false } = {}) {
  for (let i = 0; i < 3; i++) {
    const close = page.getByRole('button', { name: 'Đóng', exact: true }).first();
    if (!(await close.isVisible().catch(() => false))) break;
    await (tap ? close.tap({ timeout: 1500 }) : close.click({ timeout: 1500 })).catch(() => {});
    await page.waitForTimeout(400);
  }
}

/** The home opened afresh in a page of its own in `context`, never touched by the mouse. */
async function openHomeByTouch(context) {
  const page = await context.newPage();
  await page.goto(bench.url + '/');
  await page.waitForFunction(() => window.__firstScreen?.drawnAt != null, null, { timeout: 30_000 });
  await page.waitForTimeout(1500); // the event groups arrive after the menu
  await closePopup(page, { tap: true });
  await page.waitForTimeout(1000);
  return page;
}

/** What a main-thread event's own time counts as. */
function workKind(name) {
  if (name === 'UpdateLayoutTree' || name === 'RecalculateStyles' || name === 'ParseAuthorStyleSheet')
    return 'style';
  if (name === 'Layout' || name === 'IntersectionObserverController::computeIntersections') return 'layout';
  if (['PrePaint', 'Paint', 'PaintImage'].includes(name)) return 'paint';
  if (['Layerize', 'UpdateLayer', 'Commit'].includes(name)) return 'layerize and commit';
  if (name === 'HitTest') return 'hit test';
  if (name === 'Decode Image' || name === 'ImageDecodeTask' || name === 'Decode LazyPixelRef')
    return 'image decode';
  if (
    ['FunctionCall', 'EvaluateScript', 'RunMicrotasks', 'TimerFire', 'FireAnimationFrame'].includes(name) ||
    name === 'EventDispatch' ||
    /^(V8|v8)\.|GC/.test(name)
  )
    return 'script';
  return 'other';
}

/**
 * The main-thread tasks over `overMs` between the marks `start` and `end` of a trace (with the
 * devtools.timeline category), by what their time went to: each event's own time (without the
 * events inside it) under its kind, script also under the chunk of the innermost function call
 * it runs in (the name before the chunk's hash).
 */
function longTaskMakeup(events, start, end, overMs = 50) {
  const main = events.filter(
    (e) => e.ph === 'X' && e.pid === start.pid && e.tid === start.tid && e.dur > 0 && e.ts <= end.ts,
  );
  const long = threadTasks(events, start, start.ts, end.ts).filter((task) => task.dur > overMs * 1000);
  const kinds = {};
  const chunks = {};
  let total = 0;
  for (const task of long) {
    total += task.dur;
    const inside = main
      .filter((e) => e !== task && e.ts >= task.ts && e.ts + e.dur <= task.ts + task.dur)
      .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
    const own = new Map([[task, task.dur]]);
    const stack = [task];
    const chunkOf = new Map([[task, null]]);
    for (const event of inside) {
      while (stack.length > 1 && stack.at(-1).ts + stack.at(-1).dur <= event.ts) stack.pop();
      const parent = stack.at(-1);
      own.set(parent, own.get(parent) - event.dur);
      own.set(event, event.dur);
      const url = event.name === 'FunctionCall' ? event.args?.data?.url : '';
      const chunk = url
        ? url
            .split('/')
            .pop()
            .replace(/-[\w-]{8}\.js$/, '')
            .replace(/\.js$/, '')
        : null;
      chunkOf.set(event, chunk ?? chunkOf.get(parent));
      stack.push(event);
    }
    for (const [event, time] of own) {
      const kind = event === task ? 'other' : workKind(event.name);
      kinds[kind] = (kinds[kind] ?? 0) + Math.max(0, time);
      if (kind === 'script') {
        const chunk = chunkOf.get(event) ?? '(outside a call)';
        chunks[chunk] = (chunks[chunk] ?? 0) + Math.max(0, time);
      }
    }
  }
  return { count: long.length, total, kinds, chunks };
}

/** "N tasks over 50 ms, T ms: paint 40 %, script 30 % (index 20 %, …), …", the largest first. */
function makeupLine(makeup) {
  if (makeup.count === 0) return 'no task over 50 ms';
  const share = (time) => `${Math.round((100 * time) / makeup.total)} %`;
  const sorted = (record) => Object.entries(record).sort((a, b) => b[1] - a[1]);
  const chunks = sorted(makeup.chunks)
    .slice(0, 4)
    .map(([chunk, time]) => `${chunk} ${share(time)}`)
    .join(', ');
  const kinds = sorted(makeup.kinds)
    .map(([kind, time]) =>
      kind === 'script' ? `script ${share(time)} (${chunks})` : `${kind} ${share(time)}`,
    )
    .join(', ');
  return `${makeup.count} tasks over 50 ms, ${Math.round(makeup.total / 1000)} ms: ${kinds}`;
}

/** One run of scrollScreens at CPU ×CPU_SLOWDOWN under the finer trace, and its long tasks' makeup. */
async function scrollMakeup(page, selector) {
  await setCpu(page, CPU_SLOWDOWN);
  const prefix = 'makeup';
  const { trace } = await traced(
    bench.browser,
    page,
    () => page.evaluate(scrollScreens, { selector, moves: MOVES, prefix }),
    ['devtools.timeline'],
  );
  await setCpu(page, 1);
  const events = JSON.parse(trace.toString('utf8')).traceEvents;
  const start = events.find((e) => e.name === `${prefix}:start`);
  const end = events.find((e) => e.name === `${prefix}:end`);
  if (!start || !end) throw new Error('the trace holds no marks of the scroll');
  return longTaskMakeup(events, start, end);
}

/** Wheel-scrolls the home's list down and back, between the marks home:scroll and home:scrolled. */
async function scrollHome(page) {
  await page.waitForTimeout(1500); // the event groups arrive after the menu
  // The home's event pop-up may stand over the list: closed as a customer would.
  await closePopup(page);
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
  const start = mark('first:start');
  const drawn = mark('first:drawn');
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

await runBench(
  'Home',
  { ...bench, server: { close: () => (bareServer.close(), bench.server.close()) } },
  async () => {
    const context = await phoneContext(bench.browser, HO_CHI_MINH, size);
    await context.addInitScript(watchFirstScreen);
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
        await page.waitForFunction(() => window.__firstScreen?.drawnAt != null, null, { timeout: 30_000 });
        drawn.push(await page.evaluate(() => window.__firstScreen.drawnAt));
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
    reportFigure(
      `home${at}: navigation to banner and menu drawn (median)`,
      `${Math.round(median(drawn))} ms`,
    );
    reportFigure(
      `home${at}: longest task while scrolling (median)`,
      `${Math.round(median(runs.map((r) => r.scrollLongest)))} ms`,
    );
    const wheelHolds = median(per1000) <= LONG_PER_1000;
    reportFigure(
      `home${at}: tasks over 50 ms per 1,000 frames while wheel-scrolled (median)`,
      median(per1000).toFixed(1),
      `≤ ${LONG_PER_1000}`,
      wheelHolds,
    );
    if (!wheelHolds)
      console.log(`Scrolling the home runs more than ${LONG_PER_1000} tasks over 50 ms per 1,000 frames`);

    // The home against the bare list: the home opened afresh and touched by a finger only (the
    // wheel's page closed, as it would run its carousel on the same main thread).
    await page.close();
    const home = await openHomeByTouch(context);
    const bare = await openBareList(home);
    const lists = { app: { page: home, selector: LIST }, bare: { page: bare.page, selector: BARE } };
    const slow = await scrollPairs(bench.browser, {
      ...lists,
      rate: CPU_SLOWDOWN,
      moves: MOVES,
      count: PAIRS,
    });
    const fast = await scrollPairs(bench.browser, { ...lists, rate: 1, moves: MOVES, count: PAIRS });
    const frameRatios = slow.map((p) => p.app.meanFrame / p.bare.meanFrame);
    const screenPer1000 = slow.map((p) => p.app.per1000);
    const barePer1000 = slow.map((p) => p.bare.per1000);
    const longest = slow.map((p) => p.app.longest);
    const workRatios = fast.map((p) => p.app.workP95 / p.bare.workP95);
    console.log(
      `Home's list (${bare.length} px in a box of ${bare.height}) against a bare list as long, ${PAIRS} pairs of runs, a screen a frame, ${MOVES} frames down and back:`,
    );
    console.log(`  CPU ×${CPU_SLOWDOWN}:`);
    console.log(
      `    mean frame time, home (ms):      ${spreadLine(
        slow.map((p) => p.app.meanFrame),
        1,
      )}`,
    );
    console.log(
      `    mean frame time, bare list (ms): ${spreadLine(
        slow.map((p) => p.bare.meanFrame),
        1,
      )}`,
    );
    console.log(`    home over bare, each pair:       ${spreadLine(frameRatios)}; budget ≤ ${FRAME_RATIO}`);
    console.log(
      `    tasks over 50 ms per 1,000 frames, home: ${spreadLine(screenPer1000, 1)}; budget ≤ ${LONG_PER_1000}`,
    );
    console.log(
      `    tasks over 50 ms per 1,000 frames, bare list: ${spreadLine(barePer1000, 1)} (no budget: the same scroll without the home)`,
    );
    console.log(`    longest task (ms), home: ${spreadLine(longest, 0)}`);
    console.log(
      `    longest task (ms), bare list: ${spreadLine(
        slow.map((p) => p.bare.longest),
        0,
      )}`,
    );
    console.log('  CPU ×1:');
    console.log(`    work per frame p95, home (ms):      ${spreadLine(fast.map((p) => p.app.workP95))}`);
    console.log(`    work per frame p95, bare list (ms): ${spreadLine(fast.map((p) => p.bare.workP95))}`);
    console.log(
      `    home over bare, each pair:          ${spreadLine(workRatios)}; budget ≤ ${WORK_P95_RATIO}`,
    );
    noteBusyMachine();
    const homeMakeup = await scrollMakeup(home, LIST);
    const bareMakeup = await scrollMakeup(bare.page, BARE);
    console.log(`  What the tasks over 50 ms hold, one more run of each at CPU ×${CPU_SLOWDOWN}:`);
    console.log(`    home:      ${makeupLine(homeMakeup)}`);
    console.log(`    bare list: ${makeupLine(bareMakeup)}`);
    const range = (values, digits) =>
      `${Math.min(...values).toFixed(digits)}–${Math.max(...values).toFixed(digits)}`;
    const checks = [
      [
        `home${at}: mean frame time over the bare list's (CPU ×${CPU_SLOWDOWN}, median of ${PAIRS} pairs)`,
        `${median(frameRatios).toFixed(2)}× (${range(frameRatios, 2)})`,
        `≤ ${FRAME_RATIO}×`,
        median(frameRatios) <= FRAME_RATIO,
      ],
      [
        `home${at}: tasks over 50 ms per 1,000 frames, a screen a frame (CPU ×${CPU_SLOWDOWN}, median)`,
        `${median(screenPer1000).toFixed(1)} (${range(screenPer1000, 1)})`,
        `≤ ${LONG_PER_1000}`,
        median(screenPer1000) <= LONG_PER_1000,
      ],
      [
        `home${at}: work per frame p95 over the bare list's (CPU ×1, median of ${PAIRS} pairs)`,
        `${median(workRatios).toFixed(2)}× (${range(workRatios, 2)})`,
        `≤ ${WORK_P95_RATIO}×`,
        median(workRatios) <= WORK_P95_RATIO,
      ],
    ];
    for (const check of checks) reportFigure(...check);
    reportFigure(
      `home${at}: the bare list's own tasks over 50 ms per 1,000 frames, a screen a frame (CPU ×${CPU_SLOWDOWN}, median)`,
      `${median(barePer1000).toFixed(1)} (${range(barePer1000, 1)})`,
    );
    const missed = checks.filter((check) => check[3] === false);
    for (const [figure, value, budget] of missed)
      console.log(`  Missed: ${figure} ${value} (budget ${budget})`);
    return wheelHolds && missed.length === 0;
  },
);
