// npm run bench: sizes of the production build. The JavaScript loaded before the first
// screen is the entry chunk and everything it imports statically (modulepreload links);
// every other chunk is loaded lazily, when a screen that needs it opens.
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { ensureInstalled, root, run } from './lib.mjs';

const BUDGET_KB = 120;

ensureInstalled();
const built = await run('npx', ['vite', 'build', '--logLevel', 'warn']);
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
const first = rows.filter((row) => initial.has(row.file) || (row.file.endsWith('.css') && html.includes(row.file)));
const lazy = rows.filter((row) => !first.includes(row));
const total = (list) => list.reduce((sum, row) => sum + row.kb, 0);
const firstJs = total(first.filter((row) => row.file.endsWith('.js')));

console.log('Before the first screen:');
for (const row of first) console.log(`  ${row.file.padEnd(48)} ${row.kb.toFixed(1).padStart(7)} KB gzip`);
console.log(`  JavaScript total: ${firstJs.toFixed(1)} KB gzip (budget ${BUDGET_KB} KB)`);
console.log('Lazy chunks:');
for (const row of lazy.sort((a, b) => b.kb - a.kb)) console.log(`  ${row.file.padEnd(48)} ${row.kb.toFixed(1).padStart(7)} KB gzip`);
if (firstJs > BUDGET_KB) {
  console.log(`Over budget by ${(firstJs - BUDGET_KB).toFixed(1)} KB`);
  process.exit(1);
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
