// @vitest-environment node
import { startTestClient, type TestClient } from '../testClient';

let client: TestClient;

beforeAll(async () => {
  client = await startTestClient();
});
afterAll(() => client.server.close());

type Store = { Id: number; Title: string; MaDichVu: string; Products: { Title: string }[] };

/**
 * Sends the term without a session, with the area in the WebUrl header. The body is spread last,
 * so a test can override a default: PageIndex 2 replaces 1.
 */
const search = async (body: Record<string, unknown>, area = 'hanoi') =>
  (
    await client.call(
      'partner-service/search',
      { PageIndex: 1, PageSize: 50, serviceCode: '', ...body },
      {
        headers: { WebUrl: area },
      },
    )
  ).envelope.Result as Store[];

describe('the store search of the local back end', () => {
  // Terms match whatever their case or accents: "DAC SAN" finds "Đặc sản". An empty item list
  // means the store matched by its own title while none of its products did.
  it.each([
    ['pho', 'Phở Hà Nội – Hoàn Kiếm', ['Phở bò tái lăn', 'Phở gà ta']],
    ['banh mi', 'Bánh mì Sài Gòn – Hoàn Kiếm', ['Bánh mì thịt nướng', 'Bánh mì ốp la']],
    ['đau', 'Bách hoá Xanh Lá – Hoàn Kiếm', ['Đậu phụ non']],
    ['DAC SAN', 'Đặc sản Đà Lạt – Hoàn Kiếm', []],
  ])('"%s" finds %s with its matching items', async (term, title, items) => {
    const stores = await search({ TuKhoa: term });
    const found = stores.find((store) => store.Title === title);
    // A store that is not found gives undefined, which does not equal [], so the row without items
    // still proves the store was returned.
    expect(found?.Products.map((product) => product.Title)).toEqual(items);
  });

  it('keeps only matching items, filters by service, pages by 50 and finds nothing for a blank', async () => {
    const pho = await search({ TuKhoa: 'phở' });
    const shop = pho.find((store) => store.MaDichVu === 'CuaHang');
    expect(shop?.Products.map((product) => product.Title)).toEqual(['Bánh phở khô 500 g']);
    expect((await search({ TuKhoa: 'phở', serviceCode: 'CuaHang' })).map((s) => s.MaDichVu)).toEqual([
      'CuaHang',
    ]);
    // The matches fit in the first page of 50, which leaves page 2 empty.
    expect(await search({ TuKhoa: 'phở', PageIndex: 2 })).toEqual([]);
    expect(await search({ TuKhoa: '  ' })).toEqual([]);
    // An empty result gives undefined here and fails the comparison too.
    expect((await search({ TuKhoa: 'phở' }, 'danang'))[0]?.Id).toBeGreaterThan(300);
  });
});
