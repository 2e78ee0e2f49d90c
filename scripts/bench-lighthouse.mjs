// Lighthouse (mobile profile) on three screens as a production host serves them: the built app
// behind the local back end on a free port, over HTTPS and HTTP/2 with a throwaway certificate
// (made with openssl; without it, or with LIGHTHOUSE_HTTP1=1, over the plain HTTP/1.1 of
// `npm start`, which no production host of dozens of module files would use: the profile's
// simulated link then has six connections and pays a round trip per file). Each run has the
// browser's cache emptied:
// - the first screen of a new install (every kind of storage emptied before each run);
// - a store page opened by a link ("?link=…") and the signed-in home, both for the demo customer
//   set up once in a browser profile of their own (first run walked in Hà Nội, signed in);
//   Lighthouse then empties only the caches, so the profile's storage stays; each run's tab is
//   allowed the position and stands in Hà Nội, as the customer's phone would.
// For each screen the medians of the runs: performance and accessibility scores, LCP, CLS and TBT
// (each figure's own median), with every run's value beside them; each is printed and recorded
// with its budget.
//
//   node scripts/bench-lighthouse.mjs [--dist <folder>] [--shots <folder>]
//     --dist   the build to serve (default dist/, already built)
//     --shots  also writes each screen's last picture of its median run there (JPEG), to see what
//              the largest paint was
//   LIGHTHOUSE_RUNS=<n> runs per screen (default 5)
//   LIGHTHOUSE_HTTP1=1  serve over plain HTTP/1.1
//   LIGHTHOUSE_ONLY=<first|store|home> only that screen (a comma-separated list for more)
//   LIGHTHOUSE_SAVE=<folder> also writes every run's report and trace there (<screen>-<n>.json,
//              <screen>-<n>.trace.json), to read what a figure was made of
//
// Exits 1 when a budget is missed on any screen: performance or accessibility under 95, LCP over
// 2.5 s, CLS over 0.1 or TBT over 200 ms.
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import {
  argValue,
  HA_NOI,
  median,
  reportFigure,
  shows,
  signInDemo,
  startLocalBackEnd,
  throwawayCertificate,
  walkFirstRun,
} from './benchBrowser.mjs';
import { findChromium, root } from './lib.mjs';

const PERFORMANCE_GOAL = 95;
const ACCESSIBILITY_GOAL = 95;
const LCP_MS = 2500;
const CLS = 0.1;
const TBT_MS = 200;
const RUNS = Math.max(1, Number(process.env.LIGHTHOUSE_RUNS ?? 5) || 5);
/** A restaurant of Hà Nội (area 1), the demo customer's area, as a shared link names it. */
const STORE_LINK = 'https://zup.onelink.me/x?type=NhaHang&tenant=1&id=101';
/** Every kind of storage an origin has: a new install's first screen starts from none. */
const ALL_STORAGE = [
  'cookies',
  'file_systems',
  'indexeddb',
  'local_storage',
  'shader_cache',
  'websql',
  'service_workers',
  'cache_storage',
];

const ONLY = (process.env.LIGHTHOUSE_ONLY ?? 'first,store,home').split(',').map((s) => s.trim());
const SAVE = process.env.LIGHTHOUSE_SAVE;
/** With LIGHTHOUSE_SAVE, each run's trace in run order, written beside its report. */
const traces = [];

const dist = argValue('--dist') ?? 'dist';
const shots = argValue('--shots');
const chromePath = findChromium();
if (!chromePath) {
  console.log('Lighthouse skipped: no chromium found on PATH or in CHROMIUM_PATH.');
  process.exit(0);
}
if (!existsSync(join(root, dist, 'index.html'))) {
  console.log(`Lighthouse skipped: ${dist}/index.html is missing (build first).`);
  process.exit(0);
}

const { default: lighthouse } = await import('lighthouse');
const chromeLauncher = await import('chrome-launcher');
const chromeFlags = [
  '--headless=new',
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  // The throwaway certificate of the local back end.
  '--ignore-certificate-errors',
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
];

/** A chromium of its own profile folder, removed with it. */
async function launchChrome() {
  const userDataDir = mkdtempSync(join(tmpdir(), 'zup-lighthouse-'));
  const chrome = await chromeLauncher.launch({ chromePath, chromeFlags, userDataDir });
  return {
    port: chrome.port,
    async close() {
      await chrome.kill();
      rmSync(userDataDir, { recursive: true, force: true });
    },
  };
}

/** The demo customer set up in the chromium at `port`: first run walked in Hà Nội, signed in, on the home. */
async function signIn(port, url) {
  const { chromium } = await import('playwright-core');
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  try {
    const context = browser.contexts()[0];
    await context.grantPermissions(['geolocation'], { origin: url });
    await context.setGeolocation(HA_NOI);
    const page = await context.newPage();
    await page.setViewportSize({ width: 390, height: 844 });
    await page.goto(url + '/');
    await walkFirstRun(page, () => shows(page.getByTestId('dashboard-tabbar')));
    // The home's event pop-up may stand over the tabs: closed as a customer would.
    await page.waitForTimeout(1500);
    for (let i = 0; i < 3; i++) {
      const close = page.getByRole('button', { name: 'Đóng', exact: true }).first();
      if (!(await shows(close))) break;
      await close.click({ timeout: 1500 }).catch(() => {});
      await page.waitForTimeout(400);
    }
    await signInDemo(page);
    await page.waitForTimeout(1500); // what the sign-in writes is stored
    await page.close();
  } finally {
    await browser.close(); // a browser reached over CDP is only let go
  }
}

/**
 * `RUNS` Lighthouse runs of `url` in the chromium at `port`; the reports. With `at`, each run is
 * in a tab of Lighthouse's own puppeteer that is allowed the position and stands at `at`, as the
 * customer's phone would.
 */
async function audit(port, url, { clearStorageTypes, at } = {}) {
  const puppeteer = at ? (await import('puppeteer-core')).default : null;
  const reports = [];
  for (let n = 0; n < RUNS; n++) {
    const browser = await puppeteer?.connect({ browserURL: `http://127.0.0.1:${port}` });
    let page;
    if (browser) {
      await browser.defaultBrowserContext().overridePermissions(new URL(url).origin, ['geolocation']);
      page = await browser.newPage();
      await page.setGeolocation(at);
    }
    try {
      const result = await lighthouse(
        url,
        { port, output: 'json', logLevel: 'error' },
        {
          extends: 'lighthouse:default',
          settings: {
            onlyCategories: ['performance', 'accessibility', 'best-practices'],
            ...(clearStorageTypes ? { clearStorageTypes } : {}),
          },
        },
        page,
      );
      if (SAVE) traces.push(result.artifacts?.Trace ?? null);
      reports.push({ ...result.lhr, largestPaint: largestPaint(result.artifacts?.Trace?.traceEvents ?? []) });
    } finally {
      await page?.close();
      await browser?.disconnect();
    }
  }
  return reports;
}

/**
 * The page's last largest-paint candidate in a run's trace, as "IMG class='…' (picture.png)": the
 * report's own element audit does not run against this chromium.
 */
function largestPaint(events) {
  const last = (name) => events.filter((e) => e.name === name && e.args?.data?.isMainFrame !== false).at(-1);
  const candidate = last('largestContentfulPaint::Candidate')?.args?.data;
  if (!candidate) return null;
  const image = events
    .filter((e) => e.name === 'LargestImagePaint::Candidate' && e.args?.data?.DOMNodeId === candidate.nodeId)
    .at(-1)?.args?.data?.imageUrl;
  const picture =
    image && !image.startsWith('data:') ? ` (${image.split('/').pop()})` : image ? ' (inline picture)' : '';
  return `${candidate.nodeName ?? candidate.type}${picture}`;
}

/** Prints and records a screen's medians; true when its budgets hold. */
function summarise(name, reports) {
  if (SAVE) {
    mkdirSync(SAVE, { recursive: true });
    const file = name.replace(/[^a-z]+/gi, '-');
    reports.forEach((lhr, n) => writeFileSync(join(SAVE, `${file}-${n + 1}.json`), JSON.stringify(lhr)));
    traces
      .splice(0)
      .forEach(
        (trace, n) =>
          trace && writeFileSync(join(SAVE, `${file}-${n + 1}.trace.json`), JSON.stringify(trace)),
      );
  }
  const scoreOf = (lhr, id) => Math.round((lhr.categories[id]?.score ?? 0) * 100);
  const performance = reports.map((lhr) => scoreOf(lhr, 'performance'));
  const accessibility = reports.map((lhr) => scoreOf(lhr, 'accessibility'));
  const lcp = reports.map((lhr) => lhr.audits['largest-contentful-paint']?.numericValue ?? Infinity);
  const cls = reports.map((lhr) => lhr.audits['cumulative-layout-shift']?.numericValue ?? Infinity);
  const tbt = reports.map((lhr) => lhr.audits['total-blocking-time']?.numericValue ?? Infinity);
  const byScore = [...reports].sort(
    (a, b) => (a.categories.performance?.score ?? 0) - (b.categories.performance?.score ?? 0),
  );
  const middle = byScore[Math.floor(byScore.length / 2)];
  const list = (values, digits = 0, scale = 1) => values.map((v) => (v / scale).toFixed(digits)).join(', ');
  console.log(`Lighthouse, ${name} (mobile profile), medians of ${reports.length} runs:`);
  console.log(`  performance ${median(performance)} (${list(performance)}); budget ≥ ${PERFORMANCE_GOAL}`);
  console.log(
    `  accessibility ${median(accessibility)} (${list(accessibility)}); budget ≥ ${ACCESSIBILITY_GOAL}`,
  );
  console.log(
    `  LCP ${(median(lcp) / 1000).toFixed(2)} s (${list(lcp, 2, 1000)}); budget ${LCP_MS / 1000} s`,
  );
  console.log(`  CLS ${median(cls).toFixed(3)} (${list(cls, 3)}); budget ${CLS}`);
  console.log(`  TBT ${Math.round(median(tbt))} ms (${list(tbt)}); budget ${TBT_MS} ms`);
  const shot = middle.audits['final-screenshot']?.details?.data;
  if (shots && typeof shot === 'string' && shot.startsWith('data:image/jpeg;base64,')) {
    mkdirSync(shots, { recursive: true });
    const file = join(shots, `${name.replace(/[^a-z]+/gi, '-')}.jpg`);
    writeFileSync(file, Buffer.from(shot.slice(shot.indexOf(',') + 1), 'base64'));
    console.log(`  last picture of the median run: ${file}`);
  }
  const paints = reports.map((report) => report.largestPaint ?? 'none found');
  const kinds = [...new Set(paints)];
  console.log(
    `  largest paint: ${kinds.map((k) => `${k}${kinds.length > 1 ? ` ×${paints.filter((p) => p === k).length}` : ''}`).join('; ')}`.slice(
      0,
      200,
    ),
  );
  const score = (id) =>
    middle.categories[id]?.score == null ? '–' : Math.round(middle.categories[id].score * 100);
  console.log(
    `  median run: accessibility ${score('accessibility')}, best practices ${score('best-practices')}`,
  );
  for (const category of ['accessibility', 'best-practices'])
    for (const ref of middle.categories[category]?.auditRefs ?? []) {
      const item = middle.audits[ref.id];
      if (ref.weight > 0 && item?.score !== null && item.score < 1)
        console.log(`    ${category}: ${item.title}`);
    }
  const benchmark = middle.environment?.benchmarkIndex;
  if (benchmark !== undefined && benchmark < 1000)
    console.log(`  (machine busy: benchmark index ${Math.round(benchmark)}; blocking time runs high)`);
  const checks = [
    [
      `Lighthouse ${name}: performance`,
      String(median(performance)),
      `≥ ${PERFORMANCE_GOAL}`,
      median(performance) >= PERFORMANCE_GOAL,
    ],
    [
      `Lighthouse ${name}: accessibility`,
      String(median(accessibility)),
      `≥ ${ACCESSIBILITY_GOAL}`,
      median(accessibility) >= ACCESSIBILITY_GOAL,
    ],
    [
      `Lighthouse ${name}: LCP`,
      `${(median(lcp) / 1000).toFixed(2)} s`,
      `≤ ${LCP_MS / 1000} s`,
      median(lcp) <= LCP_MS,
    ],
    [`Lighthouse ${name}: CLS`, median(cls).toFixed(3), `≤ ${CLS}`, median(cls) <= CLS],
    [`Lighthouse ${name}: TBT`, `${Math.round(median(tbt))} ms`, `≤ ${TBT_MS} ms`, median(tbt) <= TBT_MS],
  ];
  for (const check of checks) reportFigure(...check);
  return checks.every((check) => check[3] !== false);
}

const certificates = mkdtempSync(join(tmpdir(), 'zup-lighthouse-tls-'));
const tls = process.env.LIGHTHOUSE_HTTP1 ? null : await throwawayCertificate(certificates);
console.log(
  tls
    ? 'Lighthouse serves the build over HTTPS and HTTP/2, as a production host does.'
    : 'Lighthouse serves the build over plain HTTP/1.1.',
);
const backend = await startLocalBackEnd(dist, { tls: tls ?? undefined });
const chromes = [];
let within = true;
try {
  if (ONLY.includes('first')) {
    const fresh = await launchChrome();
    chromes.push(fresh);
    within =
      summarise(
        'first screen',
        await audit(fresh.port, backend.url + '/', { clearStorageTypes: ALL_STORAGE }),
      ) && within;
  }
  if (ONLY.includes('store') || ONLY.includes('home')) {
    const customer = await launchChrome();
    chromes.push(customer);
    await signIn(customer.port, backend.url);
    const link = `${backend.url}/?link=${encodeURIComponent(STORE_LINK)}`;
    if (ONLY.includes('store'))
      within = summarise('store page by link', await audit(customer.port, link, { at: HA_NOI })) && within;
    if (ONLY.includes('home'))
      within =
        summarise('signed-in home', await audit(customer.port, backend.url + '/', { at: HA_NOI })) && within;
  }
} catch (error) {
  console.log(`Lighthouse failed: ${error instanceof Error ? error.message : String(error)}`);
  reportFigure('Lighthouse: the runs', 'failed', 'ran', false);
  within = false;
} finally {
  for (const chrome of chromes) await chrome.close();
  backend.stop();
  rmSync(certificates, { recursive: true, force: true });
}
process.exit(within ? 0 : 1);
