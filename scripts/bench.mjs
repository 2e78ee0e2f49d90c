// npm run bench: every bench, one after another, whatever the earlier ones found. Each step
// prints its own figures as it goes and records the ones with a budget; at the end one table
// lists every figure (value, budget, whether it holds), and the run fails (exit 1) with the
// list of what missed. A step that fails without a figure of its own counts as a miss too.
//
// First the sizes of the production build: each lazy chunk, each browse screen's own code, and
// what each parcel and ride screen fetches; the JavaScript fetched before the first real screen
// is measured in the browser (bench-firstload).
//
//   node scripts/bench.mjs [--dist <folder>] [--built]
//     --dist   where the build goes (default dist/)
//     --built  measure the build already in --dist (built with --manifest) instead of building
import { mkdtempSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { ensureInstalled, root, run } from './lib.mjs';
import { argValue, reportFigure } from './benchBrowser.mjs';

ensureInstalled();
const work = mkdtempSync(join(tmpdir(), 'zup-bench-'));
const figuresFile = join(work, 'figures.jsonl');
writeFileSync(figuresFile, '');
process.env.BENCH_FIGURES = figuresFile;

const recorded = () =>
  readFileSync(figuresFile, 'utf8')
    .split('\n')
    .filter(Boolean)
    .map((line) => JSON.parse(line));

/**
 * One step: a script run to its end, the next running all the same. A step that fails with no
 * missed figure of its own (it broke before measuring) is noted as a miss itself.
 */
async function step(label, command, args) {
  const before = recorded().length;
  const code = await run(command, args, { env: process.env });
  if (
    code !== 0 &&
    !recorded()
      .slice(before)
      .some((figure) => figure.holds === false)
  )
    reportFigure(`${label}: the step ran`, `exit ${code}`, 'exit 0', false);
}

// The manifest names each chunk's source; it is read, kept aside for the first-load step and
// removed from a build made here, so the folder is served as a plain build.
const distName = argValue('--dist') ?? 'dist';
const dist = join(root, distName);
const fresh = !process.argv.includes('--built');
if (fresh) {
  const built = await run('npx', ['vite', 'build', '--manifest', '--logLevel', 'warn', '--outDir', distName]);
  if (built !== 0) {
    console.log('The build failed: no bench can run.');
    process.exit(built);
  }
}
const manifestFile = join(work, 'manifest.json');
writeFileSync(manifestFile, readFileSync(join(dist, '.vite', 'manifest.json')));
if (fresh) rmSync(join(dist, '.vite'), { recursive: true, force: true });
const manifest = JSON.parse(readFileSync(manifestFile, 'utf8'));
const html = readFileSync(join(dist, 'index.html'), 'utf8');
const inHtml = new Set([...html.matchAll(/(?:src|href)="\/?(assets\/[^"]+\.js)"/g)].map((match) => match[1]));
const gz = (file) => gzipSync(readFileSync(join(dist, file))).length / 1024;

// --- the build's chunks: what index.html lists, and the rest (the lazy ones, fetched on first
// use), largest first, each with its budget: no lazy chunk may be larger than a screen's own
// code may be, as the first screen that fetches it waits for all of it ---
{
  const LAZY_CHUNK_KB = 60;
  const rows = readdirSync(join(dist, 'assets'))
    .filter((name) => name.endsWith('.js') || name.endsWith('.css'))
    .map((name) => `assets/${name}`)
    .map((file) => ({ file, kb: gz(file) }));
  const listed = rows.filter(
    (row) => inHtml.has(row.file) || (row.file.endsWith('.css') && html.includes(row.file)),
  );
  console.log(`Listed in index.html (${listed.length} files):`);
  for (const row of listed) console.log(`  ${row.file.padEnd(48)} ${row.kb.toFixed(1).padStart(7)} KB gzip`);
  console.log(`Lazy chunks (budget ${LAZY_CHUNK_KB} KB gzip each):`);
  const lazy = rows.filter((r) => !listed.includes(r)).sort((a, b) => b.kb - a.kb);
  for (const row of lazy) {
    const over = row.kb > LAZY_CHUNK_KB;
    console.log(
      `  ${row.file.padEnd(48)} ${row.kb.toFixed(1).padStart(7)} KB gzip  ≤ ${LAZY_CHUNK_KB} KB${over ? '  OVER' : ''}`,
    );
    if (over)
      reportFigure(`lazy chunk ${row.file}`, `${row.kb.toFixed(1)} KB`, `≤ ${LAZY_CHUNK_KB} KB`, false);
  }
  const largest = lazy[0];
  reportFigure(
    `largest lazy chunk (gzip)${largest ? `, ${largest.file}` : ''}`,
    largest ? `${largest.kb.toFixed(1)} KB` : 'none',
    `≤ ${LAZY_CHUNK_KB} KB`,
    !largest || largest.kb <= LAZY_CHUNK_KB,
  );
}

// --- browse and order screens: each loads on first use, and its own code (its chunk and the
// chunks only such screens use) stays within 60 KB gzip; the map library comes only with the
// store's information page ---
{
  const SCREEN_KB = 60;
  const SCREEN_FOLDERS = ['src/features/browse/', 'src/features/ordering/'];
  const isBrowse = (key) => SCREEN_FOLDERS.some((folder) => key.startsWith(folder));
  const closure = (key, into = new Set()) => {
    if (into.has(key)) return into;
    into.add(key);
    for (const next of manifest[key].imports ?? []) closure(next, into);
    return into;
  };
  const elsewhere = new Set();
  for (const [key, chunk] of Object.entries(manifest))
    if ((chunk.isEntry || chunk.isDynamicEntry) && !isBrowse(key)) closure(key, elsewhere);
  const screens = Object.entries(manifest)
    .filter(([key, chunk]) => chunk.isDynamicEntry && isBrowse(key))
    .map(([key, chunk]) => {
      const needed = [...closure(key)];
      const own = needed.filter((k) => !elsewhere.has(k) && manifest[k].file.endsWith('.js'));
      const leaflet = (k) => k.includes('node_modules/leaflet/');
      const map = needed.some((k) => leaflet(k) || (manifest[k].dynamicImports ?? []).some(leaflet));
      return {
        key,
        kb: own.reduce((sum, k) => sum + gz(manifest[k].file), 0),
        lazy: !inHtml.has(chunk.file),
        map,
      };
    });
  console.log(`Browse and order screens, their own code (budget ${SCREEN_KB} KB gzip each):`);
  for (const screen of screens.sort((a, b) => b.kb - a.kb)) {
    const name = screen.key.replace('src/features/', '');
    const marks = [screen.map ? 'map library' : '', screen.lazy ? '' : 'NOT LAZY'].filter(Boolean).join(', ');
    console.log(
      `  ${name.padEnd(48)} ${screen.kb.toFixed(1).padStart(7)} KB gzip${marks ? `  (${marks})` : ''}`,
    );
    if (screen.kb > SCREEN_KB || !screen.lazy)
      reportFigure(
        `screen ${name}`,
        `${screen.kb.toFixed(1)} KB${screen.lazy ? '' : ', not lazy'}`,
        `≤ ${SCREEN_KB} KB, lazy`,
        false,
      );
  }
  const largest = Math.max(0, ...screens.map((s) => s.kb));
  reportFigure(
    'largest browse or order screen, own code (gzip)',
    `${largest.toFixed(1)} KB`,
    `≤ ${SCREEN_KB} KB`,
    largest <= SCREEN_KB,
  );
  const infoPage = (key) => key.startsWith('src/features/browse/info/');
  // The store information page and the live following screens draw a map; no other screen should carry it.
  const mapPage = (key) => infoPage(key) || key.includes('/following/');
  const strayMap = screens.filter((screen) => screen.map && !mapPage(screen.key)).map((s) => s.key);
  if (strayMap.length) console.log(`  The map library comes with ${strayMap.join(', ')}`);
  reportFigure(
    'map library outside the store information and following pages',
    strayMap.length ? strayMap.join(', ') : 'none',
    'none',
    strayMap.length === 0,
  );
  if (!screens.some((screen) => infoPage(screen.key)))
    console.log('  (the store information page is not in this build)');
  if (screens.length === 0) {
    console.log('  no browse or order screen found among the lazy chunks');
    reportFigure('browse and order screens found', 'none', 'some', false);
  }
}

// --- parcel and ride screens: each loads on first use; the JavaScript each may fetch beside
// what index.html lists (its chunk and every chunk it imports), and the first one within
// 120 KB gzip: the parcel's step 1 opened from the home's "Giao hàng", the ride dashboard
// opened from "Xe máy" or "Ô tô" ---
{
  const FIRST_SCREEN_KB = 120;
  const closure = (key, into = new Set()) => {
    if (into.has(key)) return into;
    into.add(key);
    for (const next of manifest[key].imports ?? []) closure(next, into);
    return into;
  };
  const fetched = (key) =>
    [...closure(key)].filter((k) => manifest[k].file.endsWith('.js') && !inHtml.has(manifest[k].file));
  const leaflet = (k) => k.includes('node_modules/leaflet/');
  const featureScreens = ({ label, folder, first, firstName }) => {
    const screens = Object.entries(manifest)
      .filter(([key, chunk]) => chunk.isDynamicEntry && key.startsWith(folder))
      .map(([key, chunk]) => ({
        key,
        kb: fetched(key).reduce((sum, k) => sum + gz(manifest[k].file), 0),
        files: fetched(key).length,
        own: gz(chunk.file),
        lazy: !inHtml.has(chunk.file),
        map: [...closure(key)].some((k) => leaflet(k) || (manifest[k].dynamicImports ?? []).some(leaflet)),
      }));
    console.log(
      `${label} screens, the JavaScript each fetches beside index.html (its own chunk in brackets):`,
    );
    for (const screen of screens.sort((a, b) => a.key.localeCompare(b.key)))
      console.log(
        `  ${screen.key.replace('src/features/', '').padEnd(48)} ${screen.kb.toFixed(1).padStart(7)} KB gzip, ` +
          `${screen.files} files (${screen.own.toFixed(1)} KB)${screen.map ? '  (map library on use)' : ''}` +
          `${screen.lazy ? '' : '  NOT LAZY'}`,
      );
    const firstScreen = screens.find((screen) => screen.key === first);
    reportFigure(
      `${firstName}, JavaScript beside index.html (gzip)`,
      firstScreen
        ? `${firstScreen.kb.toFixed(1)} KB${firstScreen.lazy ? '' : ', not lazy'}`
        : 'not in the build',
      `≤ ${FIRST_SCREEN_KB} KB, lazy`,
      !!firstScreen && firstScreen.lazy && firstScreen.kb <= FIRST_SCREEN_KB,
    );
  };
  featureScreens({
    label: 'Parcel',
    folder: 'src/features/parcel/',
    first: 'src/features/parcel/GiaoHangPage.tsx',
    firstName: 'first parcel screen (step 1)',
  });
  featureScreens({
    label: 'Ride',
    folder: 'src/features/ride/',
    first: 'src/features/ride/DatXeDashboardPage.tsx',
    firstName: 'first ride screen (the dashboard)',
  });
}

// --- pictures: the shipped picture set as built (budget 700 KB; drawn by npm run assets) ---
{
  const PICTURES_KB = 700;
  const sizeOf = (dir) =>
    readdirSync(dir, { withFileTypes: true }).reduce(
      (sum, e) => sum + (e.isDirectory() ? sizeOf(join(dir, e.name)) : statSync(join(dir, e.name)).size),
      0,
    );
  const kb = sizeOf(join(dist, 'assets/images')) / 1024;
  console.log(`Pictures (assets/images): ${kb.toFixed(1)} KB (budget ${PICTURES_KB} KB)`);
  reportFigure('pictures (assets/images)', `${kb.toFixed(0)} KB`, `≤ ${PICTURES_KB} KB`, kb <= PICTURES_KB);
}

const app = ['--dist', distName];
// --- first screen: the JavaScript fetched before its largest paint, named by the manifest ---
await step('first load', 'node', ['scripts/bench-firstload.mjs', ...app, '--manifest', manifestFile]);
// --- hub: time from start() to a completed JoinGroup on loopback ---
await step('hub', 'npx', ['tsx', 'scripts/bench-hub.ts']);
// --- pricing: a 300-line store's totals, gift rules, 506 reset and order body, median of 200 runs ---
await step('pricing', 'node', ['scripts/bench-pricing.mjs']);
// --- chat: main-thread cost of one pushed line in an open thread of 500 lines ---
await step('chat', 'node', ['scripts/bench-chat.mjs']);
// --- map screens: their chunk's size, and the longest task while the map picker is dragged ---
await step('map', 'node', ['scripts/bench-map.mjs', ...app]);
// --- long lists: longest main-thread task while a 5,000-item list answer is read ---
await step('long-list read', 'node', ['scripts/bench-longlist.mjs']);
// --- contact search: 5,000 contacts folded once, a keystroke's filter against a plain includes (CPU ×1) ---
await step('contact search', 'node', ['scripts/bench-contacts.mjs']);
// --- Lighthouse (mobile): the first screen, a store page opened by link, the signed-in home ---
await step('Lighthouse', 'node', ['scripts/bench-lighthouse.mjs', ...app]);
// --- home: a returning customer's navigation to the banner and menu, scrolling, and its list against a bare list; again on a small phone ---
await step('home', 'node', ['scripts/bench-home.mjs', ...app]);
await step('home at 360 × 640', 'node', ['scripts/bench-home.mjs', ...app, '--size', '360x640']);
// --- store page: a 300-dish store opened from the home search, against the first screen's own start ---
await step('store page', 'node', ['scripts/bench-store.mjs', ...app]);
// --- order confirmation: opened from "ĐẶT HÀNG" with its fees, against the first screen's own start ---
await step('order confirmation', 'node', ['scripts/bench-checkout.mjs', ...app]);
// --- spin wheel: five spins' frame work against a bare rotating element and long tasks (CPU ×4), and the game's chunks ---
await step('spin wheel', 'node', ['scripts/bench-wheel.mjs', ...app]);
// --- store list: 2,000 stores against a bare list of the same rows, scrolled the same way; again on a small phone ---
await step('store list', 'node', ['scripts/bench-storelist.mjs', ...app]);
await step('store list at 360 × 640', 'node', ['scripts/bench-storelist.mjs', ...app, '--size', '360x640']);
// --- following: 1,000 driver fixes on the route's map against a bare setLatLng (CPU ×1), and its opening from a push tap ---
await step('following', 'node', ['scripts/bench-follow.mjs', ...app]);
// --- ride tracking: 1,000 hub texts to the driver's marker, 200 nearby drivers replaced (CPU ×1) ---
await step('ride tracking', 'node', ['scripts/bench-ride.mjs']);

const figures = recorded();
rmSync(work, { recursive: true, force: true });

const width = (pick, least) => Math.max(least, ...figures.map((f) => String(pick(f)).length));
const w = [width((f) => f.figure, 6), width((f) => f.value, 5), width((f) => f.budget, 6)];
const holdsText = (f) => (f.holds === null ? '' : f.holds ? 'yes' : 'NO');
console.log('\nAll figures:');
console.log(`  ${'figure'.padEnd(w[0])}  ${'value'.padEnd(w[1])}  ${'budget'.padEnd(w[2])}  holds`);
for (const f of figures)
  console.log(
    `  ${f.figure.padEnd(w[0])}  ${String(f.value).padEnd(w[1])}  ${f.budget.padEnd(w[2])}  ${holdsText(f)}`,
  );
const missed = figures.filter((f) => f.holds === false);
if (missed.length) {
  console.log(`\nMissed (${missed.length}):`);
  for (const f of missed) console.log(`  ${f.figure}: ${f.value} (budget ${f.budget})`);
  process.exit(1);
}
console.log('\nEvery budget holds.');
