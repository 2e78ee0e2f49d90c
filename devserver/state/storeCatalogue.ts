// The demo stores of the food and shop services, the same fifteen in each service area (ids
// base + offset; the home's event groups and the store search name them by the same ids and
// titles), with their positions, ratings, categories and menus. Read-only data; the answers
// are built from it afresh (storeJson.ts), what a customer changes lives in stores.ts.

export type PartnerType = 'NhaHang' | 'CuaHang';

/**
 * One service area of the demo. Its code is also the key of the AREAS and OWN tables, both typed
 * as a Record over that union, so a new code here does not compile until both tables have an entry
 * for it.
 */
export interface AreaInfo {
  code: 'hanoi' | 'hcm' | 'danang';
  name: string;
  district: string;
  /** Id range of the area's stores: base + offset. */
  base: number;
  /** The point the stores stand around: latitude, longitude. */
  centre: [number, number];
  /**
   * Picked by a store's offset modulo the list's length, so the list must not be empty, and adding
   * or reordering streets moves existing stores to other addresses.
   */
  streets: string[];
}

/**
 * The bases lie 100 apart while offsets run from 1 to 15, so the id ranges of two areas never
 * meet. An offset of 100 or more would reach into the next area's range, and `findDemoStore` would
 * answer with whichever area comes first here.
 */
export const AREAS: Record<AreaInfo['code'], AreaInfo> = {
  hanoi: {
    code: 'hanoi',
    name: 'Hà Nội',
    district: 'Hoàn Kiếm',
    base: 100,
    centre: [21.0285, 105.8522],
    streets: ['Hàng Bạc', 'Hàng Buồm', 'Lý Quốc Sư', 'Hàng Điếu', 'Tràng Tiền', 'Đinh Tiên Hoàng'],
  },
  hcm: {
    code: 'hcm',
    name: 'TP. Hồ Chí Minh',
    district: 'Quận 1',
    base: 200,
    centre: [10.7769, 106.7009],
    streets: ['Lê Lợi', 'Nguyễn Huệ', 'Pasteur', 'Lê Thánh Tôn', 'Hai Bà Trưng', 'Nguyễn Du'],
  },
  danang: {
    code: 'danang',
    name: 'Đà Nẵng',
    district: 'Hải Châu',
    base: 300,
    centre: [16.0544, 108.2022],
    streets: ['Bạch Đằng', 'Trần Phú', 'Lê Duẩn', 'Hùng Vương', 'Phan Châu Trinh', 'Nguyễn Văn Linh'],
  },
};

/**
 * Used when a request names an area that AREAS does not have, so `areaOf` gives an area instead of
 * undefined.
 */
const DEFAULT_AREA: AreaInfo['code'] = 'hcm';

/** The area the app names in "WebUrl" ("HaNoi", "HCM", "DaNang"); TP. Hồ Chí Minh otherwise. */
export function areaOf(code: string): AreaInfo {
  // The cast only satisfies the type checker; the text may still be no area at all. " HaNoi "
  // becomes "hanoi" and is found, while "Hue" or an empty text finds nothing and falls to the
  // default.
  return AREAS[code.trim().toLowerCase() as AreaInfo['code']] ?? AREAS[DEFAULT_AREA];
}

/**
 * No leading slash: the paths built from it are relative, and whoever sends them out decides what
 * they are resolved against.
 */
export const IMG = 'images';

/**
 * These names are file stems, put unchanged into the path by `dishPicture`, so renaming one here
 * means renaming its image as well.
 */
export type Picture = 'pho_bo' | 'banh_mi' | 'com_tam' | 'tra_sua' | 'bun_cha' | 'goi_cuon' | 'ca_phe_sua_da';
/**
 * One stem stands for two images, the `_logo` and the `_cover` one, so a new name needs both
 * files.
 */
export type Logo = 'pho_ha_noi' | 'banh_mi_sai_gon' | 'com_tam_ba_ghien' | 'tra_sua_may' | 'bach_hoa_xanh_la';

/**
 * This and the two helpers below must stay above the store and category tables: those call them
 * while the module loads, and a const arrow function cannot be used before its own line has run.
 */
export const dishPicture = (picture: Picture) => `${IMG}/monan/${picture}.png`;
export const logoPicture = (logo: Logo) => `${IMG}/cuahang/${logo}_logo.png`;
export const coverPicture = (logo: Logo) => `${IMG}/cuahang/${logo}_cover.png`;

// --- choices of a dish --------------------------------------------------------------------

export interface Choice {
  title: string;
  /**
   * In the sets below this is 0 for the size marked `macDinh` and a positive amount for the other
   * size and for the extras.
   */
  themTien: number;
  /**
   * Each `sizes` list below marks exactly one entry. In an option group the field of the same name
   * is a text instead of a flag, and none of the sets below fills it.
   */
  macDinh?: boolean;
}

/**
 * All three parts may be missing, as `sizes` is for RICE and NOODLE, so a reader must not count on
 * any of them. The sets below are shared by reference between dishes: changing one in place
 * changes every dish that uses it.
 */
export interface Options {
  sizes?: Choice[];
  /** Option groups: title and their values. */
  options?: { title: string; values: string[]; macDinh?: string }[];
  extras?: Choice[];
}

/**
 * Shared by the milk tea of the first store and both drinks of "Trà sữa Mây", so an edit here
 * reaches all three in every area.
 */
const DRINK: Options = {
  sizes: [
    { title: 'Size M', themTien: 0, macDinh: true },
    { title: 'Size L', themTien: 5000 },
  ],
  options: [
    { title: 'Đường', values: ['30%', '50%', '70%'] },
    { title: 'Đá', values: ['Ít đá', 'Nhiều đá', 'Không đá'] },
  ],
  extras: [
    { title: 'Trân châu', themTien: 3000 },
    { title: 'Thạch', themTien: 2000 },
  ],
};

/**
 * For the two phở dishes of the first store. Its extras carry the same amounts, 5000 and 6000, as
 * the separate dishes "Quẩy giòn" and "Trứng chần" there; nothing links the two, so a price change
 * has to be made in both places.
 */
const PHO: Options = {
  sizes: [
    { title: 'Tô thường', themTien: 0, macDinh: true },
    { title: 'Tô đặc biệt', themTien: 10000 },
  ],
  options: [{ title: 'Hành', values: ['Nhiều hành', 'Ít hành', 'Không hành'] }],
  extras: [
    { title: 'Quẩy', themTien: 5000 },
    { title: 'Trứng chần', themTien: 6000 },
  ],
};

/**
 * Without `sizes`, a dish with this set has its plain price as the starting point and only the
 * extras carry an amount.
 */
const RICE: Options = {
  options: [{ title: 'Cơm', values: ['Ít cơm', 'Vừa', 'Nhiều cơm'] }],
  extras: [
    { title: 'Trứng ốp la', themTien: 6000 },
    { title: 'Chả trứng', themTien: 8000 },
  ],
};

/**
 * Used by the common stores as well as by the area-specific ones, so a change here shows in menus
 * of both tables.
 */
const NOODLE: Options = {
  options: [{ title: 'Ớt', values: ['Không cay', 'Cay vừa', 'Thật cay'] }],
  extras: [{ title: 'Thêm bún', themTien: 5000 }],
};

// --- dishes and stores --------------------------------------------------------------------

export interface Dish {
  /** The dish's number in its store: product id = store id × 1000 + n. */
  n: number;
  title: string;
  /**
   * What the dish costs now, after the discount that `oldPrice` shows: the first store's "Phở bò
   * tái lăn" has 55000 here and 65000 there.
   */
  price: number;
  /** The price before the store's own discount. */
  oldPrice?: number;
  /**
   * Empty for a dish without a picture. `dishPicture` takes no empty text, so the type checker
   * makes a caller handle that case before building a path, which would otherwise end in "/.png".
   */
  picture: Picture | '';
  moTa?: string;
  options?: Options;
  /** More pictures of a product (the shop's carousel). */
  pictures?: string[];
  /**
   * Absent is not the same as 0: many dishes give no number at all, so a reader has to choose what
   * to show then.
   */
  sold?: number;
  likes?: number;
  /**
   * Set by hand and not derived from `sold`: "Cơm tấm sườn bì chả" has 2300 sold without the flag,
   * while "Phở bò tái lăn" has it with 1200.
   */
  bestSeller?: boolean;
}

/**
 * A menu section. Dish numbers must be unique across all groups of a store, not just within one,
 * because the product id is made from the store id and `n` without the group. The list of dishes
 * may be empty.
 */
export interface Group {
  title: string;
  dishes: Dish[];
}

/**
 * A store without its area: the common ones serve all three areas, so this holds an offset and a
 * shift in degrees, and the real id, position and address come from combining it with an
 * `AreaInfo`.
 */
export interface DemoStore {
  /**
   * Must be unique among an area's stores, since `findDemoStore` stops at the first match. It also
   * decides the house number and street in `addressOf`, so renumbering a store changes its address
   * as well as its id.
   */
  offset: number;
  /** An id of its own (the made-up stores); else the area's base + offset. */
  id?: number;
  title: string;
  partnerType: PartnerType;
  /**
   * May be empty, as for "Siêu thị Mini" and the stores made by `shop`, while `cover` must always
   * be given.
   */
  logo: Logo | '';
  cover: Logo;
  /** Where it stands from the area's centre, in degrees of latitude and longitude. */
  spot: [number, number];
  /** Ratings of five, four, three, two and one star. */
  ratings: [number, number, number, number, number];
  /** The categories (IdDichVu) it is listed under. */
  categories: number[];
  /** Listed under the "NoiBat" tab. */
  hot?: boolean;
  /** Listed under the "UuDai" tab. */
  deal?: boolean;
  trust?: boolean;
  isNew?: boolean;
  ad?: boolean;
  /** Voucher labels of its row, comma separated. */
  labels?: string;
  /** The open-state of its row; open when absent. */
  state?: { code: 'DongCua' | 'SapDongCua' | 'SapMoCua' | 'MoCuaLuc'; text: string };
  /**
   * Two display texts, morning then afternoon, with "Nghỉ" for a half day off. Nothing here
   * computes `state` from them, so a store's open-state stays the same whatever the clock says,
   * and the two must be kept in agreement by hand.
   */
  hours: [string, string];
  /**
   * Groups in menu order. An empty list is allowed, as for the newly opened "Bếp nhà Sen", so code
   * must not assume a first group.
   */
  menu: Group[];
}

/**
 * `more` is spread last, so a title, price or picture given there would override the positional
 * one. It has to be defined before the store tables, which call it while the module loads.
 */
const dish = (
  n: number,
  title: string,
  price: number,
  picture: Picture | '',
  more: Partial<Dish> = {},
): Dish => ({ n, title, price, picture, ...more });

/** The dishes of the store page's promotion groups, by their numbers in the first store. */
export const SHOWCASE = {
  phoBo: 1,
  phoGa: 2,
  banhMi: 3,
  traSua: 4,
  quay: 5,
  trungChan: 6,
  traDa: 7,
  nuocSau: 8,
  nemRan: 9,
} as const;

/** The first store of every area: every kind of menu group (see storeJson.ts). */
const showcase: DemoStore = {
  offset: 1,
  title: 'Phở Hà Nội',
  partnerType: 'NhaHang',
  logo: 'pho_ha_noi',
  cover: 'pho_ha_noi',
  spot: [0.009, 0],
  ratings: [6, 2, 1, 0, 1],
  categories: [14],
  hot: true,
  deal: true,
  trust: true,
  labels: 'Giảm 20%,Freeship',
  hours: ['Sáng: 06:00 - 11:00', 'Chiều: 16:30 - 22:00'],
  menu: [
    {
      title: 'Gợi ý',
      dishes: [
        dish(SHOWCASE.phoBo, 'Phở bò tái lăn', 55000, 'pho_bo', {
          oldPrice: 65000,
          moTa: 'Bò tái lăn gừng, nước dùng hầm xương 12 tiếng',
          options: PHO,
          sold: 1200,
          likes: 320,
          bestSeller: true,
        }),
        dish(SHOWCASE.banhMi, 'Bánh mì chảo', 30000, 'banh_mi', { moTa: 'Pate, trứng ốp la, xúc xích' }),
        dish(SHOWCASE.traSua, 'Trà sữa trân châu', 30000, 'tra_sua', {
          moTa: 'Trà đen pha sữa tươi',
          options: DRINK,
          sold: 860,
          likes: 95,
        }),
      ],
    },
    {
      title: 'Phở',
      dishes: [
        dish(SHOWCASE.phoGa, 'Phở gà ta', 50000, 'pho_bo', {
          moTa: 'Gà ta luộc xé',
          options: PHO,
          sold: 540,
        }),
      ],
    },
    {
      title: 'Món thêm',
      dishes: [
        dish(SHOWCASE.quay, 'Quẩy giòn', 5000, 'banh_mi'),
        dish(SHOWCASE.trungChan, 'Trứng chần', 6000, ''),
      ],
    },
    {
      title: 'Đồ uống',
      dishes: [
        dish(SHOWCASE.traDa, 'Trà đá', 3000, 'ca_phe_sua_da'),
        dish(SHOWCASE.nuocSau, 'Nước sấu', 15000, 'tra_sua', { moTa: 'Sấu ngâm đường phèn' }),
      ],
    },
    // A group the back end sends without dishes: the app leaves it out.
    { title: 'Món theo mùa', dishes: [] },
  ],
};

/** The stores of each area by offset; 13–15 differ per area. */
const COMMON: DemoStore[] = [
  showcase,
  {
    offset: 2,
    title: 'Cơm tấm Ba Ghiền',
    partnerType: 'NhaHang',
    logo: 'com_tam_ba_ghien',
    cover: 'com_tam_ba_ghien',
    spot: [-0.006, 0.011],
    ratings: [30, 10, 3, 1, 1],
    categories: [15],
    deal: true,
    trust: true,
    hours: ['Sáng: 06:30 - 13:00', 'Chiều: 17:00 - 21:30'],
    menu: [
      {
        title: 'Cơm tấm',
        dishes: [
          dish(1, 'Cơm tấm sườn bì chả', 60000, 'com_tam', { options: RICE, sold: 2300, likes: 410 }),
          dish(2, 'Cơm tấm sườn non', 55000, 'com_tam', { options: RICE }),
        ],
      },
      { title: 'Canh', dishes: [dish(3, 'Canh chua cá lóc', 35000, 'com_tam')] },
    ],
  },
  {
    offset: 3,
    title: 'Bánh mì Sài Gòn',
    partnerType: 'NhaHang',
    logo: 'banh_mi_sai_gon',
    cover: 'banh_mi_sai_gon',
    spot: [0.004, -0.007],
    ratings: [8, 4, 2, 0, 0],
    categories: [13, 17],
    state: { code: 'DongCua', text: 'Đóng cửa' },
    hours: ['Sáng: 05:30 - 10:00', 'Chiều: Nghỉ'],
    menu: [
      {
        title: 'Bánh mì',
        dishes: [
          dish(1, 'Bánh mì thịt nướng', 25000, 'banh_mi', { sold: 980 }),
          dish(2, 'Bánh mì ốp la', 20000, 'banh_mi'),
        ],
      },
    ],
  },
  {
    offset: 4,
    title: 'Trà sữa Mây',
    partnerType: 'NhaHang',
    logo: 'tra_sua_may',
    cover: 'tra_sua_may',
    spot: [-0.012, -0.004],
    ratings: [40, 5, 2, 0, 1],
    categories: [12],
    hot: true,
    state: { code: 'SapDongCua', text: 'Sắp đóng cửa' },
    hours: ['Sáng: 08:00 - 12:00', 'Chiều: 13:00 - 22:30'],
    // One group only: the store page shows no tab strip.
    menu: [
      {
        title: 'Trà sữa',
        dishes: [
          dish(1, 'Trà sữa trân châu đường đen', 39000, 'tra_sua', {
            oldPrice: 45000,
            options: DRINK,
            sold: 3100,
            likes: 720,
            bestSeller: true,
          }),
          dish(2, 'Trà đào cam sả', 35000, 'tra_sua', { options: DRINK }),
        ],
      },
    ],
  },
  {
    offset: 5,
    title: 'Bách hoá Xanh Lá',
    partnerType: 'CuaHang',
    logo: 'bach_hoa_xanh_la',
    cover: 'bach_hoa_xanh_la',
    spot: [0.015, 0.008],
    ratings: [12, 6, 2, 1, 0],
    categories: [21, 22, 23],
    deal: true,
    trust: true,
    labels: 'Giảm 15k,freeship',
    hours: ['Sáng: 07:00 - 12:00', 'Chiều: 12:00 - 21:00'],
    menu: [
      // Written in lower case: only "Gợi ý" as written places the best sellers after it.
      {
        title: 'gợi ý',
        dishes: [
          dish(1, 'Sữa tươi không đường 1 lít', 32000, 'tra_sua', {
            moTa: 'Sữa tươi thanh trùng, giữ lạnh 2–6 °C',
            pictures: [
              coverPicture('bach_hoa_xanh_la'),
              dishPicture('ca_phe_sua_da'),
              dishPicture('tra_sua'),
            ],
            sold: 640,
          }),
          dish(2, 'Đậu phụ non', 9000, 'goi_cuon', {
            pictures: [coverPicture('bach_hoa_xanh_la'), dishPicture('goi_cuon')],
          }),
        ],
      },
      {
        title: 'Rau củ',
        dishes: [
          dish(3, 'Cải ngọt 500 g', 12000, 'goi_cuon', { pictures: [coverPicture('bach_hoa_xanh_la')] }),
          dish(4, 'Cà chua 1 kg', 25000, 'com_tam', { oldPrice: 30000 }),
        ],
      },
      {
        title: 'Đồ khô',
        dishes: [
          dish(5, 'Bánh phở khô 500 g', 18000, 'pho_bo'),
          dish(6, 'Gạo ST25 túi 5 kg', 180000, 'com_tam', {
            pictures: [
              logoPicture('bach_hoa_xanh_la'),
              coverPicture('bach_hoa_xanh_la'),
              dishPicture('com_tam'),
            ],
            sold: 210,
          }),
        ],
      },
    ],
  },
  {
    offset: 6,
    title: 'Bún chả Hương Liên',
    partnerType: 'NhaHang',
    logo: 'com_tam_ba_ghien',
    cover: 'com_tam_ba_ghien',
    spot: [-0.02, 0.014],
    ratings: [0, 0, 0, 0, 0],
    categories: [16],
    deal: true,
    labels: 'FreeShip',
    state: { code: 'SapMoCua', text: 'Sắp mở cửa' },
    hours: ['Sáng: 10:00 - 14:00', 'Chiều: 17:00 - 21:00'],
    menu: [
      {
        title: 'Bún chả',
        dishes: [
          dish(1, 'Bún chả nem cua bể', 65000, 'bun_cha', { options: NOODLE }),
          dish(2, 'Nem rán', 30000, 'bun_cha'),
        ],
      },
    ],
  },
  {
    offset: 7,
    title: 'Cà phê Phố Cổ',
    partnerType: 'NhaHang',
    logo: 'tra_sua_may',
    cover: 'tra_sua_may',
    spot: [0.001, 0.002],
    ratings: [20, 3, 0, 0, 0],
    categories: [11],
    hot: true,
    trust: true,
    state: { code: 'MoCuaLuc', text: 'Mở cửa lúc 16:00' },
    hours: ['Sáng: Nghỉ', 'Chiều: 16:00 - 23:00'],
    menu: [
      {
        title: 'Cà phê',
        dishes: [
          dish(1, 'Cà phê sữa đá', 29000, 'ca_phe_sua_da', { sold: 1500 }),
          dish(2, 'Cà phê trứng', 39000, 'ca_phe_sua_da'),
        ],
      },
    ],
  },
  {
    offset: 8,
    title: 'Siêu thị Mini',
    partnerType: 'CuaHang',
    logo: '',
    cover: 'bach_hoa_xanh_la',
    spot: [0.022, -0.016],
    ratings: [2, 2, 1, 0, 0],
    categories: [23],
    hours: ['Sáng: 06:00 - 12:00', 'Chiều: 12:00 - 23:00'],
    menu: [
      {
        title: 'Đồ uống',
        dishes: [
          dish(1, 'Nước khoáng 1,5 lít', 10000, ''),
          dish(2, 'Nước cam ép chai 330 ml', 25000, 'tra_sua'),
        ],
      },
      { title: 'Bánh kẹo', dishes: [dish(3, 'Bánh quy bơ hộp 400 g', 45000, 'banh_mi')] },
    ],
  },
  {
    offset: 9,
    title: 'Đặc sản Đà Lạt',
    partnerType: 'CuaHang',
    logo: 'bach_hoa_xanh_la',
    cover: 'bach_hoa_xanh_la',
    spot: [-0.03, -0.02],
    ratings: [15, 5, 0, 0, 0],
    categories: [24],
    deal: true,
    hours: ['Sáng: 08:00 - 12:00', 'Chiều: 13:30 - 20:00'],
    menu: [
      {
        title: 'Trái cây',
        dishes: [dish(1, 'Dâu tây Đà Lạt 500 g', 95000, 'goi_cuon', { oldPrice: 120000 })],
      },
      { title: 'Mứt', dishes: [dish(2, 'Mứt gừng', 45000, 'banh_mi')] },
    ],
  },
  {
    offset: 10,
    title: 'Phở cuốn Ngũ Xã',
    partnerType: 'NhaHang',
    logo: 'pho_ha_noi',
    cover: 'pho_ha_noi',
    spot: [0.026, 0.021],
    ratings: [25, 2, 1, 0, 0],
    categories: [14, 17],
    hot: true,
    ad: true,
    hours: ['Sáng: 09:00 - 14:00', 'Chiều: 16:00 - 22:00'],
    menu: [
      {
        title: 'Phở cuốn',
        dishes: [dish(1, 'Phở cuốn thịt bò', 60000, 'pho_bo'), dish(2, 'Phở chiên phồng', 65000, 'pho_bo')],
      },
    ],
  },
  {
    offset: 11,
    title: 'Bếp nhà Sen',
    partnerType: 'NhaHang',
    logo: 'com_tam_ba_ghien',
    cover: 'com_tam_ba_ghien',
    spot: [-0.008, 0.025],
    ratings: [0, 0, 0, 0, 0],
    categories: [15],
    isNew: true,
    hours: ['Sáng: 10:00 - 14:00', 'Chiều: 17:00 - 21:00'],
    // Just opened: no dishes yet.
    menu: [],
  },
  {
    offset: 12,
    title: 'Gỏi cuốn Cô Ba',
    partnerType: 'NhaHang',
    logo: 'com_tam_ba_ghien',
    cover: 'com_tam_ba_ghien',
    spot: [0.034, -0.006],
    ratings: [5, 5, 2, 0, 0],
    categories: [17],
    hours: ['Sáng: 09:00 - 13:00', 'Chiều: 15:00 - 20:00'],
    menu: [
      {
        title: 'Cuốn',
        dishes: [
          dish(1, 'Gỏi cuốn tôm thịt', 30000, 'goi_cuon', { sold: 430 }),
          dish(2, 'Bò bía', 25000, 'goi_cuon'),
        ],
      },
    ],
  },
];

/**
 * The stores that differ per area. Their offsets must stay clear of 1 to 12: `storesOf` puts the
 * common stores first, so a repeated offset would make the store here unreachable by id. `local`
 * and `shop` can be called above their definitions because function declarations are hoisted.
 */
const OWN: Record<AreaInfo['code'], DemoStore[]> = {
  hanoi: [
    local(13, 'Chả cá Thăng Long', [16], 'Chả cá', [
      dish(1, 'Chả cá thì là', 120000, 'bun_cha', { options: NOODLE, sold: 760 }),
      dish(2, 'Bún chả cá', 45000, 'bun_cha'),
    ]),
    local(14, 'Bún đậu Hàng Khay', [17], 'Bún đậu', [
      dish(1, 'Bún đậu mẹt đầy đủ', 55000, 'bun_cha', { options: NOODLE }),
      dish(2, 'Chả cốm', 30000, 'goi_cuon'),
    ]),
    shop(15, 'Nhà sách Tràng Tiền', [25], 'Văn phòng phẩm', [
      dish(1, 'Sổ tay bìa da A5', 45000, ''),
      dish(2, 'Bút bi hộp 10 cây', 35000, ''),
    ]),
  ],
  hcm: [
    local(13, 'Hủ tiếu Nam Vang Cô Hai', [16], 'Hủ tiếu', [
      dish(1, 'Hủ tiếu Nam Vang đặc biệt', 60000, 'pho_bo', { options: NOODLE, sold: 890 }),
      dish(2, 'Hủ tiếu khô', 55000, 'pho_bo'),
    ]),
    local(14, 'Bánh xèo Miền Tây', [17], 'Bánh xèo', [
      dish(1, 'Bánh xèo tôm thịt', 45000, 'goi_cuon'),
      dish(2, 'Bánh khọt', 40000, 'goi_cuon'),
    ]),
    shop(15, 'Tạp hoá Chợ Lớn', [22], 'Gia vị', [
      dish(1, 'Nước mắm cá cơm 500 ml', 38000, ''),
      dish(2, 'Muối tôm Tây Ninh', 25000, ''),
    ]),
  ],
  danang: [
    local(13, 'Mì Quảng Cô Sáu', [16], 'Mì Quảng', [
      dish(1, 'Mì Quảng gà', 40000, 'pho_bo', { options: NOODLE, sold: 670 }),
      dish(2, 'Mì Quảng tôm thịt', 45000, 'pho_bo'),
    ]),
    local(14, 'Bún chả cá Sông Hàn', [16], 'Bún', [
      dish(1, 'Bún chả cá thu', 35000, 'bun_cha'),
      dish(2, 'Bánh tráng cuốn thịt heo', 80000, 'goi_cuon'),
    ]),
    shop(15, 'Quà quê Sông Hàn', [24], 'Quà biếu', [
      dish(1, 'Chả bò 250 g', 90000, ''),
      dish(2, 'Mực rim me 200 g', 120000, ''),
    ]),
  ],
};

/**
 * Builds a restaurant with a single menu group. Offset 13 gets one look, place and rating and is
 * listed as hot; any other offset gets the second set. A further store made here, say with offset
 * 16, would therefore stand on the same spot as 14 unless the conditions are extended.
 */
function local(
  offset: number,
  title: string,
  categories: number[],
  group: string,
  dishes: Dish[],
): DemoStore {
  return {
    offset,
    title,
    partnerType: 'NhaHang',
    logo: offset === 13 ? 'pho_ha_noi' : 'banh_mi_sai_gon',
    cover: offset === 13 ? 'pho_ha_noi' : 'banh_mi_sai_gon',
    spot: offset === 13 ? [0.011, 0.031] : [-0.038, 0.009],
    ratings: offset === 13 ? [18, 4, 1, 0, 0] : [10, 6, 3, 1, 0],
    categories,
    hot: offset === 13,
    hours: ['Sáng: 10:00 - 14:00', 'Chiều: 17:00 - 22:00'],
    menu: [{ title: group, dishes }],
  };
}

/**
 * Builds a goods store with a single menu group and no logo. Its spot and ratings are fixed, which
 * works while each area has one such store; a second in the same area would stand on the same
 * point.
 */
function shop(offset: number, title: string, categories: number[], group: string, dishes: Dish[]): DemoStore {
  return {
    offset,
    title,
    partnerType: 'CuaHang',
    logo: '',
    cover: 'bach_hoa_xanh_la',
    spot: [0.041, 0.013],
    ratings: [3, 1, 0, 0, 0],
    categories,
    hours: ['Sáng: 08:00 - 12:00', 'Chiều: 13:00 - 21:00'],
    menu: [{ title: group, dishes }],
  };
}

/** An area's stores in offset order. */
export function storesOf(area: AreaInfo): DemoStore[] {
  // The array is new on each call, so a caller may sort or filter it freely. The stores inside are
  // the shared objects: changing a common one would change it in all three areas.
  return [...COMMON, ...OWN[area.code]];
}

/** The area and definition of a catalogue store id (101–115, 201–215, 301–315). */
export function findDemoStore(id: number): { area: AreaInfo; store: DemoStore } | undefined {
  // Tries the areas in turn: 213 matches nothing under base 100, then 200 + 13 under TP. Hồ Chí
  // Minh. The whole list is searched, so no range check on the id is needed.
  for (const area of Object.values(AREAS)) {
    // Compares base plus offset alone; a store's own `id` field is not looked at, so a made-up
    // store is not found by it here.
    const store = storesOf(area).find((candidate) => area.base + candidate.offset === id);
    if (store) return { area, store };
  }
  // Reached for ids in the gaps, such as 100 or 116, as well as for ids outside all ranges; the
  // caller must handle undefined.
  return undefined;
}

/** The average of the ratings to one decimal; 0 without any. */
export function averageRating(ratings: DemoStore['ratings']): number {
  const count = ratings.reduce((sum, n) => sum + n, 0);
  // Without this a store with no ratings, such as "Bếp nhà Sen", would divide 0 by 0 and give NaN.
  if (count === 0) return 0;
  // The first entry counts five stars and the last one star, hence the weight 5 - index. For the
  // first store, [6, 2, 1, 0, 1] gives 30 + 8 + 3 + 0 + 1 = 42 points over 10 ratings, so 4.2.
  const points = ratings.reduce((sum, n, index) => sum + n * (5 - index), 0);
  // Scaled by ten, rounded and scaled back to keep one decimal; a half goes up, so 85 points over
  // 20 ratings, 4.25, becomes 4.3.
  return Math.round((points / count) * 10) / 10;
}

/**
 * Where a store stands. The first store stands 1 km north of the area's centre (so a delivery
 * there reads 1,2 km), in TP. Hồ Chí Minh at 10.8, 106.7 exactly.
 */
export function positionOf(area: AreaInfo, store: DemoStore): [number, number] {
  // Must come before the general sum, which would put this store at 10.7859, 106.7009 instead.
  if (area.code === 'hcm' && store.offset === 1) return [10.8, 106.7];
  // Adds the store's shift to the area's centre: the first store in Hà Nội lands at 21.0375,
  // 105.8522. Rounding removes the stray digits that adding decimals can leave.
  return [round6(area.centre[0] + store.spot[0]), round6(area.centre[1] + store.spot[1])];
}

/**
 * Six decimals of a degree are about a tenth of a metre. Being a const below its user, it is ready
 * only once the module has loaded, so the tables above must not call `positionOf` while they are
 * being built.
 */
const round6 = (value: number) => Math.round(value * 1e6) / 1e6;

export function addressOf(area: AreaInfo, store: DemoStore): string {
  // The modulo wraps round the area's six streets: offset 1 and offset 7 share the second one, and
  // offset 6 returns to the first.
  const street = area.streets[store.offset % area.streets.length];
  // The house number grows by 3 per offset, so stores sharing a street still get different
  // numbers. Offset 1 in Hà Nội reads "13 Hàng Buồm, Hoàn Kiếm, Hà Nội" and offset 7 has number 31
  // on the same street.
  return `${10 + store.offset * 3} ${street}, ${area.district}, ${area.name}`;
}

/** The straight-line distance in km (haversine). */
export function distanceKm([lat1, lng1]: [number, number], [lat2, lng2]: [number, number]): number {
  // The sine and cosine functions take radians while positions are in degrees; leaving out this
  // factor anywhere below would give a plausible but wrong number.
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  // The cosines of both latitudes shrink the east-west part, since a degree of longitude gets
  // shorter away from the equator.
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  // 6371 is the Earth's mean radius in km, which sets the unit of the result. Rounding can push
  // the root slightly above 1 for nearly opposite points, where `asin` would give NaN, hence the
  // cap. A step of 0.009 degrees due north comes to about 1.0 km.
  return 6371 * 2 * Math.asin(Math.min(1, Math.sqrt(a)));
}

// --- categories and dashboard menus -------------------------------------------------------

export interface Category {
  /**
   * The number that a store's `categories` refers to. That list is typed as plain numbers, so an
   * id missing from CATEGORIES compiles and simply matches no category.
   */
  id: number;
  title: string;
  icon: string;
}

/**
 * The ids of the two kinds do not overlap, 11 to 17 and 21 to 25, so a number alone tells which
 * kind it belongs to. The stores above use ids of their own kind; keep that when adding one.
 */
export const CATEGORIES: Record<PartnerType, Category[]> = {
  NhaHang: [
    { id: 11, title: 'Cà phê', icon: dishPicture('ca_phe_sua_da') },
    { id: 12, title: 'Trà sữa', icon: dishPicture('tra_sua') },
    { id: 13, title: 'Bánh mì', icon: dishPicture('banh_mi') },
    { id: 14, title: 'Phở', icon: dishPicture('pho_bo') },
    { id: 15, title: 'Cơm', icon: dishPicture('com_tam') },
    { id: 16, title: 'Bún - Miến', icon: dishPicture('bun_cha') },
    { id: 17, title: 'Ăn vặt', icon: dishPicture('goi_cuon') },
  ],
  CuaHang: [
    { id: 21, title: 'Thực phẩm tươi', icon: coverPicture('bach_hoa_xanh_la') },
    { id: 22, title: 'Đồ khô', icon: logoPicture('bach_hoa_xanh_la') },
    { id: 23, title: 'Đồ uống', icon: dishPicture('tra_sua') },
    { id: 24, title: 'Đặc sản', icon: dishPicture('goi_cuon') },
    { id: 25, title: 'Sách - Văn phòng phẩm', icon: `${IMG}/dichvu/cua_hang.svg` },
  ],
};

/**
 * Plain search words, tied to no category or dish id: renaming a dish or category leaves them as
 * they are, and a word may then find nothing.
 */
export const POPULAR: Record<PartnerType, string[]> = {
  NhaHang: ['Phở', 'Cơm tấm', 'Trà sữa', 'Bánh mì', 'Bún chả', 'Cà phê'],
  CuaHang: ['Sữa tươi', 'Gạo', 'Trái cây', 'Đặc sản', 'Sổ tay'],
};

/** The service of a request's "serviceCode" ("DoAn" or "CuaHang"); none for anything else. */
export function partnerTypeOf(serviceCode: string): PartnerType | null {
  // Spaces and letter case are ignored, so " DoAn " and "doan" are the same service.
  const code = serviceCode.trim().toLowerCase();
  if (code === 'doan') return 'NhaHang';
  if (code === 'cuahang') return 'CuaHang';
  // Unlike `areaOf` there is no default here, so the caller has to handle null. "NhaHang" ends
  // here too: it is a partner type, while the service code for it is "DoAn".
  return null;
}

/**
 * The way back from `partnerTypeOf`: "NhaHang" gives "DoAn", and "CuaHang" keeps its name. Feeding
 * the result into `partnerTypeOf` returns the same type, so the two must be changed together.
 */
export const serviceOf = (type: PartnerType) => (type === 'CuaHang' ? 'CuaHang' : 'DoAn');
