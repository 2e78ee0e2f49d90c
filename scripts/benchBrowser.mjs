// What the browser benches share: a small page built from scripts/<name>/, served on a free
// local port, opened in headless chromium with the CPU slowed down as on a mid-range phone,
// and the page's main-thread tasks read from the browser's own trace.
//
// The benches of the built app share their start too: the build behind the local back end,
// a phone-sized page, the first run walked once, the tasks read from a trace, the result lines.
/* global window, document, requestAnimationFrame -- watchFirstScreen runs in the page */
import { appendFileSync, existsSync } from 'node:fs';
import { createServer } from 'node:http';
import { readFile } from 'node:fs/promises';
import { cpus, loadavg } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { deflateSync } from 'node:zlib';
import { findChromium, root } from './lib.mjs';

/** The slow-down of a mid-range phone's CPU against the machine the bench runs on. */
export const CPU_SLOWDOWN = 4;

/** The chromium to run in, or the bench ends here (with success) when there is none. */
export function chromiumOrSkip(label) {
  const chromePath = findChromium();
  if (!chromePath) {
    console.log(`${label} skipped: no chromium found on PATH or in CHROMIUM_PATH.`);
    process.exit(0);
  }
  return chromePath;
}

/**
 * Builds the bench page of scripts/<name>/ (or of `folder`, from the repository's root) into
 * outDir, with the app's `@` alias.
 */
export async function buildBenchPage(name, outDir, { react = false, worker = false, folder } = {}) {
  const { build } = await import('vite');
  const plugins = react ? [(await import('@vitejs/plugin-react')).default()] : undefined;
  await build({
    configFile: false,
    root: join(root, folder ?? join('scripts', name)),
    base: './',
    logLevel: 'warn',
    ...(plugins ? { plugins } : {}),
    resolve: { alias: { '@': join(root, 'src') } },
    ...(worker ? { worker: { format: 'es' } } : {}),
    build: { outDir, emptyOutDir: true, target: 'es2022', modulePreload: false },
  });
}

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
};

/**
 * Serves outDir on a free local port. `special(path, response)` may answer a path itself
 * (returning true); `fileOf(path)` may read a path from elsewhere than outDir.
 */
export async function serveFolder(outDir, { special, fileOf } = {}) {
  const server = createServer(async (request, response) => {
    const path =
      normalize(decodeURIComponent(new URL(request.url, 'http://x').pathname)).replace(/^\/+/, '') ||
      'index.html';
    if (special?.(path, response)) return;
    try {
      const file = await readFile(fileOf?.(path) ?? join(outDir, path));
      response.writeHead(200, { 'content-type': types[extname(path)] ?? 'application/octet-stream' });
      response.end(file);
    } catch {
      response.writeHead(404).end();
    }
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { address: `http://127.0.0.1:${server.address().port}/`, close: () => server.close() };
}

/** A plain light-grey 256 × 256 PNG, the local tiles' look. */
export function greyTile() {
  const table = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (bytes) => {
    let c = 0xffffffff;
    for (const byte of bytes) c = table[(c ^ byte) & 0xff] ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  const chunk = (type, data) => {
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const sum = Buffer.alloc(4);
    sum.writeUInt32BE(crc(body));
    return Buffer.concat([length, body, sum]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(256, 0);
  header.writeUInt32BE(256, 4);
  header.set([8, 0, 0, 0, 0], 8);
  const row = Buffer.alloc(257, 0xe8);
  row[0] = 0;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(Array.from({ length: 256 }, () => row)))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
/** Headless chromium, without the background work that would cost the measured page. */
export async function launchChromium(chromePath) {
  const { chromium } = await import('playwright-core');
  return chromium.launch({
    executablePath: chromePath,
    headless: true,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
    ],
  });
}

/**
 * The usual start of a browser bench: chromium found (or the bench skipped under `label`),
 * the page of scripts/<name>/ built into outDir and served (`serve` as for serveFolder),
 * and the browser launched.
 */
export async function startBench(label, name, outDir, { react, worker, serve } = {}) {
  const chromePath = chromiumOrSkip(label);
  await buildBenchPage(name, outDir, { react, worker });
  const server = await serveFolder(outDir, serve);
  const browser = await launchChromium(chromePath);
  return { browser, server };
}

/** Slows the page's CPU down by CPU_SLOWDOWN. */
export async function slowDownCpu(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
}

/** Runs `act` under a trace of the main thread's tasks and the page's marks (and `more` categories). */
export async function traced(browser, page, act, more = []) {
  await browser.startTracing(page, {
    categories: [...more, 'disabled-by-default-devtools.timeline', 'blink.user_timing'],
  });
  const result = await act();
  return { result, trace: await browser.stopTracing() };
}

/**
 * The main thread's tasks (RunTask) of a trace that overlap the span between the marks
 * `startName` and `endName`, with the marks themselves and all the trace's events; `what`
 * names the span in the error.
 */
export function tasksBetween(trace, startName, endName, what) {
  const events = JSON.parse(trace.toString('utf8')).traceEvents;
  const start = events.find((event) => event.name === startName);
  const end = events.find((event) => event.name === endName);
  if (!start || !end) throw new Error(`the trace holds no marks of ${what}`);
  const tasks = events.filter(
    (event) =>
      event.name === 'RunTask' &&
      event.ph === 'X' &&
      event.pid === start.pid &&
      event.tid === start.tid &&
      event.ts + event.dur >= start.ts &&
      event.ts <= end.ts,
  );
  return { start, end, tasks, events };
}

/**
 * The main thread's tasks (RunTask) on the thread of `mark`, from `from` to `to` (trace
 * microseconds), as { ts, dur } in microseconds.
 */
export function threadTasks(events, mark, from, to) {
  return events.filter(
    (event) =>
      event.name === 'RunTask' &&
      event.ph === 'X' &&
      event.pid === mark.pid &&
      event.tid === mark.tid &&
      event.ts + event.dur >= from &&
      event.ts <= to,
  );
}

/** The tasks' figures over 50 ms: how many, the longest (ms), every task's length (ms). */
export function longTaskFigures(tasks, overMs = 50) {
  const ms = tasks.map((task) => task.dur / 1000);
  return { over: ms.filter((v) => v > overMs).length, longest: Math.max(0, ...ms) };
}

/** The main thread's busy time (ms) between `from` and `to` (trace microseconds). */
export function busyBetween(tasks, from, to) {
  let sum = 0;
  for (const task of tasks) sum += Math.max(0, Math.min(to, task.ts + task.dur) - Math.max(from, task.ts));
  return sum / 1000;
}

/**
 * Records one figure for the table `npm run bench` prints at its end (when it runs this
 * bench): what it is, its value as printed, its budget as printed ('' for none) and whether
 * it holds (null for a figure without a budget).
 */
export function reportFigure(figure, value, budget = '', holds = null) {
  const file = process.env.BENCH_FIGURES;
  if (file) appendFileSync(file, JSON.stringify({ figure, value, budget, holds }) + '\n');
}

/** The middle value (the upper middle of an even count). */
export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** The value below which `share` of the values fall (0.95: the 95th percentile). */
export function percentile(values, share) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))];
}

/** Milliseconds rounded and comma separated. */
export const msList = (values) => values.map((v) => Math.round(v)).join(', ');

/** A result line: "  what: median N ms (each run's; budget B ms)", the budget when given. */
export function medianLine(what, values, budgetMs) {
  const budget = budgetMs === undefined ? '' : `; budget ${budgetMs} ms`;
  return `  ${what}: median ${Math.round(median(values))} ms (${msList(values)}${budget})`;
}

/** Says so when the machine runs more than its cores can: the tasks then read long. */
export function noteBusyMachine() {
  const load = loadavg()[0];
  if (load / cpus().length > 1)
    console.log(
      `  (the machine is busy, load ${load.toFixed(1)} on ${cpus().length} cores: tasks read long)`,
    );
}

/**
 * Runs the bench body, which resolves whether its figures are within their budget; a
 * failure is printed under `label`. Closes the browser and server, and exits 1 when the
 * figures are over budget or the bench failed.
 */
export async function runBench(label, { browser, server }, body) {
  let within = true;
  try {
    within = await body();
  } catch (error) {
    console.log(`${label} bench failed: ${error instanceof Error ? error.message : String(error)}`);
    within = false;
  } finally {
    await browser.close();
    server.close();
  }
  if (!within) process.exit(1);
}

/**
 * A throwaway certificate for 127.0.0.1 in `folder`, made with the system's openssl: the paths of
 * its key and certificate (PEM), or null without openssl.
 */
export async function throwawayCertificate(folder) {
  const { execFileSync } = await import('node:child_process');
  const { join } = await import('node:path');
  const key = join(folder, 'key.pem');
  const cert = join(folder, 'cert.pem');
  try {
    execFileSync(
      'openssl',
      ['req', '-x509', '-newkey', 'rsa:2048', '-nodes', '-days', '1', '-subj', '/CN=127.0.0.1'].concat([
        '-addext',
        'subjectAltName=IP:127.0.0.1',
        '-keyout',
        key,
        '-out',
        cert,
      ]),
      { stdio: 'ignore' },
    );
    return { key, cert };
  } catch {
    return null;
  }
}

/**
 * The local back end serving the build in `dist` on a free port, as `npm start` serves it (with
 * `tls`, the paths of a key and certificate, over HTTPS and HTTP/2); resolves with its address
 * once it prints it. `stop()` ends it and what it started.
 */
export async function startLocalBackEnd(dist, { tls } = {}) {
  const { spawn } = await import('node:child_process');
  const secure = tls ? { TLS_KEY: tls.key, TLS_CERT: tls.cert } : {};
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['tsx', 'devserver/main.ts'], {
      cwd: root,
      env: { ...process.env, PORT: '0', STATIC_DIR: dist, ...secure },
      stdio: ['ignore', 'pipe', 'inherit'],
      detached: true,
    });
    let output = '';
    child.stdout.on('data', (chunk) => {
      output += chunk;
      const match = /running at (https?:\/\/\S+)/.exec(output);
      if (match)
        resolve({
          url: match[1],
          stop() {
            try {
              process.kill(-child.pid, 'SIGTERM');
            } catch {
              // already gone
            }
          },
        });
    });
    child.on('exit', (code) => reject(new Error(`the local back end stopped (${code})`)));
  });
}

/**
 * Runs in the page before its own scripts, at every navigation (an init script): marks
 * `first:start` and, at the first frame with the home's service menu and its first banner's
 * picture decoded, `first:drawn`; `window.__firstScreen.drawnAt` is that frame's time from the
 * navigation's start. The first real screen's own start is what the openings of later screens
 * are weighed against, in the same run.
 */
export function watchFirstScreen() {
  const first = { drawnAt: null };
  window.__firstScreen = first;
  performance.mark('first:start');
  const check = () => {
    const menu = document.querySelector('section[aria-label="Dịch vụ"] button');
    const banner = document.querySelector('[aria-roledescription="carousel"] img');
    if (menu && banner && banner.complete && banner.naturalWidth > 0) {
      first.drawnAt = performance.now();
      performance.mark('first:drawn');
    } else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

/**
 * The app opened afresh on its first screen under a trace (the page's init scripts holding
 * watchFirstScreen): the time from the navigation's start to the screen drawn, and the main
 * thread's work (its busy time, ms) from the page's first script until then.
 */
export async function firstScreenStart(browser, page, url) {
  const { result: drawn, trace } = await traced(browser, page, async () => {
    await page.goto(url);
    await page.waitForFunction(() => window.__firstScreen?.drawnAt != null, null, { timeout: 60_000 });
    return page.evaluate(() => window.__firstScreen.drawnAt);
  });
  const { start, end, tasks } = tasksBetween(trace, 'first:start', 'first:drawn', 'the first screen');
  return { drawn, work: busyBetween(tasks, start.ts, end.ts) };
}

/** "median M (each run's; lowest–highest)", every value with `digits` decimals. */
export function spreadLine(values, digits = 2) {
  const fixed = (v) => v.toFixed(digits);
  return `median ${fixed(median(values))} (${values.map(fixed).join(', ')}; ${fixed(Math.min(...values))}–${fixed(Math.max(...values))})`;
}

/**
 * Runs in the page: moves the list of `selector` `step` px a frame (its own height unless given)
 * for `moves` frames down and as many up, turning back at an end it meets on the way, marking
 * the start, each frame and the end (`<prefix>:start`, `:frame`, `:end`) for the trace.
 */
export function scrollScreens({ selector, moves, prefix }) {
  const list = document.querySelector(selector);
  const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve()));
  return (async () => {
    const step = list.clientHeight;
    list.scrollTop = 0;
    await frame();
    await frame();
    const started = performance.now();
    performance.mark(`${prefix}:start`);
    let frames = 0;
    let direction = 1;
    for (let i = 0; i < 2 * moves; i++) {
      if (i === moves) direction = -1;
      const before = list.scrollTop;
      list.scrollTop = before + direction * step;
      if (list.scrollTop === before) {
        direction = -direction;
        list.scrollTop = before + direction * step;
      }
      await frame();
      frames += 1;
      performance.mark(`${prefix}:frame`);
    }
    performance.mark(`${prefix}:end`);
    return { frames, ms: performance.now() - started };
  })();
}

const cpuSessions = new WeakMap();
/** Sets the page's CPU slow-down to `rate` (1: the machine's own speed), on one session a page. */
export async function setCpu(page, rate) {
  if (!cpuSessions.has(page)) cpuSessions.set(page, await page.context().newCDPSession(page));
  await cpuSessions.get(page).send('Emulation.setCPUThrottlingRate', { rate });
}

/**
 * One traced run of scrollScreens over the list of `selector` at CPU ×`rate`: its mean frame
 * time, tasks over 50 ms per 1,000 frames, longest task and the p95 of each frame's main-thread
 * work (its busy time from one frame to the next).
 */
export async function measureScroll(browser, page, selector, rate, moves) {
  await setCpu(page, rate);
  const prefix = 'scroll';
  const { result, trace } = await traced(browser, page, () =>
    page.evaluate(scrollScreens, { selector, moves, prefix }),
  );
  await setCpu(page, 1);
  const events = JSON.parse(trace.toString('utf8')).traceEvents;
  const start = events.find((e) => e.name === `${prefix}:start`);
  const end = events.find((e) => e.name === `${prefix}:end`);
  if (!start || !end) throw new Error('the trace holds no marks of the scroll');
  const frames = events
    .filter((e) => e.name === `${prefix}:frame` && e.pid === start.pid)
    .map((e) => e.ts)
    .sort((a, b) => a - b);
  const tasks = threadTasks(events, start, start.ts, end.ts);
  const { over, longest } = longTaskFigures(tasks);
  const edges = [start.ts, ...frames];
  const work = edges.slice(1).map((ts, i) => busyBetween(tasks, edges[i], ts));
  return {
    meanFrame: result.ms / result.frames,
    frames: result.frames,
    per1000: (over * 1000) / result.frames,
    longest,
    workP95: percentile(work, 0.95),
  };
}

/**
 * `count` pairs of scroll runs at CPU ×`rate`, the app's list (`app`: page and selector) and
 * the bare one (`bare`), which goes first alternating, so both meet the same moment of a
 * shared machine.
 */
export async function scrollPairs(browser, { app, bare, rate, moves, count }) {
  const result = [];
  for (let pair = 0; pair < count; pair++) {
    const runs = {};
    for (const which of pair % 2 === 0 ? ['app', 'bare'] : ['bare', 'app']) {
      const { page, selector } = which === 'app' ? app : bare;
      runs[which] = await measureScroll(browser, page, selector, rate, moves);
    }
    result.push(runs);
  }
  return result;
}

/** The value after `name` on the command line, or null. */
export function argValue(name) {
  const at = process.argv.indexOf(name);
  return at >= 0 ? (process.argv[at + 1] ?? null) : null;
}

/**
 * The start of a bench of the built app: the build of `--dist <folder>` (default dist/, built
 * already), chromium (the bench is skipped under `label` without either), the local back end
 * serving the build and the browser. `server` stops the back end (for runBench); `admin(path,
 * body)` sets the back end's data through its admin routes and throws when it refuses.
 */
export async function startAppBench(label) {
  const chromePath = chromiumOrSkip(`${label} bench`);
  const dist = argValue('--dist') ?? 'dist';
  if (!existsSync(join(root, dist, 'index.html'))) {
    console.log(`${label} bench skipped: ${dist}/index.html is missing (build first).`);
    process.exit(0);
  }
  const backend = await startLocalBackEnd(dist);
  const browser = await launchChromium(chromePath);
  const admin = async (path, body) => {
    const response = await fetch(`${backend.url}/__admin/${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`the local back end refused ${path} (${response.status})`);
  };
  return { browser, server: { close: backend.stop }, url: backend.url, dist, admin };
}

/** The phone size a bench runs at: `--size <width>x<height>` on its command line, else 390 × 844. */
export function phoneSize() {
  const match = /^(\d+)x(\d+)$/.exec(argValue('--size') ?? '');
  const width = match ? Number(match[1]) : 390;
  const height = match ? Number(match[2]) : 844;
  const isDefault = width === 390 && height === 844;
  return { width, height, label: `${width} × ${height}`, isDefault };
}

/**
 * A phone's page context: `size` (390 × 844 unless given) at twice the density, touch,
 * Vietnamese, at `geolocation`.
 */
export function phoneContext(browser, geolocation, size = { width: 390, height: 844 }) {
  return browser.newContext({
    viewport: { width: size.width, height: size.height },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'vi-VN',
    timezoneId: 'Asia/Ho_Chi_Minh',
    geolocation,
    permissions: ['geolocation'],
  });
}

/** The local back end's demo customer, and where the demo stands. */
export const DEMO = { phone: '0912345678', password: '123456' };
export const HA_NOI = { latitude: 21.0285, longitude: 105.8522 };

/** Signs the demo customer in from the dashboard's account tab and comes back to the home. */
export async function signInDemo(page) {
  const tabs = page.getByTestId('dashboard-tabbar');
  await tabs.getByRole('button', { name: 'TÀI KHOẢN' }).click({ timeout: 20_000 });
  await page.getByTestId('not-login').getByRole('button', { name: 'ĐĂNG NHẬP' }).click({ timeout: 20_000 });
  await page.getByRole('textbox', { name: 'Số điện thoại' }).fill(DEMO.phone);
  await page.getByLabel('Mật khẩu', { exact: true }).fill(DEMO.password);
  await page.getByRole('button', { name: 'ĐĂNG NHẬP' }).click();
  await page.getByTestId('dashboard-user').waitFor({ timeout: 20_000 });
  await tabs.getByRole('button', { name: 'TRANG CHỦ' }).click({ timeout: 20_000 });
}

/** Whether the locator shows now (false rather than an error while the page changes). */
export const shows = (locator) => locator.isVisible().catch(() => false);

/**
 * The first run of a new install, walked until `done()` holds: the intro skipped, the
 * position allowed and, when it is offered, the `area` of that name chosen.
 */
export async function walkFirstRun(page, done, { area } = {}) {
  for (let step = 0; step < 60; step++) {
    if (await done()) return;
    for (const name of ['BỎ QUA', 'BẮT ĐẦU', 'TIẾP TỤC']) {
      const button = page.getByRole('button', { name, exact: true });
      if (await shows(button)) await button.click({ timeout: 1000 }).catch(() => {});
    }
    if (area) {
      const choice = page.getByText(area, { exact: true });
      if (await shows(choice)) await choice.click().catch(() => {});
    }
    await page.waitForTimeout(500);
  }
  throw new Error('the home was not drawn after the first run');
}
