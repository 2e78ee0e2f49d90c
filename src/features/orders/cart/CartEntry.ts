import type { MonAnModel } from '../store/MonAnModel';
import type { StoreDetailsModel } from '../store/StoreDetailsModel';
import { discount, moneyText, subtotal, total, totalQuantity } from '../store/storeMoney';
import type { OrderDraft } from './OrderDraft';

/**
 * One store's part of the cart, as every view reads it: the store's record (without its
 * menu), its lines and its order draft, with the sums worked out once. An entry never
 * changes: each command of the cart puts a new entry in its place and tells the listeners, so
 * a view always draws from the entry the cart holds now (`CartManager.entry`).
 */
export interface CartEntry {
  /** The store record: id, serviceCode, title, thumbnail, address, uyTin, coordinates, dichVuId, vouchers, khuyenMaiTangKem. */
  readonly store: StoreDetailsModel;
  /** The cart lines, gift lines included, in the order they entered. */
  readonly lines: readonly MonAnModel[];
  readonly draft: Readonly<OrderDraft>;
  /** The subtotal in whole đồng: the lines' totals, gift lines included. */
  readonly thanhTien: number;
  /** The chosen vouchers' discount; 0 while none are chosen. */
  readonly soTienGiamGia: number;
  /** Subtotal + tip + the fees the customer pays − the discount; never below 0. */
  readonly tongTien: number;
  /** Units in the cart, gift lines included. */
  readonly tongSoLuong: number;
  readonly isShop: boolean;
  readonly thanhTienFormated: string;
  readonly tongTienFormated: string;
}

/**
 * A frozen entry of these parts: the store record (the cart's own copy) is frozen too, and the
 * lines list is a frozen copy of the given one.
 */
export function cartEntry(
  store: StoreDetailsModel,
  lines: readonly MonAnModel[],
  draft: Readonly<OrderDraft>,
): CartEntry {
  const own = Object.freeze([...lines]);
  const figures = {
    chiTietDons: own,
    uuDaiDaChon: draft.uuDaiDaChon,
    phiDonHang: draft.phiDonHang,
    tienTip: draft.tienTip,
  };
  const thanhTien = subtotal(figures);
  const tongTien = total(figures, thanhTien);
  return Object.freeze({
    store: Object.freeze(store),
    lines: own,
    draft,
    thanhTien,
    soTienGiamGia: discount(figures),
    tongTien,
    tongSoLuong: totalQuantity(figures),
    isShop: store.serviceCode === 'CuaHang',
    thanhTienFormated: moneyText(thanhTien),
    tongTienFormated: moneyText(tongTien),
  });
}
