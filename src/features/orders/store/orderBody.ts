import { lngLatText } from '@/core/models/coordinateFields';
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

/**
 * The order body of a store's order, its keys in the order the queue expects. An order
 * without a delivery place keeps the same form, its place written as null (and "null;null"):
 * the order confirmation refuses such an order before it is sent (`hasDeliveryPlace`).
 */
export function orderBody(store: OrderStore, customerId: number | null): OrderBody {
  const place = store.diaChiGiao;
  const method = store.paymentMethod;
  const sub = subtotal(store);
  const body: OrderBody = {
    Id: 0,
    ServiceCode: store.serviceCode,
    AutoKey: store.autoKey,
    CustomerId: customerId,
    PartnerAssetId: store.id,
    TienDonHang: sub,
    TongDonHang: total(store, sub),
    TienTip: roundDong(store.tienTip),
    DaThanhToan: false,
    DungCuAnUong: false,
    DiaChiNoiGiao: place ? place.address : null,
    ToaDoNoiGiao: place ? lngLatText(place) : 'null;null',
    GhiChuDiaChi: place ? place.ghiChu : null,
    DiaChiNoiNhan: store.address,
    ToaDoNoiNhan: lngLatText(store),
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

// The writer spells the body out key by key: one JSON.stringify per field would cost more than
// the whole rest of the pricing of a large order.

/** Whether JSON text must escape a character of the text (a surrogate goes the careful way too). */
function needsEscape(value: string): boolean {
  for (let i = 0; i < value.length; i++) {
    const code = value.charCodeAt(i);
    if (code < 0x20 || code === 0x22 || code === 0x5c || (code >= 0xd800 && code <= 0xdfff)) return true;
  }
  return false;
}

function str(value: string | null): string {
  if (value === null) return 'null';
  return needsEscape(value) ? JSON.stringify(value) : `"${value}"`;
}

/** A JSON number; a value that is no number at all is written as null, as JSON.stringify does. */
const num = (value: number) => (Number.isFinite(value) ? String(value) : 'null');

/** Money: a JSON number with a fractional part, 50000 as 50000.0. */
const money = (value: number) => (Number.isFinite(value) ? numberText(value) : 'null');

function lineText(line: OrderLineBody): string {
  return (
    `{"Id":0,"ProductId":${num(line.ProductId)},"Hinh":${str(line.Hinh)},"TieuDe":${str(line.TieuDe)}` +
    `,"SoLuong":${num(line.SoLuong)},"ThanhTien":${money(line.ThanhTien)},"GhiChu":${str(line.GhiChu)}` +
    `,"TuyChon":${str(line.TuyChon)},"Gia":${money(line.Gia)},"GiaChuaKhuyenMai":${money(line.GiaChuaKhuyenMai)}` +
    `,"IsMonKhongDong":${line.IsMonKhongDong},"IsMon0Dong":${line.IsMon0Dong},"IsTangKem":${line.IsTangKem}` +
    `,"VoucherId":${num(line.VoucherId)},"VoucherItemId":${num(line.VoucherItemId)}}`
  );
}

/**
 * The body as the order queue reads it: the same JSON that `JSON.stringify` writes, except
 * that the money of the order and of its lines keeps a fractional part (50000.0).
 */
export function orderBodyText(body: OrderBody): string {
  const id = body.CustomerId === null ? 'null' : num(body.CustomerId);
  let text =
    `{"Id":0,"ServiceCode":${str(body.ServiceCode)},"AutoKey":${str(body.AutoKey)},"CustomerId":${id}` +
    `,"PartnerAssetId":${num(body.PartnerAssetId)},"TienDonHang":${money(body.TienDonHang)}` +
    `,"TongDonHang":${money(body.TongDonHang)},"TienTip":${money(body.TienTip)},"DaThanhToan":false` +
    `,"DungCuAnUong":false,"DiaChiNoiGiao":${str(body.DiaChiNoiGiao)},"ToaDoNoiGiao":${str(body.ToaDoNoiGiao)}` +
    `,"GhiChuDiaChi":${str(body.GhiChuDiaChi)},"DiaChiNoiNhan":${str(body.DiaChiNoiNhan)}` +
    `,"ToaDoNoiNhan":${str(body.ToaDoNoiNhan)},"DevNote":${str(body.DevNote)}` +
    `,"PhuongThucThanhToan":${str(body.PhuongThucThanhToan)},"KhoangCach":${money(body.KhoangCach)}` +
    `,"GhiChu":${str(body.GhiChu)},"PointsLine":${str(body.PointsLine)},"IsDonHangPhu":${body.IsDonHangPhu}` +
    `,"IsTangKem":${body.IsTangKem},"ChiTietDons":[${body.ChiTietDons.map(lineText).join(',')}]` +
    `,"Phis":${JSON.stringify(body.Phis)}`;
  if (body.Vouchers !== undefined) text += `,"Vouchers":${JSON.stringify(body.Vouchers)}`;
  if (body.Contract !== undefined) text += `,"Contract":${JSON.stringify(body.Contract)}`;
  return `${text}}`;
}
