/*
 * Drives the finished order's details page through the real navigator and cubit, with the back
 * end, the clipboard and the openers of other screens replaced by recorders. Each test opens the
 * page with a full or a bare record, then checks what is drawn, which detail requests went out and
 * which screens were asked for. The three groups cover drawing and copying, loading with its
 * failures and refund reloads, and the ratings with ordering again. Tests that depend on delays
 * switch to fake timers before opening the page, since the cubit sets its timers as the page
 * starts.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppSnackBar } from '@/components/snackbar/AppSnackBar';
import { AppEnvironment } from '@/core/AppEnvironment';
import { ReloadDonHangEvent, eventBus } from '@/core/eventBus';
import { appNavigator } from '@/core/navigation/AppNavigator';
import { openers } from '@/core/navigation/openers';
import { OrderDetailsModel } from '@/features/orders';
import { createFakeClipboard, setClipboard, type ClipboardService } from '@/platform/clipboard';
import { deferred } from '@/testing/deferred';
import { backEnd, bodyOf, ok, refused, sentTo, type SentRequest } from '@/testing/backEnd';
import { alertMessage, setUpScreens, settle, tearDownScreens } from '@/testing/screens';
import { OrderDetailsPage } from './OrderDetailsPage';

const DETAIL = 'order-service/v1/orders/detail';

const driver = {
  PartnerId: 3101,
  Title: 'Trần Văn Hùng',
  Avatar: 'images/taixe/tran_van_hung.svg',
  BienSoXe: '29B1-234.56',
  TenXe: 'Honda Wave',
};

/**
 * The amounts agree with each other, and the first test relies on it: the lines' 55,000 and 6,000
 * plus the 15,000 fee make the 76,000 of TongDonHang. Change one and the others must follow.
 */
const fullJson = {
  ID: 9011,
  MaDonHang: 'DA2612190004',
  MaDichVu: 'DoAn',
  TrangThai: 'HoanTat',
  NgayDat: '19/12/2026 18:20',
  PartnerAssetId: 101,
  TenDoiTac: 'Phở Hà Nội',
  DiaChiNoiNhan: '49 Bát Đàn, Hoàn Kiếm, Hà Nội',
  DiaChiNoiGiao: '2 Lý Thái Tổ, Hoàn Kiếm, Hà Nội',
  GhiChuDiaChi: 'Cổng sau',
  GhiChu: 'Không cay',
  KhoangCach: 2300,
  TongDonHang: 76000,
  PhuongThucThanhToan: 'Tiền mặt',
  MaPhuongThucThanhToan: 'TIENMAT',
  TinhTrangThanhToan: 'DaThanhToan',
  Phis: [{ FeeId: 1, MaPhi: 'PhiGiaoHang', TenPhi: 'Phí giao hàng', GiaTriPhi: 15000 }],
  TaiXe: driver,
  ChiTietDonHang: [
    {
      ProductName: 'Phở bò tái lăn',
      Hinh: '/images/monan/pho_bo.png',
      SoLuong: 1,
      ThanhTien: 55000,
      GhiChu: 'Ít hành',
      TuyChon: 'Thêm bánh phở',
    },
    {
      ProductName: 'Gỏi cuốn',
      Hinh: 'https://cdn.test/goi.png',
      SoLuong: 2,
      ThanhTien: 6000,
      IsMon0Dong: true,
    },
  ],
};

let sent: SentRequest[];
/**
 * Replaceable in the middle of a test: the route set up below calls whatever function this holds
 * when the request arrives, so a new answer needs no new back end.
 */
let detail: (request: SentRequest) => ReturnType<typeof ok> | Promise<ReturnType<typeof ok>>;
let opened: { name: string; args: unknown[] }[];

beforeEach(() => {
  setUpScreens({ snackBarHost: true });
  detail = () => ok(fullJson);
  sent = backEnd({ [DETAIL]: (request) => detail(request) });
  opened = [];
  // The recorded opening resolves at once, as if the opened screen had closed immediately, so the
  // cubit's guard against a second tap is free again soon after.
  const record =
    (name: string) =>
    (...args: unknown[]) => {
      opened.push({ name, args });
      return Promise.resolve();
    };
  openers.install({
    openStoreRating: record('openStoreRating'),
    openDriverRating: record('openDriverRating'),
    // Gives back nothing instead of a promise; the cubit does not wait for this opener.
    openChiTietDoiTac: (...args: unknown[]) => void record('openChiTietDoiTac')(...args),
  });
});
afterEach(tearDownScreens);

/**
 * Overrides replace top-level fields whole: a given ChiTietDonHang takes the place of both lines
 * and is not merged with them.
 */
const full = (overrides: Record<string, unknown> = {}) =>
  OrderDetailsModel.fromJson({ ...fullJson, ...overrides });

/** Lets answers and routes settle; under fake timers without moving the clock. */
async function flush() {
  if (!vi.isFakeTimers()) return settle();
  // Advancing by 0 ms runs pending promise callbacks but leaves the 500 ms and 7 s timers where
  // they are. It is repeated because one answer can lead to another step.
  for (let i = 0; i < 5; i += 1) await act(() => vi.advanceTimersByTimeAsync(0));
}

async function open(order: OrderDetailsModel) {
  act(() => void appNavigator.push(<OrderDetailsPage order={order} />));
  await flush();
}

const page = () => document.querySelector('[data-page="OrderDetailsPage"]');
/**
 * Both halves are needed: the first page's text is there and the details column is gone.
 */
const onFirstPage = () => screen.queryByText('Trang đầu') !== null && page() === null;

describe('the details of a finished order', () => {
  it('draws the whole record: order row, store, driver, lines with pictures, fees, payment, note', async () => {
    await open(full());
    expect(screen.getByText('#DA2612190004')).toBeInTheDocument();
    expect(screen.getByText('19/12/2026 18:20')).toBeInTheDocument();
    for (const step of ['Đã đặt', 'Đã lấy', 'Hoàn tất']) expect(screen.getByText(step)).toBeInTheDocument();
    // The rating word sits inside the heading's button, so the button's accessible name holds
    // both.
    expect(screen.getByRole('button', { name: /^Nhà hàng\s*Đánh giá$/ })).toBeInTheDocument();
    expect(screen.getByText('Phở Hà Nội')).toBeInTheDocument();
    expect(screen.getByText('49 Bát Đàn, Hoàn Kiếm, Hà Nội')).toBeInTheDocument();
    expect(screen.getByText('Ghi chú: Cổng sau')).toBeInTheDocument();
    const card = screen.getByTestId('driver-card');
    expect(within(card).getByText('Trần Văn Hùng')).toBeInTheDocument();
    expect(within(card).getByText('29B1-234.56 - Honda Wave')).toBeInTheDocument();

    const [pho, goi] = screen.getAllByTestId('order-line');
    expect(within(pho!).getByText('Phở bò tái lăn')).toBeInTheDocument();
    expect(within(pho!).getByText('Ghi chú: Ít hành')).toBeInTheDocument();
    expect(within(pho!).getByText('Thêm bánh phở')).toBeInTheDocument();
    // The quantity badge, then the amount.
    expect(pho).toHaveTextContent('155.000đ');
    // A relative picture goes after the API base; a full one stays as it is.
    expect(within(pho!).getByRole('img', { name: 'Phở bò tái lăn' })).toHaveAttribute(
      'src',
      `${AppEnvironment.apiBase}/images/monan/pho_bo.png`,
    );
    // The second line is marked IsMon0Dong with a quantity of 2, which is why the promotion is
    // expected on it.
    expect(within(goi!).getByRole('img', { name: 'Gỏi cuốn' })).toHaveAttribute(
      'src',
      'https://cdn.test/goi.png',
    );
    expect(within(goi!).getByText('Khuyến mãi 1 món 0 đồng.')).toBeInTheDocument();

    const fees = screen.getByTestId('fee-order-view');
    // Count and amount are separate pieces of text that run together here: 1 + 2 = 3 portions, and
    // 55,000 + 6,000 = 61,000. The 15,000 fee is left out of this sum and comes in only with the
    // payment's 76,000.
    expect(within(fees).getByTestId('fee-total')).toHaveTextContent('Tổng cộng: 3 phần61.000đ');
    expect(within(fees).getByText('Phí giao hàng')).toBeInTheDocument();
    const payment = screen.getByTestId('payment-order');
    expect(payment).toHaveTextContent('Tiền mặt');
    expect(payment).toHaveTextContent('76.000đ');
    expect(screen.getByText('Không cay')).toBeInTheDocument();
    // A full record is not asked for again.
    expect(sentTo(sent, DETAIL)).toHaveLength(0);
  });

  it('shows a cancelled order with its stamp and reason, without timeline or rating words', async () => {
    // Cancelled early, it has no lines: it is still drawn, and not asked for again.
    await open(full({ TrangThai: 'DaHuy', LyDoHuyDon: 'Đặt nhầm món', TaiXe: null, ChiTietDonHang: [] }));
    expect(screen.getByText('#DA2612190004')).toBeInTheDocument();
    expect(sentTo(sent, DETAIL)).toHaveLength(0);
    expect(screen.getByTestId('cancelled-stamp')).toBeInTheDocument();
    expect(screen.getByText('Lý do hủy: Đặt nhầm món')).toBeInTheDocument();
    // This is the timeline's last step, so its absence stands for the whole timeline.
    expect(screen.queryByText('Hoàn tất')).toBeNull();
    expect(screen.queryByText('Đánh giá')).toBeNull();
    // Follows from the null TaiXe in this record, not from the cancellation.
    expect(screen.queryByTestId('driver-card')).toBeNull();
  });

  // The two quantities sit on either side of the rule in ItemOrderDetails, which shows the
  // promotion only for more than one.
  it.each([
    ['one', 1, false],
    ['two', 2, true],
  ])('a 0-đồng line of %s shows the promotion: %s', async (_case, soLuong, shown) => {
    const line = { ProductName: 'Trà đá', SoLuong: soLuong, ThanhTien: 0, IsMon0Dong: true };
    await open(full({ ChiTietDonHang: [line] }));
    expect(screen.queryByText('Khuyến mãi 1 món 0 đồng.') !== null).toBe(shown);
  });

  it('puts the order number on the clipboard and says so; a refused copy says that instead', async () => {
    const fake = createFakeClipboard();
    // setClipboard hands back the service it replaces; the finally block puts that back even when
    // an expectation fails, so the fake does not reach later tests.
    const previous: ClipboardService = setClipboard(fake);
    try {
      await open(full());
      await userEvent.click(screen.getByRole('button', { name: 'Sao chép mã đơn hàng' }));
      await settle();
      // The copied text is the bare order number, without the "#" drawn in front of it.
      expect(fake.copied).toEqual(['DA2612190004']);
      expect(AppSnackBar.current).toMatchObject({ kind: 'success', message: 'Đã copy mã đơn hàng' });
      fake.refuse = true;
      await userEvent.click(screen.getByRole('button', { name: 'Sao chép mã đơn hàng' }));
      await settle();
      expect(AppSnackBar.current?.kind).toBe('error');
    } finally {
      setClipboard(previous);
    }
  });
});

describe('loading', () => {
  it('loads a bare record by its id and draws the answer; it opens no rating', async () => {
    vi.useFakeTimers();
    // Only the id and service are given, which makes the record bare, so the page asks for the
    // rest as it opens.
    await open(new OrderDetailsModel(9011, { maDichVu: 'DoAn' }));
    expect(bodyOf(sentTo(sent, DETAIL)[0]!)).toEqual({ id: 9011 });
    expect(screen.getByText('#DA2612190004')).toBeInTheDocument();
    // Well past the 500 ms of the rating delay. The cubit plans a rating only for a record that
    // needs no load, so the loaded answer starts none.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(opened).toEqual([]);
  });

  it('keeps the screen on a failed load, with the message and a retry that loads again', async () => {
    // Set before opening, because a bare record is requested at once.
    detail = () => refused('Máy chủ đang bận');
    await open(new OrderDetailsModel(9011, { maDichVu: 'DoAn' }));
    expect(screen.getByRole('alert')).toHaveTextContent('Máy chủ đang bận');
    expect(page()).not.toBeNull();
    // The answer has to change before the tap on retry; the successful load then clears the
    // message as well as filling the page.
    detail = () => ok(fullJson);
    await userEvent.click(screen.getByRole('button', { name: 'THỬ LẠI' }));
    await settle();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByText('#DA2612190004')).toBeInTheDocument();
  });

  it('says an order that is not there cannot be found, and closes when that is read', async () => {
    // A success code with no record takes the other branch of loadFailed: an alert whose callback
    // closes the page, instead of a message with a retry.
    detail = () => ok(null);
    await open(new OrderDetailsModel(9011, { maDichVu: 'DoAn' }));
    expect(await alertMessage()).toBe('Không tìm thấy đơn hàng này.');
    await userEvent.click(screen.getByRole('button', { name: /^đóng$/i }));
    await settle();
    expect(onFirstPage()).toBe(true);
  });

  it('while a refund is under way, looks again after 7 s and on a reload event for the order; the newest answer wins', async () => {
    vi.useFakeTimers();
    await open(full({ TinhTrangThanhToan: 'DangHoanTien' }));
    expect(sentTo(sent, DETAIL)).toHaveLength(0);
    // The answer still says the refund is under way; otherwise the events further down would be
    // ignored and load nothing.
    detail = () => ok({ ...fullJson, TinhTrangThanhToan: 'DangHoanTien' });
    await act(() => vi.advanceTimersByTimeAsync(6900));
    expect(sentTo(sent, DETAIL)).toHaveLength(0);
    // 6,900 + 100 reaches exactly 7,000 ms. The sum holds only because flush does not move the
    // clock.
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(sentTo(sent, DETAIL)).toHaveLength(1);

    // An event for another order changes nothing; two for this one overlap, and the later asked wins
    // even though its answer comes first.
    const slow = deferred();
    // One answer for each of the two overlapping requests, taken in the order they are asked. A
    // further request would find the list empty and fail the test.
    const answers = [
      async () => {
        await slow.promise;
        return ok({ ...fullJson, TinhTrangThanhToan: 'DangHoanTien', GhiChu: 'cũ' });
      },
      () => ok({ ...fullJson, TinhTrangThanhToan: 'DaHoanTien', GhiChu: 'mới' }),
    ];
    detail = () => answers.shift()!();
    act(() => eventBus.fire(new ReloadDonHangEvent(1234)));
    await flush();
    expect(sentTo(sent, DETAIL)).toHaveLength(1);
    act(() => eventBus.fire(new ReloadDonHangEvent(9011)));
    await flush();
    // Fired while the first request is still waiting, so the shown record still says the refund is
    // under way and the event is accepted.
    act(() => eventBus.fire(new ReloadDonHangEvent(9011)));
    await flush();
    // The older answer arrives now, but its sequence number is no longer the newest, so the cubit
    // drops it and "cũ" is not drawn.
    slow.resolve();
    await flush();
    // One request from the 7 s timer and two from the events for this order.
    expect(sentTo(sent, DETAIL)).toHaveLength(3);
    expect(screen.getByText('mới')).toBeInTheDocument();
    // The refund is over: further events load nothing.
    act(() => eventBus.fire(new ReloadDonHangEvent(9011)));
    await flush();
    expect(sentTo(sent, DETAIL)).toHaveLength(3);
  });
});

describe('ratings and ordering again', () => {
  it('opens the driver rating 500 ms after a full record the following screen handed over', async () => {
    vi.useFakeTimers();
    const order = full();
    // The flag is set on the model itself before opening, because the cubit reads it once, when it
    // starts.
    order.isShowRating = true;
    await open(order);
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(opened).toEqual([]);
    // 400 + 100 ms reaches the delay exactly. The rating opens only because the record has a
    // driver.
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(opened.map((o) => o.name)).toEqual(['openDriverRating']);
  });

  it('does not open the rating when the screen closed before the 500 ms', async () => {
    vi.useFakeTimers();
    const order = full();
    order.isShowRating = true;
    await open(order);
    // Closing the page clears the pending timer, so running on to 600 ms opens nothing.
    act(() => appNavigator.pop());
    await act(() => vi.advanceTimersByTimeAsync(600));
    expect(opened).toEqual([]);
  });

  it.each([
    ['store', 'Nhà hàng', 'openStoreRating'],
    ['driver', 'Tài xế', 'openDriverRating'],
  ])('the %s heading asks its rating with the shown record', async (_case, heading, opener) => {
    await open(full());
    await userEvent.click(screen.getByRole('button', { name: new RegExp(`^${heading}`) }));
    expect(opened).toHaveLength(1);
    expect(opened[0]!.name).toBe(opener);
    expect((opened[0]!.args[0] as OrderDetailsModel).maDonHang).toBe('DA2612190004');
  });

  it.each([
    ['a food order: the store screen, given the old order', 'DoAn'],
    ['a shop order: the shop screen', 'CuaHang'],
  ])('"Đặt lại" on %s replaces the details', async (_case, maDichVu) => {
    await open(full({ MaDichVu: maDichVu }));
    await userEvent.click(screen.getByRole('button', { name: 'ĐẶT LẠI' }));
    await settle();
    expect(opened).toHaveLength(1);
    const [dichVu, id, options] = opened[0]!.args as [string, number, { datLai: OrderDetailsModel }];
    // 101 is the record's PartnerAssetId; with an id of 0 or less the cubit would neither close
    // the page nor open the store.
    expect([dichVu, id, options.datLai.maDonHang]).toEqual([maDichVu, 101, 'DA2612190004']);
    // The cubit closes the details before opening the store, and the recorder opens no real
    // screen, so the first page is what remains.
    expect(onFirstPage()).toBe(true);
  });

  it('opens one screen for a double tap on a heading or on "Đặt lại"', async () => {
    let closeRating = () => {};
    // Only the store rating is replaced; the recorder for the store's page from beforeEach is
    // still used at the end of this test.
    openers.install({
      openStoreRating: (...args: unknown[]) => {
        opened.push({ name: 'openStoreRating', args });
        // The promise stays pending until closeRating is called, which keeps the rating open and
        // lets the second tap meet the guard.
        return new Promise<void>((resolve) => (closeRating = resolve));
      },
    });
    await open(full());
    const store = screen.getByRole('button', { name: /^Nhà hàng/ });
    await userEvent.dblClick(store);
    expect(opened).toHaveLength(1);
    // Once that rating has closed, the heading opens it again.
    act(() => closeRating());
    await settle();
    await userEvent.click(store);
    expect(opened).toHaveLength(2);
    // This rating must be closed too: "Đặt lại" shares the guard with the ratings and would do
    // nothing while one is open.
    act(() => closeRating());
    await settle();

    const reorder = screen.getByRole('button', { name: 'ĐẶT LẠI' });
    // Both clicks go into one act, so the second arrives before the closing page is taken off the
    // screen. Ordering again leaves the guard set, so the second click is ignored.
    act(() => {
      reorder.click();
      reorder.click();
    });
    await settle();
    expect(opened.filter((o) => o.name === 'openChiTietDoiTac')).toHaveLength(1);
  });
});
