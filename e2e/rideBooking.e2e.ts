import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { rideFares } from '../devserver/state/rides';
import { alertText, calls, closeAlert, dashboardShown, openTab } from './accountRoads';
import { setUpHarness, shot } from './harness';
import { FIRST_PLACED_ID } from './parcelRoads';
import { animationsDone, entryPageOnTop, goBack, topRoute } from './pushRoads';
import {
  FARES,
  QUEUE,
  book,
  chooseMethod,
  chooseVoucher,
  confirmationFromDashboard,
  linkCard,
  openDashboard,
  bookButton,
  confirmPickUp,
  dragMap,
  markerIds,
  money,
  nearbyCount,
  pickUpShows,
  queueBodies,
  SEARCHING,
  signedInForRides,
  tapMotorbike,
  toConfirmation,
  toDashboard,
  toPickUp,
  vehiclePrices,
} from './rideRoads';

// A ride as the demo customer books it, from the home's "Xe máy": the dashboard's suggested
// places, the pick-up pin on the map with the note for the driver, the confirmation with its
// fares, tip and last question, the driver search, the driver, the trip and the ride's details.
// The device stands at Hồ Hoàn Kiếm, which is the pick-up the booking starts from.

const harness = setUpHarness();

const TOO_CLOSE = 'Khoảng cách đặt xe quá gần, vui lòng chọn địa điểm khác để tiếp tục.';

/** The body of a cash ride without a voucher: every key but "Vouchers" and "Contract", in order. */
const CASH_KEYS = [
  'AutoKey',
  'CustomerId',
  'ServiceCode',
  'DiaChiNoiNhan',
  'ToaDoNoiNhan',
  'GhiChuDiaChiDon',
  'GhiChuDiaChi',
  'DiaChiNoiGiao',
  'ToaDoNoiGiao',
  'DevNote',
  'PointsLine',
  'KhoangCach',
  'PhuongThucThanhToan',
  'DaThanhToan',
  'TongDonHang',
  'TienTip',
  'VehicleTypeCode',
  'Phis',
];

const CARD = 'Thẻ ngân hàng •••• 4321';

interface Fee {
  MaPhi: string;
  GiaTriPhi: number;
  CongTyHoTro?: boolean;
}

/** What the fare path answers for this distance: each type's metered fare, as its row shows it. */
function faresFor(khoangCach: number): [string, number][] {
  return fareItems(khoangCach).map(({ code, fees }) => [
    code,
    fees.find((fee) => fee.MaPhi.startsWith('PhiTheoCongToMet'))!.GiaTriPhi,
  ]);
}

/** What the customer pays for a type at this distance: its fees less the company's part. */
function feesOf(khoangCach: number, type: string): number {
  const item = fareItems(khoangCach).find(({ code }) => code === type)!;
  return item.fees.filter((fee) => !fee.CongTyHoTro).reduce((sum, fee) => sum + fee.GiaTriPhi, 0);
}

function fareItems(khoangCach: number): { code: string; fees: Fee[] }[] {
  const fares = rideFares('DatXeMay', khoangCach);
  if (!fares.ok) throw new Error(fares.message);
  return fares.value.map((item) => ({ code: String(item.VehicleTypeCode), fees: item.Phis as Fee[] }));
}

/** The distance each fare request of the run asked for, in order. */
async function fareDistances(): Promise<number[]> {
  return (await calls(harness, FARES)).map((call) => (call.body as { KhoangCach: number }).KhoangCach);
}

const chosenCode = (page: Page) =>
  topRoute(page)
    .locator('[data-testid="vehicle-row"]:has([role="radio"][aria-checked="true"])')
    .getAttribute('data-code');

describe('booking a ride', () => {
  it.each([
    ['390x844', { width: 390, height: 844 }],
    ['360x640', { width: 360, height: 640 }],
  ])(
    'goes from a suggestion to the pick-up pin, moves the pin and confirms it with a note (%s)',
    async (size, viewport) => {
      const { page, consoleErrors } = await toDashboard(harness, viewport);
      const screen = await toPickUp(page, 'Văn Miếu');
      await screen.page().getByText('Xác định địa điểm đón', { exact: true }).waitFor();
      // The pick-up is where the device is, as the dashboard found it.
      const card = screen.getByTestId('picked-place');
      await pickUpShows(screen, 'Hồ Hoàn Kiếm');
      await shot(page, size, 'ride-pickup');

      // North-west, to Hùng Vương: the card shows the stand-in's address once the map has rested.
      await dragMap(page, 250, 200);
      await dragMap(page, 250, 200);
      await pickUpShows(screen, 'Hùng Vương');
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
    const { page, consoleErrors } = await toDashboard(harness);
    const screen = await toPickUp(page, 'Hồ Hoàn Kiếm');
    await pickUpShows(screen, 'Hồ Hoàn Kiếm');
    await confirmPickUp(page).click();
    await expect(alertText(page)).resolves.toBe(TOO_CLOSE);
    await closeAlert(page);
    await entryPageOnTop(page, 'XacNhanDiemDonPage');
    await expect(page.locator('[data-page="XacNhanDatXePage"]').count()).resolves.toBe(0);
    expect(consoleErrors).toEqual([]);
  });
});

describe('a ride from the home to its rating', () => {
  it.each([
    ['390x844', { width: 390, height: 844 }],
    ['360x640', { width: 360, height: 640 }],
  ])(
    'books a ride as a new customer would, follows it and rates its driver (%s)',
    async (size, viewport) => {
      const { page, consoleErrors } = await toDashboard(harness, viewport);
      const dashboard = topRoute(page);
      // A first ride: the suggestions and the saved addresses, nothing used yet.
      await dashboard.getByText('Địa điểm đã lưu').waitFor({ timeout: 20_000 });
      await expect(dashboard.getByText('Địa điểm sử dụng gần đây').count()).resolves.toBe(0);
      await expect(dashboard.getByRole('button', { name: 'Tiếp theo' }).isDisabled()).resolves.toBe(true);
      await shot(page, size, 'ride-dashboard');

      // The pin keeps the suggestion as the drop-off and opens where the device is.
      const pin = await toPickUp(page, 'Văn Miếu');
      await pickUpShows(pin, 'Hồ Hoàn Kiếm');
      await dragMap(page, 250, 200);
      await dragMap(page, 250, 200);
      await pickUpShows(pin, 'Hùng Vương');
      await pin.getByPlaceholder('Ghi chú điểm đón cho tài xế').fill('  Cổng phía Hùng Vương  ');
      await confirmPickUp(page).click();

      // The route and every type's fare for its distance.
      const screen = await entryPageOnTop(page, 'XacNhanDatXePage');
      await bookButton(page).waitFor({ timeout: 20_000 });
      await expect
        .poll(() => page.locator('[data-testid="map-view"] .leaflet-overlay-pane path').count(), {
          timeout: 20_000,
        })
        .toBeGreaterThan(0);
      await expect(screen.getByTestId('card-pick-up').innerText()).resolves.toContain('Hùng Vương');
      await expect(screen.getByTestId('card-drop-off').innerText()).resolves.toContain('Văn Miếu');
      const [there] = await fareDistances();
      await expect(vehiclePrices(screen)).resolves.toEqual(faresFor(there!));
      await shot(page, size, 'ride-confirmation');

      // Swapped, the ride runs the other way and is priced again; swapped back, as it was.
      await screen.getByRole('button', { name: 'Đổi điểm đón và điểm đến' }).click();
      await expect.poll(() => screen.getByTestId('card-pick-up').innerText()).toContain('Văn Miếu');
      await expect.poll(async () => (await fareDistances()).length, { timeout: 20_000 }).toBe(2);
      await bookButton(page).waitFor({ timeout: 20_000 });
      const back = (await fareDistances())[1]!;
      await expect(vehiclePrices(screen)).resolves.toEqual(faresFor(back));
      await screen.getByRole('button', { name: 'Đổi điểm đón và điểm đến' }).click();
      await expect.poll(() => screen.getByTestId('card-pick-up').innerText()).toContain('Hùng Vương');
      await expect.poll(async () => (await fareDistances()).length, { timeout: 20_000 }).toBe(3);
      await bookButton(page).waitFor({ timeout: 20_000 });

      // Another type, and a tip: the total is what the type's fees and the tip make.
      await screen.getByRole('radio', { name: 'ZUP Bike Plus' }).click();
      await expect(chosenCode(page)).resolves.toBe('XeMayPlus');
      await screen.getByRole('button', { name: '10K' }).click();
      await screen.getByTestId('fare-tip').waitFor();
      const plus = feesOf((await fareDistances())[2]!, 'XeMayPlus');
      await expect(money(await screen.getByTestId('ride-total').innerText())).toBe(plus + 10_000);
      await shot(page, size, 'ride-confirmation-tip');

      await bookButton(page).click();
      const question = topRoute(page).getByTestId('confirm-datxe-popup');
      await question.waitFor({ timeout: 20_000 });
      await expect(money(await question.getByTestId('confirm-total').innerText())).toBe(plus + 10_000);
      await shot(page, size, 'ride-question');
      await question.getByRole('button', { name: 'Đồng ý' }).click();

      // The ride is found: its tracking, searching with the ripple and the drivers nearby.
      const tracking = await entryPageOnTop(page, 'TheoDoiDatXePage');
      await tracking.getByText(SEARCHING).waitFor({ timeout: 30_000 });
      await tracking.getByTestId('search-ripple').waitFor({ timeout: 20_000 });
      await expect.poll(() => nearbyCount(page), { timeout: 20_000 }).toBeGreaterThan(0);
      await shot(page, size, 'ride-searching');

      // What the queue received: the keys in their order, the trimmed note twice, the key.
      const [sent] = await queueBodies(harness);
      expect(Object.keys(sent!)).toEqual(CASH_KEYS);
      expect(sent).toMatchObject({
        CustomerId: 1001,
        ServiceCode: 'DatXeMay',
        GhiChuDiaChiDon: 'Cổng phía Hùng Vương',
        GhiChuDiaChi: 'Cổng phía Hùng Vương',
        VehicleTypeCode: 'XeMayPlus',
        TienTip: 10_000,
        TongDonHang: plus + 10_000,
      });
      // The key names the app's version as its requests send it ("android_" and the version).
      const [queued] = await calls(harness, QUEUE);
      const version = queued!.headers['appversion'];
      expect(version).toMatch(/^android_\d+\.\d+\.\d+$/);
      expect(sent!['AutoKey']).toMatch(
        new RegExp(
          `^DX_${version!.replace(/\./g, '\\.')}_1001_\\d{4}-\\d\\d-\\d\\dT\\d\\d:\\d\\d:\\d\\d\\.\\d{3}$`,
        ),
      );

      // The driver accepts and comes: who is coming, and the cancel.
      const id = FIRST_PLACED_ID;
      await harness.admin(`rides/${id}/drive`, { steps: ['accept'], push: 'arrived' });
      await topRoute(page).getByTestId('driver-found').waitFor({ timeout: 20_000 });
      await shot(page, size, 'ride-driver-found');
      await topRoute(page).getByRole('button', { name: 'Đóng' }).click();
      await tracking.getByText('Tài xế đang đến đón bạn').waitFor({ timeout: 20_000 });
      await tracking.getByTestId('ride-actions').getByRole('button', { name: 'HỦY CHUYẾN' }).waitFor();
      expect(await nearbyCount(page)).toBe(0);
      await expect.poll(() => markerIds(page), { timeout: 20_000 }).toContain('taixe');
      const driver = page.locator('[data-marker-id="taixe"]');
      const before = await driver.boundingBox();
      await harness.admin(`rides/${id}/drive`, { steps: ['move'], stepMs: 150 });
      await expect
        .poll(async () => JSON.stringify(await driver.boundingBox()), { timeout: 20_000 })
        .not.toBe(JSON.stringify(before));
      await shot(page, size, 'ride-driver-coming');

      // On the trip, no buttons; at its end the details take the tracking screen's place.
      await harness.admin(`rides/${id}/drive`, { steps: ['DangDi'], push: 'arrived' });
      await tracking.getByText('Đang trên đường tới điểm đến').waitFor({ timeout: 20_000 });
      await expect(tracking.getByTestId('ride-actions').count()).resolves.toBe(0);
      await harness.admin(`rides/${id}/drive`, { steps: ['HoanTat'], push: 'arrived' });
      await entryPageOnTop(page, 'ChiTietDatXePage');
      await topRoute(page).getByText('Chi tiết đơn hàng').first().waitFor({ timeout: 20_000 });
      const done = topRoute(page).getByTestId('ride-done-popup');
      await done.getByText('Hoàn thành chuyển đi!').waitFor({ timeout: 20_000 });
      await shot(page, size, 'ride-done');
      await done.getByRole('button', { name: 'Đánh giá' }).click();
      await topRoute(page).getByRole('heading', { name: 'Phản hồi tài xế' }).waitFor({ timeout: 20_000 });
      await animationsDone(page);
      await shot(page, size, 'ride-rating');

      // The next ride starts from the places of this one: the drop-off first, the pick-up second.
      await goBack(page);
      await entryPageOnTop(page, 'ChiTietDatXePage');
      await goBack(page);
      await dashboardShown(page);
      await openDashboard(page);
      const recent = topRoute(page).locator('section', { has: page.getByText('Địa điểm sử dụng gần đây') });
      await recent.waitFor({ timeout: 20_000 });
      const rows = await recent.getByRole('button').allInnerTexts();
      expect(rows).toHaveLength(2);
      expect(rows[0]).toContain('Văn Miếu');
      expect(rows[1]).toContain('Hùng Vương');
      expect(consoleErrors).toEqual([]);
    },
    // The whole road, from the home to the next ride's dashboard, on a machine shared with others.
    120_000,
  );
});

describe('the ride booking under faults', () => {
  it('opens the running ride on its tracking from "Xe máy", and back goes home', async () => {
    await harness.admin('rides/seed', { state: 'DaNhan' });
    const { page, consoleErrors } = await signedInForRides(harness);
    await tapMotorbike(page);
    const tracking = await entryPageOnTop(page, 'TheoDoiDatXePage');
    await tracking.getByText('Tài xế đang đến đón bạn').waitFor({ timeout: 20_000 });
    await expect.poll(() => page.locator('[data-page="DatXeDashboardPage"]').count()).toBe(0);
    await goBack(page);
    await dashboardShown(page);
    await expect.poll(() => page.locator('[data-page="TheoDoiDatXePage"]').count()).toBe(0);
    expect(consoleErrors).toEqual([]);
  });

  it('books a ride paid by a linked card whose voucher covers the fare at 0đ, with the whole body, and follows it', async () => {
    const { page, consoleErrors } = await signedInForRides(harness);
    await linkCard(page);
    await openDashboard(page);
    const screen = await confirmationFromDashboard(page);
    await chooseMethod(page, CARD);
    await chooseVoucher(page, 113);
    await expect.poll(() => screen.getByTestId('ride-total').innerText(), { timeout: 20_000 }).toBe('0đ');
    await topRoute(page).getByTestId('voucher-ok').waitFor();
    await expect(screen.getByTestId('vehicle-price').first().innerText()).resolves.toBe('0đ');
    await book(page);
    // A free ride is a whole record: its list, map and cancel at once, not the loading panel.
    const tracking = await entryPageOnTop(page, 'TheoDoiDatXePage');
    await expect(tracking.getByRole('progressbar', { name: 'Đang tải chuyến đi' }).count()).resolves.toBe(0);
    await expect(tracking.getByTestId('ride-list').count()).resolves.toBe(1);
    await tracking.getByTestId('map-view').waitFor({ timeout: 20_000 });
    await tracking.getByTestId('ride-actions').getByRole('button', { name: 'HỦY CHUYẾN' }).waitFor();

    // With a voucher and a card's contract every key of the body goes, in its order.
    const [sent] = await queueBodies(harness);
    expect(Object.keys(sent!)).toEqual([...CASH_KEYS, 'Vouchers', 'Contract']);
    expect(sent).toMatchObject({
      PhuongThucThanhToan: 'CARD',
      TongDonHang: 0,
      Vouchers: [{ MaUuDai: 'CHUYEN0D' }],
      Contract: expect.any(Object),
    });
    expect(consoleErrors).toEqual([]);
  });

  it('drops a slow fare answer overtaken by a swap and books the new direction', async () => {
    const { page, consoleErrors } = await toDashboard(harness);
    const pin = await toPickUp(page, 'Văn Miếu');
    await pickUpShows(pin, 'Hồ Hoàn Kiếm');
    // The first direction's fares come back empty, and only 3 s after they were worked out:
    // answered, they would ask to try again.
    await harness.admin('rides/scenario', { emptyFares: 1 });
    await harness.admin('fault', { path: FARES, delayMs: 3000, after: true, times: 1 });
    await confirmPickUp(page).click();
    const screen = await entryPageOnTop(page, 'XacNhanDatXePage');
    await expect.poll(async () => (await fareDistances()).length, { timeout: 20_000 }).toBe(1);
    await screen.getByRole('button', { name: 'Đổi điểm đón và điểm đến' }).click();
    await expect.poll(() => screen.getByTestId('card-pick-up').innerText()).toContain('Văn Miếu');
    await bookButton(page).waitFor({ timeout: 20_000 });
    await page.waitForTimeout(3500);
    await expect(page.getByTestId('alert-message').count()).resolves.toBe(0);
    const distance = (await fareDistances())[1]!;
    await expect(vehiclePrices(screen)).resolves.toEqual(faresFor(distance));

    await book(page);
    await entryPageOnTop(page, 'TheoDoiDatXePage');
    const [sent] = await queueBodies(harness);
    expect(sent).toMatchObject({
      DiaChiNoiGiao: expect.stringContaining('Hồ Hoàn Kiếm'),
      KhoangCach: distance,
    });
    expect(sent!['DiaChiNoiNhan']).toContain('Văn Miếu');
    expect(consoleErrors).toEqual([]);
  });

  it('asks again for fares that came back empty, then books without a voucher the method may not use', async () => {
    await harness.admin('rides/scenario', { emptyFares: 1 });
    const { page, consoleErrors } = await toDashboard(harness);
    const pin = await toPickUp(page, 'Văn Miếu');
    await pickUpShows(pin, 'Hồ Hoàn Kiếm');
    await confirmPickUp(page).click();
    await expect(alertText(page)).resolves.toBe('Có lỗi khi tính phí đặt xe, bạn có muốn thử lại?');
    await closeAlert(page, 'ĐỒNG Ý');
    const screen = await entryPageOnTop(page, 'XacNhanDatXePage');
    await bookButton(page).waitFor({ timeout: 20_000 });
    await expect(vehiclePrices(screen)).resolves.toEqual(faresFor((await fareDistances())[1]!));

    // The wallet's voucher, then cash: the voucher stays, marked as worth nothing.
    await chooseMethod(page, 'Ví ZaloPay');
    await chooseVoucher(page, 112);
    await topRoute(page).getByTestId('voucher-ok').waitFor({ timeout: 20_000 });
    await chooseMethod(page, 'Tiền mặt');
    await topRoute(page).getByTestId('voucher-unusable').waitFor({ timeout: 20_000 });
    await bookButton(page).waitFor({ timeout: 20_000 });
    await book(page);
    await expect(alertText(page)).resolves.toBe(
      'Bạn không thể sử dụng ưu đãi mà bạn đã chọn. Bạn vẫn có thể đặt đơn mà không có ưu đãi.',
    );
    await topRoute(page)
      .getByRole('heading', { name: /^Không thể sử dụng ưu đãi$/i })
      .waitFor();
    await topRoute(page).getByRole('button', { name: 'TIẾP TỤC' }).click();
    await entryPageOnTop(page, 'TheoDoiDatXePage');
    const [sent] = await queueBodies(harness);
    expect(sent).not.toHaveProperty('Vouchers');
    expect(sent).toMatchObject({ PhuongThucThanhToan: 'TIENMAT' });
    expect(consoleErrors).toEqual([]);
  });

  it('keeps the booking overlay while the hub stays silent, until the lookup finds the ride', async () => {
    await harness.admin('orders/scenario', { hub: null, times: 1 });
    const { page, consoleErrors } = await toConfirmation(harness);
    await book(page);
    const overlay = page.getByTestId('booking-loading');
    await overlay.waitFor({ timeout: 20_000 });
    // The first lookup goes 10 s after the queue's answer; until then only the overlay shows.
    await page.waitForTimeout(6000);
    await expect(overlay.isVisible()).resolves.toBe(true);
    await expect(page.locator('[data-page="TheoDoiDatXePage"]').count()).resolves.toBe(0);
    await entryPageOnTop(page, 'TheoDoiDatXePage');
    expect(consoleErrors).toEqual([]);
  });

  it('makes one ride when the queue’s answer is lost on its way back', async () => {
    await harness.admin('fault', { path: QUEUE, drop: true, after: true, times: 1 });
    const { page, consoleErrors } = await toConfirmation(harness);
    await book(page);
    const tracking = await entryPageOnTop(page, 'TheoDoiDatXePage');
    await tracking.getByText('#XM200001').waitFor({ timeout: 20_000 });
    await goBack(page);
    await dashboardShown(page);
    await openTab(page, 'HOẠT ĐỘNG');
    const list = page.getByTestId('don-hang-page');
    await list.getByText('#XM200001').waitFor({ timeout: 20_000 });
    // Rides the queue made are numbered from 200001; the demo's own rides are older.
    await expect(list.getByText(/^#XM2000\d\d$/).count()).resolves.toBe(1);
    // The browser may send a request again by itself when a kept-alive connection closes
    // without an answer; whatever reached the queue came under the one key.
    const keys = (await queueBodies(harness)).map((body) => body['AutoKey']);
    expect(keys.length).toBeGreaterThan(0);
    expect(new Set(keys).size).toBe(1);
    expect(consoleErrors).toEqual([]);
  });
});
