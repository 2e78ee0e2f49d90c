import { BaseCubit } from '@/core/cubit';
import type { StoreDetailsModel } from '@/features/orders';
import { directionsUrl } from './directions';

/**
 * The shares of 5-star down to 1-star ratings, each between 0 and 1. With no ratings every
 * share is 0; a negative count from the back end counts as none.
 */
export function ratingShares(
  store: Pick<StoreDetailsModel, 'namSao' | 'bonSao' | 'baSao' | 'haiSao' | 'motSao'>,
): number[] {
  const counts = [store.namSao, store.bonSao, store.baSao, store.haiSao, store.motSao].map((count) =>
    Number.isFinite(count) && count > 0 ? count : 0,
  );
  const total = counts.reduce((sum, count) => sum + count, 0) || 1;
  return counts.map((count) => count / total);
}

/** The store information page: the rating shares, worked out once, and the directions link. */
export class RatingCubit extends BaseCubit {
  shares: readonly number[] = [];

  constructor(readonly store: StoreDetailsModel) {
    super();
  }

  protected override initCubit(): void {
    this.rating();
  }

  rating(): void {
    this.shares = ratingShares(this.store);
  }

  /** The store's place on the maps site, outside the app. */
  openGoogleMap(): Promise<void> {
    return this.openWebview(directionsUrl(this.store.latitude, this.store.longitude));
  }
}
