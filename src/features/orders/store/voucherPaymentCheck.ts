import type { UuDaiModel } from '../vouchers/UuDaiModel';
import type { OrderStore } from './orderStore';

const normalCode = (code: string) => code.trim().toLowerCase();

/**
 * Whether the voucher may be used with the payment method of this code. A voucher that lists
 * no method (blank pieces don't count) suits every method; one that lists some suits only
 * those, and nothing when no method is chosen.
 */
export function suitsPayment(voucher: UuDaiModel, methodKey: string | null): boolean {
  const codes = voucher.paymentMethodCodes.map(normalCode).filter((code) => code !== '');
  if (codes.length === 0) return true;
  return methodKey !== null && codes.includes(normalCode(methodKey));
}

/**
 * Takes the chosen vouchers that the chosen payment method may not use out of the order and
 * says so: "Mã ưu đãi (A, B) không hợp lệ cho phương thức thanh toán Tiền mặt. Ưu đãi sẽ
 * được tính lại." Null when every chosen voucher may stay.
 */
export function dropUnsuitedVouchers(
  store: Pick<OrderStore, 'uuDaiDaChon' | 'paymentMethod'>,
): string | null {
  const chosen = store.uuDaiDaChon;
  if (!chosen || chosen.length === 0) return null;
  const method = store.paymentMethod;
  const invalid = chosen.filter((voucher) => !suitsPayment(voucher, method?.key ?? null));
  if (invalid.length === 0) return null;
  // In place: the voucher page and the order share the chosen list.
  let kept = 0;
  for (const voucher of chosen) if (!invalid.includes(voucher)) chosen[kept++] = voucher;
  chosen.length = kept;
  const codes = invalid.map((voucher) => voucher.maUuDai).join(', ');
  const methodName = method?.title.trim() || 'đã chọn';
  return `Mã ưu đãi (${codes}) không hợp lệ cho phương thức thanh toán ${methodName}. Ưu đãi sẽ được tính lại.`;
}
