// The map screens: the gzip size of their lazy chunk (and of the map library it brings),
// and the main thread while the map picker is dragged: headless chromium, the CPU slowed
// down as on a mid-range phone, the longest task of several drags, read from a trace.
//
//   node scripts/bench-map.mjs [--dist <build folder>]
//
// Exits 1 when dragging runs a task over 50 ms in most sessions (shared machines are noisy:
// each session's longest task is reported).
/* global window -- the callbacks of page.evaluate run in the page */
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { cpus, loadavg } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { root } from './lib.mjs';
import {
  CPU_SLOWDOWN,
  greyTile,
  median,
  reportFigure,
  runBench,
  slowDownCpu,
  startBench,
  tasksBetween,
  traced,
} from './benchBrowser.mjs';

const DRAGS = 6;
/** The budget holds for the sessions' median, as a shared machine makes single figures swing. */
const SESSIONS = 5;
const BUDGET_MS = 50;
const outDir = join(root, 'dist-perf-map');

// --- chunk sizes of the production build in dist/ (or --dist <folder>), when there is one ---
{
  const at = process.argv.indexOf('--dist');
  const assets = join(root, at > 0 ? process.argv[at + 1] : 'dist', 'assets');
  if (existsSync(assets)) {
    const chunks = readdirSync(assets).filter((name) => name.endsWith('.js'));
    const holding = (text) => chunks.find((name) => readFileSync(join(assets, name), 'utf8').includes(text));
    const gz = (name) =>
      name ? `${(gzipSync(readFileSync(join(assets, name))).length / 1024).toFixed(1)} KB gzip` : 'not found';
    // The map picker's own button: the ride's pick-up page shares the picker's other words.
    const screens = holding('XÁC NHẬN ĐỊA ĐIỂM');
    const view = holding('Không tải được bản đồ');
    const leaflet = chunks.find((name) => name.startsWith('leaflet'));
    console.log(
      'Map screens (place search, map picker, area information, route preview), loaded on first use:',
    );
    console.log(`  their chunk ${screens ?? ''}: ${gz(screens)}`);
    console.log(
      `  with the shared map view ${view ?? ''}: ${gz(view)}, the map library ${leaflet ?? ''}: ${gz(leaflet)}`,
    );
  } else {
    console.log('Map screens: no build in dist/ to measure (npm run bench builds it first).');
  }
}

const tile = greyTile();

const { browser, server } = await startBench('Map picker bench', 'bench-map', outDir, {
  react: true,
  serve: {
    special(path, response) {
      if (!path.startsWith('tiles/')) return false;
      response.writeHead(200, { 'content-type': 'image/png' });
      response.end(tile);
      return true;
    },
    fileOf: (path) => (path.startsWith('assets/images/') ? join(root, 'public', path) : undefined),
  },
});

/** One session: a fresh picker, the drags, and the durations of its tasks over 50 ms. */
async function session() {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  try {
    await page.goto(server.address);
    await page.waitForFunction(() => 'openPicker' in window);
    await page.evaluate(() => window.openPicker());
    const box = await page.locator('[data-testid="map-view"]').boundingBox();
    await slowDownCpu(page);
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    const { trace } = await traced(browser, page, async () => {
      await page.evaluate(() => performance.mark('map:drags'));
      for (let drag = 0; drag < DRAGS; drag++) {
        const dx = drag % 2 ? -160 : 200;
        await page.mouse.move(x, y);
        await page.mouse.down();
        await page.mouse.move(x + dx, y + 90, { steps: 30 });
        await page.mouse.up();
        // Rest long enough for the address lookup after the drag.
        await page.waitForTimeout(1_000);
      }
      await page.evaluate(() => performance.mark('map:dragged'));
    });
    const tasks = tasksBetween(trace, 'map:drags', 'map:dragged', 'the drags')
      .tasks.map((task) => task.dur / 1000)
      .filter((ms) => ms > BUDGET_MS);
    const lookups = await page.evaluate(() => window.lookups);
    const card = await page.locator('[data-testid="picked-place"]').innerText();
    if (lookups !== DRAGS || !card.includes('Điểm'))
      throw new Error(`the card follows the map only ${lookups} times of ${DRAGS}`);
    return tasks;
  } finally {
    await page.close();
  }
}

await runBench('Map picker', { browser, server }, async () => {
  const longest = [];
  let over = 0;
  for (let run = 0; run < SESSIONS; run++) {
    const tasks = await session();
    over += tasks.filter((t) => t > BUDGET_MS).length;
    longest.push(tasks.length > 0 ? Math.max(...tasks) : 0);
  }
  const busy = loadavg()[0] / cpus().length;
  console.log(`Map picker: ${SESSIONS} sessions of ${DRAGS} drags, CPU ${CPU_SLOWDOWN}× slower`);
  console.log(
    `  tasks over 50 ms: ${over} in all; longest task per session ${longest.map((t) => (t > 0 ? `${t.toFixed(1)} ms` : 'none over 50 ms')).join(', ')}`,
  );
  console.log(
    `  longest task, median of the sessions: ${median(longest).toFixed(1)} ms (spread ${Math.min(...longest).toFixed(1)}–${Math.max(...longest).toFixed(1)} ms, 0 for none over 50 ms)`,
  );
  if (busy > 1)
    console.log(
      `  (the machine is busy, load ${loadavg()[0].toFixed(1)} on ${cpus().length} cores: tasks read long)`,
    );
  const within = median(longest) <= BUDGET_MS;
  reportFigure(
    'map picker: longest task while dragged (median)',
    `${median(longest) > 0 ? `${median(longest).toFixed(1)} ms` : 'none over 50 ms'} (${SESSIONS} sessions, ${Math.min(...longest).toFixed(0)}–${Math.max(...longest).toFixed(0)} ms)`,
    `≤ ${BUDGET_MS} ms`,
    within,
  );
  if (!within) console.log(`  Dragging runs a task over ${BUDGET_MS} ms (median of the sessions).`);
  return within;
});
