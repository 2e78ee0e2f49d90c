import {
  SHOWCASE,
  addressOf,
  averageRating,
  coverPicture,
  dishPicture,
  distanceKm,
  logoPicture,
  positionOf,
  serviceOf,
  type AreaInfo,
  type DemoStore,
  type Dish,
} from './storeCatalogue';
import { voucherList } from './vouchers';

// The answers' shapes of the demo stores: a store as lists carry it, its details with every
// kind of menu group, a dish with its choices. Built afresh for every answer.

type Json = Record<string, unknown>;

/** A point as the app sends it (latitude, longitude); none for 0, 0 (no delivery place). */
export type Point = [number, number] | null;

export const storeId = (area: AreaInfo, store: DemoStore) => store.id ?? area.base + store.offset;
/** A dish's product id: its store's id × 1000 + its number in the store. */
export const productId = (id: number, n: number) => id * 1000 + n;
export const dishOfProduct = (productId: number) => ({
  storeId: Math.floor(productId / 1000),
  n: productId % 1000,
});

/** The promotions of the first store of an area: their voucher ids and counts. */
export const QUOTA = { voucherId: 50, itemN: 51, price: 39000, quota: 10, left: 5 };
export const FREE_DISH = { voucherId: 60, itemN: 61 };
export const quotaItemId = (id: number) => id * 100 + QUOTA.itemN;
export const freeItemId = (id: number) => id * 100 + FREE_DISH.itemN;

/** "3,5 km" from the point; empty without one. */
export function distanceText(point: Point, position: [number, number]): string {
  if (!point) return '';
  return `${distanceKm(point, position).toFixed(1).replace('.', ',')} km`;
}

function countText(n: number): string {
  return n >= 1000 ? `${(Math.round(n / 100) / 10).toString().replace('.', ',')}k` : String(n);
}

function hoursText(hours: [string, string]): string {
  return hours
    .map((part) => part.replace(/^(Sáng|Chiều): /, ''))
    .filter((part) => part !== 'Nghỉ')
    .join(', ');
}

/** A dish as menus, searches and details carry it; `full` adds its choices and pictures. */
export function dishJson(id: number, dish: Dish, full = false): Json {
  const json: Json = {
    Id: productId(id, dish.n),
    Title: dish.title,
    Thumbnail: dish.picture ? dishPicture(dish.picture) : '',
    MoTa: dish.moTa ?? '',
    KichHoat: true,
    IsOption: dish.options !== undefined,
    IsMon0Dong: false,
    Gia: dish.price,
    GiaChuaKhuyenMai: dish.oldPrice ?? 0,
    DaBan: dish.sold ?? 0,
    DaBanAsString: countText(dish.sold ?? 0),
    Like: dish.likes ?? 0,
    LikeAsString: countText(dish.likes ?? 0),
    IsBanChay: dish.bestSeller ?? false,
    VoucherId: 0,
    VoucherItemId: 0,
    SoLuongKhuyenMai: 0,
    SoLuongKhuyenMaiConLai: 0,
  };
  if (!full) return json;
  const choice = (c: { title: string; themTien: number; macDinh?: boolean }) => ({
    Title: c.title,
    ThemTien: c.themTien,
    MacDinh: c.macDinh ?? false,
  });
  return {
    ...json,
    KichThuoc: (dish.options?.sizes ?? []).map(choice),
    TuyChonMon: (dish.options?.options ?? []).map((option) => ({
      Title: option.title,
      HamLuong: option.values.join(';'),
      MacDinh: option.macDinh ?? '',
    })),
    MonThem: (dish.options?.extras ?? []).map(choice),
    ...(dish.pictures ? { HinhChiTiet: dish.pictures.join(',') } : {}),
  };
}

export interface RowExtras {
  /** The store's own matching dishes (the search). */
  products?: Json[];
}

/** A store as the lists, searches and event groups carry it. */
export function storeRow(area: AreaInfo, store: DemoStore, point: Point, extras: RowExtras = {}): Json {
  const open = store.state === undefined || store.state.code === 'SapDongCua';
  const id = storeId(area, store);
  const row: Json = {
    Id: id,
    Title: `${store.title} – ${area.district}`,
    Thumbnail: store.logo ? logoPicture(store.logo) : '',
    FrameUrl: '',
    Rate: averageRating(store.ratings),
    Distance: distanceText(point, positionOf(area, store)),
    Address: addressOf(area, store),
    ThoiGianMoCua: hoursText(store.hours),
    Promotion: store.deal ?? false,
    Trust: store.trust ?? false,
    MoCua: open,
    QuangCao: store.ad ?? false,
    Moi: store.isNew ?? false,
    // The first two stores run gift programmes (storeDetails).
    IsTangKem: store.offset === 1 || store.offset === 2,
    Voucher: store.labels ?? '',
    TrangThaiDongMoCua: store.state?.code ?? 'MoCua',
    TextDongMoCua: store.state?.text ?? 'Đang mở cửa',
    PartnerTypeCode: store.partnerType,
    MaDichVu: serviceOf(store.partnerType),
  };
  if (extras.products) row.Products = extras.products;
  return row;
}

export interface DetailsOptions {
  favourite: boolean;
  /** The first store's 0-đồng group is running (else it starts in an hour). */
  freeDishRunning: boolean;
}

/** A store's details with its menu groups, vouchers and gift programme. */
export function storeDetails(area: AreaInfo, store: DemoStore, options: DetailsOptions): Json {
  const id = storeId(area, store);
  const [latitude, longitude] = positionOf(area, store);
  const [five, four, three, two, one] = store.ratings;
  const open = store.state === undefined || store.state.code === 'SapDongCua';
  const json: Json = {
    ID: id,
    DichVuId: store.partnerType === 'CuaHang' ? 2 : 1,
    Title: `${store.title} – ${area.district}`,
    PartnerTypeCode: store.partnerType,
    DanhGia: averageRating(store.ratings),
    SoLuotDanhGia: five + four + three + two + one,
    MotSao: one,
    HaiSao: two,
    BaSao: three,
    BonSao: four,
    NamSao: five,
    Thumbnail: coverPicture(store.cover),
    DiaChi: addressOf(area, store),
    Sang: store.hours[0],
    Chieu: store.hours[1],
    KinhDo: longitude,
    ViDo: latitude,
    YeuThich: options.favourite,
    UyTin: store.trust ?? false,
    DongCua: !open,
    Vouchers: storeVouchers(area, store),
    Menu: store.menu.map((group) => ({
      LoaiMon: group.title,
      Items: group.dishes.map((dish) => dishJson(id, dish)),
    })),
  };
  if (store.offset === 1) Object.assign(json, showcaseGroups(id, store, options));
  if (store.partnerType === 'CuaHang' && store.offset === 5) {
    json.MonNgon = { LoaiMon: 'Bán chạy', Items: bestSellers(id, store, [1, 6]) };
  }
  return json;
}

function bestSellers(id: number, store: DemoStore, numbers: number[]): Json[] {
  const dishes = store.menu.flatMap((group) => group.dishes);
  return numbers.flatMap((n) => dishes.filter((dish) => dish.n === n).map((dish) => dishJson(id, dish)));
}

/** Dishes that stand in no ordinary group: the first store's 0-đồng dish. */
export function extraDishes(store: DemoStore): Dish[] {
  if (store.offset !== 1) return [];
  return [
    {
      n: SHOWCASE.nemRan,
      title: 'Nem rán Hà Nội',
      price: 25000,
      picture: 'bun_cha',
      moTa: 'Nem cua bể chiên giòn',
    },
  ];
}

/** The dish of the first store's quota offer, priced for it. */
export function quotaDishJson(id: number, dish: Dish, full = false): Json {
  return {
    ...dishJson(id, dish, full),
    IsOption: false,
    Gia: QUOTA.price,
    GiaChuaKhuyenMai: dish.price,
    VoucherId: QUOTA.voucherId,
    VoucherItemId: quotaItemId(id),
    SoLuongKhuyenMai: QUOTA.quota,
    SoLuongKhuyenMaiConLai: QUOTA.left,
    // Without its choices: the offer is the plain bowl.
    ...(full ? { KichThuoc: [], TuyChonMon: [], MonThem: [] } : {}),
  };
}

/** The 0-đồng dish: its real price travels as the price before promotion. */
export function freeDishJson(id: number, dish: Dish, full = false): Json {
  return {
    ...dishJson(id, dish, full),
    IsMon0Dong: true,
    Gia: 0,
    GiaChuaKhuyenMai: dish.price,
    VoucherId: FREE_DISH.voucherId,
    VoucherItemId: freeItemId(id),
  };
}

function showcaseGroups(id: number, store: DemoStore, options: DetailsOptions): Json {
  const dishes = new Map(store.menu.flatMap((group) => group.dishes).map((dish) => [dish.n, dish]));
  const take = (n: number) => dishes.get(n)!;
  const gift = (n: number, giamGia?: number): Json => ({
    ...dishJson(id, take(n)),
    IsOption: false,
    ...(giamGia !== undefined ? { GiamGia: giamGia } : {}),
  });
  const free = extraDishes(store)[0]!;
  return {
    MonNgon: {
      LoaiMon: 'Món ngon',
      Items: [SHOWCASE.phoBo, SHOWCASE.traSua, SHOWCASE.phoGa].map((n) => dishJson(id, take(n))),
    },
    MonGiamGia: [quotaDishJson(id, take(SHOWCASE.phoBo))],
    KhuyenMaiTangKem: {
      DangDienRa: true,
      RemainingSecond: 7200,
      KhuyenMaiTheo: 'TheoMonAn',
      ChoPhepDungMaUuDaiKhac: false,
      DieuKienDongThoi: false,
      TangKemDongThoi: false,
      DonHangToiThieu: 0,
      SoLuongToiThieu: 3,
      MonDieuKien: [take(SHOWCASE.phoBo), take(SHOWCASE.phoGa)].map((dish) => ({
        Id: productId(id, dish.n),
        Title: dish.title,
      })),
      // A free gift and one sold at 2.000đ.
      MonKhuyenMai: [gift(SHOWCASE.traDa), gift(SHOWCASE.quay, 2000)],
    },
    Mon0Dong: {
      LoaiMon: 'Món 0 đồng',
      DangDienRa: options.freeDishRunning,
      RemainingSecond: 3600,
      Items: [freeDishJson(id, free)],
    },
  };
}

/**
 * The vouchers the voucher service links to this store (so that their details open), with the
 * store's gift programme when it travels as a voucher; the store's own demo vouchers when the
 * voucher service links none to it.
 */
function storeVouchers(area: AreaInfo, store: DemoStore): Json[] {
  const id = storeId(area, store);
  const linked = (voucherList({ maDichVu: '', ma: '', partnerId: id }).Vouchers as Json[]).filter(
    (voucher) => Array.isArray(voucher.ListIdLienKet) && voucher.ListIdLienKet.includes(id),
  );
  const own = ownVouchers(area, store);
  return linked.length > 0 ? [...linked, ...own.filter((voucher) => voucher.LoaiUuDai === 'TangKem')] : own;
}

function ownVouchers(area: AreaInfo, store: DemoStore): Json[] {
  const id = storeId(area, store);
  const service = serviceOf(store.partnerType);
  const base = {
    MaDichVu: service,
    TenDichVu: service === 'CuaHang' ? 'Đi chợ' : 'Đồ ăn',
    NgayHetHan: '31/12/2026',
    VoucherType: 'DoiTac',
    DoiTacTraPhi: true,
    IsFreeShip: false,
    ListIdLienKet: [id],
    ListLienKet: [`${store.title} – ${area.district}`],
  };
  if (store.offset === 1) {
    return [
      {
        ...base,
        VoucherId: id * 10 + 1,
        Title: 'Giảm 20% cho đơn từ 100.000đ',
        GiaTriHoaDon: 100000,
        UuDaiLonNhat: 30000,
        GiaTriUuDai: '20%',
        GiamTheo: 'PhanTram',
        MaUuDai: 'PHONGON20',
        LoaiUuDai: 'GiamGia',
        GhiChu: '<p>Giảm tối đa 30.000đ, mỗi khách một lần mỗi ngày.</p>',
      },
      {
        ...base,
        VoucherId: id * 10 + 2,
        Title: 'Miễn phí giao hàng đến 15.000đ',
        GiaTriHoaDon: 50000,
        GiaTriUuDai: '15.000VNĐ',
        MaUuDai: 'FREESHIPPHO',
        LoaiUuDai: 'FreeShip',
        IsFreeShip: true,
        GhiChu: '<p>Áp dụng cho đơn từ 50.000đ.</p>',
      },
    ];
  }
  if (store.offset === 2) {
    // The gift programme travels as one of the vouchers: by order value, a free iced tea.
    return [
      {
        ...base,
        VoucherId: id * 10 + 1,
        Title: 'Tặng trà đá cho đơn từ 100.000đ',
        GiaTriUuDai: 'Quà tặng',
        MaUuDai: '',
        LoaiUuDai: 'TangKem',
        DangDienRa: true,
        RemainingSecond: 86400,
        KhuyenMaiTheo: 'TheoDonHang',
        ChoPhepDungMaUuDaiKhac: true,
        DonHangToiThieu: 100000,
        MonKhuyenMai: [
          {
            Id: productId(id, 9),
            Title: 'Trà đá',
            Thumbnail: dishPicture('ca_phe_sua_da'),
            KichHoat: true,
            IsOption: false,
            Gia: 3000,
          },
        ],
      },
    ];
  }
  if (store.offset === 5) {
    return [
      {
        ...base,
        VoucherId: id * 10 + 1,
        Title: 'Giảm 15.000đ cho đơn từ 150.000đ',
        GiaTriHoaDon: 150000,
        GiaTriUuDai: '15.000VNĐ',
        MaUuDai: 'DICHO15',
        LoaiUuDai: 'GiamGia',
      },
    ];
  }
  return [];
}
