import { lngLatText } from '@/core/models/coordinateFields';
import type { LocationModel } from '@/core/models/LocationModel';
import { bodyKeys, bodyWriter, type PaymentMethodModel } from '@/features/orders';
import type { DatXeModel } from './DatXeModel';
import type { RideTotals } from './rideMoney';

// The ride's order-queue body: one list of keys, written by the orders' body writer both as
// the object (call log, tests) and as the text the queue receives.

/** What the body is written from: the draft's choices. */
export interface RideDraftFields {
  readonly autoKey: string | null;
  readonly serviceCode: string;
  readonly fromAddress: LocationModel | null;
  readonly toAddress: LocationModel | null;
  readonly pointsLine: string;
  readonly khoangCach: number;
  readonly paymentMethod: PaymentMethodModel | null;
  readonly selectedVehicle: DatXeModel | null;
}

export interface RideOrder {
  readonly draft: RideDraftFields;
  /** The signed-in customer; null leaves the key out. */
  readonly customerId: number | null;
  readonly totals: RideTotals;
}

const order = bodyKeys<RideOrder>();
const from = ({ draft }: RideOrder) => draft.fromAddress;
const to = ({ draft }: RideOrder) => draft.toAddress;
/** The driver's note at the pick-up, without the blanks around it. */
const pickUpNote = (o: RideOrder) => from(o)?.ghiChu.trim() ?? null;
/** The name of the place service that found a place; "null" when none is recorded. */
const devNote = (at: LocationModel | null) => at?.devNote ?? 'null';

/**
 * The keys in the order the queue expects. The pick-up is where the driver takes the
 * customer on (`NoiNhan`), the drop-off where the ride ends (`NoiGiao`); the pick-up note goes
 * twice, as the driver's note and as the place's. A key without a value is left out, as the
 * request base leaves null parameters out: a missing place drops its keys, `Vouchers` goes only
 * with the chosen vehicle's voucher, `Contract` only with a method that carries one.
 */
const rideWriter = bodyWriter<RideOrder>(
  [
    order.text('AutoKey', ({ draft }) => draft.autoKey),
    order.number('CustomerId', ({ customerId }) => customerId),
    order.text('ServiceCode', ({ draft }) => draft.serviceCode),
    order.text('DiaChiNoiNhan', (o) => from(o)?.address ?? null),
    order.text('ToaDoNoiNhan', (o) => {
      const at = from(o);
      return at ? lngLatText(at) : null;
    }),
    order.text('GhiChuDiaChiDon', pickUpNote),
    order.text('GhiChuDiaChi', pickUpNote),
    order.text('DiaChiNoiGiao', (o) => to(o)?.address ?? null),
    order.text('ToaDoNoiGiao', (o) => {
      const at = to(o);
      return at ? lngLatText(at) : null;
    }),
    order.text('DevNote', (o) => `${devNote(from(o))} - ${devNote(to(o))}`),
    order.text('PointsLine', ({ draft }) => draft.pointsLine),
    order.held('KhoangCach', ({ draft }) => (Number.isFinite(draft.khoangCach) ? draft.khoangCach : 0)),
    order.text('PhuongThucThanhToan', ({ draft }) => draft.paymentMethod?.key ?? null),
    order.flag('DaThanhToan', () => false),
    order.computed('TongDonHang', ({ totals }) => totals.tongDonHang),
    order.computed('TienTip', ({ totals }) => totals.tienTip),
    order.text('VehicleTypeCode', ({ draft }) => draft.selectedVehicle?.vehicleTypeCode ?? null),
    order.object('Phis', ({ draft }) => draft.selectedVehicle?.phis.map((fee) => fee.toJson()) ?? null),
    order.object('Vouchers', ({ draft }) => {
      const voucher = draft.selectedVehicle?.uuDai;
      return voucher ? [voucher.toJson()] : undefined;
    }),
    order.object('Contract', ({ draft }) => draft.paymentMethod?.contract ?? undefined),
  ],
  { leaveOutNone: true },
);

/** The body's keys, in the order they are written when each has a value. */
export const RIDE_BODY_KEYS = rideWriter.keys;

export function rideBody(source: RideOrder): Record<string, unknown> {
  return rideWriter.body(source);
}

/** The body as the order queue receives it: its money and distance with a fraction (23000.0). */
export function rideBodyText(source: RideOrder): string {
  return rideWriter.text(source);
}
