/*
 * Drives the driver rating screen from its opener to the body it sends, against a faked back end
 * and a set date. Each test builds an order record, opens the page through openDanhGiaGiaoHang,
 * then reads the screen and the requests that backEnd collected in sent. The lookup answer comes
 * from detail, and the date decides whether an unrated order may still be rated. beforeEach
 * rebuilds the screens, account, clock and back end, so a test's own changes must come after it
 * and before open.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AccountManager } from '@/features/account';
import { BaseDonHangModel } from '@/features/orders';
import { signedInAccount } from '@/testing/accounts';
import { backEnd, bodyOf, ok, sentTo, type SentRequest } from '@/testing/backEnd';
import { alertMessage, routeNames, setUpScreens, settle, tearDownScreens } from '@/testing/screens';
import { ChiTietGiaoHangModel } from '../ChiTietGiaoHangModel';
import { openDanhGiaGiaoHang } from './openDanhGiaGiaoHang';

const DETAIL = 'node-red-3/tx/ChiTietDanhGia';
const RATE = 'partner-service/DriverRating/create';

const driver = { PartnerId: 3103, Title: 'Phạm Quốc Bảo', BienSoXe: '30F-567.89', TenXe: 'Yamaha Sirius' };
const parcelJson = {
  ID: 9002,
  MaDonHang: 'GH2612200015',
  MaDichVu: 'GiaoHang',
  TrangThai: 'HoanTat',
  NgayDat: '12:30 25/12/2026',
  DiaChiNoiNhan: '18 Phan Chu Trinh, Hoàn Kiếm, Hà Nội',
  DiaChiNoiGiao: '54 Liễu Giai, Ba Đình, Hà Nội',
  TaiXe: driver,
  NoiGiao: [{ HoTen: 'Công ty Minh Phát', DiaChi: '54 Liễu Giai, Ba Đình, Hà Nội', DienThoai: '0911222333' }],
};
/**
 * Overrides replace whole top-level keys: a NoiGiao passed here drops the base record's drop-off
 * point instead of merging into it.
 */
const parcel = (overrides: Record<string, unknown> = {}) =>
  ChiTietGiaoHangModel.fromJson({ ...parcelJson, ...overrides });
const criteria = [
  { Id: 1, Name: 'Đúng giờ' },
  { Id: 2, Name: 'Thân thiện' },
  { Id: 3, Name: 'Cẩn thận với hàng' },
];

let sent: SentRequest[];
/**
 * Read at request time through the arrow in the route table, so assigning it in a test changes the
 * next lookup without building the back end again.
 */
let detail: () => ReturnType<typeof ok>;

beforeEach(() => {
  setUpScreens({ snackBarHost: true });
  signedInAccount();
  // Only the clock's date is set; the screens' timers run as they do.
  vi.useFakeTimers({ toFake: ['Date'] });
  // 20 h 30 min after the parcel's 12:30 on 25/12, counted as 20 whole hours and so well inside
  // the 72.
  vi.setSystemTime(new Date(2026, 11, 26, 9, 0));
  detail = () => ok({ ID: 0, ListDriverTitle: criteria });
  sent = backEnd({ [DETAIL]: () => detail(), [RATE]: () => ok(null) });
});
afterEach(() => {
  AccountManager.instance.resetForTesting({ user: null });
  tearDownScreens();
});

/** Through the opener the rides use too: the page arrives on its own once loaded. */
async function open(order: BaseDonHangModel) {
  // The opener's promise settles only when the screen closes; awaiting it here would hang, so the
  // heading is awaited instead.
  act(() => void openDanhGiaGiaoHang(order));
  await screen.findByRole('heading', { name: 'Phản hồi tài xế' });
  await settle();
}

const title = () => screen.queryByRole('heading', { name: 'Phản hồi tài xế' });
const confirm = () => screen.queryByRole('button', { name: 'ĐỒNG Ý' });

/**
 * Each key press adds one star to the slider's present value, so n is also the final rating only
 * on a slider that starts at zero.
 */
async function setStars(n: number) {
  const slider = screen.getByRole('slider');
  for (let i = 0; i < n; i += 1) fireEvent.keyDown(slider, { key: 'ArrowRight' });
  await settle();
}

describe('the driver rating of a parcel or ride', () => {
  it('looks a parcel up under "GiaoHang", shows its places, and sends no names, no tip and the chosen criteria', async () => {
    await open(parcel());
    expect(bodyOf(sentTo(sent, DETAIL)[0]!)).toEqual({ MaDonHang: 'GH2612200015', DichVu: 'GiaoHang' });
    expect(title()).toBeInTheDocument();
    const places = screen.getByTestId('rating-places');
    expect(places).toHaveTextContent('18 Phan Chu Trinh, Hoàn Kiếm, Hà Nội');
    expect(places).toHaveTextContent('54 Liễu Giai, Ba Đình, Hà Nội');
    expect(screen.getByText('#GH2612200015')).toBeInTheDocument();
    expect(screen.getByText('12:30 25/12/2026')).toBeInTheDocument();
    expect(screen.getByText('Phạm Quốc Bảo')).toBeInTheDocument();

    await setStars(5);
    await userEvent.click(screen.getByRole('button', { name: 'Cẩn thận với hàng' }));
    // Picked after criterion 3, yet the body lists [1, 3]: the ids do not follow the order of the
    // taps.
    await userEvent.click(screen.getByRole('button', { name: 'Đúng giờ' }));
    await userEvent.click(confirm()!);
    await settle();
    // Compared as text, so the order of the keys counts as well as their values; toEqual on a
    // parsed body would let a changed order through.
    expect(String(sentTo(sent, RATE)[0]!.body)).toBe(
      JSON.stringify({
        PartnerId: 3103,
        DiemDanhGia: 5,
        NoiDung: '',
        IDDonHang: 9002,
        MaDonHang: 'GH2612200015',
        TenKhacHang: 'Nguyễn Văn An',
        ListDriverTitleId: [1, 3],
        TienTip: 0,
        DichVu: 'GiaoHang',
      }),
    );
    expect(await alertMessage()).toBe('Bạn đã đánh giá tài xế thành công.');
    expect(screen.getByRole('heading', { name: 'ĐÁNH GIÁ TÀI XẾ' })).toBeInTheDocument();
    expect(title()).not.toBeInTheDocument();
  });

  it('rates a ride without a driver under its own service code, with PartnerId 0 and the typed comment untrimmed', async () => {
    const ride = BaseDonHangModel.fromJson({
      ID: 9005,
      MaDonHang: 'XM2612130014',
      MaDichVu: 'DatXeMay',
      TrangThai: 'HoanTat',
      NgayDat: '09:00 25/12/2026',
      DiaChiNoiNhan: '2 Lý Thái Tổ',
      DiaChiNoiGiao: '88 Láng Hạ',
    });
    await open(ride);
    expect(bodyOf(sentTo(sent, DETAIL)[0]!)).toMatchObject({ DichVu: 'GiaoHang' });
    await setStars(2);
    await userEvent.type(screen.getByRole('textbox'), ' Đến muộn ');
    await userEvent.click(confirm()!);
    await settle();
    expect(bodyOf(sentTo(sent, RATE)[0]!)).toMatchObject({
      PartnerId: 0,
      DiemDanhGia: 2,
      NoiDung: ' Đến muộn ',
      ListDriverTitleId: [],
      DichVu: 'DatXeMay',
    });
  });

  it('shows a parcel whose record names no drop-off address at its first drop-off point', async () => {
    // The empty DiaChiNoiGiao sends dropOffAddress on to noiGiao[0], which works only because
    // parcel() builds a ChiTietGiaoHangModel; a plain order would show an empty address.
    await open(parcel({ DiaChiNoiGiao: '', NoiGiao: [{ DiaChi: '7 Tràng Tiền, Hoàn Kiếm' }] }));
    expect(
      within(screen.getByTestId('rating-places')).getByText('7 Tràng Tiền, Hoàn Kiếm'),
    ).toBeInTheDocument();
  });

  // The order is dated "12:30 25/12/2026": 72 whole hours end at 12:30 on the 28th.
  it.each([
    ['71 h after its date', new Date(2026, 11, 28, 11, 30), true],
    ['72 h after its date', new Date(2026, 11, 28, 12, 30), false],
  ])('at %s an unrated order opens for a rating: %s', async (_case, now, rates) => {
    // Replaces the date from beforeEach before the cubit asks for it: at 11:30 the order is 71
    // hours old and passes, at 12:30 it is 72 and hours >= 72 refuses it.
    vi.setSystemTime(now);
    await open(parcel());
    if (rates) {
      expect(screen.getByRole('slider')).toBeInTheDocument();
      return;
    }
    expect(await alertMessage()).toBe('Đã hết thời gian đánh giá');
    expect(screen.queryByRole('slider')).not.toBeInTheDocument();
    // Closing the alert runs the callback that pops the screen, which leaves FirstPage alone on
    // the stack.
    await userEvent.click(screen.getByRole('button', { name: 'ĐÓNG' }));
    await settle();
    expect(title()).not.toBeInTheDocument();
    expect(routeNames()).toEqual(['FirstPage']);
  });

  it.each([
    [
      'a stored rating, shown read-only',
      () => ok({ ID: 7, DiemDanhGia: 4, NoiDung: 'Cẩn thận', ListDriverTitle: criteria }),
      () => {
        expect(screen.getByRole('img', { name: 'Đánh giá 4/5' })).toBeInTheDocument();
        expect(screen.getByRole('textbox')).toHaveAttribute('readonly');
        expect(confirm()).not.toBeInTheDocument();
      },
    ],
    [
      'an answer without a rating, which has no criteria',
      () => ok(null),
      () => expect(screen.getByRole('slider')).toBeInTheDocument(),
    ],
  ])('takes %s whatever the order’s age', async (_case, answer, shows) => {
    // 611 whole hours after the order, far past the period, so only accept's early return for a
    // null or a rated answer can let the page stay.
    vi.setSystemTime(new Date(2027, 0, 20));
    detail = answer;
    await open(parcel());
    shows();
    expect(screen.queryByText('Đã hết thời gian đánh giá')).not.toBeInTheDocument();
  });
});
