// The demo vouchers every signed-in customer holds, and the discount the back end computes for
// a chosen set. The list carries the rules the app checks before asking (minimum, group,
// payment method, the order-wide cap); the discount is worked out here from the same records,
// never taken from the app. One scenario leaves a chosen voucher out of the discount answer.

type Json = Record<string, unknown>;

const IMG = 'images/uudai';

/** The order-wide cap on the sum of the chosen vouchers. */
export const VOUCHER_CAP = 30_000;

/** The Hà Nội demo stores the linked vouchers name (ids of the home's event groups). */
const ONE_STORE = [101];
const THREE_STORES = [101, 102, 103];

const NOTE_WITH_LINK =
  '<p>Áp dụng cho <b>mọi đơn</b> đặt qua ZUP.</p>' +
  '<ul><li>Mỗi khách dùng một lần.</li><li>Không cộng dồn với khuyến mãi khác của quán.</li></ul>' +
  '<p>Xem <a href="https://zup.vn/the-le-uu-dai">thể lệ chương trình</a>.</p>';

// Notes that try to run a script: the app must show their text and nothing else.
const NOTE_WITH_SCRIPT =
  '<p>Ưu đãi dành riêng cho khách hàng thân thiết.</p>' +
  '<script>window.__voucherScriptRan = true;</script>' +
  '<img src="images/uudai/khong_co.png" onerror="window.__voucherScriptRan = true">' +
  '<p onclick="window.__voucherScriptRan = true"><i>Số lượng có hạn.</i></p>' +
  '<a href="javascript:window.__voucherScriptRan = true">Nhấn vào đây</a>';

interface DemoVoucher extends Json {
  VoucherId: number;
  Title: string;
  MaDichVu: string;
  GiaTriHoaDon: number;
  UuDaiLonNhat: number;
  GiaTriUuDai: string;
  GiamTheo: 'SoTien' | 'PhanTram';
  MaUuDai: string;
  VoucherType: string;
  IsFreeShip: boolean;
  GroupVoucherCode: string | null;
  PaymentMethodCode: string | null;
  ListIdLienKet: number[];
  /** A ride voucher good for these vehicle types only; empty for every type of its service. */
  ListMaLoaiXe: string[];
}

function voucher(
  fields: Partial<DemoVoucher> & Pick<DemoVoucher, 'VoucherId' | 'Title' | 'MaUuDai'>,
): DemoVoucher {
  return {
    MaDichVu: 'DoAn',
    TenDichVu: 'Đồ ăn',
    GiaTriHoaDon: 0,
    UuDaiLonNhat: 0,
    GiaTriUuDai: '',
    GiamTheo: 'SoTien',
    VoucherType: 'UuDai',
    NgayHetHan: '31/12/2026',
    IsFreeShip: false,
    GroupVoucherCode: null,
    PaymentMethodCode: null,
    ListIdLienKet: [],
    ListLienKet: [],
    ListMaLoaiXe: [],
    ThongTinUuDai: '',
    GhiChu: NOTE_WITH_LINK,
    Icon: `${IMG}/phan_tram.svg`,
    DoiTacTraPhi: false,
    ...fields,
  };
}

const VOUCHERS: readonly DemoVoucher[] = [
  voucher({
    VoucherId: 101,
    Title: 'Giảm 10% cho đơn từ 100.000đ',
    MaUuDai: 'GIAM10',
    GiaTriUuDai: '10%',
    GiamTheo: 'PhanTram',
    UuDaiLonNhat: 15_000,
    GiaTriHoaDon: 100_000,
    GroupVoucherCode: 'PHANTRAM',
  }),
  voucher({
    VoucherId: 102,
    Title: 'Giảm 20.000đ cho đơn đồ ăn và mua sắm',
    MaUuDai: 'GIAM20K',
    MaDichVu: 'DoAn;CuaHang',
    TenDichVu: 'Đồ ăn, Cửa hàng',
    GiaTriUuDai: '20.000VNĐ',
    GiaTriHoaDon: 50_000,
    Icon: `${IMG}/so_tien.svg`,
    GroupVoucherCode: 'SOTIEN',
  }),
  voucher({
    VoucherId: 103,
    Title: 'Miễn phí giao hàng đến 15.000đ',
    MaUuDai: 'FREESHIP15',
    MaDichVu: 'DoAn;CuaHang',
    TenDichVu: 'Đồ ăn, Cửa hàng',
    GiaTriUuDai: '15.000VNĐ',
    VoucherType: 'FreeShip',
    IsFreeShip: true,
    Icon: `${IMG}/giao_hang.svg`,
    GroupVoucherCode: 'FREESHIP',
  }),
  voucher({
    VoucherId: 104,
    Title: 'Nhóm A: giảm 12.000đ',
    MaUuDai: 'NHOMA12',
    GiaTriUuDai: '12.000VNĐ',
    GiaTriHoaDon: 30_000,
    Icon: `${IMG}/so_tien.svg`,
    GroupVoucherCode: 'A',
  }),
  voucher({
    VoucherId: 105,
    Title: 'Nhóm A: giảm 15%',
    MaUuDai: 'NHOMA15',
    GiaTriUuDai: '15%',
    GiamTheo: 'PhanTram',
    UuDaiLonNhat: 25_000,
    GroupVoucherCode: 'A',
  }),
  voucher({
    VoucherId: 106,
    Title: 'Giảm 18.000đ khi trả bằng ví điện tử',
    MaUuDai: 'VIDIENTU',
    GiaTriUuDai: '18.000VNĐ',
    Icon: `${IMG}/so_tien.svg`,
    PaymentMethodCode: 'ZALOPAY',
    GroupVoucherCode: 'VI',
    GhiChu: NOTE_WITH_SCRIPT,
  }),
  voucher({
    VoucherId: 107,
    Title: 'Giảm 25.000đ tại Phở Hà Nội',
    MaUuDai: 'PHOHN',
    GiaTriUuDai: '25.000VNĐ',
    GiaTriHoaDon: 80_000,
    Icon: `${IMG}/so_tien.svg`,
    ListIdLienKet: ONE_STORE,
    ListLienKet: ['Phở Hà Nội'],
    ThongTinUuDai: 'Chỉ áp dụng tại quán',
  }),
  voucher({
    VoucherId: 108,
    Title: 'Giảm 10% tại ba quán đối tác',
    MaUuDai: 'BAQUAN',
    GiaTriUuDai: '10%',
    GiamTheo: 'PhanTram',
    UuDaiLonNhat: 20_000,
    ListIdLienKet: THREE_STORES,
    ListLienKet: ['Phở Hà Nội', 'Cơm tấm Ba Ghiền', 'Bánh mì Sài Gòn'],
    ThongTinUuDai: 'Áp dụng tại các quán',
  }),
  voucher({
    VoucherId: 109,
    Title: 'Giảm 20% phí giao hàng',
    MaUuDai: 'GIAOHANG20',
    MaDichVu: 'GiaoHang',
    TenDichVu: 'Giao hàng',
    GiaTriUuDai: '20%',
    GiamTheo: 'PhanTram',
    UuDaiLonNhat: 20_000,
    Icon: `${IMG}/giao_hang.svg`,
  }),
  voucher({
    VoucherId: 110,
    Title: 'Giảm 10.000đ chuyến xe máy',
    MaUuDai: 'XEMAY10',
    MaDichVu: 'DatXeMay',
    TenDichVu: 'Xe máy',
    GiaTriUuDai: '10.000VNĐ',
    VoucherType: 'DatXe',
    Icon: `${IMG}/xe_may.svg`,
    ListMaLoaiXe: ['XeMay'],
    ThongTinUuDai: 'Chỉ áp dụng cho ZUP Bike',
  }),
  voucher({
    VoucherId: 111,
    Title: 'Giảm 5.000đ chuyến xe máy',
    MaUuDai: 'XEMAY5',
    GroupVoucherCode: 'CUOITUAN',
    MaDichVu: 'DatXeMay',
    TenDichVu: 'Xe máy',
    GiaTriUuDai: '5.000VNĐ',
    VoucherType: 'DatXe',
    Icon: `${IMG}/xe_may.svg`,
  }),
  voucher({
    VoucherId: 112,
    Title: 'Giảm 15.000đ khi trả chuyến xe bằng ví ZaloPay',
    MaUuDai: 'XEVI15',
    MaDichVu: 'DatXeMay;DatOto',
    TenDichVu: 'Xe máy, Ô tô',
    GiaTriUuDai: '15.000VNĐ',
    VoucherType: 'DatXe',
    Icon: `${IMG}/so_tien.svg`,
    PaymentMethodCode: 'ZALOPAY',
  }),
  voucher({
    VoucherId: 113,
    Title: 'Miễn phí chuyến đi đến 300.000đ',
    MaUuDai: 'CHUYEN0D',
    MaDichVu: 'DatXeMay;DatOto',
    TenDichVu: 'Xe máy, Ô tô',
    GiaTriUuDai: '100%',
    GiamTheo: 'PhanTram',
    UuDaiLonNhat: 300_000,
    VoucherType: 'DatXe',
    Icon: `${IMG}/phan_tram.svg`,
  }),
  voucher({
    VoucherId: 114,
    Title: 'Giảm 20.000đ chuyến ZUP Car 7 chỗ',
    MaUuDai: 'OTO7CHO',
    MaDichVu: 'DatOto',
    TenDichVu: 'Ô tô',
    GiaTriUuDai: '20.000VNĐ',
    GiaTriHoaDon: 50_000,
    VoucherType: 'DatXe',
    Icon: `${IMG}/so_tien.svg`,
    ListMaLoaiXe: ['Car7'],
    ThongTinUuDai: 'Chỉ áp dụng cho ZUP Car 7 chỗ',
  }),
  voucher({
    VoucherId: 57,
    Title: 'Giảm 15.000đ cho đơn đồ ăn từ 60.000đ',
    MaUuDai: 'ANNGON15',
    GiaTriUuDai: '15.000VNĐ',
    GiaTriHoaDon: 60_000,
    VoucherType: 'GiamGia',
    Icon: `${IMG}/so_tien.svg`,
    GroupVoucherCode: 'SOTIEN',
  }),
];

let dropOne = false;

/** Back to the demo; the scenario "dropped-voucher" leaves the last chosen voucher out of discounts. */
export function resetVouchers(scenario?: string): void {
  dropOne = scenario === 'dropped-voucher';
}

function servesService(item: DemoVoucher, maDichVu: string): boolean {
  return maDichVu === '' || item.MaDichVu.split(';').includes(maDichVu);
}

/** A voucher as the lists and details send it (a fresh copy every time). */
function voucherJson(item: DemoVoucher): Json {
  return structuredClone(item);
}

export interface VoucherQuery {
  maDichVu: string;
  /** The typed code; empty: every code. Compared without case. */
  ma: string;
  /** A store's id: vouchers linked to other stores are left out. */
  partnerId: number;
}

/** The list answer: the cap and the vouchers of the service (and code, and store). */
export function voucherList({ maDichVu, ma, partnerId }: VoucherQuery): Json {
  const code = ma.trim().toUpperCase();
  const vouchers = VOUCHERS.filter(
    (item) =>
      servesService(item, maDichVu) &&
      (code === '' || item.MaUuDai === code) &&
      (partnerId <= 0 || item.ListIdLienKet.length === 0 || item.ListIdLienKet.includes(partnerId)),
  ).map(voucherJson);
  return { GiaTriUuDaiDaTangLonNhat: VOUCHER_CAP, Vouchers: vouchers };
}

export function voucherCount(maDichVu: string): number {
  return VOUCHERS.filter((item) => servesService(item, maDichVu)).length;
}

export function voucherDetails(id: number): Json | null {
  const item = VOUCHERS.find((candidate) => candidate.VoucherId === id);
  return item ? voucherJson(item) : null;
}

export interface DiscountQuery {
  serviceCode: string;
  tienDonHang: number;
  phiGiaoHang: number;
  ids: readonly number[];
  paymentMethodCode?: string;
}

function amountOf(item: DemoVoucher): number {
  return Number(item.GiaTriUuDai.replace(/VNĐ/g, '').replace(/\./g, '')) || 0;
}

/**
 * The back end's own discount: each known voucher of the service whose minimum the order
 * meets, in the order asked, on the fee (freeship) or the total, to whole đồng, kept within
 * its maximum, its base and what is left under the cap. Unknown or unfit vouchers are left out.
 */
export function computeDiscount({ serviceCode, tienDonHang, phiGiaoHang, ids }: DiscountQuery): Json[] {
  let picked = ids
    .map((id) => VOUCHERS.find((item) => item.VoucherId === id))
    .filter((item): item is DemoVoucher => item !== undefined)
    .filter((item) => servesService(item, serviceCode) && tienDonHang >= item.GiaTriHoaDon);
  if (dropOne) picked = picked.slice(0, -1);
  let left = VOUCHER_CAP;
  return picked.map((item) => {
    const base = item.IsFreeShip ? phiGiaoHang : tienDonHang;
    const raw =
      item.GiamTheo === 'PhanTram'
        ? Math.round((base * (Number(item.GiaTriUuDai.replace('%', '')) || 0)) / 100)
        : amountOf(item);
    const limited = item.UuDaiLonNhat > 0 ? Math.min(raw, item.UuDaiLonNhat) : raw;
    const soTien = Math.max(0, Math.min(limited, base, left));
    left -= soTien;
    return { ...voucherJson(item), SoTien: soTien };
  });
}

/** One vehicle type of a ride's discount request, with what a voucher may take off it. */
export interface RideType {
  code: string;
  /** The type's fare and the app's fee: what the customer pays for it. */
  base: number;
}

export interface RideDiscountQuery {
  serviceCode: string;
  types: readonly RideType[];
  ids: readonly number[];
}

/**
 * A ride's discount, worked out per vehicle type: for each known voucher of the service, in
 * the order asked, one entry per listed type it is good for and whose base meets its minimum,
 * marked with the type (`MaLoaiXe`), its `SoTien` within its maximum and the type's base. A
 * ride carries one voucher, so the order-wide cap does not apply.
 */
export function computeRideDiscount({ serviceCode, types, ids }: RideDiscountQuery): Json[] {
  let picked = ids
    .map((id) => VOUCHERS.find((item) => item.VoucherId === id))
    .filter((item): item is DemoVoucher => item !== undefined && servesService(item, serviceCode));
  if (dropOne) picked = picked.slice(0, -1);
  return picked.flatMap((item) =>
    types
      .filter(
        (type) =>
          (item.ListMaLoaiXe.length === 0 || item.ListMaLoaiXe.includes(type.code)) &&
          type.base >= item.GiaTriHoaDon,
      )
      .map((type) => {
        const raw =
          item.GiamTheo === 'PhanTram'
            ? Math.round((type.base * (Number(item.GiaTriUuDai.replace('%', '')) || 0)) / 100)
            : amountOf(item);
        const limited = item.UuDaiLonNhat > 0 ? Math.min(raw, item.UuDaiLonNhat) : raw;
        return {
          ...voucherJson(item),
          MaLoaiXe: type.code,
          SoTien: Math.max(0, Math.min(limited, type.base)),
        };
      }),
  );
}
