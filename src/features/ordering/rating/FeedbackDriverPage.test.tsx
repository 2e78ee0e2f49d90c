/*
 * Drives the driver rating page of a food or shop order through its rendered controls, with a fake
 * back end answering the lookup and the send. A test that needs another answer replaces `detail`
 * or `rate` before `open`, which pushes the page and waits for the lookup. Stars, criteria and
 * comment are then entered as a customer would, and the outcome is read from the screen, the
 * alerts and the requests collected in `sent`. That state is rebuilt before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppSnackBar } from '@/components/snackbar/AppSnackBar';
import { appNavigator } from '@/core/navigation/AppNavigator';
import { AccountManager } from '@/features/account';
import { OrderDetailsModel } from '@/features/orders';
import { signedInAccount } from '@/testing/accounts';
import { backEnd, bodyOf, ok, refused, sentTo, type SentRequest } from '@/testing/backEnd';
import { alertMessage, setUpScreens, settle, tearDownScreens } from '@/testing/screens';
import { FeedbackDriverPage } from './FeedbackDriverPage';

const DETAIL = 'node-red-3/tx/ChiTietDanhGia';
const RATE = 'partner-service/DriverRating/create';

/**
 * The service code differs from the "DoAn" of the lookup, so a mix-up between the lookup's word
 * and the code the rating carries would show.
 */
const order = OrderDetailsModel.fromJson({
  ID: 9013,
  MaDonHang: 'CH2612170002',
  MaDichVu: 'CuaHang',
  TrangThai: 'HoanTat',
  NgayDat: '17/12/2026 16:10',
  TenDoiTac: 'Bách hoá Xanh Lá',
  TaiXe: { PartnerId: 3104, Title: 'Võ Thị Lan', BienSoXe: '29H1-678.90', TenXe: 'Honda Vision' },
});
/**
 * Four, one more than may be chosen, so the last tap can be refused.
 */
const criteria = [
  { Id: 1, Name: 'Đúng giờ' },
  { Id: 2, Name: 'Thân thiện' },
  { Id: 3, Name: 'Cẩn thận với hàng' },
  { Id: 4, Name: 'Lịch sự' },
];

let sent: SentRequest[];
let detail: () => ReturnType<typeof ok>;
let rate: () => ReturnType<typeof ok>;

beforeEach(() => {
  setUpScreens({ snackBarHost: true });
  signedInAccount();
  // An id below 1 means not rated yet: the page stays editable and the list holds the criteria to
  // choose from.
  detail = () => ok({ ID: 0, ListDriverTitle: criteria });
  rate = () => ok(null);
  // The wrappers read `detail` and `rate` at request time; handing over the functions themselves
  // would pin the defaults and ignore a test's replacement.
  sent = backEnd({ [DETAIL]: () => detail(), [RATE]: () => rate() });
});
afterEach(() => {
  AccountManager.instance.resetForTesting({ user: null });
  tearDownScreens();
});

async function open() {
  // `void` discards what `push` returns, so `act` gets a synchronous callback and has nothing to
  // await.
  act(
    () =>
      void appNavigator.push(
        <FeedbackDriverPage
          driver={order.taiXe}
          id={order.id}
          maDonHang={order.maDonHang}
          ngayDat={order.ngayDat}
          maDichVu={order.maDichVu}
          tenDoiTac={order.tenDoiTac}
        />,
      ),
  );
  await settle();
}

/**
 * A query that gives null when nothing matches, since a stored rating has no such button;
 * `criterion` throws instead.
 */
const confirm = () => screen.queryByRole('button', { name: 'ĐỒNG Ý' });
const criterion = (name: string) => screen.getByRole('button', { name });
/**
 * Names come in page order, not in the order of the taps.
 */
const chosen = () => screen.queryAllByRole('button', { pressed: true }).map((button) => button.textContent);

/**
 * One key press per star of difference: from 5 to 3 is two presses of ArrowLeft, and an equal
 * value presses nothing.
 */
async function setStars(n: number) {
  const slider = screen.getByRole('slider');
  const now = Number(slider.getAttribute('aria-valuenow'));
  const key = n > now ? 'ArrowRight' : 'ArrowLeft';
  for (let i = 0; i < Math.abs(n - now); i += 1) fireEvent.keyDown(slider, { key });
  await settle();
}

describe('the driver rating of a food or shop order', () => {
  it('looks a shop order up under "DoAn" and shows the driver with the criteria from 4 stars', async () => {
    await open();
    expect(bodyOf(sentTo(sent, DETAIL)[0]!)).toEqual({ MaDonHang: 'CH2612170002', DichVu: 'DoAn' });
    expect(screen.getByRole('heading', { name: 'Phản hồi tài xế' })).toBeInTheDocument();
    expect(screen.getByText('Võ Thị Lan')).toBeInTheDocument();
    expect(screen.getByText('29H1-678.90')).toBeInTheDocument();
    expect(confirm()).toBeDisabled();
    await setStars(3);
    expect(screen.queryByTestId('rating-criteria')).not.toBeInTheDocument();
    await setStars(4);
    expect(screen.getByText(/Bạn có hài lòng về cuốc xe này chứ/)).toBeInTheDocument();
    // Matches just buttons that carry a pressed state, so the confirm button is not counted among
    // the four.
    expect(screen.getAllByRole('button', { pressed: false })).toHaveLength(4);
  });

  it('refuses a fourth criterion with the alert and keeps the three', async () => {
    await open();
    await setStars(5);
    for (const name of ['Đúng giờ', 'Thân thiện', 'Cẩn thận với hàng'])
      await userEvent.click(criterion(name));
    await userEvent.click(criterion('Lịch sự'));
    expect(await alertMessage()).toBe('Bạn chỉ có thể chọn tối đa 3 tiêu chí.');
    await userEvent.click(screen.getByRole('button', { name: 'ĐÓNG' }));
    expect(chosen()).toEqual(['Đúng giờ', 'Thân thiện', 'Cẩn thận với hàng']);
    // Dropping one of the three leaves two, so the criterion refused before now fits.
    await userEvent.click(criterion('Thân thiện'));
    await userEvent.click(criterion('Lịch sự'));
    expect(chosen()).toEqual(['Đúng giờ', 'Cẩn thận với hàng', 'Lịch sự']);
  });

  it('refuses 3 stars with a blank comment in the app wording', async () => {
    await open();
    await setStars(3);
    // Spaces alone count as no comment, which below 4 stars stops the send before any request.
    await userEvent.type(screen.getByRole('textbox'), '  ');
    await userEvent.click(confirm()!);
    expect(AppSnackBar.current).toMatchObject({
      kind: 'warning',
      message: 'Vui lòng nhập nội dung góp ý để ứng dụng phục vụ tốt hơn.',
    });
    expect(sentTo(sent, RATE)).toHaveLength(0);
  });

  it('sends the whole body with the criteria at 5 stars, closes, then tells of the success', async () => {
    await open();
    await setStars(5);
    // Tapped as 3 then 1, yet sent as [1, 3]: the ids follow the criteria list.
    await userEvent.click(criterion('Cẩn thận với hàng'));
    await userEvent.click(criterion('Đúng giờ'));
    await userEvent.click(confirm()!);
    await settle();
    // Compared as text, so the order of the keys counts too, as does a null `TenDoiTac` or an
    // extra key.
    expect(String(sentTo(sent, RATE)[0]!.body)).toBe(
      JSON.stringify({
        PartnerId: 3104,
        TaiXe: 'Võ Thị Lan',
        DiemDanhGia: 5,
        NoiDung: '',
        IDDonHang: 9013,
        MaDonHang: 'CH2612170002',
        TenKhacHang: 'Nguyễn Văn An',
        TenDoiTac: 'Bách hoá Xanh Lá',
        ListDriverTitleId: [1, 3],
        TienTip: 0,
        DichVu: 'CuaHang',
      }),
    );
    expect(await alertMessage()).toBe('Bạn đã đánh giá tài xế thành công.');
    expect(screen.getByRole('heading', { name: 'ĐÁNH GIÁ TÀI XẾ' })).toBeInTheDocument();
    // The page is popped before the alert is shown, so its heading is already gone while the alert
    // is up.
    expect(screen.queryByRole('heading', { name: 'Phản hồi tài xế' })).not.toBeInTheDocument();
  });

  it('sends no criteria once the stars drop to 3, keeps everything through a refusal, and leaves out a guest name', async () => {
    // Undoes the sign-in of the setup; without a user the name is null and its key is left out of
    // the body.
    AccountManager.instance.resetForTesting({ user: null });
    rate = () => refused('Đơn hàng đã được đánh giá');
    await open();
    await setStars(5);
    await userEvent.click(criterion('Đúng giờ'));
    await userEvent.click(criterion('Thân thiện'));
    await setStars(3);
    await userEvent.type(screen.getByRole('textbox'), 'Giao chậm');
    await userEvent.click(confirm()!);
    expect(await alertMessage()).toBe('Đơn hàng đã được đánh giá');
    await userEvent.click(screen.getByRole('button', { name: 'ĐÓNG' }));
    const body = bodyOf(sentTo(sent, RATE)[0]!);
    // Both criteria are still selected in the page, but they count only above 3 stars, so the list
    // goes empty.
    expect(body).toMatchObject({ DiemDanhGia: 3, NoiDung: 'Giao chậm', ListDriverTitleId: [] });
    expect(body).not.toHaveProperty('TenKhacHang');
    expect(screen.getByRole('textbox')).toHaveValue('Giao chậm');
    await setStars(4);
    // The selection lives on the criteria objects, so neither the drop to 3 stars nor the refused
    // send clears it.
    expect(chosen()).toEqual(['Đúng giờ', 'Thân thiện']);
  });

  it('shows a stored rating (id 1 or more) read-only with its chosen criteria', async () => {
    // Id 7 is a rating that exists, so its own stars, comment and selected flags are drawn and
    // nothing can be changed.
    detail = () =>
      ok({
        ID: 7,
        DiemDanhGia: 4,
        NoiDung: 'Rất nhanh',
        ListDriverTitle: [
          { Id: 1, Name: 'Đúng giờ', Selected: true },
          { Id: 2, Name: 'Thân thiện', Selected: false },
        ],
      });
    await open();
    expect(screen.getByRole('img', { name: 'Đánh giá 4/5' })).toBeInTheDocument();
    expect(screen.getByRole('textbox')).toHaveAttribute('readonly');
    expect(screen.getByRole('textbox')).toHaveValue('Rất nhanh');
    expect(chosen()).toEqual(['Đúng giờ']);
    expect(criterion('Thân thiện')).toBeDisabled();
    expect(confirm()).not.toBeInTheDocument();
  });

  // The last column tells whether the customer can rate afterwards. A 200 without a result still
  // opens the stars, with no criteria to offer; a refusal shows its message and leaves the page
  // open without them.
  it.each([
    ['without a result', () => ok(null), true],
    ['refused', () => refused('Không tìm thấy thông tin đơn hàng', 404), false],
  ])('answers a lookup %s', async (_case, answer, rates) => {
    detail = answer;
    await open();
    if (rates) {
      await setStars(4);
      expect(screen.getByText(/Bạn có hài lòng/)).toBeInTheDocument();
      expect(screen.queryAllByRole('button', { pressed: false })).toHaveLength(0);
    } else {
      expect(await alertMessage()).toBe('Không tìm thấy thông tin đơn hàng');
      await userEvent.click(screen.getByRole('button', { name: 'ĐÓNG' }));
      expect(screen.getByRole('heading', { name: 'Phản hồi tài xế' })).toBeInTheDocument();
      expect(screen.queryByRole('slider')).not.toBeInTheDocument();
    }
  });
});
