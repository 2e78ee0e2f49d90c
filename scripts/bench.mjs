// npm run bench: sizes of the production build. The JavaScript loaded before the first
// screen is the entry chunk and everything it imports statically (modulepreload links);
// every other chunk is loaded lazily, when a screen that needs it opens.
import { readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { ensureInstalled, root, run } from './lib.mjs';

const BUDGET_KB = 120;

ensureInstalled();
// The manifest names each chunk's source, for the browse screens' check below; it is read and
// removed, so dist/ is served as a plain build.
const built = await run('npx', ['vite', 'build', '--manifest', '--logLevel', 'warn']);
if (built !== 0) process.exit(built);

const dist = join(root, 'dist');
const html = readFileSync(join(dist, 'index.html'), 'utf8');
const initial = new Set(
  [...html.matchAll(/(?:src|href)="\/?(assets\/[^"]+\.js)"/g)].map((match) => match[1]),
);
const gz = (file) => gzipSync(readFileSync(join(dist, file))).length / 1024;
const files = readdirSync(join(dist, 'assets'))
  .filter((name) => name.endsWith('.js') || name.endsWith('.css'))
  .map((name) => `assets/${name}`);

const rows = files.map((file) => ({ file, kb: gz(file), raw: statSync(join(dist, file)).size / 1024 }));
const first = rows.filter(
  (row) => initial.has(row.file) || (row.file.endsWith('.css') && html.includes(row.file)),
);
const lazy = rows.filter((row) => !first.includes(row));
const total = (list) => list.reduce((sum, row) => sum + row.kb, 0);
const firstJs = total(first.filter((row) => row.file.endsWith('.js')));

console.log('Before the first screen:');
for (const row of first) console.log(`  ${row.file.padEnd(48)} ${row.kb.toFixed(1).padStart(7)} KB gzip`);
console.log(`  JavaScript total: ${firstJs.toFixed(1)} KB gzip (budget ${BUDGET_KB} KB)`);
console.log('Lazy chunks:');
for (const row of lazy.sort((a, b) => b.kb - a.kb))
  console.log(`  ${row.file.padEnd(48)} ${row.kb.toFixed(1).padStart(7)} KB gzip`);
if (firstJs > BUDGET_KB) {
  console.log(`Over budget by ${(firstJs - BUDGET_KB).toFixed(1)} KB`);
  process.exit(1);
}

// --- browse screens: each loads on first use, and its own code (its chunk and the chunks
// only browse screens use) stays within 60 KB gzip; the map library comes only with the
// store's information page ---
{
  const SCREEN_KB = 60;
  const manifestFile = join(dist, '.vite', 'manifest.json');
  const manifest = JSON.parse(readFileSync(manifestFile, 'utf8'));
  rmSync(join(dist, '.vite'), { recursive: true, force: true });
  const isBrowse = (key) => key.startsWith('src/features/browse/');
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
        lazy: !initial.has(chunk.file),
        map,
      };
    });
  console.log(`Browse screens, their own code (budget ${SCREEN_KB} KB gzip each):`);
  let over = false;
  for (const screen of screens.sort((a, b) => b.kb - a.kb)) {
    const marks = [screen.map ? 'map library' : '', screen.lazy ? '' : 'NOT LAZY'].filter(Boolean).join(', ');
    console.log(
      `  ${screen.key.replace('src/features/browse/', '').padEnd(48)} ${screen.kb.toFixed(1).padStart(7)} KB gzip${marks ? `  (${marks})` : ''}`,
    );
    if (screen.kb > SCREEN_KB || !screen.lazy) over = true;
  }
  const infoPage = (key) => key.startsWith('src/features/browse/info/');
  const withMap = screens.filter((screen) => screen.map);
  if (withMap.some((screen) => !infoPage(screen.key))) {
    console.log(
      `  The map library comes with ${withMap
        .filter((s) => !infoPage(s.key))
        .map((s) => s.key)
        .join(', ')}`,
    );
    over = true;
  }
  if (!screens.some((screen) => infoPage(screen.key)))
    console.log('  (the store information page is not in this build)');
  if (screens.length === 0) {
    console.log('  no browse screen found among the lazy chunks');
    over = true;
  }
  if (over) process.exit(1);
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
  if (kb > PICTURES_KB) process.exit(1);
}

// --- hub: time from start() to a completed JoinGroup on loopback ---
if ((await run('npx', ['tsx', 'scripts/bench-hub.ts'])) !== 0) process.exit(1);

// --- pricing: a 300-line store's totals, gift rules, 506 reset and order body, median of 200 runs (budget 2 ms) ---
if ((await run('node', ['scripts/bench-pricing.mjs'])) !== 0) process.exit(1);

// --- chat: main-thread cost of one pushed line in an open thread of 500 lines ---
if ((await run('node', ['scripts/bench-chat.mjs'])) !== 0) process.exit(1);

// --- map screens: their chunk's size, and the longest task while the map picker is dragged ---
if ((await run('node', ['scripts/bench-map.mjs'])) !== 0) process.exit(1);

// --- long lists: longest main-thread task while a 5,000-item list answer is read (worker and inline) ---
if ((await run('node', ['scripts/bench-longlist.mjs'])) !== 0) process.exit(1);

// --- first screen: Lighthouse (mobile profile) on the built app as `npm start` serves it ---
if ((await run('node', ['scripts/bench-lighthouse.mjs', '--dist', 'dist'])) !== 0) process.exit(1);

// --- home: a returning customer's navigation to the banner and menu drawn, the longest task on the way, and scrolling ---
if ((await run('node', ['scripts/bench-home.mjs', '--dist', 'dist'])) !== 0) process.exit(1);

// --- store page: a 300-dish store opened from the home search, time to its first rows and its long tasks (budget 100 ms) ---
if ((await run('node', ['scripts/bench-store.mjs', '--dist', 'dist'])) !== 0) process.exit(1);

// --- spin wheel: one spin's frame work and long tasks in the real browser (CPU ×4), and the game's chunks ---
if ((await run('node', ['scripts/bench-wheel.mjs', '--dist', 'dist'])) !== 0) process.exit(1);

// --- store list: 2,000 stores scrolled a screen at a time to the end and back (CPU ×4): no task over 50 ms, rows in the document within those in view and twice the overscan ---
if ((await run('node', ['scripts/bench-storelist.mjs', '--dist', 'dist'])) !== 0) process.exit(1);
