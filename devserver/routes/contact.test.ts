// @vitest-environment node
import { encryptPassword } from '../cipher';
import { startTestClient, type TestClient } from '../testClient';

let client: TestClient;

beforeAll(async () => {
  client = await startTestClient();
});
afterAll(() => client.server.close());
// Every test starts from a reset, so the exact count asserted below does not depend on which tests
// ran before it.
beforeEach(() => client.admin('reset'));

const signIn = () => client.signIn('0912345678', encryptPassword('123456'));

describe('contact requests', () => {
  it('refuses spaces, takes a request and lists it first in the history, counted', async () => {
    const session = await signIn();
    // Three spaces trim to an empty string in the route, which then refuses before addContact
    // runs. Were this request stored as well, the count further down would be 4, not 3.
    const refused = await client.call(
      'node-red-3/lienhe/GuiLienHe',
      { Title: 'An', DienThoai: '0912345678', NoiDung: '   ' },
      { session },
    );
    expect(refused.envelope.Status).toEqual({ Code: 400, Desc: 'Vui lòng nhập nội dung hỗ trợ.' });

    const sent = await client.call(
      'node-red-3/lienhe/GuiLienHe',
      { Title: 'Nguyễn Văn An', Email: '', DienThoai: '0912345678', NoiDung: 'Cần hỗ trợ đổi địa chỉ' },
      { session },
    );
    expect(sent.envelope.Result).toBe(true);
    const count = await client.call('customer-service/CustomerContact/count', undefined, { session });
    // The request accepted above is one of the three. The other two come from what the reset state
    // holds for this customer, so changing that seed data changes this number.
    expect(count.envelope.Result).toBe(3);
    const list = await client.call('customer-service/CustomerContact/get-list', undefined, { session });
    const items = list.envelope.Result as { NoiDung: string; TrangThai: string; UserId?: number }[];
    expect(items[0]).toMatchObject({ NoiDung: 'Cần hỗ trợ đổi địa chỉ', TrangThai: 'ChuaXuLy' });
    // get-list takes UserId off each item before answering, so the owner's id must not reach the
    // JSON.
    expect(items[0]!.UserId).toBeUndefined();
  });

  it('asks a guest to sign in', async () => {
    const answer = await client.call('customer-service/CustomerContact/count');
    // The HTTP status itself is 401 here, unlike the refused content above, whose code is read
    // from the envelope.
    expect(answer.status).toBe(401);
  });
});

describe('notifications', () => {
  it('lists rows without their content and gives one in full, or a Vietnamese refusal', async () => {
    const list = await client.call('node-red-3/thongbao/LoadDanhSachThongBao');
    const rows = list.envelope.Result as Record<string, unknown>[];
    // The detail call below uses the Id of rows[0], so an empty list has to fail here first.
    expect(rows.length).toBeGreaterThan(0);
    expect(rows[0]!.NoiDung).toBeUndefined();
    const detail = await client.call('node-red-2/thongbao/ChiTietThongBao', { Id: rows[0]!.Id });
    expect(detail.envelope.Result).toMatchObject({
      Id: rows[0]!.Id,
      NoiDung: expect.stringContaining('<iframe'),
    });
    const missing = await client.call('node-red-2/thongbao/ChiTietThongBao', { Id: 9999 });
    expect(missing.envelope.Status).toEqual({ Code: 404, Desc: 'Không tìm thấy thông báo.' });
  });
});
