// The lucky wheel as the demo customer spins it: the built app behind the local back end, in
// headless chromium at phone size with the CPU slowed down as on a mid-range phone. Whole
// spins (spin-up, the wait for the back end's prize, the stop), each in a game opened afresh,
// run under a trace; the budgets hold for the spins' median. A frame is
// each picture the page's compositor draws; a frame's work is the time the page's main thread
// is busy between it and the next (whatever runs there: the wheel's steps, style, layout,
// paint, other timers). The tasks that handle the finger (touch, press, tap: the browser's own
// input handling with the game's start) answer to the 100 ms response budget; every other task
// of the spin, while the wheel turns and comes to rest, to the 50 ms long-task budget.
// Beside each spin, in the same browser and taking turns at going first, a bare rotating element
// (the page of bench/wheel/: one element of the wheel's size with its face picture, turned by
// requestAnimationFrame for as long as the spin lasted) is traced the same way: the spin's frame
// work median and p95, each over the bare element's of the same run, hold within 1.3× for the
// runs' median.
// Also the gzip size of the game's own chunks: what the browser fetches when the game opens from
// the signed-in home freshly loaded, the celebration player (loaded only on a win) left out.
//
//   node scripts/bench-wheel.mjs [--dist <build folder>] [--trace <file>]
//     --dist   the build to serve (default dist/, already built)
//     --trace  also writes the last spin's trace there, to open in the browser's performance panel
//
// Exits 1 when a figure is over its budget or the spin cannot be run.
/* global window, document, MutationObserver -- the callbacks of page.evaluate run in the page */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { root } from './lib.mjs';
import {
  CPU_SLOWDOWN,
  argValue,
  buildBenchPage,
  HA_NOI,
  median,
  noteBusyMachine,
  percentile,
  phoneContext,
  reportFigure,
  runBench,
  serveFolder,
  shows,
  signInDemo,
  slowDownCpu,
  spreadLine,
  startAppBench,
  tasksBetween,
  traced,
  walkFirstRun,
} from './benchBrowser.mjs';

const FRAME_MEDIAN_MS = 4;
const FRAME_P95_MS = 8;
const LONG_TASK_MS = 50;
/** A tap is answered within this: the customer feels it as at once. */
const TAP_MS = 100;
const CHUNK_KB = 40;
/** "Mất lượt": a prize without celebration, so the spin's end opens the lightest dialog. */
const LOST_TURN = 12;
/**
 * Spins measured, each in a game opened afresh; the budgets hold for their median, as a
 * shared machine makes single figures swing.
 */
const RUNS = 5;
/** The spin's frame work (median, p95) over the bare rotating element's. */
const RATIO_BUDGET = 1.3;
const BARE_WHEEL = '[data-testid="bare-wheel"]';
/** How long a tapping finger rests on the glass. */
const FINGER_REST_MS = 80;

const traceFile = argValue('--trace');
const bench = await startAppBench('Spin wheel');
const bareDir = join(root, 'dist-bench-wheel-bare');
await buildBenchPage('wheel', bareDir, { folder: 'bench/wheel' });
const bareServer = await serveFolder(bareDir);

/** The gzip size of each built chunk the game loaded, the celebration player left out. */
function chunkSizes(names) {
  const assets = join(root, bench.dist, 'assets');
  return names
    .filter((name) => !name.startsWith('lottie'))
    .map((name) => ({ name, kb: gzipSync(readFileSync(join(assets, name))).length / 1024 }))
    .sort((x, y) => y.kb - x.kb);
}

/** The demo customer signed in, on the home, the game open with its spins-left text. */
async function openGame(page, url) {
  await page.goto(url + '/');
  await walkFirstRun(page, () => shows(page.getByTestId('dashboard-tabbar')));
  await signInDemo(page);
  // The app opened afresh on the signed-in home, so what the game fetches does not hang on the
  // road here (the sign-in's screens loaded chunks the game would share), and let rest.
  await page.goto(url + '/');
  await page.getByTestId('dashboard-tabbar').waitFor({ timeout: 30_000 });
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(1000);
  // What opening the game fetches beyond what the fresh home has loaded: its own chunks.
  const loaded = new Set();
  const record = (response) => {
    const match = /\/assets\/([^/?]+\.js)$/.exec(new URL(response.url()).pathname);
    if (match) loaded.add(match[1]);
  };
  page.on('response', record);
  await page.getByRole('button', { name: 'Vòng quay may mắn' }).click({ timeout: 20_000 });
  await page
    .locator('[data-page="SpinWheelPage"]')
    .getByText(/^BẠN CÒN \d+ LƯỢT$/)
    .waitFor({ timeout: 20_000 });
  // The face's prize pictures and the lights' sheet arrive after the first frame.
  await page.waitForTimeout(1500);
  page.off('response', record);
  return [...loaded];
}

/** Where a finger taps the spin button: found before the trace, so finding it is not counted. */
async function spinButtonMiddle(page) {
  const box = await page.locator('[data-page="SpinWheelPage"] button[aria-label="Quay"]').boundingBox();
  if (!box) throw new Error('the spin button is not on the screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** One spin from the tap at `point` to the wheel at rest, with marks at both ends. */
async function spinOnce(page, point) {
  await page.evaluate(() => {
    const wheel = document.querySelector('[data-page="SpinWheelPage"] [role="img"][aria-label="Vòng quay"]');
    window.__wheelRested = new Promise((resolve) => {
      new MutationObserver(() => {
        performance.mark('wheel-rest');
        resolve();
      }).observe(wheel, { attributes: true, attributeFilter: ['data-rest-angle'] });
    });
    performance.mark('wheel-spin');
  });
  // A finger's tap, as a phone sends it: down, a short rest on the glass, up. A locator's click
  // would run the test driver's own hit checks inside the tap's task and count them as the
  // game's, and a tap with no time between down and up makes the browser handle the press and
  // the tap's gestures in one task, which no finger does.
  const input = await page.context().newCDPSession(page);
  await input.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await new Promise((resolve) => setTimeout(resolve, FINGER_REST_MS));
  await input.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await input.detach();
  await page.evaluate(() => window.__wheelRested);
}

/**
 * The spin's tasks on the page's main thread, and for each frame the compositor drew, the
 * main thread's busy time until the next one, in ms.
 */
function spinTasks(trace) {
  const { start, end, tasks, events } = tasksBetween(trace, 'wheel-spin', 'wheel-rest', 'the spin');
  const draws = events
    .filter((event) => event.name === 'DrawFrame' && event.pid === start.pid && event.tid !== start.tid)
    .filter((event) => event.ts >= start.ts && event.ts <= end.ts)
    .map((event) => event.ts)
    .sort((a, b) => a - b);
  const busy = (from, to) =>
    tasks.reduce(
      (sum, task) => sum + Math.max(0, Math.min(to, task.ts + task.dur) - Math.max(from, task.ts)),
      0,
    );
  const frames = draws.slice(1).map((ts, i) => busy(draws[i], ts) / 1000);
  // Where the main thread's time goes over the whole spin: the largest kinds of step.
  const steps = {};
  for (const event of events) {
    if (event.ph !== 'X' || event.name === 'RunTask' || event.pid !== start.pid || event.tid !== start.tid)
      continue;
    if (event.ts < start.ts || event.ts > end.ts) continue;
    steps[event.name] = (steps[event.name] ?? 0) + event.dur / 1000;
  }
  // The finger's own tasks (the touch, the press, the tap): the browser's handling of the input
  // and the game's start. The wheel turns only after them, so they answer to the response
  // budget; every other task of the spin may not keep a frame waiting.
  const fingerTypes = new Set(['touchstart', 'touchend', 'pointerdown', 'pointerup', 'click']);
  const fingerEvents = events.filter(
    (event) =>
      event.name === 'EventDispatch' &&
      event.pid === start.pid &&
      event.tid === start.tid &&
      fingerTypes.has(event.args?.data?.type),
  );
  const isFinger = (task) =>
    fingerEvents.some((event) => event.ts >= task.ts && event.ts <= task.ts + task.dur);
  const longest = (list) => Math.max(0, ...list.map((task) => task.dur / 1000));
  const seconds = (end.ts - start.ts) / 1e6;
  return {
    steps: Object.entries(steps)
      .sort((x, y) => y[1] - x[1])
      .slice(0, 6),
    seconds,
    expectedFrames: Math.floor(seconds * 60),
    frames,
    tap: longest(tasks.filter(isFinger)),
    longest: longest(tasks.filter((task) => !isFinger(task))),
  };
}

/** One spin traced in a page of its own (the game opened afresh), its figures checked for frames drawn. */
async function measureSpin(page) {
  const point = await spinButtonMiddle(page);
  await slowDownCpu(page);
  // The compositor's frames ("DrawFrame") are in the timeline's frame category.
  const { trace } = await traced(bench.browser, page, () => spinOnce(page, point), [
    'devtools.timeline',
    'disabled-by-default-devtools.timeline.frame',
  ]);
  if (traceFile) writeFileSync(traceFile, trace);
  const spin = spinTasks(trace);
  // A turning wheel is drawn every frame: far fewer means it was not animated, or frames dropped.
  if (spin.frames.length + 1 < 0.9 * spin.expectedFrames) {
    throw new Error(`only ${spin.frames.length + 1} of ${spin.expectedFrames} frames were drawn`);
  }
  return { ...spin, frameMedian: median(spin.frames), frameP95: percentile(spin.frames, 0.95) };
}

/** The bare rotating element in a page of its own, of the game's wheel's size and face picture. */
async function openBareWheel(gamePage) {
  const wheel = gamePage.locator('[data-page="SpinWheelPage"] [role="img"][aria-label="Vòng quay"]');
  const { size, picture } = await wheel.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const face = [...element.querySelectorAll('img')].find((img) => img.complete && img.naturalWidth > 0);
    return { size: Math.round(Math.min(box.width, box.height)), picture: face?.src ?? '' };
  });
  const context = await phoneContext(bench.browser, HA_NOI);
  const page = await context.newPage();
  await page.goto(`${bareServer.address}?${new URLSearchParams({ size: String(size), picture })}`);
  await page.locator(BARE_WHEEL).waitFor({ timeout: 10_000 });
  await page.waitForFunction(() => 'spin' in window);
  await page.waitForTimeout(500);
  return page;
}

/** One turn of the bare element for `seconds`, traced as a spin is, its frame work. */
async function measureBare(page, seconds) {
  await slowDownCpu(page);
  const { trace } = await traced(bench.browser, page, () => page.evaluate((s) => window.spin(s), seconds), [
    'devtools.timeline',
    'disabled-by-default-devtools.timeline.frame',
  ]);
  // A baseline that drops frames on a loaded machine is still the least the work costs: its
  // frames are counted and printed, not refused.
  const spin = spinTasks(trace);
  return {
    frameMedian: median(spin.frames),
    frameP95: percentile(spin.frames, 0.95),
    drawn: spin.frames.length + 1,
    expected: spin.expectedFrames,
  };
}

await runBench(
  'Spin wheel',
  { ...bench, server: { close: () => (bareServer.close(), bench.server.close()) } },
  async () => {
    let within = true;
    await bench.admin('home/popups', { maDichVu: '', items: [] });
    const spins = [];
    const bares = [];
    let barePage = null;
    for (let run = 0; run < RUNS; run++) {
      await bench.admin('games', { spinsLeft: 3, next: [LOST_TURN] });
      const context = await phoneContext(bench.browser, HA_NOI);
      const page = await context.newPage();
      const loaded = await openGame(page, bench.url);
      if (run === 0) {
        const chunks = chunkSizes(loaded);
        if (chunks.length === 0) throw new Error('opening the game loaded no chunk');
        const chunkKb = chunks.reduce((sum, row) => sum + row.kb, 0);
        console.log('Spin wheel game chunks (loaded when the game opens, celebration left out):');
        for (const row of chunks)
          console.log(`  ${row.name.padEnd(48)} ${row.kb.toFixed(1).padStart(7)} KB gzip`);
        console.log(`  total: ${chunkKb.toFixed(1)} KB gzip (budget ${CHUNK_KB} KB)`);
        reportFigure(
          'spin wheel: game chunks from a fresh home (gzip)',
          `${chunkKb.toFixed(1)} KB`,
          `≤ ${CHUNK_KB} KB`,
          chunkKb <= CHUNK_KB,
        );
        if (chunkKb > CHUNK_KB) within = false;
      }
      // The bare element goes first in every other run; it turns as long as the first spin did.
      const bareFirst = run % 2 === 1;
      if (bareFirst) bares.push(await measureBare(barePage, spins[0].seconds));
      spins.push(await measureSpin(page));
      barePage ??= await openBareWheel(page);
      if (!bareFirst) bares.push(await measureBare(barePage, spins[0].seconds));
      await context.close();
    }
    const ratios = [
      ['median', spins.map((spin, i) => spin.frameMedian / Math.max(0.01, bares[i].frameMedian))],
      ['p95', spins.map((spin, i) => spin.frameP95 / Math.max(0.01, bares[i].frameP95))],
    ];
    const [first] = spins;
    const each = (pick) => spins.map(pick);
    const line = (values) =>
      `median ${median(values).toFixed(2)} ms (${values.map((v) => v.toFixed(2)).join(', ')}; ${Math.min(...values).toFixed(2)}–${Math.max(...values).toFixed(2)})`;
    console.log(
      `Spin wheel, ${RUNS} spins each in a game opened afresh (390 × 844, CPU ×${CPU_SLOWDOWN}): ${first.seconds.toFixed(1)} s and ${first.frames.length + 1} frames drawn of ${first.expectedFrames} at 60 a second in the first`,
    );
    console.log(
      `  frame work, each spin's median: ${line(each((spin) => spin.frameMedian))}; budget ${FRAME_MEDIAN_MS} ms`,
    );
    console.log(
      `  frame work, each spin's p95: ${line(each((spin) => spin.frameP95))}; budget ${FRAME_P95_MS} ms`,
    );
    console.log(
      `  bare rotating element, frame work: each run's median ${line(bares.map((b) => b.frameMedian))}, p95 ${line(bares.map((b) => b.frameP95))}; frames drawn ${bares.map((b) => `${b.drawn} of ${b.expected}`).join(', ')}`,
    );
    for (const [what, values] of ratios)
      console.log(
        `  frame work ${what} over the bare element's, each run: ${spreadLine(values)}×; budget ≤ ${RATIO_BUDGET}×`,
      );
    console.log(
      `  main thread over the first spin: ${first.steps.map(([name, v]) => `${name} ${v.toFixed(1)}`).join(', ')} ms`,
    );
    console.log(
      `  the tap's longest task (the browser's touch handling and the game's start): ${line(each((spin) => spin.tap))}; budget ${TAP_MS} ms`,
    );
    console.log(
      `  longest task of the turning wheel: ${line(each((spin) => spin.longest))}; budget ${LONG_TASK_MS} ms`,
    );
    noteBusyMachine();
    const checks = [
      [
        'spin wheel: frame work, median (CPU ×4, median of spins)',
        each((spin) => spin.frameMedian),
        FRAME_MEDIAN_MS,
      ],
      ['spin wheel: frame work, p95 (CPU ×4, median of spins)', each((spin) => spin.frameP95), FRAME_P95_MS],
      [
        'spin wheel: longest task while turning (median of spins)',
        each((spin) => spin.longest),
        LONG_TASK_MS,
      ],
      ["spin wheel: the tap's longest task (median of spins)", each((spin) => spin.tap), TAP_MS],
    ];
    for (const [figure, values, budget] of checks)
      reportFigure(
        figure,
        `${median(values).toFixed(2)} ms (${Math.min(...values).toFixed(1)}–${Math.max(...values).toFixed(1)})`,
        `≤ ${budget} ms`,
        median(values) <= budget,
      );
    for (const [what, values] of ratios)
      reportFigure(
        `spin wheel: frame work ${what} over a bare rotating element's (CPU ×4, median of ${RUNS})`,
        `${median(values).toFixed(2)}× (${Math.min(...values).toFixed(2)}–${Math.max(...values).toFixed(2)})`,
        `≤ ${RATIO_BUDGET}×`,
        median(values) <= RATIO_BUDGET,
      );
    if (ratios.some(([, values]) => median(values) > RATIO_BUDGET)) {
      console.log('The spin wheel costs more per frame than its share over a bare rotating element');
      within = false;
    }
    if (
      median(each((spin) => spin.frameMedian)) > FRAME_MEDIAN_MS ||
      median(each((spin) => spin.frameP95)) > FRAME_P95_MS ||
      median(each((spin) => spin.longest)) > LONG_TASK_MS ||
      median(each((spin) => spin.tap)) > TAP_MS
    ) {
      console.log('The spin wheel is over its frame budget');
      within = false;
    }
    return within;
  },
);
