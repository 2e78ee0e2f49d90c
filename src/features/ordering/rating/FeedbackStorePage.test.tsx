/*
 * Drives the store rating page against a stubbed back end and checks both what it shows and which
 * requests it sends. The stubs read the mutable answers at the moment of each request, so a test
 * can swap one before opening the page or halfway through. The lookup runs as the page opens, so
 * its answer has to be set before open() is called. The helpers then act as the customer, and each
 * settles before the next step so that the page has caught up.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ImagePickerBottomSheet } from '@/components/images/ImagePickerBottomSheet';
import { AppSnackBar } from '@/components/snackbar/AppSnackBar';
import { appNavigator } from '@/core/navigation/AppNavigator';
import { OrderDetailsModel } from '@/features/orders';
import { backEnd, bodyOf, ok, refused, sentTo, type SentRequest } from '@/testing/backEnd';
import { alertMessage, setUpScreens, settle, tearDownScreens } from '@/testing/screens';
import { FeedbackStorePage } from './FeedbackStorePage';

const DETAIL = 'node-red-3/doan/ChiTietDanhGia';
const RATE = 'node-red-3/doan/DanhGia';
const UPLOAD = 'partner-service/FileUpload/upload';

const orderJson = {
  ID: 9011,
  MaDonHang: 'DA2612190004',
  MaDichVu: 'DoAn',
  TrangThai: 'HoanTat',
  NgayDat: '19/12/2026 18:20',
  DiaChiNoiNhan: '49 Bát Đàn, Hoàn Kiếm, Hà Nội',
  PartnerAssetId: 101,
  TenDoiTac: 'Phở Hà Nội',
};
/**
 * The answer to one upload. The rating request carries the relative path while the page draws the
 * full address, so the expectations on Hinh name "uploads/p1.jpg" and not the address.
 */
const stored = (n: number) => ({
  Url: `https://content.test/uploads/p${n}.jpg`,
  RelativeUrl: `uploads/p${n}.jpg`,
});

let sent: SentRequest[];
/**
 * Held as functions and not as answers, so that each request builds its own and a test can replace
 * them by assignment.
 */
let detail: () => ReturnType<typeof ok>;
let rate: () => ReturnType<typeof ok>;
/**
 * A queue with one entry per upload, used up from the front.
 */
let uploads: (() => ReturnType<typeof ok>)[];

beforeEach(() => {
  setUpScreens({ snackBarHost: true });
  detail = () => ok(null);
  rate = () => ok(true);
  uploads = [1, 2, 3, 4].map((n) => () => ok([stored(n)]));
  // The arrow wrappers look the variables up again on each request. Passing detail or rate
  // directly would pin the defaults and ignore what a test assigns later.
  sent = backEnd({
    [DETAIL]: () => detail(),
    [RATE]: () => rate(),
    // The first upload answers p1, the second p2 and so on; a test that uploads more often than
    // the queue is long fails here.
    [UPLOAD]: () => uploads.shift()!(),
  });
  // The picker resolves at once with a file, so a tap on a camera cell leads straight to the
  // upload.
  vi.spyOn(ImagePickerBottomSheet, 'show').mockResolvedValue(
    new File(['jpeg'], 'anh.jpg', { type: 'image/jpeg' }),
  );
});
afterEach(() => {
  vi.restoreAllMocks();
  tearDownScreens();
});

/**
 * Overrides are spread last and so win over the defaults. The page is pushed on the navigator,
 * which lets the tests see it close again, and settling lets the lookup answer: until then the
 * page draws no body.
 */
async function open(overrides: Record<string, unknown> = {}) {
  const order = OrderDetailsModel.fromJson({ ...orderJson, ...overrides });
  act(() => void appNavigator.push(<FeedbackStorePage order={order} />));
  await settle();
}

/**
 * A query and not a get, because the bar is absent in view mode and a test asserts just that.
 */
const confirm = () => screen.queryByRole('button', { name: 'ĐỒNG Ý' });
const cameras = () => screen.queryAllByRole('button', { name: 'Thêm ảnh' });
const comment = () => screen.getByRole('textbox');

/**
 * Each key press adds one star, so n is the final count only on a page that still has none; a
 * second call would add to the first.
 */
async function chooseStars(n: number) {
  const slider = screen.getByRole('slider');
  for (let i = 0; i < n; i += 1) fireEvent.keyDown(slider, { key: 'ArrowRight' });
  await settle();
}

async function addPhotos(n: number) {
  for (let i = 0; i < n; i += 1) {
    // The first remaining camera cell is always tapped, as uploaded photos take the front cells.
    // There must be one left, so a page takes three photos at most.
    await userEvent.click(cameras()[0]!);
    await settle();
  }
}

describe('the store rating without a stored rating', () => {
  it('asks by order id and offers three camera cells and a disabled button', async () => {
    await open();
    expect(bodyOf(sentTo(sent, DETAIL)[0]!)).toEqual({ IDDonHang: 9011 });
    expect(screen.getByRole('heading', { name: 'Đánh giá nhà hàng' })).toBeInTheDocument();
    expect(screen.getByText('#DA2612190004')).toBeInTheDocument();
    expect(cameras()).toHaveLength(3);
    expect(confirm()).toBeDisabled();
    await chooseStars(2);
    expect(confirm()).toBeEnabled();
  });

  // Three stars still need a comment and spaces do not count as one. Both services expect the same
  // message, although the success texts further down differ between them.
  it.each([
    ['a restaurant', 'DoAn'],
    ['a shop, in the restaurant wording too', 'CuaHang'],
  ])('refuses 3 stars with a blank comment for %s', async (_case, maDichVu) => {
    await open({ MaDichVu: maDichVu });
    await chooseStars(3);
    await userEvent.type(comment(), '   ');
    await userEvent.click(confirm()!);
    expect(AppSnackBar.current).toMatchObject({
      kind: 'warning',
      message: 'Vui lòng nhập nội dung góp ý để nhà hàng phục vụ tốt hơn.',
    });
    expect(sentTo(sent, RATE)).toHaveLength(0);
  });

  it.each([
    ['a restaurant', 'DoAn', 'nhà hàng'],
    ['a shop', 'CuaHang', 'cửa hàng'],
  ])(
    'sends 4 stars without a comment for %s, closes, then tells of the success',
    async (_case, maDichVu, word) => {
      await open({ MaDichVu: maDichVu });
      await chooseStars(4);
      await addPhotos(2);
      await userEvent.click(confirm()!);
      // The photos' uploads come first: the rating goes once they are all in.
      await waitFor(() => expect(sentTo(sent, RATE)).toHaveLength(1));
      expect(bodyOf(sentTo(sent, RATE)[0]!)).toEqual({
        IDNhaHang: 101,
        IDDonHang: 9011,
        DiemDanhGia: 4,
        NoiDung: '',
        Hinh: 'uploads/p1.jpg,uploads/p2.jpg',
      });
      expect(await alertMessage()).toBe(`Bạn đã đánh giá ${word} thành công.`);
      expect(
        screen.getByRole('heading', { name: `ĐÁNH GIÁ ${word.toLocaleUpperCase('vi')}` }),
      ).toBeInTheDocument();
      // The slider is gone while the success alert still shows, which proves that the page closed
      // and the alert does not depend on it.
      expect(screen.queryByRole('slider')).not.toBeInTheDocument();
    },
  );

  it('keeps stars, comment and photos through a refused send, and sends them again', async () => {
    rate = () => refused('Hệ thống đang bận');
    await open();
    await chooseStars(2);
    await userEvent.type(comment(), 'Nguội quá');
    await addPhotos(1);
    await userEvent.click(confirm()!);
    expect(await alertMessage()).toBe('Hệ thống đang bận');
    await userEvent.click(screen.getByRole('button', { name: 'ĐÓNG' }));
    expect(screen.getByRole('slider')).toHaveAttribute('aria-valuenow', '2');
    expect(comment()).toHaveValue('Nguội quá');
    // One uploaded photo leaves two of the three cells as cameras.
    expect(cameras()).toHaveLength(2);
    // Only the answer changes here; the page stays open, so the second send has to come from what
    // the cubit kept.
    rate = () => ok(true);
    await userEvent.click(confirm()!);
    await settle();
    expect(sentTo(sent, RATE).map((request) => bodyOf(request))).toEqual([
      expect.objectContaining({ DiemDanhGia: 2, NoiDung: 'Nguội quá', Hinh: 'uploads/p1.jpg' }),
      expect.objectContaining({ DiemDanhGia: 2, NoiDung: 'Nguội quá', Hinh: 'uploads/p1.jpg' }),
    ]);
  });

  it('uploads all photos under one folder key, leaves no camera cell at three, and brings one back on removal', async () => {
    await open();
    await addPhotos(3);
    expect(cameras()).toHaveLength(0);
    // The cubit computes the key once in its constructor, so three uploads give a set of one.
    const keys = sentTo(sent, UPLOAD).map((request) => (request.body as FormData).get('Key'));
    expect(new Set(keys).size).toBe(1);
    const removes = screen.getAllByRole('button', { name: 'Xóa ảnh' });
    // Index 1 is the second photo, so p1 and p3 remain and are later sent in that order.
    await userEvent.click(removes[1]!);
    expect(await alertMessage()).toBe('Bạn có chắc chắn muốn xóa ảnh?');
    await userEvent.click(screen.getByRole('button', { name: 'ĐỒNG Ý' }));
    await settle();
    expect(cameras()).toHaveLength(1);
    await chooseStars(5);
    await userEvent.click(confirm()!);
    await settle();
    expect(bodyOf(sentTo(sent, RATE)[0]!)).toMatchObject({ Hinh: 'uploads/p1.jpg,uploads/p3.jpg' });
  });

  // The two cases take different paths in the cubit: a refusal shows the server's message, while a
  // success without a file shows the page's own text.
  it.each([
    ['a refused upload', () => refused('Tệp quá lớn'), 'Tệp quá lớn'],
    ['an upload that stored nothing', () => ok([]), 'Có lỗi upload file'],
  ])('keeps the photos through %s', async (_case, failure, message) => {
    await open();
    await addPhotos(1);
    // Replaces the rest of the queue after the first photo went through, so only the second upload
    // fails.
    uploads = [failure];
    await userEvent.click(cameras()[0]!);
    expect(await alertMessage()).toBe(message);
    await userEvent.click(screen.getByRole('button', { name: 'ĐÓNG' }));
    expect(
      within(screen.getByTestId('rating-photos')).getAllByRole('button', { name: 'Xóa ảnh' }),
    ).toHaveLength(1);
    expect(cameras()).toHaveLength(2);
  });
});

describe('the store rating with a stored rating', () => {
  // View mode depends on whether the lookup carried a rating, so an id of 0 must not bring the
  // editable form back.
  it.each([
    ['an id', 55],
    ['an id of 0, still a stored rating', 0],
  ])('shows it read-only for %s', async (_case, id) => {
    detail = () => ok({ ID: id, DiemDanhGia: 3, NoiDung: 'Hơi mặn', HinhAnh: 'uploads/a.jpg,uploads/b.jpg' });
    await open();
    expect(screen.getByRole('img', { name: 'Đánh giá 3/5' })).toBeInTheDocument();
    expect(comment()).toHaveValue('Hơi mặn');
    expect(comment()).toHaveAttribute('readonly');
    expect(cameras()).toHaveLength(0);
    expect(confirm()).not.toBeInTheDocument();
    // The anchored pattern matches the stored photos' own buttons and not the add or remove
    // buttons.
    expect(screen.getAllByRole('button', { name: /^Ảnh \d$/ })).toHaveLength(2);
    await userEvent.click(screen.getByRole('button', { name: 'Ảnh 2' }));
    await settle();
    // The second photo opens the viewer at its own position among both photos.
    expect(screen.getByRole('group', { name: 'Ảnh 2/2' })).toBeInTheDocument();
  });

  it('shows no photo row for a rating without photos', async () => {
    detail = () => ok({ ID: 5, DiemDanhGia: 5, NoiDung: '', HinhAnh: '' });
    await open();
    expect(screen.queryByTestId('rating-photos')).not.toBeInTheDocument();
  });

  it('leaves the page when the alert of a failed lookup closes', async () => {
    // The failed lookup raises its alert with the back action, so closing it also pops the page
    // and the first page shows again.
    detail = () => refused('Không tìm thấy thông tin đơn hàng', 404);
    await open();
    expect(await alertMessage()).toBe('Không tìm thấy thông tin đơn hàng');
    await userEvent.click(screen.getByRole('button', { name: 'ĐÓNG' }));
    await settle();
    expect(screen.queryByRole('heading', { name: 'Đánh giá nhà hàng' })).not.toBeInTheDocument();
    expect(screen.getByText('Trang đầu')).toBeInTheDocument();
  });
});
