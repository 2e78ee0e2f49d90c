import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { startServer, type RunningServer } from '../devserver/server';

export interface Harness {
  server: RunningServer;
  browser: Browser;
  /** A fresh phone-sized context (empty storage) with one page on the app. */
  openApp(options?: {
    geolocation?: { latitude: number; longitude: number } | null;
    path?: string;
    /** The phone's screen; 390 × 844 when absent. */
    viewport?: { width: number; height: number };
  }): Promise<{
    context: BrowserContext;
    page: Page;
    consoleErrors: string[];
  }>;
  /** Loopback admin calls: reset, faults, scenario steering. */
  admin(path: string, body?: unknown): Promise<unknown>;
  close(): Promise<void>;
}

/** Each test file gets its own back end (its own demo data) and its own browser. */
export async function startHarness(): Promise<Harness> {
  // E2E_DIST lets a developer test a build of their own while another build is written to dist/.
  const server = await startServer(0, { staticDir: process.env.E2E_DIST ?? 'dist' });
  const executablePath = process.env.CHROMIUM_PATH!;
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  const contexts: BrowserContext[] = [];
  return {
    server,
    browser,
    async openApp(options = {}) {
      const context = await browser.newContext({
        viewport: options.viewport ?? { width: 390, height: 844 },
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
        locale: 'vi-VN',
        timezoneId: 'Asia/Ho_Chi_Minh',
        ...(options.geolocation ? { geolocation: options.geolocation, permissions: ['geolocation'] } : {}),
      });
      contexts.push(context);
      const page = await context.newPage();
      const consoleErrors: string[] = [];
      page.on('console', (message) => {
        if (message.type() === 'error') consoleErrors.push(message.text());
      });
      page.on('pageerror', (error) => consoleErrors.push(String(error)));
      await page.goto(server.url + (options.path ?? '/'));
      return { context, page, consoleErrors };
    },
    async admin(path, body = {}) {
      const response = await fetch(`${server.url}/__admin/${path.replace(/^\//, '')}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
      return response.json();
    },
    async close() {
      for (const context of contexts) await context.close().catch(() => {});
      await browser.close();
      await server.close();
    },
  };
}

/**
 * One back end and one browser for the test file, back to the demo data before each test.
 * Call it at the top of a test file; the returned harness is usable inside the tests.
 */
export function setUpHarness(): Harness {
  let current: Harness | undefined;
  const started = (): Harness => {
    if (!current) throw new Error('the harness starts in beforeAll');
    return current;
  };
  beforeAll(async () => {
    current = await startHarness();
  });
  afterAll(async () => {
    await current?.close();
  });
  beforeEach(async () => {
    await started().admin('reset');
  });
  return {
    get server() {
      return started().server;
    },
    get browser() {
      return started().browser;
    },
    openApp: (options) => started().openApp(options),
    admin: (path, body) => started().admin(path, body),
    close: () => started().close(),
  };
}

/** A screenshot for people to look at: test-results/screenshots/<size>/<name>.png. */
export async function shot(page: Page, size: string, name: string): Promise<void> {
  const folder = join('test-results', 'screenshots', size);
  await mkdir(folder, { recursive: true });
  await page.screenshot({ path: join(folder, `${name}.png`) });
}
