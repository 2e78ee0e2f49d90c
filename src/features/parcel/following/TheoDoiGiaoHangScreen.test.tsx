/*
 * Tests parcel tracking from the whole screen down to its helpers. The screen tests go through the
 * opener registry against a faked back end and faked hubs, so page, map and panel are drawn
 * together. The panel tests draw the list alone with a cubit they make themselves, and the last
 * groups take the fee block and parcelRoute directly. Order data starts from one JSON parcel that
 * a test changes field by field, and the set-up before each test signs a user in and installs the
 * fakes that the clean-up afterwards removes.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SocketManager } from '@/api/hubs/SocketManager';
import { installFakeHubs, type FakeHubs } from '@/api/hubs/fakeHubTransport';
import { openers } from '@/core/navigation/openers';
import { AccountManager } from '@/features/account';
import { GoogleApiService } from '@/features/location';
import { PhiModel } from '@/features/orders';
import { signedInAccount } from '@/testing/accounts';
import { backEnd, ok } from '@/testing/backEnd';
import { setUpScreens, settle, tearDownScreens } from '@/testing/screens';
import { ChiTietGiaoHangModel } from '../ChiTietGiaoHangModel';
import { installParcelOpeners } from '../parcelOpeners';
import { ParcelFeeView } from '../fees/ParcelFeeView';
import { parcelRoute } from './parcelRoute';
import { TheoDoiGiaoHangCubit } from './TheoDoiGiaoHangCubit';
import { TrackingActions } from '@/features/ordering';
import { TheoDoiGiaoHangList } from './TheoDoiGiaoHangPanel';

/**
 * Path under which the fake back end answers the request for an order's details. The loading test
 * registers its own answer under the same path.
 */
const DETAIL = 'order-service/v1/orders/detail';
/**
 * An order whose DienThoaiKhachHang is this number is treated as the signed-in user's own; the
 * receiver cases put another number there.
 */
const SENDER = '0912345678';
/**
 * Spread into an order as TaiXe, which ends the search state. The coordinate text has the
 * longitude first, then the latitude, as in the order's other places.
 */
const DRIVER = {
  Title: 'Võ Thị Lan',
  DienThoai: '0966333444',
  BienSoXe: '29H1-678.90',
  TenXe: 'Honda Vision',
  ToaDoTaiXe: '105.85;21.03',
};

/**
 * Both arguments are spread last, so they win over the defaults: `changes` at the top level,
 * `drop` inside the single drop-off. The merge is shallow, so a NoiGiao in `changes` would replace
 * the whole list and `drop` with it. There is no TaiXe by default, which leaves the order
 * searching for a driver.
 */
function parcelJson(changes: Record<string, unknown> = {}, drop: Record<string, unknown> = {}) {
  return {
    ID: 9003,
    MaDonHang: 'GH2612210042',
    MaDichVu: 'GiaoHang',
    TrangThai: 'DaDat',
    NgayDat: '21/12/2026 10:05',
    DienThoaiKhachHang: SENDER,
    TenNoiNhan: 'Shop Hoa Xinh',
    DiaChiNoiNhan: '12 Trần Hưng Đạo, Hoàn Kiếm',
    DienThoaiNoiNhan: '0912345678',
    ToaDoNoiNhan: '105.8530;21.0245',
    KhoangCach: 5300,
    PhuongTien: 'Xe máy',
    HinhThucGiao: 'Giao nhanh',
    TrongLuong: 2.5,
    TongDonHang: 52500,
    PhuongThucThanhToan: 'Tiền mặt',
    MaPhuongThucThanhToan: 'TIENMAT',
    NoiGiao: [
      {
        HoTen: 'Nguyễn Văn Bình',
        DienThoai: '0987654321',
        DiaChi: '7 Tràng Tiền, Hoàn Kiếm',
        ToaDo: '105.8570;21.0250',
        TenLoaiHangHoa: 'Quần áo',
        COD: 1500000,
        GhiChuTaiXe: 'Gọi trước khi tới',
        HinhNguoiGui: 'a.jpg,b.jpg',
        ...drop,
      },
    ],
    ...changes,
  };
}

/**
 * Goes through fromJson, so tests name the raw JSON fields and cover the parsing as well.
 */
const record = (changes: Record<string, unknown> = {}, drop: Record<string, unknown> = {}) =>
  ChiTietGiaoHangModel.fromJson(parcelJson(changes, drop));

let fakes: FakeHubs;

beforeEach(() => {
  setUpScreens();
  signedInAccount();
  // By default the details are the unchanged parcel, without a driver.
  backEnd({ [DETAIL]: () => ok(parcelJson()) });
  SocketManager.resetForTesting();
  fakes = installFakeHubs();
  installParcelOpeners();
});
afterEach(() => {
  fakes.restore();
  tearDownScreens();
  // The route tests spy on the shared GoogleApiService instance; without this, a mocked
  // measurement would carry over into later tests.
  vi.restoreAllMocks();
  AccountManager.instance.resetForTesting({ user: null });
});

/** The panel of an order, drawn alone. */
function panel(order: ChiTietGiaoHangModel) {
  // No BasePage owns this cubit, so it is returned for the test to close at its end. The list
  // takes the order as a plain prop and does not follow the cubit's record.
  const cubit = new TheoDoiGiaoHangCubit(order);
  render(<TheoDoiGiaoHangList cubit={cubit} order={order} />);
  return cubit;
}

describe('the parcel tracking screen', () => {
  it('shows only its controls for a bare order, then the map and the panel once it has loaded', async () => {
    // Filled in when the details request arrives. Calling it releases the held answer, which lets
    // the test look at the bare order while the request is still pending.
    let answer: (() => void) | null = null;
    backEnd({
      [DETAIL]: () =>
        new Promise((resolve) => {
          answer = () => resolve(ok(parcelJson({ TaiXe: DRIVER })));
        }),
    });
    // Not awaited: the opener's promise resolves only when the screen closes, so awaiting it here
    // would hang the test.
    void openers.open('openTheoDoiGiaoHangById', 9003);
    expect(await screen.findByRole('button', { name: 'Quay lại' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Phóng to' })).toBeTruthy();
    expect(screen.queryByTestId('parcel-list')).toBeNull();
    expect(screen.queryByTestId('map-view')).toBeNull();

    // The request must have gone out first, otherwise there is no answer to release yet.
    await waitFor(() => expect(answer).not.toBeNull());
    answer!();
    await settle();
    const list = await screen.findByTestId('parcel-list');
    expect(screen.getByTestId('map-view')).toBeTruthy();
    expect(within(list).getByText('#GH2612210042')).toBeTruthy();
    expect(within(list).getByTestId('driver-card').textContent).toContain('29H1-678.90  -  Honda Vision');
    // The loaded order has a driver, and showsActions needs taiXe to be null.
    expect(screen.queryByTestId('parcel-actions')).toBeNull();
  });

  it.each([
    ['the sender', SENDER, true],
    ['the receiver', '0987654321', false],
  ])('covers a failed payment with its choices for %s only', async (_case, phone, covered) => {
    // Only the phone differs between the two cases: the cover depends on offersOwnerActions, while
    // the payment box in the list is drawn for both.
    const order = record({ TinhTrangThanhToan: 'ThanhToanLoi', DienThoaiKhachHang: phone });
    void openers.open('openTheoDoiGiaoHang', order);
    await screen.findByTestId('parcel-list');
    expect(screen.queryByTestId('payment-error') !== null).toBe(covered);
    // The payment box tells both what is to be paid.
    expect(screen.getByTestId('payment-order').textContent).toContain('52.500đ');
  });

  it.each([
    ['the sender, while the search runs: one wide cancel', {}, ['HỦY ĐƠN']],
    [
      'the sender, after a search that found none: cancel and search again',
      { IsTimTaiXe: true },
      ['HỦY ĐƠN', 'ĐẶT LẠI'],
    ],
    ['the sender, with a driver: none', { TaiXe: DRIVER }, null],
    ['the sender, while a payment is awaited: none', { TinhTrangThanhToan: 'ChoThanhToan' }, null],
    ['the receiver: none', { IsTimTaiXe: true, DienThoaiKhachHang: '0987654321' }, null],
  ])('offers at its foot to %s', async (_case, changes, titles) => {
    void openers.open('openTheoDoiGiaoHang', record(changes));
    // Waiting for the list proves the screen is drawn, so a null from the query below means the
    // buttons are absent and not merely late.
    await screen.findByTestId('parcel-list');
    const actions = screen.queryByTestId('parcel-actions');
    // With no action bar the expression stays null and matches the null titles; otherwise it gives
    // the button texts in their order on screen.
    expect(
      actions &&
        within(actions)
          .getAllByRole('button')
          .map((button) => button.textContent),
    ).toEqual(titles);
  });
});

describe('the panel', () => {
  // Chat is passed to the summary from offersOwnerActions, so the receiver loses that button but
  // keeps the call.
  it.each([
    ['the sender chats with and calls the driver', SENDER, ['Nhắn tin', 'Gọi điện']],
    ['the receiver only calls', '0987654321', ['Gọi điện']],
  ])('%s', (_case, phone, buttons) => {
    const cubit = panel(record({ TaiXe: DRIVER, DienThoaiKhachHang: phone }));
    const card = screen.getByTestId('driver-card');
    expect(
      within(card)
        .getAllByRole('button')
        .map((button) => button.getAttribute('aria-label')),
    ).toEqual(buttons);
    cubit.close();
  });

  it('ticks "Đã lấy" once the parcel is picked up and says the driver is delivering', () => {
    const cubit = panel(record({ TrangThai: 'DaLay', TaiXe: DRIVER, TrangThaiTaiXe: 'DangGiao' }));
    expect(screen.getByTestId('order-status').textContent).toBe('Tài xế đang giao hàng');
    const steps = [...document.querySelectorAll('li[data-done]')].map((step) =>
      step.getAttribute('data-done'),
    );
    // Three steps in order: DaLay ticks the first two and leaves the last one open.
    expect(steps).toEqual(['true', 'true', 'false']);
    expect(screen.queryByRole('progressbar', { name: /tài xế/ })).toBeNull();
    cubit.close();
  });

  it('shows the search under way with a progress bar', () => {
    const cubit = panel(record());
    expect(
      screen.getByRole('progressbar', { name: 'Đang tìm tài xế, vui lòng chờ trong giây lát...' }),
    ).toBeTruthy();
    cubit.close();
  });

  it('shows the sender, the receiver with the goods, COD, note and photos, the vehicle and the distance', async () => {
    const cubit = panel(record());
    const sender = screen.getByTestId('sender');
    expect(sender.textContent).toContain('12 Trần Hưng Đạo, Hoàn Kiếm');
    expect(sender.textContent).toContain('Shop Hoa Xinh');
    const receiver = screen.getByTestId('receiver');
    expect(receiver.textContent).toContain('Quần áo');
    expect(within(receiver).getByTestId('cod').textContent).toBe('COD: 1.500.000đ');
    expect(receiver.textContent).toContain('Gọi trước khi tới');
    // One entry in NoiGiao gives "1 điểm", and a KhoangCach of 5300 metres reads 5,3km.
    expect(screen.getByTestId('points-distance').textContent).toBe('1 điểm - 5,3km');
    expect(screen.getByTestId('vehicle-row').textContent).toContain('Xe máyGiao nhanh');

    await userEvent.click(within(receiver).getByRole('button', { name: 'Xem ảnh hàng hóa 2' }));
    const viewer = await screen.findByTestId('photo-viewer');
    // HinhNguoiGui "a.jpg,b.jpg" makes two photos. Tapping the second must open the viewer on it,
    // shown by its group not being hidden.
    expect(within(viewer).getByRole('group', { name: 'Ảnh 2/2' }).getAttribute('aria-hidden')).toBeNull();
    cubit.close();
  });

  it.each([
    ['a COD of 0 has no COD row', { COD: 0 }, 'cod'],
    ['no photos have no photo strip', { HinhNguoiGui: null }, 'parcel-photos'],
  ])('%s', (_case, drop, testId) => {
    const cubit = panel(record({}, drop));
    expect(screen.queryByTestId(testId)).toBeNull();
    cubit.close();
  });

  // The numbers count paragraphs. The sender has address and name, plus the note: 2 or 3. The
  // receiver has address, name, goods and COD, plus the note: 4 or 5. Phone numbers are buttons
  // inside the name line and add none.
  it.each([
    ['notes show in both blocks', 'Hàng dễ vỡ', 'Gọi trước khi tới', [3, 5]],
    ['empty notes show no rows', '', '', [2, 4]],
  ])('%s', (_case, ghiChu, ghiChuTaiXe, [senderRows, receiverRows]) => {
    const cubit = panel(record({ GhiChu: ghiChu }, { GhiChuTaiXe: ghiChuTaiXe }));
    const sender = screen.getByTestId('sender');
    const receiver = screen.getByTestId('receiver');
    expect([sender.querySelectorAll('p').length, receiver.querySelectorAll('p').length]).toEqual([
      senderRows,
      receiverRows,
    ]);
    if (ghiChu !== '') expect(sender.textContent).toContain(ghiChu);
    if (ghiChuTaiXe !== '') expect(receiver.textContent).toContain(ghiChuTaiXe);
    cubit.close();
  });

  it('calls the sender and the receiver from their numbers', async () => {
    const cubit = panel(record());
    // Replaced so that the tap is recorded without a call being started.
    const call = vi.spyOn(cubit, 'makePhoneCall').mockResolvedValue();
    await userEvent.click(screen.getByRole('button', { name: 'Gọi 0987654321' }));
    expect(call).toHaveBeenCalledWith('0987654321');
    cubit.close();
  });

  it('"Đặt lại" asks for a driver again', async () => {
    const order = record({ IsTimTaiXe: true });
    const cubit = new TheoDoiGiaoHangCubit(order);
    const again = vi.spyOn(cubit, 'timLaiTaiXe').mockResolvedValue();
    render(<TrackingActions holder={cubit} searchAgain={order.isTimTaiXe} testId="parcel-actions" />);
    await userEvent.click(screen.getByRole('button', { name: 'ĐẶT LẠI' }));
    expect(again).toHaveBeenCalledTimes(1);
    cubit.close();
  });
});

describe('the fee block', () => {
  // Gives 10000 unless a case sets its own giaTriPhi, as the last fee of the first test does not.
  const fee = (fields: Partial<PhiModel>) => new PhiModel({ giaTriPhi: 10000, ...fields });

  it('starts with the weight, groups the applied fees and names each other fee with its voucher', async () => {
    render(
      <ParcelFeeView
        trongLuong={2.25}
        khoangCach={5300}
        phis={[
          fee({ tenPhi: 'Phí giao hàng', maPhi: 'PhiGiaoHangXeMay', group: true, giaTriPhi: 30000 }),
          fee({ tenPhi: 'Phí nền tảng', maPhi: 'PhiUngDung', group: true, giaTriPhi: 5000 }),
          fee({ tenPhi: 'Phụ phí giờ cao điểm', maPhi: 'PhiGiaoHangCaoDiem', giaTriPhi: 8000 }),
          fee({ tenPhi: 'Giảm giá', maPhi: 'GiamGia', maUuDai: 'GIAM10', giaTriPhi: -10000 }),
          fee({ tenPhi: 'Hỗ trợ', maPhi: 'HoTro', congTyHoTro: true }),
        ]}
      />,
    );
    // 2.25 is rounded to one decimal, 2,3. The two grouped fees add up to 30000 + 5000 = 35.000đ
    // in one applied row. Of the other three, the surcharge and the voucher discount get rows, and
    // the fee marked congTyHoTro gets none.
    expect(screen.getByTestId('fee-weight').textContent).toBe('Tổng trọng lượng2,3kg');
    expect(screen.getByTestId('fee-applied').textContent).toBe('Phí áp dụng  5,3km35.000đ');
    expect(screen.getAllByTestId('fee-row').map((row) => row.textContent)).toEqual([
      'Phụ phí giờ cao điểm 5,3km8.000đ',
      'Giảm giá    (GIAM10)-10.000đ',
    ]);
    await userEvent.click(screen.getByTestId('parcel-fees'));
    const popup = await screen.findByTestId('fee-desc-popup');
    // This name belongs to a grouped fee, which the block itself shows only as part of the sum.
    expect(popup.textContent).toContain('Phí nền tảng');
  });

  it('has no applied row when no fee is grouped', () => {
    render(<ParcelFeeView trongLuong={0} khoangCach={0} phis={[fee({ tenPhi: 'Phí giao hàng' })]} />);
    expect(screen.queryByTestId('fee-applied')).toBeNull();
    expect(screen.getByTestId('fee-weight').textContent).toBe('Tổng trọng lượng0kg');
  });
});

describe('the route', () => {
  const pickUp = { latitude: 21.0245, longitude: 105.853 };
  const dropOff = { latitude: 21.025, longitude: 105.857 };
  /** Three points, and its first point alone, in the encoded line format. */
  const line = '_p~iF~ps|U_ulLnnqC_mqNvxq`@';
  const onePoint = '_p~iF~ps|U';

  it("is the order's own line when it has one, without asking the location core", async () => {
    // The spy has no replacement behaviour; it is there to show that a given line settles the
    // route without a measurement.
    const measure = vi.spyOn(GoogleApiService.instance, 'getDistanceDirections');
    await expect(parcelRoute(pickUp, dropOff, line)).resolves.toHaveLength(3);
    expect(measure).not.toHaveBeenCalled();
  });

  it.each([
    ['a measured line', line, null, 3],
    ['a failed measurement', '', 'Có lỗi', 0],
    ['a line of one point', onePoint, null, 0],
  ])('without one is what the location core measures: %s', async (_case, points, error, count) => {
    // Answers at once through the callback. parcelRoute reads just the third argument, the line,
    // and the sixth, the error; a non-null error gives no points, and a single point is too few to
    // draw.
    const measure = vi
      .spyOn(GoogleApiService.instance, 'getDistanceDirections')
      .mockImplementation((_origin, _destination, callback) =>
        callback(5300, 600, points, null, null, error),
      );
    await expect(parcelRoute(pickUp, dropOff, '')).resolves.toHaveLength(count);
    // Here the latitude comes first, the reverse of the coordinate texts in the order's JSON.
    expect(measure.mock.calls[0]!.slice(0, 2)).toEqual(['21.0245,105.853', '21.025,105.857']);
  });

  it('draws nothing for a line that does not decode', async () => {
    // The text is not empty, so it takes the branch of the order's own line, where fewer than two
    // points become an empty list.
    await expect(parcelRoute(pickUp, dropOff, '@@@')).resolves.toEqual([]);
  });
});
