import { formatNumber } from '@/core/format';
import type { MonAnModel } from '@/features/orders';

/** The words of the dish rows. */
export const ItemRowTexts = {
  monHet: 'Món hết',
  daBan: ' đã bán',
  thich: ' thích',
  daBanHet: 'Đã bán hết',
  banChay: 'Bán chạy',
  mon0Dong: 'Món 0 đồng',
  them: 'Thêm',
} as const;

type Quota = Pick<MonAnModel, 'soLuongKhuyenMai' | 'soLuongKhuyenMaiConLai'>;

/** A promotional item whose quota is used up. */
export function isSoldOut(item: Quota): boolean {
  return item.soLuongKhuyenMai >= 1 && item.soLuongKhuyenMaiConLai <= 0;
}

/** An item that can be ordered now: switched on and not sold out. */
export function isAvailable(item: Quota & Pick<MonAnModel, 'kichHoat'>): boolean {
  return item.kichHoat && !isSoldOut(item);
}

export interface QuotaBar {
  /** The filled share, 0 to 1. */
  readonly filled: number;
  readonly label: string;
}

/**
 * The bar of a promotional quota: filled by the share already taken, labelled with what is
 * left ("CÒN 3 PHẦN"); a used-up quota, or more left than the quota, fills it. Null for an
 * item without a quota.
 */
export function quotaBar(item: Quota): QuotaBar | null {
  const quota = item.soLuongKhuyenMai;
  const left = item.soLuongKhuyenMaiConLai;
  if (!(quota > 0)) return null;
  const filled = left >= 1 && left <= quota ? (quota - left) / quota : 1;
  const label = left > 0 ? `Còn ${formatNumber(left)} phần`.toLocaleUpperCase('vi') : ItemRowTexts.daBanHet;
  return { filled, label };
}

/**
 * The struck-through price: a 0-đồng item's real price, else the price before promotion;
 * none when it is 0, or when it equals the price shown beside it (nothing was taken off).
 */
export function oldPriceText(item: MonAnModel): string | null {
  const old = item.isMon0Dong ? item.gia : item.giaChuaKhuyenMai;
  if (!(old > 0)) return null;
  const text = item.giaChuaKhuyenMaiFormated;
  return text === item.giaFormated ? null : text;
}
