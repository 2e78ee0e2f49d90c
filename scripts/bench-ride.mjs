// The ride tracking screen's hot paths, in headless chromium at phone size and the machine's
// own speed (CPU ×1), on the page of scripts/bench-ride/: the screen itself with its state
// holder, its map and the app's hub and API clients, with only the socket and the API's
// transport played in the page.
//
// - The driver followed: 1,000 hub frames ("ReceiveMessage" with "lat,lng,phone", each moving
//   on both axes) handed to the socket's handler one after another: the SignalR client's
//   parse and dispatch, the hub's owners, the holder's reading and filter, the driver
//   marker's move. Against it, on the same map, one plain marker put on the same positions by
//   setLatLng alone; and, to tell the hub's share from the map's, the same texts of another
//   driver of the group, which are read and dropped before the map.
// - The drivers nearby: one answer of 200 drivers through the holder's own request (the API
//   client reading the answer's bytes, the drivers read, the whole "tx_" set replaced on the
//   map), until the screen shows the new set. Against it, on the same map, 200 plain markers
//   removed and 200 added. The answer holds the same drivers as the one before, each moved
//   (as the drivers about a pick-up stay about it from one answer to the next): that is the
//   figure with the budget. Beside it, an answer of 200 drivers none of whom were in the one
//   before, the most one answer can change, without a budget.
//
// Each is run RUNS times, the screen's runs and the bare one taking turns (which goes first
// moves round), after one of each to warm up. The figures: the median, spread and p95 of the
// runs, and the ratio of the medians (and of the p95s) to the bare work: within 1.3× for the
// same drivers moved; printed for the hub texts, whose budget is their total (the SignalR
// client's own parse and timer work alone outweighs a bare setLatLng several times over).
//
//   node scripts/bench-ride.mjs
//
// Exits 1 when a median is over its budget or a run cannot be made.
/* global window -- the callbacks of page.evaluate run in the page */
import { join } from 'node:path';
import { root } from './lib.mjs';
import {
  HA_NOI,
  greyTile,
  median,
  noteBusyMachine,
  percentile,
  phoneContext,
  reportFigure,
  runBench,
  startBench,
} from './benchBrowser.mjs';

const FIXES = 1000;
const NEARBY = 200;
const RUNS = 15;
const HUB_BUDGET_MS = 20;
const NEARBY_BUDGET_MS = 10;
/** The screen over its bare loop, for both ratios (the hub texts, the nearby drivers moved). */
const RATIO_BUDGET = 1.3;
/** Rest after a run: the last glide ends within a frame or two. */
const MOVE_REST_MS = 300;
/** Rest after a run: the ripple is placed again a second after each nearby answer. */
const NEARBY_REST_MS = 1200;
const outDir = join(root, 'dist-perf-ride');

const tile = greyTile();
const { browser, server } = await startBench('Ride tracking bench', 'bench-ride', outDir, {
  react: true,
  serve: {
    special(path, response) {
      if (path === 'hub/negotiate') {
        // The negotiation the SignalR client starts with: a socket, and the page plays it.
        response.writeHead(200, { 'content-type': 'application/json' });
        response.end(
          JSON.stringify({
            negotiateVersion: 1,
            connectionId: 'bench',
            connectionToken: 'bench',
            availableTransports: [{ transport: 'WebSockets', transferFormats: ['Text', 'Binary'] }],
          }),
        );
        return true;
      }
      if (!path.startsWith('tiles/')) return false;
      response.writeHead(200, { 'content-type': 'image/png' });
      response.end(tile);
      return true;
    },
    fileOf: (path) => (path.startsWith('assets/images/') ? join(root, 'public', path) : undefined),
  },
});

/**
 * A fresh page with the tracking screen of `kind` open, at CPU ×1; `measure(page)` runs in
 * it. A page error fails the bench.
 */
async function session(kind, measure) {
  const context = await phoneContext(browser, HA_NOI);
  try {
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(server.address);
    await page.waitForFunction(() => 'openRide' in window);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await page.evaluate((which) => window.openRide(which), kind);
    const result = await measure(page);
    if (errors.length) throw new Error(`the page failed: ${errors.join('; ')}`);
    return result;
  } finally {
    await context.close();
  }
}

/**
 * The runs of `names` (page functions) by turns, RUNS of each after a warm-up of each; each
 * round starts one further along the list, so none always runs first. Their times by name.
 */
async function interleaved(page, names, { count, restMs, fresh = false }) {
  const run = async (name) => {
    const ms = await page.evaluate(([fn, n, all]) => window[fn](n, all), [name, count, fresh]);
    await page.waitForTimeout(restMs);
    return ms;
  };
  for (const name of names) await run(name);
  const times = Object.fromEntries(names.map((name) => [name, []]));
  for (let round = 0; round < RUNS; round++)
    for (let at = 0; at < names.length; at++) {
      const name = names[(round + at) % names.length];
      times[name].push(await run(name));
    }
  return times;
}

/** Median, p95 and spread of runs. */
function figures(values) {
  return {
    median: median(values),
    p95: percentile(values, 0.95),
    min: Math.min(...values),
    max: Math.max(...values),
  };
}

/** The screen's runs and the bare ones: their figures, and the ratios of the first to the second. */
function summary(screenTimes, bareTimes) {
  const screen = figures(screenTimes);
  const bare = figures(bareTimes);
  return { screen, bare, ratio: { median: screen.median / bare.median, p95: screen.p95 / bare.p95 } };
}

const ms = (v) => `${v.toFixed(2)} ms`;
const spread = (s) => `${s.min.toFixed(2)}–${s.max.toFixed(2)}`;

await runBench('Ride tracking', { browser, server }, async () => {
  const hub = await session('driver', (page) =>
    interleaved(page, ['hubRun', 'hubDroppedRun', 'bareMoveRun'], { count: FIXES, restMs: MOVE_REST_MS }),
  );
  const moves = summary(hub.hubRun, hub.bareMoveRun);
  const dropped = figures(hub.hubDroppedRun);
  const [nearby, fresh] = await session('searching', async (page) => {
    const names = ['nearbyRun', 'bareNearbyRun'];
    const options = { count: NEARBY, restMs: NEARBY_REST_MS };
    const moved = await interleaved(page, names, options);
    const others = await interleaved(page, names, { ...options, fresh: true });
    return [summary(moved.nearbyRun, moved.bareNearbyRun), summary(others.nearbyRun, others.bareNearbyRun)];
  });

  console.log(`Ride tracking (390 × 844, CPU ×1, ${RUNS} runs of each, taking turns with the bare work):`);
  console.log(
    `  ${FIXES} hub texts to the driver's marker: median ${ms(moves.screen.median)}, p95 ${ms(moves.screen.p95)}, ` +
      `spread ${spread(moves.screen)} ms (budget < ${HUB_BUDGET_MS} ms)`,
  );
  console.log(
    `    of which the hub client, the dispatch and the reading (the same texts of another driver, dropped): ` +
      `median ${ms(dropped.median)}, p95 ${ms(dropped.p95)}, spread ${spread(dropped)} ms`,
  );
  console.log(
    `    a plain marker's setLatLng on the same positions: median ${ms(moves.bare.median)}, p95 ${ms(moves.bare.p95)}, ` +
      `spread ${spread(moves.bare)} ms; the screen takes ${moves.ratio.median.toFixed(1)}× (p95 ${moves.ratio.p95.toFixed(1)}×)`,
  );
  const nearbyLines = (what, figures, budget) => {
    console.log(
      `  ${what}: median ${ms(figures.screen.median)}, p95 ${ms(figures.screen.p95)}, ` +
        `spread ${spread(figures.screen)} ms${budget ? ` (budget < ${budget} ms)` : ''}`,
    );
    console.log(
      `    ${NEARBY} plain markers removed and added: median ${ms(figures.bare.median)}, p95 ${ms(figures.bare.p95)}, ` +
        `spread ${spread(figures.bare)} ms; the screen takes ${figures.ratio.median.toFixed(1)}× (p95 ${figures.ratio.p95.toFixed(1)}×)`,
    );
  };
  nearbyLines(
    `${NEARBY} nearby drivers replaced by an answer of the same drivers moved`,
    nearby,
    NEARBY_BUDGET_MS,
  );
  nearbyLines(`${NEARBY} nearby drivers replaced by an answer of ${NEARBY} others`, fresh);
  noteBusyMachine();

  const movesHold = moves.screen.median < HUB_BUDGET_MS;
  const nearbyHolds = nearby.screen.median < NEARBY_BUDGET_MS;
  // The hub texts are held to their total: the hub client's own work per text is a few bare
  // setLatLng calls by itself, so their ratio is printed without a budget. The nearby markers'
  // ratio keeps the bench's general one for a ratio to its bare baseline.
  const nearbyRatioHolds = nearby.ratio.median <= RATIO_BUDGET;
  reportFigure(
    `ride tracking: ${FIXES} hub texts to the driver marker (median, CPU ×1)`,
    `${ms(moves.screen.median)} (${spread(moves.screen)}, p95 ${ms(moves.screen.p95)})`,
    `< ${HUB_BUDGET_MS} ms`,
    movesHold,
  );
  reportFigure(
    'ride tracking: hub texts against a bare setLatLng loop (medians)',
    `${moves.ratio.median.toFixed(1)}× (p95 ${moves.ratio.p95.toFixed(1)}×)`,
  );
  reportFigure(
    `ride tracking: ${NEARBY} nearby markers replaced, the same drivers moved (median, CPU ×1)`,
    `${ms(nearby.screen.median)} (${spread(nearby.screen)}, p95 ${ms(nearby.screen.p95)})`,
    `< ${NEARBY_BUDGET_MS} ms`,
    nearbyHolds,
  );
  reportFigure(
    'ride tracking: nearby markers against a bare remove-and-add loop (medians)',
    `${nearby.ratio.median.toFixed(1)}× (p95 ${nearby.ratio.p95.toFixed(1)}×)`,
    `≤ ${RATIO_BUDGET}×`,
    nearbyRatioHolds,
  );
  reportFigure(
    `ride tracking: ${NEARBY} nearby markers replaced by ${NEARBY} others (median, CPU ×1)`,
    `${ms(fresh.screen.median)} (${spread(fresh.screen)}, p95 ${ms(fresh.screen.p95)}; ` +
      `${fresh.ratio.median.toFixed(1)}× the bare loop)`,
  );
  return movesHold && nearbyHolds && nearbyRatioHolds;
});
