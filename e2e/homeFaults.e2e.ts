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
import { setUpHarness } from './harness';
import { animationsDone, dashboardOnTop, goBack, topRoute } from './pushRoads';

// Faults a customer met on the home and the orders tab: the orders list kept in a hidden tab,
// the delivery address after declining an area switch, and pieces of the home that overlapped
// or were cut at the phone's width.

const harness = setUpHarness();

/** The orders list's scroll and whether its first row stands at the top of the list. */
async function ordersListPlace(page: Page) {
  const list = page.getByTestId('don-hang-list');
  await list.waitFor({ timeout: 20_000 });
  await page.getByTestId('don-hang-item').first().waitFor({ timeout: 20_000 });
  return list.evaluate((element) => {
    const first = element.querySelector('[data-index="0"]');
    const top = element.getBoundingClientRect().top;
    return {
      scrollTop: Math.round(element.scrollTop),
      firstRowAt: first ? Math.round(first.getBoundingClientRect().top - top) : null,
    };
  });
}

/** A few frames after a tab change, so that anything the hidden list measured has landed. */
async function settle(page: Page) {
  await page.evaluate(
    () =>
      new Promise<void>((done) => {
        let frames = 0;
        const next = () => (++frames >= 10 ? done() : requestAnimationFrame(next));
        requestAnimationFrame(next);
      }),
  );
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
    await expect(ordersListPlace(page)).resolves.toEqual({ scrollTop: 0, firstRowAt: 0 });

    // Scrolled a little, the list is where it was left after a round trip to the home.
    await page.getByTestId('don-hang-list').evaluate((element) => {
      element.scrollTop = 150;
    });
    await settle(page);
    await openTab(page, 'TRANG CHỦ');
    await settle(page);
    await openTab(page, 'HOẠT ĐỘNG');
    await settle(page);
    const back = await ordersListPlace(page);
    expect(back.scrollTop).toBe(150);
  });

  it("starts at the top on a guest's first signed-in view", async () => {
    const { page } = await openToDashboard(harness);
    await openTab(page, 'HOẠT ĐỘNG');
    const invitation = page.getByTestId('don-hang-page').getByTestId('not-login');
    await invitation.waitFor({ timeout: 20_000 });
    await tapOnDashboard(page, invitation.getByRole('button', { name: 'ĐĂNG NHẬP' }));
    await onSignInScreen(page);
    await page.getByRole('textbox', { name: 'Số điện thoại' }).fill(DEMO.phone);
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
  const plus = page.locator('[data-reacts="true"] button[aria-label^="Thêm"]').first();
  await plus.click({ timeout: 20_000 });
  await expect.poll(() => page.getByTestId('cart-count').textContent()).toBe('1 phần');
  // The store page and the search page, back to the home.
  for (let step = 0; step < 3 && (await topRoute(page).getByTestId('dashboard').count()) === 0; step++) {
    await goBack(page);
    await animationsDone(page);
  }
  await dashboardOnTop(page);
}

describe('the area switch question for a saved address', () => {
  it.each([
    ['KHÔNG', 'keeps the area and the delivery address', false],
    ['ĐỒNG Ý', 'switches the area and delivers to the address', true],
  ])('with a cart, "%s" %s', async (answer, _what, switched) => {
    const { page } = await signedInAsDemo(harness);
    const address = page.getByTestId('home-address');
    await expect.poll(() => address.innerText(), { timeout: 20_000 }).not.toMatch(/Đang tìm/);
    const before = await address.innerText();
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
      await page.waitForTimeout(500);
      expect(await address.innerText()).toBe(before);
    }
  });
});
