import { EmptyCubit } from '@/core/cubit';
import { BasePage } from '@/core/page/BasePage';
import { PartnerEntry } from './storeEntries';

export interface StorePageProps {
  /** The restaurant's partner id. */
  id: number;
  /** A dish to open once the page has loaded. */
  monAn?: unknown;
}

/** The restaurant page of a partner. */
export function StorePage({ id, monAn }: StorePageProps) {
  return (
    <BasePage title="Nhà hàng" cubit={() => new EmptyCubit()} background="white">
      {() => <PartnerEntry page="StorePage" kind="DoAn" id={id} monAn={monAn} />}
    </BasePage>
  );
}
