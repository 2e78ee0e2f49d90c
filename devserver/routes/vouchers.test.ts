// @vitest-environment node
import { encryptPassword } from '../cipher';
import { startTestClient, type Session, type TestClient } from '../testClient';

let client: TestClient;
let session: Session;

beforeAll(async () => {
  client = await startTestClient();
});
afterAll(() => client.server.close());
// Reset comes before sign-in, so every test starts from fresh voucher state with a session made
// after that reset.
beforeEach(async () => {
  await client.admin('reset');
  session = await client.signIn('0912345678', encryptPassword('123456'));
});

/**
 * Serves both answers: the listing tests read only the ids, while the discount tests also read
 * SoTien, the amount granted to each voucher.
 */
type Voucher = { VoucherId: number; MaUuDai: string; SoTien?: number };
const LIST = 'partner-service/mob/donhang/v2/LayUuDaiTheoDichVu';
const DISCOUNT = 'order-service/v1/vouchers/CalOrderVouchers';

async function list(body: Record<string, unknown>) {
  const { envelope } = await client.call(LIST, body, { session });
  return envelope.Result as { GiaTriUuDaiDaTangLonNhat: number; Vouchers: Voucher[] };
}

/**
 * Sends no LoaiXe, so the route takes its order branch, computeDiscount, whatever the service
 * code. Returns [id, amount] pairs, which lets a test check amounts and the order of the answer in
 * one comparison.
 */
async function discount(ids: number[], tienDonHang: number, phiGiaoHang = 20_000, serviceCode = 'DoAn') {
  const { envelope } = await client.call(
    DISCOUNT,
    {
      ServiceCode: serviceCode,
      TienDonHang: tienDonHang,
      PhiGiaoHang: phiGiaoHang,
      UuDai: ids.map((Id) => ({ Id, VoucherType: 'UuDai' })),
      GiaTriUuDaiDaTangLonNhat: 30_000,
    },
    { session },
  );
  return (envelope.Result as Voucher[]).map((item) => [item.VoucherId, item.SoTien]);
}

describe('the vouchers of the local back end', () => {
  // The ids are compared as ordered arrays, so a change in the list's order fails too. The store
  // row loses only 107 against the plain food row; without a PartnerId the route passes 0.
  it.each([
    ['the food service', { MaDichVu: 'DoAn' }, [101, 102, 103, 104, 105, 106, 107, 108, 57]],
    ['the shop service', { MaDichVu: 'CuaHang' }, [102, 103]],
    ['the motorbike rides', { MaDichVu: 'DatXeMay' }, [110, 111, 112, 113]],
    ['the car rides', { MaDichVu: 'DatOto' }, [112, 113, 114]],
    ['a typed code, in any case', { MaDichVu: 'DoAn', Ma: 'giam10' }, [101]],
    ['a code that matches nothing', { MaDichVu: 'DoAn', Ma: 'KHONGCO' }, []],
    [
      'a store, leaving out vouchers of other stores',
      { MaDichVu: 'DoAn', PartnerId: 102 },
      [101, 102, 103, 104, 105, 106, 108, 57],
    ],
  ])('lists %s with the cap', async (_case, body, ids) => {
    const answer = await list(body);
    expect(answer.GiaTriUuDaiDaTangLonNhat).toBe(30_000);
    expect(answer.Vouchers.map((item) => item.VoucherId)).toEqual(ids);
  });

  it('asks a guest to sign in, and counts and details a voucher for the customer', async () => {
    expect((await client.call(LIST, { MaDichVu: 'DoAn' })).status).toBe(401);
    const count = await client.call(
      'partner-service/mob/donhang/SoLuongUuDaiTheoDichVu',
      { MaDichVu: 'CuaHang' },
      { session },
    );
    // Agrees with the two ids, 102 and 103, that the listing test expects for the same service.
    expect(count.envelope.Result).toBe(2);
    const details = await client.call(
      'partner-service/mob/donhang/LayChiTietUuDai',
      { Id: 108, Loai: 'UuDai' },
      { session },
    );
    expect(details.envelope.Result).toMatchObject({
      ListIdLienKet: [101, 102, 103],
      ThongTinUuDai: 'Áp dụng tại các quán',
    });
    // The refusal is read from the envelope's Status, because the route hands fail(404, …) to
    // c.json without setting an HTTP status.
    const missing = await client.call(
      'partner-service/mob/donhang/LayChiTietUuDai',
      { Id: 999 },
      { session },
    );
    expect(missing.envelope.Status).toEqual({ Code: 404, Desc: 'Không tìm thấy thông tin ưu đãi.' });
  });

  // Worked through: 10 % of 123,400 is 12,340, under the 15,000 limit. In the cap row 102 takes
  // 20,000, 104 gets the 10,000 left of 30,000, and 103 stays in the answer with 0. A voucher that
  // is unknown or below its minimum is absent instead, so callers can tell the two outcomes apart.
  it.each([
    ['10 % up to 15.000đ on 123.400đ', [101], 123_400, 20_000, [[101, 12_340]]],
    ['a freeship voucher on the fee, not beyond it', [103], 123_400, 12_000, [[103, 12_000]]],
    ['an order below the minimum leaves the voucher out', [101], 99_999, 20_000, []],
    [
      'the cap of 30.000đ over the sum',
      [102, 104, 103],
      123_400,
      20_000,
      [
        [102, 20_000],
        [104, 10_000],
        [103, 0],
      ],
    ],
    ['an unknown voucher is left out', [999, 104], 50_000, 20_000, [[104, 12_000]]],
  ])('computes %s itself', async (_case, ids, total, fee, expected) => {
    expect(await discount(ids, total, fee)).toEqual(expected);
  });

  it('leaves the last chosen voucher out in the dropped-voucher scenario', async () => {
    // The scenario is set by a second reset, after beforeEach has signed in, so the session is
    // made again before it is used.
    await client.admin('reset', { scenario: 'dropped-voucher' });
    session = await client.signIn('0912345678', encryptPassword('123456'));
    // The cap can't explain the missing 103: after 12,340 there is still 17,660 of the 30,000
    // left, and a voucher cut to nothing would be listed with 0.
    expect(await discount([101, 103], 123_400)).toEqual([[101, 12_340]]);
  });
});
