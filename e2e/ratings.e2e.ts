/*
 * Drives the rating form in a real browser and checks it from three sides: what the screen shows,
 * the request body the local back end recorded, and the console errors. A test signs in, loads the
 * form by its URL, fills it in through roles and accessible names, submits it and then reads the
 * recorded call. The store test loads the same order again afterwards, so its second half depends
 * on its own submission having been kept. Both sizes use the same order numbers, so the second run
 * needs those orders unrated again.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { alertText, calls, closeAlert, signedInAsDemo } from './accountRoads';
import { setUpHarness, shot, type Harness } from './harness';
import { animationsDone } from './pushRoads';

// The store and driver ratings of the demo customer's completed orders, opened through the
// developer route (the details screen that opens them for customers comes later): a rating
// with a photo sent and then shown read-only, and a driver's praise criteria, at both phone
// sizes.

const harness = setUpHarness();
/**
 * A relative path, which Playwright resolves against the working directory of the test process.
 */
const PHOTO = 'public/assets/images/logo_nhahang_default.png';

/**
 * Works before and after rating: an open form has a slider, a stored rating has an image named
 * with its digit, such as "Đánh giá 3/5". Whichever appears first ends the wait, so callers can
 * read the screen at once.
 */
async function openRating(h: Harness, page: Page, order: number, kind: 'store' | 'driver') {
  await page.goto(`${h.server.url}/?dev=rating&order=${order}&kind=${kind}`);
  await page
    .getByRole('slider')
    .or(page.getByRole('img', { name: /^Đánh giá \d/ }))
    .first()
    .waitFor({ timeout: 20_000 });
}

/**
 * The presses are relative to the slider's present value, so n presses give n stars only on an
 * unrated form: three presses end as DiemDanhGia 3 in the body.
 */
async function setStars(page: Page, n: number) {
  const slider = page.getByRole('slider');
  await slider.focus();
  for (let i = 0; i < n; i += 1) await slider.press('ArrowRight');
}

describe.each([
  ['390x844', { width: 390, height: 844 }],
  ['360x640', { width: 360, height: 640 }],
])('the ratings of a completed order at %s', (size, viewport) => {
  it('rates the restaurant with a photo, then shows the rating read-only', async () => {
    const { page, consoleErrors } = await signedInAsDemo(harness, viewport);
    await openRating(harness, page, 9011, 'store');
    await expect(page.getByRole('heading', { name: 'Đánh giá nhà hàng' }).isVisible()).resolves.toBe(true);
    await expect(page.getByRole('button', { name: 'Thêm ảnh' }).count()).resolves.toBe(3);
    await setStars(page, 3);
    // Three stars without a comment get a warning instead of being sent; the form stays open for
    // the text filled in below.
    await page.getByRole('button', { name: 'ĐỒNG Ý' }).click();
    await expect
      .poll(() =>
        page
          .getByRole('status')
          .innerText()
          .catch(() => ''),
      )
      .toContain('Vui lòng nhập nội dung góp ý để nhà hàng phục vụ tốt hơn.');
    await page.getByRole('textbox').fill('Phở hơi nguội');

    await page.getByRole('button', { name: 'Thêm ảnh' }).first().click();
    // Listening starts before the click that opens the chooser and is awaited only later: awaiting
    // here would block that click, and listening after it could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Chọn từ thư viện' }).click();
    // The library's consent is asked once, before the chooser.
    const allow = page.getByRole('dialog').getByRole('button', { name: 'ĐỒNG Ý' });
    if (await allow.isVisible({ timeout: 1500 }).catch(() => false)) await allow.click();
    await (await chooser).setFiles(PHOTO);
    await expect
      .poll(() => page.getByRole('button', { name: 'Xóa ảnh' }).count(), { timeout: 20_000 })
      .toBe(1);
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    // The look of the screen itself: the comment warning gone, the sheets settled.
    // (the snack bar's live region stays in the page, empty, once its bar has gone)
    await page.getByRole('status').filter({ hasText: /\S/ }).waitFor({ state: 'detached', timeout: 10_000 });
    await animationsDone(page);
    await shot(page, size, 'store-rating');

    await page.getByRole('button', { name: 'ĐỒNG Ý' }).click();
    await expect(alertText(page)).resolves.toBe('Bạn đã đánh giá nhà hàng thành công.');
    // Takes the first recorded call, so a submission that had slipped through without the comment
    // would fail the match on NoiDung.
    const [sent] = await calls(harness, 'node-red-3/doan/DanhGia');
    expect(sent!.body).toMatchObject({
      IDNhaHang: 101,
      IDDonHang: 9011,
      DiemDanhGia: 3,
      NoiDung: 'Phở hơi nguội',
    });
    // Exactly one uploaded path: "uploads/a.png" passes, while two paths joined by a comma do not.
    expect(String((sent!.body as { Hinh: string }).Hinh)).toMatch(/^uploads\/[^,]+$/);
    await closeAlert(page, 'Đóng');

    // A fresh page load drops the form's in-memory state, so the stars, text and photo checked
    // next have to come from the stored rating.
    await openRating(harness, page, 9011, 'store');
    await expect(page.getByRole('img', { name: 'Đánh giá 3/5' }).isVisible()).resolves.toBe(true);
    await expect(page.getByRole('textbox').inputValue()).resolves.toBe('Phở hơi nguội');
    await expect(page.getByRole('button', { name: 'ĐỒNG Ý' }).count()).resolves.toBe(0);
    await expect(page.getByRole('button', { name: 'Ảnh 1' }).isVisible()).resolves.toBe(true);
    await shot(page, size, 'store-rating-stored');
    expect(consoleErrors).toEqual([]);
  });

  it("rates a shop order's driver with two praise criteria", async () => {
    const { page, consoleErrors } = await signedInAsDemo(harness, viewport);
    await openRating(harness, page, 9013, 'driver');
    await expect(page.getByText('Võ Thị Lan').isVisible()).resolves.toBe(true);
    await setStars(page, 5);
    await page.getByRole('button', { name: 'Đúng giờ' }).click();
    await page.getByRole('button', { name: 'Cẩn thận với hàng' }).click();
    await shot(page, size, 'driver-rating');
    await page.getByRole('button', { name: 'ĐỒNG Ý' }).click();
    await expect(alertText(page)).resolves.toBe('Bạn đã đánh giá tài xế thành công.');
    const [sent] = await calls(harness, 'partner-service/DriverRating/create');
    // Other keys may be present in the body, but the array is compared whole: a third criterion,
    // or [3, 1], would fail.
    expect(sent!.body).toMatchObject({
      PartnerId: 3104,
      DiemDanhGia: 5,
      ListDriverTitleId: [1, 3],
      DichVu: 'CuaHang',
    });
    expect(consoleErrors).toEqual([]);
  });
});
