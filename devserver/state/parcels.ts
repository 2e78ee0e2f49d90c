import { methodTitle, orderTime, placeOnce, type DemoOrder, type PlacedOrderStart } from './orders';
import { computeDiscount } from './vouchers';
import { isStoredUpload } from './uploads';

// The parcel service: its pick lists (vehicles, delivery methods, goods types, weight classes),
// the fees of a parcel from its route, vehicle, method and weight, and the back end's own
// reading of a parcel order body before the order queue makes the order: a body it cannot
// take is refused, and one whose fees or vouchers are no longer what the back end would
// answer makes no order and is told so on the hub, as the platform does (509, 508).

type Json = Record<string, unknown>;

const IMG = 'images/giaohang';

interface Vehicle {
  ID: number;
  Ma: string;
  Title: string;
  MoTa: string;
  Hinh: string;
  /** The distance fee up to `baseKm`, then `perKm` for each kilometre begun after. */
  base: number;
  perKm: number;
  /** The weight the distance fee carries, then `perKg` for each kilogram above it. */
  freeKg: number;
  perKg: number;
  weights: { ID: number; TrongLuong: number; Title: string }[];
}

const BASE_KM = 2;

const VEHICLES: readonly Vehicle[] = [
  {
    ID: 1,
    Ma: 'XeMay',
    Title: 'Xe máy',
    MoTa: 'Hàng nhỏ gọn, đến 20 kg',
    Hinh: `${IMG}/xe_may.svg`,
    base: 15_000,
    perKm: 4_000,
    freeKg: 5,
    perKg: 1_000,
    weights: [
      { ID: 11, TrongLuong: 2, Title: 'Dưới 2 kg' },
      { ID: 12, TrongLuong: 5, Title: '2 – 5 kg' },
      { ID: 13, TrongLuong: 10, Title: '5 – 10 kg' },
      { ID: 14, TrongLuong: 20, Title: '10 – 20 kg' },
    ],
  },
  {
    ID: 2,
    Ma: 'BaGac',
    Title: 'Ba gác',
    MoTa: 'Hàng cồng kềnh, đến 200 kg',
    Hinh: `${IMG}/ba_gac.svg`,
    base: 60_000,
    perKm: 8_000,
    freeKg: 50,
    perKg: 300,
    weights: [
      { ID: 21, TrongLuong: 50, Title: 'Đến 50 kg' },
      { ID: 22, TrongLuong: 100, Title: '50 – 100 kg' },
      { ID: 23, TrongLuong: 200, Title: '100 – 200 kg' },
    ],
  },
  {
    ID: 3,
    Ma: 'XeTai',
    Title: 'Xe tải 500 kg',
    MoTa: 'Chuyển nhà, hàng lớn đến 500 kg',
    Hinh: `${IMG}/xe_tai.svg`,
    base: 120_000,
    perKm: 12_000,
    freeKg: 100,
    perKg: 200,
    weights: [
      { ID: 31, TrongLuong: 100, Title: 'Đến 100 kg' },
      { ID: 32, TrongLuong: 300, Title: '100 – 300 kg' },
      { ID: 33, TrongLuong: 500, Title: '300 – 500 kg' },
    ],
  },
];

/** The sub-services that offer vehicles: the home's parcel tile names the first. */
const SUB_SERVICES = new Set(['', 'GiaoHangNhanh']);

const METHODS = [
  {
    ID: 1,
    Ma: 'GiaoNhanh',
    Title: 'Giao nhanh',
    Phi: 10_000,
    MoTa: 'Tài xế lấy hàng và giao ngay',
    Hinh: `${IMG}/giao_nhanh.svg`,
  },
  {
    ID: 2,
    Ma: 'GiaoTietKiem',
    Title: 'Giao tiết kiệm',
    Phi: 0,
    MoTa: 'Giao trong ngày, phí thấp hơn',
    Hinh: `${IMG}/giao_tiet_kiem.svg`,
  },
] as const;

const GOODS = [
  { ID: 1, Ma: 'ThucPham', Title: 'Thực phẩm' },
  { ID: 2, Ma: 'QuanAo', Title: 'Quần áo' },
  { ID: 3, Ma: 'TaiLieu', Title: 'Tài liệu' },
  { ID: 4, Ma: 'DoDienTu', Title: 'Đồ điện tử' },
] as const;

const SERVICE_FEE = 2_000;
const COMPANY_HELP = 5_000;
/** The longest route a parcel takes, in metres. */
const MAX_METRES = 100_000;
export const COD_MIN = 1_000;
export const COD_MAX = 3_000_000;

export const ParcelMessages = {
  vehicle: 'Phương tiện giao hàng không hợp lệ.',
  method: 'Hình thức giao hàng không hợp lệ.',
  distance: 'Không xác định được quãng đường giao hàng.',
  tooFar: 'Quãng đường giao hàng vượt quá 100 km, vui lòng chọn địa điểm khác.',
  noWeight: 'Vui lòng chọn trọng lượng.',
  tooHeavy: 'Trọng lượng hàng vượt quá tải trọng của phương tiện.',
  methodFee: 'Phí hình thức giao hàng không hợp lệ.',
  badBody: 'Dữ liệu đơn hàng không hợp lệ.',
  key: 'Mã đơn hàng không hợp lệ.',
  sender: 'Vui lòng nhập tên và số điện thoại người gửi.',
  pickUp: 'Vui lòng chọn địa chỉ lấy hàng.',
  receiver: 'Vui lòng nhập thông tin người nhận.',
  receiverName: 'Vui lòng nhập tên từ 2 ký tự trở lên',
  receiverPhone: 'Số điện thoại người nhận không hợp lệ.',
  dropOff: 'Vui lòng chọn địa chỉ giao hàng.',
  goods: 'Vui lòng chọn loại hàng hóa.',
  codLow: 'Số tiền thu hộ phải từ 1.000đ',
  codHigh: 'Số tiền thu hộ không được vượt quá 3.000.000đ',
  photo: 'Hình ảnh đính kèm không hợp lệ.',
  payment: 'Phương thức thanh toán không hợp lệ.',
  contract: 'Vui lòng liên kết thẻ trước khi thanh toán.',
  tip: 'Tiền tip không hợp lệ.',
  total: 'Tổng tiền đơn hàng không đúng, vui lòng thử lại.',
  noFees: 'Chưa tính được phí giao hàng, vui lòng thử lại.',
  feeChanged: 'Phí giao hàng đã thay đổi, vui lòng kiểm tra lại đơn hàng.',
  voucherChanged: 'Mã ưu đãi không còn áp dụng được cho đơn hàng này. Ưu đãi sẽ được tính lại.',
} as const;

/** The vehicles of a sub-service ("" when the step was opened without one); none for another. */
export function vehiclesOf(subServiceCode: string): Json[] {
  if (!SUB_SERVICES.has(subServiceCode)) return [];
  return VEHICLES.map(({ ID, Ma, Title, MoTa, Hinh }) => ({ ID, Ma, Title, MoTa, Hinh }));
}

export const deliveryMethods = (): Json[] => METHODS.map((method) => ({ ...method }));

export const goodsTypes = (): Json[] => GOODS.map((type) => ({ ...type }));

const vehicleOf = (code: string) => VEHICLES.find((vehicle) => vehicle.Ma === code);

/** The weight classes of a vehicle as the list answer rows them; none for an unknown vehicle. */
export function weightsOf(vehicleTypeCode: string): Json[] {
  const vehicle = vehicleOf(vehicleTypeCode);
  return vehicle
    ? [{ VehicleTypeCode: vehicle.Ma, Items: vehicle.weights.map((weight) => ({ ...weight })) }]
    : [];
}

export interface FeeQuery {
  vehicleTypeCode: string;
  metres: number | null;
  methodFee: number | null;
  weight: number | null;
}

export type Checked<T> = { ok: true; value: T } | { ok: false; message: string };

const km = (metres: number) => String(Math.round(metres / 100) / 10).replace('.', ',');

/** The fee lines of a parcel, or the reason none can be given. */
export function parcelFees(query: FeeQuery): Checked<Json[]> {
  const vehicle = vehicleOf(query.vehicleTypeCode);
  if (!vehicle) return { ok: false, message: ParcelMessages.vehicle };
  const { metres, weight, methodFee } = query;
  if (metres === null || metres <= 0) return { ok: false, message: ParcelMessages.distance };
  if (metres > MAX_METRES) return { ok: false, message: ParcelMessages.tooFar };
  if (weight === null || weight <= 0) return { ok: false, message: ParcelMessages.noWeight };
  if (weight > vehicle.weights.at(-1)!.TrongLuong) return { ok: false, message: ParcelMessages.tooHeavy };
  if (methodFee === null || methodFee < 0 || !Number.isInteger(methodFee))
    return { ok: false, message: ParcelMessages.methodFee };
  const distance = vehicle.base + vehicle.perKm * Math.ceil(Math.max(0, metres / 1000 - BASE_KM));
  const surcharge = Math.ceil(Math.max(0, weight - vehicle.freeKg)) * vehicle.perKg;
  const line = (fields: Json) => ({ CongTyHoTro: false, Group: false, ...fields });
  return {
    ok: true,
    value: [
      line({
        FeeId: 1,
        TenPhi: 'Phí giao hàng',
        MaPhi: `PhiGiaoHang${vehicle.Ma}`,
        GiaTriPhi: distance,
        MoTa: `Phí giao hàng bằng ${vehicle.Title.toLowerCase()} cho quãng đường ${km(metres)} km.`,
        Group: true,
        FeeTypeId: 1,
      }),
      line({
        FeeId: 2,
        TenPhi: 'Phụ phí trọng lượng',
        MaPhi: 'PhuPhiTrongLuong',
        GiaTriPhi: surcharge,
        MoTa: `Hàng trên ${vehicle.freeKg} kg tính thêm cho mỗi kg.`,
        Group: true,
        FeeTypeId: 4,
      }),
      line({
        FeeId: 3,
        TenPhi: 'Phí hình thức giao',
        MaPhi: 'PhiHinhThucGiao',
        GiaTriPhi: methodFee,
        MoTa: 'Phí của hình thức giao hàng đã chọn.',
        Group: true,
        FeeTypeId: 5,
      }),
      line({
        FeeId: 4,
        TenPhi: 'Phí dịch vụ',
        MaPhi: 'PhiUngDungGiaoHang',
        GiaTriPhi: SERVICE_FEE,
        MoTa: 'Phí duy trì và phát triển ứng dụng.',
        FeeTypeId: 2,
      }),
      // Paid by the company: kept in the answer, never in a total, not listed in the details.
      line({
        FeeId: 5,
        TenPhi: 'ZUP hỗ trợ phí giao hàng',
        MaPhi: 'HoTroPhiGiaoHang',
        GiaTriPhi: Math.min(COMPANY_HELP, distance),
        MoTa: 'ZUP trả giúp bạn một phần phí giao hàng.',
        CongTyHoTro: true,
        FeeTypeId: 3,
      }),
    ],
  };
}

/** What the customer pays of these fees: the company's part is never counted. */
export const feeTotal = (fees: readonly Json[]) =>
  fees.reduce((sum, fee) => sum + (fee.CongTyHoTro === true ? 0 : Number(fee.GiaTriPhi) || 0), 0);

const deliveryFeeOf = (fees: readonly Json[]) =>
  Number(fees.find((fee) => String(fee.MaPhi).startsWith('PhiGiaoHang'))?.GiaTriPhi ?? 0);

/** "longitude;latitude" with both numbers in range; else null. */
export function readPoint(value: unknown): { lat: number; lng: number } | null {
  if (typeof value !== 'string') return null;
  const parts = value.split(';');
  if (parts.length !== 2 || parts.some((part) => part.trim() === '')) return null;
  const [lng, lat] = parts.map(Number) as [number, number];
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180)
    return null;
  if (lat === 0 && lng === 0) return null;
  return { lat, lng };
}

const isObject = (value: unknown): value is Json =>
  value !== null && typeof value === 'object' && !Array.isArray(value);
/** Ten digits: 0, a digit other than 0, then eight digits (the app's own phone rule). */
const isPhone = (value: string) => /^0[1-9]\d{8}$/.test(value);
const isText = (value: unknown): value is string => typeof value === 'string';
const isMoney = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0;
const asNumber = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : null);

/** The payment codes a parcel takes; the linked cards only with their contract. */
const PAYMENT_CODES = new Set([
  'TIENMAT',
  'NGUOIGUITRATIENMAT',
  'NGUOINHANTRATIENMAT',
  'ZALOPAY',
  'CARD',
  'PAY2BIND',
]);
const NEEDS_CONTRACT = new Set(['CARD', 'PAY2BIND']);

export const isParcelBody = (body: Json) => body.ServiceCode === 'GiaoHang';

/** A hub message the back end sends for a parcel it will not make. */
export interface ParcelVerdict {
  Success: false;
  Code: number;
  Message: string;
  Result: null;
}

/**
 * The back end's reading of a parcel order body: `refuse` when the queue cannot take it
 * (the message to answer with), `hub` when it takes it but makes no order because the fees
 * or the vouchers are no longer its own, neither when the order may be made.
 */
export function checkParcelBody(body: Json): { refuse?: string; hub?: ParcelVerdict } {
  const refuse = (message: string) => ({ refuse: message });
  if (!isText(body.AutoKey) || !body.AutoKey.startsWith('GH_') || body.AutoKey.length > 200)
    return refuse(ParcelMessages.key);
  if (
    // The names as the app checks them: two characters, blanks counted.
    !isText(body.TenNguoiGui) ||
    body.TenNguoiGui.length < 2 ||
    !isText(body.SoDienThoaiNguoiGui) ||
    !isPhone(body.SoDienThoaiNguoiGui)
  )
    return refuse(ParcelMessages.sender);
  if (!isText(body.DiaChiNoiNhan) || body.DiaChiNoiNhan.trim() === '' || !readPoint(body.ToaDoNoiNhan))
    return refuse(ParcelMessages.pickUp);
  const vehicle = vehicleOf(isText(body.VehicleTypeCode) ? body.VehicleTypeCode : '');
  if (!vehicle) return refuse(ParcelMessages.vehicle);
  const method = METHODS.find((candidate) => candidate.Ma === body.HinhThucGiaoHang);
  if (!method) return refuse(ParcelMessages.method);
  const weight = asNumber(body.TrongLuong);
  if (weight === null || weight <= 0) return refuse(ParcelMessages.noWeight);
  if (weight > vehicle.weights.at(-1)!.TrongLuong) return refuse(ParcelMessages.tooHeavy);

  const drops = body.NoiGiao;
  if (!Array.isArray(drops) || drops.length !== 1 || !isObject(drops[0]))
    return refuse(ParcelMessages.receiver);
  const drop = drops[0];
  if (!isText(drop.HoTen) || drop.HoTen.length < 2) return refuse(ParcelMessages.receiverName);
  if (!isText(drop.DienThoai) || !isPhone(drop.DienThoai)) return refuse(ParcelMessages.receiverPhone);
  if (!isText(drop.DiaChi) || drop.DiaChi.trim() === '' || !readPoint(drop.ToaDo))
    return refuse(ParcelMessages.dropOff);
  // 0: none chosen, as when the goods list could not be loaded and step 2 did not ask.
  if (
    typeof drop.IdLoaiHangHoa !== 'number' ||
    (drop.IdLoaiHangHoa !== 0 && !GOODS.some((type) => type.ID === drop.IdLoaiHangHoa))
  )
    return refuse(ParcelMessages.goods);
  const metres = asNumber(drop.KhoangCach);
  if (metres === null || metres <= 0 || asNumber(body.KhoangCach) !== metres)
    return refuse(ParcelMessages.distance);
  if (!isMoney(drop.COD)) return refuse(ParcelMessages.codLow);
  if (drop.COD > COD_MAX) return refuse(ParcelMessages.codHigh);
  if (drop.COD !== 0 && drop.COD < COD_MIN) return refuse(ParcelMessages.codLow);
  const photos = drop.HinhNguoiGui ?? [];
  if (!Array.isArray(photos) || !photos.every((photo) => isText(photo) && isStoredUpload(photo)))
    return refuse(ParcelMessages.photo);

  const payment = isText(body.PhuongThucThanhToan) ? body.PhuongThucThanhToan.toUpperCase() : '';
  if (!PAYMENT_CODES.has(payment)) return refuse(ParcelMessages.payment);
  if (NEEDS_CONTRACT.has(payment) && !isObject(body.Contract)) return refuse(ParcelMessages.contract);
  if (!isMoney(body.TienTip)) return refuse(ParcelMessages.tip);

  const sentFees = body.Phis;
  const sentVouchers = body.Vouchers ?? [];
  if (sentFees === undefined) return refuse(ParcelMessages.noFees);
  if (!Array.isArray(sentFees) || !sentFees.every(isObject)) return refuse(ParcelMessages.badBody);
  if (!Array.isArray(sentVouchers) || !sentVouchers.every(isObject)) return refuse(ParcelMessages.badBody);
  // The total as sent must be what its own fees, vouchers and tip make, never below 0.
  // The discount counts at most the fees, so the tip is always paid.
  const discount = sentVouchers.reduce((sum, voucher) => sum + (asNumber(voucher.SoTien) ?? NaN), 0);
  const fees = feeTotal(sentFees);
  const expected = Math.max(0, Math.round(fees - Math.min(discount, fees) + body.TienTip));
  if (!Number.isFinite(discount) || discount < 0 || body.TongDonHang !== expected)
    return refuse(ParcelMessages.total);

  const own = parcelFees({ vehicleTypeCode: vehicle.Ma, metres, methodFee: method.Phi, weight });
  if (!own.ok) return refuse(own.message);
  const same =
    sentFees.length === own.value.length &&
    own.value.every((fee) =>
      sentFees.some((sent) => sent.MaPhi === fee.MaPhi && sent.GiaTriPhi === fee.GiaTriPhi),
    );
  if (!same) return { hub: { Success: false, Code: 509, Message: ParcelMessages.feeChanged, Result: null } };

  if (sentVouchers.length > 0) {
    const delivery = deliveryFeeOf(own.value);
    const ids = sentVouchers.map((voucher) => Number(voucher.VoucherId ?? voucher.Id));
    const given = computeDiscount({
      serviceCode: 'GiaoHang',
      tienDonHang: delivery,
      phiGiaoHang: delivery,
      ids,
    });
    const matches =
      given.length === sentVouchers.length &&
      given.every((voucher, index) => voucher.SoTien === sentVouchers[index]!.SoTien);
    if (!matches)
      return { hub: { Success: false, Code: 508, Message: ParcelMessages.voucherChanged, Result: null } };
  }
  return {};
}

const PAYMENT_ICONS: Record<string, string> = {
  ZALOPAY: 'images/payment/zalopay.svg',
  CARD: 'images/payment/the_ngan_hang.svg',
  PAY2BIND: 'images/payment/the_ngan_hang.svg',
};

/**
 * Makes the parcel order of a body `checkParcelBody` took, or gives the one its key already
 * made: placed ("DaDat"), searching for a driver, the sender's side as the place of receipt
 * and the receiver's as the drop-off point, with the back end's own fee lines (their groups,
 * which the body does not carry) and the body's vouchers, tip and total.
 */
export function placeParcelOrder(body: Json, start: PlacedOrderStart): DemoOrder {
  const drop = (body.NoiGiao as Json[])[0]!;
  const vehicle = vehicleOf(String(body.VehicleTypeCode))!;
  const method = METHODS.find((candidate) => candidate.Ma === body.HinhThucGiaoHang)!;
  const payment = String(body.PhuongThucThanhToan).toUpperCase();
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  return placeOnce(start.userId, text(body.AutoKey), (id) => ({
    ID: id,
    UserId: start.userId,
    AutoKey: text(body.AutoKey),
    MaDonHang: `GH${id}`,
    MaDichVu: 'GiaoHang',
    HinhDichVu: 'images/dichvu/giao_hang.svg',
    TieuDe: `Giao hàng đến ${text(drop.HoTen).trim()}`,
    DienThoaiKhachHang: start.phone,
    TenNoiNhan: text(body.TenNguoiGui),
    DienThoaiNoiNhan: text(body.SoDienThoaiNguoiGui),
    DiaChiNoiNhan: text(body.DiaChiNoiNhan),
    ToaDoNoiNhan: text(body.ToaDoNoiNhan),
    GhiChu: text(body.GhiChu),
    TenNoiGiao: text(drop.HoTen),
    DiaChiNoiGiao: text(drop.DiaChi),
    ToaDoNoiGiao: text(drop.ToaDo),
    NoiGiao: [
      {
        HoTen: text(drop.HoTen),
        DiaChi: text(drop.DiaChi),
        DienThoai: text(drop.DienThoai),
        GhiChuTaiXe: text(drop.GhiChuTaiXe),
        KhoangCach: drop.KhoangCach,
        COD: drop.COD,
        PointsLine: text(drop.PointsLine),
        IdLoaiHangHoa: drop.IdLoaiHangHoa,
        TenLoaiHangHoa: GOODS.find((type) => type.ID === drop.IdLoaiHangHoa)?.Title ?? '',
        ToaDo: text(drop.ToaDo),
        HinhNguoiGui: [...((drop.HinhNguoiGui as string[] | undefined) ?? [])],
      },
    ],
    KhoangCach: drop.KhoangCach,
    PointsLine: text(drop.PointsLine),
    TrongLuong: body.TrongLuong,
    VehicleTypeCode: vehicle.Ma,
    PhuongTien: vehicle.Title,
    HinhThucGiaoHang: method.Ma,
    HinhThucGiao: method.Title,
    Phis: ownFeesOf(body),
    Vouchers: Array.isArray(body.Vouchers) ? body.Vouchers : [],
    TienTip: body.TienTip,
    TongDonHang: body.TongDonHang,
    MaPhuongThucThanhToan: payment,
    PhuongThucThanhToan: methodTitle(payment),
    IconPhuongThucThanhToan: PAYMENT_ICONS[payment] ?? 'images/payment/tien_mat.svg',
    TinhTrangThanhToan: start.verificationUrl ? 'ChoThanhToan' : 'ChuaThanhToan',
    VerificationUrl: start.verificationUrl ? start.verificationUrl(id) : '',
    TrangThai: 'DaDat',
    TrangThaiTaiXe: 'DangTimTaiXe',
    IsTimTaiXe: false,
    NgayDat: orderTime(start.now),
    TaiXe: null,
  }));
}

/** The back end's own fee lines of a checked body. */
function ownFeesOf(body: Json): Json[] {
  const drop = (body.NoiGiao as Json[])[0]!;
  const fees = parcelFees({
    vehicleTypeCode: String(body.VehicleTypeCode),
    metres: asNumber(drop.KhoangCach),
    methodFee: METHODS.find((candidate) => candidate.Ma === body.HinhThucGiaoHang)?.Phi ?? 0,
    weight: asNumber(body.TrongLuong),
  });
  return fees.ok ? fees.value : [];
}
