/*
 * Sends pushes to a running app through the harness and checks which screen, alert or notification
 * comes of them. Each test opens the app first, takes the token under which the device is
 * connected, and addresses its pushes to that token. The screen id in the push data picks the
 * destination, the item id and custom data fill it in, and the notification's text serves where
 * the app has to tell the customer something. Tests that open a screen look at the top route only,
 * because the dashboard stays mounted below it, and many then go back to prove it is still there.
 */
import type { Locator, Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import {
  DEMO,
  alertText,
  calls,
  closeAlert,
  greeting,
  onSignInScreen,
  openToDashboard,
  signIn,
  signedInAsDemo,
} from './accountRoads';
import { setUpHarness, shot } from './harness';
import {
  animationsDone,
  connectedToken,
  dashboardOnTop,
  entryPageOnTop,
  goBack,
  leaveApp,
  sendPush,
  topRoute,
  unexpectedErrors,
  withoutPopups,
} from './pushRoads';

// Pushes as the local back end's push socket delivers them: "arrived" while the app is in
// front, "opened" for a notification tapped outside the app, and queued ones for a device
// that is away, which the app takes as the tap that opened it.

const harness = setUpHarness();

/**
 * Compared in full with the alert's text in both guest tests, so a change of wording in the app
 * has to be made here too.
 */
const NEED_LOGIN = 'Bạn cần đăng nhập để sử dụng tính năng này. Cảm ơn!';

beforeEach(async () => {
  // The dashboards' event pop-ups would lie over the screens here; their road has its own test.
  await withoutPopups(harness);
});

/**
 * The locator is looked up anew at each use, so it means whichever line is last at that moment,
 * including one that has just arrived.
 */
function lastLine(page: Page): Locator {
  return page.getByTestId('chat-line').last();
}

describe('a chat line pushed by the driver', () => {
  it('joins the open chat without a notification; a line of another thread is told, and its tap takes the chat there', async () => {
    // The chat is opened before the push is sent, because the outcome depends on which thread is
    // on screen: 101 is open, so a line for 101 joins it and a line for 102 does not.
    const { page, consoleErrors } = await signedInAsDemo(harness);
    await page.goto(`${harness.server.url}/?chat=101`);
    await page.getByTestId('chat-name').filter({ hasText: 'Trần Văn Hùng' }).waitFor({ timeout: 20_000 });
    const token = await connectedToken(harness, page);

    // The custom data is itself a JSON text inside the data, holding the line and its time. The
    // item id names the thread the line belongs to.
    const sent = await sendPush(harness, token, {
      kind: 'arrived',
      data: {
        ScreenId: 'ChatDonHang',
        itemId: '101',
        customData: JSON.stringify({ NoiDung: 'Anh ơi em đến cổng rồi ạ', NgayGui: '09:41' }),
      },
      notification: { title: 'Trần Văn Hùng', body: 'Anh ơi em đến cổng rồi ạ' },
    });
    // One delivered and none queued confirms that the device was connected, so what follows tests
    // the open app and not a push kept for later.
    expect(sent).toMatchObject({ delivered: 1, queued: 0 });
    await lastLine(page).getByText('Anh ơi em đến cổng rồi ạ').waitFor({ timeout: 20_000 });
    // The line comes from the driver, so it must not be marked as the customer's own.
    await expect(lastLine(page).getAttribute('data-own')).resolves.toBe('false');
    await expect(lastLine(page).innerText()).resolves.toContain('09:41');

    // A line of another thread: the open chat keeps its lines and the customer is told.
    await sendPush(harness, token, {
      kind: 'arrived',
      data: {
        ScreenId: 'ChatDonHang',
        itemId: '102',
        customData: JSON.stringify({ NoiDung: 'Chị ơi em tới rồi', NgayGui: '09:42' }),
      },
      notification: { title: 'Lê Minh Tuấn', body: 'Chị ơi em tới rồi' },
    });
    // Waiting for this banner gives the two zero counts below their meaning: without it they could
    // pass simply because nothing had been handled yet.
    const banner = page.getByRole('status').filter({ hasText: 'Chị ơi em tới rồi' });
    await banner.waitFor({ timeout: 20_000 });
    // Pushes are handled in order: by now the first one showed no notification of its own.
    await expect(
      page.getByRole('status').filter({ hasText: 'Anh ơi em đến cổng rồi ạ' }).count(),
    ).resolves.toBe(0);
    await expect(
      page.getByTestId('chat-line').filter({ hasText: 'Chị ơi em tới rồi' }).count(),
    ).resolves.toBe(0);

    // Its tap takes the open chat to that thread instead of opening a second one.
    await banner.getByRole('button').first().tap();
    // The phone number belongs to the new thread, so waiting for it shows that the chat's details
    // were loaded again and not just its title changed.
    await page.getByTestId('chat-phone').filter({ hasText: '0938765432' }).waitFor({ timeout: 20_000 });
    await page.getByTestId('chat-name').filter({ hasText: 'Lê Minh Tuấn' }).waitFor();
    // A second chat opened above the first would leave two names in the page, even with only one
    // visible.
    await expect(page.getByTestId('chat-name').count()).resolves.toBe(1);
    expect(consoleErrors).toEqual([]);
  });
});

/** What a tapped push of each screen id opens, on top of the dashboard. */
const OPENED: [string, Record<string, string>, (page: Page) => Promise<unknown>][] = [
  [
    'ChiTietThongBao',
    { ScreenId: 'ChiTietThongBao', itemId: '301', title: 'Ưu đãi' },
    (page) =>
      topRoute(page)
        .getByRole('heading', { name: 'Giảm 50% cho đơn Phở đầu tiên', level: 2 })
        .waitFor({ timeout: 20_000 }),
  ],
  [
    'UuDai, no voucher',
    { ScreenId: 'UuDai', itemId: '0' },
    // The customer's vouchers of every service.
    (page) =>
      topRoute(page)
        .locator('[data-testid="uu-dai-page"][data-ma-dich-vu=""]')
        .waitFor({ state: 'attached', timeout: 20_000 }),
  ],
  [
    'UuDai, voucher 57',
    {
      ScreenId: 'UuDai',
      itemId: '57',
      customData: JSON.stringify({ LoaiUuDai: 'GiamGia', MaDichVu: 'DoAn' }),
    },
    async (page) => {
      // The attributes trace the push into the page: item id 57 becomes "id", LoaiUuDai becomes
      // "voucher-type" and MaDichVu becomes "ma-dich-vu". The hidden use button is not in the
      // push; the app adds it for this road.
      await entryPageOnTop(page, 'DetailTicketPage', {
        id: '57',
        'voucher-type': 'GiamGia',
        'ma-dich-vu': 'DoAn',
        'show-use-button': 'false',
      });
      // The picture is taken only after the page has finished moving, or it would catch it
      // halfway.
      await animationsDone(page);
      await shot(page, '390x844', 'voucher-entry-page');
    },
  ],
  [
    'QuangCao',
    { ScreenId: 'QuangCao', itemId: '26', title: 'Phở ngon giảm 20%' },
    async (page) => {
      // Two titles are told apart: the level 1 heading of the route repeats the push's title,
      // while the heading inside the details comes from the advertisement's own content.
      const details = await entryPageOnTop(page, 'AdvertisingDetailsPage', { id: '26', 'quang-cao': 'true' });
      await details.getByRole('heading', { name: 'Phở bò chuẩn vị Hà Nội' }).waitFor({ timeout: 20_000 });
      await topRoute(page).getByRole('heading', { name: 'Phở ngon giảm 20%', level: 1 }).waitFor();
    },
  ],
  [
    'ChiTietNhaHang',
    { ScreenId: 'ChiTietNhaHang', itemId: '101' },
    (page) => entryPageOnTop(page, 'StorePage', { id: '101' }),
  ],
];

describe('a tapped push', () => {
  // Each row gives a name for the report, the data to push and a check of the screen it opens.
  // Only the check differs; sending, going back and finding the dashboard are the same for all
  // rows, so a new screen id needs just a new row.
  it.each(OPENED)('of "%s" opens its screen above the dashboard', async (_name, data, opened) => {
    const { page, consoleErrors } = await signedInAsDemo(harness);
    const token = await connectedToken(harness, page);
    const sent = await sendPush(harness, token, {
      kind: 'opened',
      data,
      notification: { title: 'ZUP', body: 'Bạn có thông báo mới' },
    });
    // The push must reach the connected app; a queued one would take the other road, tested
    // further down.
    expect(sent.delivered).toBe(1);
    await opened(page);
    // A single step back must reach the dashboard, so a screen opened twice, or in place of the
    // dashboard, fails here.
    await goBack(page);
    await dashboardOnTop(page);
    expect(unexpectedErrors(consoleErrors)).toEqual([]);
  });

  it('of a screen this version does not know shows its text in an alert', async () => {
    const { page } = await openToDashboard(harness);
    const token = await connectedToken(harness, page);
    await sendPush(harness, token, {
      kind: 'opened',
      data: { ScreenId: 'ManHinhMoi', itemId: '5' },
      notification: { title: 'ZUP', body: 'Cập nhật ứng dụng để xem nội dung này.' },
    });
    // With no screen to open, the alert falls back on the notification's body, so the customer
    // still gets the message. Closing it leaves the dashboard as it was.
    await expect(alertText(page)).resolves.toBe('Cập nhật ứng dụng để xem nội dung này.');
    await closeAlert(page);
    await dashboardOnTop(page);
  });

  it('that opened the app waits for the dashboard, then opens above it once', async () => {
    const { page } = await openToDashboard(harness);
    const token = await connectedToken(harness, page);
    // The device has to be disconnected before anything is sent; otherwise the push would be
    // delivered at once instead of being queued.
    await leaveApp(harness, page, token);
    // Tapped while the app was closed: kept for the device, and also sent again as a repeat.
    const tap = {
      kind: 'opened' as const,
      data: { ScreenId: 'ChiTietThongBao', itemId: '302', title: '' },
      notification: { title: 'ZUP', body: 'Có phiên bản mới, mời bạn xem' },
      messageId: 'tap-while-closed',
    };
    await expect(sendPush(harness, token, tap)).resolves.toMatchObject({ delivered: 0, queued: 1 });
    // The very same message with the same id. The app must treat the two sends as one tap, which
    // the request count and the single step back check below.
    await expect(sendPush(harness, token, tap)).resolves.toMatchObject({ queued: 1 });

    // Starts the app afresh at its plain address, so only the queued push can lead it to the
    // notification.
    await page.goto(harness.server.url);
    // The push's empty title gives way to the notification's own once it has loaded.
    const heading = topRoute(page).getByRole('heading', { name: 'ZUP cập nhật phiên bản mới', level: 1 });
    // The wait is longer here, since the app must start, show the dashboard, take the queued push
    // and load the notification before this title appears.
    await heading.waitFor({ timeout: 30_000 });
    await expect(page.getByTestId('dashboard').count()).resolves.toBe(1);
    // The repeat must not load the notification again: two requests would mean that the same tap
    // was routed twice.
    await expect.poll(async () => (await calls(harness, 'thongbao/ChiTietThongBao')).length).toBe(1);

    // Routed once: one page to close, and the dashboard is under it.
    await goBack(page);
    await dashboardOnTop(page);
    // Polled because the closed page may stay in the document while it slides away. A second copy
    // under the first would keep the count above zero.
    await expect
      .poll(() => page.getByRole('heading', { name: 'ZUP cập nhật phiên bản mới' }).count())
      .toBe(0);
  });
});

describe('a guest tapping a push of the customer’s own data', () => {
  // One screen without an item and one with: the voucher's id 57 makes no difference, as the
  // question comes before any of the customer's data is shown.
  it.each([
    ['DanhSachLienHeKhachHang', { ScreenId: 'DanhSachLienHeKhachHang' }],
    ['UuDai', { ScreenId: 'UuDai', itemId: '57' }],
  ])('of "%s" is asked to sign in, and "Tiếp tục" leads to the sign-in screen', async (_name, data) => {
    const { page, consoleErrors } = await openToDashboard(harness);
    const token = await connectedToken(harness, page);
    // Sent without a notification, so the text in the alert can only be the app's own.
    await sendPush(harness, token, { kind: 'opened', data });
    await expect(alertText(page)).resolves.toBe(NEED_LOGIN);
    await closeAlert(page, 'TIẾP TỤC');
    await onSignInScreen(page);
    expect(consoleErrors).toEqual([]);
  });

  it('stays on the dashboard after "Hủy", and a signed-in customer gets the screen at once', async () => {
    const { page } = await openToDashboard(harness);
    const token = await connectedToken(harness, page);
    await sendPush(harness, token, { kind: 'opened', data: { ScreenId: 'DanhSachLienHeKhachHang' } });
    await expect(alertText(page)).resolves.toBe(NEED_LOGIN);
    await closeAlert(page, 'HỦY');
    // Refusing must leave nothing behind: no sign-in screen and no half-opened page above the
    // dashboard.
    await dashboardOnTop(page);

    await signIn(page, DEMO.phone, DEMO.password);
    await expect(greeting(page)).resolves.toBe(DEMO.name);
    // The token taken as a guest still reaches the device after the sign-in. The same push that
    // raised the question before must now open the screen directly.
    await sendPush(harness, token, { kind: 'opened', data: { ScreenId: 'DanhSachLienHeKhachHang' } });
    await topRoute(page)
      .getByText('Tôi muốn đổi số điện thoại nhận hàng mặc định.')
      .waitFor({ timeout: 20_000 });
  });
});

describe('an advertisement opened from a push', () => {
  it('shows its content cleaned: no script, no handler, only the allowed frame, sandboxed', async () => {
    const { page, consoleErrors } = await openToDashboard(harness);
    const token = await connectedToken(harness, page);
    await sendPush(harness, token, {
      kind: 'opened',
      data: { ScreenId: 'QuangCao', itemId: '25', title: 'Đi xe tiết kiệm' },
    });
    const details = await entryPageOnTop(page, 'AdvertisingDetailsPage', { id: '25' });
    await details.getByRole('heading', { name: 'Đi xe tiết kiệm cùng ZUP' }).waitFor({ timeout: 20_000 });
    // The content is awaited in full before it is inspected, since counts of zero taken from a
    // page still loading would prove nothing.
    await details.getByText('Giảm 20% cho mỗi chuyến ô tô trong tuần này').waitFor();
    await details.getByRole('link', { name: 'trang ưu đãi của ZUP' }).waitFor();
    await animationsDone(page);
    await shot(page, '390x844', 'advertisement');

    // Runs inside the page and returns plain values. It looks for any attribute beginning with
    // "on", in capitals or not, and for links whose address starts with "javascript:", even after
    // spaces. The flag reads null as long as no script has set it.
    const cleaned = await details.evaluate((root) => ({
      ran: (window as { __zupScriptRan?: unknown }).__zupScriptRan ?? null,
      scripts: root.querySelectorAll('script').length,
      handlers: [...root.querySelectorAll('*')].flatMap((element) =>
        element.getAttributeNames().filter((name) => name.toLowerCase().startsWith('on')),
      ),
      scriptLinks: [...root.querySelectorAll('a')]
        .map((link) => link.getAttribute('href') ?? '')
        .filter((href) => /^\s*javascript:/i.test(href)),
      frames: [...root.querySelectorAll('iframe')].map((frame) => ({
        src: frame.getAttribute('src'),
        sandbox: frame.getAttribute('sandbox'),
      })),
    }));
    // An exact comparison, so a second frame or one more sandbox permission fails it. The frame
    // may run scripts and present, but without "allow-same-origin" it is kept apart from its own
    // site's origin and from the app.
    expect(cleaned).toEqual({
      ran: null,
      scripts: 0,
      handlers: [],
      scriptLinks: [],
      frames: [
        {
          src: 'https://www.youtube-nocookie.com/embed/zup-demo',
          sandbox: 'allow-scripts allow-presentation',
        },
      ],
    });
    expect(unexpectedErrors(consoleErrors)).toEqual([]);
  });

  // The two advertisements show the order of choice: 26 has a restaurant and opens store 101,
  // while 27 has restaurant id 0, which counts as none, and so opens shop 105.
  it.each([
    ['a linked restaurant', 26, 'Xem quán', 'StorePage', '101'],
    ['a shop when the restaurant id is 0', 27, 'Mua ngay', 'ChiTietCuaHangPage', '105'],
  ])('leads its button to %s, in place of the details', async (_case, id, button, target, targetId) => {
    const { page } = await openToDashboard(harness);
    const token = await connectedToken(harness, page);
    await sendPush(harness, token, {
      kind: 'opened',
      data: { ScreenId: 'QuangCao', itemId: String(id), title: 'ZUP' },
    });
    await entryPageOnTop(page, 'AdvertisingDetailsPage', { id: String(id) });
    // The app shows button texts in capitals, so "Xem quán" is looked for as "XEM QUÁN", raised by
    // Vietnamese rules.
    await topRoute(page)
      .getByRole('button', { name: button.toLocaleUpperCase('vi') })
      .click({ timeout: 20_000 });
    await entryPageOnTop(page, target, { id: targetId });
    // One step back reaches the dashboard and not the advertisement, which proves that the target
    // took the place of the details.
    await goBack(page);
    await dashboardOnTop(page);
  });

  it('says so when its button names a service the app does not offer yet, and stays', async () => {
    const { page } = await openToDashboard(harness);
    const token = await connectedToken(harness, page);
    await sendPush(harness, token, {
      kind: 'opened',
      data: { ScreenId: 'QuangCao', itemId: '25', title: 'ZUP' },
    });
    await entryPageOnTop(page, 'AdvertisingDetailsPage', { id: '25' });
    await topRoute(page).getByRole('button', { name: 'ĐẶT XE NGAY' }).click({ timeout: 20_000 });
    // The message ends with the service code from the advertisement, DatOto, and not with the
    // words on the button.
    await expect(alertText(page)).resolves.toBe('Ứng dụng chưa hỗ trợ dịch vụ DatOto');
    await closeAlert(page);
    // The same advertisement must still be on top after the alert closes: a button that leads
    // nowhere may not close the page it stands on.
    await entryPageOnTop(page, 'AdvertisingDetailsPage', { id: '25' });
  });
});
