/*
 * Checks the ride tracking screen at two levels: whole, opened through the openers over a scripted
 * back end and fake hubs, and in pieces, with the list or the status bar rendered alone and the
 * rules for buttons, contract link and panel height called as plain functions. Apart from one bare
 * record built directly, rides come from a shared JSON ride parsed by the real model, so a case
 * names just the fields that differ. The setup must finish before a screen opens, and a case sets
 * its nearby drivers or its own back end before that too. Map results are awaited, since the map
 * library loads asynchronously.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SocketManager } from '@/api/hubs/SocketManager';
import { installFakeHubs, type FakeHubs } from '@/api/hubs/fakeHubTransport';
import { AppSnackBar } from '@/components/snackbar/snackBarState';
import { AppEnvironment } from '@/core/AppEnvironment';
import { openers, type Openers } from '@/core/navigation/openers';
import { AccountManager } from '@/features/account';
import { signedInAccount } from '@/testing/accounts';
import { createFakeClipboard, setClipboard, type ClipboardService } from '@/platform/clipboard';
import { backEnd, ok } from '@/testing/backEnd';
import { setUpScreens, tearDownScreens } from '@/testing/screens';
import { ChiTietDatXeModel } from '../ChiTietDatXeModel';
import { installRideOpeners } from '../rideOpeners';
import { TheoDoiDatXeCubit } from './TheoDoiDatXeCubit';
import { openShareOf } from './TheoDoiDatXePage';
import { offersContract, RideStatusBar, showsActions, TheoDoiDatXeList } from './TheoDoiDatXePanel';

// The real Leaflet runs in jsdom behind the lazy seam, as in the map's own tests: jsdom has no
// SVG geometry, which Leaflet looks for before it draws lines.
vi.mock('@/components/map/loadLeaflet', () => ({
  loadLeaflet: vi.fn(async () => {
    const svg = SVGSVGElement.prototype as unknown as { createSVGRect?: () => object };
    // Must run before the import below: Leaflet tests for this method once, while its module
    // loads, and a later patch would go unseen. The ??= leaves an existing implementation alone.
    svg.createSVGRect ??= () => ({});
    return import('leaflet');
  }),
}));

const DETAIL = 'order-service/v1/orders/detail';
/**
 * A piece of the URL, matched with includes in the fallback handler, so whatever follows it in the
 * request does not matter.
 */
const NEARBY = 'orders/cus/GetNearTransportations/';
/**
 * The position is one string with the longitude first: 105.85 is the longitude and 21.03 the
 * latitude. The ride's own two places use the same order, while the nearby drivers carry separate
 * fields.
 */
const DRIVER = {
  PartnerId: 3102,
  Title: 'Lê Minh Tuấn',
  DienThoai: '0934555666',
  BienSoXe: '29H1-789.01',
  TenXe: 'Honda Air Blade',
  ToaDoTaiXe: '105.85;21.03',
};

/**
 * With no changes this is a ride still searching: ordered, no driver, no payment awaited. The
 * changes are spread last and shallowly, so a field given there replaces the default whole;
 * passing Phis would drop all four fees.
 */
function rideJson(changes: Record<string, unknown> = {}) {
  return {
    ID: 9006,
    MaDonHang: 'XM2612210021',
    MaDichVu: 'DatXeMay',
    TrangThai: 'DaDat',
    VehicleTypeCode: 'XeMay',
    TongDonHang: 32000,
    KhoangCach: 5300,
    DiaChiNoiNhan: '2 Lý Thái Tổ, Hoàn Kiếm, Hà Nội',
    ToaDoNoiNhan: '105.8520;21.0285',
    DiaChiNoiGiao: '120 Lê Duẩn, Đống Đa, Hà Nội',
    ToaDoNoiGiao: '105.8412;21.0245',
    GhiChuDiaChi: 'Cổng sau, gần cây xăng',
    PhuongThucThanhToan: 'Tiền mặt',
    MaPhuongThucThanhToan: 'TIENMAT',
    Phis: [
      { MaPhi: 'PhiTheoCongToMet', TenPhi: 'Cước phí', GiaTriPhi: 27000 },
      { MaPhi: 'PhiUngDung', TenPhi: 'Phí ứng dụng', GiaTriPhi: 5000 },
      { MaPhi: 'PhiHoTro', TenPhi: 'Phí hỗ trợ', GiaTriPhi: 3000, CongTyHoTro: true },
      { MaPhi: 'GiamGia', TenPhi: 'Giảm giá', GiaTriPhi: -3000, MaUuDai: 'ZUPBIKE' },
    ],
    ...changes,
  };
}
const record = (changes: Record<string, unknown> = {}) => ChiTietDatXeModel.fromJson(rideJson(changes));

let fakes: FakeHubs;
let nearby: unknown[];
let clipboard: ReturnType<typeof createFakeClipboard>;
let previousClipboard: ClipboardService;

beforeEach(() => {
  setUpScreens({ snackBarHost: true });
  signedInAccount();
  nearby = [];
  // The fallback reads the nearby variable when the request arrives, not now, so a test can assign
  // its drivers after this setup and still have them served.
  backEnd({ [DETAIL]: () => ok(rideJson()) }, (request) =>
    request.url.includes(NEARBY) ? ok(nearby) : ok(),
  );
  SocketManager.resetForTesting();
  fakes = installFakeHubs();
  installRideOpeners();
  clipboard = createFakeClipboard();
  previousClipboard = setClipboard(clipboard);
});
// Runs after a failed test as well, so fake timers, spies, the clipboard and the signed-in user do
// not leak into the next one.
afterEach(() => {
  setClipboard(previousClipboard);
  fakes.restore();
  tearDownScreens();
  vi.useRealTimers();
  vi.restoreAllMocks();
  AccountManager.instance.resetForTesting({ user: null });
});

/**
 * Sorted, so the expected lists are alphabetical and do not depend on the order in which the map
 * adds its markers.
 */
const markerIds = () =>
  [...document.querySelectorAll<HTMLElement>('[data-marker-id]')].map((box) => box.dataset.markerId).sort();
/**
 * Throws when the foot has no buttons at all, so a test for their absence queries the test id
 * instead.
 */
const actions = () =>
  within(screen.getByTestId('ride-actions'))
    .getAllByRole('button')
    .map((button) => button.textContent);

/** The panel of a ride, drawn alone. */
function panel(order: ChiTietDatXeModel) {
  const cubit = new TheoDoiDatXeCubit(order);
  render(<TheoDoiDatXeList cubit={cubit} order={order} />);
  return cubit;
}

describe('the ride tracking screen', () => {
  it('shows only a spinner and no map for a bare ride, then the map and the panel once it has loaded', async () => {
    // Stays null until the detail request is made, then holds the function that answers it. This
    // keeps the ride bare for as long as the test needs to look at the spinner.
    let answer: (() => void) | null = null;
    backEnd({
      [DETAIL]: () =>
        new Promise((resolve) => {
          answer = () => resolve(ok(rideJson({ TrangThai: 'DaNhan', TaiXe: DRIVER })));
        }),
    });
    void openers.open('openTheoDoiDatXeById', 9006);
    expect(await screen.findByRole('progressbar', { name: 'Đang tải chuyến đi' })).toBeTruthy();
    expect(screen.queryByTestId('map-view')).toBeNull();
    expect(screen.queryByTestId('ride-actions')).toBeNull();
    // Without this wait the call below could run before the request has arrived, while there is
    // still nothing to call.
    await waitFor(() => expect(answer).not.toBeNull());
    answer!();
    const list = await screen.findByTestId('ride-list');
    expect(screen.getByTestId('map-view')).toBeTruthy();
    expect(screen.getByTestId('order-status').textContent).toBe('Tài xế đang đến đón bạn');
    expect(within(list).getByTestId('driver-card').textContent).toContain('Lê Minh Tuấn');
    // The pick-up marker appears because the loaded ride has a driver; the driver's own marker is
    // added apart from the list that holds the two places.
    await waitFor(() => expect(markerIds()).toEqual(['fromAddress', 'taixe', 'toAddress']));
  });

  it('while a driver is searched: the progress line, the ripple instead of the pick-up, the nearby drivers and one cancel', async () => {
    // The fake clock also advances with real time, so the polling of findBy and waitFor goes on; a
    // fully frozen clock could leave them hanging.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    nearby = [
      { Id: 7, ViDo: 21.029, KinhDo: 105.853 },
      { Id: 8, ViDo: 21.027, KinhDo: 105.851 },
    ];
    void openers.open('openTheoDoiDatXe', record());
    await screen.findByTestId('ride-list');
    expect(
      screen.getByRole('progressbar', { name: 'Đang tìm tài xế, vui lòng chờ trong giây lát...' }),
    ).toBeTruthy();
    expect(screen.getByTestId('search-ripple')).toBeTruthy();
    expect(actions()).toEqual(['HỦY CHUYẾN']);
    // Runs the timers due within two seconds inside act, so the state they change is rendered
    // before the markers are read.
    await act(() => vi.advanceTimersByTimeAsync(2_000));
    // No fromAddress here: with neither a driver nor a finished search the ripple stands in for
    // that marker. Drivers 7 and 8 appear as tx_7 and tx_8.
    await waitFor(() => expect(markerIds()).toEqual(['toAddress', 'tx_7', 'tx_8']));
  });

  it('after a search that found none: no progress nor ripple, the pick-up marker, cancel and search again', async () => {
    // IsTimTaiXe marks the search as ended without a driver. That one flag brings back the pick-up
    // marker and adds the second button, while the message becomes the status line.
    void openers.open(
      'openTheoDoiDatXe',
      record({ IsTimTaiXe: true, MsgTimTaiXe: 'Chưa có tài xế gần bạn' }),
    );
    await screen.findByTestId('ride-list');
    expect(screen.getByTestId('order-status').textContent).toBe('Chưa có tài xế gần bạn');
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.queryByTestId('search-ripple')).toBeNull();
    expect(actions()).toEqual(['HỦY CHUYẾN', 'TIẾP TỤC TÌM XE']);
    await waitFor(() => expect(markerIds()).toEqual(['fromAddress', 'toAddress']));
  });

  it('covers a failed payment with its choices', async () => {
    void openers.open(
      'openTheoDoiDatXe',
      record({ TinhTrangThanhToan: 'ThanhToanLoi', TaiXe: DRIVER, TrangThai: 'DangDi' }),
    );
    // The list is still found under the error view: the cover lies over the panel and does not
    // replace it.
    await screen.findByTestId('ride-list');
    expect(screen.getByTestId('payment-error')).toBeTruthy();
  });
});

describe('the foot buttons', () => {
  // The two DangDi rows differ only in TrangThaiTaiXe: DangDen keeps the buttons, its absence
  // removes them. The awaited payment has no driver, which alone would offer the buttons, so that
  // row proves the payment check comes first.
  it.each([
    ['searching', {}, true],
    ['a free ride searching (a total of 0 is no bare record)', { TongDonHang: 0 }, true],
    ['a driver has accepted', { TrangThai: 'DaNhan', TaiXe: DRIVER }, true],
    ['the driver is on the way', { TrangThai: 'DangDi', TrangThaiTaiXe: 'DangDen', TaiXe: DRIVER }, true],
    ['on the way to the drop-off', { TrangThai: 'DangDi', TaiXe: DRIVER }, false],
    ['a payment awaited', { TinhTrangThanhToan: 'ChoThanhToan' }, false],
  ])('when %s: offered %s', (_case, changes, offered) => {
    expect(showsActions(record(changes))).toBe(offered);
  });

  it('are not offered for a bare ride', () => {
    expect(showsActions(new ChiTietDatXeModel(9006, 'DatXeMay'))).toBe(false);
  });
});

describe('the panel', () => {
  it('shows the distance, the code with its copy, the places with the pick-up note, and the payment', async () => {
    panel(record());
    // The distance is held in metres and shown in kilometres with a decimal comma: 5300 becomes
    // 5,3km. Money groups its thousands with a dot, so 32000 reads 32.000đ.
    expect(screen.getByText('Điểm đến - 5,3km')).toBeTruthy();
    expect(screen.getByText('#XM2612210021')).toBeTruthy();
    expect(screen.getByTestId('pick-up-note').textContent).toBe('Cổng sau, gần cây xăng');
    expect(screen.getByLabelText('Điểm đón').textContent).toBe('2 Lý Thái Tổ, Hoàn Kiếm, Hà Nội');
    expect(screen.getByLabelText('Điểm đến').textContent).toBe('120 Lê Duẩn, Đống Đa, Hà Nội');
    expect(screen.getByTestId('payment-order').textContent).toContain('32.000đ');
    await userEvent.click(screen.getByRole('button', { name: 'Sao chép mã đơn hàng' }));
    await waitFor(() => expect(AppSnackBar.current?.message).toBe('Đã copy mã đơn hàng'));
    // The # on screen is decoration and must not reach the clipboard.
    expect(clipboard.copied).toEqual(['XM2612210021']);
  });

  it('lists each fee the customer pays in order, the fare with the distance, a voucher with its code', async () => {
    panel(record());
    const rows = screen.getAllByTestId('fee-row').map((row) => row.textContent);
    // Three rows from four fees, because the one marked CongTyHoTro is filtered out. The voucher
    // row has four spaces: one after the fee's name and three before the bracket.
    expect(rows).toEqual(['Cước phí 5,3km27.000đ', 'Phí ứng dụng 5.000đ', 'Giảm giá    (ZUPBIKE)-3.000đ']);
    // The explanation receives the unfiltered fees, so the company-supported one, absent from the
    // rows, shows up after the tap.
    await userEvent.click(screen.getByTestId('ride-fees'));
    expect(await screen.findByText('Phí hỗ trợ')).toBeTruthy();
  });

  it.each([
    ['https', 'https://zup.vn/hop-dong/9006', true],
    ['the local back end', 'http://127.0.0.1:8787/hop-dong/9006', true],
    ['plain http elsewhere', 'http://zup.vn/hop-dong/9006', false],
    ['a script', 'javascript:alert(1)', false],
    ['no link', '', false],
  ])('offers the contract over %s: %s', (_case, link, offered) => {
    const apiBase = AppEnvironment.apiBase;
    // The base address is shared by the whole app, hence the restore in finally, which also runs
    // when the expectation fails. Its trailing slash is harmless, as origins are compared: scheme,
    // host and port.
    AppEnvironment.apiBase = 'http://127.0.0.1:8787/';
    try {
      expect(offersContract(link)).toBe(offered);
    } finally {
      AppEnvironment.apiBase = apiBase;
    }
  });

  it('opens the contract in the app’s browser', async () => {
    const browser = vi.fn<Openers['openInAppBrowser']>(async () => undefined);
    // Replaces the browser opener before the click, so the spy receives the link and the title
    // without the opener's name.
    openers.install({ openInAppBrowser: browser });
    panel(record({ LinkHopDong: 'https://zup.vn/hop-dong/9006' }));
    await userEvent.click(screen.getByTestId('ride-contract'));
    expect(browser).toHaveBeenCalledWith('https://zup.vn/hop-dong/9006', 'Hợp đồng điện tử');
  });

  it.each([
    ['a known code', 'Car4', 'assets/images/datxe/zup_car4.png'],
    ['a code the app has no picture for (nothing is asked of the server)', 'XeMay', null],
    ['a code that would leave the folder', '../secret', null],
    ['no code', '', null],
  ])('draws the vehicle picture for %s', (_case, code, picture) => {
    render(<RideStatusBar order={record({ VehicleTypeCode: code })} />);
    const image = screen.queryByTestId('vehicle-picture');
    // An undrawn picture gives null and a drawn one gives true or false. When none is expected the
    // suffix is empty, which any drawn source ends with, so a stray picture yields true and fails
    // against null.
    expect(image?.getAttribute('src')?.endsWith(picture ?? '') ?? null).toBe(picture === null ? null : true);
  });
});

describe('the open panel', () => {
  // At 844 px three quarters would be 633, so the 480 cap applies, and a driver adds 50 after the
  // cap. At 600 px the result is 450, below the cap, so the share stays 0.75. A height of 0
  // returns 0.75 before any division.
  it.each([
    ['a tall screen: 480 px', 844, false, 480 / 844],
    ['a tall screen with a driver: 530 px', 844, true, 530 / 844],
    ['a small screen: three quarters', 600, false, 0.75],
    ['no height known yet', 0, false, 0.75],
  ])('on %s', (_case, height, driver, share) => {
    expect(openShareOf(height, driver)).toBeCloseTo(share, 5);
  });
});
