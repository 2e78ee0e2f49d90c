// The JavaScript the first real screen waits for: a new install opened in headless chromium at
// phone size (CPU ×4), the built app behind the local back end. Its first real screen is the
// intro, drawn once its first title picture shows; the largest paint counts when it comes later
// (the intro's background), not the boot spinner's, which the browser may report as the largest.
// Every script the page began to fetch before then counts, each at its gzip size in the build,
// named by the build's manifest (its source). Also the scripts index.html lists, and all the page
// fetched once it was still, for comparison.
//
//   node scripts/bench-firstload.mjs [--dist <folder>] [--manifest <file>]
//     --dist      the build to serve (default dist/, already built)
//     --manifest  the build's manifest (default <dist>/.vite/manifest.json; names only)
//
// Exits 1 when more than 120 KB gzip or more than 30 scripts come before the first real screen's
// largest paint.
/* global window, document, requestAnimationFrame -- the callbacks of page.evaluate and addInitScript run in the page */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { root } from './lib.mjs';
import {
  CPU_SLOWDOWN,
  argValue,
  phoneContext,
  reportFigure,
  runBench,
  shows,
  slowDownCpu,
  startAppBench,
} from './benchBrowser.mjs';

const BUDGET_KB = 120;
const BUDGET_FILES = 30;
/** How long the intro stays still before its largest paint is read. */
const STILL_MS = 3000;
/** The largest of those scripts listed by name. */
const SHOWN = 15;
const HO_CHI_MINH = { latitude: 10.7769, longitude: 106.7009 };

const bench = await startAppBench('First load');
const manifestFile = argValue('--manifest') ?? join(root, bench.dist, '.vite', 'manifest.json');
const sourceOf = new Map();
if (existsSync(manifestFile))
  for (const [key, chunk] of Object.entries(JSON.parse(readFileSync(manifestFile, 'utf8'))))
    sourceOf.set(
      chunk.file,
      key === 'index.html' ? `${chunk.file} (entry)` : key.startsWith('_') ? chunk.file : key,
    );

const gzKb = (file) => {
  const path = join(root, bench.dist, file);
  return existsSync(path) ? gzipSync(readFileSync(path)).length / 1024 : 0;
};
const sum = (rows) => rows.reduce((total, row) => total + row.kb, 0);

/**
 * Runs in the page before its own scripts: every largest-paint candidate, with its element, and
 * the first frame with the intro's first title picture decoded.
 */
function watchLargestPaint() {
  const paints = [];
  window.__paints = paints;
  const check = (now) => {
    const title = document.querySelector('[data-testid="intro-pages"] img');
    if (title?.complete && title.naturalWidth > 0) window.__introAt = now;
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      const element = entry.element;
      const what = element
        ? `<${element.tagName.toLowerCase()}${element.className ? ` class="${element.className}"` : ''}${entry.url ? ` src="${entry.url.split('/').pop()}"` : ''}>`
        : '(gone)';
      paints.push({ at: entry.startTime, what });
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true });
}

await runBench('First load', bench, async () => {
  const context = await phoneContext(bench.browser, HO_CHI_MINH);
  await context.addInitScript(watchLargestPaint);
  const page = await context.newPage();
  await slowDownCpu(page);
  await page.goto(bench.url + '/');
  // The intro, the first real screen of a new install, shows its skip button.
  const skip = page.getByRole('button', { name: 'BỎ QUA', exact: true });
  for (let i = 0; i < 60 && !(await shows(skip)); i++) await page.waitForTimeout(500);
  if (!(await shows(skip))) throw new Error('the intro was not drawn');
  await page.waitForTimeout(STILL_MS);
  const { paints, introAt, scripts } = await page.evaluate(() => ({
    paints: window.__paints,
    introAt: window.__introAt ?? null,
    scripts: performance
      .getEntriesByType('resource')
      .filter((entry) => /\/assets\/[^/?]+\.js(\?|$)/.test(entry.name))
      .map((entry) => ({ file: new URL(entry.name).pathname.slice(1), at: entry.startTime })),
  }));
  const last = paints.at(-1);
  if (!last) throw new Error('the page reported no largest paint');
  if (introAt === null) throw new Error("the intro's title picture was never drawn");
  const shownAt = Math.max(introAt, last.at);
  const rows = (list) =>
    list.map(({ file }) => ({ file, kb: gzKb(file), source: sourceOf.get(file) ?? file }));
  const before = rows(scripts.filter((script) => script.at < shownAt));
  const all = rows(scripts);
  const html = readFileSync(join(root, bench.dist, 'index.html'), 'utf8');
  const listed = rows(
    [...html.matchAll(/(?:src|href)="\/?(assets\/[^"]+\.js)"/g)].map((m) => ({ file: m[1] })),
  );

  console.log(`First screen of a new install (390 × 844, CPU ×${CPU_SLOWDOWN}): the intro`);
  console.log(
    `  largest paint at ${Math.round(last.at)} ms: ${last.what.slice(0, 100)}` +
      (paints.length > 1
        ? ` (after ${paints.length - 1} earlier candidate${paints.length > 2 ? 's' : ''})`
        : ''),
  );
  console.log(`  the intro's first title picture drawn at ${Math.round(introAt)} ms`);
  console.log(
    `  scripts fetched before the first real screen (${Math.round(shownAt)} ms): ${before.length} files, ${sum(before).toFixed(1)} KB gzip (budget ${BUDGET_FILES} files, ${BUDGET_KB} KB)`,
  );
  const largest = [...before].sort((x, y) => y.kb - x.kb);
  for (const row of largest.slice(0, SHOWN))
    console.log(`    ${row.source.slice(0, 70).padEnd(70)} ${row.kb.toFixed(1).padStart(7)} KB`);
  if (largest.length > SHOWN)
    console.log(`    … and ${largest.length - SHOWN} more, ${sum(largest.slice(SHOWN)).toFixed(1)} KB`);
  console.log(`  index.html lists ${listed.length} scripts, ${sum(listed).toFixed(1)} KB gzip`);
  console.log(`  fetched in all once still: ${all.length} scripts, ${sum(all).toFixed(1)} KB gzip`);
  const kb = sum(before);
  reportFigure(
    'first screen: JavaScript fetched before the intro is drawn (gzip)',
    `${kb.toFixed(1)} KB`,
    `≤ ${BUDGET_KB} KB`,
    kb <= BUDGET_KB,
  );
  reportFigure(
    'first screen: scripts fetched before the intro is drawn',
    String(before.length),
    `≤ ${BUDGET_FILES}`,
    before.length <= BUDGET_FILES,
  );
  return kb <= BUDGET_KB && before.length <= BUDGET_FILES;
});
