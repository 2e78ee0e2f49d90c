/*
 * Drives the ride confirmation screen from the first fare request to the booking, with the real
 * page, cubit and draft over a faked back end, hub and route service. The setup fills the draft
 * and registers the routes, and openPage then pushes the page, so a test that needs other answers
 * or another tip switch has to set them before that call. The distance given to openPage goes out
 * in the fare request and comes back as fees, which is how the expected prices can be worked out
 * by hand. The recorded requests let a test count fare and queue calls as well as read the screen.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CacheManager } from '@/api/CacheManager';
import { appNavigator } from '@/core/navigation/AppNavigator';
import { createMemoryBoxStore, setBoxStore } from '@/platform/boxStore';
import { signedInAccount } from '@/testing/accounts';
import { backEnd, bodyOf, ok, sentTo, type SentRequest } from '@/testing/backEnd';
import { alertMessage, setUpScreens, settle, tearDownScreens } from '@/testing/screens';
import { DatXeManager } from '../draft/DatXeManager';
import { composeRide, voucher } from '../draft/rideFixtures';
import { XacNhanDatXeCubit } from './XacNhanDatXeCubit';
import { CLOSED_HEIGHT, CLOSED_HEIGHT_WITH_TIPS, XacNhanDatXePage } from './XacNhanDatXePage';
import { PATHS, fakeHub, rideRoutes, routeService, type Answer } from './xacNhanDatXeTesting';

// The real Leaflet runs in jsdom behind the lazy seam, as in the map's own tests: jsdom has no
// SVG geometry, which Leaflet looks for before it draws lines.
vi.mock('@/components/map/loadLeaflet', () => ({
  loadLeaflet: vi.fn(async () => {
    // Leaflet tests for createSVGRect once, while its module loads, so the stub has to be on the
    // prototype before the import below.
    const svg = SVGSVGElement.prototype as unknown as { createSVGRect?: () => object };
    svg.createSVGRect ??= () => ({});
    return import('leaflet');
  }),
}));

/**
 * The requests recorded by the back end in use. A test that registers its own routes assigns this
 * again, so that its counts belong to those routes.
 */
let sent: SentRequest[];
/**
 * The page reads the same draft through DatXeManager.instance, so a choice made by a tap can be
 * checked here.
 */
let draft: DatXeManager;

/** "ZUP Bike" at 10 đ a metre with the app's fee and a line the company bears, and "ZUP Bike Plus". */
const fares: Answer = (request) => {
  // Pricing from the distance in the request ties the fares to what the page measured: 3000 m
  // gives a metered fee of 30.000đ for ZUP Bike and 36.000đ for the Plus type.
  const metres = Number(bodyOf(request)['KhoangCach']);
  return ok([
    {
      VehicleTypeCode: 'XeMay',
      Name: 'ZUP Bike',
      MoTaPhuongTien: 'Xe máy phổ thông',
      Phis: [
        { FeeId: 1, MaPhi: 'PhiTheoCongToMet', TenPhi: 'Cước phí', GiaTriPhi: metres * 10 },
        { FeeId: 2, MaPhi: 'PhiUngDungDatXe', TenPhi: 'Phí dịch vụ', GiaTriPhi: 2000 },
        {
          FeeId: 3,
          MaPhi: 'HoTroCuocPhi',
          TenPhi: 'ZUP hỗ trợ cước phí',
          GiaTriPhi: 3000,
          CongTyHoTro: true,
        },
      ],
    },
    {
      VehicleTypeCode: 'XeMayPlus',
      Name: 'ZUP Bike Plus',
      MoTaPhuongTien: 'Xe đời mới',
      Phis: [{ FeeId: 4, MaPhi: 'PhiTheoCongToMet', TenPhi: 'Cước phí', GiaTriPhi: metres * 12 }],
    },
  ]);
};

/**
 * The cubit is built here rather than by the page, so that the measured distance is fixed and a
 * test can call the returned cubit directly, for instance to apply a voucher.
 */
async function openPage(metres = 3000, hub = fakeHub()) {
  const cubit = new XacNhanDatXeCubit({
    measureRoute: routeService({ metres }).measure,
    placement: hub.deps,
  });
  // The `void` keeps the callback from returning anything, so act stays synchronous and the
  // waiting is left to settle.
  act(() => void appNavigator.push(<XacNhanDatXePage cubit={cubit} />));
  await settle();
  return cubit;
}

const rows = () => screen.getAllByTestId('vehicle-row');
const row = (code: string) => rows().find((element) => element.dataset['code'] === code)!;
const fareCard = () => screen.getByTestId('ride-fare-card');
/**
 * Matches the fee, tip and voucher rows by their shared "fare-" prefix, in screen order. The total
 * is "ride-total" and stays out of the list.
 */
const fareLines = () =>
  within(fareCard())
    .getAllByTestId(/^fare-/)
    .map((line) => line.textContent);
/**
 * Throws while the fares are out, because the spinner then stands in the button's place. The
 * spinner test uses queryByRole for that reason.
 */
const bookButton = () => screen.getByRole('button', { name: 'Đặt xe' });

beforeEach(() => {
  setUpScreens();
  signedInAccount();
  setBoxStore(createMemoryBoxStore());
  // Tips are on unless a test resets the cache again before it opens the page.
  CacheManager.instance.resetForTesting({ firebaseConfig: { enableTip: true } });
  draft = DatXeManager.resetForTesting();
  draft.beginRide('DatXeMay');
  composeRide(draft);
  // The page asks for fares as it opens, so the routes must be in place before openPage runs.
  sent = backEnd(rideRoutes({ [PATHS.fares]: fares }));
});

afterEach(() => {
  tearDownScreens();
  // Drops the tip switch, so that a value set by one test does not reach the next.
  CacheManager.instance.resetForTesting();
});

describe('the panel', () => {
  it.each([
    [true, CLOSED_HEIGHT_WITH_TIPS, 1],
    [false, CLOSED_HEIGHT, 0],
  ])('with tips %s it closes to %i px and shows %i tip card', async (tips, closed, tipCards) => {
    // Replaces the setup's value. The page reads the switch while rendering, for the closed height
    // and the tip card alike, so this comes before openPage.
    CacheManager.instance.resetForTesting({ firebaseConfig: { enableTip: tips } });
    await openPage();
    const panel = screen.getByTestId('sliding-panel');
    expect(panel.dataset['open']).toBe('true');
    // The panel starts open, at a share of the screen instead of its closed height. Only the tap
    // on "Thu gọn" below brings it to the fixed pixels.
    expect(panel.style.height).not.toBe(`${closed}px`);
    expect(screen.queryAllByTestId('ride-tip-card')).toHaveLength(tipCards);

    await userEvent.click(within(panel).getByRole('button', { name: 'Thu gọn' }));
    expect(panel.style.height).toBe(`${closed}px`);
  });

  it('chooses the chosen row light and framed; another row is chosen by a tap and the fare card follows', async () => {
    await openPage();
    const checked = () => screen.getAllByRole('radio').map((radio) => radio.getAttribute('aria-checked'));
    expect(checked()).toEqual(['true', 'false']);
    expect(row('XeMay').className).toContain('chosen');
    await userEvent.click(within(row('XeMayPlus')).getByRole('radio', { name: 'ZUP Bike Plus' }));
    expect(checked()).toEqual(['false', 'true']);
    expect(row('XeMay').className).not.toContain('chosen');
    expect(draft.selectedVehicle?.vehicleTypeCode).toBe('XeMayPlus');
    // The Plus type has a single metered fee: 3000 m × 12 = 36.000đ, with no service fee on top.
    expect(screen.getByTestId('ride-total').textContent).toBe('36.000đ');
  });

  it.each([
    ['a voucher of 10.000đ', 10000, '20.000đ', ['30.000đ'], 'voucher-ok'],
    ['a voucher of 0đ', 0, '30.000đ', [], 'voucher-unusable'],
  ])('%s on a fare of 30.000đ', async (_case, amount, price, struck, mark) => {
    // The two cases differ only in the SoTien of this answer, so the discount shown comes from the
    // back end's reply and not from the voucher handed to the cubit.
    sent = backEnd(
      rideRoutes({
        [PATHS.fares]: fares,
        [PATHS.vouchers]: () => ok([{ Id: 5, MaLoaiXe: 'XeMay', SoTien: amount }]),
      }),
    );
    const cubit = await openPage(3000);
    expect(within(screen.getByTestId('voucher-field')).getByText('Ưu đãi')).toBeTruthy();
    await act(() => cubit.tinhTienGiamGia(voucher(5, 0, { maUuDai: 'ZUPBIKE' })));

    const price$ = within(row('XeMay')).getByTestId('vehicle-price');
    // The row shows the metered fare without the 2.000đ service fee: 30.000đ less 10.000đ leaves
    // 20.000đ. With a voucher of 0đ the price stays 30.000đ and no struck fare is drawn.
    expect(price$.textContent).toBe(price);
    expect(price$.className).toContain('price');
    expect(
      within(row('XeMay'))
        .queryAllByTestId('vehicle-fare')
        .map((s) => [s.tagName, s.textContent]),
    ).toEqual(struck.map((text) => ['S', text]));
    // The other type has no voucher of its own: its full price, nothing struck.
    expect(within(row('XeMayPlus')).getByTestId('vehicle-price').textContent).toBe('36.000đ');
    expect(within(row('XeMayPlus')).queryByTestId('vehicle-fare')).toBeNull();

    const field = screen.getByTestId('voucher-field');
    // A voucher worth nothing for the chosen type still keeps its code in the field, but with the
    // information mark in place of the green one.
    expect(within(field).getByTestId(mark)).toBeTruthy();
    expect(within(field).getByText('ZUPBIKE')).toBeTruthy();
  });
});

describe('the fare card', () => {
  it('lists the fees the customer pays with the distance, the voucher and the total; a tap explains every fee', async () => {
    sent = backEnd(
      rideRoutes({
        [PATHS.fares]: fares,
        [PATHS.vouchers]: () => ok([{ Id: 5, MaLoaiXe: 'XeMay', SoTien: 4000 }]),
      }),
    );
    const cubit = await openPage(12345);
    await act(() => cubit.tinhTienGiamGia(voucher(5, 0, { maUuDai: 'ZUPBIKE' })));

    // Each text is the label, the distance on the metered fee only, and the amount. 12345 m is
    // shown as 12,3km but priced in full: 12345 × 10 = 123.450đ.
    expect(fareLines()).toEqual([
      'Cước phí 12,3km123.450đ',
      'Phí dịch vụ 2.000đ',
      'Mã ưu đãi: (ZUPBIKE)-4.000đ',
    ]);
    const [metered, service] = within(fareCard()).getAllByTestId('fare-row');
    expect(within(metered!).queryByTestId('fee-info-icon')).toBeNull();
    expect(within(service!).getByTestId('fee-info-icon')).toBeTruthy();
    // 123.450đ + 2.000đ − 4.000đ = 121.450đ. The 3.000đ line the company bears neither adds to the
    // total nor shows as a row.
    expect(screen.getByTestId('ride-total').textContent).toBe('121.450đ');
    expect(within(fareCard()).queryByText(/ZUP hỗ trợ/)).toBeNull();

    await userEvent.click(within(fareCard()).getByText('Phí dịch vụ'));
    const popup = await screen.findByTestId('fee-desc-popup');
    expect(within(popup).getByText('ZUP hỗ trợ cước phí')).toBeTruthy();
    // The popup lists all three fees of the type, including the one the card leaves out.
    expect(within(popup).getAllByRole('listitem')).toHaveLength(3);
  });

  it('the total line tells that the price is a reference, and opens no fee popup', async () => {
    await openPage();
    // The total is a button outside the fee block, so its tap opens the price notice without also
    // reaching the block's popup.
    await userEvent.click(within(fareCard()).getByText('Tổng tiền:'));
    expect(await screen.findByText('GIÁ THAM KHẢO')).toBeTruthy();
    expect(screen.queryByTestId('fee-desc-popup')).toBeNull();
  });

  it('a tip taken through "Khác" marks no chip and raises the total; "Không" takes it away', async () => {
    const user = userEvent.setup();
    await openPage();
    const total = () => screen.getByTestId('ride-total').textContent;
    const tipCard = () => screen.getByTestId('ride-tip-card');
    const pressed = () =>
      within(tipCard())
        .getAllByRole('button')
        .filter((chip) => chip.getAttribute('aria-pressed') === 'true')
        .map((chip) => chip.textContent);
    expect(total()).toBe('32.000đ');

    await user.click(within(tipCard()).getByRole('button', { name: 'Khác' }));
    await screen.findByTestId('tip-input-sheet');
    // The keys go in one at a time, and the sheet takes the number as thousands: 20 becomes the
    // 20.000đ checked below.
    for (const digit of '20') await user.keyboard(digit);
    await user.click(screen.getByRole('button', { name: 'Xong' }));
    await settle();
    // An amount typed in the sheet leaves every chip unpressed, "Khác" included.
    expect(pressed()).toEqual([]);
    expect(within(fareCard()).getByTestId('fare-tip').textContent).toBe('Tiền thưởng cho Tài xế:20.000đ');
    // 32.000đ + 20.000đ. Taking the tip away has to bring back exactly 32.000đ.
    expect(total()).toBe('52.000đ');

    await user.click(within(tipCard()).getByRole('button', { name: 'Không' }));
    expect(within(fareCard()).queryByTestId('fare-tip')).toBeNull();
    expect(total()).toBe('32.000đ');
  });
});

describe('the places', () => {
  it('a swap turns the card around and prices the new direction', async () => {
    const cubit = await openPage();
    expect(screen.getByTestId('card-pick-up').textContent).toBe('Nhà hát Thành phố, Quận 1');
    await userEvent.click(screen.getByRole('button', { name: 'Đổi điểm đón và điểm đến' }));
    await settle();
    expect(screen.getByTestId('card-pick-up').textContent).toBe('Chợ Bến Thành, Quận 1');
    expect(screen.getByTestId('card-drop-off').textContent).toBe('Nhà hát Thành phố, Quận 1');
    expect(cubit.markersSubject.value[0]?.title).toBe('Chợ Bến Thành, Quận 1');
    // One request as the page opened and one after the swap, since the fares belong to a
    // direction.
    expect(sentTo(sent, PATHS.fares)).toHaveLength(2);
    // The second answer replaces the list. Were it appended, there would be four rows.
    expect(rows()).toHaveLength(2);
  });

  it('an empty fare answer says that no vehicle is offered, and "Đặt xe" asks nothing', async () => {
    sent = backEnd(rideRoutes({ [PATHS.fares]: () => ok([]) }));
    await openPage();
    expect(await alertMessage()).toBe('Có lỗi khi tính phí đặt xe, bạn có muốn thử lại?');
    // This text needs both an empty list and a finished load, so it also shows that the loading
    // state has ended.
    expect(screen.getByText('Không có phương tiện nào.')).toBeTruthy();
    expect(screen.queryAllByTestId('vehicle-row')).toEqual([]);
  });
});

describe('"Đặt xe"', () => {
  it('shows the spinner while the fares are out, then the button', async () => {
    let release: () => void = () => {};
    sent = backEnd(
      rideRoutes({
        // The answer is held back until `release` is called. It is only assigned when the request
        // arrives, and does nothing before that.
        [PATHS.fares]: (request) =>
          new Promise((resolve) => (release = () => resolve(fares(request) as never))),
      }),
    );
    // settle returns although the fare answer is still pending, which leaves the page in its
    // loading state for the next checks.
    await openPage();
    expect(screen.getByRole('progressbar', { name: 'Đang tính giá cước' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Đặt xe' })).toBeNull();
    await act(async () => release());
    await settle();
    expect(bookButton().dataset['key']).toBe('DatXe');
  });

  it('two quick taps ask once; "Hủy" books nothing, "Đồng ý" books the ride once', async () => {
    await openPage();
    // Both clicks share one act, so no render comes between them. The guard has to hold without
    // the button being drawn again as busy.
    act(() => {
      bookButton().click();
      bookButton().click();
    });
    await settle();
    const popups = screen.getAllByTestId('confirm-datxe-popup');
    expect(popups).toHaveLength(1);
    expect(popups[0]!.textContent).toContain('Bạn có chắc muốn đặt xe ZUP Bike?');
    expect(within(popups[0]!).getByTestId('confirm-pick-up').textContent).toBe('Nhà hát Thành phố, Quận 1');
    expect(within(popups[0]!).getByTestId('confirm-total').textContent).toBe('32.000đ');

    await userEvent.click(screen.getByRole('button', { name: 'HỦY' }));
    await settle();
    expect(screen.queryByTestId('confirm-datxe-popup')).toBeNull();
    // Refusing the popup must send nothing to the queue, and must also free the button, because
    // the next tap asks again.
    expect(sentTo(sent, PATHS.queue)).toHaveLength(0);

    await userEvent.click(bookButton());
    await userEvent.click(await screen.findByRole('button', { name: 'Đồng ý' }));
    // The request goes out some time after the popup closes, so its count is waited for.
    await waitFor(() => expect(sentTo(sent, PATHS.queue)).toHaveLength(1));
    expect(screen.getByTestId('booking-loading')).toBeTruthy();
  });
});
