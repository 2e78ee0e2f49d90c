import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { alertText, closeAlert, signedInAsDemo, tapOnDashboard } from './accountRoads';
import { setUpHarness, shot } from './harness';
import { animationsDone, entryPageOnTop, topRoute, withoutPopups } from './pushRoads';

// A ride as the demo customer books it, from the home's "Xe máy": the dashboard's suggested
// places, the pick-up pin on the map with the note for the driver, on to the confirmation.
// The device stands at Hồ Hoàn Kiếm, which is the pick-up the booking starts from.

const harness = setUpHarness();

const TOO_CLOSE = 'Khoảng cách đặt xe quá gần, vui lòng chọn địa điểm khác để tiếp tục.';

/** Signed in, without event pop-ups, on the motorbike dashboard with its suggestions drawn. */
async function toDashboard(viewport?: { width: number; height: number }) {
  await withoutPopups(harness);
  const opened = await signedInAsDemo(harness, viewport);
  const { page } = opened;
  await tapOnDashboard(
    page,
    page.getByRole('region', { name: 'Dịch vụ' }).getByRole('button').filter({ hasText: 'Xe máy' }),
  );
  await entryPageOnTop(page, 'DatXeDashboardPage');
  await topRoute(page).getByText('Các địa điểm nên đến').waitFor({ timeout: 20_000 });
  await animationsDone(page);
  return opened;
}

/** A suggested place as the drop-off: the pick-up pin opens on the current place. */
async function toPickUp(page: Page, suggestion: string): Promise<Locator> {
  await topRoute(page)
    .getByRole('button', { name: new RegExp(suggestion) })
    .first()
    .click();
  const screen = await entryPageOnTop(page, 'XacNhanDiemDonPage');
  await page.locator('.leaflet-tile-loaded').first().waitFor({ timeout: 20_000 });
  await animationsDone(page);
  return screen;
}

/** Drags the map by the offset in small steps, as a finger does, and lets go. */
async function dragMap(page: Page, dx: number, dy: number): Promise<void> {
  const box = (await topRoute(page).getByTestId('map-view').boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx, y + dy, { steps: 12 });
  await page.mouse.up();
}

const confirmPickUp = (page: Page) => topRoute(page).getByRole('button', { name: 'XÁC NHẬN ĐIỂM ĐÓN' });

describe('booking a ride', () => {
  it.each([
    ['390x844', { width: 390, height: 844 }],
    ['360x640', { width: 360, height: 640 }],
  ])(
    'goes from a suggestion to the pick-up pin, moves the pin and confirms it with a note (%s)',
    async (size, viewport) => {
      const { page, consoleErrors } = await toDashboard(viewport);
      const screen = await toPickUp(page, 'Văn Miếu');
      await screen.page().getByText('Xác định địa điểm đón', { exact: true }).waitFor();
      // The pick-up is where the device is, as the dashboard found it.
      const card = screen.getByTestId('picked-place');
      await expect.poll(() => card.innerText(), { timeout: 20_000 }).toContain('Hồ Hoàn Kiếm');
      await shot(page, size, 'ride-pickup');

      // North-west, to Hùng Vương: the card shows the stand-in's address once the map has rested.
      await dragMap(page, 250, 200);
      await dragMap(page, 250, 200);
      await expect.poll(() => card.innerText(), { timeout: 20_000 }).toContain('Hùng Vương');
      await expect(screen.getByTestId('map-pin').getAttribute('data-lifted')).resolves.toBe('false');

      const note = screen.getByPlaceholder('Ghi chú điểm đón cho tài xế');
      await note.fill('  Cổng phía Hùng Vương  ');
      await shot(page, size, 'ride-pickup-note');
      await confirmPickUp(page).click();
      await entryPageOnTop(page, 'XacNhanDatXePage');

      // Back on the pin: the note as the draft took it, trimmed, and the place looked up again.
      await page.goBack();
      const again = await entryPageOnTop(page, 'XacNhanDiemDonPage');
      await expect(again.getByPlaceholder('Ghi chú điểm đón cho tài xế').inputValue()).resolves.toBe(
        'Cổng phía Hùng Vương',
      );
      await expect.poll(() => card.innerText(), { timeout: 20_000 }).toContain('Hùng Vương');
      expect(consoleErrors).toEqual([]);
    },
  );

  it('refuses a pick-up less than 100 m from the drop-off and stays on the pin', async () => {
    const { page, consoleErrors } = await toDashboard();
    const screen = await toPickUp(page, 'Hồ Hoàn Kiếm');
    await expect
      .poll(() => screen.getByTestId('picked-place').innerText(), { timeout: 20_000 })
      .toContain('Hồ Hoàn Kiếm');
    await confirmPickUp(page).click();
    await expect(alertText(page)).resolves.toBe(TOO_CLOSE);
    await closeAlert(page);
    await entryPageOnTop(page, 'XacNhanDiemDonPage');
    await expect(page.locator('[data-page="XacNhanDatXePage"]').count()).resolves.toBe(0);
    expect(consoleErrors).toEqual([]);
  });
});
