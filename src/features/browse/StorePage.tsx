import { StoreCubit, type GivenItem } from './store/StoreCubit';
import { StoreScreen } from './store/screen/StoreScreen';

export interface StorePageProps {
  /** The restaurant's partner id. */
  id: number;
  /** The order whose re-order button opened the page. */
  datLai?: unknown;
  /** A dish to open once the restaurant has loaded, when it is open. */
  monAn?: GivenItem;
}

/** The restaurant page of a partner. */
export function StorePage({ id, datLai, monAn }: StorePageProps) {
  return <StoreScreen page="StorePage" kind="DoAn" cubit={() => new StoreCubit(id, datLai, monAn)} />;
}
