/*
 * Checks two flows end to end, comparing what the customer sees with the calls the back end
 * recorded. The contact test sends a form and reads it back from the history; the pop-up test
 * moves through an offer's hours by rewriting the showing time stored in IndexedDB instead of
 * waiting. Both rest on order: the record of calls is cleared before the step being counted, and
 * the stored time is changed before the reload that reads it.
 */
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import {
  alertText,
  calls,
  closeAlert,
  dashboardShown,
  openToDashboard,
  signedInAsDemo,
} from './accountRoads';
import { setUpHarness, shot } from './harness';
import { animationsDone, dashboardOnTop, entryPageOnTop, topRoute, withoutPopups } from './pushRoads';

// The contact form with its history, opened from the left menu, and the dashboard's event
// pop-up.

const harness = setUpHarness();

const POPUP_PATH = 'node-red-3/zup/PopupChiTietSuKienv2';

describe('the contact form', () => {
  beforeEach(async () => {
    await withoutPopups(harness);
    // Leaves the record empty, so the calls read later are those of this test alone.
    await harness.admin('calls', { clear: true });
  });

  it('refuses a text of spaces, sends a real one and lists it in the history', async () => {
    const { page, consoleErrors } = await signedInAsDemo(harness);
    await page.getByRole('button', { name: 'Trình đơn' }).first().click();
    await page.getByTestId('left-menu').getByRole('button', { name: 'Liên hệ' }).click();
    const content = page.getByRole('textbox', { name: 'Nội dung' });
    await content.waitFor({ timeout: 20_000 });
    // The account's name and phone are sent as it has them.
    const name = page.getByRole('textbox', { name: 'Họ tên' });
    await expect(name.inputValue()).resolves.toBe('Nguyễn Văn An');
    // A readonly attribute without a value reads as an empty string, so only null means it is
    // absent.
    await expect(name.getAttribute('readonly')).resolves.not.toBeNull();

    await content.fill('   ');
    await page.getByRole('button', { name: 'GỬI' }).click();
    await page.getByRole('alert').filter({ hasText: 'Vui lòng nhập nội dung hỗ trợ.' }).waitFor();
    // Looked at after the alert has appeared, when the form has already decided; an earlier look
    // could find no call merely because none had been made yet.
    expect(await calls(harness, 'lienhe/GuiLienHe')).toEqual([]);

    // The spaces around the text are deliberate: the body expected below has none, which shows
    // that the form trims it.
    await content.fill('  Tài xế giao thiếu một ly trà sữa trong đơn hôm qua.  ');
    await page.getByRole('button', { name: 'GỬI' }).click();
    await expect(alertText(page)).resolves.toBe('Đã gửi liên hệ thành công!');
    const [sent] = await calls(harness, 'lienhe/GuiLienHe');
    expect(sent!.body).toMatchObject({
      Title: 'Nguyễn Văn An',
      DienThoai: '0912345678',
      NoiDung: 'Tài xế giao thiếu một ly trà sữa trong đơn hôm qua.',
    });
    await closeAlert(page);

    // The history, newest first: the new request waits for customer care.
    await topRoute(page).getByRole('button', { name: 'Lịch sử liên hệ' }).click();
    const contents = topRoute(page).getByRole('textbox', { name: 'Nội dung' });
    // A textarea's typed text is in its value, not in its text content. The whole array is
    // compared, so order and number of entries count too.
    await expect
      .poll(
        () => contents.evaluateAll((fields) => fields.map((field) => (field as HTMLTextAreaElement).value)),
        {
          timeout: 20_000,
        },
      )
      .toEqual([
        'Tài xế giao thiếu một ly trà sữa trong đơn hôm qua.',
        'Tôi muốn đổi số điện thoại nhận hàng mặc định.',
        'Đơn hàng món Phở bò giao chậm hơn 30 phút so với dự kiến.',
      ]);
    await expect(topRoute(page).getByRole('listitem').first().innerText()).resolves.toContain('Chưa xử lý');
    expect(consoleErrors).toEqual([]);
  });
});

/** The offer the dashboard is given, its picture on the local content server. */
function offer(id: number, title: string): Record<string, unknown> {
  // The 24 here goes with the 23 and 24 hours used in the test below, and 101 is the restaurant
  // its picture must open.
  return {
    ID: id,
    Title: title,
    Thumbnail: `${harness.server.url}/content/images/popup/giam_50_mon_ngon.png`,
    NhaHang: [101],
    TanSuat: 24,
  };
}

/** Moves the stored time the dashboard's offer was last shown back by some hours. */
async function ageShowing(page: Page, id: number, hours: number): Promise<void> {
  await page.evaluate(
    ({ id, hours }) =>
      new Promise<void>((resolve, reject) => {
        // Opened without a version number, the database keeps the one it has, so no upgrade is
        // triggered.
        const opening = indexedDB.open('zup-boxes');
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const write = opening.result.transaction('entries', 'readwrite');
          const store = write.objectStore('entries');
          const key = ['cacheBox', 'popup_'];
          const reading = store.get(key);
          reading.onsuccess = () => {
            // Copies the stored record so that other offers keep their times; if nothing is
            // stored, spreading undefined gives an empty object.
            const history = { ...(reading.result as Record<string, string>) };
            const pad = (value: number, width = 2) => String(value).padStart(width, '0');
            const at = new Date(Date.now() - hours * 3_600_000);
            // Written in local time with padded parts. Months count from 0, so March is 2 and
            // becomes "03".
            history[String(id)] =
              `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())} ` +
              `${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}.000`;
            store.put(history, key);
          };
          // Resolving on the transaction's completion, not on the put, means the new time is
          // stored before the caller reloads.
          write.oncomplete = () => {
            opening.result.close();
            resolve();
          };
          write.onerror = () => reject(write.error);
        };
      }),
    { id, hours },
  );
}

describe('the dashboard’s event pop-up', () => {
  it('shows once, closes with its button, stays away within its hours and comes back after them', async () => {
    const title = 'Bữa trưa giảm 30.000đ';
    await harness.admin('home/popups', { maDichVu: '', items: [offer(61, title)] });
    // The pop-ups option is given here, unlike in the contact test, because the offer itself is
    // under test.
    const { page, consoleErrors } = await openToDashboard(harness, undefined, { popups: true });
    const popup = page.getByRole('dialog', { name: title });
    await popup.waitFor({ timeout: 20_000 });
    await animationsDone(page);
    await shot(page, '390x844', 'event-popup');
    await popup.getByRole('button', { name: 'Đóng' }).click();
    await popup.waitFor({ state: 'detached' });
    await dashboardOnTop(page);

    // Within its 23 hours: asked for again, not shown.
    await harness.admin('calls', { clear: true });
    await ageShowing(page, 61, 23);
    await page.reload();
    await dashboardShown(page);
    // Exactly one call since the clearing shows that the reload did ask for offers, so the missing
    // dialog below isn't due to a question never put.
    await expect.poll(async () => (await calls(harness, POPUP_PATH)).length, { timeout: 20_000 }).toBe(1);
    await dashboardOnTop(page);
    await expect(page.getByRole('dialog').count()).resolves.toBe(0);

    // 24 hours after the showing it is due again; its picture opens the linked restaurant.
    await ageShowing(page, 61, 24);
    await page.reload();
    await popup.waitFor({ timeout: 20_000 });
    await popup.getByRole('button', { name: title }).click();
    await entryPageOnTop(page, 'StorePage', { id: '101' });
    expect(consoleErrors).toEqual([]);
  });
});
