import { suitsPayment, UuDaiModel, type LoaiXeAmount, type PaymentMethodModel } from '@/features/orders';
import type { DatXeModel } from './DatXeModel';

// A ride's voucher belongs to a vehicle type: one chosen voucher gives each listed type its
// own discount, and only the chosen vehicle's counts for the total and the body.

/**
 * The vehicle of a new fare answer that stays chosen: the one of the code chosen before, else
 * the first; null for an empty answer.
 */
export function keepChosenVehicle(
  items: readonly DatXeModel[],
  previous: DatXeModel | null,
): DatXeModel | null {
  const same = previous ? items.find((item) => item.vehicleTypeCode === previous.vehicleTypeCode) : undefined;
  return same ?? items[0] ?? null;
}

/** The discount request's "LoaiXe": each listed vehicle's code and metered fare, in list order. */
export function loaiXeAmounts(vehicles: readonly DatXeModel[]): LoaiXeAmount[] {
  return vehicles.map((vehicle) => ({ maLoaiXe: vehicle.vehicleTypeCode, soTien: vehicle.soTien }));
}

/**
 * The discount answer onto the listed vehicles: each takes the answer's first voucher of its
 * code (a copy of its own) or none. A found voucher keeps the chosen voucher's code, cap and
 * payment methods; when those methods leave out the ride's method its amount is 0, so the
 * booking can ask whether to go on without it.
 */
export function applyVoucherAnswer(
  vehicles: readonly DatXeModel[],
  answer: readonly UuDaiModel[],
  chosen: UuDaiModel,
  paymentMethod: PaymentMethodModel | null,
): void {
  for (const vehicle of vehicles) {
    const found = answer.find((voucher) => voucher.maLoaiXe === vehicle.vehicleTypeCode);
    if (!found) {
      vehicle.uuDai = null;
      continue;
    }
    const own = new UuDaiModel({
      ...found,
      maUuDai: chosen.maUuDai,
      giaTriUuDaiDaTangLonNhat: chosen.giaTriUuDaiDaTangLonNhat,
      paymentMethodCodes: [...chosen.paymentMethodCodes],
    });
    if (!suitsPayment(own, paymentMethod?.key ?? null)) own.soTien = 0;
    vehicle.uuDai = own;
  }
}

/** Every listed vehicle without a voucher. */
export function dropVouchers(vehicles: readonly DatXeModel[]): void {
  for (const vehicle of vehicles) vehicle.uuDai = null;
}

/** The chosen vehicle carries a voucher the ride's payment method may not use (its amount is 0). */
export function hasUnusableVoucher(vehicle: DatXeModel | null): boolean {
  return vehicle?.uuDai != null && vehicle.uuDai.soTien === 0;
}
