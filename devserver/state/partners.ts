import { foldVietnamese as fold } from '../../src/core/vietnamese';

// The stores of each demo area with their dishes and products, for the store search. The ids
// and names follow the home's event groups of the same area, so a store found here is the one
// the home shows. Read-only demo data, built afresh for every answer.

type Json = Record<string, unknown>;

interface AreaStores {
  district: string;
  /** Id range of the area's demo stores (the home uses the same). */
  base: number;
}

const AREAS: Record<string, AreaStores> = {
  hanoi: { district: 'Hoàn Kiếm', base: 100 },
  hcm: { district: 'Quận 1', base: 200 },
  danang: { district: 'Hải Châu', base: 300 },
};

const DEFAULT_AREA = 'hcm';
const IMG = 'images';

interface DemoProduct {
  title: string;
  price: number;
  oldPrice?: number;
  picture: string;
}

interface DemoStore {
  offset: number;
  title: string;
  logo: string;
  partnerType: 'NhaHang' | 'CuaHang';
  products: DemoProduct[];
  extra?: Json;
}

const dish = (title: string, price: number, picture: string, oldPrice?: number): DemoProduct => ({
  title,
  price,
  picture: `${IMG}/monan/${picture}.png`,
  oldPrice,
});

const STORES: DemoStore[] = [
  {
    offset: 1,
    title: 'Phở Hà Nội',
    logo: 'pho_ha_noi',
    partnerType: 'NhaHang',
    products: [
      dish('Phở bò tái lăn', 55000, 'pho_bo', 65000),
      dish('Phở gà ta', 50000, 'pho_bo'),
      dish('Quẩy giòn', 5000, 'banh_mi'),
    ],
    extra: { Voucher: 'Giảm 20%,Freeship' },
  },
  {
    offset: 2,
    title: 'Cơm tấm Ba Ghiền',
    logo: 'com_tam_ba_ghien',
    partnerType: 'NhaHang',
    products: [dish('Cơm tấm sườn bì chả', 60000, 'com_tam'), dish('Canh chua cá lóc', 35000, 'com_tam')],
    extra: { IsTangKem: true },
  },
  {
    offset: 3,
    title: 'Bánh mì Sài Gòn',
    logo: 'banh_mi_sai_gon',
    partnerType: 'NhaHang',
    products: [dish('Bánh mì thịt nướng', 25000, 'banh_mi'), dish('Bánh mì ốp la', 20000, 'banh_mi')],
    extra: { MoCua: false, TrangThaiDongMoCua: 'DongCua', TextDongMoCua: 'Đóng cửa' },
  },
  {
    offset: 4,
    title: 'Trà sữa Mây',
    logo: 'tra_sua_may',
    partnerType: 'NhaHang',
    products: [
      dish('Trà sữa trân châu đường đen', 39000, 'tra_sua', 45000),
      dish('Trà đào cam sả', 35000, 'tra_sua'),
    ],
    extra: { TrangThaiDongMoCua: 'SapDongCua', TextDongMoCua: 'Sắp đóng cửa' },
  },
  {
    offset: 5,
    title: 'Bách hoá Xanh Lá',
    logo: 'bach_hoa_xanh_la',
    partnerType: 'CuaHang',
    products: [
      dish('Sữa tươi không đường 1 lít', 32000, 'tra_sua'),
      dish('Bánh phở khô 500 g', 18000, 'pho_bo'),
      dish('Đậu phụ non', 9000, 'goi_cuon'),
    ],
    extra: { Voucher: 'Giảm 15k,freeship' },
  },
  {
    offset: 6,
    title: 'Bún chả Hương Liên',
    logo: 'com_tam_ba_ghien',
    partnerType: 'NhaHang',
    products: [dish('Bún chả nem cua bể', 65000, 'bun_cha'), dish('Nem rán', 30000, 'bun_cha')],
    extra: {
      Thumbnail: `${IMG}/monan/bun_cha.png`,
      MoCua: false,
      TrangThaiDongMoCua: 'SapMoCua',
      TextDongMoCua: 'Sắp mở cửa',
      Voucher: 'FreeShip',
      Rate: 0,
    },
  },
  {
    offset: 7,
    title: 'Cà phê Phố Cổ',
    logo: 'tra_sua_may',
    partnerType: 'NhaHang',
    products: [dish('Cà phê sữa đá', 29000, 'ca_phe_sua_da'), dish('Cà phê trứng', 39000, 'ca_phe_sua_da')],
    extra: {
      Thumbnail: `${IMG}/monan/ca_phe_sua_da.png`,
      MoCua: false,
      TrangThaiDongMoCua: 'MoCuaLuc',
      TextDongMoCua: 'Mở cửa lúc 16:00',
      Distance: '0,0',
    },
  },
  {
    offset: 8,
    title: 'Gỏi cuốn Cô Ba',
    logo: 'com_tam_ba_ghien',
    partnerType: 'NhaHang',
    products: [dish('Gỏi cuốn tôm thịt', 30000, 'goi_cuon'), dish('Bò bía', 25000, 'goi_cuon')],
    extra: { Thumbnail: `${IMG}/monan/goi_cuon.png` },
  },
  {
    offset: 9,
    title: 'Đặc sản Đà Lạt',
    logo: 'bach_hoa_xanh_la',
    partnerType: 'CuaHang',
    products: [dish('Dâu tây Đà Lạt 500 g', 95000, 'goi_cuon', 120000), dish('Mứt gừng', 45000, 'banh_mi')],
  },
  {
    offset: 10,
    title: 'Phở cuốn Ngũ Xã',
    logo: 'pho_ha_noi',
    partnerType: 'NhaHang',
    products: [dish('Phở cuốn thịt bò', 60000, 'pho_bo'), dish('Phở chiên phồng', 65000, 'pho_bo')],
  },
];

function areaOf(code: string): AreaStores {
  return AREAS[code.trim().toLowerCase()] ?? (AREAS[DEFAULT_AREA] as AreaStores);
}

function storeJson(area: AreaStores, store: DemoStore, products: DemoProduct[]): Json {
  const id = area.base + store.offset;
  return {
    Id: id,
    Title: `${store.title} – ${area.district}`,
    Thumbnail: `${IMG}/cuahang/${store.logo}_logo.png`,
    FrameUrl: '',
    Rate: 4 + store.offset / 10,
    Distance: `${store.offset},${store.offset + 2} km`,
    ThoiGianMoCua: '07:00 - 22:00',
    MoCua: true,
    IsTangKem: false,
    Voucher: '',
    TrangThaiDongMoCua: 'MoCua',
    PartnerTypeCode: store.partnerType,
    MaDichVu: store.partnerType === 'CuaHang' ? 'CuaHang' : 'DoAn',
    ...store.extra,
    Products: products.map((product, index) => ({
      Id: id * 100 + index + 1,
      Title: product.title,
      Thumbnail: product.picture,
      Gia: product.price,
      ...(product.oldPrice ? { GiaGoc: product.oldPrice } : {}),
    })),
  };
}

export interface PartnerSearch {
  /** The area's code as the app names it ("WebUrl"); an unknown one searches the default area. */
  area: string;
  term: string;
  /** "DoAn" or "CuaHang"; empty: every service. */
  serviceCode: string;
  /** "NhaHang" or "CuaHang"; empty: every kind. */
  partnerTypeCode: string;
  pageIndex: number;
  pageSize: number;
}

/**
 * The stores whose name, or one of whose items, matches the term compared folded ("pho" finds
 * "Phở", "dac san" finds "Đặc sản"); each carries only its matching items, none when only its
 * name matched. A blank term finds nothing.
 */
export function searchPartners(query: PartnerSearch): Json[] {
  const term = fold(query.term.trim());
  if (term === '') return [];
  const area = areaOf(query.area);
  const service = query.serviceCode.trim().toLowerCase();
  const kind = query.partnerTypeCode.trim().toLowerCase();
  const found: Json[] = [];
  for (const store of STORES) {
    const code = store.partnerType === 'CuaHang' ? 'cuahang' : 'doan';
    if (service !== '' && service !== code) continue;
    if (kind !== '' && kind !== store.partnerType.toLowerCase()) continue;
    const items = store.products.filter((product) => fold(product.title).includes(term));
    const nameMatches = fold(store.title).includes(term);
    if (!nameMatches && items.length === 0) continue;
    found.push(storeJson(area, store, items));
  }
  const size = Math.max(1, Math.trunc(query.pageSize) || 50);
  const page = Math.max(1, Math.trunc(query.pageIndex) || 1);
  return found.slice((page - 1) * size, page * size);
}
