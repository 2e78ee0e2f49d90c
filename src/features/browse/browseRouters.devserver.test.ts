// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { startLocalBackEnd } from '@/testing/localBackEnd';
import { ApiClient } from '@/api/ApiClient';
import { setApiSession } from '@/api/session';
import { fakeSession } from '@/testing/backEnd';
import { createMemoryBoxStore, setBoxStore } from '@/platform/boxStore';
import { setNetwork } from '@/platform/network';
import { createMemoryPreferences, setPreferences } from '@/platform/preferences';
import { TabMenuModel } from '@/core/models/TabMenuModel';
import { BannerModel } from '@/features/promotions';
import { MonAnModel, StoreDetailsModel, StoreModel } from '@/features/orders';
import { DoAnMenuModel } from './DoAnMenuModel';
import { DoAnRouter, FoodRouter } from './browseRouters';
import { PartnerRouter } from './partnerRouters';

// The browsing requests against the local back end, read into the app's records: the strict
// readers refuse nothing the demo sends.

const backEnd = startLocalBackEnd();

/** 1 km south of the Hà Nội restaurant with every kind of group. */
const HOAN_KIEM = { longitude: 105.8522, latitude: 21.0285 };

// Every test starts from the same demo data and from fresh app-wide holders, because the stores,
// network, session and API client are shared by the whole module and would carry one test's state
// into the next.
beforeEach(async () => {
  // Awaited first, so that no request of the test can run before the reset has finished.
  await backEnd.admin('reset');
  setBoxStore(createMemoryBoxStore());
  setPreferences(createMemoryPreferences());
  setNetwork({ isOnline: async () => true });
  // The session has an area but no user, so these reads run without a signed-in customer.
  setApiSession(
    fakeSession({ currentArea: async () => ({ id: 1, ma: 'HaNoi' }), currentUser: async () => null }),
  );
  ApiClient.instance.reset();
});

/**
 * Sends the details request and insists on code 200 before handing back the result. The result may
 * still be null: the unknown store below counts as a successful answer without a record.
 */
const details = async (id: number) => {
  const res = await ApiClient.instance.request(PartnerRouter.chiTietNhaHang(id), StoreDetailsModel);
  expect(res.code).toBe(200);
  return res.result;
};

describe('the browsing requests against the local back end', () => {
  it('read the restaurant with every kind of group into its menu order', async () => {
    const store = (await details(101))!;
    // A group is named by its code, or by loaiMon when it has no code, so a single list pins the
    // order of both kinds.
    expect(store.menus.map((group) => group.code ?? group.loaiMon)).toEqual([
      'Mon0Dong',
      'TangKem',
      'MonGiamGia',
      'Gợi ý',
      'MonNgon',
      'Phở',
      'Món thêm',
      'Đồ uống',
    ]);
    expect(store.vouchers).toHaveLength(2);
    // Each pair is the price now and the price before: the first gift drops from 3000 to 0, the
    // second from 5000 to 2000.
    expect(store.khuyenMaiTangKem?.monKhuyenMai.map((gift) => [gift.gia, gift.giaChuaKhuyenMai])).toEqual([
      [0, 3000],
      [2000, 5000],
    ]);
    expect(store.khuyenMaiTangKem?.thongBaoDieuKien).toContain('mua 3 món');
    // Index 2 is the MonGiamGia group, which relies on the order checked above.
    const quota = store.menus[2]!.items[0]!;
    expect([quota.soLuongKhuyenMai, quota.soLuongKhuyenMaiConLai, quota.moTa]).toEqual([10, 5, '10 phần']);
    // A 0-đồng dish keeps its real price in gia and has 0 as its former price, so struckPrice in
    // cartEntry.ts has to look at gia for such a line.
    expect(store.menus[0]!.items[0]).toMatchObject({ isMon0Dong: true, gia: 25000, giaChuaKhuyenMai: 0 });
  });

  it('read the shop: best sellers first, its lower-case suggestion group an ordinary one', async () => {
    const shop = (await details(105))!;
    expect(shop.serviceCode).toBe('CuaHang');
    // Here "gợi ý" comes after MonNgon, whereas the restaurant's capitalised "Gợi ý" comes before
    // it.
    expect(shop.menus.map((group) => group.code ?? group.loaiMon)).toEqual([
      'MonNgon',
      'gợi ý',
      'Rau củ',
      'Đồ khô',
    ]);
  });

  // Each row carries its own predicate. The optional chaining makes a null result fail the closed
  // and empty-menu rows instead of throwing.
  it.each([
    ['the unknown store', 999, (s: StoreDetailsModel | null) => s === null],
    ['the closed one', 103, (s: StoreDetailsModel | null) => s?.dongCua === true],
    ['the one with an empty menu', 111, (s: StoreDetailsModel | null) => s?.menus.length === 0],
  ])('read %s', async (_case, id, holds) => {
    expect(holds(await details(id))).toBe(true);
  });

  it('read a dish’s choices and a product’s pictures', async () => {
    const drink = await ApiClient.instance.request(FoodRouter.chiTietMonAn(101004), MonAnModel);
    // themTien is the surcharge of a size, not its full price: M adds nothing and L adds 5000.
    expect(drink.result?.kichThuoc.map((size) => [size.title, size.themTien])).toEqual([
      ['Size M', 0],
      ['Size L', 5000],
    ]);
    expect(drink.result?.tuyChonMon[0]?.hamLuong).toEqual(['30%', '50%', '70%']);
    expect(drink.result?.monThem.map((extra) => extra.themTienFormated)).toEqual(['3.000đ', '2.000đ']);
    const product = await ApiClient.instance.request(FoodRouter.chiTietMonAn(105001), MonAnModel);
    expect(product.result?.images.length).toBeGreaterThanOrEqual(3);
  });

  it('read the lists, menu, categories and banners of the food service', async () => {
    const nearby = await ApiClient.instance.requestArray(
      DoAnRouter.layNhaHangGanToi(1, 'DoAn', HOAN_KIEM),
      StoreModel,
    );
    expect(nearby.code).toBe(200);
    expect(nearby.datas[0]).toMatchObject({ id: 107 });
    expect(nearby.datas.find((store) => store.id === 101)?.distance).toBe('1 km');
    // This would also hold for an empty list, but the check of the first store above already rules
    // that out.
    expect(nearby.datas.every((store) => store.maDichVu === 'DoAn')).toBe(true);

    // No point is given, so both distances come back as empty text, and the unknown id 999 simply
    // drops out of the answer.
    const byIds = await ApiClient.instance.requestArray(
      DoAnRouter.layDanhSachNhaHang('SuKien', 'DoAn', null, { idsNhaHang: [104, 999, 201] }),
      StoreModel,
    );
    expect(byIds.datas.map((store) => [store.id, store.distance])).toEqual([
      [104, ''],
      [201, ''],
    ]);

    const menu = await ApiClient.instance.requestArray(DoAnRouter.layDanhMucDoAn('DoAn'), DoAnMenuModel);
    // The menu entry names the banner position that the banner request further down asks for.
    expect(menu.datas.find((entry) => entry.code === 'HOTDEAL')?.viTriBanner).toBe('DoAn-HotDeal');

    const categories = await ApiClient.instance.requestArray(
      DoAnRouter.layDanhSachDichVu('DoAn'),
      TabMenuModel,
    );
    expect(categories.datas.map((category) => category.id)).toContain(14);

    const banners = await ApiClient.instance.requestArray(
      DoAnRouter.layBannerQuangCao('DoAn-HotDeal', 'DoAn'),
      BannerModel,
    );
    // Each pair is the number of partners and whether the link is a web address: the first two
    // banners have partners and no https link, the last has only the link.
    expect(banners.datas.map((banner) => [banner.doiTac.length, banner.link.startsWith('https://')])).toEqual(
      [
        [2, false],
        [1, false],
        [0, true],
      ],
    );
  });
});
