import {
  listOrders,
  methodTitle,
  orderTime,
  placeOnce,
  type DemoOrder,
  type PlacedOrderStart,
} from './orders';
import { readPoint, feeTotal } from './parcels';
import { computeRideDiscount, type RideType } from './vouchers';
import { distanceM, trip } from './places';
import { encodePolyline } from '../../src/features/location/polyline';

// The ride services, motorbike ("DatXeMay") and car ("DatOto"): the fares of every vehicle
// type by the route's length, the suggested places of the dashboard, the drivers near a ride
// that waits for one, and the back end's own reading of a ride order body before the queue
// makes the ride: a body it cannot take is refused; fares or a voucher that are no longer its
// own make no ride and are told on the hub (509, 508), as the platform does. The rides the
// queue made or a test seeded are the ones "in progress" for the dashboard: the demo data's
// running rides are a week old and only open by their id.

type Json = Record<string, unknown>;

export const RIDE_SERVICES = ['DatXeMay', 'DatOto'] as const;
export type RideService = (typeof RIDE_SERVICES)[number];
export const isRideService = (code: unknown): code is RideService =>
  (RIDE_SERVICES as readonly unknown[]).includes(code);

const IMG = 'images/datxe';

interface RideVehicle {
  code: string;
  name: string;
  moTa: string;
  picture: string;
  /** The fare up to `BASE_KM`, then `perKm` for each kilometre begun after. */
  base: number;
  perKm: number;
}

const BASE_KM = 2;

const VEHICLES: Readonly<Record<RideService, readonly RideVehicle[]>> = {
  DatXeMay: [
    {
      code: 'XeMay',
      name: 'ZUP Bike',
      moTa: 'Xe máy, nhanh và tiết kiệm',
      picture: `${IMG}/zup_bike.svg`,
      base: 12_000,
      perKm: 4_300,
    },
    {
      code: 'XeMayPlus',
      name: 'ZUP Bike Plus',
      moTa: 'Xe tay ga đời mới, tài xế được đánh giá cao',
      picture: `${IMG}/zup_bike_plus.svg`,
      base: 15_000,
      perKm: 5_200,
    },
  ],
  DatOto: [
    {
      code: 'Car4',
      name: 'ZUP Car 4 chỗ',
      moTa: 'Ô tô 4 chỗ, có điều hòa',
      picture: `${IMG}/zup_car_4.svg`,
      base: 25_000,
      perKm: 11_000,
    },
    {
      code: 'Car7',
      name: 'ZUP Car 7 chỗ',
      moTa: 'Ô tô 7 chỗ cho nhóm và hành lý',
      picture: `${IMG}/zup_car_7.svg`,
      base: 32_000,
      perKm: 13_500,
    },
  ],
};

/** The app's fee of a ride, and the company's help with the fare (in no total). */
const SERVICE_FEE: Readonly<Record<RideService, number>> = { DatXeMay: 2_000, DatOto: 5_000 };
const COMPANY_HELP: Readonly<Record<RideService, number>> = { DatXeMay: 3_000, DatOto: 5_000 };
/** The longest ride, in metres. */
const MAX_METRES = 100_000;
/** Two places closer than this are no ride. */
const MIN_APART_METRES = 100;
/** A pick-up note or a place's text longer than this is no note. */
const MAX_TEXT = 500;
/** The longest encoded route line a body may carry. */
const MAX_LINE = 50_000;

export const RideMessages = {
  service: 'Dịch vụ đặt xe không hợp lệ.',
  distance: 'Không xác định được quãng đường đặt xe.',
  tooFar: 'Quãng đường đặt xe vượt quá 100 km, vui lòng chọn điểm đến khác.',
  key: 'Mã đơn hàng không hợp lệ.',
  badBody: 'Dữ liệu đơn hàng không hợp lệ.',
  pickUp: 'Vui lòng chọn điểm đón.',
  dropOff: 'Vui lòng chọn điểm đến.',
  tooClose: 'Khoảng cách đặt xe quá gần, vui lòng chọn địa điểm khác để tiếp tục.',
  vehicle: 'Loại xe không hợp lệ.',
  payment: 'Phương thức thanh toán không hợp lệ.',
  contract: 'Vui lòng liên kết thẻ trước khi thanh toán.',
  tip: 'Tiền tip không hợp lệ.',
  total: 'Tổng tiền chuyến đi không đúng, vui lòng thử lại.',
  noFees: 'Chưa tính được phí đặt xe, vui lòng thử lại.',
  feeChanged: 'Giá cước đã thay đổi, vui lòng kiểm tra lại chuyến đi.',
  voucherChanged: 'Mã ưu đãi không còn áp dụng được cho chuyến đi này. Ưu đãi sẽ được tính lại.',
} as const;

const money = (value: number) => `${value.toLocaleString('vi-VN')}đ`;

/**
 * The fare's description as the back end sends it: Vietnamese HTML with a link, and a
 * script and a handler the app must drop.
 */
function fareHtml(vehicle: RideVehicle): string {
  return (
    `<p><b>${vehicle.name}</b>: ${money(vehicle.base)} cho ${BASE_KM} km đầu tiên, ` +
    `${money(vehicle.perKm)} cho mỗi km tiếp theo.</p>` +
    '<p onclick="window.__fareScriptRan = true">Giá cước đã gồm thuế; giờ cao điểm có thể có phụ phí.</p>' +
    '<script>window.__fareScriptRan = true;</script>' +
    '<p>Xem <a href="https://zup.vn/bang-gia-dat-xe">bảng giá chi tiết</a>.</p>'
  );
}

const vehicleOf = (service: RideService, code: string) =>
  VEHICLES[service].find((vehicle) => vehicle.code === code);

const km = (metres: number) => String(Math.round(metres / 100) / 10).replace('.', ',');

/** The fee lines of one vehicle type for a route of this many metres. */
function fareLines(service: RideService, vehicle: RideVehicle, metres: number): Json[] {
  const fare = vehicle.base + vehicle.perKm * Math.ceil(Math.max(0, metres / 1000 - BASE_KM));
  return [
    {
      FeeId: 1,
      TenPhi: 'Cước phí',
      MaPhi: 'PhiTheoCongToMet',
      GiaTriPhi: fare,
      MoTa: `Cước ${vehicle.name} cho quãng đường ${km(metres)} km.`,
      CongTyHoTro: false,
      FeeTypeId: 1,
    },
    {
      FeeId: 2,
      TenPhi: 'Phí dịch vụ',
      MaPhi: 'PhiUngDungDatXe',
      GiaTriPhi: SERVICE_FEE[service],
      MoTa: 'Phí duy trì và phát triển ứng dụng.',
      CongTyHoTro: false,
      FeeTypeId: 2,
    },
    // Paid by the company: kept in the answer and the ride, never in a total.
    {
      FeeId: 3,
      TenPhi: 'ZUP hỗ trợ cước phí',
      MaPhi: 'HoTroCuocPhi',
      GiaTriPhi: Math.min(COMPANY_HELP[service], fare),
      MoTa: 'ZUP trả giúp bạn một phần cước phí.',
      CongTyHoTro: true,
      FeeTypeId: 3,
    },
  ];
}

export type Checked<T> = { ok: true; value: T } | { ok: false; message: string };

/** The fare list of a service for a route, one item per vehicle type; or the reason none is given. */
export function rideFares(serviceCode: string, metres: number | null): Checked<Json[]> {
  if (!isRideService(serviceCode)) return { ok: false, message: RideMessages.service };
  if (metres === null || metres <= 0) return { ok: false, message: RideMessages.distance };
  if (metres > MAX_METRES) return { ok: false, message: RideMessages.tooFar };
  return {
    ok: true,
    value: VEHICLES[serviceCode].map((vehicle) => ({
      VehicleTypeCode: vehicle.code,
      Name: vehicle.name,
      MoTaPhuongTien: vehicle.moTa,
      ThongTinCuocPhi: fareHtml(vehicle),
      Thumbnail: vehicle.picture,
      Phis: fareLines(serviceCode, vehicle, metres),
    })),
  };
}

/**
 * The vehicle types of a discount request's "LoaiXe" that the service has, each with what
 * a voucher may take off it: its fare as sent plus the service's own fee. Unknown types and
 * entries that are no object or have no amount are left out.
 */
export function rideTypesOf(serviceCode: string, loaiXe: unknown): RideType[] {
  if (!isRideService(serviceCode) || !Array.isArray(loaiXe)) return [];
  return loaiXe.flatMap((entry): RideType[] => {
    if (entry === null || typeof entry !== 'object') return [];
    const { MaLoaiXe: code, SoTien: fare } = entry as Json;
    if (typeof code !== 'string' || !vehicleOf(serviceCode, code)) return [];
    if (typeof fare !== 'number' || !Number.isFinite(fare) || fare < 0) return [];
    return [{ code, base: fare + SERVICE_FEE[serviceCode] }];
  });
}

/** The suggested places of the ride dashboard, in the order the list shows them. */
const SUGGESTIONS: readonly Json[] = [
  { Id: 1, Title: 'Hồ Hoàn Kiếm', Image: `${IMG}/ho_hoan_kiem.svg`, Latitude: 21.0285, Longitude: 105.8522 },
  { Id: 2, Title: 'Văn Miếu', Image: `${IMG}/van_mieu.svg`, Latitude: 21.0277, Longitude: 105.8355 },
  { Id: 3, Title: 'Chợ Bến Thành', Image: `${IMG}/cho_ben_thanh.svg`, Latitude: 10.7725, Longitude: 106.698 },
];
const MAX_PAGE_SIZE = 100;

/** One page of the suggested places (pages from 1; at most 100 a page). */
export function suggestedPlaces(pageNumber: number, pageSize: number): Json[] {
  const size = Math.min(MAX_PAGE_SIZE, Math.max(1, Math.trunc(pageSize) || MAX_PAGE_SIZE));
  const page = Math.max(1, Math.trunc(pageNumber) || 1);
  return SUGGESTIONS.slice((page - 1) * size, page * size).map((place) => ({ ...place }));
}

/** The ids of the rides that count for "in progress": made by the queue or seeded by a test. */
let live = new Set<number>();
/** How many times each ride's nearby drivers were asked, so each answer finds them moved. */
let nearbyAsked = new Map<number, number>();
/** Drivers in a nearby answer: the demo's own, or what a test set (0 to 200). */
let nearbyCount: number | null = null;
/** Fare answers left that come back empty (a test's scenario). */
let emptyFares = 0;
let seeded = 0;
/** Rides a test may seed until the next reset. */
export const MAX_SEEDED = 200;
export const MAX_NEARBY = 200;

export function resetRides(): void {
  live = new Set();
  nearbyAsked = new Map();
  nearbyCount = null;
  emptyFares = 0;
  seeded = 0;
}

/** Until the next reset: `count` empty fare answers, and the drivers in each nearby answer. */
export function steerRides(next: { emptyFares?: number; nearby?: number | null }): void {
  if (next.emptyFares !== undefined) emptyFares = next.emptyFares;
  if (next.nearby !== undefined) nearbyCount = next.nearby;
}

/** True when this fare answer is one a test asked to come back empty (and uses it up). */
export function takeEmptyFares(): boolean {
  if (emptyFares <= 0) return false;
  emptyFares -= 1;
  return true;
}

const FINAL_STATES: ReadonlySet<unknown> = new Set(['HoanTat', 'DaHuy', 'KhongNhanHang']);

/** The customer's newest ride in progress, or none. */
export function rideInProgress(userId: number): DemoOrder | undefined {
  return RIDE_SERVICES.flatMap((service) => listOrders(userId, service))
    .filter((order) => live.has(order.ID) && !FINAL_STATES.has(order.TrangThai))
    .sort((a, b) => b.ID - a.ID)[0];
}

/** The demo drivers that wait near a pick-up, and how far from it (metres north, east). */
const NEARBY = [
  { Id: 8101, north: 320, east: -180 },
  { Id: 8102, north: -240, east: 260 },
  { Id: 8103, north: 90, east: 450 },
  { Id: 8104, north: -410, east: -330 },
  { Id: 8105, north: 560, east: 120 },
];

/**
 * The drivers near a ride that waits for one: a few around its pick-up, a little further
 * round at each asking, the last one there only every other time (so an answer's set is not
 * the one before). None once the ride has a driver, has ended or has no pick-up point.
 */
export function nearbyDrivers(order: DemoOrder): Json[] {
  const pickUp = readPoint(order.ToaDoNoiNhan);
  if (!pickUp || order.TaiXe || FINAL_STATES.has(order.TrangThai)) return [];
  const asked = (nearbyAsked.get(order.ID) ?? 0) + 1;
  nearbyAsked.set(order.ID, asked);
  const turn = (asked * 7 * Math.PI) / 180;
  const metresPerLat = 111_320;
  const metresPerLng = metresPerLat * Math.cos((pickUp.lat * Math.PI) / 180);
  const at = (n: number, north: number, east: number) => {
    const a = turn + n * 0.01;
    return {
      ViDo: Number((pickUp.lat + (north * Math.cos(a) - east * Math.sin(a)) / metresPerLat).toFixed(6)),
      KinhDo: Number((pickUp.lng + (north * Math.sin(a) + east * Math.cos(a)) / metresPerLng).toFixed(6)),
    };
  };
  if (nearbyCount !== null)
    return Array.from({ length: nearbyCount }, (_, n) => ({
      Id: 9000 + n,
      ...at(n, 100 + (n % 20) * 40, ((n * 37) % 600) - 300),
    }));
  return NEARBY.filter((_driver, n) => n < NEARBY.length - 1 || asked % 2 === 1).map((driver, n) => ({
    Id: driver.Id,
    ...at(n, driver.north, driver.east),
  }));
}

const isObject = (value: unknown): value is Json =>
  value !== null && typeof value === 'object' && !Array.isArray(value);
const isText = (value: unknown): value is string => typeof value === 'string';
const isMoney = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0;
const asNumber = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : null);
const isShortText = (value: unknown) => value === undefined || (isText(value) && value.length <= MAX_TEXT);

const PAYMENT_CODES = new Set(['TIENMAT', 'ZALOPAY', 'CARD', 'PAY2BIND']);
const NEEDS_CONTRACT = new Set(['CARD', 'PAY2BIND']);

export const isRideBody = (body: Json) => isRideService(body.ServiceCode);

export interface RideVerdict {
  Success: false;
  Code: number;
  Message: string;
  Result: null;
}

/**
 * The back end's reading of a ride order body from this customer: `refuse` when the queue
 * cannot take it (the message to answer with), `hub` when it takes it but makes no ride
 * because the fares or the voucher are no longer its own, neither when the ride may be made.
 */
export function checkRideBody(body: Json, userId: number): { refuse?: string; hub?: RideVerdict } {
  const refuse = (message: string) => ({ refuse: message });
  const service = body.ServiceCode;
  if (!isRideService(service)) return refuse(RideMessages.service);
  if (!isText(body.AutoKey) || !body.AutoKey.startsWith('DX_') || body.AutoKey.length > 200)
    return refuse(RideMessages.key);
  // The ride is the token's customer's: a body naming another is not theirs to send.
  if (body.CustomerId !== undefined && body.CustomerId !== userId) return refuse(RideMessages.badBody);
  const from = readPoint(body.ToaDoNoiNhan);
  if (!isText(body.DiaChiNoiNhan) || body.DiaChiNoiNhan.trim() === '' || !from)
    return refuse(RideMessages.pickUp);
  const to = readPoint(body.ToaDoNoiGiao);
  if (!isText(body.DiaChiNoiGiao) || body.DiaChiNoiGiao.trim() === '' || !to)
    return refuse(RideMessages.dropOff);
  if (distanceM(from, to) < MIN_APART_METRES) return refuse(RideMessages.tooClose);
  if (
    ![body.DiaChiNoiNhan, body.DiaChiNoiGiao, body.GhiChuDiaChiDon, body.GhiChuDiaChi, body.DevNote].every(
      isShortText,
    ) ||
    !(body.PointsLine === undefined || (isText(body.PointsLine) && body.PointsLine.length <= MAX_LINE))
  )
    return refuse(RideMessages.badBody);
  const vehicle = vehicleOf(service, isText(body.VehicleTypeCode) ? body.VehicleTypeCode : '');
  if (!vehicle) return refuse(RideMessages.vehicle);
  const metres = asNumber(body.KhoangCach);
  if (metres === null || metres <= 0) return refuse(RideMessages.distance);
  if (metres > MAX_METRES) return refuse(RideMessages.tooFar);

  const payment = isText(body.PhuongThucThanhToan) ? body.PhuongThucThanhToan.toUpperCase() : '';
  if (!PAYMENT_CODES.has(payment)) return refuse(RideMessages.payment);
  if (NEEDS_CONTRACT.has(payment) && !isObject(body.Contract)) return refuse(RideMessages.contract);
  if (!isMoney(body.TienTip)) return refuse(RideMessages.tip);

  const sentFees = body.Phis;
  const sentVouchers = body.Vouchers ?? [];
  if (sentFees === undefined) return refuse(RideMessages.noFees);
  if (!Array.isArray(sentFees) || !sentFees.every(isObject)) return refuse(RideMessages.badBody);
  // A ride carries one voucher at most: the one of its vehicle type.
  if (!Array.isArray(sentVouchers) || sentVouchers.length > 1 || !sentVouchers.every(isObject))
    return refuse(RideMessages.badBody);
  const discount = sentVouchers.reduce((sum, voucher) => sum + (asNumber(voucher.SoTien) ?? NaN), 0);
  const fees = feeTotal(sentFees);
  // The discount counts at most the fees, so the tip is always paid and the total never below 0.
  const expected = Math.max(0, Math.round(fees - Math.min(discount, fees) + body.TienTip));
  if (!Number.isFinite(discount) || discount < 0 || body.TongDonHang !== expected)
    return refuse(RideMessages.total);

  const own = fareLines(service, vehicle, metres);
  const same =
    sentFees.length === own.length &&
    own.every((fee) => sentFees.some((sent) => sent.MaPhi === fee.MaPhi && sent.GiaTriPhi === fee.GiaTriPhi));
  if (!same) return { hub: { Success: false, Code: 509, Message: RideMessages.feeChanged, Result: null } };

  const sent = sentVouchers[0];
  if (sent) {
    const fare = Number(own[0]!.GiaTriPhi);
    const given = computeRideDiscount({
      serviceCode: service,
      types: [{ code: vehicle.code, base: fare + SERVICE_FEE[service] }],
      ids: [Number(sent.VoucherId ?? sent.Id)],
    })[0];
    const allowed =
      given !== undefined &&
      (given.PaymentMethodCode === null || String(given.PaymentMethodCode).toUpperCase() === payment);
    if (!allowed || given.SoTien !== sent.SoTien)
      return { hub: { Success: false, Code: 508, Message: RideMessages.voucherChanged, Result: null } };
  }
  return {};
}

const PAYMENT_ICONS: Record<string, string> = {
  ZALOPAY: 'images/payment/zalopay.svg',
  CARD: 'images/payment/the_ngan_hang.svg',
  PAY2BIND: 'images/payment/the_ngan_hang.svg',
};

const SERVICE_TITLES: Readonly<Record<RideService, { prefix: string; title: string; picture: string }>> = {
  DatXeMay: { prefix: 'XM', title: 'Xe máy', picture: 'images/dichvu/xe_may.svg' },
  DatOto: { prefix: 'OT', title: 'Ô tô', picture: 'images/dichvu/o_to.svg' },
};

/** The local back end's sample e-contract, which every ride made here links to. */
export const contractAddress = (origin: string) => `${origin}/web/hop-dong-dien-tu-mau`;

const textOf = (value: unknown) => (isText(value) ? value : '');

/** The place's own name: the first part of its address. */
const placeName = (address: string) => address.split(',')[0]!.trim();

/**
 * Makes the ride of a body `checkRideBody` took, or gives the one its key already made:
 * booked ("DaDat"), searching for a driver, with the back end's own fee lines, the body's
 * voucher, tip and total, and the local back end's e-contract.
 */
export function placeRideOrder(body: Json, start: PlacedOrderStart, origin: string): DemoOrder {
  const service = body.ServiceCode as RideService;
  const vehicle = vehicleOf(service, String(body.VehicleTypeCode))!;
  const payment = String(body.PhuongThucThanhToan).toUpperCase();
  const titles = SERVICE_TITLES[service];
  const metres = asNumber(body.KhoangCach) ?? 0;
  const order = placeOnce(start.userId, textOf(body.AutoKey), (id) => ({
    ID: id,
    UserId: start.userId,
    AutoKey: textOf(body.AutoKey),
    MaDonHang: `${titles.prefix}${id}`,
    MaDichVu: service,
    HinhDichVu: titles.picture,
    TieuDe: `${titles.title} đến ${placeName(textOf(body.DiaChiNoiGiao))}`,
    DienThoaiKhachHang: start.phone,
    TenNoiNhan: placeName(textOf(body.DiaChiNoiNhan)),
    DiaChiNoiNhan: textOf(body.DiaChiNoiNhan),
    ToaDoNoiNhan: textOf(body.ToaDoNoiNhan),
    GhiChuDiaChiDon: textOf(body.GhiChuDiaChiDon),
    GhiChuDiaChi: textOf(body.GhiChuDiaChi),
    TenNoiGiao: placeName(textOf(body.DiaChiNoiGiao)),
    DiaChiNoiGiao: textOf(body.DiaChiNoiGiao),
    ToaDoNoiGiao: textOf(body.ToaDoNoiGiao),
    DevNote: textOf(body.DevNote),
    KhoangCach: metres,
    PointsLine: textOf(body.PointsLine),
    VehicleTypeCode: vehicle.code,
    PhuongTien: vehicle.name,
    Phis: fareLines(service, vehicle, metres),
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
    LinkHopDong: contractAddress(origin),
  }));
  live.add(order.ID);
  return order;
}

/** The places a seeded ride runs between: the customer's street to the temple of literature. */
const SEED_FROM = { lat: 21.0338, lng: 105.8524, address: '2 Lý Thái Tổ, Hoàn Kiếm, Hà Nội' };
const SEED_TO = { lat: 21.0277, lng: 105.8355, address: 'Văn Miếu, 58 Quốc Tử Giám, Đống Đa, Hà Nội' };

export interface SeedRide {
  userId: number;
  phone: string;
  service: RideService;
  /** The key the ride is made under: a test may look it up or place under it again. */
  autoKey: string;
  origin: string;
}

/**
 * A ride placed just now for a test, booked and searching, as the queue would make it from
 * the app's body (its fares, route and line the back end's own); false past the cap.
 */
export function seedRide(seed: SeedRide): DemoOrder | false {
  if (seeded >= MAX_SEEDED) return false;
  seeded += 1;
  const route = trip(SEED_FROM, SEED_TO);
  const vehicle = VEHICLES[seed.service][0]!;
  const fees = fareLines(seed.service, vehicle, route.meters);
  const body: Json = {
    AutoKey: seed.autoKey,
    ServiceCode: seed.service,
    DiaChiNoiNhan: SEED_FROM.address,
    ToaDoNoiNhan: `${SEED_FROM.lng};${SEED_FROM.lat}`,
    GhiChuDiaChiDon: 'Đón ở cổng chính',
    GhiChuDiaChi: 'Đón ở cổng chính',
    DiaChiNoiGiao: SEED_TO.address,
    ToaDoNoiGiao: `${SEED_TO.lng};${SEED_TO.lat}`,
    DevNote: 'google - google',
    PointsLine: encodePolyline(route.line.map((point) => ({ latitude: point.lat, longitude: point.lng }))),
    KhoangCach: route.meters,
    PhuongThucThanhToan: 'TIENMAT',
    TienTip: 0,
    TongDonHang: feeTotal(fees),
    VehicleTypeCode: vehicle.code,
  };
  const start = {
    userId: seed.userId,
    phone: seed.phone,
    storeTitle: '',
    now: new Date(),
    verificationUrl: null,
  };
  return placeRideOrder(body, start, seed.origin);
}
