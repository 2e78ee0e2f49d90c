import { convertToString } from '@/core/numbers';
import type { StoreService } from './serviceCodes';

// Fields every store record reads the same way, whichever list it comes in.

/** Store service code from the partner type: shops "CuaHang", restaurants "DoAn"; any case. */
export function serviceOfPartnerType(type: string | null): StoreService | null {
  const lower = type?.trim().toLowerCase();
  if (lower === 'cuahang') return 'CuaHang';
  if (lower === 'nhahang') return 'DoAn';
  return null;
}

/** The voucher texts: split at ",", blank pieces and repeats dropped, at most two. */
export function voucherTexts(value: unknown): string[] {
  if (value === undefined || value === null) return [];
  const out: string[] = [];
  for (const piece of convertToString(value).split(',')) {
    if (piece.trim() === '' || out.includes(piece)) continue;
    out.push(piece);
    if (out.length === 2) break;
  }
  return out;
}
