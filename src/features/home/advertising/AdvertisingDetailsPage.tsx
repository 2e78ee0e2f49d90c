import { EmptyCubit } from '@/core/cubit';
import { BasePage } from '@/core/page/BasePage';

export interface AdvertisingDetailsPageProps {
  id: number;
  /** True for an advertisement, false for a dashboard event. */
  isQuangCao: boolean;
  title: string;
}

/** The details of an event or an advertisement. */
export function AdvertisingDetailsPage({ id, isQuangCao, title }: AdvertisingDetailsPageProps) {
  return (
    <BasePage title={title} cubit={() => new EmptyCubit()} background="white">
      {() => (
        <div data-page="AdvertisingDetailsPage" data-id={id} data-quang-cao={isQuangCao ? 'true' : 'false'} />
      )}
    </BasePage>
  );
}
