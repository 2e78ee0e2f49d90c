import { numberText } from '@/core/models/modelFields';
import { roundDong } from '@/core/money';
import type { PhiModel } from '../fees/PhiModel';
import type { UuDaiOrderEntry } from '../vouchers/UuDaiModel';
import type { MonAnModel } from './MonAnModel';
import { lineTotal, optionsText } from './lineMoney';
import type { OrderStore } from './orderStore';
import { subtotal, total } from './storeMoney';

// The food and shop order body, and the one writer that turns it into the text the order
// queue reads, with its money written as decimals (50000 as 50000.0).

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

/** The keys whose numbers the writer writes as decimals, on the order and on each line. */
const ORDER_MONEY = new Set(['TienDonHang', 'TongDonHang', 'TienTip', 'KhoangCach']);
const LINE_MONEY = new Set(['ThanhTien', 'Gia', 'GiaChuaKhuyenMai']);

function lineBody(line: MonAnModel): OrderLineBody {
  return {
    Id: 0,
    ProductId: line.id,
    Hinh: line.thumbnail,
    TieuDe: line.title,
    SoLuong: line.soLuong,
    ThanhTien: lineTotal(line),
    GhiChu: line.ghiChu,
    TuyChon: optionsText(line),
    Gia: roundDong(line.gia),
    GiaChuaKhuyenMai: roundDong(line.isMon0Dong ? line.gia : line.giaChuaKhuyenMai),
    IsMonKhongDong: line.isMon0Dong,
    IsMon0Dong: line.isMon0Dong,
    IsTangKem: line.isTangKem,
    VoucherId: line.voucherId,
    VoucherItemId: line.voucherItemId,
  };
}

const lngLat = (longitude: number, latitude: number) => `${numberText(longitude)};${numberText(latitude)}`;

/**
 * The order body of a store's order, its keys in the order the queue expects. An order
 * without a delivery place keeps the same form, its place written as null (and "null;null"):
 * the order confirmation refuses such an order before it is sent (`hasDeliveryPlace`).
 */
export function orderBody(store: OrderStore, customerId: number | null): OrderBody {
  const place = store.diaChiGiao;
  const method = store.paymentMethod;
  const body: OrderBody = {
    Id: 0,
    ServiceCode: store.serviceCode,
    AutoKey: store.autoKey,
    CustomerId: customerId,
    PartnerAssetId: store.id,
    TienDonHang: subtotal(store),
    TongDonHang: total(store),
    TienTip: roundDong(store.tienTip),
    DaThanhToan: false,
    DungCuAnUong: false,
    DiaChiNoiGiao: place ? place.address : null,
    ToaDoNoiGiao: place ? lngLat(place.longitude, place.latitude) : 'null;null',
    GhiChuDiaChi: place ? place.ghiChu : null,
    DiaChiNoiNhan: store.address,
    ToaDoNoiNhan: lngLat(store.longitude, store.latitude),
    DevNote: place ? place.devNote : null,
    PhuongThucThanhToan: method ? method.key : null,
    KhoangCach: Number.isFinite(store.khoangCach) ? store.khoangCach : 0,
    GhiChu: store.ghiChu,
    PointsLine: store.pointsLine,
    IsDonHangPhu: store.phiDonHang?.isDonHangPhu ?? false,
    IsTangKem: store.chiTietDons.some((line) => line.isTangKem),
    ChiTietDons: store.chiTietDons.map(lineBody),
    Phis: store.phiDonHang ? store.phiDonHang.phis.map((fee) => fee.toJson()) : null,
  };
  if (store.uuDaiDaChon) body.Vouchers = store.uuDaiDaChon.map((voucher) => voucher.toJson());
  if (method?.contract) body.Contract = method.contract;
  return body;
}

/** A JSON number with a fractional part: 50000 as 50000.0. */
function decimal(value: unknown): string {
  return typeof value === 'number' && Number.isFinite(value) ? numberText(value) : JSON.stringify(value);
}

function objectText(object: object, money: ReadonlySet<string>, lines: boolean): string {
  const fields: string[] = [];
  for (const [key, value] of Object.entries(object)) {
    if (value === undefined) continue;
    let text: string;
    if (money.has(key)) text = decimal(value);
    else if (lines && key === 'ChiTietDons' && Array.isArray(value))
      text = `[${value.map((line: object) => objectText(line, LINE_MONEY, false)).join(',')}]`;
    else text = JSON.stringify(value);
    fields.push(`${JSON.stringify(key)}:${text}`);
  }
  return `{${fields.join(',')}}`;
}

/**
 * The body as the order queue reads it: the same JSON that `JSON.stringify` writes, except
 * that the money of the order and of its lines keeps a fractional part (50000.0).
 */
export function orderBodyText(body: OrderBody): string {
  return objectText(body, ORDER_MONEY, true);
}
