// @vitest-environment node
import { encryptPassword } from '../cipher';
import { startTestClient, type Session, type TestClient } from '../testClient';

let client: TestClient;

beforeAll(async () => {
  client = await startTestClient();
});
afterAll(() => client.server.close());
// The reset empties the action log and lifts the refusing scenario. The tests also count on
// RUNNING being an open order again, although an earlier test cancelled it.
beforeEach(() => client.admin('reset'));

const signIn = () => client.signIn('0912345678', encryptPassword('123456'));
/** The demo customer's food order waiting for a driver, a finished one, and another customer's. */
const RUNNING = 9004;
const FINISHED = 9011;
const SOMEONE_ELSES = 9030;

async function detail(session: Session, id: number) {
  const { envelope } = await client.call('order-service/v1/orders/detail', { id }, { session });
  return envelope.Result as Record<string, unknown>;
}

/**
 * Returns the envelope's Status, not the HTTP status: these routes send their refusals as ordinary
 * JSON answers with the code inside.
 */
const codeOf = async (path: string, body: unknown, session: Session) =>
  (await client.call(path, body, { session })).envelope.Status;

describe('the cancellation', () => {
  it('lists the three reasons with ids and titles', async () => {
    const { envelope } = await client.call('node-red-3/donhang/LayDanhSachLyDoHuyDon', { MaDichVu: 'DoAn' });
    expect(envelope.Result).toEqual([
      { Id: 1, Title: 'Đặt nhầm món' },
      { Id: 2, Title: 'Chờ tài xế quá lâu' },
      { Id: 3, Title: 'Khác' },
    ]);
  });

  it('cancels the caller’s running order with the reason as sent, and logs the body', async () => {
    const session = await signIn();
    // The handler never reads ServiceCode, yet it must show up in the log, because the whole body
    // is kept.
    const body = { Id: RUNNING, ServiceCode: 'DoAn', LyDoHuy: 'Đổi ý rồi' };
    expect((await codeOf('order-service/v1/cus/CancelOrder', body, session)).Code).toBe(200);
    expect(await detail(session, RUNNING)).toMatchObject({ TrangThai: 'DaHuy', LyDoHuyDon: 'Đổi ý rồi' });
    expect((await client.admin('orders/actions-log')).cancels).toEqual([body]);
  });

  // The order is looked up among the caller's own, so a stranger's order and an unknown id look
  // alike: 404. A reason of spaces alone counts as blank after trimming. Each refusal returns
  // before the body is logged.
  it.each([
    ['another customer’s order', SOMEONE_ELSES, 'x', 404],
    ['an unknown id', 1, 'x', 404],
    ['a finished order', FINISHED, 'x', 400],
    ['a blank reason', RUNNING, '  ', 400],
  ])('refuses %s and changes nothing', async (_case, id, reason, code) => {
    const session = await signIn();
    const status = await codeOf('order-service/v1/cus/CancelOrder', { Id: id, LyDoHuy: reason }, session);
    expect(status.Code).toBe(code);
    expect(status.Desc).not.toBe('');
    expect((await client.admin('orders/actions-log')).cancels).toEqual([]);
    // RUNNING is read in each row, but it is the blank-reason row, which aims at this very order,
    // that could have changed it.
    expect((await detail(session, RUNNING)).TrangThai).toBe('DaDat');
  });

  it('asks a guest to sign in', async () => {
    // No session is passed, and the HTTP status itself is checked here, unlike the codes inside
    // the envelope above.
    const { status } = await client.call('order-service/v1/cus/CancelOrder', { Id: RUNNING, LyDoHuy: 'x' });
    expect(status).toBe(401);
  });
});

describe('the search for a driver again', () => {
  it('answers 200 for a running order, and 501 under the refusing scenario or for a finished one', async () => {
    // A reset ends the sessions too: each step signs in again.
    const reorder = async (id: number) =>
      codeOf('order-service/v1/orders/Reorder', { Id: id, ServiceCode: 'DoAn' }, await signIn());
    expect((await reorder(RUNNING)).Code).toBe(200);
    expect((await detail(await signIn(), RUNNING)).IsTimTaiXe).toBe(false);
    expect((await reorder(FINISHED)).Code).toBe(501);
    // Ownership is checked before the order's state, hence 404 and not 501.
    expect((await reorder(SOMEONE_ELSES)).Code).toBe(404);

    // The scenario name sets the refusal flag in the route module. RUNNING is not in a final
    // state, so the 501 below can come only from that flag; the plain reset after it clears the
    // flag again.
    await client.admin('reset', { scenario: 'reorder-refused' });
    expect((await reorder(RUNNING)).Code).toBe(501);
    await client.admin('reset');
    expect((await reorder(RUNNING)).Code).toBe(200);
  });
});

describe('the change of payment method', () => {
  // The spread comes after Id, so a body with its own Id replaces RUNNING; the row with another
  // customer's order relies on this.
  const change = (session: Session, body: Record<string, unknown>) =>
    codeOf('order-service/v1/orders/change-payment-method', { Id: RUNNING, ...body }, session);

  it('pays by a card only with its contract, kept in the log as sent', async () => {
    const session = await signIn();
    // A null contract is refused before logging, which is why the log below holds just the second
    // call.
    expect((await change(session, { PhuongThucThanhToan: 'CARD', Contract: null })).Code).toBe(400);
    const contract = { ContractId: 'HD-1001-4321', BankCode: 'VCB' };
    expect((await change(session, { PhuongThucThanhToan: 'CARD', Contract: contract })).Code).toBe(200);
    expect(await detail(session, RUNNING)).toMatchObject({
      MaPhuongThucThanhToan: 'CARD',
      TinhTrangThanhToan: 'DaThanhToan',
    });
    expect((await client.admin('orders/actions-log')).paymentChanges).toEqual([
      { Id: RUNNING, PhuongThucThanhToan: 'CARD', Contract: contract },
    ]);
  });

  // Cash leaves the order unpaid. ZALOPAY needs no contract and is not cash, so it falls to the
  // last branch: the order waits for payment, and its page address carries the order's id and its
  // total, 89000.
  it.each([
    ['TIENMAT', 'ChuaThanhToan', ''],
    ['ZALOPAY', 'ChoThanhToan', `/gateway/pay?order=${RUNNING}&amount=89000`],
  ])('turns the order to %s: payment state %s and its page', async (code, state, page) => {
    const session = await signIn();
    expect((await change(session, { PhuongThucThanhToan: code })).Code).toBe(200);
    const order = await detail(session, RUNNING);
    expect(order).toMatchObject({ MaPhuongThucThanhToan: code, TinhTrangThanhToan: state });
    expect(String(order.VerificationUrl)).toContain(page);
  });

  // Codes must match a key of the method table exactly, so lower case is unknown.
  it.each([
    ['an unknown code', { PhuongThucThanhToan: 'tienmat' }, 400],
    ['another customer’s order', { Id: SOMEONE_ELSES, PhuongThucThanhToan: 'TIENMAT' }, 404],
  ])('refuses %s', async (_case, body, code) => {
    const session = await signIn();
    expect((await change(session, body)).Code).toBe(code);
    expect((await client.admin('orders/actions-log')).paymentChanges).toEqual([]);
  });
});
