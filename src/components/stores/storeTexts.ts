import { formatNumber } from '@/core/format';

/** The words the store cards and rows share, on the dashboards and the browse lists alike. */
export const StoreTexts = {
  dangMoCua: 'Đang mở cửa',
  dangDongCua: 'Đang đóng cửa',
  /** The name shown for a store the back end sent without one. */
  noName: 'Cửa hàng',
} as const;

/** 4.5 gives "4,5", 4 gives "4"; 0, below 0 or not a number gives nothing, so no star is drawn. */
export function ratingText(rate: number): string | null {
  if (!Number.isFinite(rate) || rate <= 0) return null;
  return formatNumber(rate, { maxDigits: 1 }) || null;
}

/** A voucher that stands for free delivery, whatever its case; blanks around it count. */
export function isFreeship(voucher: string): boolean {
  return voucher.toLowerCase() === 'freeship';
}
