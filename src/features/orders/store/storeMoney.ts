import { formatNumber } from '@/core/format';
import { atLeastZero, roundDong, sumDong, type Dong } from '@/core/money';
import { lineTotal } from './lineMoney';
import type { OrderFigures } from './orderStore';

// A store's order in whole đồng: the subtotal of its lines, the chosen vouchers' discount
// and the total to pay.

type Lines = Pick<OrderFigures, 'chiTietDons'>;

/** The sum of the line totals, gift lines included; 0 without lines. */
export function subtotal(store: Lines): Dong {
  return sumDong(store.chiTietDons.map(lineTotal));
}

/** The back end's discount of the chosen vouchers; 0 while none are chosen. */
export function discount(store: Pick<OrderFigures, 'uuDaiDaChon'>): Dong {
  return sumDong((store.uuDaiDaChon ?? []).map((voucher) => roundDong(voucher.soTien)));
}

/** The fees the customer pays: every fee the company does not bear. */
export function customerFees(store: Pick<OrderFigures, 'phiDonHang'>): Dong {
  const fees = store.phiDonHang?.phis ?? [];
  return sumDong(fees.filter((fee) => !fee.congTyHoTro).map((fee) => roundDong(fee.giaTriPhi)));
}

/**
 * Subtotal (`lines`, when the caller has it already) + tip + the customer's fees − the
 * discount. Never below 0: a voucher worth more than the order makes it free, it does not
 * make the platform owe the customer.
 */
export function total(store: OrderFigures, lines: Dong = subtotal(store)): Dong {
  return atLeastZero(lines + roundDong(store.tienTip) + customerFees(store) - discount(store));
}

/** Units in the cart, gift lines included. */
export function totalQuantity(store: Lines): number {
  let count = 0;
  for (const line of store.chiTietDons) count += line.soLuong;
  return count;
}

export const moneyText = (amount: Dong) => formatNumber(amount, { showCurrency: true });
