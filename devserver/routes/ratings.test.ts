// @vitest-environment node
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { encryptPassword } from '../cipher';
import { uploadsDir } from '../state/uploads';
import { appHeaders, startTestClient, type Session, type TestClient } from '../testClient';

let client: TestClient;
let an: Session;
/**
 * Names of the files the tests uploaded, gathered across the whole run so that afterAll can delete
 * them from the uploads folder.
 */
const stored: string[] = [];

beforeAll(async () => {
  client = await startTestClient();
});
afterAll(() => {
  // With force, a file that is already gone does not stop the cleanup before the server is closed.
  for (const name of stored) rmSync(join(uploadsDir, name), { force: true });
  client.server.close();
});
beforeEach(async () => {
  // An order takes one rating only, so without this reset a rating kept by one test would make the
  // next one fail with "already rated".
  await client.admin('reset');
  an = await client.signIn('0912345678', encryptPassword('123456'));
});

const STORE_DETAIL = 'node-red-3/doan/ChiTietDanhGia';
const STORE_RATE = 'node-red-3/doan/DanhGia';
const DRIVER_DETAIL = 'node-red-3/tx/ChiTietDanhGia';
const DRIVER_RATE = 'partner-service/DriverRating/create';
const ORDER = 'order-service/v1/orders/detail';
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);

/**
 * The default session is read at the time of each call, so it is the one signed in by the latest
 * beforeEach. The code and text returned are those inside the envelope, not the HTTP status.
 */
async function call(path: string, body: unknown, session: Session = an) {
  const { envelope } = await client.call(path, body, { session });
  return {
    code: envelope.Status.Code,
    desc: envelope.Status.Desc,
    result: envelope.Result as Record<string, unknown>,
  };
}

async function uploadPhoto(): Promise<string> {
  const form = new FormData();
  form.append('file', new Blob([PNG]), 'anh.png');
  form.append('Key', 'a2V5');
  // The upload is a multipart form, so it goes through fetch directly; fetch sets the content type
  // with its boundary, and appHeaders adds the session's headers.
  const response = await fetch(`${client.server.url}/api/partner-service/FileUpload/upload`, {
    method: 'POST',
    headers: appHeaders(an),
    body: form,
  });
  const file = ((await response.json()) as { Result: { Name: string; RelativeUrl: string }[] }).Result[0]!;
  // Noted before the path is returned, so the file is removed even if the test fails later. Name
  // serves the cleanup, RelativeUrl is what a rating sends in Hinh.
  stored.push(file.Name);
  return file.RelativeUrl;
}

/** The food order 9011 of the demo customer: Phở Hà Nội (101), driver 3101. */
const store = (fields: Record<string, unknown> = {}) => ({
  IDNhaHang: 101,
  IDDonHang: 9011,
  DiemDanhGia: 5,
  NoiDung: '',
  Hinh: '',
  ...fields,
});
/**
 * A valid 5-star rating that each case changes in a few fields. Its criteria 1 and 3 are accepted
 * from 4 stars up, so a case with fewer stars has to clear the list or expect the criteria
 * refusal.
 */
const driver = (fields: Record<string, unknown> = {}) => ({
  PartnerId: 3101,
  TaiXe: 'Trần Văn Hùng',
  DiemDanhGia: 5,
  NoiDung: '',
  IDDonHang: 9011,
  MaDonHang: 'DA2612190004',
  TenKhacHang: 'Nguyễn Văn An',
  TenDoiTac: 'Phở Hà Nội',
  ListDriverTitleId: [1, 3],
  TienTip: 0,
  DichVu: 'DoAn',
  ...fields,
});

describe('the store rating of the local back end', () => {
  it('has none at first, keeps one with its photos, shows it, and takes no second', async () => {
    // An own order that is not rated yet is a success with a null result, not a 404.
    expect(await call(STORE_DETAIL, { IDDonHang: 9011 })).toMatchObject({ code: 200, result: null });
    const photos = [await uploadPhoto(), await uploadPhoto()];
    expect(
      (await call(STORE_RATE, store({ DiemDanhGia: 3, NoiDung: 'Hơi mặn', Hinh: photos.join(',') }))).code,
    ).toBe(200);
    const { result } = await call(STORE_DETAIL, { IDDonHang: 9011 });
    // The photo paths are sent as Hinh but come back as HinhAnh, in the same order and still
    // joined by commas.
    expect(result).toMatchObject({ DiemDanhGia: 3, NoiDung: 'Hơi mặn', HinhAnh: photos.join(',') });
    expect(result.ID).toBeGreaterThanOrEqual(1);
    // This second rating is valid in itself, so the refusal can only come from the one already
    // kept.
    expect(await call(STORE_RATE, store())).toMatchObject({
      code: 400,
      desc: 'Đơn hàng này đã được đánh giá.',
    });
    // The rating also shows in the order's detail, with the 3 stars of the first rating and not
    // the 5 of the refused one.
    expect((await call(ORDER, { id: 9011 })).result).toMatchObject({ DanhGiaDoiTac: 3 });
  });

  // Each row spoils one field of a valid rating, so its message points to that rule alone. The
  // comment of two spaces shows that blank text counts as no comment.
  it.each([
    ['another store', store({ IDNhaHang: 105 }), 'Cửa hàng không thuộc đơn hàng này.'],
    ["another customer's order", store({ IDDonHang: 9030 }), 'Không tìm thấy thông tin đơn hàng'],
    ['an order not completed', store({ IDDonHang: 9001 }), 'Đơn hàng chưa hoàn tất nên chưa thể đánh giá.'],
    ['a parcel order', store({ IDDonHang: 9002 }), 'Không tìm thấy thông tin đơn hàng'],
    ['3 stars without a comment', store({ DiemDanhGia: 3, NoiDung: '  ' }), 'Vui lòng nhập nội dung góp ý.'],
    ['6 stars', store({ DiemDanhGia: 6 }), 'Vui lòng chọn từ 1 đến 5 sao.'],
    ['a photo never uploaded', store({ Hinh: 'uploads/khong_co.png' }), 'Ảnh đánh giá không hợp lệ.'],
    ['a photo outside the uploads', store({ Hinh: '../data/customers.json' }), 'Ảnh đánh giá không hợp lệ.'],
  ])('refuses %s', async (_case, body, message) => {
    expect((await call(STORE_RATE, body)).desc).toBe(message);
    // Checks that a refused rating leaves nothing behind: order 9011 must still be unrated.
    expect((await call(STORE_DETAIL, { IDDonHang: 9011 })).result).toBeNull();
  });

  it('refuses a fourth photo', async () => {
    const photo = await uploadPhoto();
    // One upload is enough here, as its path is repeated four times to pass the limit of three.
    const answer = await call(STORE_RATE, store({ Hinh: [photo, photo, photo, photo].join(',') }));
    expect(answer.desc).toBe('Chỉ được gửi tối đa 3 ảnh.');
  });

  it("looks up only the caller's own food or shop orders", async () => {
    expect((await call(STORE_DETAIL, { IDDonHang: 9030 })).code).toBe(404);
    expect((await call(STORE_DETAIL, { IDDonHang: 9013 })).code).toBe(200);
    // Without a session the HTTP status itself is 401, so this calls the client directly instead
    // of the helper, which drops that status.
    expect((await client.call(STORE_DETAIL, { IDDonHang: 9011 })).status).toBe(401);
  });
});

describe('the driver rating of the local back end', () => {
  it('offers the three criteria unrated, for a shop order under "DoAn" too', async () => {
    const { result } = await call(DRIVER_DETAIL, { MaDonHang: 'CH2612170002', DichVu: 'DoAn' });
    // An unrated driver gives an object with ID 0, unlike the store's null, because the criteria
    // to choose from must come with it.
    expect(result).toMatchObject({ ID: 0 });
    expect(
      (result.ListDriverTitle as { Name: string; Selected: boolean }[]).map((t) => [t.Name, t.Selected]),
    ).toEqual([
      ['Đúng giờ', false],
      ['Thân thiện', false],
      ['Cẩn thận với hàng', false],
    ]);
  });

  it('keeps a rating with its criteria and reports it chosen; a ride is looked up under "GiaoHang"', async () => {
    expect((await call(DRIVER_RATE, driver())).code).toBe(200);
    const { result } = await call(DRIVER_DETAIL, { MaDonHang: 'DA2612190004', DichVu: 'DoAn' });
    expect(result).toMatchObject({ DiemDanhGia: 5 });
    expect(result.ID).toBeGreaterThanOrEqual(1);
    // The ids sent in ListDriverTitleId come back as Selected flags on the full list, so the
    // chosen ones are filtered out to compare with [1, 3].
    expect(
      (result.ListDriverTitle as { Id: number; Selected: boolean }[])
        .filter((t) => t.Selected)
        .map((t) => t.Id),
    ).toEqual([1, 3]);
    expect((await call(DRIVER_RATE, driver())).desc).toBe('Đơn hàng này đã được đánh giá.');
    const order = (await call(ORDER, { id: 9011 })).result;
    expect(order).toMatchObject({ DanhGiaTaiXe: 5 });
    // Store and driver are rated apart: rating the driver must not make the store look rated.
    expect(order).not.toHaveProperty('DanhGiaDoiTac');
    // At 4 stars neither a comment nor a criterion is required. The ride is rated under "DatXeMay"
    // but looked up under "GiaoHang".
    const ride = { PartnerId: 3102, DiemDanhGia: 4, NoiDung: '', IDDonHang: 9018, MaDonHang: 'XM2612130014' };
    expect(
      (await call(DRIVER_RATE, { ...ride, ListDriverTitleId: [], TienTip: 0, DichVu: 'DatXeMay' })).code,
    ).toBe(200);
    expect(
      (await call(DRIVER_DETAIL, { MaDonHang: 'XM2612130014', DichVu: 'GiaoHang' })).result,
    ).toMatchObject({ DiemDanhGia: 4 });
  });

  // The order's id and code must name the same order, so one row changes only the code, while the
  // row for another customer changes both. The 3-star row has a comment, so that the criteria are
  // what is refused.
  it.each([
    ['another driver', driver({ PartnerId: 3104 }), 'Tài xế không thuộc đơn hàng này.'],
    ['a code of another order', driver({ MaDonHang: 'CH2612170002' }), 'Không tìm thấy thông tin đơn hàng'],
    [
      "another customer's order",
      driver({ IDDonHang: 9030, MaDonHang: 'DA2612210020' }),
      'Không tìm thấy thông tin đơn hàng',
    ],
    ['another service code', driver({ DichVu: 'CuaHang' }), 'Dịch vụ không khớp với đơn hàng.'],
    [
      'criteria at 3 stars',
      driver({ DiemDanhGia: 3, NoiDung: 'Chậm' }),
      'Tiêu chí khen chỉ dành cho đánh giá từ 4 sao.',
    ],
    ['an unknown criterion', driver({ ListDriverTitleId: [9] }), 'Tiêu chí đánh giá không hợp lệ.'],
    ['a criterion twice', driver({ ListDriverTitleId: [1, 1] }), 'Tiêu chí đánh giá không hợp lệ.'],
    [
      '2 stars without a comment',
      driver({ DiemDanhGia: 2, ListDriverTitleId: [] }),
      'Vui lòng nhập nội dung góp ý.',
    ],
    ['a negative tip', driver({ TienTip: -1 }), 'Tiền tip không hợp lệ.'],
  ])('refuses %s', async (_case, body, message) => {
    expect((await call(DRIVER_RATE, body)).desc).toBe(message);
    // ID 0 shows that the refused rating was not kept.
    expect((await call(DRIVER_DETAIL, { MaDonHang: 'DA2612190004', DichVu: 'DoAn' })).result).toMatchObject({
      ID: 0,
    });
  });

  // The lookup answers 404 alike for a service code that does not fit, an order of someone else
  // and an order with no driver.
  it.each([
    ['a food order under "GiaoHang"', { MaDonHang: 'DA2612190004', DichVu: 'GiaoHang' }],
    ["another customer's order", { MaDonHang: 'DA2612210020', DichVu: 'DoAn' }],
    ['an order without a driver', { MaDonHang: 'DA2612210007', DichVu: 'DoAn' }],
  ])('finds nothing for %s', async (_case, body) => {
    expect((await call(DRIVER_DETAIL, body)).code).toBe(404);
  });
});
