/*
 * Drives a real browser through the app's screens and judges what is actually drawn: boxes,
 * computed styles, picture pixels and the element on top at a point. All tests share one harness,
 * and each opens its own page, signed in as the demo customer or as a guest on the dashboard.
 * Where a test needs an unusual answer, it sets a route on the page first and then opens the
 * screen that asks for it; set later, the route would miss the call. Screens are reached by taps,
 * by a `dev` address or by a link. Measurements wait for data and animations, since a box read
 * mid-movement proves nothing.
 */
import type { Locator, Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO, alertText, openTab, openToDashboard, signIn, signedInAsDemo } from './accountRoads';
import { setUpHarness, shot } from './harness';
import { animationsDone, entryPageOnTop, topRoute, unexpectedErrors, withoutPopups } from './pushRoads';

// Faults a customer met on the account screens, the contact form, the dish page and pages of
// back-end HTML, each walked as the customer meets it.

const harness = setUpHarness();

/**
 * The label goes into the test's title and the screenshot's name; the object sets the viewport.
 */
const PHONES = [
  ['390x844', { width: 390, height: 844 }],
  ['360x640', { width: 360, height: 640 }],
] as const;

const HA_NOI = 1;

beforeEach(async () => {
  await withoutPopups(harness);
});

const openDev = (page: Page, dev: string) => page.goto(`${harness.server.url}/?dev=${dev}`);

/**
 * The link has its own "?" and "&"; unencoded, its later parameters would be read as parameters of
 * the app's address.
 */
const openLink = (page: Page, link: string) =>
  page.goto(`${harness.server.url}/?link=${encodeURIComponent(link)}`);

/** Answers the back end's path with this envelope instead of its own. */
async function answerWith(page: Page, path: string, envelope: unknown): Promise<void> {
  // The request is answered in the browser and does not reach the server, so the back end's state
  // stays as it was.
  await page.route(`**/${path}`, (route) => route.fulfill({ json: envelope }));
}

/** Rewrites the "Result" of the back end's own answer. */
async function rewriteResult(page: Page, path: string, change: (result: Record<string, unknown>) => void) {
  await page.route(`**/${path}`, async (route) => {
    // The real request goes through, so the rest of the answer stays genuine and `change` edits
    // just the fields it names.
    const response = await route.fetch();
    const body = (await response.json()) as { Result: Record<string, unknown> | Record<string, unknown>[] };
    // For a list the first row is changed, so a list answer must have at least one row. `change`
    // edits the object in place; its return value is ignored.
    change(Array.isArray(body.Result) ? body.Result[0]! : body.Result);
    // Status and headers come from the real response, and `json` replaces its body.
    await route.fulfill({ response, json: body });
  });
}

/** Share of a picture's painted pixels that stand out from white (0 when it draws white on white). */
function visibleInk(picture: Locator): Promise<number> {
  // The function runs inside the page, so it can use nothing from this module.
  return picture.evaluate(async (element) => {
    const image = element as HTMLImageElement;
    // Until the picture is decoded its natural size may be 0 and drawing it would leave the canvas
    // empty.
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.naturalWidth;
    canvas.height = image.naturalHeight;
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
    let painted = 0;
    let ink = 0;
    // Each pixel takes four bytes: red, green, blue and alpha.
    for (let i = 0; i < data.length; i += 4) {
      // Pixels less than about half opaque, such as the soft edge of a shape, count neither as
      // painted nor as ink.
      if (data[i + 3]! < 128) continue;
      painted += 1;
      // One channel below 200 is enough. Orange (255, 120, 0) has the minimum 0 and counts; light
      // grey (240, 240, 240) has 240 and does not.
      if (Math.min(data[i]!, data[i + 1]!, data[i + 2]!) < 200) ink += 1;
    }
    // A fully transparent picture has no painted pixels; without this case the division would give
    // NaN.
    return painted === 0 ? 0 : ink / painted;
  });
}

describe('the account screens', () => {
  it.each(PHONES)(
    'the profile at %s shows its edit pen and rows clear of their dividers',
    async (size, viewport) => {
      const { page, consoleErrors } = await signedInAsDemo(harness, viewport);
      await openDev(page, 'profile');
      // The birth date comes with the profile's data, so its arrival shows that the rows are
      // filled.
      await page.getByText('20/05/1990').waitFor({ timeout: 20_000 });
      const edit = page.getByRole('button', { name: 'Chỉnh sửa' });
      await expect(visibleInk(edit.locator('img'))).resolves.toBeGreaterThan(0.5);
      // Each row's words keep at least 8 px from the divider above and below.
      const gaps = await page.getByText('Họ tên', { exact: true }).evaluate((title) => {
        // Two levels up from the title is the parent of its row, whose children are taken as the
        // rows.
        const rows = [...title.parentElement!.parentElement!.children] as HTMLElement[];
        return rows.map((row) => {
          const box = row.getBoundingClientRect();
          const words = [...row.children].map((child) => child.getBoundingClientRect());
          // The smaller of the space above and below, over all children of the row. A row from 40
          // to 84 with words from 52 to 74 gives min(12, 10) = 10 and passes. A row without
          // children gives Infinity and passes too.
          return Math.min(...words.map((w) => Math.min(w.top - box.top, box.bottom - w.bottom)));
        });
      });
      for (const gap of gaps) expect(gap).toBeGreaterThanOrEqual(8);
      await shot(page, size, 'profile-edit-pen');
      expect(unexpectedErrors(consoleErrors)).toEqual([]);
    },
  );

  it('tells of a password change answered "Thành công" with the value false in the generic sentence', async () => {
    const { page } = await signedInAsDemo(harness);
    // Status says success while Result says no, so the screen has to look at Result: showing Desc
    // would tell the customer "Thành công".
    await answerWith(page, 'node-red-3/account/DoiMatKhau', {
      Status: { Code: 200, Desc: 'Thành công' },
      Result: false,
    });
    await openDev(page, 'password');
    await page.getByLabel('Mật khẩu hiện tại').fill('123456');
    // `exact` is needed because names otherwise match by part and without regard to case, and
    // "Nhập mật khẩu mới" contains this label.
    await page.getByLabel('Mật khẩu mới', { exact: true }).fill('matkhau-moi');
    await page.getByLabel('Nhập mật khẩu mới').fill('matkhau-moi');
    await page.getByRole('button', { name: 'ĐỒNG Ý' }).click();
    await expect(alertText(page)).resolves.toBe('Thao tác không thành công, vui lòng thử lại.');
  });

  it('draws the confirm alert’s two buttons in one type, above the address’s map', async () => {
    const { page } = await signedInAsDemo(harness, { width: 360, height: 640 });
    await openDev(page, 'addresses');
    await page.getByText('Nhà riêng').click({ timeout: 20_000 });
    await page.getByRole('button', { name: 'XÓA' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByTestId('alert-message').waitFor();
    // The hit test further down reads positions, which are final once the alert has stopped
    // moving.
    await animationsDone(page);
    // Buttons without text are left out, so the list holds the labelled ones.
    const types = await dialog.getByRole('button').evaluateAll((buttons) =>
      buttons
        .filter((button) => button.textContent?.trim())
        .map((button) => {
          // The element whose own text it is: the button, or the title inside it.
          let words: Element = button;
          // Goes down while a single child holds the very same text. For a button wrapping one
          // span with "XÓA" it ends at the span, whose font is the one the customer sees.
          while (words.children.length === 1 && words.textContent === words.children[0]!.textContent)
            words = words.children[0]!;
          const style = getComputedStyle(words);
          return `${style.fontSize} ${style.fontWeight} ${style.fontFamily}`;
        }),
    );
    // Guards the next comparison: with an empty list both entries would be undefined and count as
    // equal.
    expect(types).toHaveLength(2);
    expect(types[0]).toBe(types[1]);
    // The address's map preview stays under the alert: a tap on "ĐỒNG Ý" reaches it.
    const onTop = await dialog.getByRole('button', { name: 'ĐỒNG Ý' }).evaluate((button) => {
      const box = button.getBoundingClientRect();
      // Gives the topmost element at the button's centre, as a tap would find it. If the map were
      // drawn above the alert, this would be a piece of the map.
      const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      return top !== null && button.contains(top);
    });
    expect(onTop).toBe(true);
    await shot(page, '360x640', 'confirm-alert');
  });

  it.each(PHONES)(
    'keeps a 20,000-character name to two lines on the account tab at %s',
    async (size, viewport) => {
      // The phrase has 14 characters with its final space, and 14 × 1,430 = 20,020.
      const longName = 'Nguyễn Văn An '.repeat(1430);
      const { page } = await openToDashboard(harness, viewport);
      // The name is in both the sign-in answer and the profile answer, so both are rewritten, and
      // before signIn sends the first of them.
      await rewriteResult(page, 'node-red-3/account/Login', (result) => (result.HoTen = longName));
      await rewriteResult(
        page,
        'node-red-3/account/GetCurrentUserProfile',
        (result) => (result.HoTen = longName),
      );
      await signIn(page, DEMO.phone, DEMO.password);
      await page.getByTestId('dashboard-user').waitFor({ timeout: 20_000 });
      await openTab(page, 'TÀI KHOẢN');
      const name = page.getByTestId('account-name');
      await name.waitFor({ timeout: 20_000 });
      await animationsDone(page);
      // The two-line limit is measured as a height: an unclamped name of this length would be far
      // taller than 60 px.
      expect((await name.boundingBox())!.height).toBeLessThan(60);
      // The rows under the name are still on the screen.
      const phone = (await page.getByText(DEMO.phone).first().boundingBox())!;
      // The lower edge of the phone number must lie within the viewport, so the name has not
      // pushed it off the screen.
      expect(phone.y + phone.height).toBeLessThan(viewport.height);
      await shot(page, size, 'account-tab-long-name');
    },
  );
});

describe('the contact form', () => {
  it('stops the message at 1,000 characters', async () => {
    const { page } = await signedInAsDemo(harness);
    await page.getByRole('button', { name: 'Trình đơn' }).first().click();
    await page.getByTestId('left-menu').getByRole('button', { name: 'Liên hệ' }).click();
    const content = page.getByRole('textbox', { name: 'Nội dung' });
    await content.waitFor({ timeout: 20_000 });
    // Spreading the text counts code points, where `length` would count UTF-16 units.
    const length = () => content.inputValue().then((text) => [...text].length);
    // The phrase has 12 characters, so 100 of them give 1,200, cut to 999. One place is left: of
    // the three letters typed next, "ạ" takes it and "b" and "c" are refused.
    await content.fill('Cần hỗ trợ. '.repeat(100).slice(0, 999));
    // Moves the caret behind the text, so the typed letters are added at its end.
    await content.press('End');
    await content.pressSequentially('ạbc');
    await expect(length()).resolves.toBe(1000);
    // A pasted page of 20,000 characters is not taken.
    await content.fill('Cần hỗ trợ. '.repeat(1700));
    // 12 × 1,700 = 20,400 characters were offered. The bound accepts either outcome, a text cut to
    // 1,000 or a paste refused as a whole.
    await expect(length()).resolves.toBeLessThanOrEqual(1000);
    await shot(page, '390x844', 'contact-long-message');
  });
});

/** The dish page of "Trà sữa trân châu" of the Hoàn Kiếm phở restaurant, opened by its link. */
async function openDish(page: Page): Promise<void> {
  await openLink(page, `https://zup.onelink.me/x?type=NhaHang&tenant=${HA_NOI}&id=101`);
  await entryPageOnTop(page, 'StorePage');
  const menu = page.getByTestId('store-menu');
  const dish = page.getByRole('button', { name: /^Trà sữa trân châu/ }).first();
  // The dish may not be in the page until the menu is scrolled near it. Each step moves 60% of the
  // visible height, so neighbouring views overlap and no row is jumped over. After 30 steps the
  // loop gives up, and the click below fails by its timeout.
  for (let step = 0; step < 30 && (await dish.count()) === 0; step += 1) {
    await menu.evaluate((element) => (element.scrollTop += element.clientHeight * 0.6));
    // One frame lets the page react to the scroll before the dish is counted again.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => done(null))));
  }
  await dish.click({ timeout: 20_000 });
  const confirm = page.getByRole('button', { name: /^THÊM VÀO GIỎ - / });
  await confirm.waitFor({ timeout: 20_000 });
  // The button can be visible before it is usable, so callers get the page once the dish can be
  // added.
  await expect.poll(() => confirm.isEnabled()).toBe(true);
}

describe('the dish page', () => {
  it('opens the quantity dialog from the quantity number and takes the typed quantity', async () => {
    const { page, consoleErrors } = await openToDashboard(harness);
    await openDish(page);
    await page.getByRole('button', { name: 'Số lượng 1' }).click();
    const field = page.getByRole('dialog').getByRole('textbox');
    await field.waitFor({ timeout: 5000 });
    await animationsDone(page);
    await shot(page, '390x844', 'dish-quantity-dialog');
    await field.fill('4');
    await page.getByRole('dialog').getByRole('button', { name: /xong/i }).click();
    // The pattern accepts any number, so a wrong quantity fails by showing its value instead of by
    // finding no button. Polling allows for the dialog's closing.
    await expect.poll(() => page.getByRole('button', { name: /^Số lượng \d+$/ }).textContent()).toBe('4');
    // The price in the button has to follow the quantity, not just the number beside it.
    await expect(page.getByRole('button', { name: /^THÊM VÀO GIỎ - / }).textContent()).resolves.toContain(
      '120.000',
    );
    expect(unexpectedErrors(consoleErrors)).toEqual([]);
  });

  it.each(PHONES)('at %s keeps every pinned heading clear of the back button', async (size, viewport) => {
    const { page } = await openToDashboard(harness, viewport);
    await openDish(page);
    // Measured once and compared at every step, which holds as long as the button stays in place
    // while the choices scroll.
    const back = (await topRoute(page).getByRole('button', { name: 'Quay lại' }).first().boundingBox())!;
    const headings = topRoute(page).locator('h3');
    // Scrolled step by step through the choices: at each step no heading's words lie under the button.
    let covered = 0;
    for (let step = 0; step < 12; step += 1) {
      await headings.first().evaluate((heading) => {
        // Climbs to the nearest ancestor that scrolls by itself. A heading with no such ancestor
        // makes the next line throw, so the test cannot pass without scrolling.
        let box: HTMLElement | null = heading.parentElement;
        while (box && getComputedStyle(box).overflowY !== 'auto') box = box.parentElement;
        box!.scrollTop += 120;
      });
      await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => done(null))));
      for (const heading of await headings.all()) {
        const box = await heading.boundingBox();
        // A heading that is not rendered has no box and cannot lie under the button.
        if (!box) continue;
        // Two boxes overlap when they do so on both axes. With the button from y 8 to 48, a
        // heading starting at 40 in the same columns is covered, and one starting at 48 just
        // touches and is clear.
        const overlaps =
          box.x < back.x + back.width &&
          back.x < box.x + box.width &&
          box.y < back.y + back.height &&
          back.y < box.y + box.height;
        if (overlaps) covered += 1;
      }
      if (step === 3) await shot(page, size, 'dish-pinned-heading');
    }
    expect(covered).toBe(0);
  });
});

describe('back-end HTML on an event page', () => {
  // Each piece is checked below: a block and a link with a class name of their own, two links that
  // leave the browser, form controls, and a picture whose address leads nowhere.
  const html =
    '<div class="boot"><p>Ưu đãi tháng này</p></div>' +
    '<p><a class="boot" href="https://zup.vn/uu-dai">Xem ưu đãi</a></p>' +
    '<p><a href="tel:19001234">Gọi tổng đài</a> <a href="mailto:hotro@zup.vn">Viết thư</a></p>' +
    '<p><input value="Mật khẩu"><button>Đồng ý</button></p>' +
    '<img alt="Ảnh hỏng" src="/content/images/khong-co.png">';

  it('keeps the page its own: the back button and every link work, and a broken picture is gone', async () => {
    const { page, context } = await openToDashboard(harness);
    // The dialler and the mail app are the launcher's: a link it opens is written down here.
    await context.addInitScript(() => {
      // An init script takes effect in documents loaded after it is added, here the one openLink
      // loads. The list hangs on `window` so the test can read it back.
      const launched: string[] = [];
      (window as unknown as { launched: string[] }).launched = launched;
      const click = HTMLAnchorElement.prototype.click;
      HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
        // Replacing the method catches clicks made by script, not the customer's own tap, so an
        // entry shows that the app took the tap and launched the link itself. Other addresses go
        // on to the original method, which needs `call` to keep its element.
        if (/^(tel|mailto):/.test(this.href)) launched.push(this.href);
        else click.call(this);
      };
    });
    await rewriteResult(page, 'partner-service/mob/zup/ChiTietSuKien', (result) => (result.NoiDung = html));
    await openLink(page, `https://zup.onelink.me/x?type=SuKien&tenant=${HA_NOI}&id=32`);
    const event = await entryPageOnTop(page, 'AdvertisingDetailsPage');
    await event.getByText('Ưu đãi tháng này').waitFor({ timeout: 20_000 });
    await animationsDone(page);
    await shot(page, '390x844', 'event-hostile-html');

    // What lies under the back button and under each link is that button or link.
    const hit = (locator: Locator) =>
      locator.evaluate((element) => {
        // The point is in viewport coordinates; for a centre outside the screen elementFromPoint
        // gives null, and the check fails.
        const box = element.getBoundingClientRect();
        const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        return top !== null && (top === element || element.contains(top));
      });
    await expect(hit(topRoute(page).getByRole('button', { name: 'Quay lại' }).first())).resolves.toBe(true);
    await expect(hit(event.getByText('Ưu đãi tháng này'))).resolves.toBe(true);
    await expect(hit(event.getByRole('link', { name: 'Gọi tổng đài' }))).resolves.toBe(true);
    await expect(hit(event.getByRole('link', { name: 'Xem ưu đãi' }))).resolves.toBe(true);
    await expect(event.locator('input, textarea, select').count()).resolves.toBe(0);
    await expect(event.getByRole('button', { name: 'Đồng ý' }).count()).resolves.toBe(0);
    // Polled because the picture can be known as broken only after its request has failed.
    await expect.poll(() => event.getByRole('img', { name: 'Ảnh hỏng' }).count()).toBe(0);

    // The order of these two taps is the order expected in the list.
    await event.getByRole('link', { name: 'Gọi tổng đài' }).click();
    await event.getByRole('link', { name: 'Viết thư' }).click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { launched: string[] }).launched))
      .toEqual(['tel:19001234', 'mailto:hotro@zup.vn']);
    // Neither launch may be reported to the customer as a failure.
    await expect(page.getByTestId('alert-message').count()).resolves.toBe(0);
  });
});
