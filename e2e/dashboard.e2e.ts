import type { Locator, Page, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  DEMO,
  HO_HOAN_KIEM,
  alertText,
  calls,
  closeAlert,
  dashboardShown,
  guestView,
  onSignInScreen,
  openTab,
  openToDashboard,
  signedInAsDemo,
  tapOnDashboard,
  turnOnDeveloperSwitch,
} from './accountRoads';
import { setUpHarness } from './harness';
import {
  animationsDone,
  dashboardOnTop,
  entryPageOnTop,
  goBack,
  topRoute,
  unexpectedErrors,
} from './pushRoads';

// The dashboard as a new customer meets it: the guest's home with its address, banners,
// services and event groups, then the demo customer's orders, messages and account tabs.

const harness = setUpHarness();

const NEED_LOGIN = 'Bạn cần đăng nhập để sử dụng tính năng này. Cảm ơn!';

/** The home's service tiles in the local back end's order. */
const SERVICES = ['Đồ ăn', 'Đi chợ', 'Giao hàng', 'Xe máy', 'Ô tô', 'Cà phê', 'Trà sữa', 'Bánh mì', 'Phở'];

function homeMenu(page: Page): Locator {
  return page.getByRole('region', { name: 'Dịch vụ' });
}

/** The title of the banner nearest the middle of the carousel: the one on show. */
async function shownBanner(page: Page): Promise<string> {
  return page.locator('[aria-roledescription="carousel"]').evaluate((carousel) => {
    const frame = carousel.getBoundingClientRect();
    const middle = frame.left + frame.width / 2;
    let best = '';
    let nearest = Infinity;
    for (const page of carousel.querySelectorAll('button')) {
      const box = page.getBoundingClientRect();
      const distance = Math.abs(box.left + box.width / 2 - middle);
      if (distance < nearest) {
        nearest = distance;
        best = page.getAttribute('aria-label') ?? '';
      }
    }
    return best;
  });
}

describe('a guest on the home', () => {
  it('finds the address, sees the banners turn and opens every service from "Tất cả"', async () => {
    await harness.admin('home/popups', { maDichVu: '', items: [] });
    const { page, context, consoleErrors } = await harness.openApp({ geolocation: HO_HOAN_KIEM });
    // No address at the first run (the area is picked by hand); on the dashboard the lookup
    // is held until the searching state has been seen.
    let maps: 'fail' | 'hold' = 'fail';
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    const isLookup = (url: URL) =>
      url.pathname.startsWith('/maps/') && !url.pathname.startsWith('/maps/tiles');
    await context.route(isLookup, async (route: Route) => {
      if (maps === 'fail') return route.abort();
      await released;
      await route.fallback();
    });
    await page.getByRole('button', { name: 'BỎ QUA' }).click({ timeout: 20_000 });
    await page.getByRole('button', { name: 'TIẾP TỤC' }).click({ timeout: 20_000 });
    await page.getByRole('heading', { name: 'Chọn địa điểm ứng dụng' }).waitFor({ timeout: 20_000 });
    await page.getByRole('button', { name: 'Hà Nội' }).click();
    maps = 'hold';
    await page.getByRole('button', { name: 'TIẾP TỤC' }).click();
    await dashboardShown(page);

    const row = page.getByTestId('home-header-row');
    await row.getByText('Giao hàng đến').waitFor();
    await expect(page.getByTestId('home-address').innerText()).resolves.toBe('Đang tìm vị trí của bạn');
    release();
    await row.getByText('Hoàn Kiếm, Hà Nội').waitFor({ timeout: 20_000 });

    // The banners turn by themselves.
    await page.locator('[aria-roledescription="carousel"]').waitFor({ timeout: 20_000 });
    const first = await shownBanner(page);
    expect(first).not.toBe('');
    await expect.poll(() => shownBanner(page), { timeout: 15_000 }).not.toBe(first);

    // Two rows of four on a phone: seven services, then "Tất cả" with the sheet of all nine.
    const tiles = homeMenu(page).getByRole('button');
    await expect(tiles.allInnerTexts()).resolves.toEqual([...SERVICES.slice(0, 7), 'Tất cả']);
    await tapOnDashboard(page, homeMenu(page).getByRole('button', { name: 'Tất cả' }));
    const sheet = page.getByRole('dialog', { name: 'Tất cả dịch vụ' });
    await sheet.waitFor();
    await expect(
      sheet.getByRole('button', { name: /./ }).filter({ hasNotText: /^$/ }).allInnerTexts(),
    ).resolves.toEqual(SERVICES);
    // A service chosen in the sheet closes it and opens that service.
    await sheet.getByRole('button', { name: 'Phở' }).click();
    await sheet.waitFor({ state: 'detached' });
    await entryPageOnTop(page, 'NhaHangTheoDichVuPage');
    // The browser's own lines about the lookups refused at the first run are expected.
    expect(consoleErrors.filter((line) => !line.startsWith('Failed to load resource'))).toEqual([]);
  });

  /**
   * How each of the demo's groups is drawn on the home, and whether it offers "see all": a
   * group holding as many items as its cap.
   */
  const GROUPS: [string, string, boolean][] = [
    ['Ưu đãi hot tại Hà Nội', 'BannerHorizontalEventView', true],
    ['Quán bạn đã đặt', 'NhaHangDaDatEventView', false],
    ['Quán ngon gần bạn', 'NhaHangVerticalEventView', true],
    ['Bán chạy nhất', 'NhaHangHorizontalEventView', true],
    ['Khám phá món ngon', 'GridHorizontalEventView', true],
    ['Sự kiện trong tuần', 'Slide2RowHorizontalEventView', false],
    ['Gợi ý cho bạn', 'GridVerticalEventView', false],
  ];

  it('sees the event groups drawn by their kind, with "see all" on the full ones', async () => {
    const { page, consoleErrors } = await openToDashboard(harness);
    const groups = page.getByTestId('event-groups');
    await groups.waitFor({ timeout: 20_000 });
    const drawn = () =>
      groups
        .locator('section[data-view]')
        .evaluateAll((sections) =>
          sections.map((section) => [
            section.getAttribute('aria-label') ?? '',
            section.getAttribute('data-view') ?? '',
            section.querySelector(':scope > button img[alt="Xem tất cả"]') !== null,
          ]),
        );
    // The groups below the first screen are drawn a few at a time after it is painted.
    await expect.poll(drawn, { timeout: 10_000 }).toEqual(expect.arrayContaining(GROUPS));

    // A full group's "see all" lists the whole group.
    const section = groups.getByRole('region', { name: 'Khám phá món ngon' });
    await tapOnDashboard(page, section.getByRole('button', { name: /Khám phá món ngon/ }).first());
    await entryPageOnTop(page, 'ViewAllKhamPhaPage');
    await goBack(page);
    await dashboardOnTop(page);
    expect(consoleErrors).toEqual([]);
  });

  it.each(['Giao hàng', 'Xe máy'])(
    'is asked to sign in for "%s", and "Hủy" leaves the home as it was',
    async (service) => {
      const { page } = await openToDashboard(harness);
      await tapOnDashboard(page, homeMenu(page).getByRole('button').filter({ hasText: service }));
      await expect(alertText(page)).resolves.toBe(NEED_LOGIN);
      await closeAlert(page, 'HỦY');
      await dashboardOnTop(page);
      await tapOnDashboard(page, homeMenu(page).getByRole('button').filter({ hasText: service }));
      await expect(alertText(page)).resolves.toBe(NEED_LOGIN);
      await closeAlert(page, 'TIẾP TỤC');
      await onSignInScreen(page);
    },
  );
});

describe('the orders tab', () => {
  /** Per service: a running order and a finished one, with the pages their rows open. */
  const ROADS: [string, string, string, string, string][] = [
    ['Đồ ăn', 'DA2612210001', 'FollowOrderPage', 'DA2612190004', 'OrderDetailsPage'],
    ['Giao hàng', 'GH2612210042', 'TheoDoiGiaoHangPage', 'GH2612200015', 'GiaohangHoanTatPage'],
    ['Xe máy', 'XM2612210021', 'TheoDoiDatXePage', 'XM2612130014', 'ChiTietDatXePage'],
  ];

  it.each(ROADS)(
    'narrows "Tất cả" to %s and opens a running order and a finished one',
    async (service, running, runningPage, finished, finishedPage) => {
      const { page, consoleErrors } = await signedInAsDemo(harness);
      await openTab(page, 'HOẠT ĐỘNG');
      const tab = page.getByTestId('don-hang-page');
      const filter = tab.getByRole('button', { name: 'Dịch vụ' });
      await filter.getByText('Tất cả').waitFor({ timeout: 20_000 });
      const rows = tab.getByTestId('don-hang-item');
      await rows.first().waitFor({ timeout: 20_000 });
      // The latest orders of every service come first.
      const everything = await rows.allInnerTexts();
      expect(everything.length).toBeGreaterThan(1);

      await harness.admin('calls', { clear: true });
      await filter.click();
      await page.getByRole('option', { name: service }).click();
      await filter.getByText(service).waitFor();
      await tab.getByText(`#${running}`).waitFor({ timeout: 20_000 });
      await expect.poll(() => rows.allInnerTexts()).not.toEqual(everything);
      const prefix = running.slice(0, 2);
      for (const text of await rows.allInnerTexts()) expect(text).toContain(`#${prefix}`);
      await expect(calls(harness, 'order-service/v1/cus/ListOrder')).resolves.toHaveLength(1);

      await tab.getByText(`#${running}`).click();
      const tracking = await entryPageOnTop(page, runningPage);
      await expect(tracking.getAttribute('data-order-id')).resolves.not.toBe('0');
      await goBack(page);
      await dashboardOnTop(page);

      await tab.getByText(`#${finished}`).click();
      await entryPageOnTop(page, finishedPage);
      await goBack(page);
      await dashboardOnTop(page);
      expect(consoleErrors).toEqual([]);
    },
  );
});

/** The unread dot (inside a tab or a button, whose parts are not told apart by role). */
const UNREAD = '[aria-label="Chưa đọc"]';

describe('the messages tab', () => {
  it('shows its two tabs with the unread dot, opens a notification and a chat', async () => {
    const { page, consoleErrors } = await signedInAsDemo(harness);
    await openTab(page, 'THÔNG BÁO');
    const messages = page.getByTestId('message-page');
    const notificationsTab = messages.getByRole('tab', { name: /THÔNG BÁO/ });
    const chatTab = messages.getByRole('tab', { name: /TIN NHẮN/ });
    await notificationsTab.waitFor({ timeout: 20_000 });
    await expect(notificationsTab.getAttribute('aria-selected')).resolves.toBe('true');
    // Thread 101 waits unread: the chat tab carries the dot.
    await chatTab.locator(UNREAD).waitFor({ timeout: 20_000 });

    const notification = messages.getByRole('button', { name: /Giảm 50% cho đơn Phở đầu tiên/ });
    await notification.click({ timeout: 20_000 });
    await topRoute(page)
      .getByRole('heading', { name: 'Giảm 50% cho đơn Phở đầu tiên', level: 2 })
      .waitFor({ timeout: 20_000 });
    await goBack(page);
    await dashboardOnTop(page);

    await chatTab.click();
    const thread = messages.getByRole('button', { name: /Trần Văn Hùng/ });
    await thread.locator(UNREAD).waitFor({ timeout: 20_000 });
    await thread.click();
    await page.getByTestId('chat-name').filter({ hasText: 'Trần Văn Hùng' }).waitFor({ timeout: 20_000 });
    await goBack(page);
    await dashboardOnTop(page);
    // Read now: the list is asked again and the thread's dot is gone.
    await expect.poll(() => thread.locator(UNREAD).count(), { timeout: 20_000 }).toBe(0);
    expect(unexpectedErrors(consoleErrors)).toEqual([]);
  });
});

describe('the account tab', () => {
  it('copies the referral code, changes the avatar, opens the settings and signs out to the guest home', async () => {
    const { page, context, consoleErrors } = await signedInAsDemo(harness);
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openTab(page, 'TÀI KHOẢN');
    const account = page.getByTestId('account-page');
    await account.getByTestId('account-name').waitFor({ timeout: 20_000 });

    await account.getByRole('button', { name: 'Sao chép mã giới thiệu' }).click();
    await page.getByRole('status').filter({ hasText: 'Đã copy vào clipboard' }).waitFor({ timeout: 20_000 });
    await expect(page.evaluate(() => navigator.clipboard.readText())).resolves.toBe(DEMO.phone);

    // A new picture from the library, cropped square, uploaded and made the avatar.
    const before = await account.getByTestId('account-avatar').getAttribute('data-src');
    await account.getByRole('button', { name: 'Đổi ảnh đại diện' }).click();
    await page.getByRole('button', { name: 'Chọn từ thư viện' }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('dialog').getByRole('button', { name: 'ĐỒNG Ý' }).click();
    await (await chooser).setFiles('devserver/content/images/avatar/nguyen_van_an.png');
    await topRoute(page).getByRole('button', { name: 'Xong' }).click({ timeout: 20_000 });
    await expect.poll(async () => (await calls(harness, 'ChangeAvatar')).length, { timeout: 20_000 }).toBe(1);
    await expect
      .poll(() => account.getByTestId('account-avatar').getAttribute('data-src'), { timeout: 20_000 })
      .not.toBe(before);
    await dashboardOnTop(page);

    await account.getByRole('button', { name: 'Cấu hình' }).click();
    await topRoute(page).getByRole('switch', { name: 'Thông báo' }).waitFor({ timeout: 20_000 });
    await goBack(page);
    await dashboardOnTop(page);

    await account.getByRole('button', { name: 'Đăng xuất' }).click();
    await onSignInScreen(page);
    // The sign-in page has no back button of its own: the phone's back closes it.
    await page.goBack();
    await dashboardOnTop(page);
    await expect(page.getByTestId('dashboard-user').count()).resolves.toBe(0);
    await guestView(page);
    await openTab(page, 'TRANG CHỦ');
    await page.getByTestId('home-page').waitFor();
    await expect(page.getByTestId('voucher-badge').count()).resolves.toBe(0);
    expect(consoleErrors).toEqual([]);
  });
});

/** Whether the dashboard has moved aside for the menu: its mover's matrix once still. */
async function moverTransform(page: Page): Promise<{ running: boolean; transform: string }> {
  return page.evaluate(() => {
    // The dashboard's layer that moves: the child of the shell that holds the tab bar.
    let mover = document.querySelector<HTMLElement>('[data-testid="dashboard-tabbar"]')!;
    while (mover.parentElement?.getAttribute('data-testid') !== 'dashboard') mover = mover.parentElement!;
    const running = mover
      .getAnimations()
      .some((animation) => animation.playState === 'running' || animation.pending);
    return { running, transform: getComputedStyle(mover).transform };
  });
}

async function openMenu(page: Page): Promise<Locator> {
  await tapOnDashboard(page, page.getByTestId('home-header-row').getByRole('button', { name: 'Trình đơn' }));
  const menu = page.getByTestId('left-menu');
  await menu.waitFor({ timeout: 20_000 });
  return menu;
}

describe('the left menu', () => {
  it('slides in with the dashboard moving aside and shrinking, and a tap on the dashboard closes it', async () => {
    const { page, consoleErrors } = await signedInAsDemo(harness);
    const width = page.viewportSize()!.width;
    await expect(moverTransform(page)).resolves.toMatchObject({ transform: 'none' });
    await tapOnDashboard(
      page,
      page.getByTestId('home-header-row').getByRole('button', { name: 'Trình đơn' }),
    );
    // The move is animated, not a jump.
    await expect.poll(async () => (await moverTransform(page)).running).toBe(true);
    await animationsDone(page);
    await expect(moverTransform(page)).resolves.toEqual({
      running: false,
      transform: `matrix(0.75, 0, 0, 0.75, ${0.7 * width}, 0)`,
    });
    const menu = page.getByTestId('left-menu');
    await menu.getByTestId('left-menu-name').filter({ hasText: DEMO.name.toUpperCase() }).waitFor();
    await page.getByRole('button', { name: 'Đóng menu' }).click();
    await expect.poll(async () => (await moverTransform(page)).transform, { timeout: 5000 }).toBe('none');
    expect(consoleErrors).toEqual([]);
  });

  /** Each entry: what it opens and whether the menu is still open on the way back. */
  const ENTRIES: [string, (page: Page) => Promise<unknown>, boolean][] = [
    [
      'Chọn địa điểm ứng dụng',
      (page) =>
        topRoute(page).getByRole('heading', { name: 'Chọn địa điểm ứng dụng' }).waitFor({ timeout: 20_000 }),
      true,
    ],
    [
      'Liên hệ',
      (page) => topRoute(page).getByRole('textbox', { name: 'Nội dung' }).waitFor({ timeout: 20_000 }),
      false,
    ],
    [
      'Trung tâm hỗ trợ',
      (page) =>
        topRoute(page).getByRole('heading', { name: 'TRUNG TÂM HỖ TRỢ' }).waitFor({ timeout: 20_000 }),
      true,
    ],
    [
      'Chính sách bảo mật',
      (page) => topRoute(page).getByText('CHÍNH SÁCH BẢO MẬT').waitFor({ timeout: 20_000 }),
      false,
    ],
  ];

  it.each(ENTRIES)('leads "%s" to its page', async (entry, opened, stillOpen) => {
    const { page, consoleErrors } = await signedInAsDemo(harness);
    const menu = await openMenu(page);
    await menu.getByRole('button', { name: entry }).click();
    await opened(page);
    await goBack(page);
    await dashboardOnTop(page);
    await expect
      .poll(() => page.getByTestId('dashboard').getAttribute('data-menu-open'))
      .toBe(stillOpen ? 'true' : null);
    expect(consoleErrors).toEqual([]);
  });

  it('asks a guest to sign in for "Liên hệ" and keeps the menu open', async () => {
    const { page } = await openToDashboard(harness);
    const menu = await openMenu(page);
    await expect(menu.getByRole('button', { name: 'ĐĂNG XUẤT' }).count()).resolves.toBe(0);
    await menu.getByRole('button', { name: 'Liên hệ' }).click();
    await expect(alertText(page)).resolves.toBe(NEED_LOGIN);
    await closeAlert(page, 'HỦY');
    await expect(page.getByTestId('dashboard').getAttribute('data-menu-open')).resolves.toBe('true');
  });

  it('dials the hotline of the contact settings', async () => {
    const { page } = await openToDashboard(harness);
    const menu = await openMenu(page);
    // The dialler stands in: the address the app hands over is kept instead of followed.
    await page.evaluate(() => {
      const dialled: string[] = [];
      (window as { __dialled?: string[] }).__dialled = dialled;
      const click = HTMLAnchorElement.prototype.click;
      HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
        if (this.href.startsWith('tel:')) dialled.push(this.href);
        else click.call(this);
      };
    });
    const hotline = menu.getByRole('button', { name: /Hotline/ });
    await expect(hotline.innerText({ timeout: 20_000 })).resolves.toContain('19006868');
    await hotline.click();
    await expect
      .poll(() => page.evaluate(() => (window as { __dialled?: string[] }).__dialled))
      .toEqual(['tel:19006868']);
  });

  it('shows the developer entries only with the developer switch, and they open their pages', async () => {
    const { page } = await signedInAsDemo(harness);
    let menu = await openMenu(page);
    await menu.getByRole('button', { name: 'Trung tâm hỗ trợ' }).waitFor();
    await expect(menu.getByRole('button', { name: 'Api Log' }).count()).resolves.toBe(0);

    await turnOnDeveloperSwitchAndRestart(page);
    menu = await openMenu(page);
    await menu.getByRole('button', { name: 'Api Log' }).click();
    await topRoute(page).getByText('Log API', { exact: true }).waitFor({ timeout: 20_000 });
    await goBack(page);
    await dashboardOnTop(page);
    // The call log leaves the menu open; the hub test closes it.
    await menu.getByRole('button', { name: 'Test socket' }).click();
    await topRoute(page).getByRole('heading', { name: 'Test socket' }).waitFor({ timeout: 20_000 });
    await goBack(page);
    await dashboardOnTop(page);
    await expect(page.getByTestId('dashboard').getAttribute('data-menu-open')).resolves.toBeNull();
  });
});

async function turnOnDeveloperSwitchAndRestart(page: Page): Promise<void> {
  await turnOnDeveloperSwitch(page);
  await page.reload();
  await dashboardShown(page);
}

describe('the update prompt', () => {
  it('of a required update offers no "ĐỂ SAU" and stays after "CẬP NHẬT"', async () => {
    await harness.admin('remote-config/update', { latestVersion: '99.0.0', forceUpdate: true });
    const { page } = await openToDashboard(harness);
    const prompt = page.getByTestId('update-prompt');
    await prompt.waitFor({ timeout: 20_000 });
    await expect(prompt.innerText()).resolves.toContain('99.0.0');
    await expect(prompt.getByRole('button', { name: 'ĐỂ SAU' }).count()).resolves.toBe(0);
    const store = page.context().waitForEvent('page');
    await prompt.getByRole('button', { name: 'CẬP NHẬT' }).click();
    await (await store).close();
    await expect(prompt.isVisible()).resolves.toBe(true);
  });

  it('of a newer version closes with "ĐỂ SAU"', async () => {
    await harness.admin('remote-config/update', { latestVersion: '99.0.0', forceUpdate: false });
    const { page } = await openToDashboard(harness);
    const prompt = page.getByTestId('update-prompt');
    await prompt.waitFor({ timeout: 20_000 });
    await prompt.getByRole('button', { name: 'ĐỂ SAU' }).click();
    await prompt.waitFor({ state: 'detached' });
    await dashboardOnTop(page);
  });
});

/** The app goes to the background and comes back, as the page's visibility tells it. */
async function leaveAndReturn(page: Page): Promise<void> {
  for (const state of ['hidden', 'visible'] as const) {
    await page.evaluate((visibility) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => visibility === 'hidden' });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }
}

/** Waits until the count is above 0 and stays the same for a second. */
async function settled(count: () => Promise<number>): Promise<void> {
  let last = -1;
  await expect
    .poll(
      async () => {
        const seen = last;
        last = await count();
        return last > 0 && last === seen;
      },
      { timeout: 20_000, interval: 1000 },
    )
    .toBe(true);
}

describe('a return to the app', () => {
  it('refreshes the counts after three minutes away, not sooner', async () => {
    const { page } = await signedInAsDemo(harness);
    // The app starts again on the page's own clock, which the test moves on.
    await page.clock.install();
    await page.reload();
    await dashboardShown(page);
    const counts = async () => (await calls(harness, 'dwh-service/ch/CountFooter')).length;
    // The first return after the start refreshes; from then on the three minutes count.
    await leaveAndReturn(page);
    // The start asks the counts from more than one place: wait until no more arrive.
    await settled(counts);
    await harness.admin('calls', { clear: true });

    // Two minutes: nothing. Four minutes after the refresh: the counts once; had the first
    // return refreshed, the second would be too soon for another.
    await page.clock.fastForward('02:00');
    await leaveAndReturn(page);
    await page.clock.fastForward('02:00');
    await leaveAndReturn(page);
    await expect.poll(counts, { timeout: 20_000 }).toBeGreaterThan(0);
    await expect(counts()).resolves.toBe(1);
  });
});
