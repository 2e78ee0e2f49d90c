/*
 * Drives the app in a browser and judges it by measured layout (scroll offsets, bounding boxes,
 * running animations) as well as by texts and page counts. Each test gets its own page from the
 * one shared harness, signed in or as a guest, and walks to its screen by accessible names and
 * test ids. Measuring code runs inside the page through evaluate and hands back plain values,
 * which the test then asserts. Order matters: tabs are settled and animations awaited before a box
 * is read, because a moving element has a position that holds for one frame only.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  DEMO,
  greeting,
  onSignInScreen,
  openTab,
  signedInAsDemo,
  tapOnDashboard,
  openToDashboard,
} from './accountRoads';
import { setUpHarness, shot } from './harness';
import { animationsDone, dashboardOnTop, goBack, topRoute } from './pushRoads';

// Faults a customer met on the home and the orders tab: the orders list kept in a hidden tab,
// the delivery address after declining an area switch, and pieces of the home that overlapped
// or were cut at the phone's width.

const harness = setUpHarness();
/**
 * Serves both as the page size given to the harness and as the limit a measured position is
 * compared with, so the two can't drift apart.
 */
const SMALL = { width: 360, height: 640 };

/** The orders list's scroll and whether its first row stands at the top of the list. */
async function ordersListPlace(page: Page) {
  const list = page.getByTestId('don-hang-list');
  await list.waitFor({ timeout: 20_000 });
  // Without a drawn row there is nothing to measure, and firstRowAt would come back null.
  await page.getByTestId('don-hang-item').first().waitFor({ timeout: 20_000 });
  // Both numbers are taken in one call into the page, so the list can't move between reading its
  // offset and reading its row.
  return list.evaluate((element) => {
    const first = element.querySelector('[data-index="0"]');
    const top = element.getBoundingClientRect().top;
    // Rounding keeps fractions of a pixel out of the exact comparisons: a row 0.3 px below the
    // list's top counts as 0. A missing row 0 gives null, which fails a comparison with 0.
    return {
      scrollTop: Math.round(element.scrollTop),
      firstRowAt: first ? Math.round(first.getBoundingClientRect().top - top) : null,
    };
  });
}

/** A few frames after a tab change, so that anything the hidden list measured has landed. */
async function settle(page: Page) {
  // evaluate waits for the promise made in the page, so settle goes on only after the frames have
  // really been drawn.
  await page.evaluate(
    () =>
      new Promise<void>((done) => {
        let frames = 0;
        // The first callback raises frames to 1 and asks for another; the tenth raises it to 10
        // and resolves.
        const next = () => (++frames >= 10 ? done() : requestAnimationFrame(next));
        requestAnimationFrame(next);
      }),
  );
  // Work begun by a timer or a server answer is not tied to frames, so a fixed pause follows them.
  await page.waitForTimeout(300);
}

describe('the orders list in its hidden tab', () => {
  it('starts at the top and keeps its place while another tab shows', async () => {
    const { page } = await signedInAsDemo(harness);
    await openTab(page, 'HOẠT ĐỘNG');
    await settle(page);
    await expect(ordersListPlace(page)).resolves.toEqual({ scrollTop: 0, firstRowAt: 0 });

    await openTab(page, 'TRANG CHỦ');
    await settle(page);
    await openTab(page, 'HOẠT ĐỘNG');
    await settle(page);
    // Nothing was scrolled yet, so an offset other than 0 here can only have come from the time
    // the list spent hidden.
    await expect(ordersListPlace(page)).resolves.toEqual({ scrollTop: 0, firstRowAt: 0 });

    // Scrolled a little, the list is where it was left after a round trip to the home.
    await page.getByTestId('don-hang-list').evaluate((element) => {
      // The browser caps scrollTop at the scrollable height, so the demo orders must be at least
      // 150 px taller than the list's box for the final check to hold.
      element.scrollTop = 150;
    });
    // The scroll event is sent after the assignment, not during it; settling first lets the page
    // take note of the new offset before the tab is hidden.
    await settle(page);
    await openTab(page, 'TRANG CHỦ');
    await settle(page);
    await openTab(page, 'HOẠT ĐỘNG');
    await settle(page);
    const back = await ordersListPlace(page);
    // Only the offset is compared, because the first row now lies 150 px above the list's top.
    expect(back.scrollTop).toBe(150);
  });

  it("starts at the top on a guest's first signed-in view", async () => {
    const { page } = await openToDashboard(harness);
    await openTab(page, 'HOẠT ĐỘNG');
    // Looked up within the orders page, so the same invitation on another tab can't be matched
    // instead.
    const invitation = page.getByTestId('don-hang-page').getByTestId('not-login');
    await invitation.waitFor({ timeout: 20_000 });
    await tapOnDashboard(page, invitation.getByRole('button', { name: 'ĐĂNG NHẬP' }));
    await onSignInScreen(page);
    await page.getByRole('textbox', { name: 'Số điện thoại' }).fill(DEMO.phone);
    // Label matching accepts a part of the text by default; exact keeps out a control whose label
    // merely contains this word.
    await page.getByLabel('Mật khẩu', { exact: true }).fill(DEMO.password);
    await page.getByRole('button', { name: 'ĐĂNG NHẬP' }).click();
    await expect(greeting(page)).resolves.toBe(DEMO.name);
    // The home shows first after a sign-in; the orders tab drew its list while hidden.
    await openTab(page, 'TRANG CHỦ');
    await settle(page);
    await openTab(page, 'HOẠT ĐỘNG');
    await settle(page);
    await expect(ordersListPlace(page)).resolves.toEqual({ scrollTop: 0, firstRowAt: 0 });
  });
});

/** Puts one dish of a Hà Nội restaurant into the cart, from the home's search, and comes back. */
async function oneDishInCart(page: Page) {
  await page.getByRole('button', { name: 'Tìm kiếm' }).first().click();
  await page.getByRole('searchbox').fill('pho');
  await page.getByRole('searchbox').press('Enter');
  await page
    .getByRole('button', { name: 'Phở Hà Nội – Hoàn Kiếm', exact: true })
    .first()
    .click({ timeout: 20_000 });
  await page.getByTestId('rating-text').waitFor({ timeout: 20_000 });
  await animationsDone(page);
  // Takes the first button whose label begins with "Thêm" inside an element marked as reacting;
  // buttons outside such an element are passed over.
  const plus = page.locator('[data-reacts="true"] button[aria-label^="Thêm"]').first();
  await plus.click({ timeout: 20_000 });
  await expect.poll(() => page.getByTestId('cart-count').textContent()).toBe('1 phần');
  // The store page and the search page, back to the home.
  for (let step = 0; step < 3 && (await topRoute(page).getByTestId('dashboard').count()) === 0; step++) {
    // The loop stops as soon as the top route holds the dashboard and takes three steps at most,
    // so a page that never goes back can't hang the test.
    await goBack(page);
    await animationsDone(page);
  }
  await dashboardOnTop(page);
}

describe('the area switch question for a saved address', () => {
  // The second column only completes the test's title; the third picks which of the two outcomes
  // is checked.
  it.each([
    ['KHÔNG', 'keeps the area and the delivery address', false],
    ['ĐỒNG Ý', 'switches the area and delivers to the address', true],
  ])('with a cart, "%s" %s', async (answer, _what, switched) => {
    const { page } = await signedInAsDemo(harness);
    const address = page.getByTestId('home-address');
    // The header shows a "searching" text until an address is found. Read too early, that text
    // would be recorded as the address to compare with.
    await expect.poll(() => address.innerText(), { timeout: 20_000 }).not.toMatch(/Đang tìm/);
    const before = await address.innerText();
    // The cart has to be filled before the address is chosen, since the question awaited below is
    // the one warning that the cart will be emptied.
    await oneDishInCart(page);

    await tapOnDashboard(
      page,
      page.getByTestId('home-header-row').getByRole('button', { name: /Giao hàng đến/ }),
    );
    await topRoute(page).getByText('Nhà bố mẹ').click({ timeout: 20_000 });
    const dialog = page.getByRole('dialog');
    await dialog.getByText(/giỏ hàng hiện tại sẽ bị xóa/).waitFor({ timeout: 20_000 });
    await dialog.getByRole('button', { name: answer }).click();
    await dialog.waitFor({ state: 'detached' });
    await animationsDone(page);

    if (switched) {
      await expect.poll(() => address.innerText(), { timeout: 20_000 }).toContain('Lê Lợi');
    } else {
      // An unchanged address would satisfy a poll at once. The pause gives a wrong change time to
      // appear before the single comparison.
      await page.waitForTimeout(500);
      expect(await address.innerText()).toBe(before);
    }
  });
});

/**
 * Has the shape of a Playwright bounding box: x and y are the top left corner, in CSS pixels.
 */
type Box = { x: number; y: number; width: number; height: number };
/**
 * The comparisons are strict, so boxes that only touch do not overlap: with a ending at x = 10 and
 * b starting at 10, b.x < 10 is false.
 */
const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
/**
 * Half a pixel of slack on each side absorbs fractional layout: in a picture ending at 100, a
 * badge ending at 100.4 is inside and one ending at 100.6 is not.
 */
const inside = (a: Box, b: Box) =>
  a.x >= b.x - 0.5 &&
  a.y >= b.y - 0.5 &&
  a.x + a.width <= b.x + b.width + 0.5 &&
  a.y + a.height <= b.y + b.height + 0.5;

describe('the home at 360 × 640', () => {
  it('keeps the game wheel off the first group\'s "see all" arrow, and the search field reaches the edge', async () => {
    const { page } = await signedInAsDemo(harness, SMALL);
    // The wheel can go by one of three names. The wait below accepts a single match, so two such
    // buttons at once fail the test.
    const wheel = page
      .getByTestId('home-page')
      .getByRole('button', { name: /^(Vòng quay may mắn|Sự kiện mùa lễ hội|Tích đơn nhận quà)$/ });
    await wheel.waitFor({ timeout: 20_000 });
    const arrow = page.getByRole('img', { name: 'Xem tất cả' }).first();
    await arrow.waitFor({ timeout: 20_000 });
    await animationsDone(page);
    const [wheelBox, arrowBox] = await Promise.all([wheel.boundingBox(), arrow.boundingBox()]);
    // The arrow must lie within the first 640 px. Further down it would miss the wheel simply by
    // being off the screen, and the next check would prove nothing.
    expect(arrowBox!.y + arrowBox!.height).toBeLessThan(SMALL.height);
    expect(overlaps(wheelBox!, arrowBox!)).toBe(false);
    await shot(page, '360x640', 'home-wheel');

    await page.getByRole('button', { name: 'Tìm kiếm' }).first().click();
    const field = page.getByRole('searchbox', { name: 'Tìm kiếm' });
    await field.waitFor({ timeout: 20_000 });
    await animationsDone(page);
    await shot(page, '360x640', 'home-search-field');
    // The rounded field around the input (its clear button at its end) ends at the header's margin.
    const gap = await field.evaluate((input) => {
      let box: Element | null = input;
      // Climbs from the input to the nearest element with a rounded top left corner. If none has
      // one, box ends as null and the input itself is measured.
      while (box && parseFloat(getComputedStyle(box).borderTopLeftRadius) === 0) box = box.parentElement;
      return window.innerWidth - (box ?? input).getBoundingClientRect().right;
    });
    // On a 360 px wide window, a field ending at 344 leaves a gap of 16 and passes; one ending at
    // 320 leaves 40 and fails.
    expect(gap).toBeLessThanOrEqual(32);
  });

  it('"Quán bạn đã đặt" keeps "1 km" clear of the clock and ends long hours in "…"', async () => {
    const { page } = await signedInAsDemo(harness, SMALL);
    // Set after the sign-in has already loaded the home, so it takes effect with the reload below.
    await page.route('**/customer-service/dashboard/v2/get-event', async (route) => {
      // The real answer is fetched and only two fields are rewritten, in each place they occur;
      // the pattern stops at the closing quote, so the rest of the JSON stays as served.
      const response = await route.fetch();
      const text = (await response.text())
        .replace(/"Distance":"[^"]*"/g, '"Distance":"1 km"')
        .replace(
          /"ThoiGianMoCua":"[^"]*"/g,
          '"ThoiGianMoCua":"06:30 - 10:30, 16:00 - 22:30 (thứ 2 - chủ nhật)"',
        );
      await route.fulfill({ response, body: text });
    });
    await page.reload();
    const group = page.getByRole('region', { name: 'Quán bạn đã đặt' });
    const facts = group.getByRole('button').first().getByText('1 km');
    await facts.scrollIntoViewIfNeeded({ timeout: 20_000 });
    await animationsDone(page);
    const layout = await facts.evaluate((distance) => {
      // From the distance text to its nearest span (the element itself if it is one), then two
      // parents up to the row holding both facts.
      const row = distance.closest('span')!.parentElement!.parentElement!;
      const [distanceFact, hoursFact] = [...row.children] as HTMLElement[];
      const clock = hoursFact!.firstElementChild!.getBoundingClientRect();
      // A scrollWidth above the clientWidth means the text is longer than its box.
      const hours = hoursFact!.lastElementChild as HTMLElement;
      const rowBox = row.getBoundingClientRect();
      return {
        distanceRight: distance.getBoundingClientRect().right,
        distanceFactRight: distanceFact!.getBoundingClientRect().right,
        clockLeft: clock.left,
        hoursCut: hours.scrollWidth > hours.clientWidth,
        hoursEndsInside: hours.getBoundingClientRect().right <= rowBox.right + 0.5,
        ellipsis: getComputedStyle(hours).textOverflow,
      };
    });
    expect(layout.distanceRight).toBeLessThanOrEqual(layout.distanceFactRight + 0.5);
    expect(layout.distanceRight).toBeLessThan(layout.clockLeft);
    // The hours' own box is cut (so its "…" shows), not the row around a box running past it.
    expect(layout).toMatchObject({ hoursCut: true, hoursEndsInside: true, ellipsis: 'ellipsis' });
    await shot(page, '360x640', 'home-booked-stores');
  });

  it('keeps the "0đ" freeship badge inside the picture of a store row', async () => {
    const { page } = await signedInAsDemo(harness, SMALL);
    // The list of a group of stores, opened from its heading.
    const heading = page.getByRole('button', { name: 'Quán ngon gần bạn' });
    await heading.scrollIntoViewIfNeeded({ timeout: 20_000 });
    await tapOnDashboard(page, heading);
    await topRoute(page).getByText('QUÁN NGON GẦN BẠN').waitFor({ timeout: 20_000 });
    const badge = topRoute(page).getByRole('img', { name: 'Freeship' }).first();
    await badge.scrollIntoViewIfNeeded({ timeout: 20_000 });
    await animationsDone(page);
    // The third ancestor of the badge is taken as the picture's frame, so an added or removed
    // wrapper in the row's markup changes what is measured.
    const [badgeBox, pictureBox] = await Promise.all([
      badge.boundingBox(),
      badge.locator('xpath=../../..').boundingBox(),
    ]);
    expect(inside(badgeBox!, pictureBox!)).toBe(true);
    await shot(page, '360x640', 'store-row-freeship');
  });
});

describe('a countdown digit', () => {
  it('is never an empty box while it turns', async () => {
    const { page } = await openToDashboard(harness, SMALL);
    await page.getByRole('button', { name: 'Tìm kiếm' }).first().click();
    await page.getByRole('searchbox').fill('pho');
    await page.getByRole('searchbox').press('Enter');
    await page
      .getByRole('button', { name: 'Phở Hà Nội – Hoàn Kiếm', exact: true })
      .first()
      .click({ timeout: 20_000 });
    const countdown = page.getByTestId('flash-countdown').first();
    await countdown.scrollIntoViewIfNeeded({ timeout: 20_000 });
    await animationsDone(page);
    // At the next turn, a frame into its slide: the digits in the turning box cover it top to bottom.
    const cover = await countdown.evaluate(
      (clock) =>
        new Promise<{ boxes: number; covered: boolean }>((done) => {
          // Fires on the next change of text or nodes in the clock and disconnects at once, so one
          // turn is measured and no later one interferes.
          const observer = new MutationObserver(() => {
            observer.disconnect();
            // 120 ms after the change the slide must still be running; otherwise no box counts as
            // turning and the check on the number of boxes fails.
            setTimeout(() => {
              const turning = [...clock.querySelectorAll<HTMLElement>('[aria-hidden="true"]')].filter((box) =>
                box.getAnimations({ subtree: true }).some((animation) => animation.playState === 'running'),
              );
              const covered = turning.every((box) => {
                const frame = box.getBoundingClientRect();
                const parts = [...box.children].map((digit) => digit.getBoundingClientRect());
                // Digits are clipped to the frame first. In a frame from 0 to 20, digits at -8 to
                // 12 and 12 to 32 become 0 to 12 and 12 to 20, so top is 0 and bottom 20.
                const top = Math.min(...parts.map((part) => Math.max(part.top, frame.top)));
                const bottom = Math.max(...parts.map((part) => Math.min(part.bottom, frame.bottom)));
                const gapless =
                  parts.length > 1 ||
                  (parts[0]!.top <= frame.top + 1 && parts[0]!.bottom >= frame.bottom - 1);
                return gapless && top <= frame.top + 1 && bottom >= frame.bottom - 1;
              });
              done({ boxes: turning.length, covered });
            }, 120);
          });
          observer.observe(clock, { subtree: true, childList: true, characterData: true });
        }),
    );
    // every() is true for an empty list, so covered means something only when at least one box was
    // turning.
    expect(cover.boxes).toBeGreaterThan(0);
    expect(cover.covered).toBe(true);
  });
});

describe("the parcel page's event pop-up", () => {
  it('closes on a tap of its picture without opening a second parcel page', async () => {
    const { page } = await signedInAsDemo(harness);
    await tapOnDashboard(
      page,
      page.getByRole('region', { name: 'Dịch vụ' }).getByRole('button').filter({ hasText: 'Giao hàng' }),
    );
    await topRoute(page).locator('[data-page="GiaoHangPage"]').waitFor({ timeout: 20_000 });
    const popup = page.getByRole('dialog');
    await popup.getByRole('button', { name: 'Gửi hàng miễn phí giao' }).click({ timeout: 20_000 });
    await popup.waitFor({ state: 'detached' });
    // A second page would need a moment to open; counting right after the pop-up closes could miss
    // it.
    await page.waitForTimeout(800);
    await animationsDone(page);
    // Counted over the whole document, so a copy lying under the top route is found too.
    expect(await page.locator('[data-page="GiaoHangPage"]').count()).toBe(1);
    await topRoute(page).locator('[data-page="GiaoHangPage"]').waitFor();
  });
});
