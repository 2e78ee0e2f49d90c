// The home's content for each service area: service tiles, banners with every kind of target
// and the event groups below them. Read-only demo data, built afresh for every answer.

type Json = Record<string, unknown>;

interface AreaContent {
  /** The area's own words in the demo texts. */
  name: string;
  district: string;
  /** Id range of the area's demo stores, so ids differ between areas. */
  base: number;
}

const AREAS: Record<string, AreaContent> = {
  hanoi: { name: 'Hà Nội', district: 'Hoàn Kiếm', base: 100 },
  hcm: { name: 'TP. Hồ Chí Minh', district: 'Quận 1', base: 200 },
  danang: { name: 'Đà Nẵng', district: 'Hải Châu', base: 300 },
};

const DEFAULT_AREA = 'hcm';

function areaOf(code: string): AreaContent {
  return AREAS[code.trim().toLowerCase()] ?? (AREAS[DEFAULT_AREA] as AreaContent);
}

const IMG = 'images';

export function serviceBanner(areaCode: string): Json {
  const area = areaOf(areaCode);
  return {
    DichVu: [
      { ID: 1, Key: 'DoAn', Title: 'Đồ ăn', Thumbnail: `${IMG}/dichvu/do_an.svg`, IsNew: false, Khoa: false },
      {
        ID: 2,
        Key: 'CuaHang',
        Title: 'Đi chợ',
        Thumbnail: `${IMG}/cuahang/bach_hoa_xanh_la_logo.png`,
        IsNew: false,
        Khoa: false,
      },
      {
        ID: 3,
        Key: 'GiaoHang',
        Title: 'Giao hàng',
        Thumbnail: `${IMG}/dichvu/giao_hang.svg`,
        SubServiceCode: 'GiaoHangNhanh',
      },
      // The new mark on one tile.
      {
        ID: 4,
        Key: 'DatXeMay',
        Title: 'Xe máy',
        Thumbnail: `${IMG}/dichvu/xe_may.svg`,
        IsNew: true,
      },
      // One locked tile with its message.
      {
        ID: 5,
        Key: 'DatOto',
        Title: 'Ô tô',
        Thumbnail: `${IMG}/dichvu/o_to.svg`,
        Khoa: 'true',
        GhiChuKhoa: `Dịch vụ đặt ô tô sắp có mặt tại ${area.name}, mời bạn quay lại sau!`,
      },
      { ID: 6, IdSubService: 11, Key: 'DoAn', Title: 'Cà phê', Thumbnail: `${IMG}/monan/ca_phe_sua_da.png` },
      // More tiles than two rows hold on a phone: the last place becomes "Tất cả".
      { ID: 7, IdSubService: 12, Key: 'DoAn', Title: 'Trà sữa', Thumbnail: `${IMG}/monan/tra_sua.png` },
      { ID: 8, IdSubService: 13, Key: 'DoAn', Title: 'Bánh mì', Thumbnail: `${IMG}/monan/banh_mi.png` },
      { ID: 9, IdSubService: 14, Key: 'DoAn', Title: 'Phở', Thumbnail: `${IMG}/monan/pho_bo.png` },
    ],
    Banner: [
      // A web page.
      {
        ID: 21,
        Title: `Ưu đãi đồ ăn ${area.name}`,
        Thumbnail: `${IMG}/banner/uu_dai_do_an.png`,
        Link: 'https://zup.vn/uu-dai',
      },
      // Linked restaurants.
      {
        ID: 22,
        Title: 'Phở ngon giảm 20%',
        Thumbnail: `${IMG}/cuahang/pho_ha_noi_cover.png`,
        NhaHang: [area.base + 1, area.base + 2],
      },
      // Linked shops.
      {
        ID: 23,
        Title: 'Đi chợ tiết kiệm',
        Thumbnail: `${IMG}/cuahang/bach_hoa_xanh_la_cover.png`,
        CuaHang: [area.base + 5],
      },
      // A service and one of its categories, with the position of the category's banner.
      {
        ID: 24,
        Title: 'Trà sữa mát lạnh',
        Thumbnail: `${IMG}/cuahang/tra_sua_may_cover.png`,
        DichVu: 'DoAn',
        IdDichVu: 11,
        ViTriDat: 'DanhMuc',
      },
      // The advertisement's own page (only its id).
      {
        ID: 25,
        Title: `Đi xe tiết kiệm tại ${area.district}`,
        Thumbnail: `${IMG}/banner/di_xe_tiet_kiem.png`,
      },
    ],
  };
}

function stores(area: AreaContent): Json[] {
  const store = (
    offset: number,
    title: string,
    picture: string,
    partnerType: 'NhaHang' | 'CuaHang',
    extra: Json = {},
  ): Json => ({
    Id: area.base + offset,
    Title: `${title} – ${area.district}`,
    Thumbnail: `${IMG}/cuahang/${picture}_logo.png`,
    FrameUrl: '',
    Rate: 4 + offset / 10,
    Distance: `${offset},${offset + 2} km`,
    ThoiGianMoCua: '07:00 - 22:00',
    MoCua: true,
    IsTangKem: false,
    Voucher: '',
    TrangThaiDongMoCua: 'MoCua',
    PartnerTypeCode: partnerType,
    ...extra,
  });
  return [
    store(1, 'Phở Hà Nội', 'pho_ha_noi', 'NhaHang', { Voucher: 'Giảm 20%,Freeship' }),
    store(2, 'Cơm tấm Ba Ghiền', 'com_tam_ba_ghien', 'NhaHang', { IsTangKem: true }),
    store(3, 'Bánh mì Sài Gòn', 'banh_mi_sai_gon', 'NhaHang', {
      MoCua: false,
      TrangThaiDongMoCua: 'DongCua',
      TextDongMoCua: 'Đóng cửa',
    }),
    store(4, 'Trà sữa Mây', 'tra_sua_may', 'NhaHang', {
      TrangThaiDongMoCua: 'SapDongCua',
      TextDongMoCua: 'Sắp đóng cửa',
    }),
    store(5, 'Bách hoá Xanh Lá', 'bach_hoa_xanh_la', 'CuaHang', { Voucher: 'Giảm 15k,freeship' }),
    // Opening soon, and opening at a later hour: the two other open-state overlays.
    store(6, 'Bún chả Hương Liên', 'com_tam_ba_ghien', 'NhaHang', {
      Thumbnail: `${IMG}/monan/bun_cha.png`,
      MoCua: false,
      TrangThaiDongMoCua: 'SapMoCua',
      TextDongMoCua: 'Sắp mở cửa',
      Voucher: 'FreeShip',
      Rate: 0,
    }),
    store(7, 'Cà phê Phố Cổ', 'tra_sua_may', 'NhaHang', {
      Thumbnail: `${IMG}/monan/ca_phe_sua_da.png`,
      MoCua: false,
      TrangThaiDongMoCua: 'MoCuaLuc',
      TextDongMoCua: 'Mở cửa lúc 16:00',
      Distance: '0,0',
    }),
  ];
}

function events(area: AreaContent): Json[] {
  const event = (id: number, title: string, picture: string, extra: Json = {}): Json => ({
    Id: id,
    Title: title,
    Thumbnail: `${IMG}/monan/${picture}.png`,
    ...extra,
  });
  return [
    event(31, 'Bún chả ăn là mê', 'bun_cha', {
      ListIdLienKet: `${area.base + 1};${area.base + 2}`,
      DichVu: 'DoAn',
    }),
    event(32, 'Gỏi cuốn tươi mát', 'goi_cuon', { Link: 'https://zup.vn/su-kien/goi-cuon' }),
    event(33, 'Cà phê sữa đá', 'ca_phe_sua_da', { DichVu: 'DoAn' }),
    event(34, 'Cơm tấm sườn bì', 'com_tam', { ListIdLienKet: [area.base + 2] }),
    event(35, 'Trà sữa trân châu', 'tra_sua', { ListIdLienKet: [area.base + 4], DichVu: 'DoAn' }),
  ];
}

/** The groups for an area; a service code keeps the groups that service's dashboard draws. */
export function eventGroups(areaCode: string, serviceCode: string): Json[] {
  const area = areaOf(areaCode);
  const [pho, comTam, banhMi, traSua, bachHoa, bunCha, caPhe] = stores(area) as [
    Json,
    Json,
    Json,
    Json,
    Json,
    Json,
    Json,
  ];
  const food = [pho, comTam, banhMi, traSua];
  const promos = events(area);
  const groups: Json[] = [
    {
      Title: `Ưu đãi hot tại ${area.name}`,
      SubTitle: 'Giảm đến 50% cho đơn đầu tiên',
      Layout: 'AdvertisHorizontal',
      Key: 'NhaHang',
      Hinh: `${IMG}/banner/uu_dai_doc.png`,
      Items: food,
      Limited: 4,
    },
    {
      Title: 'Quán bạn đã đặt',
      Layout: 'BookingHorizontal',
      Key: 'NhaHang',
      Items: [pho, comTam],
      Limited: 10,
    },
    { Title: 'Quán ngon gần bạn', Layout: 'Vertical', Key: 'NhaHang', Items: food, Limited: 4 },
    {
      Title: 'Bán chạy nhất',
      Layout: 'Horizontal',
      Key: 'NhaHang',
      Items: [traSua, pho, comTam, bunCha, caPhe, banhMi],
      Limited: 6,
    },
    { Title: 'Đi chợ giá tốt', GiaoDien: 'Horizontal', Key: 'CuaHang', DichVu: 'DoAn', Items: [bachHoa] },
    { Title: 'Cửa hàng bạn đã đặt', Layout: 'BookingHorizontal', Key: 'CuaHang', Items: [bachHoa] },
    {
      Title: 'Siêu thị quanh đây',
      Layout: 'Vertical',
      Key: 'CuaHang',
      Items: [
        bachHoa,
        {
          ...bachHoa,
          Id: area.base + 8,
          Title: `Siêu thị Mini – ${area.district}`,
          Thumbnail: '',
          Voucher: '',
        },
      ],
    },
    { Title: 'Ưu đãi cửa hàng', Layout: 'AdvertisHorizontal', Key: 'CuaHang', Hinh: null, Items: [bachHoa] },
    { Title: 'Khám phá món ngon', Layout: 'Horizontal', Key: 'SuKien', Items: promos, Limited: 5 },
    {
      Title: 'Sự kiện trong tuần',
      SubTitle: `Chỉ có tại ${area.name}`,
      Layout: '2RowSlideHorizontal',
      Key: 'SuKien',
      DichVu: 'DoAn',
      // One record the back end got wrong: the app passes it over and keeps the rest.
      Items: [...promos.slice(0, 3), { Id: 39, Title: 'Bản ghi hỏng', Link: 404, ListIdLienKet: { Id: 1 } }],
    },
    { Title: 'Gợi ý cho bạn', Layout: 'Grid', Key: '', Items: promos.slice(1) },
  ];
  if (serviceCode === '') return groups;
  const storeKey = serviceCode === 'DoAn' ? 'NhaHang' : serviceCode === 'CuaHang' ? 'CuaHang' : null;
  return groups.filter((group) => group.Key === storeKey || group.Key === 'SuKien' || group.Key === '');
}

// --- event pop-ups ------------------------------------------------------------------------------

/** The dashboard itself asks without a service code: its offers sit under "". */
const DASHBOARD = '';

/** Offers a test has set per service code, until the next reset. */
let popupOverrides = new Map<string, Json[]>();

export function resetPopupOffers(): void {
  popupOverrides = new Map();
}

/** Replaces the offers of one service code ("" for the dashboard); its items are sent as given. */
export function setPopupOffers(serviceCode: string, items: Json[]): void {
  popupOverrides.set(serviceCode.trim(), items);
}

/**
 * The pop-up offers of a service code in an area, pictures at absolute addresses of the
 * content server at `contentBase`. An unknown code has none.
 */
export function popupOffers(areaCode: string, serviceCode: string, contentBase: string): Json[] {
  const code = serviceCode.trim();
  const overridden = popupOverrides.get(code);
  if (overridden) return overridden;
  const area = areaOf(areaCode);
  const picture = (name: string) => `${contentBase}/${IMG}/popup/${name}.png`;
  const monNgon: Json = {
    ID: 51,
    Title: 'Món ngon nửa giá cho đơn đầu',
    Thumbnail: picture('giam_50_mon_ngon'),
    NhaHang: [area.base + 1, area.base + 2],
    TanSuat: 24,
  };
  const xeMay: Json = {
    ID: 52,
    Title: 'Đi xe máy giảm 20.000đ mỗi chuyến',
    Thumbnail: picture('di_xe_0_dong'),
    DichVu: 'DatXeMay',
    TanSuat: 1,
  };
  const offers: Record<string, Json[]> = {
    [DASHBOARD]: [monNgon, xeMay],
    DoAn: [
      monNgon,
      // Only the event's id: its details page opens.
      {
        ID: 53,
        Title: `Tuần lễ ẩm thực ${area.name}`,
        Thumbnail: picture('giam_50_mon_ngon'),
        TanSuat: 0,
      },
    ],
    CuaHang: [
      {
        ID: 54,
        Title: 'Bách hoá giảm 15.000đ',
        Thumbnail: picture('di_cho_tiet_kiem'),
        CuaHang: [area.base + 5],
        TanSuat: 24,
      },
    ],
    GiaoHang: [
      {
        ID: 55,
        Title: 'Gửi hàng miễn phí giao',
        Thumbnail: picture('gui_hang_freeship'),
        DichVu: 'GiaoHang',
        TanSuat: 12,
      },
    ],
    DatXeMay: [{ ...xeMay, TanSuat: 24 }],
    DatOto: [
      {
        ID: 56,
        Title: 'Đặt ô tô giảm 30% cuối tuần',
        Thumbnail: picture('o_to_cuoi_tuan'),
        DichVu: 'DatOto',
        IdDichVu: 0,
        TanSuat: 24,
      },
      {
        ID: 57,
        Title: 'Đi xe máy giảm 20.000đ mỗi chuyến',
        Thumbnail: picture('di_xe_0_dong'),
        DichVu: 'DatXeMay',
        TanSuat: 1,
      },
    ],
  };
  return offers[code] ?? [];
}
