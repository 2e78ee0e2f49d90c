// The pricing bench's measured part, loaded through Vite by scripts/bench-pricing.mjs (the
// records read build settings, which only Vite provides): one pass over a 300-line store's
// order as the cart bar and the order confirmation run it, repeated 200 times.
import { silenceDebugOutput } from '@/core/debug';
import { LocationModel } from '@/core/models/LocationModel';
import { PaymentMethodModel } from '@/features/orders/PaymentMethodModel';
import { PhiDonHangModel, PhiModel } from '@/features/orders/fees/PhiModel';
import { applyGifts, applyQuotaAnswer, meetsCondition } from '@/features/orders/store/giftRules';
import { orderBodyText } from '@/features/orders/store/orderBody';
import type { OrderStore } from '@/features/orders/store/orderStore';
import {
  choose,
  dish,
  gift,
  orderEntry,
  orderStore,
  programmeByItems,
  traSua,
} from '@/features/orders/store/pricingFixtures';
import { subtotal, total } from '@/features/orders/store/storeMoney';
import { UuDaiModel } from '@/features/orders/vouchers/UuDaiModel';

const LINES = 300;
const RUNS = 200;
const WARM_UP = 20;
const BUDGET_MS = 2;

/** 300 lines of every kind: dishes with sizes, options and extras, 0-đồng, quota and gift lines. */
function bigStore(): OrderStore {
  const lines = Array.from({ length: LINES }, (_, i) => {
    const kind = i % 6;
    if (kind === 0)
      return choose(traSua({ id: 1000 + i, soLuong: 1 + (i % 3), ghiChu: `ghi chú ${i}` }), {
        size: 'L',
        extras: ['Trân châu', 'Thạch'],
        options: { Đường: '50%' },
      });
    if (kind === 1) return dish(2000 + i, { isMon0Dong: true, gia: 25000, soLuong: 2 });
    if (kind === 2)
      return dish(7, {
        gia: 20000,
        giaChuaKhuyenMai: 30000,
        voucherId: 4,
        voucherItemId: 8,
        soLuongKhuyenMai: 50,
        soLuong: 2,
      });
    if (kind === 3) return gift(3000 + i, 5000);
    return dish(4000 + i, { gia: 15000 + i * 10, soLuong: 1 + (i % 4) });
  });
  const programme = programmeByItems([1000, 1006, 7], { soLuongToiThieu: 3, choPhepDungMaUuDaiKhac: true });
  programme.monKhuyenMai = [gift(90), gift(91), gift(92, 5000)];
  return orderStore(lines, {
    khuyenMaiTangKem: programme,
    uuDaiDaChon: [new UuDaiModel({ id: 1, maUuDai: 'GIAM20', soTien: 20000 })],
    phiDonHang: new PhiDonHangModel({
      phis: [
        new PhiModel({ id: 1, giaTriPhi: 15000 }),
        new PhiModel({ id: 2, giaTriPhi: 5000, congTyHoTro: true }),
      ],
    }),
    paymentMethod: Object.assign(new PaymentMethodModel(), { key: 'TIENMAT', title: 'Tiền mặt' }),
    tienTip: 10000,
  });
}

/** The store's order as the cart hands it to the body writer. */
function entryOf(store: OrderStore) {
  return orderEntry(store.chiTietDons, {
    uuDaiDaChon: store.uuDaiDaChon,
    phiDonHang: store.phiDonHang,
    paymentMethod: store.paymentMethod,
    diaChiGiao: new LocationModel('5 Lý Thái Tổ, Hoàn Kiếm, Hà Nội', 21.0285, 105.8542),
    tienTip: store.tienTip,
    khoangCach: 2400,
  });
}

export interface PricingFigures {
  lines: number;
  runs: number;
  budgetMs: number;
  /** The runs' times in milliseconds, sorted. */
  times: number[];
}

/** Times the gift programme, the totals, the quota answer and the written body, each run on a fresh store. */
export function runPricingBench(): PricingFigures {
  silenceDebugOutput();
  const times: number[] = [];
  let check = 0;
  for (let run = 0; run < WARM_UP + RUNS; run++) {
    const store = bigStore();
    const began = performance.now();
    applyGifts(store, () => {});
    meetsCondition(store, store.khuyenMaiTangKem!);
    check += subtotal(store) + total(store);
    applyQuotaAnswer(store, { ProductId: 7, VoucherItemId: 8, SoLuongKhuyenMaiConLai: 25 });
    const entry = entryOf(store);
    check += orderBodyText(entry, 77).length;
    const took = performance.now() - began;
    if (run >= WARM_UP) times.push(took);
  }

  times.sort((a, b) => a - b);
  if (!(check > 0)) throw new Error('the pricing pass produced nothing');
  return { lines: LINES, runs: RUNS, budgetMs: BUDGET_MS, times };
}
