// @vitest-environment node
import { encryptPassword } from '../cipher';
import { startTestClient, type Session, type TestClient } from '../testClient';
import { BAD_FAVOURITE, PAGE_FAILED, STORE_NOT_FOUND } from './browse';

/**
 * One server is shared by the whole suite, so state left by a test would reach the next one
 * without the reset below.
 */
let client: TestClient;

beforeAll(async () => {
  client = await startTestClient();
});
afterAll(() => client.server.close());
// Favourites, faults and store scenarios are changed by the tests, and the expected ids and counts
// hold for the starting data.
beforeEach(() => client.admin('reset'));

type Json = Record<string, unknown>;
type Dish = { Id: number; Title: string; Gia: number; GiaChuaKhuyenMai: number } & Json;
/**
 * The two optional fields appear on the 0-đồng group, which also tells whether it is running and
 * how many seconds remain.
 */
type Group = { LoaiMon: string; Items: Dish[]; DangDienRa?: boolean; RemainingSecond?: number };
type Row = { Id: number; Title: string; Distance: string; Rate: number; MaDichVu: string } & Json;

const DETAILS = 'partner-service/Restaurant/CustomerGetRestaurantDetails';
const DISH = 'partner-service/restaurant/LayChiTietMonAn';
const FAVOURITE = 'node-red-3/doan/YeuThichNhaHang';
const NEARBY = 'partner-service/Search/LayNhaHangGanToi';
const LIST = 'partner-service/Search/NhaHang';
const CATEGORY = 'partner-service/search/LayNhaHangTheoDichVu';
/** 1 km south of the Hà Nội showcase restaurant. */
const HOAN_KIEM = { KinhDo: '105.8522', ViDo: '21.0285' };

/**
 * Drops the status and returns Result alone, so tests about refusals call the client directly.
 * Without a session the request is made as a guest.
 */
const result = async (path: string, body: unknown, session?: Session, area = 'HaNoi') =>
  (await client.call(path, body, { session, headers: { WebUrl: area } })).envelope.Result;
const details = async (id: number, session?: Session) =>
  (await result(DETAILS, { PartnerAssetId: id }, session)) as Json & { Menu: Group[] };
/**
 * The test's own body is spread last, so it can replace the service, the point or the page. The
 * page size of 50 is what is asked for, not always what a list gives: the nearby list stops at 30.
 */
const rows = async (path: string, body: Json, session?: Session, area = 'HaNoi') =>
  (await result(
    path,
    { serviceCode: 'DoAn', ...HOAN_KIEM, PageIndex: 1, PageSize: 50, ...body },
    session,
    area,
  )) as Row[];
/**
 * The password is encrypted before it is sent, as the sign-in expects. The defaults are the demo
 * customer, whose favourites a later test relies on.
 */
const signIn = (phone = '0912345678', password = '123456') => client.signIn(phone, encryptPassword(password));

describe('a store’s details', () => {
  it('give the Hà Nội restaurant every kind of group', async () => {
    // The star counts add up to the total: 6 + 2 + 1 + 0 + 1 = 10 ratings. Their average is (30 +
    // 8 + 3 + 0 + 1) / 10 = 4.2, the DanhGia expected here.
    const store = await details(101);
    expect(store).toMatchObject({
      ID: 101,
      Title: 'Phở Hà Nội – Hoàn Kiếm',
      PartnerTypeCode: 'NhaHang',
      DanhGia: 4.2,
      SoLuotDanhGia: 10,
      NamSao: 6,
      BonSao: 2,
      BaSao: 1,
      HaiSao: 0,
      MotSao: 1,
      DongCua: false,
      YeuThich: false,
    });
    // The two vouchers the voucher service links to it, whose details open there.
    const vouchers = store.Vouchers as { VoucherId: number }[];
    // Opening voucher 107 through the voucher path shows that the id in the store details leads to
    // a real record there. That call is made signed in.
    expect(vouchers.map((voucher) => voucher.VoucherId)).toEqual([107, 108]);
    const opened = await result('partner-service/mob/donhang/LayChiTietUuDai', { Id: 107 }, await signIn());
    expect(opened).toMatchObject({ VoucherId: 107 });
    // The last group is expected with no dishes, so an empty group must be kept in the menu and
    // not filtered out.
    expect(store.Menu.map((group) => [group.LoaiMon, group.Items.length])).toEqual([
      ['Gợi ý', 3],
      ['Phở', 1],
      ['Món thêm', 2],
      ['Đồ uống', 2],
      ['Món theo mùa', 0],
    ]);
    expect((store.MonNgon as Group).LoaiMon).toBe('Món ngon');
    // This offer has not begun: DangDienRa is false while 3600 seconds are on the clock. Its dish
    // already shows a price of 0 beside the former 25000.
    expect(store.Mon0Dong).toMatchObject({ DangDienRa: false, RemainingSecond: 3600 });
    expect((store.Mon0Dong as Group).Items[0]).toMatchObject({
      IsMon0Dong: true,
      Gia: 0,
      GiaChuaKhuyenMai: 25000,
    });
    // Half of the quota of 10 is left, and the offer price of 39000 stands beside the regular
    // 55000.
    expect((store.MonGiamGia as Dish[])[0]).toMatchObject({
      SoLuongKhuyenMai: 10,
      SoLuongKhuyenMaiConLai: 5,
      Gia: 39000,
      GiaChuaKhuyenMai: 55000,
    });
    const gifts = store.KhuyenMaiTangKem as {
      SoLuongToiThieu: number;
      MonKhuyenMai: Dish[];
      MonDieuKien: Dish[];
    };
    // Three is the minimum quantity, and MonDieuKien names the dishes that go with the condition.
    // A gift without GiamGia is read as 0 below, which marks the free one.
    expect(gifts.SoLuongToiThieu).toBe(3);
    expect(gifts.MonDieuKien.map((item) => item.Title)).toEqual(['Phở bò tái lăn', 'Phở gà ta']);
    // A free gift and a priced one.
    expect(gifts.MonKhuyenMai.map((gift) => [gift.Title, gift.GiamGia ?? 0])).toEqual([
      ['Trà đá', 0],
      ['Quẩy giòn', 2000],
    ]);
    const plain = store.Menu[0]!.Items.find((dish) => dish.Title === 'Bánh mì chảo');
    expect(plain).toMatchObject({ Gia: 30000, IsOption: false });
  });

  // Each row carries its own predicate, because the stores differ in unrelated fields. Store 301
  // belongs to another area yet opens with the default HaNoi header, so details are not limited to
  // the asked area.
  it.each([
    ['closed', 103, (s: Json & { Menu: Group[] }) => s.DongCua === true],
    ['with an empty menu', 111, (s: Json & { Menu: Group[] }) => s.Menu.length === 0],
    ['with one group', 104, (s: Json & { Menu: Group[] }) => s.Menu.length === 1],
    [
      'a shop whose first group is "gợi ý" in lower case',
      105,
      (s: Json & { Menu: Group[] }) =>
        s.PartnerTypeCode === 'CuaHang' && s.Menu[0]!.LoaiMon === 'gợi ý' && s.MonNgon !== undefined,
    ],
    ['of another area', 301, (s: Json & { Menu: Group[] }) => s.Title === 'Phở Hà Nội – Hải Châu'],
  ])('are there for a store %s', async (_case, id, holds) => {
    expect(holds(await details(id))).toBe(true);
  });

  // Unknown, zero, fractional and text ids all get a success status with a null Result, not an
  // error. The exact comparison also rules out extra envelope fields.
  it.each([[999], [0], [101.5], ['abc']])('answer 200 without a result for %j', async (id) => {
    const { envelope } = await client.call(DETAILS, { PartnerAssetId: id });
    expect(envelope).toEqual({ Status: { Code: 200, Desc: 'Thành công' }, Result: null });
  });

  it('survive the fault switch: three failures, then the store; a malformed body once', async () => {
    // The fault covers three calls, so the fourth must reach the real handler again: 500, 500,
    // 500, 200.
    await client.admin('fault', { path: DETAILS, status: 500, times: 3 });
    const codes = [];
    for (let i = 0; i < 4; i += 1) codes.push((await client.call(DETAILS, { PartnerAssetId: 101 })).status);
    expect(codes).toEqual([500, 500, 500, 200]);
    await client.admin('fault', { path: DETAILS, malformed: true, times: 1 });
    // Fetched directly so that the body can be read as raw text and shown not to parse as JSON.
    // The details call afterwards proves that the single fault is used up.
    const broken = await fetch(`${client.server.url}/api/${DETAILS}`, { method: 'POST', body: '{}' });
    const body = await broken.text();
    expect(() => JSON.parse(body)).toThrow();
    expect((await details(101)).ID).toBe(101);
  });
});

describe('a dish’s details', () => {
  // VoucherItemId decides the price of the same dish: 101001 costs 39000 under offer 10151 and
  // 55000 with 0. The drink's choices come as one text split by semicolons, and the shop product
  // needs at least two commas, meaning three pictures or more.
  it.each([
    [
      'the drink: sizes, sugar levels and two extras',
      101004,
      0,
      {
        Gia: 30000,
        KichThuoc: [
          { Title: 'Size M', ThemTien: 0, MacDinh: true },
          { Title: 'Size L', ThemTien: 5000, MacDinh: false },
        ],
        TuyChonMon: [
          { Title: 'Đường', HamLuong: '30%;50%;70%', MacDinh: '' },
          { Title: 'Đá', HamLuong: 'Ít đá;Nhiều đá;Không đá', MacDinh: '' },
        ],
        MonThem: [
          { Title: 'Trân châu', ThemTien: 3000, MacDinh: false },
          { Title: 'Thạch', ThemTien: 2000, MacDinh: false },
        ],
      },
    ],
    ['the plain dish', 101003, 0, { Gia: 30000, KichThuoc: [], TuyChonMon: [], MonThem: [] }],
    ['the quota offer', 101001, 10151, { Gia: 39000, SoLuongKhuyenMai: 10, SoLuongKhuyenMaiConLai: 5 }],
    ['the same bowl outside the offer', 101001, 0, { Gia: 55000, SoLuongKhuyenMai: 0 }],
    ['the 0-đồng dish', 101009, 10161, { IsMon0Dong: true, Gia: 0, GiaChuaKhuyenMai: 25000 }],
    ['a shop product with several pictures', 105001, 0, { HinhChiTiet: expect.stringMatching(/,.*,/) }],
  ])('%s', async (_case, id, voucherItemId, expected) => {
    expect(await result(DISH, { Id: id, VoucherItemId: voucherItemId })).toMatchObject(expected);
  });

  // Like an unknown store, an unknown dish gives a null Result, whether the id is a number or
  // text.
  it.each([[101099], [999001], ['abc']])('answers 200 without a result for the unknown %j', async (id) => {
    expect(await result(DISH, { Id: id, VoucherItemId: 0 })).toBeNull();
  });
});

describe('the favourite mark', () => {
  it('needs a customer, and each customer has their own', async () => {
    // A guest is turned away with HTTP status 401, while the bad requests in the next test are
    // reported inside the envelope.
    expect((await client.call(FAVOURITE, { Id: 102, Thich: true })).status).toBe(401);
    const an = await signIn();
    const binh = await signIn('0987654321', '654321');
    expect(
      (await client.call(FAVOURITE, { Id: 102, Thich: true }, { session: an })).envelope.Status.Code,
    ).toBe(200);
    // The mark shows for the customer who set it, but neither for a second customer nor for a
    // guest. Sending false then takes it away again.
    expect((await details(102, an)).YeuThich).toBe(true);
    expect((await details(102, binh)).YeuThich).toBe(false);
    expect((await details(102)).YeuThich).toBe(false);
    await client.call(FAVOURITE, { Id: 102, Thich: false }, { session: an });
    expect((await details(102, an)).YeuThich).toBe(false);
  });

  // The text "true" is not converted to a flag, and a missing id is a bad request rather than an
  // unknown store.
  it.each([
    ['a flag sent as text', { Id: 102, Thich: 'true' }, 400, BAD_FAVOURITE],
    ['no store id', { Thich: true }, 400, BAD_FAVOURITE],
    ['an unknown store', { Id: 999, Thich: true }, 404, STORE_NOT_FOUND],
  ])('refuses %s in an envelope', async (_case, body, code, message) => {
    const { envelope } = await client.call(FAVOURITE, body, { session: await signIn() });
    expect(envelope.Status).toEqual({ Code: code, Desc: message });
  });
});

describe('the store lists', () => {
  const ids = (list: Row[]) => list.map((row) => row.Id);

  it('measure the nearby stores of a service from the sent point, nearest first', async () => {
    // The point lies 1 km from store 101, which fixes its distance at "1,0 km" with a decimal
    // comma. Store 107 is closer still and must lead the list.
    const food = await rows(NEARBY, {});
    expect(food).toHaveLength(11);
    expect(food[0]!.Id).toBe(107);
    expect(food.find((row) => row.Id === 101)?.Distance).toBe('1,0 km');
    expect(food.every((row) => row.MaDichVu === 'DoAn')).toBe(true);
    // Coordinates of zero are not measured from: blank distances must appear in the rows instead
    // of huge ones.
    expect((await rows(NEARBY, { KinhDo: '0.0', ViDo: '0.0' })).map((row) => row.Distance)).toContain('');
    // The default sort compares numbers as text, which gives numeric order here because the ids
    // all have three digits.
    expect(ids(await rows(NEARBY, { serviceCode: 'CuaHang' }, undefined, 'DaNang')).sort()).toEqual([
      305, 308, 309, 315,
    ]);
  });

  // The sizes sit around the page limits. With 35 nearby stores the first page holds 30 and the
  // second 5, although 50 were requested; the other lists fit their 10 rows on one page and give
  // an empty second.
  it.each([
    ['nearby-29', NEARBY, {}, [29]],
    ['nearby-30', NEARBY, {}, [30, 5]],
    ['list-9', LIST, { Key: 'YeuThich' }, [9]],
    ['list-10', LIST, { Key: 'GanToi' }, [10, 0]],
    ['list-10', CATEGORY, { IdDichVu: '14' }, [10, 0]],
  ])('%s: %s %j gives pages of %j rows', async (scenario, path, body, sizes) => {
    await client.admin('stores/scenario', { name: scenario });
    // Pages count from 1, so the first expected size belongs to PageIndex 1.
    for (const [index, size] of sizes.entries()) {
      expect(await rows(path, { ...body, PageIndex: index + 1 })).toHaveLength(size);
    }
  });

  it('fails every second page with the back end’s message under "page-2-fails", after full first pages', async () => {
    // The reset takes the scenario itself, so the fault is in place from the start. First pages
    // must come back full, at 30 and 50 rows, before second pages are expected to fail.
    await client.admin('reset', { scenario: 'page-2-fails' });
    expect(await rows(NEARBY, {})).toHaveLength(30);
    expect(await rows(LIST, { Key: 'GanToi' })).toHaveLength(50);
    // The body carries the fields of all four paths at once, so one loop can cover them.
    for (const path of [NEARBY, LIST, CATEGORY, 'partner-service/search']) {
      const { envelope } = await client.call(path, {
        serviceCode: 'DoAn',
        Key: 'GanToi',
        IdDichVu: '0',
        TuKhoa: 'a',
        PageIndex: 2,
      });
      expect(envelope.Status).toEqual({ Code: 500, Desc: PAGE_FAILED });
    }
  });

  it('holds 2,000 distinct stores under "stores-2000", each with its own page', async () => {
    await client.admin('stores/scenario', { name: 'stores-2000' });
    // Forty pages of 50 make exactly 2,000 stores, so page 41 has to be empty and not an error.
    expect(await rows(LIST, { Key: 'GanToi', PageIndex: 40 })).toHaveLength(50);
    expect(await rows(LIST, { Key: 'GanToi', PageIndex: 41 })).toEqual([]);
    // Sixty-six nearby pages of 30 cover 1,980 stores, which leaves 20 for page 67. Its last row,
    // at index 19, must open under the same title as in the list.
    const last = await rows(NEARBY, { PageIndex: 67 });
    expect(last).toHaveLength(20);
    expect((await details(last[19]!.Id)).Title).toBe(last[19]!.Title);
    const all = new Set<number>();
    // A set keeps each id once, so a size of 2,000 proves that no store is repeated or skipped
    // across the pages.
    for (let pageIndex = 1; pageIndex <= 40; pageIndex += 1)
      for (const row of await rows(LIST, { Key: 'GanToi', PageIndex: pageIndex })) all.add(row.Id);
    expect(all.size).toBe(2000);
  });

  // The expected ids are compared in order. Guests have no favourites, and an unknown tab gives an
  // empty list instead of an error.
  it.each([
    ['guest favourites', 'YeuThich', false, []],
    ['the demo customer’s favourites', 'YeuThich', true, [101, 104]],
    ['stores with deals', 'UuDai', false, [101, 102, 106]],
    ['an unknown tab', 'Khac', false, []],
  ])('list %s', async (_case, key, signedIn, expected) => {
    expect(ids(await rows(LIST, { Key: key }, signedIn ? await signIn() : undefined))).toEqual(expected);
  });

  it('list the featured stores best rated first, and a category’s or every store', async () => {
    const featured = await rows(LIST, { Key: 'NoiBat' });
    // Ids are sorted before comparing, so stores of equal rating may come in either order. The
    // rates are then checked on their own against a descending copy.
    expect(ids(featured).sort()).toEqual([101, 104, 107, 110, 113]);
    expect(featured.map((row) => row.Rate)).toEqual(
      [...featured.map((row) => row.Rate)].sort((a, b) => b - a),
    );
    // Category 14 narrows the list to two stores, 0 stands for all 11, and text that is not a
    // number matches nothing.
    expect(ids(await rows(CATEGORY, { IdDichVu: '14' }))).toEqual([101, 110]);
    expect(await rows(CATEGORY, { IdDichVu: '0' })).toHaveLength(11);
    expect(await rows(CATEGORY, { IdDichVu: 'pho' })).toEqual([]);
  });
});

describe('menus, categories, keywords, banners and dashboards', () => {
  it('give each service its menu codes with their banner positions', async () => {
    // Five fixed entries come first, then one per category. A category's code is DM followed by
    // its id, so DM21 carries DichVu "21", while HOTDEAL leaves that field empty.
    const menu = (await result('node-red-3/doan/LayDanhMucDoAn', { serviceCode: 'CuaHang' })) as Json[];
    expect(menu.map((entry) => entry.Code)).toEqual([
      'DANHMUC',
      'GANTOI',
      'HOTDEAL',
      'NOIBAT',
      'YEUTHICH',
      'DM21',
      'DM22',
      'DM23',
    ]);
    expect(menu[2]).toMatchObject({ ViTriBanner: 'CuaHang-HotDeal', DichVu: '' });
    expect(menu[5]).toMatchObject({ DichVu: '21', Title: 'Thực phẩm tươi' });
    // A service without a food or shop menu answers with an empty list.
    expect(await result('node-red-3/doan/LayDanhMucDoAn', { serviceCode: 'GiaoHang' })).toEqual([]);
    // The icon is a path below the content folder, so it is fetched to show that it leads to a
    // picture.
    const picture = await fetch(`${client.server.url}/content/${String(menu[0]!.Icon)}`);
    expect(picture.headers.get('content-type')).toContain('image/svg+xml');
  });

  // DoiTac holds store ids joined by commas: "101,110" names two stores and "104" one. The third
  // banner names none and is told apart by its link. An unknown position gives no banners, so the
  // link check is skipped for it.
  it.each([
    ['Dashboard', 'DoAn', ['101,110', '104', '']],
    ['DoAn-HotDeal', 'DoAn', ['101,110', '104', '']],
    ['Dashboard', 'CuaHang', ['105,109', '108', '']],
    ['DoAn-Khac', 'DoAn', []],
  ])(
    'banners of %s of %s name two stores, one store, then a web page',
    async (viTri, serviceCode, partners) => {
      const banners = (await result('partner-service/doan/LayBannerQuangCao', {
        ViTri: viTri,
        serviceCode,
      })) as Json[];
      expect(banners.map((banner) => banner.DoiTac ?? '')).toEqual(partners);
      if (partners.length) expect(banners[2]!.Link).toMatch(/^https:\/\//);
    },
  );

  it('give categories and search keywords of a service', async () => {
    const categories = (await result('partner-service/Search/LayDanhSachDichVu', {
      serviceCode: 'DoAn',
    })) as Json[];
    // Keywords come in two parts, popular words and categories; the shop's first category is the
    // same 21 that its menu shows as DM21.
    expect(categories.map((category) => category.Title)).toContain('Phở');
    const keywords = (await result('dwh-service/mob/doan/TuKhoaTimKiem', { serviceCode: 'CuaHang' })) as {
      PhoBien: string[];
      DanhMuc: Json[];
    };
    expect(keywords.PhoBien).toContain('Sữa tươi');
    expect(keywords.DanhMuc[0]).toMatchObject({ Id: 21, Title: 'Thực phẩm tươi' });
  });

  it.each([
    ['DoAn', ['NhaHang', 'SuKien']],
    ['CuaHang', ['CuaHang', 'SuKien']],
  ])('give the %s dashboard its own event groups, stores measured from the point', async (code, keys) => {
    // Both services share the SuKien group, but the store group is keyed by the partner type,
    // NhaHang or CuaHang.
    const groups = (await result('customer-service/dashboard/v2/get-event', {
      ServiceCode: code,
      ...HOAN_KIEM,
    })) as {
      Key: string;
      Items: Row[];
    }[];
    // Sets are compared because neither the order of the groups nor a repeated key matters here.
    expect(new Set(groups.map((group) => group.Key))).toEqual(new Set(keys));
    // Events are left out since they are not stores with a distance. The length check is needed
    // because every() is true for an empty list.
    const stores = groups.filter((group) => group.Key !== 'SuKien').flatMap((group) => group.Items);
    expect(stores.length).toBeGreaterThan(0);
    expect(stores.every((store) => store.Distance.endsWith(' km') && store.MaDichVu === code)).toBe(true);
  });

  it('finds dishes in the store search with their distances', async () => {
    // The search text has no Vietnamese accents, yet it must find "Trà sữa". A store's Products
    // hold just the matching dishes, one in each of the two stores.
    const found = (await result('partner-service/search', {
      TuKhoa: 'tra sua',
      serviceCode: 'DoAn',
      ...HOAN_KIEM,
      PageIndex: 1,
      PageSize: 50,
    })) as (Row & { Products: Dish[] })[];
    expect(found.map((store) => [store.Id, store.Products.map((dish) => dish.Title)])).toEqual([
      [101, ['Trà sữa trân châu']],
      [104, ['Trà sữa trân châu đường đen']],
    ]);
    expect(found[0]!.Distance).toBe('1,0 km');
  });

  it('opens the store of 300 dishes only under its scenario', async () => {
    // Store 116 has no details in the starting data and appears once the scenario is switched on,
    // with 300 dishes spread over 10 groups.
    expect(await result(DETAILS, { PartnerAssetId: 116 })).toBeNull();
    await client.admin('stores/scenario', { name: 'store-300-items' });
    const big = await details(116);
    expect(big.Menu).toHaveLength(10);
    expect(big.Menu.flatMap((group) => group.Items)).toHaveLength(300);
    // A misspelt scenario name is reported as an error, so a test cannot go on unnoticed with the
    // wrong data.
    expect((await client.admin('stores/scenario', { name: 'nope' })).error).toMatch(/unknown scenario/);
  });
});
