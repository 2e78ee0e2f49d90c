/*
 * Runs a real page against the harness server and checks each change twice: in what the page
 * shows, and often in the request body the server recorded, read back through "calls". A test
 * signs in as the demo customer or stays a guest, then jumps straight to a screen by loading its
 * developer address. Since that is a full page load, opening the same address again doubles as the
 * restart that proves a change was kept. Console errors are gathered along the way and compared
 * with an empty list at the end of several tests.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  DEMO,
  alertText,
  calls,
  closeAlert,
  greeting,
  openToDashboard,
  signIn,
  signedInAsDemo,
  turnOnDeveloperSwitch,
} from './accountRoads';
import { setUpHarness, shot } from './harness';

// The customer's own pages: the address book, the profile, the password, the settings, the
// privacy policy and, for developers, the call log. Until the account tab exists they open
// at the developer addresses "?dev=addresses", "profile", "password", "settings", "policy"
// and "calllog".

const harness = setUpHarness();

/**
 * Binds the shared harness, so a test names only the viewport it wants, or none for the default.
 */
const signedIn = (viewport?: { width: number; height: number }) => signedInAsDemo(harness, viewport);

/**
 * Loads the whole page again, even for the address already open, so nothing held only in the
 * page's memory survives it. The "after a reload" and "across a restart" checks depend on that.
 */
const open = (page: Page, dev: string) => page.goto(`${harness.server.url}/?dev=${dev}`);

describe('the address book', () => {
  // One address goes through its whole life here, and each step finds it by the name the step
  // before gave it, so the order cannot change.
  it('adds an address through search, makes it default, edits it and deletes it after the question', async () => {
    const { page, consoleErrors } = await signedIn();
    await open(page, 'addresses');
    await page.getByText('Nhà riêng').waitFor({ timeout: 20_000 });
    await shot(page, '390x844', 'address-book');

    await page.getByRole('button', { name: 'Thêm địa chỉ' }).click();
    // The spaces around the name are deliberate: the request checked below must carry "Hồ Gươm"
    // without them.
    await page.getByRole('textbox', { name: 'Tên địa chỉ' }).fill('  Hồ Gươm  ');
    // The address field is not typed into: a click on it leads to the place search, and the place
    // chosen there fills it.
    await page.getByRole('textbox', { name: 'Địa chỉ', exact: true }).click();
    await page.getByRole('searchbox', { name: 'Nhập địa chỉ' }).fill('hoan kiem');
    await page
      .getByRole('button', { name: /Hồ Hoàn Kiếm/ })
      .first()
      .click({ timeout: 20_000 });
    // The chosen place reaches the form a moment after the tap, so the value is polled; saving
    // earlier could send the form without its address.
    await expect
      .poll(() => page.getByRole('textbox', { name: 'Địa chỉ', exact: true }).inputValue(), {
        timeout: 20_000,
      })
      .toContain('Hoàn Kiếm');
    await page.getByRole('switch', { name: 'Đặt làm địa chỉ mặc định' }).click();
    await shot(page, '390x844', 'address-edit');
    await page.getByRole('button', { name: 'LƯU' }).click();

    const row = page.getByRole('button', { name: /Hồ Gươm/ });
    await row.waitFor({ timeout: 20_000 });
    await expect(row.innerText()).resolves.toContain('Mặc định');
    // Read only once the new row is on screen, when the save must already have reached the server.
    // Id 0 is what the app sends for an address that has no id yet.
    const [saved] = await calls(harness, '/api/node-red-3/account/CapNhatDiaChi');
    expect(saved!.body).toMatchObject({ Id: 0, Title: 'Hồ Gươm', MacDinh: true });

    await row.click();
    await page.getByRole('textbox', { name: 'Tên địa chỉ' }).fill('Hồ Gươm (nhà bạn)');
    await page.getByRole('button', { name: 'LƯU' }).click();
    // The brackets are escaped because the name is a regular expression. Matching the full new
    // name proves the edit was saved, since the old row had only "Hồ Gươm".
    await page.getByRole('button', { name: /Hồ Gươm \(nhà bạn\)/ }).click({ timeout: 20_000 });
    await page.getByRole('button', { name: 'XÓA' }).click();
    await expect(alertText(page)).resolves.toBe('Bạn có chắc muốn xóa địa chỉ này?');
    await closeAlert(page, 'ĐỒNG Ý');
    await page.getByText('Nhà riêng').waitFor({ timeout: 20_000 });
    // The pattern fits both the first and the edited name, so a leftover row under either would be
    // counted. The wait for "Nhà riêng" comes first, so that the count is taken on the list and
    // not behind the question.
    await expect(page.getByText(/Hồ Gươm/).count()).resolves.toBe(0);
    expect(consoleErrors).toEqual([]);
  });
});

describe('the profile', () => {
  it('keeps a changed name and birthday after a reload, and an unsaved edit changes nothing', async () => {
    const { page, consoleErrors } = await signedIn();
    await open(page, 'profile');
    await page.getByText('20/05/1990').waitFor({ timeout: 20_000 });
    await page.getByRole('button', { name: 'Chỉnh sửa' }).click();
    // Typed in small letters with stray spaces; the app must send and show "Nguyễn Văn Bình",
    // trimmed and with each word capitalised.
    await page.getByRole('textbox', { name: 'Họ tên' }).fill('  nguyễn văn bình ');
    await page.getByRole('textbox', { name: 'Ngày sinh' }).click();
    // One press moves the day wheel a single step on, from 20 to 21, so 20/05/1990 becomes
    // 21/05/1990 once "Xong" is tapped.
    await page.getByRole('spinbutton', { name: 'Ngày' }).press('ArrowDown');
    await page.getByRole('button', { name: 'Xong' }).click();
    await expect(page.getByRole('textbox', { name: 'Ngày sinh' }).inputValue()).resolves.toBe('21/05/1990');
    await shot(page, '390x844', 'profile-edit');
    await page.getByRole('button', { name: 'ĐỒNG Ý' }).click();
    // The request follows the tap after a delay, so its arrival is polled first. The poll itself
    // yields no value, which is why the calls are read a second time to get the body.
    const [update] = await expect
      .poll(() => calls(harness, '/api/node-red-3/account/CapNhatThongTin'))
      .toHaveLength(1)
      .then(() => calls(harness, '/api/node-red-3/account/CapNhatThongTin'));
    // The screen writes the birthday day first, 21/05/1990, while the request carries it year
    // first, 1990/05/21.
    expect(update!.body).toMatchObject({ HoTen: 'Nguyễn Văn Bình', NgaySinh: '1990/05/21' });

    await open(page, 'profile');
    await page.getByText('21/05/1990').waitFor({ timeout: 20_000 });
    await page.locator('span', { hasText: 'Nguyễn Văn Bình' }).last().waitFor();

    // An edit left without "Đồng ý" is not kept.
    await page.getByRole('button', { name: 'Chỉnh sửa' }).click();
    await page.getByRole('textbox', { name: 'Họ tên' }).fill('Tên chưa lưu');
    await page.getByRole('button', { name: 'Quay lại' }).click();
    await page.getByRole('button', { name: 'Chỉnh sửa' }).click();
    // The form is opened afresh and must start from the saved name, not from the text typed before
    // going back.
    await expect(page.getByRole('textbox', { name: 'Họ tên' }).inputValue()).resolves.toBe('Nguyễn Văn Bình');
    expect(consoleErrors).toEqual([]);
  });
});

describe('the password and the settings', () => {
  it('changes the password, and the new one signs in', async () => {
    const { page } = await signedIn();
    await open(page, 'password');
    await page.getByLabel('Mật khẩu hiện tại').fill(DEMO.password);
    // An exact label is needed: "Nhập mật khẩu mới" contains the same words, and a loose match
    // would find both fields.
    await page.getByLabel('Mật khẩu mới', { exact: true }).fill('matkhau-moi');
    await page.getByLabel('Nhập mật khẩu mới').fill('matkhau-moi');
    await shot(page, '390x844', 'change-password');
    await page.getByRole('button', { name: 'ĐỒNG Ý' }).click();
    await expect(alertText(page)).resolves.toBe('Chúc mừng bạn đã đổi mật khẩu thành công.');
    const [change] = await calls(harness, '/api/node-red-3/account/DoiMatKhau');
    // The whole body is turned into text, so the new password would be found in whichever field it
    // stood. It must not travel as typed.
    expect(JSON.stringify(change!.body)).not.toContain('matkhau-moi');

    const other = await openToDashboard(harness);
    // The success message alone would not prove the change; signing in with the new password does.
    await signIn(other.page, DEMO.phone, 'matkhau-moi');
    await expect(greeting(other.page)).resolves.toBe(DEMO.name);
  });

  it('keeps notifications off across a restart', async () => {
    const { page } = await signedIn();
    await open(page, 'settings');
    const notifications = page.getByRole('switch', { name: 'Thông báo' });
    await expect(notifications.getAttribute('aria-checked', { timeout: 20_000 })).resolves.toBe('true');
    await notifications.click();
    // Read straight after the tap: the switch must turn at once, before the settings are loaded
    // again.
    await expect(notifications.getAttribute('aria-checked')).resolves.toBe('false');
    await open(page, 'settings');
    await expect(
      page.getByRole('switch', { name: 'Thông báo' }).getAttribute('aria-checked', { timeout: 20_000 }),
    ).resolves.toBe('false');
  });

  it('opens the privacy policy inside the app', async () => {
    // No sign-in here: the policy must open for a guest too.
    const { page, consoleErrors } = await openToDashboard(harness);
    await open(page, 'policy');
    await page.getByText('CHÍNH SÁCH BẢO MẬT').waitFor({ timeout: 20_000 });
    const frame = page.frameLocator('iframe[title="web"]');
    await frame.getByText('Điều khoản và chính sách bảo mật').waitFor({ timeout: 20_000 });
    // With the text inside the frame visible, the loading indicator must already be gone.
    await expect(page.getByRole('progressbar').count()).resolves.toBe(0);
    await shot(page, '390x844', 'privacy-policy');
    expect(consoleErrors).toEqual([]);
  });
});

describe('the call log', () => {
  it('lists the calls just made, and the curl text of one carries no token', async () => {
    const { page, context } = await signedIn();
    // The test reads the clipboard back from the page, which the browser refuses without this
    // permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await turnOnDeveloperSwitch(page);
    // The log lies under the address book: back from the book shows the calls it made.
    await open(page, 'calllog,addresses');
    await page.getByText('Nhà riêng').waitFor({ timeout: 20_000 });
    await page.getByRole('button', { name: 'Quay lại' }).click();
    await page.getByText('Log API', { exact: true }).waitFor({ timeout: 20_000 });
    await page
      .getByRole('button', { name: /LayDanhSachDiaChi/ })
      .first()
      .click({ timeout: 20_000 });
    await page.getByRole('button', { name: 'Sao chép curl' }).click();
    // The notice marks the end of the copy; reading the clipboard before it could return older
    // contents.
    await page.getByText('Đã copy vào clipboard').waitFor();
    const curl = await page.evaluate(() => navigator.clipboard.readText());
    expect(curl).toContain('LayDanhSachDiaChi');
    expect(curl).toContain('"TaiKhoan":"KH001001"');
    const [sent] = await calls(harness, '/api/node-red-3/account/LayDanhSachDiaChi');
    const token = sent!.headers['token'] ?? '';
    // A missing header becomes an empty text and fails here, so the next check compares the curl
    // text with a token that was really sent.
    expect(token).not.toBe('');
    expect(curl).not.toContain(token);
    // The header itself stays in the copied command, with its value masked, while the account in
    // the body is kept as it is.
    expect(curl).toContain("-H 'Token: ***'");
    await shot(page, '390x844', 'call-log-detail');
  });
});
