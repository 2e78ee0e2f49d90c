import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { alertText, calls, closeAlert, signedInAsDemo, tapOnDashboard } from './accountRoads';
import { setUpHarness, shot } from './harness';
import { animationsDone, topRoute } from './pushRoads';

// The parcel's last step as the demo customer reaches it: "Giao hàng" from the home, step 1 as
// it opens, step 2 with the company address as the drop-off, a typed receiver, COD and goods,
// then step 3. Its prices and its placement under the back end's faults: a slow fee overtaken by
// the fee of a later weight, a 509 that asks the fees again, a failing fee that closes the step.

const harness = setUpHarness();

const FEES = 'order-service/v1/orderFees/CalOrderFees';
const QUEUE = 'order-service/v1/orders/AddOrderQueue';

const step3 = (page: Page) => page.locator('[data-page="XacNhanGiaoHangPage"]');
const confirmButton = (page: Page) => page.getByRole('button', { name: /^XÁC NHẬN/ });
const money = (text: string | null) => Number((text ?? '').replace(/[^\d-]/g, ''));

async function toStep3(viewport?: { width: number; height: number }) {
  const opened = await signedInAsDemo(harness, viewport);
  const { page } = opened;
  await tapOnDashboard(
    page,
    page.getByRole('region', { name: 'Dịch vụ' }).getByRole('button').filter({ hasText: 'Giao hàng' }),
  );
  await topRoute(page).locator('[data-page="GiaoHangPage"]').waitFor({ timeout: 20_000 });
  // The service's event pop-up, when there is one.
  const popup = page.getByRole('dialog');
  if (
    await popup.waitFor({ timeout: 3000 }).then(
      () => true,
      () => false,
    )
  ) {
    await popup.getByRole('button').first().click();
    await popup.waitFor({ state: 'detached' });
  }
  await page.getByRole('radio').first().waitFor({ timeout: 20_000 });
  await animationsDone(page);
  await page.getByRole('button', { name: 'TIẾP THEO' }).click();
  await page.getByRole('heading', { name: 'Thông tin chi tiết' }).waitFor({ timeout: 20_000 });
  await animationsDone(page);
  // The receiver's fields come with the drop-off place.
  await page.getByRole('button', { name: 'Địa điểm giao hàng' }).click();
  await page.getByRole('button', { name: /Công ty/ }).click();
  await page.getByLabel('Tên người nhận').waitFor({ timeout: 10_000 });
  await animationsDone(page);
  await page.getByLabel('Tên người nhận').fill('Trần Thị Bình');
  await page
    .getByRole('region', { name: 'Bạn giao hàng đến đâu?' })
    .getByLabel('Số điện thoại')
    .fill('0987654321');
  await page.getByLabel('Thu hộ (COD)').fill('1500000');
  await page.getByLabel('Loại hàng hóa').click();
  await page.getByRole('dialog').getByRole('button', { name: 'Quần áo' }).click();
  await page.getByRole('dialog').waitFor({ state: 'detached' });
  await page.getByRole('button', { name: 'TIẾP THEO' }).click();
  await step3(page).waitFor({ timeout: 20_000 });
  return opened;
}

async function chooseWeight(page: Page, title: string): Promise<void> {
  await page.getByRole('button', { name: 'Tổng trọng lượng' }).click();
  await page.getByRole('option', { name: title }).click();
}

describe('the parcel’s last step', () => {
  it('prices the newer weight when an earlier weight’s fee answers late, asks the fees again on 509, and places one order', async () => {
    const { page, consoleErrors } = await toStep3();
    await confirmButton(page).waitFor({ timeout: 20_000 });
    expect(await page.getByTestId('cod').textContent()).toBe('Thu hộ: 1.500.000đ');
    expect(await page.getByTestId('fee-applied').textContent()).toMatch(/^Phí áp dụng .*\d(,\d)?km/);
    await shot(page, '390', 'parcel-step3');

    // The fee of 5–10 kg answers 3 s late; 10–20 kg is chosen meanwhile and answers at once.
    await harness.admin('fault', { path: FEES, delayMs: 3000, times: 1 });
    const feesBefore = (await calls(harness, FEES)).length;
    await chooseWeight(page, '5 – 10 kg');
    await chooseWeight(page, '10 – 20 kg');
    await expect
      .poll(async () => (await calls(harness, FEES)).length, { timeout: 20_000 })
      .toBe(feesBefore + 2);
    await page.waitForTimeout(3500);
    await confirmButton(page).waitFor({ timeout: 20_000 });
    const total = money(await page.getByTestId('bottom-total').textContent());

    await harness.admin('orders/scenario', { hubCode: 509, times: 1 });
    await confirmButton(page).click();
    expect(await alertText(page)).not.toBe('');
    await closeAlert(page, 'ĐỒNG Ý');
    await expect
      .poll(async () => (await calls(harness, FEES)).length, { timeout: 20_000 })
      .toBe(feesBefore + 3);
    await confirmButton(page).waitFor({ timeout: 20_000 });
    await confirmButton(page).click();
    await page
      .getByText('Đang tìm tài xế, vui lòng chờ trong giây lát...')
      .first()
      .waitFor({ timeout: 30_000 });

    const { bodies } = (await harness.admin('orders/queue-log')) as { bodies: string[] };
    expect(bodies).toHaveLength(2);
    const sent = bodies.map((text) => JSON.parse(text) as Record<string, unknown>);
    const surcharge = (body: Record<string, unknown>) =>
      (body['Phis'] as { MaPhi: string; GiaTriPhi: number }[]).find(
        (line) => line.MaPhi === 'PhuPhiTrongLuong',
      )?.GiaTriPhi;
    // Both carry 20 kg and its surcharge (15 kg above the 5 carried, 1.000đ each), never the
    // 5.000đ of the 10 kg answer that came last; the same key both times.
    expect(bodies.every((text) => text.includes('"TrongLuong":20.0'))).toBe(true);
    expect(sent.map(surcharge)).toEqual([15000, 15000]);
    expect(sent[0]!['TongDonHang']).toBe(total);
    expect(sent[0]!['AutoKey']).toMatch(/^GH_android_.+_1001_/);
    // A cash parcel without vouchers: the 19 keys of the body, in their order.
    expect(Object.keys(sent[0]!)).toEqual([
      'ServiceCode',
      'AutoKey',
      'CustomerId',
      'DiaChiNoiNhan',
      'GhiChu',
      'ToaDoNoiNhan',
      'PhuongThucThanhToan',
      'SoDienThoaiNguoiGui',
      'TenNguoiGui',
      'DaThanhToan',
      'TongDonHang',
      'TienTip',
      'HinhThucGiaoHang',
      'TrongLuong',
      'VehicleTypeCode',
      'KhoangCach',
      'NoiGiao',
      'DevNote',
      'Phis',
    ]);
    expect(sent[1]!['AutoKey']).toBe(sent[0]!['AutoKey']);
    expect((await calls(harness, QUEUE)).length).toBe(2);
    expect(consoleErrors).toEqual([]);
  });

  it('a failing fee request closes the step after its alert', async () => {
    await harness.admin('fault', { path: FEES, status: 500, times: 1 });
    const { page } = await toStep3({ width: 360, height: 640 });
    await alertText(page);
    await closeAlert(page);
    await step3(page).waitFor({ state: 'detached', timeout: 10_000 });
    await topRoute(page).locator('[data-page="GiaoHangPage"]').waitFor({ timeout: 10_000 });
    expect((await calls(harness, QUEUE)).length).toBe(0);
  });
});
