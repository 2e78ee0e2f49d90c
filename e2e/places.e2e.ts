import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openToDashboard } from './accountRoads';
import { setUpHarness, shot } from './harness';
import { topRoute } from './pushRoads';

// The place screens as a customer walks them from the address picker "Giao hàng đến": the
// search with its suggestions, the map picker and its pin, and the note for a place outside
// every service area. Until the dashboard shows its delivery address, the developer address
// "?dev=places" shows it and opens the picker.

const harness = setUpHarness();

async function openPlaces(viewport?: { width: number; height: number }) {
  const opened = await openToDashboard(harness, viewport);
  const { page } = opened;
  await page.goto(`${harness.server.url}/?dev=places`);
  await page.getByText('Thử địa điểm').waitFor({ timeout: 20_000 });
  return opened;
}

/** The address picker, and from it the place search. */
async function openSearch(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'GIAO HÀNG ĐẾN' }).click();
  // The picker's title; the home below has the same words in its header.
  await topRoute(page).getByText('Giao hàng đến', { exact: true }).waitFor({ timeout: 20_000 });
  await page.getByRole('button', { name: 'Nhập địa chỉ' }).click();
  await page.getByRole('searchbox', { name: 'Nhập địa chỉ' }).waitFor({ timeout: 20_000 });
}

/** Waits for a page that slides in from the right to come to rest. */
async function slidIn(page: Page, part: Locator): Promise<void> {
  let last = Number.NaN;
  await expect
    .poll(async () => {
      const x = (await part.boundingBox())?.x ?? Number.NaN;
      const still = x === last;
      last = x;
      return still;
    })
    .toBe(true);
  await page.waitForTimeout(100);
}

const chosen = (page: Page) => page.getByTestId('chosen-place');

/** Drags the map by the offset, in small steps as a finger does. */
async function drag(page: Page, dx: number, dy: number): Promise<void> {
  const box = (await page.getByTestId('map-view').boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx, y + dy, { steps: 12 });
  // Held down after moving: the pin stays up until the map rests.
  await expect(page.getByTestId('map-pin').getAttribute('data-lifted')).resolves.toBe('true');
  await page.mouse.up();
}

describe('places', () => {
  it.each([
    ['390x844', { width: 390, height: 844 }],
    ['360x640', { width: 360, height: 640 }],
  ])('searches "hoan kiem", then picks a point on the map and confirms it (%s)', async (size, viewport) => {
    const { page, consoleErrors } = await openPlaces(viewport);
    await openSearch(page);
    await page.getByRole('searchbox', { name: 'Nhập địa chỉ' }).fill('hoan kiem');
    await page
      .getByRole('button', { name: /Hồ Hoàn Kiếm/ })
      .first()
      .click({ timeout: 20_000 });
    // Search and picker both close: the delivery address is the place, with its area.
    await expect.poll(() => chosen(page).innerText(), { timeout: 20_000 }).toContain('Hồ Hoàn Kiếm');
    await expect(chosen(page).getByTestId('chosen-area').innerText()).resolves.toBe('Khu vực: Hà Nội');

    // The picker slides away first; the page below takes taps once it is on top again.
    const openPicker = page.getByRole('button', { name: 'GIAO HÀNG ĐẾN' });
    await expect
      .poll(() => openPicker.evaluate((button) => !button.closest('[inert]')), { timeout: 20_000 })
      .toBe(true);
    await page.getByRole('button', { name: 'GIAO HÀNG ĐẾN' }).click();
    // The button of the picker just opened, once it is the page on top: the picker that closed
    // before may still be sliding away with a button of the same name.
    await topRoute(page).getByText('Giao hàng đến', { exact: true }).waitFor({ timeout: 20_000 });
    await topRoute(page).getByRole('button', { name: 'Chọn trên bản đồ' }).click({ timeout: 20_000 });
    const card = page.getByTestId('picked-place');
    await expect.poll(() => card.innerText(), { timeout: 20_000 }).toContain('Hồ Hoàn Kiếm');
    await page.locator('.leaflet-tile-loaded').first().waitFor({ timeout: 20_000 });
    await slidIn(page, page.getByTestId('map-view'));
    await shot(page, size, 'map-picker');
    // West towards Văn Miếu: the pin rises while the map moves, and the card follows it.
    await drag(page, 300, 0);
    await drag(page, 300, 0);
    await expect.poll(() => card.innerText(), { timeout: 20_000 }).toContain('Văn Miếu');
    await expect(page.getByTestId('map-pin').getAttribute('data-lifted')).resolves.toBe('false');
    await page.getByRole('button', { name: 'XÁC NHẬN ĐỊA ĐIỂM' }).click();
    await expect.poll(() => chosen(page).innerText(), { timeout: 20_000 }).toContain('Văn Miếu');
    await expect(chosen(page).getByTestId('chosen-area').innerText()).resolves.toBe('Khu vực: Hà Nội');

    await page.getByRole('button', { name: 'XEM ĐƯỜNG ĐI' }).click();
    await page.getByText('Bản đồ', { exact: true }).waitFor({ timeout: 20_000 });
    await page.locator('[data-marker-id="destination"]').waitFor({ timeout: 20_000 });
    await page.locator('.leaflet-overlay-pane path').first().waitFor({ timeout: 20_000 });
    await slidIn(page, page.getByTestId('map-view'));
    await shot(page, size, 'route-preview');
    expect(consoleErrors).toEqual([]);
  });

  it.each([
    ['390x844', { width: 390, height: 844 }],
    ['360x640', { width: 360, height: 640 }],
  ])('a place outside every area opens "Thông tin địa điểm" (%s)', async (size, viewport) => {
    const { page } = await openPlaces(viewport);
    await openSearch(page);
    await page.getByRole('searchbox', { name: 'Nhập địa chỉ' }).fill('dai noi hue');
    await page
      .getByRole('button', { name: /Đại Nội Huế/ })
      .first()
      .waitFor({ timeout: 20_000 });
    await shot(page, size, 'place-search');
    await page
      .getByRole('button', { name: /Đại Nội Huế/ })
      .first()
      .click();
    const heading = page.getByText('Địa điểm bạn chọn hiện chưa khả dụng');
    await heading.waitFor({ timeout: 20_000 });
    await slidIn(page, heading);
    await expect(page.getByText('Thông tin địa điểm', { exact: true }).isVisible()).resolves.toBe(true);
    await shot(page, size, 'location-info');
    // Both buttons whole on the screen, the picture above them.
    for (const name of ['QUAY LẠI', 'ĐỔI ĐỊA ĐIỂM']) {
      const box = (await page.getByTestId('bottom-bar').getByRole('button', { name }).boundingBox())!;
      expect(box.x).toBeGreaterThanOrEqual(0);
      expect(box.x + box.width).toBeLessThanOrEqual(viewport.width);
      expect(box.y + box.height).toBeLessThanOrEqual(viewport.height);
    }
    await page.getByTestId('bottom-bar').getByRole('button', { name: 'QUAY LẠI' }).click();
    // Back on the search, still open with the text typed.
    await expect(page.getByRole('searchbox', { name: 'Nhập địa chỉ' }).inputValue()).resolves.toBe(
      'dai noi hue',
    );
  });
});
