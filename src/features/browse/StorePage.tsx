import { EmptyCubit } from '@/core/cubit';
import { BasePage } from '@/core/page/BasePage';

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
      {() => <div data-page="StorePage" data-id={id} data-mon-an={monAn ? 'true' : 'false'} />}
    </BasePage>
  );
}
