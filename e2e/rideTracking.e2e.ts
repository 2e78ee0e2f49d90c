/*
 * Walks two rides through the tracking screen in a real browser, one to its end and one to a
 * cancel. Each test signs in, seeds a ride through the harness's admin calls and opens it from the
 * orders tab by its `MaDonHang`; the numeric `ID` then addresses the same ride in admin paths and
 * logs. In the first test the ride moves on from the back end's side, in the second from taps on
 * the screen. What is compared is the status text, the action buttons and the ids of the map's
 * markers.
 */
import { describe, expect, it } from 'vitest';
import { signedInAsDemo } from './accountRoads';
import { setUpHarness } from './harness';
import { entryPageOnTop, topRoute } from './pushRoads';
import { markerIds, openRide, type SeededRide } from './rideRoads';

// A ride followed live as the demo customer meets it: booked and searching for a driver, the
// driver accepting and coming, the trip, and the end that hands over to the ride's details.

const harness = setUpHarness();

describe('the ride tracking screen', () => {
  it.each([
    ['390×844', { width: 390, height: 844 }],
    ['360×640', { width: 360, height: 640 }],
  ])('follows a ride from the driver search to its details at %s', async (_size, viewport) => {
    const { page, consoleErrors } = await signedInAsDemo(harness, viewport);
    const { order } = (await harness.admin('rides/seed', { state: 'DaDat' })) as SeededRide;
    const tracking = await openRide(page, order.MaDonHang);

    // Searching: the status, the ripple on the pick-up, the drivers nearby, one cancel.
    await tracking.getByText('Đang tìm tài xế, vui lòng chờ trong giây lát...').waitFor({ timeout: 20_000 });
    await tracking.getByTestId('search-ripple').waitFor();
    await expect
      .poll(async () => (await markerIds(page)).filter((id) => id?.startsWith('tx_')).length, {
        timeout: 20_000,
      })
      .toBeGreaterThan(0);
    // Until a driver accepts, the pick-up has no marker of its own; 'fromAddress' is expected on
    // the map only from the next step on.
    expect(await markerIds(page)).not.toContain('fromAddress');
    await expect(tracking.getByTestId('ride-actions').getByRole('button').allInnerTexts()).resolves.toEqual([
      'HỦY CHUYẾN',
    ]);

    // The driver accepts: who is coming, the pick-up marker, the driver, still a cancel.
    await harness.admin(`rides/${order.ID}/drive`, { steps: ['accept'], push: 'arrived' });
    // The notice is looked up on the top route and closed before the tracking screen is read
    // again.
    await topRoute(page).getByTestId('driver-found').waitFor({ timeout: 20_000 });
    await topRoute(page).getByRole('button', { name: 'Đóng' }).click();
    await tracking.getByText('Tài xế đang đến đón bạn').waitFor({ timeout: 20_000 });
    // `arrayContaining` ignores order and extra ids, so leftover "tx_" markers would pass here;
    // the next check rules them out.
    await expect
      .poll(() => markerIds(page), { timeout: 20_000 })
      .toEqual(expect.arrayContaining(['fromAddress', 'toAddress', 'taixe']));
    expect((await markerIds(page)).filter((id) => id?.startsWith('tx_'))).toEqual([]);
    await expect(tracking.getByTestId('search-ripple').count()).resolves.toBe(0);
    await tracking.getByTestId('ride-actions').getByRole('button', { name: 'HỦY CHUYẾN' }).waitFor();

    // On the trip: no buttons.
    await harness.admin(`rides/${order.ID}/drive`, { steps: ['DangDi'], push: 'arrived' });
    await tracking.getByText('Đang trên đường tới điểm đến').waitFor({ timeout: 20_000 });
    // A count does not wait, so the status text has to come first. Zero means the whole button
    // area is gone, not just empty.
    await expect(tracking.getByTestId('ride-actions').count()).resolves.toBe(0);

    // Done: the details take the tracking screen's place.
    await harness.admin(`rides/${order.ID}/drive`, { steps: ['HoanTat'], push: 'arrived' });
    await entryPageOnTop(page, 'ChiTietDatXePage');
    // Polled, because the old page may still be in the DOM when the details come on top. Zero
    // proves it was replaced, not covered.
    await expect
      .poll(() => page.locator('[data-page="TheoDoiDatXePage"]').count(), { timeout: 10_000 })
      .toBe(0);
    expect(consoleErrors).toEqual([]);
  });

  it('searches again after a search that found none, then cancels and closes', async () => {
    const { page, consoleErrors } = await signedInAsDemo(harness);
    const { order } = (await harness.admin('rides/seed', { state: 'noDriver' })) as SeededRide;
    const tracking = await openRide(page, order.MaDonHang);
    // A locator is looked up afresh at each read, so this one serves both before and after the
    // search restarts.
    const actions = tracking.getByTestId('ride-actions').getByRole('button');
    await expect
      .poll(() => actions.allInnerTexts(), { timeout: 20_000 })
      .toEqual(['HỦY CHUYẾN', 'TIẾP TỤC TÌM XE']);
    await expect(tracking.getByTestId('search-ripple').count()).resolves.toBe(0);
    await expect.poll(() => markerIds(page), { timeout: 20_000 }).toContain('fromAddress');

    await tracking.getByRole('button', { name: 'TIẾP TỤC TÌM XE' }).click();
    await tracking.getByTestId('search-ripple').waitFor({ timeout: 20_000 });
    await expect.poll(() => actions.allInnerTexts()).toEqual(['HỦY CHUYẾN']);
    // The pick-up marker gives way to the ripple again, as in a first search.
    await expect.poll(() => markerIds(page)).not.toContain('fromAddress');

    await tracking.getByRole('button', { name: 'HỦY CHUYẾN' }).click();
    const dialog = page.getByTestId('cancel-order');
    await dialog.getByRole('radio').first().click();
    await dialog.getByRole('button', { name: 'ĐỒNG Ý' }).click();
    await dialog.waitFor({ state: 'detached', timeout: 20_000 });
    await page.locator('[data-page="TheoDoiDatXePage"]').waitFor({ state: 'detached', timeout: 20_000 });
    const { cancels } = (await harness.admin('orders/actions-log')) as {
      cancels: { Id: number; ServiceCode: string }[];
    };
    // An array in `toMatchObject` must match in length too: exactly one cancel in the log, though
    // its entry may carry more fields.
    expect(cancels).toMatchObject([{ Id: order.ID, ServiceCode: 'DatXeMay' }]);
    expect(consoleErrors).toEqual([]);
  });
});
