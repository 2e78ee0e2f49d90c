// Which picture each of the five rating stars shows.

export type StarKind = 'full' | 'half' | 'empty';

export const STAR_COUNT = 5;

/**
 * Star i is full while i + 1 ≤ rating; the star after the whole part shows the fraction:
 * empty below 0.2, half from 0.2 to below 0.6, full from 0.6. The fraction is rounded to
 * micro-units first, so 1.2 (whose fraction computes as 0.19999…) counts as 0.2.
 * A rating outside 0–5, or not a number, is held to that range (nothing counts as 0).
 */
export function starKinds(rating: number): StarKind[] {
  const r = Number.isFinite(rating) ? Math.min(STAR_COUNT, Math.max(0, rating)) : 0;
  const whole = Math.trunc(r);
  const fraction = Math.round((r - whole) * 1e6) / 1e6;
  return Array.from({ length: STAR_COUNT }, (_, i): StarKind => {
    if (i + 1 <= r) return 'full';
    if (i !== whole) return 'empty';
    if (fraction >= 0.6) return 'full';
    if (fraction >= 0.2) return 'half';
    return 'empty';
  });
}

/**
 * The whole rating a touch sets: the touched share of the row (five stars and four gaps)
 * times five, rounded up, held to 0–5.
 */
export function ratingAt(x: number, starSize: number, spacing: number): number {
  const width = STAR_COUNT * starSize + (STAR_COUNT - 1) * spacing;
  if (!(width > 0) || !Number.isFinite(x)) return 0;
  return Math.min(STAR_COUNT, Math.max(0, Math.ceil((x / width) * STAR_COUNT)));
}
