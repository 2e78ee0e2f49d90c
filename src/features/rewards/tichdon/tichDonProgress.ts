// The loyalty page's arithmetic, apart from the drawing: the bar's share, where each
// milestone's marker stands on it, and the state of each rung of the ladder.

/** The bar's filled share, 0–1: a count past the top fills it, a top of 0 leaves it empty. */
export function progressShare(soDonDaDat: number, top: number): number {
  if (!(top > 0) || !Number.isFinite(soDonDaDat)) return 0;
  return Math.min(1, Math.max(0, soDonDaDat / top));
}

/**
 * Where a milestone's marker stands along the bar, as a share of its width: (orders − 1) ÷
 * top, kept on the bar. Null for every milestone when the top is 0 (there is no scale).
 */
export function markerShare(top: number, soDonDat: number): number | null {
  if (!(top > 0) || !Number.isFinite(soDonDat)) return null;
  return Math.min(1, Math.max(0, (soDonDat - 1) / top));
}

export type RungState = 'reached' | 'notReached' | 'passedRed' | 'passedGreen';

/** A rung is reached at exactly its count; passed ones alternate green (even) and red (odd). */
export function rungState(soDonDaDat: number, soDonDat: number, index: number): RungState {
  if (soDonDaDat === soDonDat) return 'reached';
  if (soDonDaDat < soDonDat) return 'notReached';
  return index % 2 === 1 ? 'passedRed' : 'passedGreen';
}

/** The count line under the banner. */
export function countText(soDonDaDat: number, top: number): { count: string; text: string } {
  const count = `${soDonDaDat}/${top}`;
  return { count, text: `Bạn đã tích ${count} đơn.\nHãy đặt tiếp để nhận ưu đãi!` };
}
