import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import type { Harness } from './harness';

// Steps of the account roads that several browser tests walk, as a customer taps them.

export const HO_HOAN_KIEM = { latitude: 21.0285, longitude: 105.8522 };

export const DEMO = { phone: '0912345678', password: '123456', name: 'Nguyễn Văn An' } as const;

export interface Call {
  path: string;
  status: number;
  headers: Record<string, string>;
  body: unknown;
}

export async function calls(harness: Harness, path: string): Promise<Call[]> {
  const response = await fetch(`${harness.server.url}/__admin/calls?path=${encodeURIComponent(path)}`);
  return ((await response.json()) as { calls: Call[] }).calls;
}

export async function lastOtp(harness: Harness, phone: string): Promise<string> {
  const { otp } = (await harness.admin('last-otp', { phone })) as { otp: string | null };
  if (!otp) throw new Error(`no code was sent to ${phone}`);
  return otp;
}

/**
 * A new install in Hà Nội: skips the intro, allows the position, lands on the guest dashboard.
 * The dashboard's event pop-ups are switched off first (they come up over whatever screen is
 * on top once their picture has loaded); a test of the pop-ups keeps them with `popups`.
 */
export async function openToDashboard(
  harness: Harness,
  viewport?: { width: number; height: number },
  { popups = false }: { popups?: boolean } = {},
) {
  if (!popups) await harness.admin('home/popups', { maDichVu: '', items: [] });
  const opened = await harness.openApp({ geolocation: HO_HOAN_KIEM, ...(viewport ? { viewport } : {}) });
  const { page } = opened;
  await page.getByRole('button', { name: 'BỎ QUA' }).click({ timeout: 20_000 });
  const start = page.getByRole('button', { name: 'BẮT ĐẦU' });
  if (await start.isVisible().catch(() => false)) await start.click();
  await page.getByRole('button', { name: 'TIẾP TỤC' }).click({ timeout: 20_000 });
  await dashboardShown(page);
  return opened;
}

/** The dashboard is up: its tab bar and the home tab. */
export async function dashboardShown(page: Page): Promise<void> {
  await page.getByTestId('dashboard-tabbar').waitFor({ timeout: 20_000 });
  await page.getByTestId('home-page').waitFor({ timeout: 20_000 });
}

/** The dashboard's tab bar, where a tab is chosen by its title in capitals ("TÀI KHOẢN"). */
export function tabbar(page: Page) {
  return page.getByTestId('dashboard-tabbar');
}

/**
 * Taps a control of the dashboard. The dashboard's event pop-up may come up over it at any
 * moment of the first seconds (when its picture has loaded): it is closed, as a customer
 * would, and the tap tried again.
 */
export async function tapOnDashboard(
  page: Page,
  control: Locator,
  how: 'click' | 'dblclick' = 'click',
): Promise<void> {
  const deadline = Date.now() + 20_000;
  for (;;) {
    const popupClose = page.getByRole('dialog').getByRole('button', { name: 'Đóng', exact: true });
    if ((await popupClose.count()) > 0) await popupClose.first().click();
    try {
      await control[how]({ timeout: 1500 });
      return;
    } catch (error) {
      if (Date.now() > deadline) throw error;
    }
  }
}

export async function openTab(page: Page, title: 'TRANG CHỦ' | 'HOẠT ĐỘNG' | 'THÔNG BÁO' | 'TÀI KHOẢN') {
  await tapOnDashboard(page, tabbar(page).getByRole('button', { name: title }));
}

/** The guest's sign-in invitation, on the account tab (the home shows none): opens the tab and gives the view. */
export async function guestView(page: Page): Promise<Locator> {
  await openTab(page, 'TÀI KHOẢN');
  // The orders tab, kept in the dashboard, may show its own invitation: the one in sight is the account tab's.
  const view = page.getByTestId('not-login').filter({ visible: true });
  await view.waitFor({ timeout: 20_000 });
  return view;
}

/** "ĐĂNG NHẬP" or "ĐĂNG KÝ" of the guest's invitation on the account tab. */
export async function tapGuestButton(
  page: Page,
  title: 'ĐĂNG NHẬP' | 'ĐĂNG KÝ',
  how: 'click' | 'dblclick' = 'click',
): Promise<void> {
  const view = await guestView(page);
  await tapOnDashboard(page, view.getByRole('button', { name: title }), how);
}

/** The stored developer switch ("show_log"), which the developer screens need, read at the next start. */
export async function turnOnDeveloperSwitch(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    indexedDB.databases().then((list) => list.some((db) => db.name === 'zup-boxes')),
  );
  await page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        const opening = indexedDB.open('zup-boxes');
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const write = opening.result.transaction('entries', 'readwrite');
          write.objectStore('entries').put(true, ['cacheBox2', 'show_log']);
          write.oncomplete = () => {
            opening.result.close();
            resolve();
          };
          write.onerror = () => reject(write.error);
        };
      }),
  );
}

/** A new install in Hà Nội with the demo customer signed in, back on the home tab. */
export async function signedInAsDemo(harness: Harness, viewport?: { width: number; height: number }) {
  const opened = await openToDashboard(harness, viewport);
  await signIn(opened.page, DEMO.phone, DEMO.password);
  await expect(greeting(opened.page)).resolves.toBe(DEMO.name);
  // Signed in from the account tab; the roads go on from the home, as after a start.
  await openTab(opened.page, 'TRANG CHỦ');
  return opened;
}

/**
 * Waits for the sign-in screen itself: its "Quên mật khẩu?" link and its password field,
 * which no other account screen has together.
 */
export async function onSignInScreen(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Quên mật khẩu?' }).waitFor({ timeout: 20_000 });
  await page.getByLabel('Mật khẩu', { exact: true }).waitFor();
}

/** The sign-in screen from the guest view's "Đăng nhập". */
export async function openSignIn(page: Page): Promise<void> {
  await tapGuestButton(page, 'ĐĂNG NHẬP');
  await onSignInScreen(page);
}

export async function signIn(page: Page, phone: string, password: string): Promise<void> {
  await openSignIn(page);
  await page.getByRole('textbox', { name: 'Số điện thoại' }).fill(phone);
  await page.getByLabel('Mật khẩu', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'ĐĂNG NHẬP' }).click();
}

/**
 * The signed-in customer's name as the dashboard's heading carries it (hidden from sight:
 * the account tab shows the name in capitals).
 */
export async function greeting(page: Page): Promise<string> {
  // The heading is there before the profile has answered: wait for a name in it.
  const heading = page.getByTestId('dashboard-user');
  await heading.filter({ hasText: /\S/ }).waitFor({ timeout: 20_000 });
  return heading.innerText();
}

/** Types a code into the four boxes. */
export async function typeCode(page: Page, code: string): Promise<void> {
  const field = page.getByRole('textbox', { name: 'Mã OTP' });
  await field.click();
  await page.keyboard.type(code);
}

/** The text of the alert on screen, once it shows. */
export async function alertText(page: Page): Promise<string> {
  return page.getByTestId('alert-message').innerText({ timeout: 20_000 });
}

export async function closeAlert(page: Page, button = 'ĐÓNG'): Promise<void> {
  await page.getByRole('dialog').getByRole('button', { name: button }).click();
  await page.getByTestId('alert-message').waitFor({ state: 'detached' });
}
