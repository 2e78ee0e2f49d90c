import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { setUpHarness } from './harness';
import {
  DEMO,
  HO_HOAN_KIEM,
  alertText,
  calls,
  dashboardShown,
  tapGuestButton,
  lastOtp,
  openSignIn,
  openTab,
  signedInAsDemo,
  tapOnDashboard,
  typeCode,
} from './accountRoads';

// How the first screens look on a tall phone and a small one: screenshots for people to look
// at, and the checks a screenshot cannot be trusted to show (cut letters, text off the screen,
// accessibility).

const harness = setUpHarness();

/** Where the screenshots go; named in the README. */
export const SCREENSHOTS = join('test-results', 'screenshots');

const HUE = { latitude: 16.4637, longitude: 107.5909 }; // outside every area

const SCREENS = [
  { name: '390x844', viewport: { width: 390, height: 844 } },
  { name: '360x640', viewport: { width: 360, height: 640 } },
] as const;

interface Problem {
  kind: string;
  text: string;
}

/**
 * Field labels whose letters are cut (their scroll box is taller or wider than their box), and
 * visible texts that run past the screen's edges or are clipped by a box that hides overflow.
 * On a scrolling screen (`scrolling`) the texts scrolled out of sight, those of strips that
 * scroll sideways, one-line texts ended by an ellipsis and texts hidden for sight but kept
 * for screen readers are left out: their being cut is the design.
 */
async function layoutProblems(page: Page, scrolling = false): Promise<Problem[]> {
  return page.evaluate((scrolling) => {
    /** A box whose content the finger moves sideways. */
    const inSideStrip = (element: HTMLElement): boolean => {
      for (let box: HTMLElement | null = element; box; box = box.parentElement) {
        const overflow = getComputedStyle(box).overflowX;
        if ((overflow === 'auto' || overflow === 'scroll') && box.scrollWidth > box.clientWidth) return true;
      }
      return false;
    };
    const designedCut = (element: HTMLElement, box: DOMRect): boolean => {
      if (box.bottom <= 0 || box.top >= window.innerHeight) return true;
      // Behind an open layer (the dashboard beside the open menu).
      if (element.closest('[inert]')) return true;
      if (inSideStrip(element)) return true;
      // Partly scrolled out of its list: the rest shows once scrolled.
      for (let list: HTMLElement | null = element; list; list = list.parentElement) {
        const overflow = getComputedStyle(list).overflowY;
        if (overflow !== 'auto' && overflow !== 'scroll') continue;
        const frame = list.getBoundingClientRect();
        if (box.top < frame.top - 0.5 || box.bottom > frame.bottom + 0.5) return true;
        break;
      }
      if (box.bottom > window.innerHeight + 0.5) return true;
      for (let box2: HTMLElement | null = element; box2; box2 = box2.parentElement) {
        const style = getComputedStyle(box2);
        if (style.textOverflow === 'ellipsis') return true;
        const frame = box2.getBoundingClientRect();
        if (frame.width <= 1 && frame.height <= 1) return true; // hidden for sight only
      }
      return false;
    };
    const problems: { kind: string; text: string }[] = [];
    const width = document.documentElement.clientWidth;
    const top = [...document.querySelectorAll<HTMLElement>('[data-route]')].at(-1) ?? document.body;
    for (const label of top.querySelectorAll<HTMLElement>('label')) {
      if (label.scrollHeight > label.clientHeight || label.scrollWidth > label.clientWidth)
        problems.push({ kind: 'cut label', text: label.textContent ?? '' });
    }
    const walker = document.createTreeWalker(top, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      const parent = node.parentElement;
      if (!text || !parent || parent.closest('[aria-hidden="true"], [hidden]')) continue;
      if (getComputedStyle(parent).visibility === 'hidden') continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const box = range.getBoundingClientRect();
      if (box.width === 0) continue;
      if (scrolling && designedCut(parent, box)) continue;
      if (box.left < -0.5 || box.right > width + 0.5) {
        problems.push({ kind: 'off screen', text });
        continue;
      }
      // The nearest boxes that clip: sideways for any of them, up and down for those that hide.
      for (let box2 = parent as HTMLElement | null; box2 && box2 !== top; box2 = box2.parentElement) {
        const style = getComputedStyle(box2);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const frame = box2.getBoundingClientRect();
        const hides = style.overflowY === 'hidden' || style.overflowY === 'clip';
        const cutSideways =
          style.overflowX !== 'visible' && (box.left < frame.left - 0.5 || box.right > frame.right + 0.5);
        const cutUpDown = hides && (box.top < frame.top - 1 || box.bottom > frame.bottom + 1);
        if (cutSideways || cutUpDown) {
          problems.push({ kind: 'clipped', text });
          break;
        }
        if (style.textOverflow === 'ellipsis' && box2.scrollWidth > box2.clientWidth) {
          problems.push({ kind: 'cut short', text });
          break;
        }
      }
    }
    return problems;
  }, scrolling);
}

/** The most route layers drawn at once (not hidden), sampled each frame for a while. */
async function mostVisibleRoutes(page: Page, ms: number): Promise<number> {
  return page.evaluate(
    (duration) =>
      new Promise<number>((resolve) => {
        const start = performance.now();
        let most = 0;
        const sample = () => {
          const drawn = [...document.querySelectorAll<HTMLElement>('[data-route]')].filter(
            (layer) => getComputedStyle(layer).visibility !== 'hidden',
          ).length;
          most = Math.max(most, drawn);
          if (performance.now() - start < duration) requestAnimationFrame(sample);
          else resolve(most);
        };
        sample();
      }),
    ms,
  );
}

async function seriousViolations(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page }).include('[data-route]').analyze();
  return results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map(
      (violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`,
    );
}

/** Waits for the screen to settle, saves its picture and checks what the picture cannot show. */
async function look(page: Page, screen: string, name: string, { scrolling = false } = {}): Promise<void> {
  // The route transition and the pictures finish before the screen is judged.
  await page.waitForTimeout(450);
  // A lazy picture far below the fold never loads, so no picture is waited for long.
  await page.evaluate(() =>
    Promise.all(
      [...document.images].map((image) =>
        Promise.race([image.decode().catch(() => {}), new Promise((resolve) => setTimeout(resolve, 2000))]),
      ),
    ),
  );
  await page.screenshot({ path: join(SCREENSHOTS, screen, `${name}.png`) });
  expect
    .soft({ screen: name, problems: await layoutProblems(page, scrolling) })
    .toEqual({ screen: name, problems: [] });
  expect
    .soft({ screen: name, violations: await seriousViolations(page) })
    .toEqual({ screen: name, violations: [] });
}

describe.each(SCREENS)('the first screens at $name', ({ name: screen, viewport }) => {
  mkdirSync(join(SCREENSHOTS, screen), { recursive: true });
  // The dashboard's event pop-ups would come up over the screens judged here.
  beforeEach(() => harness.admin('home/popups', { maDichVu: '', items: [] }));

  it('first run: intro, location access, area choice and the guest dashboard', async () => {
    const { page, consoleErrors } = await harness.openApp({ geolocation: HUE, viewport });
    const skip = page.getByRole('button', { name: 'BỎ QUA' });
    await skip.waitFor({ timeout: 20_000 });
    await look(page, screen, '01-intro');
    const box = await skip.boundingBox();
    expect(box && Math.min(box.width, box.height)).toBeGreaterThanOrEqual(44);
    // While the next screen slides in, the intro stays drawn under it: no empty backdrop.
    const mostLayers = mostVisibleRoutes(page, 1000);
    await skip.click();
    await expect(mostLayers).resolves.toBe(2);

    await page.getByText('Hãy cập nhật vị trí của bạn để ZUP phục vụ tốt hơn').waitFor();
    await look(page, screen, '02-location-access');
    await page.getByRole('button', { name: 'TIẾP TỤC' }).click();

    await page.getByRole('heading', { name: 'Chọn địa điểm ứng dụng' }).waitFor({ timeout: 20_000 });
    await look(page, screen, '03-area-choice');
    // An emptied search lists every area again.
    const rows = page.getByRole('list', { name: 'Chọn địa điểm ứng dụng' }).getByRole('listitem');
    await page.getByRole('searchbox').fill('da nang');
    await expect(rows.allInnerTexts()).resolves.toEqual(['Đà Nẵng']);
    await page.getByRole('button', { name: 'Xóa nội dung tìm kiếm' }).click();
    await expect(page.getByRole('searchbox').inputValue()).resolves.toBe('');
    await expect(rows.count()).resolves.toBe(3);
    await page.getByRole('button', { name: 'Đà Nẵng' }).click();
    await page.getByRole('button', { name: 'TIẾP TỤC' }).click();

    await dashboardShown(page);
    await look(page, screen, '04-guest-dashboard', { scrolling: true });
    expect(consoleErrors).toEqual([]);
  });

  it('sign-in with its field messages and the error alert', async () => {
    const { page, consoleErrors } = await toGuestDashboard(viewport);
    await openSignIn(page);
    await look(page, screen, '05-sign-in');
    await page.getByRole('button', { name: 'ĐĂNG NHẬP' }).click();
    await page.getByText('Vui lòng nhập mật khẩu').waitFor();
    await look(page, screen, '06-sign-in-fields');
    await page.getByRole('textbox', { name: 'Số điện thoại' }).fill(DEMO.phone);
    await page.getByLabel('Mật khẩu', { exact: true }).fill('654321');
    // A slow answer: the button shows it is busy and a second tap sends nothing more.
    await harness.admin('fault', { path: 'node-red-3/account/Login', delayMs: 2500, times: 1 });
    await harness.admin('calls', { clear: true });
    const signIn = page.getByRole('button', { name: 'ĐĂNG NHẬP' });
    await signIn.click();
    await page.locator('button[aria-busy="true"]').waitFor();
    await signIn.click({ force: true });
    await page.getByTestId('loading-layer').waitFor();
    await page.screenshot({ path: join(SCREENSHOTS, screen, '06-sign-in-busy.png') });
    await alertText(page);
    await expect(calls(harness, 'account/Login')).resolves.toHaveLength(1);
    await look(page, screen, '07-alert-error');
    expect(consoleErrors).toEqual([]);
  });

  it('registration: phone, code, the form and the success alert', async () => {
    const phone = screen === '390x844' ? '0911222331' : '0911222332';
    const { page, consoleErrors } = await toGuestDashboard(viewport);
    await tapGuestButton(page, 'ĐĂNG KÝ');
    await page.getByText('Hãy nhập số điện thoại để tiếp tục nhé!').waitFor();
    // A swipe from the left edge closes the page; it opens again as before.
    await swipeFromLeftEdge(page);
    await page.getByText('Hãy nhập số điện thoại để tiếp tục nhé!').waitFor({ state: 'detached' });
    await tapGuestButton(page, 'ĐĂNG KÝ');
    await page.getByText('Hãy nhập số điện thoại để tiếp tục nhé!').waitFor();
    await look(page, screen, '08-register-phone');
    await page.getByRole('textbox').fill(phone);
    await page.getByRole('button', { name: 'TIẾP TỤC' }).click();
    await page.getByText('XÁC THỰC TÀI KHOẢN').waitFor();
    await look(page, screen, '09-register-code');
    await typeCode(page, await lastOtp(harness, phone));
    await page.getByText('ĐĂNG KÝ TÀI KHOẢN').waitFor();
    await look(page, screen, '10-register-form');
    await page.getByRole('textbox', { name: 'Họ và tên' }).fill('Trần Thị Ỹ Vân');
    await page.getByLabel('Mật khẩu', { exact: true }).fill('van-123');
    await page.getByLabel('Xác thực mật khẩu').fill('van-123');
    await page.getByRole('button', { name: 'ĐĂNG KÝ' }).click();
    await alertText(page);
    await look(page, screen, '11-alert-success');
    expect(consoleErrors).toEqual([]);
  });
});

describe.each(SCREENS)('the dashboard at $name', ({ name: screen, viewport }) => {
  mkdirSync(join(SCREENSHOTS, screen), { recursive: true });

  it('signed in: the home, the orders, the messages, the account and the left menu open', async () => {
    const { page, consoleErrors } = await signedInAsDemo(harness, viewport);
    await page.getByTestId('event-groups').waitFor({ timeout: 20_000 });
    await page.locator('[aria-roledescription="carousel"]').waitFor();
    await look(page, screen, '12-home', { scrolling: true });

    await openTab(page, 'HOẠT ĐỘNG');
    await page.getByTestId('don-hang-item').first().waitFor({ timeout: 20_000 });
    await look(page, screen, '13-orders', { scrolling: true });

    await openTab(page, 'THÔNG BÁO');
    await page
      .getByTestId('message-page')
      .getByRole('button', { name: /Giảm 50%/ })
      .waitFor({ timeout: 20_000 });
    await look(page, screen, '14-messages', { scrolling: true });

    await openTab(page, 'TÀI KHOẢN');
    await page.getByTestId('member-card').waitFor({ timeout: 20_000 });
    await look(page, screen, '15-account', { scrolling: true });
    await page.getByTestId('member-card').scrollIntoViewIfNeeded();
    await look(page, screen, '15-account-member-card', { scrolling: true });

    await openTab(page, 'TRANG CHỦ');
    await tapOnDashboard(
      page,
      page.getByTestId('home-header-row').getByRole('button', { name: 'Trình đơn' }),
    );
    await page.getByTestId('left-menu').getByTestId('left-menu-name').waitFor({ timeout: 20_000 });
    await look(page, screen, '16-left-menu', { scrolling: true });
    expect(consoleErrors).toEqual([]);
  });
});

/** A finger from the screen's left edge across to the right. */
async function swipeFromLeftEdge(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const y = 300;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 5, y }] });
  for (let step = 1; step <= 10; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 5 + step * 25, y }] });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** A new install in Hà Nội walked to the guest dashboard. */
async function toGuestDashboard(viewport: { width: number; height: number }) {
  const opened = await harness.openApp({ geolocation: HO_HOAN_KIEM, viewport });
  await opened.page.getByRole('button', { name: 'BỎ QUA' }).click({ timeout: 20_000 });
  await opened.page.getByRole('button', { name: 'TIẾP TỤC' }).click({ timeout: 20_000 });
  await dashboardShown(opened.page);
  return opened;
}

describe('transitions without motion', () => {
  it('show the next screen at once when the phone asks for reduced motion', async () => {
    const { page } = await harness.openApp({ geolocation: HUE });
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.getByRole('button', { name: 'BỎ QUA' }).click({ timeout: 20_000 });
    const animations = await page.evaluate(() => {
      const top = [...document.querySelectorAll<HTMLElement>('[data-route]')].at(-1)!;
      return [...top.children].map((child) => getComputedStyle(child).animationName);
    });
    expect(animations.every((name) => name === 'none')).toBe(true);
  });
});
