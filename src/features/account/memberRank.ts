import { formatNumber } from '@/core/format';
import type { AccountModel } from './AccountModel';

/**
 * "Cần 1.800 điểm để lên thành viên Vàng", or null when no points to a next rank are known.
 * A rank the back end names in full ("Thành viên Vàng") is not preceded by a second
 * "thành viên".
 */
export function nextRankLine(
  account: Pick<AccountModel, 'diemHangTiepTheo' | 'hangTiepTheo'> | null,
): string | null {
  const points = account?.diemHangTiepTheo ?? 0;
  if (!(points > 0)) return null;
  const rank = account!.hangTiepTheo.trim();
  const named = /^thành viên\s/iu.test(rank.normalize('NFC')) ? rank : `thành viên ${rank}`;
  return `Cần ${formatNumber(points)} điểm để lên ${named}`;
}
