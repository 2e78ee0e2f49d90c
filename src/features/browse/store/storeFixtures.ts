// A small restaurant as the store details request answers it: two dishes (one plain, one
// with a quota of 3 left), two 0-đồng dishes, and a one-gift programme by items (one "Bún
// chả" earns it) with a free gift and two priced ones. Tests change it through
// `restaurant({...})` and `programme({...})`.

export const STORE_ID = 101;

export const PLAIN = { ProductId: 1, Title: 'Bún chả', Gia: 30000, IsOption: false };
export const QUOTA = {
  ProductId: 2,
  Title: 'Nem cua bể',
  Gia: 25000,
  GiaChuaKhuyenMai: 40000,
  VoucherId: 4,
  VoucherItemId: 9,
  SoLuongKhuyenMai: 10,
  SoLuongKhuyenMaiConLai: 3,
  IsOption: false,
};
export const ZERO = {
  ProductId: 3,
  Title: 'Trà chanh',
  Gia: 0,
  GiaChuaKhuyenMai: 15000,
  IsMon0Dong: true,
  IsOption: false,
};
export const ZERO_2 = {
  ProductId: 4,
  Title: 'Sữa đậu',
  Gia: 0,
  GiaChuaKhuyenMai: 12000,
  IsMon0Dong: true,
  IsOption: false,
};

export const GIFT_FREE = { ProductId: 50, Title: 'Trà đá', Gia: 5000 };
export const GIFT_CHE = { ProductId: 51, Title: 'Chè khúc bạch', Gia: 20000, GiamGia: 10000 };
export const GIFT_SUA_CHUA = { ProductId: 52, Title: 'Sữa chua nếp cẩm', Gia: 15000, GiamGia: 5000 };

export function programme(overrides: Record<string, unknown> = {}) {
  return {
    DangDienRa: true,
    KhuyenMaiTheo: 'TheoMonAn',
    SoLuongToiThieu: 1,
    MonDieuKien: [{ Id: 1, Title: 'Bún chả' }],
    MonKhuyenMai: [GIFT_FREE, GIFT_CHE, GIFT_SUA_CHUA],
    ...overrides,
  };
}

export function restaurant(overrides: Record<string, unknown> = {}) {
  return {
    ID: STORE_ID,
    Title: 'Bún Chả Hương Liên',
    PartnerTypeCode: 'NhaHang',
    DiaChi: '24 Lê Văn Hưu, Hai Bà Trưng, Hà Nội',
    Thumbnail: 'images/stores/bun-cha.png',
    YeuThich: false,
    DongCua: false,
    Menu: [
      { LoaiMon: 'Món chính', Items: [PLAIN, QUOTA] },
      { LoaiMon: 'Đồ uống', Items: [ZERO, ZERO_2] },
    ],
    KhuyenMaiTangKem: programme(),
    ...overrides,
  };
}
