import type { DriverTitleModel } from './DanhGiaModel';

// What the three rating screens share: the stars below which a comment is required, the
// stars from which praise criteria count, and how many criteria one rating carries.

export const MAX_CRITERIA = 3;
export const MAX_PHOTOS = 3;
export const COMMENT_MAX_LENGTH = 255;
/** Stars from which the criteria block shows and the chosen criteria are sent. */
export const CRITERIA_FROM_STARS = 4;

/** Below four stars a comment of more than blanks is required. */
export function needsComment(stars: number, comment: string): boolean {
  return stars < 4 && comment.trim() === '';
}

/** The confirm button works once at least one star is chosen. */
export function canSend(stars: number): boolean {
  return stars > 0;
}

export function showsCriteria(stars: number): boolean {
  return stars >= CRITERIA_FROM_STARS;
}

/** The stars as the bodies carry them: a whole number, 0 for anything unreadable. */
export function wholeStars(stars: number): number {
  return Number.isFinite(stars) ? Math.trunc(stars) : 0;
}

/** The ids of the selected criteria, in list order, only when the whole stars are above 3. */
export function chosenCriteriaIds(stars: number, criteria: readonly DriverTitleModel[]): number[] {
  if (wholeStars(stars) <= 3) return [];
  return criteria.filter((title) => title.selected).map((title) => title.id);
}

/**
 * A tap on a criterion: a selected one is let go; another is taken unless three are taken
 * already, which is refused (false) and changes nothing.
 */
export function toggleCriterion(criteria: readonly DriverTitleModel[], title: DriverTitleModel): boolean {
  if (title.selected) {
    title.selected = false;
    return true;
  }
  if (criteria.filter((item) => item.selected).length >= MAX_CRITERIA) return false;
  title.selected = true;
  return true;
}

/** What an order record says before a rating opens; the screen itself reads the stored one. */
export type RatingGate = 'open' | 'expired' | 'closed';

/**
 * A rating opens only for a completed order; an unrated party of an order whose rating
 * period has ended gets the expiry alert instead.
 */
export function ratingGate(order: { trangThai: string; expiredRating: boolean }, given: number): RatingGate {
  if (order.trangThai !== 'HoanTat') return 'closed';
  if (given === 0 && order.expiredRating) return 'expired';
  return 'open';
}
