// @vitest-environment node
import { encryptPassword } from '../cipher';
import { startTestClient, type TestClient } from '../testClient';

let client: TestClient;

beforeAll(async () => {
  client = await startTestClient();
});
afterAll(() => client.server.close());
// A reset before each test takes away the orders an earlier test filled in, so no test depends on
// which one ran first.
beforeEach(() => client.admin('reset'));

const signIn = () => client.signIn('0912345678', encryptPassword('123456'));
type Row = { ID: number; MaDichVu: string; TrangThai: string; NgayDat: string; TieuDe: string };

describe('the orders list', () => {
  it('gives the customer’s own orders of every service and state, the latest first, or one service’s', async () => {
    const session = await signIn();
    const all = (await client.call('order-service/v1/cus/ListOrder', { MaDichVu: '' }, { session })).envelope
      .Result as Row[];
    expect(all.map((row) => row.ID)).not.toContain(9030);
    expect(new Set(all.map((row) => row.MaDichVu))).toEqual(
      new Set(['DoAn', 'CuaHang', 'GiaoHang', 'DatXeMay', 'DatOto']),
    );
    for (const state of ['HoanTat', 'DaHuy', 'DangGiao'])
      expect(all.some((row) => row.TrangThai === state)).toBe(true);
    expect(all.every((row) => row.TieuDe !== '' && row.NgayDat !== '')).toBe(true);
    // NgayDat puts the year last, which does not sort as text. The replace turns 21/12/2026 09:05
    // into 20261221 09:05, so a plain string sort is a sort by time.
    const times = all.map((row) => row.NgayDat.replace(/(\d+)\/(\d+)\/(\d+) (.*)/, '$3$2$1 $4'));
    expect(times).toEqual([...times].sort().reverse());

    const rides = (await client.call('order-service/v1/cus/ListOrder', { MaDichVu: 'DatOto' }, { session }))
      .envelope.Result as Row[];
    // An empty list would pass the check of every row below, so the list must first be shown to
    // hold something.
    expect(rides.length).toBeGreaterThan(0);
    expect(rides.every((row) => row.MaDichVu === 'DatOto')).toBe(true);
  });

  it('names the services the customer has orders in, and asks a guest to sign in', async () => {
    const session = await signIn();
    const services = await client.call(
      'node-red-3/donhang/LayDanhSachDichVu',
      { TaiKhoan: 'KH001001' },
      { session },
    );
    expect((services.envelope.Result as { Ma: string }[]).map((item) => item.Ma)).toEqual([
      'DoAn',
      'CuaHang',
      'GiaoHang',
      'DatXeMay',
      'DatOto',
    ]);
    // Without a session the refusal is the HTTP status itself, not a code inside the envelope.
    expect((await client.call('order-service/v1/cus/ListOrder', { MaDichVu: '' })).status).toBe(401);
  });

  it('fills the demo customer’s list to 500 orders through the admin route, until the next reset', async () => {
    // The count is the length the list reaches, not how many orders are added: the demo orders are
    // among the 500. The route cuts a count to the range 0 to 5000.
    expect(await client.admin('orders/fill', { count: 500 })).toEqual({ count: 500 });
    // Each read signs in afresh, so the one after the reset does not lean on a session from before
    // it.
    const list = async () =>
      (await client.call('order-service/v1/cus/ListOrder', { MaDichVu: '' }, { session: await signIn() }))
        .envelope.Result as Row[];
    const long = await list();
    expect(long).toHaveLength(500);
    expect(new Set(long.map((row) => row.ID)).size).toBe(500);
    await client.admin('reset');
    expect((await list()).length).toBeLessThan(500);
  });
});
