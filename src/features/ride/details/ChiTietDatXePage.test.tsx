/*
 * Drives the ride details screen as a customer would, from the opened route to the popup, the
 * alerts and the rating. The back end is a stub that answers the detail request through a
 * replaceable function and logs what was sent, so a test can check both the screen and the number
 * of loads. The rating opener is a mock, and its call count tells whether a tap led to the rating.
 * Tests about delays must switch to fake timers before they open the screen, or its timers would
 * run on the real clock.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { AppSnackBar } from '@/components/snackbar/AppSnackBar';
import { ReloadDonHangEvent, eventBus } from '@/core/eventBus';
import { appNavigator } from '@/core/navigation/AppNavigator';
import { openers, type Openers } from '@/core/navigation/openers';
import { AccountManager } from '@/features/account';
import { openDanhGiaGiaoHang } from '@/features/parcel';
import { signedInAccount } from '@/testing/accounts';
import { backEnd, bodyOf, ok, refused, sentTo, type SentRequest } from '@/testing/backEnd';
import { deferred } from '@/testing/deferred';
import { alertMessage, routeNames, setUpScreens, settle, tearDownScreens } from '@/testing/screens';
import { ChiTietDatXeModel } from '../ChiTietDatXeModel';
import { ChiTietDatXePage } from './ChiTietDatXePage';
import { HoanTatDatXePopupPage } from './HoanTatDatXePopupPage';

// Vitest lifts this call above the imports, so the state holder gets the mock too and no real
// rating screen is pushed.
vi.mock('@/features/parcel', () => ({ openDanhGiaGiaoHang: vi.fn(async () => undefined) }));
const rated = vi.mocked(openDanhGiaGiaoHang);

const DETAIL = 'order-service/v1/orders/detail';

/**
 * A completed, paid ride that the tests vary by overrides. The customer's fees add up to the
 * total: 20000 + 3000 - 7000 + 7000 = 23000. The 5000 marked CongTyHoTro stays outside that sum
 * and must not be drawn as a fee row.
 */
const rideJson = {
  ID: 9006,
  MaDonHang: 'XM2612130014',
  MaDichVu: 'DatXeMay',
  AutoKey: 'DX_android_1',
  TrangThai: 'HoanTat',
  NgayDat: '13/12/2026 08:10',
  DiaChiNoiNhan: '12 Lê Lợi, Quận 1',
  GhiChuDiaChi: 'Cổng sau tòa nhà',
  DiaChiNoiGiao: 'Chợ Bến Thành, Quận 1',
  KhoangCach: 5350,
  TongDonHang: 23000,
  PhuongThucThanhToan: 'Tiền mặt',
  MaPhuongThucThanhToan: 'TIENMAT',
  TinhTrangThanhToan: 'DaThanhToan',
  LinkHopDong: 'https://zup.vn/hopdong/9006',
  TaiXe: { PartnerId: 3103, Title: 'Phạm Quốc Bảo', BienSoXe: '59X1-234.56', TenXe: 'Honda Wave' },
  Phis: [
    { MaPhi: 'PhiTheoCongToMet', TenPhi: 'Cước phí', GiaTriPhi: 20000 },
    { MaPhi: 'PhiUngDung', TenPhi: 'Phí ứng dụng', GiaTriPhi: 3000 },
    { MaPhi: 'GiamGia', TenPhi: 'Giảm giá', GiaTriPhi: -7000, MaUuDai: 'ZUPBIKE7' },
    { MaPhi: 'HoTro', TenPhi: 'ZUP hỗ trợ', GiaTriPhi: 5000, CongTyHoTro: true },
    { MaPhi: 'TienTip', TenPhi: 'Tiền tip', GiaTriPhi: 7000 },
  ],
};

let sent: SentRequest[];
/**
 * Held in a variable so that a test can change the answer while the screen is already open.
 */
let detail: () => ReturnType<typeof ok> | Promise<ReturnType<typeof ok>>;
let browser: Mock<Openers['openInAppBrowser']>;

beforeEach(() => {
  setUpScreens({ snackBarHost: true });
  signedInAccount();
  // The mock lives as long as the module, so without clearing it the calls of one test would count
  // in the next.
  rated.mockClear();
  browser = vi.fn<Openers['openInAppBrowser']>(async () => undefined);
  openers.install({ openInAppBrowser: browser });
  detail = () => ok(rideJson);
  // The handler calls detail through a closure. Passing detail itself would fix the answer of this
  // moment, and later reassignments would have no effect.
  sent = backEnd({ [DETAIL]: () => detail() });
});
afterEach(() => {
  // The account manager is a shared instance, so the customer signed in for one test has to be
  // removed before the next.
  AccountManager.instance.resetForTesting({ user: null });
  tearDownScreens();
});

/**
 * Overrides replace whole top-level keys: a new TaiXe or Phis takes the place of the old one and
 * is not merged with it.
 */
const full = (overrides: Record<string, unknown> = {}) =>
  ChiTietDatXeModel.fromJson({ ...rideJson, ...overrides });
/**
 * Builds the record as the tracking screen hands it over. The isShowRating mark is set on the
 * model by hand, and it is what brings up the popup; a plain full() record shows none.
 */
const handedOver = (overrides: Record<string, unknown> = {}) => {
  const order = full(overrides);
  order.isShowRating = true;
  return order;
};

/** Lets answers and routes settle; under fake timers without moving the clock. */
async function flush() {
  if (!vi.isFakeTimers()) return settle();
  // One answer can lead to a render that starts the next step, so a single round may not be
  // enough. Five rounds of 0 ms still add up to 0 ms, which leaves the 500 ms and 7 s waits
  // untouched.
  for (let i = 0; i < 5; i += 1) await act(() => vi.advanceTimersByTimeAsync(0));
}

async function open(order: ChiTietDatXeModel) {
  // The promise of push settles only when the route closes, so it is dropped with void. Returning
  // it would make act wait for a screen that is meant to stay open.
  act(() => void appNavigator.push(<ChiTietDatXePage order={order} />));
  await flush();
}

/**
 * These lookups are functions because the elements come and go; each call reads the document
 * afresh and gives null when nothing is there.
 */
const page = () => document.querySelector('[data-page="ChiTietDatXePage"]');
const driverRow = () => screen.queryByRole('button', { name: /^Tài xế/ });
const popup = () => screen.queryByTestId('ride-done-popup');

describe('the finished ride', () => {
  it('draws the record: code and date, places with the pick-up note, contract, driver, fees and payment', async () => {
    await open(full());
    expect(screen.getByRole('heading', { name: 'Chi tiết đơn hàng' })).toBeInTheDocument();
    expect(screen.getByText('#XM2612130014')).toBeInTheDocument();
    expect(screen.getByText('13/12/2026 08:10')).toBeInTheDocument();
    expect(screen.getByRole('group', { name: 'Điểm đón' })).toHaveTextContent('12 Lê Lợi, Quận 1');
    expect(screen.getByTestId('pick-up-note')).toHaveTextContent('Cổng sau tòa nhà');
    expect(screen.getByRole('group', { name: 'Điểm đến' })).toHaveTextContent('Chợ Bến Thành, Quận 1');

    // The contract opens in the in-app browser, which is replaced by a mock, so the test checks
    // the address and the title passed to it.
    await userEvent.click(screen.getByTestId('ride-contract'));
    expect(browser).toHaveBeenCalledWith('https://zup.vn/hopdong/9006', 'Hợp đồng điện tử');

    expect(driverRow()).toHaveTextContent('Tài xếĐánh giá');
    expect(screen.getByTestId('driver-card')).toHaveTextContent('Phạm Quốc Bảo');
    // Every fee the customer pays, in order, with the distance on the fare and the voucher's
    // code; the company's help is not the customer's.
    expect(screen.getAllByTestId('fee-row').map((row) => row.textContent)).toEqual([
      'Cước phí 5,4km20.000đ',
      'Phí ứng dụng 3.000đ',
      'Giảm giá    (ZUPBIKE7)-7.000đ',
      'Tiền tip 7.000đ',
    ]);
    expect(screen.getByTestId('payment-order')).toHaveTextContent('23.000đ');
    expect(screen.queryByTestId('cancelled-stamp')).toBeNull();
    // A record read in full is drawn as it is, without asking the back end.
    expect(sentTo(sent, DETAIL)).toHaveLength(0);
  });

  // The third column tells whether the stamp is expected, the fourth what the driver row reads.
  // The anchors matter: /^Tài xế$/ fails if the rating word follows, while null means that neither
  // the row nor the driver card may exist.
  it.each([
    ['a cancelled ride: the stamp, no rating word', { TrangThai: 'DaHuy' }, true, /^Tài xế$/],
    ['a ride without a driver: no driver part', { TrangThai: 'DaHuy', TaiXe: null }, true, null],
    ['a ride without a pick-up note: the dots alone', { GhiChuDiaChi: '' }, false, /Đánh giá$/],
  ])('shows %s', async (_case, overrides, stamp, row) => {
    await open(full(overrides));
    expect(screen.queryByTestId('cancelled-stamp') !== null).toBe(stamp);
    if (row) expect(driverRow()).toHaveTextContent(row);
    else expect([driverRow(), screen.queryByTestId('driver-card')]).toEqual([null, null]);
    // Only the case that overrides the note checks for its absence; the other cases keep the note
    // of the base record.
    if ('GhiChuDiaChi' in overrides) expect(screen.queryByTestId('pick-up-note')).toBeNull();
  });

  it.each([
    ['an http contract from elsewhere', 'http://zup.vn/hopdong/9018'],
    ['a script address', 'javascript:alert(1)'],
    ['no contract', ''],
  ])('offers no contract for %s', async (_case, link) => {
    await open(full({ LinkHopDong: link }));
    // The places box is checked first, so that a missing contract cannot pass merely because
    // nothing was drawn.
    expect(screen.getByTestId('ride-places')).toBeInTheDocument();
    expect(screen.queryByTestId('ride-contract')).toBeNull();
  });
});

describe('loading the ride', () => {
  it('loads a bare record at once with an empty body, but never a free ride read in full', async () => {
    // Holding the answer back gives the test time to see the screen between the request and the
    // record.
    const answer = deferred();
    detail = async () => {
      await answer.promise;
      return ok(rideJson);
    };
    await open(new ChiTietDatXeModel(9006, 'DatXeMay'));
    expect(bodyOf(sentTo(sent, DETAIL)[0]!)).toEqual({ id: 9006 });
    // The column of the page is already there, but it has no content while the record is bare.
    expect(page()).toBeEmptyDOMElement();
    answer.resolve();
    await settle();
    expect(screen.getByText('#XM2612130014')).toBeInTheDocument();
    // A bare record knows nothing of a rating to offer.
    expect(popup()).toBeNull();

    act(() => appNavigator.pop());
    await settle();
    // A total of 0 with no fees could be mistaken for a record not yet loaded. The count stays at
    // 1, the request of the bare record above, so this ride caused none.
    await open(full({ TongDonHang: 0, Phis: [] }));
    expect(sentTo(sent, DETAIL)).toHaveLength(1);
    expect(screen.getByText('#XM2612130014')).toBeInTheDocument();
  });

  // The two cases take the two branches of the failure handling: a code other than 200 shows the
  // message of the answer, while a 200 without a ride shows the not-found text.
  it.each([
    ['a refusal, with its message', () => refused('Máy chủ đang bận', 500), 'Máy chủ đang bận'],
    ['an answer without the ride', () => ok(null), 'Không tìm thấy đơn hàng này'],
  ])('closes after the alert of a first load that meets %s', async (_case, answer, message) => {
    detail = answer;
    await open(new ChiTietDatXeModel(9006));
    expect(await alertMessage()).toBe(message);
    await userEvent.click(screen.getByRole('button', { name: /^đóng$/i }));
    await settle();
    // Closing the alert runs its callback, which pops the details screen as well, so only the
    // first route is left.
    expect(routeNames()).toEqual(['FirstPage']);
  });

  it('while a refund is under way, looks again after 7 s and on its own reload event; a failed look keeps the screen', async () => {
    vi.useFakeTimers();
    const refunding = { ...rideJson, TinhTrangThanhToan: 'DangHoanTien' };
    await open(ChiTietDatXeModel.fromJson(refunding));
    detail = () => ok(refunding);
    // The check stops just short of the limit and then crosses it: 6900 ms brings no request, and
    // the next 100 ms complete the 7000 ms and bring exactly one.
    await act(() => vi.advanceTimersByTimeAsync(6900));
    expect(sentTo(sent, DETAIL)).toHaveLength(0);
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(sentTo(sent, DETAIL)).toHaveLength(1);

    // An event for another order and an event without an id must both be ignored, so the count
    // remains 1.
    act(() => eventBus.fire(new ReloadDonHangEvent(1234)));
    act(() => eventBus.fire(new ReloadDonHangEvent()));
    await flush();
    expect(sentTo(sent, DETAIL)).toHaveLength(1);
    // The ride is already on screen, so this failure goes to the snack bar and the record stays,
    // unlike a failed first load, which closes the screen.
    detail = () => refused('Mất kết nối', 500);
    act(() => eventBus.fire(new ReloadDonHangEvent(9006)));
    await flush();
    expect(sentTo(sent, DETAIL)).toHaveLength(2);
    expect(AppSnackBar.current).toMatchObject({ kind: 'error', message: 'Mất kết nối' });
    expect(screen.getByText('#XM2612130014')).toBeInTheDocument();

    // The refund is over: further events load nothing.
    detail = () => ok({ ...rideJson, TinhTrangThanhToan: 'DaHoanTien', DiaChiNoiGiao: 'Dinh Độc Lập' });
    act(() => eventBus.fire(new ReloadDonHangEvent(9006)));
    await flush();
    expect(screen.getByRole('group', { name: 'Điểm đến' })).toHaveTextContent('Dinh Độc Lập');
    // The event before this one brought the third request, whose answer ended the refund. This
    // event finds no refund under way, so the count stays at 3.
    act(() => eventBus.fire(new ReloadDonHangEvent(9006)));
    await flush();
    expect(sentTo(sent, DETAIL)).toHaveLength(3);
  });
});

describe('the completion popup', () => {
  it('greets a completed ride 500 ms after the tracking handed it over; "đánh giá" opens the rating', async () => {
    vi.useFakeTimers();
    await open(handedOver());
    // The popup must be absent at 400 ms and present once the next 100 ms complete the 500 ms.
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(popup()).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(100));
    await flush();
    const card = popup()!;
    expect(within(card).getByRole('heading', { name: 'Hoàn thành chuyển đi!' })).toBeInTheDocument();
    expect(within(card).getByText(/^Hãy đánh giá/).textContent).toBe(
      'Hãy đánh giá chuyến đi\nđể chúng tôi cải thiện chất lượng dịch vụ nhé!',
    );
    // The driver has no picture: the stand-in face.
    expect(card.querySelector('img[src*="tx_no_avatar"]')).not.toBeNull();
    // The dialog takes its accessible name from the popup's heading, so finding it by that name
    // proves that the two are linked.
    expect(screen.getByRole('dialog', { name: 'Hoàn thành chuyển đi!' })).toBeInTheDocument();
    // Neither the barrier nor the system back closes it.
    act(() => screen.getByTestId('route-barrier').click());
    await flush();
    expect(popup()).not.toBeNull();
    expect(rated).not.toHaveBeenCalled();

    // A plain click inside act is used because user-event waits on timers between its steps, and
    // those stand still here. The async callback also lets the popup's answer travel on to the
    // rating.
    await act(async () => within(card).getByRole('button', { name: 'ĐÁNH GIÁ' }).click());
    await flush();
    expect(popup()).toBeNull();
    expect(rated).toHaveBeenCalledTimes(1);
    // The rating must receive the order itself, since it is opened for that ride and not for the
    // driver alone.
    expect(rated.mock.calls[0]![0].maDonHang).toBe('XM2612130014');
  });

  it('"bỏ qua" closes it and opens no rating', async () => {
    vi.useFakeTimers();
    await open(handedOver());
    await act(() => vi.advanceTimersByTimeAsync(500));
    await flush();
    // This button closes the popup with 0, and only a 1 goes on to the rating.
    await act(async () => within(popup()!).getByRole('button', { name: 'BỎ QUA' }).click());
    await flush();
    expect([popup(), rated.mock.calls.length]).toEqual([null, 0]);
    expect(screen.getByText('#XM2612130014')).toBeInTheDocument();
  });

  it.each([
    ['a ride without a driver', () => open(handedOver({ TaiXe: null }))],
    [
      'a screen closed before the 500 ms',
      async () => {
        await open(handedOver());
        act(() => appNavigator.pop());
      },
    ],
  ])('shows nothing for %s', async (_case, arrange) => {
    vi.useFakeTimers();
    await arrange();
    // 600 ms is well past the 500 ms delay, so a popup still to come would have appeared by now.
    await act(() => vi.advanceTimersByTimeAsync(600));
    await flush();
    expect([popup(), rated.mock.calls.length]).toEqual([null, 0]);
  });

  it('is not shown a second time while one is on screen', async () => {
    vi.useFakeTimers();
    await open(handedOver());
    await act(() => vi.advanceTimersByTimeAsync(500));
    await flush();
    // The start value 'pending' separates a promise that resolved with undefined from one that
    // never settled; undefined alone could mean either.
    let second: number | undefined | 'pending' = 'pending';
    void HoanTatDatXePopupPage.show(full().taiXe!).then((value) => (second = value));
    await flush();
    expect([screen.getAllByTestId('ride-done-popup').length, second]).toEqual([1, undefined]);
  });

  it('answers "đánh giá" with the end of the rating period for an unrated ride past it', async () => {
    vi.useFakeTimers();
    // The popup still greets a ride past its rating period. The expiry is checked only when the
    // customer asks to rate, and the alert then takes the place of the rating.
    await open(handedOver({ ExpiredRating: true }));
    await act(() => vi.advanceTimersByTimeAsync(500));
    await flush();
    await act(async () => within(popup()!).getByRole('button', { name: 'ĐÁNH GIÁ' }).click());
    await flush();
    expect(screen.getByTestId('alert-message')).toHaveTextContent('Đã hết thời gian đánh giá');
    expect(rated).not.toHaveBeenCalled();
  });
});

describe('the driver row', () => {
  // Expiry counts only for an unrated ride: with DanhGiaTaiXe 5 the rating opens even after the
  // period. A cancelled ride gets neither rating nor alert, although ExpiredRating is set.
  it.each([
    ['a completed ride opens the rating', {}, 1, null],
    ['an expired, unrated ride says so', { ExpiredRating: true }, 0, 'Đã hết thời gian đánh giá'],
    ['an expired ride already rated opens its rating', { ExpiredRating: true, DanhGiaTaiXe: 5 }, 1, null],
    ['a cancelled ride opens nothing', { TrangThai: 'DaHuy', ExpiredRating: true }, 0, null],
  ])('%s', async (_case, overrides, opens, alert) => {
    await open(full(overrides));
    // The driver row stays a button on a cancelled ride too, so the tap is real and it is the
    // state holder that decides to do nothing.
    await userEvent.click(driverRow()!);
    await settle();
    expect(rated).toHaveBeenCalledTimes(opens);
    if (alert) expect(await alertMessage()).toBe(alert);
    else expect(screen.queryByTestId('alert-message')).toBeNull();
  });
});
