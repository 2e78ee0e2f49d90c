import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { setUpHarness } from './harness';

// The built app as the local back end serves it: what the browser measures on the first
// screen, and the app running whole under its own security policy.

const harness = setUpHarness();
const HO_HOAN_KIEM = { latitude: 21.0285, longitude: 105.8522 };

declare global {
  interface Window {
    __paints: { size: number; inSplash: boolean; route: string | null }[];
    __violations: string[];
  }
}

/** A phone-sized page that records paints and policy violations from its very start. */
async function openRecorded(): Promise<{ context: BrowserContext; page: Page }> {
  const context = await harness.browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'vi-VN',
    timezoneId: 'Asia/Ho_Chi_Minh',
    geolocation: HO_HOAN_KIEM,
    permissions: ['geolocation'],
  });
  await context.addInitScript(() => {
    window.__paints = [];
    window.__violations = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & {
        size: number;
        element: Element | null;
      })[]) {
        window.__paints.push({
          size: entry.size,
          // The page's own first frame (.boot) or the app's splash that replaces it.
          inSplash: !!entry.element?.closest('[data-route="SplashPage"], .boot'),
          route: entry.element?.closest('[data-route]')?.getAttribute('data-route') ?? null,
        });
      }
    }).observe({ type: 'largest-contentful-paint', buffered: true });
    document.addEventListener('securitypolicyviolation', (event) =>
      window.__violations.push(`${event.effectiveDirective} ${event.blockedURI}`),
    );
  });
  return { context, page: await context.newPage() };
}

describe('the first screen', () => {
  it('shows the splash from the page itself, before any script runs, and offers no largest paint', async () => {
    const { context, page } = await openRecorded();
    await page.route(/\.js$/, (route) => route.abort());
    await page.goto(harness.server.url + '/');
    await expect(page.getByRole('img', { name: 'ZUP' }).isVisible()).resolves.toBe(true);
    await expect(page.getByRole('progressbar', { name: 'Đang khởi động' }).isVisible()).resolves.toBe(true);
    // The whole-screen picture is a backdrop to the browser and the ring is drawn: the page's
    // largest paint is left to the first real screen.
    await page.waitForTimeout(1000);
    expect(await page.evaluate(() => window.__paints)).toEqual([]);
    await context.close();
  });

  it("takes its largest paint from the intro's picture, never the splash, may be zoomed, and its scripts travel compressed", async () => {
    const { context, page } = await openRecorded();
    // Every script travels brotli-compressed, but for the few too small to gain from it.
    const uncompressed: string[] = [];
    let scripts = 0;
    page.on('response', (response) => {
      if (!/\/assets\/.+\.js$/.test(response.url())) return;
      scripts += 1;
      const headers = response.headers();
      if (headers['content-encoding'] !== 'br' && Number(headers['content-length']) >= 1024)
        uncompressed.push(response.url());
    });
    await page.goto(harness.server.url + '/');
    await page.getByRole('img', { name: 'Đặt món ngon giao tận nơi' }).waitFor({ timeout: 10_000 });
    await page.waitForFunction(() => window.__paints.length > 0, undefined, { timeout: 3000 });
    const paints = await page.evaluate(() => window.__paints);
    expect(paints.filter((paint) => paint.inSplash)).toEqual([]);
    expect(paints.at(-1)).toMatchObject({ route: 'IntroPage' });
    // The page may be zoomed in the browser.
    const viewport = await page.locator('meta[name="viewport"]').getAttribute('content');
    expect(viewport).not.toMatch(/user-scalable\s*=\s*(no|0)|maximum-scale\s*=\s*[0-4](\.\d*)?(\s|,|$)/);
    expect(scripts).toBeGreaterThan(0);
    expect(uncompressed).toEqual([]);
    await context.close();
  });

  it('names its own start-up scripts in the page, so they load with the entry instead of after it', async () => {
    const { context, page } = await openRecorded();
    // The scripts the page had asked for by the time it asks for the intro's picture: the chain
    // in front of the first real screen's largest paint.
    const fetched = new Map<string, Promise<number>>();
    const beforePicture: [string, Promise<number>][] = [];
    let asked = false;
    page.on('request', (request) => {
      if (asked || !request.url().includes('text_intro_1.png')) return;
      asked = true;
      beforePicture.push(...fetched);
    });
    page.on('response', (response) => {
      if (/\/assets\/.+\.js$/.test(response.url()))
        fetched.set(
          new URL(response.url()).pathname,
          response.body().then(
            (body) => body.length,
            () => 0,
          ),
        );
    });
    await page.goto(harness.server.url + '/');
    await page.getByRole('img', { name: 'Đặt món ngon giao tận nơi' }).waitFor({ timeout: 10_000 });
    // As the page came, before the scripts add their own preload links.
    const html = await (await fetch(harness.server.url + '/')).text();
    const listed = [...html.matchAll(/<(?:script|link)\b[^>]*\b(?:src|href)="([^"]+\.js)"/g)].map(
      (match) => new URL(match[1]!, harness.server.url).pathname,
    );
    let total = 0;
    const unlisted: [string, number][] = [];
    for (const [path, size] of beforePicture) {
      const bytes = await size;
      total += bytes;
      if (!listed.includes(path)) unlisted.push([path, bytes]);
    }
    // Left to be found by the scripts themselves: the platform plugins' web layers and the like,
    // each a few kilobytes; the bulk (the services, the account, the splash's decision) is named.
    const unlistedBytes = unlisted.reduce((sum, [, bytes]) => sum + bytes, 0);
    expect(total).toBeGreaterThan(0);
    expect({ unlisted, share: unlistedBytes / total < 0.1 }).toMatchObject({ share: true });
    await context.close();
  });
});

describe('the security policy', () => {
  it('lets the whole first run work: no violation, the fonts load and the list worker starts', async () => {
    const { context, page } = await openRecorded();
    const consoleErrors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') consoleErrors.push(message.text());
    });
    const answer = await page.goto(harness.server.url + '/');
    expect(answer?.headers()['content-security-policy']).toContain("script-src 'self'");

    await page.getByRole('button', { name: 'BỎ QUA' }).click();
    await page.getByRole('button', { name: 'TIẾP TỤC' }).click();
    await page.getByTestId('dashboard').waitFor({ timeout: 20_000 });
    await expect(
      page.evaluate(() => document.fonts.ready.then(() => document.fonts.check('700 16px Roboto'))),
    ).resolves.toBe(true);

    const dist = process.env.E2E_DIST ?? 'dist';
    const worker = readdirSync(join(dist, 'assets')).find((name) => /^envelopeWorker-.+\.js$/.test(name));
    expect(worker).toBeDefined();
    const started = await page.evaluate(
      (url) =>
        new Promise<string>((resolve) => {
          try {
            const probe = new Worker(url, { type: 'module' });
            probe.onerror = () => resolve('refused');
            setTimeout(() => {
              probe.terminate();
              resolve('started');
            }, 500);
          } catch (error) {
            resolve(String(error));
          }
        }),
      `/assets/${worker}`,
    );
    expect(started).toBe('started');

    expect(consoleErrors).toEqual([]);

    // The hubs speak WebSocket on the page's own host (the push socket will too); the policy
    // decides as the socket is made, so whether the hub lets it in does not matter.
    await page.evaluate(
      () =>
        new Promise<void>((resolve) => {
          const sockets = ['/hub', '/chathub'].map(
            (path) => new WebSocket(location.origin.replace(/^http/, 'ws') + path),
          );
          setTimeout(() => {
            for (const socket of sockets) socket.close();
            resolve();
          }, 300);
        }),
    );
    expect(await page.evaluate(() => window.__violations)).toEqual([]);
    await context.close();
  });
});
