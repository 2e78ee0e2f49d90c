// The following screen as a customer watches a driver come: the built app behind the local back
// end, in headless chromium at phone size, the CPU as it is (×1). The set-up signs the demo
// customer in, orders the milk tea of "Phở Hà Nội – Hoàn Kiếm" with cash (so the screen has its
// route), has the back end give the order its driver, standing at the start of the route, and
// waits for the driver's marker. Then the back end plays 1,000 positions along the route to the
// driver's hub group, one every PACE_MS, each moving on both axes so that the screen takes it.
//
// Per fix, from the browser's own trace: the main-thread time of the hub message's task (the
// handler: the hub client, the state holder, the map's move) plus the animation-frame callbacks
// until the next fix (the glide's frames). The rendering of the frames (style, layout, paint) is
// the browser's and counted in neither figure. The baseline, in the same page and run: one plain
// Leaflet marker on the same map put on the same positions by setLatLng, one position per task at
// the same pace; per position, that task's time. The screen's fixes and the bare loop run in
// PAIRS interleaved pairs (which goes first alternates; the fixes go along the route and back on
// alternate pairs), so both meet the same moments of a shared machine. The figures, per pair:
// median and p95 of both, and their ratios; the budgets hold for the pairs' median, printed with
// their spread.
//
// Then the following screen opened from a push tap, at the phone's speed (CPU ×4), RUNS times:
// each run opens the app afresh on its first screen (the home: from the navigation to its menu
// and banner drawn, and the main thread's work until then), waits for its push socket, and has
// the back end send the order's push as a tapped notification; from the send, the first frame
// with the screen's status drawn and the main thread's work until then, each as a ratio to the
// first screen's own start of the same run (within 1.3× for the runs' median).
//
//   node scripts/bench-follow.mjs [--dist <build folder>] [--trace <file>]
//     --dist   the build to serve (default dist/, already built)
//     --trace  also writes the first measured call's trace there
//
// Exits 1 when a figure is over its budget or the fixes cannot be played.
/* global window, document, requestAnimationFrame -- the callbacks of page.evaluate run in the page */
import { writeFileSync } from 'node:fs';
import {
  HA_NOI,
  argValue,
  busyBetween,
  firstScreenStart,
  median,
  noteBusyMachine,
  percentile,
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

const FIXES = 1000;
/** The back end plays at most 500 positions a call: the fixes go in calls of this many. */
const PER_CALL = 500;
/** Between two fixes: a glide of about one frame, so the frames per fix stay few and alike. */
const PACE_MS = 20;
/** Fixes played before the measured ones, so the code measured is warm. */
const WARM_UP = 100;
const P95_BUDGET_MS = 4;
/**
 * The screen's fix over the bare loop. The glide moves the marker each frame and the state
 * holder reads each text, where the bare loop only sets a position: the screen's own issue set
 * 3× for that, over the 1.3× of a plain ratio.
 */
const RATIO_BUDGET = 3;
const PAIRS = 5;
/** Openings from a push tap, each weighed against the first screen's start of its run. */
const RUNS = 5;
const OPENING_RATIO_BUDGET = 1.3;
/** Where the browser's preferences keep the token the push socket handed out. */
const TOKEN_KEY = 'CapacitorStorage.push_socket_token';
const FOLLOW_DRAWN = '[data-page="FollowOrderPage"] [data-testid="order-status"]';
const STORE = 'Phở Hà Nội – Hoàn Kiếm';
const DRIVER_PHONE = '0903456789';
const MARKER = '[data-marker-id="taixe"]';
/** The timeline's events inside the tasks: event dispatches, timers, animation frames. */
const TIMELINE = ['devtools.timeline'];
/** A hub frame longer than this is an invocation (a position is about 85 bytes), not a ping (11). */
const MIN_FIX_BYTES = 40;

const traceFile = argValue('--trace');
const bench = await startAppBench('Following');

/** An admin call whose answer is read. */
async function adminJson(path, body) {
  const response = await fetch(`${bench.url}/__admin/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`the local back end refused ${path} (${response.status})`);
  return response.json();
}

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** The points of an encoded polyline (precision 5), as [lat, lng]. */
function decodePolyline(text) {
  const points = [];
  let index = 0;
  let lat = 0;
  let lng = 0;
  const next = () => {
    let result = 0;
    let shift = 0;
    let byte;
    do {
      byte = text.charCodeAt(index++) - 63;
      result |= (byte & 0x1f) << shift;
      shift += 5;
    } while (byte >= 0x20 && index < text.length);
    return result & 1 ? ~(result >> 1) : result >> 1;
  };
  while (index < text.length) {
    lat += next();
    lng += next();
    points.push([lat / 1e5, lng / 1e5]);
  }
  return points;
}

/**
 * `count` positions along the route, evenly by distance on it, each moved on both axes from the
 * one before (a fix that repeats a coordinate is dropped by the screen, and measures nothing).
 */
function positionsAlong(route, count) {
  const lengths = [0];
  for (let i = 1; i < route.length; i++)
    lengths.push(lengths[i - 1] + Math.hypot(route[i][0] - route[i - 1][0], route[i][1] - route[i - 1][1]));
  const total = lengths.at(-1);
  const positions = [];
  let segment = 1;
  for (let n = 0; n < count; n++) {
    const at = (total * n) / (count - 1);
    while (segment < route.length - 1 && lengths[segment] < at) segment++;
    const [a, b] = [route[segment - 1], route[segment]];
    const span = lengths[segment] - lengths[segment - 1];
    const t = span > 0 ? (at - lengths[segment - 1]) / span : 0;
    let lat = a[0] + (b[0] - a[0]) * t;
    let lng = a[1] + (b[1] - a[1]) * t;
    const last = positions.at(-1);
    // A step along a street that runs due north or east keeps one coordinate: a metre aside.
    if (last && Math.abs(lat - last.lat) < 1e-7) lat += n % 2 ? 1e-5 : -1e-5;
    if (last && Math.abs(lng - last.lng) < 1e-7) lng += n % 2 ? 1e-5 : -1e-5;
    positions.push({ lat: Number(lat.toFixed(7)), lng: Number(lng.toFixed(7)) });
  }
  return positions;
}

/** From the home: the milk tea into the cart, "ĐẶT HÀNG", "XÁC NHẬN", "ĐỒNG Ý"; the following screen. */
async function placeOrder(page) {
  await page.getByRole('button', { name: 'Tìm kiếm' }).first().click({ timeout: 20_000 });
  await page.getByRole('searchbox').fill('trà sữa');
  await page.getByRole('searchbox').press('Enter');
  await page.getByRole('button', { name: STORE, exact: true }).first().waitFor({ timeout: 20_000 });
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
  await page.getByRole('button', { name: 'ĐẶT HÀNG' }).click();
  const confirm = page.getByRole('button', { name: /^XÁC NHẬN/ });
  await confirm.waitFor({ timeout: 20_000 });
  await page.getByTestId('fee-row').first().waitFor({ timeout: 20_000 });
  await confirm.click();
  const popup = page.getByTestId('confirm-order-popup');
  await popup.waitFor({ timeout: 20_000 });
  await popup.getByRole('button', { name: 'ĐỒNG Ý' }).click();
  await page.locator('[data-page="FollowOrderPage"]').waitFor({ timeout: 60_000 });
}

/**
 * The page's Leaflet map, kept in the page as `window.__followBenchMap` for the baseline. The app
 * keeps its map to itself, and the bench adds nothing to the app to reach it: Leaflet's own
 * property on the map's element, `_leaflet_events`, holds the handlers it put there, and the
 * browser's DevTools protocol shows the variables a handler closes over, among which the map the
 * handler calls. (Names in the build are shortened, so the map is told by its methods.)
 */
async function exposeLeafletMap(page) {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { result: handlers } = await cdp.send('Runtime.evaluate', {
      expression: `Object.entries(document.querySelector('[data-testid="map-view"]')._leaflet_events ?? {})
        .filter(([key]) => key.startsWith('click')).map(([, handler]) => handler)`,
    });
    const isMap = `function () {
      return !!this && typeof this.latLngToLayerPoint === 'function' && typeof this.eachLayer === 'function';
    }`;
    const own = async (objectId) =>
      (await cdp.send('Runtime.getProperties', { objectId, ownProperties: true })).result;
    for (const entry of await own(handlers.objectId)) {
      if (entry.value?.type !== 'function') continue;
      const { internalProperties = [] } = await cdp.send('Runtime.getProperties', {
        objectId: entry.value.objectId,
        ownProperties: true,
      });
      const scopes = internalProperties.find((p) => p.name === '[[Scopes]]');
      if (!scopes) continue;
      for (const scope of await own(scopes.value.objectId)) {
        if (!scope.value?.objectId) continue;
        for (const variable of await own(scope.value.objectId)) {
          if (variable.value?.type !== 'object' || !variable.value.objectId) continue;
          const { result } = await cdp.send('Runtime.callFunctionOn', {
            objectId: variable.value.objectId,
            functionDeclaration: isMap,
            returnByValue: true,
          });
          if (result.value !== true) continue;
          await cdp.send('Runtime.callFunctionOn', {
            objectId: variable.value.objectId,
            functionDeclaration: 'function () { window.__followBenchMap = this; }',
          });
          return;
        }
      }
    }
    throw new Error("the page's Leaflet map was not found");
  } finally {
    await cdp.detach();
  }
}

/** Plays the positions to the driver's group, PER_CALL a call, and waits until the last is drawn. */
async function play(page, positions) {
  for (let from = 0; from < positions.length; from += PER_CALL) {
    const part = positions.slice(from, from + PER_CALL);
    const answer = await adminJson(`drivers/${DRIVER_PHONE}/positions`, {
      positions: part,
      delayMs: PACE_MS,
    });
    if (!(answer.reached > 0)) throw new Error('the driver’s positions reached no connection');
    await sleep(part.length * PACE_MS + 1500);
  }
  const last = positions.at(-1);
  const drawn = await page
    .locator(MARKER)
    .evaluate((box) => [Number(box.dataset.lat), Number(box.dataset.lng)]);
  if (drawn[0] !== last.lat || drawn[1] !== last.lng)
    throw new Error(
      `the driver is drawn at ${drawn.join(', ')}, not at the last fix ${last.lat}, ${last.lng}`,
    );
}

/** The bare baseline: one plain marker of the page's map on each position, one a task, PACE_MS apart. */
function bareLoop({ positions, pace }) {
  const map = window.__followBenchMap;
  let driver = null;
  map.eachLayer((layer) => {
    if (!driver && typeof layer.setLatLng === 'function' && layer.options.icon) driver = layer;
  });
  const Marker = driver.constructor;
  const DivIcon = driver.options.icon.constructor;
  const marker = new Marker([positions[0].lat, positions[0].lng], {
    icon: new DivIcon({ html: '' }),
    keyboard: false,
    interactive: false,
  }).addTo(map);
  // The timers' ids name the baseline's tasks in the trace.
  const timers = [];
  return new Promise((resolve) => {
    let i = 0;
    const step = () => {
      const { lat, lng } = positions[i++];
      marker.setLatLng([lat, lng]);
      if (i < positions.length) timers.push(setTimeout(step, pace));
      else {
        marker.remove();
        resolve(timers);
      }
    };
    timers.push(setTimeout(step, pace));
  });
}

/**
 * Runs in the page before its own scripts: once armed (`__followBench.armed()`, which marks
 * follow:push), the first frame with the following screen's status drawn (follow:drawn).
 */
function watchFollow(drawn) {
  const state = { pushedAt: null, drawnAt: null };
  const check = () => {
    if (document.querySelector(drawn)) {
      state.drawnAt = performance.now();
      performance.mark('follow:drawn');
    } else requestAnimationFrame(check);
  };
  state.armed = () => {
    state.pushedAt = performance.now();
    performance.mark('follow:push');
    requestAnimationFrame(check);
  };
  window.__followBench = state;
}

/** Waits until the page's push socket is up with its token, so a push sent now is delivered. */
async function pushReady(page) {
  for (let tries = 0; tries < 100; tries++) {
    const token = await page.evaluate((key) => localStorage.getItem(key), TOKEN_KEY);
    const devices = await (await fetch(`${bench.url}/__admin/push/subscriptions`)).json();
    if (token && devices.some((device) => device.token === token && device.connected)) return;
    await sleep(200);
  }
  throw new Error('the push socket never came up');
}

/** One opening from a push tap: the first screen's own start, then the screen the push opens. */
async function pushOpening(page, orderId) {
  const first = await firstScreenStart(bench.browser, page, bench.url + '/');
  await page.getByTestId('home-page').waitFor({ timeout: 30_000 });
  await pushReady(page);
  await page.waitForTimeout(1000); // the home's own work settles before the push
  const { trace } = await traced(bench.browser, page, async () => {
    await page.evaluate(() => window.__followBench.armed());
    await adminJson(`orders/${orderId}`, { push: 'opened' });
    await page.waitForFunction(() => window.__followBench.drawnAt !== null, null, { timeout: 60_000 });
  });
  const { pushedAt, drawnAt } = await page.evaluate(() => window.__followBench);
  const until = tasksBetween(trace, 'follow:push', 'follow:drawn', 'the opening from a push');
  return { first, drawn: drawnAt - pushedAt, work: busyBetween(until.tasks, until.start.ts, until.end.ts) };
}

/** The trace's main-thread events of the page (the thread that ran the hub's messages). */
function mainThreadEvents(trace) {
  return JSON.parse(trace.toString('utf8')).traceEvents;
}

/**
 * Per fix: its hub message's task and the animation-frame callbacks until the next fix's task.
 * The hub message's tasks are those that receive a frame of the socket that received the most
 * (the order hub's), longer than the hub's pings.
 */
function fixFigures(events) {
  const received = events.filter((event) => event.name === 'WebSocketReceive');
  const perSocket = new Map();
  for (const event of received)
    perSocket.set(event.args.data.identifier, (perSocket.get(event.args.data.identifier) ?? 0) + 1);
  const busiest = [...perSocket].sort((a, b) => b[1] - a[1])[0]?.[0];
  const messages = received.filter(
    (event) => event.args.data.identifier === busiest && event.args.data.dataLength > MIN_FIX_BYTES,
  );
  const thread = messages[0];
  if (!thread) throw new Error('the trace holds no hub message');
  const onThread = (event) => event.pid === thread.pid && event.tid === thread.tid && event.ph === 'X';
  const tasks = events.filter((event) => event.name === 'RunTask' && onThread(event));
  const handlers = tasks
    .filter((task) => messages.some((m) => m.ts >= task.ts && m.ts <= task.ts + task.dur))
    .sort((a, b) => a.ts - b.ts);
  const frames = events.filter((event) => event.name === 'FireAnimationFrame' && onThread(event));
  return handlers.map((task, i) => {
    const until = handlers[i + 1]?.ts ?? Infinity;
    const glide = frames.filter((f) => f.ts >= task.ts + task.dur && f.ts < until);
    return {
      handler: task.dur / 1000,
      frames: glide.length,
      total: (task.dur + glide.reduce((sum, f) => sum + f.dur, 0)) / 1000,
    };
  });
}

/** Per position of the baseline: its timer's task. */
function bareFigures(events, timers) {
  const ids = new Set(timers);
  const fired = events.filter((event) => event.name === 'TimerFire' && ids.has(event.args?.data?.timerId));
  if (fired.length === 0) throw new Error('the trace holds no task of the baseline');
  const { pid, tid } = fired[0];
  const tasks = events.filter(
    (event) => event.name === 'RunTask' && event.ph === 'X' && event.pid === pid && event.tid === tid,
  );
  return fired
    .map((timer) => tasks.find((task) => timer.ts >= task.ts && timer.ts <= task.ts + task.dur))
    .filter(Boolean)
    .map((task) => task.dur / 1000);
}

await runBench('Following', bench, async () => {
  await bench.admin('home/popups', { maDichVu: '', items: [] });
  const context = await phoneContext(bench.browser, HA_NOI);
  await context.addInitScript(watchFirstScreen);
  await context.addInitScript(watchFollow, FOLLOW_DRAWN);
  const page = await context.newPage();
  await page.goto(bench.url + '/');
  await walkFirstRun(page, () => shows(page.getByTestId('home-page')));
  await signInDemo(page);
  await placeOrder(page);

  // The order the queue made (the first of a fresh back end), its route, and its driver at the route's start.
  const { order } = await adminJson('orders/200001', {});
  const route = decodePolyline(String(order.PointsLine ?? ''));
  if (route.length < 2) throw new Error('the placed order has no route');
  const positions = positionsAlong(route, WARM_UP + FIXES + 1);
  const [start] = positions;
  await adminJson('orders/200001', {
    TaiXe: { DienThoai: DRIVER_PHONE, ToaDoTaiXe: `${start.lng};${start.lat}` },
    push: 'arrived',
  });
  await page.locator(MARKER).waitFor({ state: 'attached', timeout: 30_000 });
  // The driver-found dialog the push brings is closed: the customer watches the map.
  const found = page.getByRole('button', { name: 'Đóng' });
  await found.first().waitFor({ timeout: 10_000 });
  await found.first().click();
  if ((await page.locator('[data-testid="map-view"] .leaflet-overlay-pane path').count()) === 0)
    throw new Error('the following screen draws no route');
  // The screen joins the driver's group without waiting: a position is played until one reaches it.
  for (let tries = 0; ; tries++) {
    const answer = await adminJson(`drivers/${DRIVER_PHONE}/positions`, { positions: [positions[1]] });
    if (answer.reached > 0) break;
    if (tries > 50) throw new Error('the screen never joined the driver’s group');
    await sleep(200);
  }
  await exposeLeafletMap(page);

  await play(page, positions.slice(2, WARM_UP + 1));
  await page.waitForTimeout(1500);
  const along = positions.slice(WARM_UP + 1);
  // Back along the route, a step off the way there at each end, so that no fix repeats the one before.
  const back = positions.slice(WARM_UP, WARM_UP + FIXES).reverse();

  /** The screen's run: the fixes played under traces, each fix's figures. */
  const screenRun = async (measured, first) => {
    const fixes = [];
    for (let from = 0; from < measured.length; from += PER_CALL) {
      const part = measured.slice(from, from + PER_CALL);
      const { trace } = await traced(bench.browser, page, () => play(page, part), TIMELINE);
      if (traceFile && first && from === 0) writeFileSync(traceFile, trace);
      const figures = fixFigures(mainThreadEvents(trace));
      // A busy moment may hand two messages to one task (counted once, with the work of both);
      // more missing than a few means the trace did not hold the run.
      if (figures.length < 0.98 * part.length || figures.length > part.length)
        throw new Error(`${figures.length} hub messages were found in the trace for ${part.length} fixes`);
      fixes.push(...figures);
    }
    // A fix the screen drops starts no glide: nearly every fix must have had its frames.
    const glided = fixes.filter((fix) => fix.frames > 0).length;
    if (glided < 0.95 * fixes.length)
      throw new Error(`only ${glided} of ${fixes.length} fixes moved the driver`);
    return fixes;
  };
  /** The bare loop's run over the same positions: each position's task. */
  const bareRun = async (measured) => {
    const { result: timers, trace } = await traced(
      bench.browser,
      page,
      () => page.evaluate(bareLoop, { positions: measured, pace: PACE_MS }),
      TIMELINE,
    );
    const bare = bareFigures(mainThreadEvents(trace), timers);
    if (bare.length !== measured.length)
      throw new Error(
        `${bare.length} baseline tasks were found in the trace for ${measured.length} positions`,
      );
    return bare;
  };

  const pairs = [];
  for (let pair = 0; pair < PAIRS; pair++) {
    const measured = pair % 2 === 0 ? along : back;
    const runs = {};
    for (const which of pair % 2 === 0 ? ['screen', 'bare'] : ['bare', 'screen']) {
      runs[which] = which === 'screen' ? await screenRun(measured, pair === 0) : await bareRun(measured);
      await page.waitForTimeout(1500);
    }
    const totals = runs.screen.map((fix) => fix.total);
    const handlers = runs.screen.map((fix) => fix.handler);
    const fix = { median: median(totals), p95: percentile(totals, 0.95) };
    const base = { median: median(runs.bare), p95: percentile(runs.bare, 0.95) };
    pairs.push({
      fix,
      base,
      handler: { median: median(handlers), p95: percentile(handlers, 0.95) },
      frames: median(runs.screen.map((f) => f.frames)),
      ratio: { median: fix.median / base.median, p95: fix.p95 / base.p95 },
    });
  }

  const each = (pick, digits = 3) => spreadLine(pairs.map(pick), digits);
  console.log(
    `Following: ${FIXES} fixes ${PACE_MS} ms apart to the driver's marker over the route (390 × 844, CPU ×1), ${PAIRS} pairs with the bare loop taking turns`,
  );
  console.log(
    `  per fix, handler and its glide's frames (ms), each pair's median: ${each((p) => p.fix.median)}`,
  );
  console.log(`    each pair's p95: ${each((p) => p.fix.p95)}; budget ${P95_BUDGET_MS} ms`);
  console.log(
    `    of which the handler's task, each pair's median: ${each((p) => p.handler.median)}; p95: ${each((p) => p.handler.p95)}; frames per fix: ${each((p) => p.frames, 0)}`,
  );
  console.log(`  bare setLatLng, one a task (ms), each pair's median: ${each((p) => p.base.median)}`);
  console.log(`    each pair's p95: ${each((p) => p.base.p95)}`);
  console.log(
    `  ratio to the bare loop, medians: ${each((p) => p.ratio.median, 2)}×; budget ${RATIO_BUDGET}×`,
  );
  console.log(`    p95s: ${each((p) => p.ratio.p95, 2)}×`);
  noteBusyMachine();
  const mid = (pick) => median(pairs.map(pick));
  const range = (pick, digits) =>
    `${Math.min(...pairs.map(pick)).toFixed(digits)}–${Math.max(...pairs.map(pick)).toFixed(digits)}`;
  const p95Holds = mid((p) => p.fix.p95) <= P95_BUDGET_MS;
  const ratioHolds = mid((p) => p.ratio.median) <= RATIO_BUDGET;
  const ms = (v) => `${v.toFixed(3)} ms`;
  reportFigure(
    `following: per fix, median (CPU ×1, median of ${PAIRS})`,
    `${ms(mid((p) => p.fix.median))} (${range((p) => p.fix.median, 2)})`,
  );
  reportFigure(
    `following: per fix, p95 (CPU ×1, median of ${PAIRS})`,
    `${ms(mid((p) => p.fix.p95))} (${range((p) => p.fix.p95, 2)})`,
    `≤ ${P95_BUDGET_MS} ms`,
    p95Holds,
  );
  reportFigure(
    `following: per fix against a bare setLatLng (medians, median of ${PAIRS} pairs)`,
    `${mid((p) => p.ratio.median).toFixed(2)}× (${range((p) => p.ratio.median, 2)}; p95 ${mid((p) => p.ratio.p95).toFixed(2)}×)`,
    `≤ ${RATIO_BUDGET}×`,
    ratioHolds,
  );

  // The following screen from a push tap, against the first screen's start, at the phone's speed.
  await slowDownCpu(page);
  const openings = [];
  for (let run = 0; run < RUNS; run++) openings.push(await pushOpening(page, 200001));
  const openingRatios = [
    ['time to drawn', openings.map((o) => o.drawn / Math.max(1, o.first.drawn))],
    ['main-thread work until drawn', openings.map((o) => o.work / Math.max(1, o.first.work))],
  ];
  const list = (values) => spreadLine(values, 0);
  console.log(`Following screen from a push tap (390 × 844, CPU ×4), ${RUNS} runs:`);
  console.log(`  push sent to its status drawn (ms): ${list(openings.map((o) => o.drawn))}`);
  console.log(`  main-thread work until then (ms): ${list(openings.map((o) => o.work))}`);
  console.log(
    `  first screen's own start, navigation to the home drawn (ms): ${list(openings.map((o) => o.first.drawn))}`,
  );
  console.log(`    main-thread work until then (ms): ${list(openings.map((o) => o.first.work))}`);
  for (const [what, values] of openingRatios)
    console.log(
      `  over the first screen's start, same run: ${what} ${spreadLine(values)}×; budget ≤ ${OPENING_RATIO_BUDGET}×`,
    );
  noteBusyMachine();
  for (const [what, values] of openingRatios)
    reportFigure(
      `following from a push tap: ${what} over the first screen's start (CPU ×4, median of ${RUNS})`,
      `${median(values).toFixed(2)}× (${Math.min(...values).toFixed(2)}–${Math.max(...values).toFixed(2)})`,
      `≤ ${OPENING_RATIO_BUDGET}×`,
      median(values) <= OPENING_RATIO_BUDGET,
    );
  const openingHolds = openingRatios.every(([, values]) => median(values) <= OPENING_RATIO_BUDGET);
  return p95Holds && ratioHolds && openingHolds;
});
