import { lngLatText } from '@/core/models/coordinateFields';
import type { CartEntry } from '../cart/CartEntry';
import type { PhiModel } from '../fees/PhiModel';
import type { UuDaiOrderEntry } from '../vouchers/UuDaiModel';
import { bodyKeys, bodyWriter } from './bodyWriter';
import type { MonAnModel } from './MonAnModel';
import { lineTotal, optionsText } from './lineMoney';

// The food and shop order body: one list of keys, written by the body writer both as the
// object and as the text the order queue receives.

/** One line of the body's ChiTietDons. */
export interface OrderLineBody {
  Id: 0;
  ProductId: number;
  Hinh: string | null;
  TieuDe: string;
  SoLuong: number;
  ThanhTien: number;
  GhiChu: string;
  TuyChon: string;
  Gia: number;
  GiaChuaKhuyenMai: number;
  IsMonKhongDong: boolean;
  IsMon0Dong: boolean;
  IsTangKem: boolean;
  VoucherId: number;
  VoucherItemId: number;
}

export interface OrderBody {
  Id: 0;
  ServiceCode: string;
  AutoKey: string | null;
  CustomerId: number | null;
  PartnerAssetId: number;
  TienDonHang: number;
  TongDonHang: number;
  TienTip: number;
  DaThanhToan: false;
  DungCuAnUong: false;
  DiaChiNoiGiao: string | null;
  ToaDoNoiGiao: string;
  GhiChuDiaChi: string | null;
  DiaChiNoiNhan: string;
  ToaDoNoiNhan: string;
  DevNote: string | null;
  PhuongThucThanhToan: string | null;
  KhoangCach: number;
  GhiChu: string;
  PointsLine: string;
  IsDonHangPhu: boolean;
  IsTangKem: boolean;
  ChiTietDons: OrderLineBody[];
  Phis: ReturnType<PhiModel['toJson']>[] | null;
  Vouchers?: UuDaiOrderEntry[];
  Contract?: Record<string, unknown>;
}

const line = bodyKeys<MonAnModel>();

/** A line: its price and former price as held, its total made here. */
const lineWriter = bodyWriter<MonAnModel>([
  line.number('Id', () => 0),
  line.number('ProductId', (item) => item.id),
  line.text('Hinh', (item) => item.thumbnail),
  line.text('TieuDe', (item) => item.title),
  line.number('SoLuong', (item) => item.soLuong),
  line.computed('ThanhTien', lineTotal),
  line.text('GhiChu', (item) => item.ghiChu),
  line.text('TuyChon', optionsText),
  line.held('Gia', (item) => item.gia),
  line.held('GiaChuaKhuyenMai', (item) => (item.isMon0Dong ? item.gia : item.giaChuaKhuyenMai)),
  line.flag('IsMonKhongDong', (item) => item.isMon0Dong),
  line.flag('IsMon0Dong', (item) => item.isMon0Dong),
  line.flag('IsTangKem', (item) => item.isTangKem),
  line.number('VoucherId', (item) => item.voucherId),
  line.number('VoucherItemId', (item) => item.voucherItemId),
]);

interface Order {
  readonly entry: CartEntry;
  readonly customerId: number | null;
}

const order = bodyKeys<Order>();
const place = ({ entry }: Order) => entry.draft.diaChiGiao;

/**
 * The keys in the order the queue expects. An order without a delivery place keeps the same
 * form, its place written as null (and "null;null"): the confirmation refuses such an order
 * before it is sent. The subtotal and total are the entry's own, so the body's figures add up
 * as the screens show them: TongDonHang = TienDonHang + TienTip + the fees the company does
 * not bear − the vouchers, never below 0.
 */
const orderWriter = bodyWriter<Order>([
  order.number('Id', () => 0),
  order.text('ServiceCode', ({ entry }) => entry.store.serviceCode),
  order.text('AutoKey', ({ entry }) => entry.draft.autoKey),
  order.number('CustomerId', ({ customerId }) => customerId),
  order.number('PartnerAssetId', ({ entry }) => entry.store.id),
  order.computed('TienDonHang', ({ entry }) => entry.thanhTien),
  order.computed('TongDonHang', ({ entry }) => entry.tongTien),
  order.computed('TienTip', ({ entry }) => entry.draft.tienTip),
  order.flag('DaThanhToan', () => false),
  order.flag('DungCuAnUong', () => false),
  order.text('DiaChiNoiGiao', (source) => place(source)?.address ?? null),
  order.text('ToaDoNoiGiao', (source) => {
    const at = place(source);
    return at ? lngLatText(at) : 'null;null';
  }),
  order.text('GhiChuDiaChi', (source) => place(source)?.ghiChu ?? null),
  order.text('DiaChiNoiNhan', ({ entry }) => entry.store.address),
  order.text('ToaDoNoiNhan', ({ entry }) => lngLatText(entry.store)),
  order.text('DevNote', (source) => place(source)?.devNote ?? null),
  order.text('PhuongThucThanhToan', ({ entry }) => entry.draft.paymentMethod?.key ?? null),
  order.held('KhoangCach', ({ entry }) =>
    Number.isFinite(entry.draft.khoangCach) ? entry.draft.khoangCach : 0,
  ),
  order.text('GhiChu', ({ entry }) => entry.draft.ghiChu),
  order.text('PointsLine', ({ entry }) => entry.draft.pointsLine),
  order.flag('IsDonHangPhu', ({ entry }) => entry.draft.phiDonHang?.isDonHangPhu ?? false),
  order.flag('IsTangKem', ({ entry }) => entry.lines.some((item) => item.isTangKem)),
  order.list('ChiTietDons', ({ entry }) => entry.lines, lineWriter),
  order.object('Phis', ({ entry }) => entry.draft.phiDonHang?.phis.map((fee) => fee.toJson()) ?? null),
  order.object('Vouchers', ({ entry }) => entry.draft.uuDaiDaChon?.map((voucher) => voucher.toJson())),
  order.object('Contract', ({ entry }) => entry.draft.paymentMethod?.contract ?? undefined),
]);

/** The order body of a cart entry for the customer (null for a guest). */
export function orderBody(entry: CartEntry, customerId: number | null): OrderBody {
  // The writer's keys are the interface's, in its order (the tests hold the two together).
  return orderWriter.body({ entry, customerId }) as unknown as OrderBody;
}

/** The order body as the order queue receives it: its money with a fraction (50000.0). */
export function orderBodyText(entry: CartEntry, customerId: number | null): string {
  return orderWriter.text({ entry, customerId });
}
