/*
 * Opens the finished order page through the real navigator against a fake back end and checks what
 * it draws, when it loads and when the driver rating opens. Before each test the hooks sign an
 * account in and point `detail` at a full order; a test replaces `detail` to change the next
 * answer, and `sent` collects the requests for counting. The rating opener is mocked, so only its
 * calls are observed. Tests about delays switch to fake timers before opening the page, because
 * its timers start on opening.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppSnackBar } from '@/components/snackbar/AppSnackBar';
import { ReloadDonHangEvent, eventBus } from '@/core/eventBus';
import { appNavigator } from '@/core/navigation/AppNavigator';
import { AccountManager } from '@/features/account';
import { createFakeClipboard, setClipboard, type ClipboardService } from '@/platform/clipboard';
import { signedInAccount } from '@/testing/accounts';
import { backEnd, bodyOf, ok, refused, sentTo, type SentRequest } from '@/testing/backEnd';
import { deferred } from '@/testing/deferred';
import { alertMessage, routeNames, setUpScreens, settle, tearDownScreens } from '@/testing/screens';
import { ChiTietGiaoHangModel } from '../ChiTietGiaoHangModel';
import { openDanhGiaGiaoHang } from '../rating/openDanhGiaGiaoHang';
import { GiaohangHoanTatPage } from './GiaohangHoanTatPage';

// Vitest hoists this call above the imports, so the page's state holder and this file both receive
// the mocked opener.
vi.mock('../rating/openDanhGiaGiaoHang', () => ({ openDanhGiaGiaoHang: vi.fn(async () => undefined) }));
const rated = vi.mocked(openDanhGiaGiaoHang);

const DETAIL = 'order-service/v1/orders/detail';

/**
 * Overrides are spread last and replace whole fields; an empty string or list stands for a detail
 * the sender left out.
 */
const point = (overrides: Record<string, unknown> = {}) => ({
  HoTen: 'Công ty Minh Phát',
  DiaChi: '54 Liễu Giai, Ba Đình, Hà Nội',
  DienThoai: '0911222333',
  GhiChuTaiXe: 'Giao cho lễ tân tầng 1',
  TenLoaiHangHoa: 'Tài liệu',
  HinhNguoiGui: ['images/a.jpg', 'images/b.jpg'],
  ...overrides,
});

/**
 * A completed, paid order with its drop-off points, so the page needs no load on opening. The
 * customer's phone makes the signed-in account its owner; the rating tests change that phone to
 * look at the order as someone else.
 */
const fullJson = {
  ID: 9002,
  MaDonHang: 'GH2612200015',
  MaDichVu: 'GiaoHang',
  TrangThai: 'HoanTat',
  NgayDat: '20/12/2026 09:15',
  NgayHoanTat: '20/12/2026 10:02',
  DienThoaiKhachHang: '0912345678',
  TenNoiNhan: 'Nguyễn Văn An',
  DienThoaiNoiNhan: '0912345678',
  DiaChiNoiNhan: '18 Phan Chu Trinh, Hoàn Kiếm, Hà Nội',
  GhiChu: 'Hồ sơ trong phong bì',
  KhoangCach: 5600,
  TrongLuong: 2.5,
  TongDonHang: 48000,
  PhuongThucThanhToan: 'Tiền mặt',
  MaPhuongThucThanhToan: 'TIENMAT',
  TinhTrangThanhToan: 'DaThanhToan',
  TaiXe: { PartnerId: 3103, Title: 'Phạm Quốc Bảo', BienSoXe: '30F-567.89', TenXe: 'Yamaha Sirius' },
  NoiGiao: [point(), point({ HoTen: 'Kho Hà Đông', DienThoai: '', GhiChuTaiXe: '', HinhNguoiGui: [] })],
  Phis: [
    { Group: true, MaPhi: 'PhiGiaoHangXeMay', TenPhi: 'Phí giao hàng', GiaTriPhi: 31000 },
    { Group: true, MaPhi: 'PhiHinhThucGiao', TenPhi: 'Phí hình thức giao', GiaTriPhi: 10000 },
    { Group: false, MaPhi: 'PhiUngDungGiaoHang', TenPhi: 'Phí dịch vụ', GiaTriPhi: 2000 },
    { Group: false, MaPhi: 'GiamGia', TenPhi: 'Giảm giá', GiaTriPhi: -5000, MaUuDai: 'ZUP5K' },
    { Group: false, CongTyHoTro: true, MaPhi: 'HoTro', TenPhi: 'ZUP hỗ trợ', GiaTriPhi: 5000 },
  ],
};

let sent: SentRequest[];
/**
 * Read at the time of each request, so a test can change the answer while the page is open.
 */
let detail: () => ReturnType<typeof ok> | Promise<ReturnType<typeof ok>>;

beforeEach(() => {
  setUpScreens({ snackBarHost: true });
  signedInAccount();
  // Clears the recorded calls only; an implementation set by a test stays, so that test must put
  // the default back itself.
  rated.mockClear();
  detail = () => ok(fullJson);
  // The arrow around detail() matters: passing `detail` directly would bind the answer of this
  // moment, and later replacements would go unnoticed.
  sent = backEnd({ [DETAIL]: () => detail() });
});
afterEach(() => {
  AccountManager.instance.resetForTesting({ user: null });
  tearDownScreens();
});

/**
 * The merge is shallow: an override of Phis or TaiXe replaces the whole value. Each call builds a
 * new model, so a test may set fields on it without touching another test's order.
 */
const full = (overrides: Record<string, unknown> = {}) =>
  ChiTietGiaoHangModel.fromJson({ ...fullJson, ...overrides });

/** Lets answers and routes settle; under fake timers without moving the clock. */
async function flush() {
  if (!vi.isFakeTimers()) return settle();
  // Each round runs the waiting promise callbacks and the timers due now, inside act so React
  // applies the updates. Several rounds are needed because one answer may start further steps;
  // advancing by 0 keeps the 500 ms and 7 s delays exact.
  for (let i = 0; i < 5; i += 1) await act(() => vi.advanceTimersByTimeAsync(0));
}

async function open(order: ChiTietGiaoHangModel) {
  // `void` makes the callback return nothing; returning the result of push could turn act into an
  // asynchronous call that nobody awaits.
  act(() => void appNavigator.push(<GiaohangHoanTatPage order={order} />));
  await flush();
}

const page = () => document.querySelector('[data-page="GiaohangHoanTatPage"]');
/**
 * Gives null instead of throwing when the order has no driver. The name is matched by its start
 * because the word "Đánh giá" may follow it in the same button.
 */
const driverRow = () => screen.queryByRole('button', { name: /^Tài xế/ });

describe('the finished parcel order', () => {
  it('draws the record: progress, code and date, sender, every drop-off point, driver, fees and payment', async () => {
    await open(full());
    expect(screen.getByRole('heading', { name: 'Chi tiết đơn hàng' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Hỗ trợ' })).toBeInTheDocument();
    const progress = screen.getByRole('list', { name: 'Tiến trình đơn hàng' });
    expect(progress).toHaveTextContent('Đã đặtĐã lấyHoàn tất');
    expect(screen.getByText('#GH2612200015')).toBeInTheDocument();
    // The completion time stands for the date.
    expect(screen.getByText('20/12/2026 10:02')).toBeInTheDocument();

    const sender = screen.getByTestId('sender');
    expect(sender).toHaveTextContent('Nguyễn Văn An - 0912345678');
    expect(sender).toHaveTextContent('18 Phan Chu Trinh, Hoàn Kiếm, Hà Nội');
    expect(sender).toHaveTextContent('Ghi chú: Hồ sơ trong phong bì');
    const [first, second] = screen.getAllByTestId('drop-off');
    expect(first).toHaveTextContent('Công ty Minh Phát - 0911222333');
    expect(first).toHaveTextContent('54 Liễu Giai, Ba Đình, Hà Nội');
    expect(first).toHaveTextContent('Loại hàng: Tài liệu');
    expect(first).toHaveTextContent('Ghi chú: Giao cho lễ tân tầng 1');
    // Without a phone, no dash; without a note or photos, neither line nor strip.
    expect(second).toHaveTextContent('Kho Hà Đông');
    // The text "Kho Hà Đông" alone would also match with a dangling dash, hence the separate
    // check.
    expect(second).not.toHaveTextContent('Kho Hà Đông -');
    expect(second).not.toHaveTextContent('Ghi chú');
    expect(within(second!).queryByTestId('parcel-photos')).toBeNull();

    await userEvent.click(within(first!).getByRole('button', { name: 'Xem ảnh hàng hóa 2' }));
    const viewer = await screen.findByTestId('photo-viewer');
    // The second of two photos was tapped, so the viewer must open on 2/2 and that photo must not
    // be hidden from assistive technology.
    expect(within(viewer).getByRole('group', { name: 'Ảnh 2/2' }).getAttribute('aria-hidden')).toBeNull();
    // Closes the viewer so that the queries below work on the order page again.
    act(() => appNavigator.pop());
    await settle();

    expect(driverRow()).toHaveTextContent('Tài xếĐánh giá');
    expect(
      within(screen.getByTestId('driver-card')).getByText('30F-567.89 - Yamaha Sirius'),
    ).toBeInTheDocument();
    expect(screen.getByText('Đơn hàng của bạn')).toBeInTheDocument();
    const fees = screen.getByTestId('parcel-fees');
    expect(within(fees).getByTestId('fee-weight')).toHaveTextContent('Tổng trọng lượng2,5kg');
    // The two grouped fees are added up: 31000 + 10000 gives 41.000đ. The distance of 5600 is
    // written as 5,6km.
    expect(within(fees).getByTestId('fee-applied')).toHaveTextContent('Phí áp dụng 5,6km41.000đ');
    // Outside the group: each fee the customer paid, with its voucher code; not the company's.
    expect(
      within(fees)
        .getAllByTestId('fee-row')
        .map((row) => row.textContent),
    ).toEqual(['Phí dịch vụ 2.000đ', 'Giảm giá    (ZUP5K)-5.000đ']);
    expect(screen.getByTestId('payment-order')).toHaveTextContent('48.000đ');
    expect(screen.queryByTestId('cancelled-stamp')).toBeNull();
    // A full record is not asked for again.
    expect(sentTo(sent, DETAIL)).toHaveLength(0);
  });

  it.each([
    ['a cancelled order: the reason and the stamp', 'DaHuy', 'Chờ tài xế quá lâu', true],
    ['an order not received: neither', 'KhongNhanHang', '', false],
  ])('shows %s, without progress line or rating word', async (_case, trangThai, lyDo, stamp) => {
    await open(full({ TrangThai: trangThai, LyDoHuyDon: lyDo }));
    expect(screen.queryByRole('list', { name: 'Tiến trình đơn hàng' })).toBeNull();
    expect(screen.queryByTestId('cancelled-stamp') !== null).toBe(stamp);
    // An empty reason must leave out the whole line, not show its label alone; the optional chain
    // turns the absent element into null for the comparison.
    expect(screen.queryByText(/^Lý do hủy: /)?.textContent ?? null).toBe(lyDo ? `Lý do hủy: ${lyDo}` : null);
    // Anchored at both ends, so a trailing "Đánh giá" would fail the match.
    expect(driverRow()).toHaveTextContent(/^Tài xế$/);
  });

  it.each([
    ['3 kg without decimals, grouped fees of 0 without their row', 3, 0, '3kg', false],
    ['2.46 kg with one decimal', 2.46, 1000, '2,5kg', true],
  ])('writes %s', async (_case, trongLuong, grouped, weight, applied) => {
    const phis = [{ Group: true, MaPhi: 'PhiGiaoHangXeMay', TenPhi: 'Phí giao hàng', GiaTriPhi: grouped }];
    await open(full({ TrongLuong: trongLuong, Phis: phis }));
    // The text is matched as a part of the row: '3,0kg' does not contain '3kg', so the test does
    // catch a needless decimal. 2.46 is rounded to 2,5.
    expect(screen.getByTestId('fee-weight')).toHaveTextContent(weight);
    expect(screen.queryByTestId('fee-applied') !== null).toBe(applied);
  });

  it('shows no driver part for an order without a driver', async () => {
    await open(full({ TaiXe: null }));
    expect(driverRow()).toBeNull();
    expect(screen.queryByTestId('driver-card')).toBeNull();
  });

  it('puts the order code on the clipboard and says so', async () => {
    const fake = createFakeClipboard();
    // setClipboard hands back the service it replaces; the finally block restores it even when an
    // expectation fails, so later tests do not copy into this fake.
    const previous: ClipboardService = setClipboard(fake);
    try {
      await open(full());
      await userEvent.click(screen.getByRole('button', { name: 'Sao chép mã đơn hàng' }));
      await settle();
      expect(fake.copied).toEqual(['GH2612200015']);
      expect(AppSnackBar.current).toMatchObject({ kind: 'success', message: 'Đã copy mã đơn hàng' });
    } finally {
      setClipboard(previous);
    }
  });
});

describe('loading the finished parcel', () => {
  it('shows an empty body for a bare record until its answer comes, then draws it', async () => {
    // Holds the answer back, so the state between the request and its answer can be looked at.
    const answer = deferred();
    detail = async () => {
      await answer.promise;
      return ok(fullJson);
    };
    // A model made from an id alone has no drop-off points, which is what makes the page load at
    // once.
    await open(new ChiTietGiaoHangModel(9002));
    expect(bodyOf(sentTo(sent, DETAIL)[0]!)).toEqual({ id: 9002 });
    expect(page()).toBeEmptyDOMElement();
    answer.resolve();
    await settle();
    expect(screen.getByText('#GH2612200015')).toBeInTheDocument();
    // A completed order loaded by its id does not open the rating by itself; that takes the
    // isShowRating flag, which is not set here.
    expect(rated).not.toHaveBeenCalled();
  });

  it.each([
    ['a refusal, with its message', () => refused('Máy chủ đang bận', 500), 'Máy chủ đang bận'],
    ['an answer without the order', () => ok(null), 'Không tìm thấy đơn hàng này'],
  ])('closes after the alert of a first load that meets %s', async (_case, answer, message) => {
    // Set before opening, because the first load starts with the page. A code other than 200 shows
    // the server's message; a 200 without an order shows the not-found text.
    detail = answer;
    await open(new ChiTietGiaoHangModel(9002));
    expect(await alertMessage()).toBe(message);
    // Closing the alert runs its callback, which pops the page; only the first route is left
    // afterwards.
    await userEvent.click(screen.getByRole('button', { name: /^đóng$/i }));
    await settle();
    expect(routeNames()).toEqual(['FirstPage']);
  });

  it('while a refund is under way, looks again after 7 s and on a reload event for the order; a failed look keeps the screen', async () => {
    // Must come before the page opens, or its 7 s timer would run on the real clock.
    vi.useFakeTimers();
    const refunding = { ...fullJson, TinhTrangThanhToan: 'DangHoanTien' };
    await open(ChiTietGiaoHangModel.fromJson(refunding));
    detail = () => ok(refunding);
    await act(() => vi.advanceTimersByTimeAsync(6900));
    // The record handed over is complete, so opening sent nothing, and 6900 ms are still short of
    // the delay; the next 100 ms reach 7000 and bring the first request.
    expect(sentTo(sent, DETAIL)).toHaveLength(0);
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(sentTo(sent, DETAIL)).toHaveLength(1);

    // An event for another order's id must not cause a load, so the count stays at 1.
    act(() => eventBus.fire(new ReloadDonHangEvent(1234)));
    await flush();
    expect(sentTo(sent, DETAIL)).toHaveLength(1);
    // This look fails after an order has been drawn, so the error goes to the snack bar and the
    // order stays, unlike a failing first load, which closes the page.
    detail = () => refused('Mất kết nối', 500);
    act(() => eventBus.fire(new ReloadDonHangEvent(9002)));
    await flush();
    expect(sentTo(sent, DETAIL)).toHaveLength(2);
    expect(AppSnackBar.current).toMatchObject({ kind: 'error', message: 'Mất kết nối' });
    expect(screen.getByText('#GH2612200015')).toBeInTheDocument();

    // The refund is over: further events load nothing.
    detail = () => ok({ ...fullJson, TinhTrangThanhToan: 'DaHoanTien', GhiChu: 'mới' });
    // The third look still goes out, since the page knows the refund as under way until this
    // answer arrives.
    act(() => eventBus.fire(new ReloadDonHangEvent(9002)));
    await flush();
    expect(screen.getByText('Ghi chú: mới')).toBeInTheDocument();
    act(() => eventBus.fire(new ReloadDonHangEvent(9002)));
    await flush();
    // Still three: once the answer says the refund is over, the last event is ignored.
    expect(sentTo(sent, DETAIL)).toHaveLength(3);
  });
  // Covers the rule that only the newest load may change the screen.
  it('draws the answer of the newest look when two overlap, even if the older one comes last', async () => {
    const refunding = { ...fullJson, TinhTrangThanhToan: 'DangHoanTien' };
    await open(ChiTietGiaoHangModel.fromJson(refunding));
    const slow = deferred();
    const answers = [
      async () => {
        await slow.promise;
        return ok({ ...refunding, GhiChu: 'cũ' });
      },
      () => ok({ ...refunding, GhiChu: 'mới' }),
    ];
    // Hands the answers out in request order: the first look waits on `slow`, the second is
    // answered at once.
    detail = () => answers.shift()!();
    act(() => eventBus.fire(new ReloadDonHangEvent(9002)));
    act(() => eventBus.fire(new ReloadDonHangEvent(9002)));
    await settle();
    // Released only after the newer answer has been drawn, so the older one arrives last and must
    // be dropped.
    slow.resolve();
    await settle();
    // Proves that both looks really went out; otherwise the note check could pass without any
    // overlap.
    expect(sentTo(sent, DETAIL)).toHaveLength(2);
    expect(screen.getByText('Ghi chú: mới')).toBeInTheDocument();
    expect(screen.queryByText('Ghi chú: cũ')).toBeNull();
  });
});

describe('the driver rating entry', () => {
  it('opens the rating 500 ms after a completed record the tracking handed over, once', async () => {
    vi.useFakeTimers();
    const order = full();
    // The flag is set on the model, as it is not part of the JSON used here.
    order.isShowRating = true;
    await open(order);
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(rated).not.toHaveBeenCalled();
    // 400 + 100 ms reach the 500 ms exactly; opening the page with flush() has not moved the
    // clock.
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(rated).toHaveBeenCalledTimes(1);
    expect(rated.mock.calls[0]![0].maDonHang).toBe('GH2612200015');
    // Waits well beyond the delay to show that the rating is not opened again.
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(rated).toHaveBeenCalledTimes(1);
  });

  it('opens nothing when the screen closed before the 500 ms', async () => {
    vi.useFakeTimers();
    const order = full();
    order.isShowRating = true;
    await open(order);
    // Popped with no time elapsed; the next 600 ms pass the moment the rating would have opened.
    act(() => appNavigator.pop());
    await act(() => vi.advanceTimersByTimeAsync(600));
    expect(rated).not.toHaveBeenCalled();
  });

  it.each([
    ['the owner of a completed order rates it', {}, true, null],
    [
      'another account sees no "Đánh giá" and opens nothing',
      { DienThoaiKhachHang: '0987654321' },
      false,
      null,
    ],
    ['an expired, unrated order says so', { ExpiredRating: true }, false, 'Đã hết thời gian đánh giá'],
    [
      'an expired order says so to another account too',
      { ExpiredRating: true, DienThoaiKhachHang: '0987654321' },
      false,
      'Đã hết thời gian đánh giá',
    ],
    ['an expired order already rated shows its rating', { ExpiredRating: true, DanhGiaTaiXe: 5 }, true, null],
    ['a cancelled order opens nothing', { TrangThai: 'DaHuy', ExpiredRating: true }, false, null],
  ])('a tap on the driver row: %s', async (_case, overrides, opens, alert) => {
    // Expiry is told to any viewer, but only for a completed order that is still unrated: a rating
    // of 5 leads to the opener instead, and the cancelled order gives neither alert nor rating
    // although it is marked expired.
    await open(full(overrides));
    await userEvent.click(driverRow()!);
    await settle();
    expect(rated).toHaveBeenCalledTimes(opens ? 1 : 0);
    if (alert) expect(await alertMessage()).toBe(alert);
    else expect(screen.queryByTestId('alert-message')).toBeNull();
  });

  it('opens one rating for a double tap, and another once it has closed', async () => {
    let close = () => {};
    // The rating stays open until close() is called, which keeps the state holder's `acting` flag
    // set, so the second click of the double tap returns early.
    rated.mockImplementation(() => new Promise<void>((resolve) => (close = resolve)));
    await open(full());
    await userEvent.dblClick(driverRow()!);
    expect(rated).toHaveBeenCalledTimes(1);
    act(() => close());
    // Lets the awaiting method reach its finally block, which clears the flag; without this the
    // next tap could still be ignored.
    await settle();
    await userEvent.click(driverRow()!);
    expect(rated).toHaveBeenCalledTimes(2);
    act(() => close());
    // The hook before each test clears calls but not implementations, so the default that resolves
    // at once is put back here.
    rated.mockImplementation(async () => undefined);
  });
});
