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

export function resetOrders(): void {
  orders = loadData<DemoOrder[]>('orders.json');
}

resetOrders();

/** The customer's order with this id; another customer's is not found. */
export function findOrder(userId: number, id: number): DemoOrder | undefined {
  return orders.find((order) => order.ID === id && order.UserId === userId);
}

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
