import { lngLatText } from '@/core/models/coordinateFields';
import { roundDong } from '@/core/money';
import { bodyKeys, bodyWriter, type PaymentMethodModel, type UuDaiModel } from '@/features/orders';
import type { NoiGiaoAddressModel } from '../NoiGiaoAddressModel';
import type { GiaoHangAddressModel } from './GiaoHangAddressModel';
import type { HinhThucGiaoHangModel } from './HinhThucGiaoHangModel';
import type { ParcelTotals } from './parcelMoney';
import type { PhuongTienGiaoHangModel } from './PhuongTienGiaoHangModel';
import type { TienGiaoHangModel } from './TienGiaoHangModel';
import type { TrongLuongModel } from './TrongLuongModel';

// The parcel's order-queue body: one list of keys, written by the orders' body writer both as
// the object (call log, tests) and as the text the queue receives.

/** What the body is written from: the draft's choices. */
export interface ParcelDraftFields {
  readonly autoKey: string | null;
  readonly fromAddress: GiaoHangAddressModel | null;
  readonly toAddress: NoiGiaoAddressModel | null;
  readonly hinhThucGiao: HinhThucGiaoHangModel | null;
  readonly phuongTien: PhuongTienGiaoHangModel | null;
  readonly trongLuong: TrongLuongModel | null;
  readonly tienGiaoHang: TienGiaoHangModel | null;
  readonly phuongThucThanhToan: PaymentMethodModel | null;
  readonly vouchers: readonly UuDaiModel[] | null;
}

export interface ParcelOrder {
  readonly draft: ParcelDraftFields;
  /** The signed-in customer; null leaves the key out. */
  readonly customerId: number | null;
  readonly totals: ParcelTotals;
}

const place = bodyKeys<NoiGiaoAddressModel>();

/**
 * The drop-off, with the keys and values of its record's `toJson` (the tests hold the two
 * together) but its distance and cash written as the decimals they are. Inside it a missing
 * value is sent as null.
 */
const dropOffWriter = bodyWriter<NoiGiaoAddressModel>([
  place.text('HoTen', (to) => to.hoTen),
  place.text('DiaChi', (to) => to.toaDo?.address ?? ''),
  place.text('DienThoai', (to) => to.dienThoai),
  place.text('GhiChuTaiXe', (to) => to.ghiChuTaiXe),
  place.held('KhoangCach', (to) => to.khoangCach),
  place.held('COD', (to) => roundDong(to.cod)),
  place.text('PointsLine', (to) => to.pointsLine),
  place.number('IdLoaiHangHoa', (to) => to.loaiHangHoa?.id ?? 0),
  place.text('TenLoaiHangHoa', (to) => to.loaiHangHoa?.title ?? ''),
  place.text('ToaDo', (to) => (to.toaDo ? lngLatText(to.toaDo) : null)),
  place.object('HinhNguoiGui', (to) => to.listHinhAnh.map((photo) => photo.relativeUrl)),
]);

const order = bodyKeys<ParcelOrder>();
const from = ({ draft }: ParcelOrder) => draft.fromAddress;
const to = ({ draft }: ParcelOrder) => draft.toAddress;
/** The name of the place service that found a place; "null" when none is recorded. */
const devNote = (at: { devNote: string | null } | null | undefined) => at?.devNote ?? 'null';

/**
 * The keys in the order the queue expects. The pick-up is where the driver receives the
 * parcel (`NoiNhan`), the drop-off where it is delivered (`NoiGiao`). A key without a value
 * is left out, as the request base leaves null parameters out; the drop-off's three keys go
 * only with a receiver, `Vouchers` once a voucher step has set them (an empty list is sent),
 * `Contract` only with a method that carries one.
 */
const parcelWriter = bodyWriter<ParcelOrder>(
  [
    order.text('ServiceCode', () => 'GiaoHang'),
    order.text('AutoKey', ({ draft }) => draft.autoKey),
    order.number('CustomerId', ({ customerId }) => customerId),
    order.text('DiaChiNoiNhan', (o) => from(o)?.toaDo?.address ?? null),
    order.text('GhiChu', (o) => from(o)?.ghiChuTaiXe ?? null),
    order.text('ToaDoNoiNhan', (o) => {
      const at = from(o)?.toaDo;
      return at ? lngLatText(at) : null;
    }),
    order.text('PhuongThucThanhToan', ({ draft }) => draft.phuongThucThanhToan?.key ?? null),
    order.text('SoDienThoaiNguoiGui', (o) => from(o)?.dienThoai ?? null),
    order.text('TenNguoiGui', (o) => from(o)?.hoTen ?? null),
    order.flag('DaThanhToan', () => false),
    order.computed('TongDonHang', ({ totals }) => totals.tongTien),
    order.computed('TienTip', ({ totals }) => totals.tienTip),
    order.text('HinhThucGiaoHang', ({ draft }) => draft.hinhThucGiao?.ma ?? null),
    order.held('TrongLuong', ({ draft }) => draft.trongLuong?.trongLuong ?? null),
    order.text('VehicleTypeCode', ({ draft }) => draft.phuongTien?.ma ?? null),
    order.held('KhoangCach', (o) => {
      const receiver = to(o);
      if (!receiver) return null;
      return Number.isFinite(receiver.khoangCach) ? receiver.khoangCach : 0;
    }),
    order.list('NoiGiao', (o) => (to(o) ? [to(o)!] : null), dropOffWriter),
    order.text('DevNote', (o) => {
      const receiver = to(o);
      return receiver ? `${devNote(from(o)?.toaDo)} - ${devNote(receiver.toaDo)}` : null;
    }),
    order.object('Phis', ({ draft }) => draft.tienGiaoHang?.phis.map((fee) => fee.toJson()) ?? null),
    order.object('Vouchers', ({ draft }) => draft.vouchers?.map((voucher) => voucher.toJson())),
    order.object('Contract', ({ draft }) => draft.phuongThucThanhToan?.contract ?? undefined),
  ],
  { leaveOutNone: true },
);

/** The body's keys, in the order they are written when each has a value. */
export const PARCEL_BODY_KEYS = parcelWriter.keys;

export function parcelBody(source: ParcelOrder): Record<string, unknown> {
  return parcelWriter.body(source);
}

/** The body as the order queue receives it: its money and measures with a fraction (15000.0). */
export function parcelBodyText(source: ParcelOrder): string {
  return parcelWriter.text(source);
}
