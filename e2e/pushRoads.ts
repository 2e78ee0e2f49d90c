import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import type { Harness } from './harness';

// Steps of the push and link roads: the device's push token as the local back end knows it,
// messages sent to it through the admin route, and the screen on top of the navigator.

export interface PushDevice {
  token: string;
  topics: string[];
  connected: boolean;
}

export interface PushSent {
  delivered: number;
  queued: number;
  messageId: string;
}

/** Where the browser's preferences keep the token the push socket handed out. */
const TOKEN_KEY = 'CapacitorStorage.push_socket_token';

export async function pushDevices(harness: Harness): Promise<PushDevice[]> {
  const response = await fetch(`${harness.server.url}/__admin/push/subscriptions`);
  return (await response.json()) as PushDevice[];
}

async function keptToken(page: Page): Promise<string> {
  return (await page.evaluate((key) => localStorage.getItem(key), TOKEN_KEY)) ?? '';
}

/**
 * The token of this page's app once its push socket is up with it and it listens to the
 * customers' topic, so a message sent to it now is delivered, not queued.
 */
export async function connectedToken(harness: Harness, page: Page): Promise<string> {
  let token = '';
  await expect
    .poll(
      async () => {
        token = await keptToken(page);
        const device = (await pushDevices(harness)).find((one) => one.token === token);
        return device?.connected === true && device.topics.includes('ThongBaoKhachHang');
      },
      { timeout: 20_000 },
    )
    .toBe(true);
  return token;
}

/** Leaves the app (the page shows nothing) and waits until its push socket is down. */
export async function leaveApp(harness: Harness, page: Page, token: string): Promise<void> {
  await page.goto('about:blank');
  await expect
    .poll(async () => (await pushDevices(harness)).find((one) => one.token === token)?.connected, {
      timeout: 20_000,
    })
    .toBe(false);
}

export interface PushToSend {
  kind: 'arrived' | 'opened';
  /** The data map as the push service carries it: texts only. */
  data: Record<string, string>;
  notification?: { title?: string; body?: string };
  messageId?: string;
}

export async function sendPush(harness: Harness, token: string, push: PushToSend): Promise<PushSent> {
  return (await harness.admin('push/send', { to: { token }, ...push })) as PushSent;
}

/** The route the customer can touch: the top page or dialog. */
export function topRoute(page: Page): Locator {
  return page.locator('[data-route]:not([inert])');
}

/** Waits until the entry page with these data attributes is the top page. */
export async function entryPageOnTop(page: Page, name: string, attributes: Record<string, string> = {}) {
  const selector = Object.entries(attributes)
    .map(([key, value]) => `[data-${key}="${value}"]`)
    .join('');
  const entry = topRoute(page).locator(`[data-page="${name}"]${selector}`);
  await entry.waitFor({ state: 'attached', timeout: 20_000 });
  return entry;
}

/** Waits until the dashboard is the top page again. */
export async function dashboardOnTop(page: Page): Promise<void> {
  await topRoute(page).getByTestId('dashboard').waitFor({ timeout: 20_000 });
}

/** The header's back button of the top page. */
export async function goBack(page: Page): Promise<void> {
  await topRoute(page).getByRole('button', { name: 'Quay lại' }).first().click();
}

const SERVICES_WITH_POPUPS = ['', 'DoAn', 'CuaHang', 'GiaoHang', 'DatXeMay', 'DatOto'];

/** No event pop-up on any dashboard: they would lie over the screens a road opens. */
export async function withoutPopups(harness: Harness): Promise<void> {
  for (const maDichVu of SERVICES_WITH_POPUPS) await harness.admin('home/popups', { maDichVu, items: [] });
}

/**
 * Console errors but one: Chromium reports a handler of back-end HTML as refused by the
 * page's policy already when the sanitiser parses that HTML into its inert document, where
 * nothing runs.
 */
export function unexpectedErrors(consoleErrors: readonly string[]): string[] {
  return consoleErrors.filter((line) => !line.startsWith('Executing inline event handler violates'));
}

/** Waits for every animation that ends (a page sliding in, a dialog fading in) to end. */
export async function animationsDone(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getComputedTiming().iterations !== Infinity)
        .map((animation) => animation.finished.catch(() => undefined)),
    ).then(() => undefined),
  );
}
