import type { BrowserContext, Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { alertText, calls, closeAlert, openTab, signedInAsDemo } from './accountRoads';
import { setUpHarness, shot, type Harness } from './harness';
import { animationsDone, connectedToken, goBack, withoutPopups } from './pushRoads';

// The following screen of a running food order, as the demo customer meets it from the orders
// tab: the driver search and the driver it finds, the driver moving on the map over the order
// hub, the order's end handing over to its details and the driver's rating, a failed payment
// paid again by a newly linked card, and a cancellation with a typed reason.

const harness = setUpHarness();

// A page left open would follow the driver too: each road closes its browser before the next.
const opened: BrowserContext[] = [];
afterEach(async () => {
  await Promise.all(opened.splice(0).map((context) => context.close().catch(() => undefined)));
});

/** Signed in as the demo customer on the home, in a browser closed after the road. */
async function customer(viewport?: { width: number; height: number }) {
  const app = await signedInAsDemo(harness, viewport);
  opened.push(app.context);
  return app;
}

/** The demo customer's food order that waits for a driver, and its running order with a driver. */
const SEARCHING = { id: 9004, code: 'DA2612210007' };
const DELIVERING = { id: 9001, code: 'DA2612210001' };
/** The demo driver the back end assigns, and the hub group of his phone. */
const DRIVER_PHONE = '0903456789';

const following = (page: Page) => page.locator('[data-page="FollowOrderPage"]');
const status = (page: Page) => following(page).getByTestId('order-status');
const driverMarker = (page: Page) => page.locator('[data-marker-id="taixe"]');

/** The order's row of the orders tab, tapped; resolves once its following screen shows the order. */
async function openFollowing(h: Harness, page: Page, code: string): Promise<Locator> {
  await withoutPopups(h);
  await openTab(page, 'HOẠT ĐỘNG');
  await page.getByTestId('don-hang-item').first().waitFor({ timeout: 20_000 });
  await page
    .getByTestId('don-hang-item')
    .filter({ hasText: `#${code}` })
    .click();
  const screen = following(page);
  await screen.getByText(`#${code}`).waitFor({ timeout: 20_000 });
  return screen;
}

/** The rendered text, after the styles (a text-transform included) have had their say. */
const shown = (locator: Locator) => locator.evaluate((element) => (element as HTMLElement).innerText.trim());

async function hubMembers(h: Harness, group: string): Promise<string[]> {
  return ((await h.admin('hub/members', { hub: 'order', group })) as { members: string[] }).members;
}

/** Plays texts or positions as the driver's app would, to the driver's hub group. */
async function play(h: Harness, body: { texts?: string[]; positions?: { lat: number; lng: number }[] }) {
  await h.admin(`drivers/${DRIVER_PHONE}/positions`, body);
}

/** The marker's target as the map wrote it: latitude, longitude, turn. */
async function markerAt(page: Page): Promise<[string, string, string]> {
  return driverMarker(page).evaluate((box) => {
    const { lat = '', lng = '', rotation = '' } = (box as HTMLElement).dataset;
    return [lat, lng, rotation] as [string, string, string];
  });
}

/** Waits until the driver's marker is meant to stand at this latitude and longitude. */
async function markerReaches(page: Page, lat: number, lng: number): Promise<[string, string, string]> {
  await driverMarker(page).waitFor({ state: 'attached', timeout: 20_000 });
  await expect
    .poll(async () => (await markerAt(page)).slice(0, 2), { timeout: 10_000 })
    .toEqual([String(lat), String(lng)]);
  return markerAt(page);
}

/** The notification of a push received on screen, closed once it shows. */
async function closeNotification(page: Page): Promise<void> {
  const banner = page.getByRole('status').filter({ hasText: 'đã được cập nhật' });
  await banner.getByRole('button', { name: 'Đóng' }).click({ timeout: 20_000 });
  await banner.waitFor({ state: 'detached' });
}

/** The map has drawn its tiles and the order's places. */
async function mapDrawn(page: Page): Promise<void> {
  await page.locator('[data-marker-id="destination"]').waitFor({ timeout: 20_000 });
  await page.locator('.leaflet-tile-loaded').first().waitFor({ timeout: 20_000 });
}

/** The driver's marker has glided into the part of the map above the panel. */
async function markerInSight(page: Page): Promise<void> {
  const height = page.viewportSize()!.height - 320;
  await expect
    .poll(async () => {
      const box = await driverMarker(page).boundingBox();
      return !!box && box.y > 0 && box.y + box.height < height;
    })
    .toBe(true);
  await animationsDone(page);
}

/** Every target the driver's marker is given from now on, recorded in the page. */
async function recordMoves(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { driverMoves: string[] }).driverMoves = seen;
    new MutationObserver(() => {
      const box = document.querySelector<HTMLElement>('[data-marker-id="taixe"]');
      const at = box ? `${box.dataset.lat},${box.dataset.lng}` : '';
      if (at !== '' && seen[seen.length - 1] !== at) seen.push(at);
    }).observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['data-lat', 'data-lng'],
    });
  });
  return () => page.evaluate(() => (window as unknown as { driverMoves: string[] }).driverMoves);
}

describe.each([
  ['390x844', { width: 390, height: 844 }],
  ['360x640', { width: 360, height: 640 }],
])('the driver search at %s', (size, viewport) => {
  it('searches, then refreshes in place when the driver is found and the push is tapped', async () => {
    const { page, consoleErrors } = await customer(viewport);
    const screen = await openFollowing(harness, page, SEARCHING.code);
    await expect(shown(status(page))).resolves.toBe('Đang tìm tài xế, vui lòng chờ trong giây lát...');
    await expect(screen.getByRole('progressbar').isVisible()).resolves.toBe(true);
    // One action at the foot, as wide as the screen but its margins.
    const actions = screen.getByTestId('follow-actions').getByRole('button');
    await expect(actions.allInnerTexts()).resolves.toEqual(['HỦY ĐƠN']);
    const cancelBox = await actions.first().boundingBox();
    expect(cancelBox!.width).toBeGreaterThan(viewport.width * 0.8);
    await expect(screen.getByTestId('estimate').count()).resolves.toBe(0);
    await mapDrawn(page);
    await animationsDone(page);
    await shot(page, size, 'following-searching');

    await connectedToken(harness, page);
    await harness.admin(`orders/${SEARCHING.id}`, { TaiXe: true, push: 'opened' });
    const found = page.getByTestId('driver-found');
    await found.waitFor({ timeout: 20_000 });
    await expect(shown(found.getByRole('heading'))).resolves.toBe('YEAH! ĐÃ TÌM ĐƯỢC TÀI XẾ CHO BẠN');
    await expect(found.innerText()).resolves.toContain('59-X1 234.56');
    await expect(found.count()).resolves.toBe(1);
    // The tap refreshed the open screen rather than opening a second one.
    await expect(following(page).count()).resolves.toBe(1);
    await expect(shown(status(page))).resolves.toBe('Tài xế đang tới nhà hàng');
    await animationsDone(page);
    await shot(page, size, 'following-driver-found');
    await found.getByRole('button', { name: 'Đóng' }).click();
    await found.waitFor({ state: 'detached' });

    const estimate = screen.getByTestId('estimate');
    await estimate.waitFor({ timeout: 10_000 });
    // Some twenty minutes from now: today, unless the road runs just before midnight.
    const nearMidnight = new Date(Date.now() + 30 * 60_000).getDate() !== new Date().getDate();
    await expect(shown(estimate)).resolves.toMatch(
      nearMidnight
        ? /^Dự kiến giao lúc\s*\d{2}:\d{2}\s*(Hôm nay|\d{2}\/\d{2}\/\d{4})$/
        : /^Dự kiến giao lúc\s*\d{2}:\d{2}\s*Hôm nay$/,
    );
    await expect(screen.getByTestId('driver-card').innerText()).resolves.toContain('Lê Văn Tài');
    // The driver is there: the order can no longer be cancelled from the screen.
    await expect(screen.getByTestId('follow-actions').count()).resolves.toBe(0);

    // The driver picks the order up; the push on screen reloads it, and the dialog stays shut.
    await harness.admin(`orders/${SEARCHING.id}`, { TrangThai: 'DaLay', push: 'arrived' });
    await expect.poll(() => shown(status(page)), { timeout: 20_000 }).toBe('Tài xế đang giao hàng');
    await expect(found.count()).resolves.toBe(0);
    await expect(following(page).count()).resolves.toBe(1);
    await closeNotification(page);
    await screen.getByRole('button', { name: 'Mở rộng' }).click();
    await expect.poll(() => screen.getByTestId('sliding-panel').getAttribute('data-open')).toBe('true');
    await animationsDone(page);
    await shot(page, size, 'following-picked-up-open');
    expect(consoleErrors).toEqual([]);
  });
});

describe('the driver on the map', () => {
  it('moves and turns with each fix of its own phone, and again after the hub came back', async () => {
    // A driver already on the way, a few streets from the store.
    await harness.admin(`orders/${SEARCHING.id}`, {
      TaiXe: { DienThoai: DRIVER_PHONE, ToaDoTaiXe: '105.854;21.02' },
    });
    const { page, consoleErrors } = await customer();
    await openFollowing(harness, page, SEARCHING.code);
    // The driver stands where the order says, until his phone tells otherwise.
    await markerReaches(page, 21.02, 105.854);
    await expect.poll(() => hubMembers(harness, DRIVER_PHONE), { timeout: 10_000 }).toHaveLength(1);
    const moves = await recordMoves(page);

    // Another driver's fix and a text without a phone are not his: only the last one moves him.
    await play(harness, {
      texts: ['21.03,105.86,0911111111', '21.04,105.87', `21.021,105.856,${DRIVER_PHONE}`],
    });
    const [, , turned] = await markerReaches(page, 21.021, 105.856);
    // From the new position back towards the last one: to the south-west.
    expect(Number(turned)).toBeGreaterThan(180);
    expect(Number(turned)).toBeLessThan(270);
    await play(harness, { positions: [{ lat: 21.023, lng: 105.855 }] });
    const [, , turnedAgain] = await markerReaches(page, 21.023, 105.855);
    expect(turnedAgain).not.toBe(turned);

    // A latitude past the pole is drawn at the pole.
    await play(harness, { positions: [{ lat: 95, lng: 105.858 }] });
    await markerReaches(page, 90, 105.858);

    // The driver picks the order up and nobody tells the screen; then the hub drops. Back in
    // its groups by itself, the screen reads the order again and shows what it missed.
    await harness.admin(`orders/${SEARCHING.id}`, { TrangThai: 'DaLay' });
    await expect(shown(status(page))).resolves.toBe('Tài xế đang tới nhà hàng');
    const [before] = await hubMembers(harness, DRIVER_PHONE);
    await harness.admin('hub/drop', { hub: 'order' });
    await expect
      .poll(
        async () => {
          const now = await hubMembers(harness, DRIVER_PHONE);
          return now.length === 1 && now[0] !== before;
        },
        { timeout: 20_000 },
      )
      .toBe(true);
    await expect.poll(() => shown(status(page)), { timeout: 20_000 }).toBe('Tài xế đang giao hàng');
    await play(harness, { positions: [{ lat: 21.025, lng: 105.857 }] });
    await markerReaches(page, 21.025, 105.857);

    expect(await moves()).toEqual(['21.021,105.856', '21.023,105.855', '90,105.858', '21.025,105.857']);
    await markerInSight(page);
    await shot(page, '390x844', 'following-driver-moving');
    expect(consoleErrors).toEqual([]);
  });
});

describe('the end of the order', () => {
  it('hands over to the details, which ask for the driver rating, and "Đặt lại" opens the store', async () => {
    const { page, consoleErrors } = await customer();
    await openFollowing(harness, page, DELIVERING.code);
    await connectedToken(harness, page);

    await harness.admin(`orders/${DELIVERING.id}`, { TrangThai: 'HoanTat', push: 'arrived' });
    await page.getByRole('heading', { name: 'Phản hồi tài xế' }).waitFor({ timeout: 20_000 });
    const details = page.locator('[data-page="OrderDetailsPage"]');
    await expect(details.getByText(`#${DELIVERING.code}`).count()).resolves.toBe(1);
    // Under the rating, the details replaced the following screen.
    await expect(
      page.getByRole('heading', { name: /chi tiết đơn hàng/i, includeHidden: true }).count(),
    ).resolves.toBe(1);
    await expect(following(page).count()).resolves.toBe(0);
    await closeNotification(page);
    await animationsDone(page);
    await shot(page, '390x844', 'following-done-driver-rating');

    await goBack(page);
    await page.getByRole('heading', { name: 'Phản hồi tài xế' }).waitFor({ state: 'detached' });
    await page.getByRole('heading', { name: /chi tiết đơn hàng/i }).waitFor();
    await details.getByRole('button', { name: 'ĐẶT LẠI' }).click();
    await page
      .locator('[data-page="StorePage"]')
      .getByText('Cơm tấm Ba Ghiền')
      .first()
      .waitFor({ timeout: 20_000 });
    await details.waitFor({ state: 'detached', timeout: 5_000 });
    expect(consoleErrors).toEqual([]);
  });
});

describe('a failed payment', () => {
  it('is paid by another method: a card linked from the chooser, sent with its contract', async () => {
    await harness.admin(`orders/${SEARCHING.id}`, {
      TinhTrangThanhToan: 'ThanhToanLoi',
      CanChangePaymentMethod: true,
    });
    const { page, consoleErrors } = await customer();
    await withoutPopups(harness);
    await openTab(page, 'HOẠT ĐỘNG');
    await page
      .getByTestId('don-hang-item')
      .filter({ hasText: `#${SEARCHING.code}` })
      .click();
    const failed = page.getByRole('alertdialog', { name: 'Thanh toán không thành công' });
    await failed.waitFor({ timeout: 20_000 });
    await animationsDone(page);
    await shot(page, '390x844', 'following-payment-failed');

    await failed.getByRole('button', { name: 'Chọn phương thức khác' }).click();
    await page.getByRole('heading', { name: 'Chọn phương thức thanh toán' }).waitFor({ timeout: 20_000 });
    const row = (title: string) =>
      page.locator('button', { has: page.getByText(title, { exact: true }) }).first();
    await row('Thẻ ngân hàng').click();
    const gateway = page.frameLocator('iframe[title="zalopay gateway"]');
    await gateway.getByRole('button', { name: 'Liên kết thẻ' }).click({ timeout: 20_000 });
    await row('Thẻ ngân hàng •••• 4321').click({ timeout: 20_000 });
    const loadsBefore = (await calls(harness, 'order-service/v1/orders/detail')).length;
    await page.getByRole('button', { name: 'ĐỒNG Ý' }).click();

    await failed.waitFor({ state: 'detached', timeout: 20_000 });
    const { paymentChanges } = (await harness.admin('orders/actions-log')) as { paymentChanges: unknown[] };
    expect(paymentChanges).toEqual([
      {
        Id: SEARCHING.id,
        PhuongThucThanhToan: 'CARD',
        Contract: { ContractId: 'HD-1001-4321', BankCode: 'VCB', MaskedNumber: '970436******4321' },
      },
    ]);
    // The order was read again after the change: the screen shows what the back end now holds.
    expect((await calls(harness, 'order-service/v1/orders/detail')).length).toBeGreaterThan(loadsBefore);
    await expect(following(page).getByText('Thẻ ngân hàng').first().isVisible()).resolves.toBe(true);
    expect(consoleErrors).toEqual([]);
  });
});

describe('cancelling', () => {
  it('asks for a typed reason for "Khác" and sends it trimmed, then closes the dialog and the screen', async () => {
    const { page, consoleErrors } = await customer();
    const screen = await openFollowing(harness, page, SEARCHING.code);
    await screen.getByRole('button', { name: 'HỦY ĐƠN' }).click();
    const dialog = page.getByTestId('cancel-order');
    await dialog.getByRole('heading', { name: 'LÝ DO HỦY ĐƠN' }).waitFor({ timeout: 20_000 });
    await expect(dialog.getByRole('note').innerText()).resolves.toContain(
      'bạn sẽ hủy tất cả sản phẩm trong đơn hàng',
    );
    await dialog.getByRole('radio', { name: 'Khác' }).click();
    await animationsDone(page);
    await shot(page, '390x844', 'following-cancel');
    await dialog.getByRole('button', { name: 'ĐỒNG Ý' }).click();
    await expect(alertText(page)).resolves.toBe('Vui lòng nhập lý do khác');
    await closeAlert(page);

    await dialog.getByRole('textbox').fill('  Tôi đổi ý, đặt món khác  ');
    await dialog.getByRole('button', { name: 'ĐỒNG Ý' }).click();
    await dialog.waitFor({ state: 'detached', timeout: 20_000 });
    await following(page).waitFor({ state: 'detached', timeout: 20_000 });
    const { cancels } = (await harness.admin('orders/actions-log')) as { cancels: unknown[] };
    expect(cancels).toEqual([{ Id: SEARCHING.id, ServiceCode: 'DoAn', LyDoHuy: 'Tôi đổi ý, đặt món khác' }]);
    expect(consoleErrors).toEqual([]);
  });
});
