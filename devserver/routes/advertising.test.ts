// @vitest-environment node
import { startTestClient, type TestClient } from '../testClient';

/**
 * One server serves all the tests here; it is started once and not reset between them, as they
 * only read details.
 */
let client: TestClient;

beforeAll(async () => {
  client = await startTestClient();
});
afterAll(() => client.server.close());

const QUANG_CAO = 'partner-service/mob/zup/ChiTietQuangCao';
const SU_KIEN = 'partner-service/mob/zup/ChiTietSuKien';

/**
 * Returns the whole envelope, so a test can look at Result on success or at Status on a refusal.
 */
async function details(path: string, id: unknown, area = 'HaNoi') {
  const answer = await client.call(path, { Id: id }, { headers: { WebUrl: area } });
  return answer.envelope;
}

describe('advertisement and event details', () => {
  it.each([
    [QUANG_CAO, 25, 'banner/di_xe_tiet_kiem.png'],
    [SU_KIEN, 31, 'monan/bun_cha.png'],
  ])(
    '%s %s carries the HTML the app must clean, its picture on the content server',
    async (path, id, picture) => {
      // The markup must arrive uncleaned, script and onerror included, since cleaning is left to
      // the app. The picture check leaves the host open and fixes the path up to the closing
      // quote.
      const { Result } = await details(path, id);
      const html = (Result as { NoiDung: string }).NoiDung;
      expect(html).toMatch(/<script>/);
      expect(html).toMatch(/onerror=/);
      expect(html).toMatch(/<iframe src="https:\/\/www\.youtube-nocookie\.com\//);
      expect(html).toContain(`/content/images/${picture}"`);
    },
  );

  // The same event id is asked for twice, so only the WebUrl header can explain the different
  // store ids.
  it('links the stores of the asked area', async () => {
    const inHanoi = (await details(SU_KIEN, 31, 'HaNoi')).Result as { ListIdLienKet: number[] };
    const inHcm = (await details(SU_KIEN, 31, 'HCM')).Result as { ListIdLienKet: number[] };
    expect(inHanoi.ListIdLienKet).toEqual([101, 102]);
    expect(inHcm.ListIdLienKet).toEqual([201, 202]);
  });

  it('has a button of every kind among its demo records', async () => {
    const records = [
      ...(await Promise.all([25, 26, 27, 28, 29].map((id) => details(QUANG_CAO, id)))),
      ...(await Promise.all([31, 32, 33, 34, 35].map((id) => details(SU_KIEN, id)))),
    ].map((envelope) => envelope.Result as Record<string, unknown>);
    // The order of the tests decides the kind: a list of linked ids wins even when empty, then a
    // restaurant or shop id above 0, then a link. An empty ButtonText means no button; what
    // remains is named by its DichVu.
    const kinds = records.map((record) =>
      Array.isArray(record.ListIdLienKet)
        ? 'linked'
        : ((record.NhaHang as { Id?: number } | undefined)?.Id ?? 0) > 0
          ? 'restaurantPage'
          : ((record.CuaHang as { Id?: number } | undefined)?.Id ?? 0) > 0
            ? 'shopPage'
            : record.Link
              ? 'link'
              : record.ButtonText === ''
                ? 'none'
                : record.DichVu,
    );
    // Comparing sets ignores order and repeats, yet fails on a missing kind as well as on an
    // unexpected one.
    expect(new Set(kinds)).toEqual(
      new Set([
        'linked',
        'restaurantPage',
        'shopPage',
        'link',
        'none',
        'DoAn',
        'GiaoHang',
        'CuaHang',
        'DatOto',
      ]),
    );
  });

  // Id 25 exists as an advertisement but not as an event, so the two finders must not share
  // records. Text and fractions get 400, not 404.
  it.each([
    [QUANG_CAO, 999, { Code: 404, Desc: 'Không tìm thấy nội dung.' }],
    [SU_KIEN, 25, { Code: 404, Desc: 'Không tìm thấy nội dung.' }],
    [SU_KIEN, 'abc', { Code: 400, Desc: 'Mã nội dung không hợp lệ.' }],
    [QUANG_CAO, 2.5, { Code: 400, Desc: 'Mã nội dung không hợp lệ.' }],
  ])('refuses %s of id %j in Vietnamese', async (path, id, status) => {
    expect((await details(path, id)).Status).toEqual(status);
  });
});
