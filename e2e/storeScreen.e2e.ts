import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { calls, openToDashboard } from './accountRoads';
import { setUpHarness, shot } from './harness';
import { animationsDone, unexpectedErrors } from './pushRoads';

// The store page as a guest walks it from a home search hit, in Hà Nội a kilometre south of
// the restaurant: the card's rating, distance and vouchers, the header that collapses past the
// card into the tab strip (none for a store of one group), a chip bringing its group near the
// top while hand scrolling leaves the chip, a closed store whose rows take no tap, two "+"
// giving "2 phần" and ordering asking a guest to sign in, and the countdown of a programme
// that has not started, on the page's clock, reloading the store once when it ends.
// Screenshots at 360 px wide.

const harness = setUpHarness();
const PHONE = { width: 360, height: 640 };
/** A phone whose browser bars leave little of the screen: a short menu still scrolls there. */
const SHORT_PHONE = { width: 360, height: 460 };
const RESTAURANT = 'Phở Hà Nội – Hoàn Kiếm';
const CLOSED_STORE = 'Bánh mì Sài Gòn – Hoàn Kiếm';
const ONE_GROUP_STORE = 'Trà sữa Mây – Hoàn Kiếm';
const DETAILS = 'partner-service/Restaurant/CustomerGetRestaurantDetails';
const ZERO_GROUP = 'Món ăn 0 đồng';

const menu = (page: Page) => page.getByTestId('store-menu');
const group = (page: Page, title: string) => page.getByRole('region', { name: title, exact: true });
const header = (page: Page) => page.locator('[data-collapsed]');

/** The home's search, a keyword, and the store among the hits (waited for, not tapped). */
async function searchStore(page: Page, keyword: string, title: string): Promise<Locator> {
  await page.getByRole('button', { name: 'Tìm kiếm' }).first().click();
  await page.getByRole('searchbox').fill(keyword);
  await page.getByRole('searchbox').press('Enter');
  const store = page.getByRole('button', { name: title, exact: true }).first();
  await store.waitFor({ timeout: 20_000 });
  return store;
}

async function openStore(page: Page, keyword: string, title: string): Promise<void> {
  await (await searchStore(page, keyword, title)).click();
  await page.getByTestId('rating-text').waitFor({ timeout: 20_000 });
  await animationsDone(page); // the page's slide-in
}

/** The menu scrolled by hand, to `top` or by `by`, and a frame drawn after it. */
async function scrollMenu(page: Page, to: { top: number } | { by: number }): Promise<void> {
  await menu(page).evaluate((element, target) => {
    element.scrollTop = 'top' in target ? target.top : element.scrollTop + target.by;
  }, to);
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => done(null))));
}

/** A group's top edge as a share of the menu's height (0 at the menu's top). */
async function shareOfViewport(page: Page, title: string): Promise<number> {
  const [list, box] = await Promise.all([menu(page).boundingBox(), group(page, title).boundingBox()]);
  if (!list || !box) throw new Error(`the group ${title} is not drawn`);
  return (box.y - list.y) / list.height;
}

/** A group's share of the viewport once the menu has stood still for a few frames. */
async function restingShare(page: Page, title: string): Promise<number> {
  await menuStill(page);
  return shareOfViewport(page, title);
}

/** The menu has stood still for a few frames. */
async function menuStill(page: Page): Promise<void> {
  await menu(page).evaluate(
    (element) =>
      new Promise<void>((done) => {
        let last = NaN;
        let still = 0;
        const check = () => {
          still = element.scrollTop === last ? still + 1 : 0;
          last = element.scrollTop;
          if (still >= 10) done();
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
  );
}

/** The texts of the delivery line as a customer reads them, one space between its parts. */
async function deliveryLine(page: Page): Promise<string> {
  const parts = await page.getByTestId('delivery-row').locator('span, strong').allTextContents();
  return parts.map((part) => part.trim()).join(' ');
}

describe('the store page screen', () => {
  it('shows its card, collapses its header into the tab strip and orders through the cart bar', async () => {
    const { page, consoleErrors } = await openToDashboard(harness, PHONE);
    await openStore(page, 'trà sữa', RESTAURANT);
    expect(await page.getByTestId('rating-text').textContent()).toBe('4,2 (10 đánh giá)');
    await expect.poll(() => deliveryLine(page)).toBe('Giao ngay 1,2km');
    await page.getByRole('button', { name: 'Ưu đãi của nhà hàng (2)', exact: true }).waitFor();
    await shot(page, '360x640', 'store-page');

    // Past the card the header carries the store's name and the tab strip.
    expect(await page.getByRole('tablist').count()).toBe(0);
    expect(await header(page).getAttribute('data-collapsed')).toBe('false');
    await scrollMenu(page, { top: 600 });
    const tabs = page.getByRole('tablist');
    await tabs.waitFor({ timeout: 5000 });
    expect(await header(page).getAttribute('data-collapsed')).toBe('true');
    expect(await header(page).getByRole('heading').textContent()).toBe(RESTAURANT.toLocaleUpperCase('vi'));
    const chips = tabs.getByRole('tab');
    expect(await chips.first().getAttribute('aria-selected')).toBe('true');
    await animationsDone(page);
    await shot(page, '360x640', 'store-page-collapsed');

    // A chip of a group further down, not yet drawn, brings its top to 0.18 of the viewport.
    const chip = chips.filter({ hasText: /^Phở$/ });
    await chip.click();
    await expect.poll(() => chip.getAttribute('aria-selected')).toBe('true');
    expect(await chips.first().getAttribute('aria-selected')).toBe('false');
    await expect.poll(() => group(page, 'Phở').count(), { timeout: 5000 }).toBe(1);
    // Where the 500 ms tween leaves it, once the list has stopped moving.
    expect(Math.abs((await restingShare(page, 'Phở')) - 0.18)).toBeLessThan(0.03);
    await shot(page, '360x640', 'store-page-chip');

    // Scrolling by hand brings other groups up and leaves the chip as it was.
    const before = await menu(page).evaluate((element) => element.scrollTop);
    await scrollMenu(page, { by: -500 });
    expect(await menu(page).evaluate((element) => element.scrollTop)).toBeLessThan(before);
    await page.waitForTimeout(200);
    expect(await chip.getAttribute('aria-selected')).toBe('true');
    expect(await tabs.getByRole('tab', { selected: true }).count()).toBe(1);

    // The first group's chip brings the card back to the top: the header expands and the strip goes.
    await chips.first().click();
    await expect.poll(() => header(page).getAttribute('data-collapsed'), { timeout: 5000 }).toBe('false');
    expect(await page.getByRole('tablist').count()).toBe(0);
    // The first group stands in the list's first place with the card: the card comes to rest at
    // 0.18 of the viewport, as a chip's group does, so the header stays open.
    await menuStill(page);
    const card = await menu(page).evaluate((element) => {
      const first = element.querySelector('[data-index="0"]');
      if (!first) return null;
      const list = element.getBoundingClientRect();
      return (first.getBoundingClientRect().top - list.top) / list.height;
    });
    expect(Math.abs((card ?? -1) - 0.18)).toBeLessThan(0.03);
    expect(await header(page).getAttribute('data-collapsed')).toBe('false');
    expect(await page.getByRole('tablist').count()).toBe(0);
    await shot(page, '360x640', 'store-page-first-chip');

    // Two "+" on a plain dish without options.
    await scrollMenu(page, { top: 0 });
    const plus = page.locator('[data-reacts="true"] button[aria-label^="Thêm"]').first();
    await plus.waitFor({ timeout: 5000 });
    await plus.click();
    await plus.click();
    await expect.poll(() => page.getByTestId('cart-count').textContent()).toBe('2 phần');
    await shot(page, '360x640', 'store-page-cart');
    await page.getByRole('button', { name: /ĐẶT HÀNG/ }).click();
    await expect
      .poll(() => page.getByTestId('alert-message').textContent())
      .toBe('Bạn cần đăng nhập để tiếp tục đặt hàng. Cảm ơn!');
    expect(unexpectedErrors(consoleErrors)).toEqual([]);
  });

  it('collapses the header of a store of one group with no tab strip', async () => {
    // Its two dishes fit on a 640 px screen; on a short one the card can scroll away.
    const { page, consoleErrors } = await openToDashboard(harness, SHORT_PHONE);
    await openStore(page, 'trà sữa', ONE_GROUP_STORE);
    await group(page, 'Trà sữa').waitFor();
    await scrollMenu(page, { top: 100_000 });
    await expect.poll(() => header(page).getAttribute('data-collapsed')).toBe('true');
    expect(await header(page).getByRole('heading').textContent()).toBe(
      ONE_GROUP_STORE.toLocaleUpperCase('vi'),
    );
    await page.waitForTimeout(300);
    expect(await page.getByRole('tablist').count()).toBe(0);
    expect(await page.getByRole('tab').count()).toBe(0);
    await animationsDone(page);
    await shot(page, '360x460', 'store-page-one-group');
    expect(unexpectedErrors(consoleErrors)).toEqual([]);
  });

  it('shows a closed store as closed, its rows and "+" taking no tap', async () => {
    const { page, consoleErrors } = await openToDashboard(harness, PHONE);
    await openStore(page, 'bánh mì', CLOSED_STORE);
    await menu(page).getByText('Đang đóng cửa', { exact: true }).waitFor();
    const breads = group(page, 'Bánh mì');
    await breads.waitFor();
    await shot(page, '360x640', 'store-page-closed');

    // Neither the row nor its "+" reacts: no dish page, nothing in the cart.
    const row = breads.getByRole('group', { name: 'Bánh mì thịt nướng' });
    expect(await row.getAttribute('aria-disabled')).toBe('true');
    await row.click({ force: true });
    const add = breads.getByRole('button', { name: 'Thêm Bánh mì thịt nướng' });
    expect(await add.getAttribute('aria-disabled')).toBe('true');
    await add.click({ force: true });
    await page.waitForTimeout(500);
    expect(await page.getByRole('button', { name: /^THÊM VÀO GIỎ - / }).count()).toBe(0);
    expect(await page.getByTestId('cart-count').count()).toBe(0);
    expect(await menu(page).getByRole('button', { name: 'Bánh mì thịt nướng', exact: true }).count()).toBe(0);
    expect(unexpectedErrors(consoleErrors)).toEqual([]);
  });

  it('counts a programme not yet started down from 01:00:00 on the page clock and reloads once at its end', async () => {
    const { page, consoleErrors } = await openToDashboard(harness, PHONE);
    const store = await searchStore(page, 'trà sữa', RESTAURANT);
    // From here time moves only when the test moves it.
    await page.clock.install();
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await store.click();
    const zero = group(page, ZERO_GROUP);
    const countdown = zero.getByTestId('flash-countdown');
    for (let step = 0; step < 200 && (await countdown.count()) === 0; step += 1) {
      await page.clock.runFor(100);
    }
    expect(await countdown.getAttribute('data-value')).toBe('01:00:00');
    expect((await zero.getByTestId('flash-status').textContent())?.trim()).toBe('Sắp diễn ra');
    const loads = (await calls(harness, DETAILS)).length;
    expect(loads).toBe(1);

    await page.clock.runFor(1000);
    await expect.poll(() => countdown.getAttribute('data-value')).toBe('00:59:59');
    // Most of the hour at once, then the last seconds one by one.
    await page.clock.fastForward(3_600_000 - 1000 - 4000);
    await page.clock.runFor(1000);
    await expect.poll(() => countdown.getAttribute('data-value')).toBe('00:00:03');
    expect((await calls(harness, DETAILS)).length).toBe(loads);
    for (let step = 0; step < 10 && (await calls(harness, DETAILS)).length === loads; step += 1) {
      await page.clock.runFor(1000);
    }
    expect((await calls(harness, DETAILS)).length).toBe(loads + 1);

    // The reloaded programme starts its hour again, and nothing reloads a second time.
    await expect.poll(() => countdown.getAttribute('data-value'), { timeout: 10_000 }).toBe('01:00:00');
    await page.clock.runFor(5000);
    await expect.poll(() => countdown.getAttribute('data-value')).toBe('00:59:55');
    expect((await calls(harness, DETAILS)).length).toBe(loads + 1);
    expect(
      unexpectedErrors(consoleErrors).filter((line) => !line.includes('executing a cancelled action')),
    ).toEqual([]);
  });
});
