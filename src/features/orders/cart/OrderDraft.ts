import type { LocationModel } from '@/core/models/LocationModel';
import type { PhiDonHangModel } from '../fees/PhiModel';
import type { PaymentMethodModel } from '../PaymentMethodModel';
import type { UuDaiModel } from '../vouchers/UuDaiModel';

/**
 * The checkout's part of one cart entry: what the confirmation chooses and works out for the
 * order, kept apart from the store's record. A draft in the cart is never changed; the cart's
 * `updateDraft` puts a changed one in its place.
 */
export class OrderDraft {
  /** The order's client key: made once per entry and kept across retries. */
  autoKey: string | null = null;
  /** The delivery place; its `ghiChu` is the address note. */
  diaChiGiao: LocationModel | null = null;
  paymentMethod: PaymentMethodModel | null = null;
  /** The vouchers chosen for the order; null while no voucher step has set them. */
  uuDaiDaChon: readonly UuDaiModel[] | null = null;
  tienTip = 0;
  /** The order note. */
  ghiChu = '';
  /** The route's length in metres; 0 while unknown. */
  khoangCach = 0;
  /** The route line of the order. */
  pointsLine = '';
  /** The fee answer of the order. */
  phiDonHang: PhiDonHangModel | null = null;
}

/** A draft field and its value; `undefined` in a change means "leave it". */
export type OrderDraftChange = Partial<OrderDraft>;

/**
 * The draft with the change made, frozen, or the same draft when the change changes nothing.
 * A chosen-voucher list is taken as a copy of its own, so the caller's list may change later.
 */
export function changedDraft(draft: Readonly<OrderDraft>, change: OrderDraftChange): Readonly<OrderDraft> {
  const next = Object.assign(new OrderDraft(), draft);
  let changed = false;
  for (const key of Object.keys(change) as (keyof OrderDraft)[]) {
    const value = change[key];
    if (value === undefined || !(key in next)) continue;
    if (key === 'uuDaiDaChon') {
      const chosen = value as readonly UuDaiModel[] | null;
      const same =
        chosen === draft.uuDaiDaChon ||
        (chosen !== null &&
          draft.uuDaiDaChon !== null &&
          chosen.length === draft.uuDaiDaChon.length &&
          chosen.every((voucher, at) => voucher === draft.uuDaiDaChon?.[at]));
      if (same) continue;
      next.uuDaiDaChon = chosen === null ? null : Object.freeze([...chosen]);
      changed = true;
      continue;
    }
    if (Object.is(next[key], value)) continue;
    (next as unknown as Record<string, unknown>)[key] = value;
    changed = true;
  }
  return changed ? Object.freeze(next) : draft;
}
