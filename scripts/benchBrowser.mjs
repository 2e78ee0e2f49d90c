// What the browser benches share: a small page built from scripts/<name>/, served on a free
// local port, opened in headless chromium with the CPU slowed down as on a mid-range phone,
// and the page's main-thread tasks read from the browser's own trace.
import { createServer } from 'node:http';
import { readFile } from 'node:fs/promises';
import { extname, join, normalize } from 'node:path';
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

/** Builds the bench page of scripts/<name>/ into outDir, with the app's `@` alias. */
export async function buildBenchPage(name, outDir, { react = false, worker = false } = {}) {
  const { build } = await import('vite');
  const plugins = react ? [(await import('@vitejs/plugin-react')).default()] : undefined;
  await build({
    configFile: false,
    root: join(root, 'scripts', name),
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

/** Runs `act` under a trace of the main thread's tasks and the page's marks. */
export async function traced(browser, page, act) {
  await browser.startTracing(page, {
    categories: ['disabled-by-default-devtools.timeline', 'blink.user_timing'],
  });
  const result = await act();
  return { result, trace: await browser.stopTracing() };
}

/**
 * The main thread's tasks (RunTask) of a trace that overlap the span between the marks
 * `startName` and `endName`, with the marks themselves; `what` names the span in the error.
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
  return { start, end, tasks };
}

/** The middle value (the upper middle of an even count). */
export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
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
 * The local back end serving the build in `dist` on a free port, as `npm start` serves it;
 * resolves with its address once it prints it. `stop()` ends it and what it started.
 */
export async function startLocalBackEnd(dist) {
  const { spawn } = await import('node:child_process');
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['tsx', 'devserver/main.ts'], {
      cwd: root,
      env: { ...process.env, PORT: '0', STATIC_DIR: dist },
      stdio: ['ignore', 'pipe', 'inherit'],
      detached: true,
    });
    let output = '';
    child.stdout.on('data', (chunk) => {
      output += chunk;
      const match = /running at (http:\/\/\S+)/.exec(output);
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
