import { cartEntry, type CartEntry } from '../cart/CartEntry';
import { changedDraft, OrderDraft, type OrderDraftChange } from '../cart/OrderDraft';
import { KhuyenMaiTangKemModel } from './KhuyenMaiTangKemModel';
import { MonAnModel, MonThem, TuyChonMon } from './MonAnModel';
import type { OrderStore } from './orderStore';
import { StoreDetailsModel } from './StoreDetailsModel';

// Small records for the pricing tests and the pricing bench: a milk tea with its sizes,
// options and extras, a store's order around given lines, and a cart entry of them.

type LineInit = ConstructorParameters<typeof MonAnModel>[0];

/** A dish of 30.000đ with "Size L" +5.000đ, "Đường" 30%;50%;70%, "Trân châu" +3.000đ and "Thạch" +2.000đ. */
export function traSua(init: LineInit = {}): MonAnModel {
  return new MonAnModel({
    id: 7,
    title: 'Trà sữa',
    gia: 30000,
    kichThuoc: [new MonThem({ title: 'M', themTien: 0 }), new MonThem({ title: 'L', themTien: 5000 })],
    tuyChonMon: [new TuyChonMon({ title: 'Đường', hamLuong: ['30%', '50%', '70%'] })],
    monThem: [
      new MonThem({ title: 'Trân châu', themTien: 3000 }),
      new MonThem({ title: 'Thạch', themTien: 2000 }),
    ],
    ...init,
  });
}

/** Chooses by title: the size, the extras and, per option title, its choice. */
export function choose(
  line: MonAnModel,
  {
    size,
    extras = [],
    options = {},
  }: { size?: string; extras?: readonly string[]; options?: Readonly<Record<string, string>> },
): MonAnModel {
  for (const entry of line.kichThuoc) entry.macDinh = entry.title === size;
  for (const entry of line.monThem) entry.macDinh = extras.includes(entry.title);
  for (const entry of line.tuyChonMon) entry.macDinh = options[entry.title] ?? '';
  return line;
}

export function dish(id: number, init: LineInit = {}): MonAnModel {
  return new MonAnModel({ id, title: `Món ${id}`, gia: 20000, isOption: false, ...init });
}

export function gift(id: number, gia = 0): MonAnModel {
  return new MonAnModel({
    id,
    title: `Quà ${id}`,
    gia,
    giaChuaKhuyenMai: 15000,
    isTangKem: true,
    isOption: false,
  });
}

/** A running programme by items over the condition products. */
export function programmeByItems(
  conditions: number[],
  init: ConstructorParameters<typeof KhuyenMaiTangKemModel>[0] = {},
): KhuyenMaiTangKemModel {
  return new KhuyenMaiTangKemModel({
    dangDienRa: true,
    khuyenMaiTheo: 'TheoMonAn',
    soLuongDieuKien: new Map(conditions.map((id) => [id, 1])),
    ...init,
  });
}

export function orderStore(lines: MonAnModel[], init: Partial<OrderStore> = {}): OrderStore {
  return {
    chiTietDons: lines,
    khuyenMaiTangKem: null,
    uuDaiDaChon: null,
    phiDonHang: null,
    paymentMethod: null,
    tienTip: 0,
    ...init,
  };
}

/** The store of the pricing tests: a food store in Hà Nội. */
export function pricingStore(
  init: ConstructorParameters<typeof StoreDetailsModel>[0] = {},
): StoreDetailsModel {
  return new StoreDetailsModel({
    id: 42,
    serviceCode: 'DoAn',
    title: 'Quán Ngon',
    address: '12 Hàng Bạc, Hoàn Kiếm, Hà Nội',
    longitude: 105.8522,
    latitude: 21.0341,
    ...init,
  });
}

/** A cart entry of the lines with the draft's fields set, as the cart would hand it out. */
export function orderEntry(
  lines: MonAnModel[],
  draft: OrderDraftChange = {},
  store: StoreDetailsModel = pricingStore(),
): CartEntry {
  return cartEntry(store, lines, changedDraft(new OrderDraft(), draft));
}
