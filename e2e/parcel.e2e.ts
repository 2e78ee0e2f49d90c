import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO, alertText, calls, closeAlert } from './accountRoads';
import { setUpHarness, shot } from './harness';
import {
  PHOTO,
  QUEUE,
  chooseWeight,
  choosePlace,
  confirmButton,
  fillReceiver,
  parcelPage,
  FIRST_PLACED_ID,
  queueBodies,
  readyToConfirm,
  receiverCard,
  senderCard,
  toStep1,
  toStep2,
  toStep3,
} from './parcelRoads';
import { animationsDone, entryPageOnTop, topRoute } from './pushRoads';

// A parcel as a signed-in customer sends it: step 1 to step 3, the placement, the driver
// following it on the map to its end, the details and the driver's rating; step 2's refusals;
// the placement under a lost queue answer, a silent hub and vouchers that no longer apply; a
// receiver taken from the browser's contact chooser.

const harness = setUpHarness();

const driverMarker = (page: Page) => page.locator('[data-marker-id="taixe"]');
const SEARCHING = 'Đang tìm tài xế, vui lòng chờ trong giây lát...';

/** The marker's target as the map wrote it. */
async function markerAt(page: Page): Promise<string> {
  return driverMarker(page).evaluate((box) => {
    const { lat = '', lng = '' } = (box as HTMLElement).dataset;
    return `${lat},${lng}`;
  });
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

/** The photo library's chooser from the add tile, the consent given when asked. */
async function addPhoto(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Thêm hình ảnh' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Chọn từ thư viện' }).click();
  const allow = page.getByRole('dialog').getByRole('button', { name: 'ĐỒNG Ý' });
  if (await allow.isVisible({ timeout: 1500 }).catch(() => false)) await allow.click();
  await (await chooser).setFiles(PHOTO);
  await page.getByRole('button', { name: 'Hình ảnh 1', exact: true }).waitFor({ timeout: 20_000 });
  await page.getByRole('button', { name: 'Thêm hình ảnh' }).waitFor({ timeout: 20_000 });
}

describe('a parcel from the first step to the driver’s rating', () => {
  it('places a parcel with COD, a photo and a tip, follows the driver to its end and rates him', async () => {
    const { page, consoleErrors } = await toStep1(harness);
    await shot(page, '390', 'parcel-step1');
    // The system back does nothing on step 1: only its own back icon leaves the flow.
    await page.goBack();
    await animationsDone(page);
    await parcelPage(page, 'GiaoHangPage').waitFor({ timeout: 5000 });

    await toStep2(page);
    // The sender is the signed-in customer.
    await expect(senderCard(page).getByLabel('Tên người gửi').inputValue()).resolves.toBe(DEMO.name);
    await expect(senderCard(page).getByLabel('Số điện thoại').inputValue()).resolves.toBe(DEMO.phone);
    await choosePlace(page, 'drop-off', 'Công ty');
    await fillReceiver(page, { name: 'Trần Thị Bình', phone: '0987654321', cod: '1500000' });
    await expect(page.getByLabel('Thu hộ (COD)').inputValue()).resolves.toBe('1.500.000');
    await addPhoto(page);
    await shot(page, '390', 'parcel-step2');

    await toStep3(page);
    await chooseWeight(page, '5 – 10 kg');
    await confirmButton(page).waitFor({ timeout: 20_000 });
    await expect(page.getByTestId('fee-applied').textContent()).resolves.toMatch(/^Phí áp dụng .*km/);
    await page.getByRole('button', { name: '10K' }).click();
    await expect(page.getByTestId('fee-tip').textContent()).resolves.toContain('10.000');
    await confirmButton(page).waitFor({ timeout: 20_000 });
    await shot(page, '390', 'parcel-step3-tip');

    // The hub's answer comes after 2 s, so the booking overlay is seen.
    await harness.admin('orders/scenario', { hubDelayMs: 2000, times: 1 });
    await confirmButton(page).click();
    await page.getByText('Đơn hàng đang được tạo, hãy chờ giây lát.').waitFor({ timeout: 10_000 });
    const tracking = await entryPageOnTop(page, 'TheoDoiGiaoHangPage');
    await tracking.getByText(SEARCHING).first().waitFor({ timeout: 30_000 });
    // The map with both places drawn.
    await tracking.locator('[data-marker-id="source"]').waitFor({ timeout: 20_000 });
    await tracking.locator('[data-marker-id="destination"]').waitFor({ timeout: 20_000 });
    await page.locator('.leaflet-tile-loaded').first().waitFor({ timeout: 20_000 });
    await animationsDone(page);
    await shot(page, '390', 'parcel-searching');

    const [body] = await queueBodies(harness);
    expect(body!['AutoKey']).toMatch(/^GH_android_.+_1001_/);
    expect(body!['TienTip']).toBe(10000);
    const [dropOff] = body!['NoiGiao'] as Record<string, unknown>[];
    expect(dropOff).toMatchObject({ HoTen: 'Trần Thị Bình', DienThoai: '0987654321', COD: 1500000 });
    expect(dropOff!['HinhNguoiGui']).toEqual([expect.stringMatching(/^uploads\//)]);

    // The scripted driver accepts: the news comes over the screen, and is closed.
    // The only order placed since the reset.
    const id = FIRST_PLACED_ID;
    await expect(harness.admin(`parcels/${id}/drive`, { steps: ['accept'] })).resolves.toMatchObject({
      ok: true,
    });
    const found = page.getByTestId('driver-found');
    await found.waitFor({ timeout: 20_000 });
    await expect(found.innerText()).resolves.toContain('LÊ VĂN TÀI');
    await found.getByRole('button', { name: 'Đóng' }).click();
    await found.waitFor({ state: 'detached' });

    // He drives along the line (one fix twice, one of another driver's phone among them) and
    // picks the parcel up: the marker ends at his last own fix.
    const moves = await recordMoves(page);
    const script = (await harness.admin(`parcels/${id}/drive`, {
      steps: ['move', 'pickup'],
      stepMs: 300,
    })) as { ok: boolean; positions: string[]; phone: string };
    expect(script.ok).toBe(true);
    const own = script.positions.filter((text) => text.endsWith(`,${script.phone}`));
    const [lat, lng] = own[own.length - 1]!.split(',');
    await expect.poll(() => markerAt(page), { timeout: 20_000 }).toBe(`${lat},${lng}`);
    // It went along the fixes on the way, never to the other driver's.
    const foreign = script.positions.filter((text) => !text.endsWith(`,${script.phone}`));
    const seen = await moves();
    expect(seen.length).toBeGreaterThan(2);
    expect(seen.filter((at) => foreign.some((text) => text.startsWith(`${at},`)))).toEqual([]);
    await tracking.getByText('Tài xế đang giao hàng').first().waitFor({ timeout: 30_000 });
    await animationsDone(page);
    await shot(page, '390', 'parcel-picked-up');

    await expect(harness.admin(`parcels/${id}/drive`, { steps: ['HoanTat'] })).resolves.toMatchObject({
      ok: true,
    });
    await topRoute(page).getByRole('heading', { name: 'Phản hồi tài xế' }).waitFor({ timeout: 30_000 });
    // The rating opened by itself over the details, which took the tracking screen's place.
    const details = page
      .locator('[data-route]')
      .filter({ has: page.locator('[data-page="GiaohangHoanTatPage"]') });
    await details.getByText('Chi tiết đơn hàng', { exact: true }).waitFor({ state: 'attached' });
    await expect(page.locator('[data-page="TheoDoiGiaoHangPage"]').count()).resolves.toBe(0);
    const slider = topRoute(page).getByRole('slider');
    await slider.focus();
    for (let i = 0; i < 5; i += 1) await page.keyboard.press('ArrowRight');
    await animationsDone(page);
    await shot(page, '390', 'parcel-rating');
    await topRoute(page).getByRole('button', { name: 'ĐỒNG Ý' }).click();
    await expect(alertText(page)).resolves.toBe('Bạn đã đánh giá tài xế thành công.');
    await closeAlert(page);
    await entryPageOnTop(page, 'GiaohangHoanTatPage');
    await animationsDone(page);
    await shot(page, '390', 'parcel-finished');
    expect(consoleErrors).toEqual([]);
  });
});

/** The messages under step 2's fields, in the screen's order. */
async function fieldErrors(page: Page): Promise<string[]> {
  await page.getByRole('alert').first().waitFor({ timeout: 10_000 });
  return page.getByRole('alert').allInnerTexts();
}

describe('step 2’s refusals', () => {
  it('tells a short name, a COD out of range, places too close and a pick-up outside the area, and sends nothing', async () => {
    const { page, consoleErrors } = await toStep1(harness, { width: 360, height: 640 });
    await toStep2(page);
    // The drop-off at the sender's own default address, a one-letter sender, a COD below 1.000đ.
    await choosePlace(page, 'drop-off', 'Nhà riêng');
    await fillReceiver(page, { name: 'Trần Thị Bình', phone: '0987654321', cod: '500' });
    await senderCard(page).getByLabel('Tên người gửi').fill('A');
    await page.getByRole('button', { name: 'TIẾP THEO' }).click();
    await expect(fieldErrors(page)).resolves.toEqual([
      'Vui lòng nhập tên từ 2 ký tự trở lên',
      'Số tiền thu hộ phải từ 1.000đ',
    ]);
    await shot(page, '360', 'parcel-step2-errors');

    await senderCard(page).getByLabel('Tên người gửi').fill('An');
    await page.getByLabel('Thu hộ (COD)').fill('3000001');
    await expect(page.getByLabel('Thu hộ (COD)').inputValue()).resolves.toBe('3.000.001');
    await page.getByRole('button', { name: 'TIẾP THEO' }).click();
    await expect(fieldErrors(page)).resolves.toEqual(['Số tiền thu hộ không được vượt quá 3.000.000đ']);

    // The fields pass; the places do not: the same house at both ends.
    await page.getByLabel('Thu hộ (COD)').fill('3000000');
    await page.getByRole('button', { name: 'TIẾP THEO' }).click();
    await expect(alertText(page)).resolves.toBe(
      'Khoảng cách giao hàng quá gần, vui lòng chọn địa điểm khác để tiếp tục.',
    );
    await closeAlert(page);

    // A pick-up in TP. Hồ Chí Minh for a customer in Hà Nội's area.
    await choosePlace(page, 'pick-up', 'Nhà bố mẹ');
    await page.getByRole('button', { name: 'TIẾP THEO' }).click();
    await expect(alertText(page)).resolves.toBe(
      'Địa điểm bạn chọn không thục khu vực triển khai của Hà Nội, vui lòng chọn địa điểm khác để tiếp tục.',
    );
    await shot(page, '360', 'parcel-step2-area');
    await closeAlert(page);
    await page.getByRole('heading', { name: 'Thông tin chi tiết' }).waitFor();
    await expect(parcelPage(page, 'XacNhanGiaoHangPage').count()).resolves.toBe(0);
    expect(await queueBodies(harness)).toEqual([]);
    expect(consoleErrors).toEqual([]);
  });
});

describe('the placement under faults', () => {
  it('asks again after vouchers stop applying (508) and makes one order when the queue’s answer is lost', async () => {
    const { page, consoleErrors } = await readyToConfirm(harness);
    await harness.admin('orders/scenario', { hubCode: 508, times: 1 });
    await confirmButton(page).click();
    await expect(alertText(page)).resolves.toBe(
      'Mã ưu đãi không còn áp dụng được cho đơn hàng này. Ưu đãi sẽ được tính lại.',
    );
    await shot(page, '390', 'parcel-508');
    await closeAlert(page, 'ĐỒNG Ý');
    await confirmButton(page).waitFor({ timeout: 20_000 });

    // The queue makes the order but its answer never reaches the app.
    await harness.admin('fault', { path: QUEUE, drop: true, after: true, times: 1 });
    await confirmButton(page).click();
    const tracking = await entryPageOnTop(page, 'TheoDoiGiaoHangPage');
    await tracking.getByText(SEARCHING).first().waitFor({ timeout: 30_000 });

    const bodies = await queueBodies(harness);
    expect(bodies.length).toBeGreaterThanOrEqual(2);
    expect(new Set(bodies.map((body) => body['AutoKey'])).size).toBe(1);
    // One order: the refused one made none, and no second one follows the first.
    await expect(
      harness.admin(`parcels/${FIRST_PLACED_ID + 1}/drive`, { steps: ['accept'] }),
    ).resolves.toEqual({
      error: 'no such parcel order',
    });
    expect(consoleErrors).toEqual([]);
  });

  it('finds the order by its key when the hub stays silent', async () => {
    const { page, consoleErrors } = await readyToConfirm(harness, { width: 360, height: 640 });
    await harness.admin('orders/scenario', { hub: null, times: 1 });
    await confirmButton(page).click();
    await page.getByText('Đơn hàng đang được tạo, hãy chờ giây lát.').waitFor({ timeout: 10_000 });
    await shot(page, '360', 'parcel-placing');
    // The first look-up by key comes 10 s after the queue.
    const tracking = await entryPageOnTop(page, 'TheoDoiGiaoHangPage');
    await tracking.getByText(SEARCHING).first().waitFor({ timeout: 30_000 });
    const [body] = await queueBodies(harness);
    const lookups = (await calls(harness, 'order-service/v1/orders/detail')).filter((call) =>
      JSON.stringify(call.body).includes(String(body!['AutoKey'])),
    );
    expect(lookups.length).toBeGreaterThan(0);
    await expect(queueBodies(harness)).resolves.toHaveLength(1);
    expect(consoleErrors).toEqual([]);
  });
});

describe('a receiver from the browser’s contact chooser', () => {
  it('fills the national number of a contact whose phone is written in the international form', async () => {
    const { page, consoleErrors } = await toStep1(harness);
    // The system chooser as a browser with the Contact Picker offers it, answering one contact.
    const shim = () => {
      Object.defineProperty(navigator, 'contacts', {
        configurable: true,
        value: {
          select: () => Promise.resolve([{ name: ['Phạm Thu Hà'], tel: ['+84 912 345 678'] }]),
        },
      });
    };
    await page.addInitScript(shim);
    await page.evaluate(shim);
    await toStep2(page);
    await choosePlace(page, 'drop-off', 'Công ty');
    await receiverCard(page).getByRole('button', { name: 'Chọn từ danh bạ' }).click();
    await expect
      .poll(() => receiverCard(page).getByLabel('Số điện thoại').inputValue(), { timeout: 10_000 })
      .toBe('0912345678');
    await expect(receiverCard(page).getByLabel('Tên người nhận').inputValue()).resolves.toBe('Phạm Thu Hà');
    // The sender's own fields are left as they were.
    await expect(senderCard(page).getByLabel('Tên người gửi').inputValue()).resolves.toBe(DEMO.name);
    await animationsDone(page);
    await shot(page, '390', 'parcel-contact');
    expect(consoleErrors).toEqual([]);
  });
});
