import type { AreaInfo, DemoStore, Dish, Group, PartnerType, Picture } from './storeCatalogue';

// Stores made up for the scenarios that need many of them (full pages, 2,000 rows) and the
// store with 300 dishes. Each is the same for the same number, so a page asked twice is the
// same page and a row's store page opens.

const FOOD_KINDS = [
  'Quán cơm',
  'Bún bò',
  'Bánh cuốn',
  'Lẩu',
  'Cháo',
  'Xôi',
  'Bánh canh',
  'Chè',
  'Gà rán',
  'Bò kho',
];
const SHOP_KINDS = ['Tạp hoá', 'Cửa hàng tiện lợi', 'Tiệm bánh', 'Cửa hàng trái cây', 'Tiệm gia vị'];
const NAMES = [
  'Cô Hoa',
  'Bà Tư',
  'Hồng Phát',
  'Minh Anh',
  'Thu Hà',
  'Phúc Lộc',
  'An Nhiên',
  'Bảo Ngọc',
  'Gia Hân',
  'Tâm Ký',
];
const PICTURES: Picture[] = [
  'com_tam',
  'pho_bo',
  'bun_cha',
  'goi_cuon',
  'banh_mi',
  'tra_sua',
  'ca_phe_sua_da',
];

/** Made-up stores are numbered from here within their area: id = area base × 100 + number. */
export const FILLER_FROM = 1;
export const fillerId = (area: AreaInfo, n: number) => area.base * 100 + n;

/** The area and number of a made-up store's id, when it is one. */
export function fillerOf(id: number, areas: AreaInfo[]): { area: AreaInfo; n: number } | undefined {
  for (const area of areas) {
    const n = id - area.base * 100;
    if (n >= FILLER_FROM && n < 10000) return { area, n };
  }
  return undefined;
}

/**
 * The n-th made-up store of a kind (1 on): farther from the centre as n grows, so the nearby
 * order is the numbering. Odd numbers are restaurants, even ones shops, so each kind has its own.
 */
export function fillerStore(type: PartnerType, n: number): DemoStore {
  const kinds = type === 'CuaHang' ? SHOP_KINDS : FOOD_KINDS;
  const kind = kinds[n % kinds.length]!;
  const name = NAMES[Math.floor(n / kinds.length) % NAMES.length]!;
  const round = Math.floor(n / (kinds.length * NAMES.length));
  const radius = 0.02 + n * 0.0004;
  const angle = n * 2.39996;
  const picture = PICTURES[n % PICTURES.length]!;
  return {
    offset: 0,
    title: round > 0 ? `${kind} ${name} ${round + 1}` : `${kind} ${name}`,
    partnerType: type,
    logo: '',
    cover: type === 'CuaHang' ? 'bach_hoa_xanh_la' : 'com_tam_ba_ghien',
    spot: [radius * Math.sin(angle), radius * Math.cos(angle)],
    ratings: [n % 7, n % 4, n % 3, 0, n % 2],
    categories: [],
    hours: ['Sáng: 07:00 - 11:00', 'Chiều: 16:00 - 21:00'],
    menu: [
      {
        title: type === 'CuaHang' ? 'Hàng bán chạy' : 'Món chính',
        dishes: [
          { n: 1, title: `${kind} đặc biệt`, price: 45000, picture },
          { n: 2, title: `${kind} thường`, price: 35000, picture },
        ],
      },
      {
        title: 'Đồ uống',
        dishes: [
          { n: 3, title: 'Trà đá', price: 3000, picture: 'ca_phe_sua_da' },
          { n: 4, title: 'Nước chanh', price: 15000, picture: 'tra_sua' },
        ],
      },
    ],
  };
}

/** The number of the n-th made-up store of a kind among all made-up numbers. */
export const fillerNumber = (type: PartnerType, k: number) => (type === 'NhaHang' ? 2 * k - 1 : 2 * k);
export const fillerType = (n: number): PartnerType => (n % 2 === 1 ? 'NhaHang' : 'CuaHang');

const BIG_GROUPS: [string, string, Picture][] = [
  ['Món nướng', 'Xiên nướng', 'bun_cha'],
  ['Món chiên', 'Gà chiên', 'com_tam'],
  ['Lẩu', 'Lẩu', 'pho_bo'],
  ['Cơm', 'Cơm rang', 'com_tam'],
  ['Bún - Phở', 'Bún', 'pho_bo'],
  ['Ăn vặt', 'Bánh tráng', 'goi_cuon'],
  ['Chè', 'Chè', 'tra_sua'],
  ['Nước ép', 'Nước ép', 'tra_sua'],
  ['Trà', 'Trà', 'tra_sua'],
  ['Cà phê', 'Cà phê', 'ca_phe_sua_da'],
];

/** The store of the 300-dish scenario: ten groups of thirty. */
export const BIG_STORE_OFFSET = 16;

export function bigStore(): DemoStore {
  const menu: Group[] = BIG_GROUPS.map(([title, dishName, picture], g) => ({
    title,
    dishes: Array.from({ length: 30 }, (_, k): Dish => ({
      n: g * 30 + k + 1,
      title: `${dishName} số ${k + 1}`,
      price: 20000 + ((g * 7 + k) % 12) * 5000,
      picture,
      sold: (g * 31 + k * 17) % 900,
    })),
  }));
  return {
    offset: BIG_STORE_OFFSET,
    title: 'Chợ đêm ẩm thực',
    partnerType: 'NhaHang',
    logo: 'com_tam_ba_ghien',
    cover: 'com_tam_ba_ghien',
    spot: [-0.015, -0.03],
    ratings: [50, 20, 5, 2, 1],
    categories: [17],
    hours: ['Sáng: Nghỉ', 'Chiều: 17:00 - 23:59'],
    menu,
  };
}
