import { loadData } from './data';

// The customers' orders (devserver/data/orders.json), for the order detail, the chat and
// the orders list; read again on every reset.

export interface DemoDriver {
  PartnerId: number;
  Title: string;
  Avatar?: string;
  DienThoai: string;
  [key: string]: unknown;
}

export interface DemoOrder {
  ID: number;
  UserId: number;
  TaiXe: DemoDriver | null;
  [key: string]: unknown;
}

/** The services in the order the list of services names them. */
const SERVICES: { Ma: string; Title: string }[] = [
  { Ma: 'DoAn', Title: 'Đồ ăn' },
  { Ma: 'CuaHang', Title: 'Đi chợ' },
  { Ma: 'GiaoHang', Title: 'Giao hàng' },
  { Ma: 'DatXeMay', Title: 'Xe máy' },
  { Ma: 'DatOto', Title: 'Ô tô' },
];

let orders: DemoOrder[] = [];
/** The orders the queue made, by customer and client key: the same key never makes a second. */
let byKey = new Map<string, DemoOrder>();
/** Ids of placed orders start here, clear of the demo data's and of the admin fill's. */
const PLACED_FROM = 200001;
let nextPlacedId = PLACED_FROM;

export function resetOrders(): void {
  orders = loadData<DemoOrder[]>('orders.json');
  byKey = new Map();
  nextPlacedId = PLACED_FROM;
}

resetOrders();

/** The customer's order with this id; another customer's is not found. */
export function findOrder(userId: number, id: number): DemoOrder | undefined {
  return orders.find((order) => order.ID === id && order.UserId === userId);
}

/**
 * An order the caller may read: their own, or a parcel they are the receiver of (a drop-off
 * point names their phone). Changing it stays the customer's own (`findOrder`).
 */
export function findReadableOrder(userId: number, phone: string, id: number): DemoOrder | undefined {
  return (
    findOrder(userId, id) ??
    orders.find(
      (order) =>
        order.ID === id &&
        order.MaDichVu === 'GiaoHang' &&
        phone !== '' &&
        Array.isArray(order.NoiGiao) &&
        order.NoiGiao.some((drop) => (drop as { DienThoai?: unknown } | null)?.DienThoai === phone),
    )
  );
}

const keyOf = (userId: number, autoKey: string) => `${userId}|${autoKey}`;

/** The customer's order placed with this client key, once the queue has made it. */
export function findOrderByKey(userId: number, autoKey: string): DemoOrder | undefined {
  return byKey.get(keyOf(userId, autoKey));
}

/** How a placed order starts: its customer, and whether it waits for an online payment. */
export interface PlacedOrderStart {
  userId: number;
  phone: string;
  /** The store's name ("" when the back end knows no store of the body's id). */
  storeTitle: string;
  /** The ordering time. */
  now: Date;
  /** Set when the order waits for its payment: the gateway page for the new order's id. */
  verificationUrl: ((id: number) => string) | null;
}

const METHOD_TITLES: Record<string, string> = {
  TIENMAT: 'Tiền mặt',
  NGUOIGUITRATIENMAT: 'Người gửi trả tiền mặt',
  NGUOINHANTRATIENMAT: 'Người nhận trả tiền mặt',
  ZALOPAY: 'Ví ZaloPay',
  CARD: 'Thẻ ngân hàng',
  PAY2BIND: 'Thẻ ngân hàng',
};

/** The title an order names its payment method by: the code itself when unknown. */
export const methodTitle = (code: string) =>
  Object.hasOwn(METHOD_TITLES, code) ? METHOD_TITLES[code]! : code;

const asText = (value: unknown) => (typeof value === 'string' ? value : '');
const asNumber = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
const two = (value: number) => String(value).padStart(2, '0');

/** A line of the order body as the order's record lists it ("ChiTietDonHang"). */
function orderLine(line: unknown) {
  const item = line !== null && typeof line === 'object' ? (line as Record<string, unknown>) : {};
  return {
    ProductId: asNumber(item.ProductId),
    ProductName: asText(item.TieuDe),
    Hinh: asText(item.Hinh),
    SoLuong: asNumber(item.SoLuong),
    Gia: asNumber(item.Gia),
    ThanhTien: asNumber(item.ThanhTien),
    GhiChu: asText(item.GhiChu),
    TuyChon: asText(item.TuyChon),
    IsMon0Dong: item.IsMon0Dong === true,
  };
}

/**
 * Makes the food or shop order of a queued body, or gives the one its key already made:
 * ordered ("DaDat"), no driver yet, with its lines, places, fees and payment method.
 */
export function placeQueuedOrder(body: Record<string, unknown>, start: PlacedOrderStart): DemoOrder {
  return placeOnce(start.userId, asText(body.AutoKey), (id) => foodOrder(id, body, start));
}

/**
 * The order its key already made, or a new one built for the next placed id and kept (by
 * key too): the same key never makes a second order.
 */
export function placeOnce(userId: number, autoKey: string, build: (id: number) => DemoOrder): DemoOrder {
  const made = autoKey === '' ? undefined : findOrderByKey(userId, autoKey);
  if (made) return made;
  const order = build(nextPlacedId++);
  orders.push(order);
  if (autoKey !== '') byKey.set(keyOf(userId, autoKey), order);
  return order;
}

function foodOrder(id: number, body: Record<string, unknown>, start: PlacedOrderStart): DemoOrder {
  const autoKey = asText(body.AutoKey);
  const service = asText(body.ServiceCode) === 'CuaHang' ? 'CuaHang' : 'DoAn';
  const method = asText(body.PhuongThucThanhToan).toUpperCase();
  const { now } = start;
  const store = start.storeTitle || asText(body.DiaChiNoiNhan);
  const order: DemoOrder = {
    ID: id,
    UserId: start.userId,
    AutoKey: autoKey,
    MaDonHang: `${service === 'CuaHang' ? 'CH' : 'DA'}${id}`,
    MaDichVu: service,
    HinhDichVu: `images/dichvu/${PICTURES[service]}`,
    PartnerAssetId: asNumber(body.PartnerAssetId),
    TieuDe: store,
    DienThoaiKhachHang: start.phone,
    TenNoiNhan: store,
    DiaChiNoiNhan: asText(body.DiaChiNoiNhan),
    ToaDoNoiNhan: asText(body.ToaDoNoiNhan),
    TenNoiGiao: asText(body.DiaChiNoiGiao),
    DiaChiNoiGiao: asText(body.DiaChiNoiGiao),
    ToaDoNoiGiao: asText(body.ToaDoNoiGiao),
    GhiChuDiaChi: asText(body.GhiChuDiaChi),
    GhiChu: asText(body.GhiChu),
    KhoangCach: asNumber(body.KhoangCach),
    PointsLine: asText(body.PointsLine),
    TienDonHang: asNumber(body.TienDonHang),
    TienTip: asNumber(body.TienTip),
    TongDonHang: asNumber(body.TongDonHang),
    Phis: Array.isArray(body.Phis) ? body.Phis : [],
    ChiTietDonHang: Array.isArray(body.ChiTietDons) ? body.ChiTietDons.map(orderLine) : [],
    MaPhuongThucThanhToan: method,
    PhuongThucThanhToan: methodTitle(method),
    TinhTrangThanhToan: start.verificationUrl ? 'ChoThanhToan' : 'ChuaThanhToan',
    VerificationUrl: start.verificationUrl ? start.verificationUrl(id) : '',
    TrangThai: 'DaDat',
    TrangThaiTaiXe: 'DangTimTaiXe',
    IsTimTaiXe: false,
    NgayDat: orderTime(now),
    TaiXe: null,
  };
  return order;
}

/** "dd/MM/yyyy HH:mm", as the records write their times. */
export const orderTime = (now: Date) =>
  `${two(now.getDate())}/${two(now.getMonth() + 1)}/${now.getFullYear()} ${two(now.getHours())}:${two(now.getMinutes())}`;

/**
 * The payment gateway's stand-in took the order's money: its payment state becomes
 * "DaThanhToan". False when no order has the id.
 */
export function markOrderPaid(id: number): boolean {
  const order = orders.find((candidate) => candidate.ID === id);
  if (!order) return false;
  order.TinhTrangThanhToan = 'DaThanhToan';
  return true;
}

/**
 * Any customer's order by id with the given fields changed (a driver's arrival, a status);
 * undefined when no order has the id.
 */
export function updateOrder(id: number, fields: Partial<DemoOrder>): DemoOrder | undefined {
  const order = orders.find((candidate) => candidate.ID === id);
  if (order) Object.assign(order, fields);
  return order;
}

/** "dd/MM/yyyy HH:mm" as a number that sorts like the time; anything else sorts last. */
function sortKey(text: unknown): number {
  const match = /^(\d{2})\/(\d{2})\/(\d{4}) (\d{2}):(\d{2})$/.exec(String(text ?? ''));
  if (!match) return 0;
  const [, dd, mm, yyyy, hh, mi] = match;
  return Number(`${yyyy}${mm}${dd}${hh}${mi}`);
}

/** The customer's orders of one service (all for ""), the latest order first. */
export function listOrders(userId: number, maDichVu: string): DemoOrder[] {
  return orders
    .filter((order) => order.UserId === userId && (maDichVu === '' || order.MaDichVu === maDichVu))
    .sort((a, b) => sortKey(b.NgayDat) - sortKey(a.NgayDat) || b.ID - a.ID);
}

/** The services the customer has orders in. */
export function servicesOf(userId: number): { Ma: string; Title: string }[] {
  const used = new Set(orders.filter((order) => order.UserId === userId).map((order) => order.MaDichVu));
  return SERVICES.filter((service) => used.has(service.Ma));
}

/** Ids of the generated orders start here, clear of the demo data's. */
const GENERATED_FROM = 100001;
const STATES = ['HoanTat', 'HoanTat', 'HoanTat', 'DaHuy', 'KhongNhanHang', 'DangGiao'];
const PLACES = ['Cơm Tấm Sài Gòn', 'Phở Hà Nội', 'Bánh Mì Sài Gòn', 'Trà Sữa Mây', 'Bách Hóa Xanh Lá'];

/**
 * Fills the customer's list up to `count` orders with older ones of every service (for
 * scrolling a long list); the demo orders stay as they are. Returns the customer's count.
 */
export function fillOrders(userId: number, count: number): number {
  const mine = orders.filter((order) => order.UserId === userId).length;
  for (let n = 0; n < count - mine; n++) {
    const service = SERVICES[n % SERVICES.length]!;
    const day = new Date(Date.UTC(2026, 10, 30) - Math.floor(n / 4) * 86_400_000);
    const two = (value: number) => String(value).padStart(2, '0');
    const date = `${two(day.getUTCDate())}/${two(day.getUTCMonth() + 1)}/${day.getUTCFullYear()}`;
    const time = `${two(8 + (n % 12))}:${two((n * 7) % 60)}`;
    const state = STATES[n % STATES.length]!;
    const id = GENERATED_FROM + n;
    orders.push({
      ID: id,
      UserId: userId,
      MaDonHang: `ZP${id}`,
      MaDichVu: service.Ma,
      HinhDichVu: `images/dichvu/${PICTURES[service.Ma]}`,
      TongDonHang: 20000 + ((n * 3700) % 300000),
      TrangThai: state,
      TieuDe: `${service.Title}: ${PLACES[n % PLACES.length]}`,
      NgayDat: `${date} ${time}`,
      ...(state === 'DangGiao' ? {} : { NgayHoanTat: `${date} ${two(9 + (n % 12))}:${two((n * 7) % 60)}` }),
      TaiXe: null,
    });
  }
  return Math.max(mine, count);
}

const PICTURES: Record<string, string> = {
  DoAn: 'do_an.svg',
  CuaHang: 'cua_hang.svg',
  GiaoHang: 'giao_hang.svg',
  DatXeMay: 'xe_may.svg',
  DatOto: 'o_to.svg',
};
