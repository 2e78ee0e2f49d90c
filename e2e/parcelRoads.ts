import type { Locator, Page } from 'playwright-core';
import { signedInAsDemo, tapOnDashboard } from './accountRoads';
import type { Harness } from './harness';
import { animationsDone, topRoute, withoutPopups } from './pushRoads';

// Steps of the parcel roads as the demo customer taps them: "Giao hàng" from the home, step 2's
// places and fields, step 3's weight, and the order the queue made.

export const QUEUE = 'order-service/v1/orders/AddOrderQueue';

/** The picture the photo roads attach to a parcel. */
export const PHOTO = 'public/assets/images/logo_nhahang_default.png';

export const parcelPage = (page: Page, name: string): Locator =>
  topRoute(page).locator(`[data-page="${name}"]`);

export const confirmButton = (page: Page): Locator => page.getByRole('button', { name: /^XÁC NHẬN/ });

/** The receiver's card of step 2, where its own phone field is found. */
export const receiverCard = (page: Page): Locator =>
  page.getByRole('region', { name: 'Bạn giao hàng đến đâu?' });

export const senderCard = (page: Page): Locator =>
  page.getByRole('region', { name: 'Tài xế có thể lấy hàng ở đâu?' });

/** Signed in as the demo customer, without event pop-ups, on step 1 with its vehicles drawn. */
export async function toStep1(harness: Harness, viewport?: { width: number; height: number }) {
  await withoutPopups(harness);
  const opened = await signedInAsDemo(harness, viewport);
  const { page } = opened;
  await tapOnDashboard(
    page,
    page.getByRole('region', { name: 'Dịch vụ' }).getByRole('button').filter({ hasText: 'Giao hàng' }),
  );
  await parcelPage(page, 'GiaoHangPage').waitFor({ timeout: 20_000 });
  await page.getByRole('radio').first().waitFor({ timeout: 20_000 });
  await animationsDone(page);
  return opened;
}

/** Step 1's "Tiếp theo": step 2 with its heading. */
export async function toStep2(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'TIẾP THEO' }).click();
  await page.getByRole('heading', { name: 'Thông tin chi tiết' }).waitFor({ timeout: 20_000 });
  await animationsDone(page);
}

/**
 * One of the saved addresses as a side's place, through its place row and the saved-address
 * picker ("Địa chỉ lấy hàng" or "Địa chỉ giao hàng").
 */
export async function choosePlace(page: Page, side: 'pick-up' | 'drop-off', title: string): Promise<void> {
  const card = side === 'pick-up' ? senderCard(page) : receiverCard(page);
  // The row shows its address once a place is set, its name only while it is empty.
  await card.getByRole('button').first().click();
  await topRoute(page)
    .getByText(side === 'pick-up' ? 'Địa chỉ lấy hàng' : 'Địa chỉ giao hàng')
    .first()
    .waitFor({ timeout: 20_000 });
  await topRoute(page)
    .getByRole('button', { name: new RegExp(title) })
    .click();
  await page.getByRole('heading', { name: 'Thông tin chi tiết' }).waitFor({ timeout: 20_000 });
  await animationsDone(page);
}

/** The receiver's name, phone, goods type and COD as typed. */
export async function fillReceiver(page: Page, receiver: { name: string; phone: string; cod: string }) {
  await receiverCard(page).getByLabel('Tên người nhận').waitFor({ timeout: 10_000 });
  await receiverCard(page).getByLabel('Tên người nhận').fill(receiver.name);
  await receiverCard(page).getByLabel('Số điện thoại').fill(receiver.phone);
  await page.getByLabel('Thu hộ (COD)').fill(receiver.cod);
  await page.getByLabel('Loại hàng hóa').click();
  await page.getByRole('dialog').getByRole('button', { name: 'Quần áo' }).click();
  await page.getByRole('dialog').waitFor({ state: 'detached' });
}

/** Step 2's "Tiếp theo" for a form that passes: step 3 with its confirm button ready. */
export async function toStep3(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'TIẾP THEO' }).click();
  await parcelPage(page, 'XacNhanGiaoHangPage').waitFor({ timeout: 20_000 });
  await confirmButton(page).waitFor({ timeout: 20_000 });
}

/** From the home to a step 3 of the company address as the drop-off, ready to confirm. */
export async function readyToConfirm(harness: Harness, viewport?: { width: number; height: number }) {
  const opened = await toStep1(harness, viewport);
  await toStep2(opened.page);
  await choosePlace(opened.page, 'drop-off', 'Công ty');
  await fillReceiver(opened.page, { name: 'Trần Thị Bình', phone: '0987654321', cod: '1500000' });
  await toStep3(opened.page);
  return opened;
}

export async function chooseWeight(page: Page, title: string): Promise<void> {
  await page.getByRole('button', { name: 'Tổng trọng lượng' }).click();
  await page.getByRole('option', { name: title }).click();
}

/** The queue's bodies as the back end received them, read as JSON. */
export async function queueBodies(harness: Harness): Promise<Record<string, unknown>[]> {
  const { bodies } = (await harness.admin('orders/queue-log')) as { bodies: string[] };
  return bodies.map((text) => JSON.parse(text) as Record<string, unknown>);
}

/** The back end numbers the orders it places from this id on, again after each reset. */
export const FIRST_PLACED_ID = 200001;
