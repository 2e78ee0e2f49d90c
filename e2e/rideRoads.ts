import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { openTab, signedInAsDemo, tapOnDashboard } from './accountRoads';
import type { Harness } from './harness';
import { animationsDone, entryPageOnTop, goBack, topRoute, withoutPopups } from './pushRoads';

// Steps of the ride roads as the demo customer taps them: the home's "Xe máy", the dashboard's
// places, the pick-up pin, the confirmation with its fares, and a ride's tracking screen.

export const FARES = 'order-service/v1/orderFees/CalOrderFeesForBike';
export const QUEUE = 'order-service/v1/orders/AddOrderQueue';
export const SEARCHING = 'Đang tìm tài xế, vui lòng chờ trong giây lát...';

export interface SeededRide {
  order: { ID: number; MaDonHang: string };
}

/** Signed in, without event pop-ups, on the home: "Xe máy" opens the ride dashboard. */
export async function signedInForRides(harness: Harness, viewport?: { width: number; height: number }) {
  await withoutPopups(harness);
  return signedInAsDemo(harness, viewport);
}

/** The home's "Xe máy" tile. */
export async function tapMotorbike(page: Page): Promise<void> {
  await tapOnDashboard(
    page,
    page.getByRole('region', { name: 'Dịch vụ' }).getByRole('button').filter({ hasText: 'Xe máy' }),
  );
}

/** Signed in, without event pop-ups, on the motorbike dashboard with its suggestions drawn. */
export async function toDashboard(harness: Harness, viewport?: { width: number; height: number }) {
  const opened = await signedInForRides(harness, viewport);
  await openDashboard(opened.page);
  return opened;
}

/** From the home, "Xe máy" to the dashboard with its suggestions drawn. */
export async function openDashboard(page: Page): Promise<void> {
  await tapMotorbike(page);
  await entryPageOnTop(page, 'DatXeDashboardPage');
  await topRoute(page).getByText('Các địa điểm nên đến').waitFor({ timeout: 20_000 });
  await animationsDone(page);
}

/** A suggested place as the drop-off: the pick-up pin opens on the current place. */
export async function toPickUp(page: Page, suggestion: string): Promise<Locator> {
  await topRoute(page)
    .getByRole('button', { name: new RegExp(suggestion) })
    .first()
    .click();
  const screen = await entryPageOnTop(page, 'XacNhanDiemDonPage');
  await page.locator('.leaflet-tile-loaded').first().waitFor({ timeout: 20_000 });
  await animationsDone(page);
  return screen;
}

/** Drags the map by the offset in small steps, as a finger does, and lets go. */
export async function dragMap(page: Page, dx: number, dy: number): Promise<void> {
  const box = (await topRoute(page).getByTestId('map-view').boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx, y + dy, { steps: 12 });
  await page.mouse.up();
}

export const confirmPickUp = (page: Page) =>
  topRoute(page).getByRole('button', { name: 'XÁC NHẬN ĐIỂM ĐÓN' });

/** The pick-up pin's card, once it shows a place with this text. */
export async function pickUpShows(screen: Locator, text: string): Promise<void> {
  await expect
    .poll(() => screen.getByTestId('picked-place').innerText(), { timeout: 20_000 })
    .toContain(text);
}

/**
 * From the home to the confirmation of a ride from where the device is (Hồ Hoàn Kiếm) to the
 * suggestion, with its fares drawn and "Đặt xe" ready.
 */
export async function toConfirmation(
  harness: Harness,
  suggestion = 'Văn Miếu',
  viewport?: { width: number; height: number },
) {
  const opened = await toDashboard(harness, viewport);
  const screen = await confirmationFromDashboard(opened.page, suggestion);
  return { ...opened, screen };
}

/** From the dashboard, the suggestion as the drop-off, the pick-up where the device is, to the fares. */
export async function confirmationFromDashboard(page: Page, suggestion = 'Văn Miếu'): Promise<Locator> {
  const pin = await toPickUp(page, suggestion);
  await pickUpShows(pin, 'Hồ Hoàn Kiếm');
  await confirmPickUp(page).click();
  const screen = await entryPageOnTop(page, 'XacNhanDatXePage');
  await bookButton(page).waitFor({ timeout: 20_000 });
  return screen;
}

/** Links the demo card from the account tab through the gateway's card page, then goes home. */
export async function linkCard(page: Page): Promise<void> {
  await openTab(page, 'TÀI KHOẢN');
  await tapOnDashboard(page, page.getByRole('button', { name: /Phương thức thanh toán/ }));
  await page.getByRole('heading', { name: 'Thêm phương thức thanh toán' }).waitFor({ timeout: 20_000 });
  await page
    .locator('button', { has: page.getByText('Thẻ ngân hàng', { exact: true }) })
    .first()
    .click();
  const gateway = page.frameLocator('iframe[title="zalopay gateway"]');
  await gateway.getByRole('button', { name: 'Liên kết thẻ' }).click({ timeout: 20_000 });
  await page.getByRole('heading', { name: 'Đã liên kết' }).waitFor({ timeout: 20_000 });
  await goBack(page);
  await openTab(page, 'TRANG CHỦ');
}

/** The confirmation's "Đặt xe", shown once the fares are in. */
export const bookButton = (page: Page) => topRoute(page).getByRole('button', { name: 'Đặt xe', exact: true });

/** "Đặt xe", then "Đồng ý" on the last question. */
export async function book(page: Page): Promise<void> {
  await bookButton(page).click();
  const question = topRoute(page).getByTestId('confirm-datxe-popup');
  await question.waitFor({ timeout: 20_000 });
  await question.getByRole('button', { name: 'Đồng ý' }).click();
}

/** The vehicle rows' codes and shown prices, in their order. */
export async function vehiclePrices(screen: Locator): Promise<[string, number][]> {
  const rows = screen.getByTestId('vehicle-row');
  const count = await rows.count();
  const prices: [string, number][] = [];
  for (let at = 0; at < count; at += 1) {
    const row = rows.nth(at);
    prices.push([
      (await row.getAttribute('data-code')) ?? '',
      money(await row.getByTestId('vehicle-price').innerText()),
    ]);
  }
  return prices;
}

/** An amount as the screens write it ("23.000đ") in đồng. */
export const money = (text: string | null) => Number((text ?? '').replace(/[^\d-]/g, ''));

/** The voucher of this id chosen on the voucher page the confirmation opens. */
export async function chooseVoucher(page: Page, id: number): Promise<void> {
  await topRoute(page).getByTestId('voucher-field').click();
  await page.locator('[data-page="AvailableOffersPage"]').waitFor({ timeout: 20_000 });
  const row = topRoute(page).locator(`[data-testid="uu-dai-row"][data-voucher-id="${id}"]`);
  await row.getByTestId('uu-dai-select').click();
  const apply = topRoute(page).getByRole('button', { name: /^ÁP DỤNG/ });
  // A list that takes one voucher returns with the tap itself.
  if (await apply.isVisible().catch(() => false)) await apply.click();
  await entryPageOnTop(page, 'XacNhanDatXePage');
}

/** The payment method of this title through the method chooser. */
export async function chooseMethod(page: Page, title: string): Promise<void> {
  await topRoute(page)
    .getByRole('button', { name: /^Thanh toán/ })
    .click();
  await page.getByRole('heading', { name: 'Chọn phương thức thanh toán' }).waitFor({ timeout: 20_000 });
  await topRoute(page)
    .locator('button', { has: page.getByText(title, { exact: true }) })
    .first()
    .click();
  await topRoute(page).getByRole('button', { name: 'ĐỒNG Ý' }).click();
  await expect
    .poll(() => topRoute(page).getByTestId('method-title').innerText(), { timeout: 20_000 })
    .toBe(title);
}

/** The ride's row of the orders tab opens its tracking screen. */
export async function openRide(page: Page, code: string): Promise<Locator> {
  await openTab(page, 'HOẠT ĐỘNG');
  const row = page.getByTestId('don-hang-page').getByText(`#${code}`);
  await row.waitFor({ timeout: 20_000 });
  await row.click();
  return entryPageOnTop(page, 'TheoDoiDatXePage');
}

export const markerIds = (page: Page) =>
  page
    .locator('[data-marker-id]')
    .evaluateAll((boxes) => boxes.map((box) => (box as HTMLElement).dataset.markerId));

/** How many nearby drivers ("tx_" markers) the map shows. */
export const nearbyCount = async (page: Page) =>
  (await markerIds(page)).filter((id) => id?.startsWith('tx_')).length;

/** The queue's bodies as the back end received them, read as JSON. */
export async function queueBodies(harness: Harness): Promise<Record<string, unknown>[]> {
  const { bodies } = (await harness.admin('orders/queue-log')) as { bodies: string[] };
  return bodies.map((text) => JSON.parse(text) as Record<string, unknown>);
}
