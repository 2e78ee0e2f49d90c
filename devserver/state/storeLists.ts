import {
  CATEGORIES,
  IMG,
  POPULAR,
  areaOf,
  averageRating,
  coverPicture,
  dishPicture,
  partnerTypeOf,
} from './storeCatalogue';
import type { AreaInfo, PartnerType } from './storeCatalogue';
import { storeRow, type Point } from './storeJson';
import {
  areaEntries,
  byDistance,
  currentSteering,
  favouriteIds,
  fillerEntry,
  findEntry,
  type Entry,
} from './stores';

// The food and shop services' lists over the demo stores: nearby pages, tabs, categories and
// ids, the dashboard menus, categories and search keywords, banners by position and the
// dashboards' event groups. Every list is of the area the app names in "WebUrl".

type Json = Record<string, unknown>;

/** The nearby list's fixed page size. */
export const NEARBY_PAGE = 30;

const typeMatches = (type: PartnerType | null) => (e: Entry) => type === null || e.store.partnerType === type;

/** The entries, then made-up stores of the kind, up to `total` (no change without one). */
function filledUp(entries: Entry[], total: number | null, area: AreaInfo, type: PartnerType | null): Entry[] {
  if (total === null) return entries;
  const rows = entries.slice(0, total);
  for (let k = 1; rows.length < total; k += 1) rows.push(fillerEntry(area, type ?? 'NhaHang', k));
  return rows;
}

function page<T>(rows: T[], pageIndex: number, pageSize: number): T[] {
  const size = Math.min(100, Math.max(1, Math.trunc(pageSize) || 50));
  const index = Math.max(1, Math.trunc(pageIndex) || 1);
  return rows.slice((index - 1) * size, index * size);
}

const rowsOf = (entries: Entry[], point: Point) => entries.map((e) => storeRow(e.area, e.store, point));

export interface ListQuery {
  area: string;
  serviceCode: string;
  point: Point;
  pageIndex: number;
  pageSize: number;
}

/** One page of 30 of the service's stores around the point. */
export function nearbyStores(query: Omit<ListQuery, 'pageSize'>): Json[] {
  const area = areaOf(query.area);
  const type = partnerTypeOf(query.serviceCode);
  const own = byDistance(areaEntries(query.area).filter(typeMatches(type)), query.point);
  const rows = filledUp(own, currentSteering().nearbyRows, area, type);
  return rowsOf(page(rows, query.pageIndex, NEARBY_PAGE), query.point);
}

/**
 * One page of a tab ("GanToi", "YeuThich", "UuDai", "NoiBat") of the service's stores, or
 * with "SuKien" the stores of the ids, in their order, from any area. An unknown tab is empty;
 * so is "YeuThich" for a guest.
 */
export function storesByKey(
  query: ListQuery & { key: string; ids: number[] | null; userId: number | null },
): Json[] {
  const area = areaOf(query.area);
  const type = partnerTypeOf(query.serviceCode);
  if (query.key === 'SuKien') {
    const found = (query.ids ?? []).map(findEntry).filter((e): e is Entry => e !== undefined);
    return rowsOf(page(found, query.pageIndex, query.pageSize), query.point);
  }
  const own = byDistance(areaEntries(query.area).filter(typeMatches(type)), query.point);
  let chosen: Entry[];
  switch (query.key) {
    case '':
    case 'GanToi':
      chosen = own;
      break;
    case 'YeuThich': {
      const ids = new Set(query.userId === null ? [] : favouriteIds(query.userId));
      chosen = own.filter((e) => ids.has(e.id));
      break;
    }
    case 'UuDai':
      chosen = own.filter((e) => e.store.deal);
      break;
    case 'NoiBat':
      chosen = own
        .filter((e) => e.store.hot)
        .sort((a, b) => averageRating(b.store.ratings) - averageRating(a.store.ratings));
      break;
    default:
      return [];
  }
  const rows = filledUp(chosen, currentSteering().listRows, area, type);
  return rowsOf(page(rows, query.pageIndex, query.pageSize), query.point);
}

/** One page of the stores of a category ("0": every store of the service); empty for a bad id. */
export function storesByCategory(query: ListQuery & { idDichVu: string }): Json[] {
  const text = query.idDichVu.trim();
  if (!/^\d+$/.test(text)) return [];
  const id = Number(text);
  const area = areaOf(query.area);
  const type = partnerTypeOf(query.serviceCode);
  const own = byDistance(areaEntries(query.area).filter(typeMatches(type)), query.point).filter(
    (e) => id === 0 || e.store.categories.includes(id),
  );
  const rows = filledUp(own, currentSteering().listRows, area, type);
  return rowsOf(page(rows, query.pageIndex, query.pageSize), query.point);
}

// --- menus, categories, keywords ----------------------------------------------------------

const MENU_ICON = (name: string) => `${IMG}/doan/${name}.svg`;

/**
 * The dashboard menu of a service; empty for another code. Each entry names the banner
 * position of the list it opens ("DoAn-HotDeal"); the last ones open one category each.
 */
export function dashboardMenu(serviceCode: string): Json[] {
  const type = partnerTypeOf(serviceCode);
  if (type === null) return [];
  const service = type === 'CuaHang' ? 'CuaHang' : 'DoAn';
  const entry = (id: number, title: string, code: string, position: string, icon: string, dichVu = '') => ({
    ID: id,
    Title: title,
    Code: code,
    DichVu: dichVu,
    ViTriBanner: `${service}-${position}`,
    Icon: icon,
  });
  return [
    entry(1, 'Danh mục', 'DANHMUC', 'DanhMuc', MENU_ICON('danh_muc')),
    entry(2, 'Gần tôi', 'GANTOI', 'GanToi', MENU_ICON('gan_toi')),
    entry(3, 'Hot deal', 'HOTDEAL', 'HotDeal', MENU_ICON('hot_deal')),
    entry(4, 'Nổi bật', 'NOIBAT', 'NoiBat', MENU_ICON('noi_bat')),
    entry(5, 'Yêu thích', 'YEUTHICH', 'YeuThich', MENU_ICON('yeu_thich')),
    ...CATEGORIES[type]
      .slice(0, 3)
      .map((category, index) =>
        entry(
          6 + index,
          category.title,
          `DM${category.id}`,
          `DanhMuc${category.id}`,
          category.icon,
          String(category.id),
        ),
      ),
  ];
}

/** The categories of a service as its lists and pop-up show them. */
export function categoriesOf(serviceCode: string): Json[] {
  const type = partnerTypeOf(serviceCode);
  if (type === null) return [];
  return CATEGORIES[type].map((category) => ({
    ID: category.id,
    Title: category.title,
    Code: String(category.id),
    Icon: category.icon,
  }));
}

/** The search page's popular keywords and categories. */
export function searchKeywords(serviceCode: string): Json {
  const type = partnerTypeOf(serviceCode) ?? 'NhaHang';
  return {
    PhoBien: POPULAR[type],
    DanhMuc: CATEGORIES[type].map((category) => ({
      Id: category.id,
      Title: category.title,
      Ma: String(category.id),
      Hinh: category.icon,
    })),
  };
}

// --- banners and event groups -------------------------------------------------------------

/**
 * The banners of a position ("Dashboard", or a list's own such as "DoAn-HotDeal") of a
 * service: one naming two stores, one naming one, one linking a web page. An unknown position
 * has none.
 */
export function bannersOf(areaCode: string, viTri: string, serviceCode: string): Json[] {
  const type = partnerTypeOf(serviceCode);
  if (type === null) return [];
  const service = type === 'CuaHang' ? 'CuaHang' : 'DoAn';
  const positions = new Set([
    'Dashboard',
    ...dashboardMenu(service).map((entry) => String(entry.ViTriBanner)),
  ]);
  if (!positions.has(viTri)) return [];
  const area = areaOf(areaCode);
  const b = area.base;
  const seed = [...viTri].reduce((sum, char) => sum + char.charCodeAt(0), 0) % 100;
  if (type === 'CuaHang') {
    return [
      {
        ID: 400 + seed,
        Title: 'Đi chợ tiết kiệm',
        Thumbnail: coverPicture('bach_hoa_xanh_la'),
        DoiTac: `${b + 5},${b + 9}`,
        DichVu: 'CuaHang',
      },
      {
        ID: 500 + seed,
        Title: `Siêu thị Mini ${area.district}`,
        Thumbnail: coverPicture('bach_hoa_xanh_la'),
        DoiTac: `${b + 8}`,
        DichVu: 'CuaHang',
      },
      {
        ID: 600 + seed,
        Title: 'Mẹo đi chợ mùa mưa',
        Thumbnail: `${IMG}/banner/uu_dai_do_an.png`,
        Link: 'https://zup.vn/meo-di-cho',
      },
    ];
  }
  return [
    {
      ID: 400 + seed,
      Title: `Phở ngon ${area.name}`,
      Thumbnail: coverPicture('pho_ha_noi'),
      DoiTac: `${b + 1},${b + 10}`,
      DichVu: 'DoAn',
    },
    {
      ID: 500 + seed,
      Title: 'Trà sữa Mây mát lạnh',
      Thumbnail: coverPicture('tra_sua_may'),
      DoiTac: `${b + 4}`,
      DichVu: 'DoAn',
    },
    {
      ID: 600 + seed,
      Title: 'Ưu đãi đồ ăn cuối tuần',
      Thumbnail: `${IMG}/banner/uu_dai_do_an.png`,
      Link: 'https://zup.vn/uu-dai',
    },
  ];
}

/**
 * The event groups of the food or shop dashboard, stores measured from the point; null for
 * any other service (the home's own groups answer those).
 */
export function dashboardEventGroups(areaCode: string, serviceCode: string, point: Point): Json[] | null {
  const code = serviceCode.trim();
  if (code !== 'DoAn' && code !== 'CuaHang') return null;
  const area = areaOf(areaCode);
  const type: PartnerType = code === 'CuaHang' ? 'CuaHang' : 'NhaHang';
  const own = byDistance(
    areaEntries(areaCode).filter((e) => e.store.partnerType === type),
    point,
  );
  const rows = (entries: Entry[]) =>
    entries.map((e) => ({ ...storeRow(e.area, e.store, point), DichVu: code }));
  const key = type === 'CuaHang' ? 'CuaHang' : 'NhaHang';
  const b = area.base;
  if (type === 'CuaHang') {
    return [
      {
        Title: 'Đi chợ giá tốt',
        SubTitle: 'Giảm đến 30% hàng thiết yếu',
        Layout: 'AdvertisHorizontal',
        Key: key,
        Hinh: `${IMG}/banner/uu_dai_doc.png`,
        Items: rows(own.filter((e) => e.store.deal)),
        Limited: 4,
      },
      { Title: 'Cửa hàng quanh đây', Layout: 'Vertical', Key: key, Items: rows(own), Limited: 4 },
      { Title: 'Cửa hàng bạn đã đặt', Layout: 'BookingHorizontal', Key: key, Items: rows(own.slice(0, 1)) },
      {
        Title: 'Khám phá đặc sản',
        Layout: 'Horizontal',
        Key: 'SuKien',
        DichVu: 'CuaHang',
        Items: [
          {
            Id: 71,
            Title: 'Đặc sản vùng miền',
            Thumbnail: dishPicture('goi_cuon'),
            ListIdLienKet: `${b + 9};${b + 15}`,
            DichVu: 'CuaHang',
          },
          {
            Id: 72,
            Title: 'Sữa tươi mỗi sáng',
            Thumbnail: dishPicture('tra_sua'),
            ListIdLienKet: [b + 5],
            DichVu: 'CuaHang',
          },
          {
            Id: 73,
            Title: 'Mẹo đi chợ',
            Thumbnail: coverPicture('bach_hoa_xanh_la'),
            Link: 'https://zup.vn/meo-di-cho',
          },
        ],
      },
    ];
  }
  return [
    {
      Title: `Ưu đãi hot tại ${area.name}`,
      SubTitle: 'Giảm đến 50% cho đơn đầu tiên',
      Layout: 'AdvertisHorizontal',
      Key: key,
      Hinh: `${IMG}/banner/uu_dai_doc.png`,
      Items: rows(own.filter((e) => e.store.deal)),
      Limited: 4,
    },
    {
      Title: 'Quán bạn đã đặt',
      Layout: 'BookingHorizontal',
      Key: key,
      Items: rows(own.filter((e) => e.store.offset <= 2)),
      Limited: 10,
    },
    { Title: 'Quán ngon gần bạn', Layout: 'Vertical', Key: key, Items: rows(own.slice(0, 6)), Limited: 4 },
    {
      Title: 'Bán chạy nhất',
      Layout: 'Horizontal',
      Key: key,
      Items: rows(
        own
          .filter((e) => e.store.hot)
          .sort((x, y) => averageRating(y.store.ratings) - averageRating(x.store.ratings)),
      ),
      Limited: 6,
    },
    {
      Title: 'Khám phá món ngon',
      SubTitle: `Chỉ có tại ${area.name}`,
      Layout: '2RowSlideHorizontal',
      Key: 'SuKien',
      DichVu: 'DoAn',
      Items: [
        {
          Id: 61,
          Title: 'Bún chả ăn là mê',
          Thumbnail: dishPicture('bun_cha'),
          ListIdLienKet: `${b + 6};${b + 13}`,
          DichVu: 'DoAn',
        },
        {
          Id: 62,
          Title: 'Trà sữa trân châu',
          Thumbnail: dishPicture('tra_sua'),
          ListIdLienKet: [b + 4],
          DichVu: 'DoAn',
        },
        {
          Id: 32,
          Title: 'Gỏi cuốn tươi mát',
          Thumbnail: dishPicture('goi_cuon'),
          Link: 'https://zup.vn/su-kien/goi-cuon',
        },
        { Id: 31, Title: 'Tuần lễ ẩm thực', Thumbnail: dishPicture('pho_bo') },
      ],
    },
  ];
}
