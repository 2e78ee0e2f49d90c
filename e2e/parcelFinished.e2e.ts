import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { alertText, calls, closeAlert, openTab, signedInAsDemo } from './accountRoads';
import { setUpHarness } from './harness';
import { entryPageOnTop, topRoute } from './pushRoads';

// The end of a parcel as its sender meets it: the finished order's details, handed over by
// the tracking screen or opened from the orders tab, and the driver's rating from there.

const harness = setUpHarness();
const RATE = 'partner-service/DriverRating/create';

async function openOrder(page: Page, code: string, pageName: string) {
  await openTab(page, 'HOẠT ĐỘNG');
  const row = page.getByTestId('don-hang-page').getByText(`#${code}`);
  await row.waitFor({ timeout: 20_000 });
  await row.click();
  return entryPageOnTop(page, pageName);
}

/** Five stars from the keyboard, as the star row takes them. */
async function fiveStars(page: Page) {
  const slider = topRoute(page).getByRole('slider');
  await slider.focus();
  for (let i = 0; i < 5; i += 1) await page.keyboard.press('ArrowRight');
}

describe('the finished parcel', () => {
  it('follows a picked-up parcel to its end, then rates the driver from the details the tracking hands over', async () => {
    const { page, consoleErrors } = await signedInAsDemo(harness);
    await openOrder(page, 'GH2612210042', 'TheoDoiGiaoHangPage');
    await expect(harness.admin('parcels/9003/drive', { steps: ['HoanTat'] })).resolves.toMatchObject({
      ok: true,
    });

    // The details replace the tracking screen, and the rating opens over them by itself.
    const details = page.locator('[data-page="GiaohangHoanTatPage"][data-trang-thai="HoanTat"]');
    await details.getByText('Trần Thị Bình - 0987654321').waitFor({ timeout: 20_000 });
    await topRoute(page).getByRole('heading', { name: 'Phản hồi tài xế' }).waitFor({ timeout: 20_000 });
    await topRoute(page).getByText('7 Tràng Tiền, Hoàn Kiếm, Hà Nội').waitFor();

    await fiveStars(page);
    await topRoute(page).getByRole('button', { name: 'Đúng giờ' }).click();
    await topRoute(page).getByRole('button', { name: 'Cẩn thận với hàng' }).click();
    await topRoute(page).getByRole('button', { name: 'ĐỒNG Ý' }).click();
    await expect(alertText(page)).resolves.toBe('Bạn đã đánh giá tài xế thành công.');
    await closeAlert(page);
    await entryPageOnTop(page, 'GiaohangHoanTatPage');

    const [rating] = await calls(harness, RATE);
    const body = rating!.body as Record<string, unknown>;
    expect(body).toMatchObject({
      MaDonHang: 'GH2612210042',
      DiemDanhGia: 5,
      ListDriverTitleId: [1, 3],
      TienTip: 0,
      DichVu: 'GiaoHang',
    });
    expect(body).not.toHaveProperty('TaiXe');
    expect(body).not.toHaveProperty('TenDoiTac');

    // Rated: the driver row shows the stored rating, read-only.
    await topRoute(page)
      .getByRole('button', { name: /^Tài xế/ })
      .click();
    await topRoute(page).getByRole('img', { name: 'Đánh giá 5/5' }).waitFor({ timeout: 20_000 });
    await expect(topRoute(page).getByRole('button', { name: 'ĐỒNG Ý' }).count()).resolves.toBe(0);
    expect(consoleErrors).toEqual([]);
  });

  it('closes the rating of an unrated parcel 72 hours after it ended, and leaves the details as they were', async () => {
    const { page, consoleErrors } = await signedInAsDemo(harness, { width: 360, height: 640 });
    // The demo parcel ended at 10:02 on 20/12/2026: a minute past its three days.
    await page.clock.setFixedTime(new Date('2026-12-23T10:03:00+07:00'));
    const details = await openOrder(page, 'GH2612200015', 'GiaohangHoanTatPage');
    await details.getByText('Loại hàng: Tài liệu').waitFor({ timeout: 20_000 });
    await details.getByRole('button', { name: /^Tài xế/ }).click();
    await expect(alertText(page)).resolves.toBe('Đã hết thời gian đánh giá');
    await closeAlert(page);
    await entryPageOnTop(page, 'GiaohangHoanTatPage');
    await expect(calls(harness, RATE)).resolves.toHaveLength(0);
    expect(consoleErrors).toEqual([]);
  });
});
