/*
 * Draws the details page around one AdvertisingCubit, built from the page's props and passed by
 * BasePage to the header actions, the body and the bottom bar. Content and ActionBar both read the
 * cubit's details stream, so the HTML and the button come from the same loaded record. Taps go
 * back to the cubit, which picks the button's destination and runs the share.
 */
import { BottomContainer } from '@/components/buttons/BottomBars';
import { useStreamSnapshot } from '@/components/paging/useStreamSnapshot';
import { Assets } from '@/core/assets';
import { BasePage } from '@/core/page/BasePage';
import { RoundedButton } from '@/core/page/RoundedButton';
import { useStream } from '@/core/useStream';
import { HtmlContent } from '../notifications/HtmlContent';
import { AdvertisingCubit, AdvertisingTexts } from './AdvertisingCubit';
import styles from './AdvertisingDetailsPage.module.css';

export interface AdvertisingDetailsPageProps {
  id: number;
  /** True for an advertisement, false for a dashboard event. */
  isQuangCao: boolean;
  title: string;
}

/** The details of an event or an advertisement: its HTML, its button, and sharing for events. */
export function AdvertisingDetailsPage({ id, isQuangCao, title }: AdvertisingDetailsPageProps) {
  return (
    <BasePage
      title={title}
      titleBuilder={() => <h1 className={styles.title}>{title}</h1>}
      actions={(cubit) => (isQuangCao ? [] : [<ShareButton key="share" cubit={cubit} />])}
      cubit={() => new AdvertisingCubit(id, isQuangCao, title)}
      bottomBar={(cubit) => <ActionBar cubit={cubit} />}
      background="white"
    >
      {(cubit) => (
        <div
          className={styles.body}
          data-page="AdvertisingDetailsPage"
          data-id={id}
          data-quang-cao={isQuangCao ? 'true' : 'false'}
        >
          <Content cubit={cubit} />
        </div>
      )}
    </BasePage>
  );
}

function Content({ cubit }: { cubit: AdvertisingCubit }) {
  const { data } = useStreamSnapshot(cubit.details);
  // Nothing is drawn before the details arrive or when the record has no HTML text; an empty
  // string is not null, so it still mounts HtmlContent.
  if (!data || data.noiDung === null) return null;
  return (
    <div className={styles.scroll}>
      <HtmlContent html={data.noiDung} />
    </div>
  );
}

function ActionBar({ cubit }: { cubit: AdvertisingCubit }) {
  const { data } = useStreamSnapshot(cubit.details);
  // No data yet, a failed load and an empty caption all end here without a bar, independently of
  // whether Content has HTML to show.
  if (!data?.hasButton) return null;
  return (
    <BottomContainer>
      <RoundedButton
        title={data.buttonText ?? ''}
        minWidth={200}
        minHeight={50}
        onClick={() => cubit.onTapButton()}
      />
    </BottomContainer>
  );
}

function ShareButton({ cubit }: { cubit: AdvertisingCubit }) {
  // The button stays disabled while this is true, so a second tap cannot start another share.
  const sharing = useStream(cubit.sharing);
  return (
    <button
      type="button"
      className={`${styles.share} tap-area`}
      aria-label={AdvertisingTexts.share}
      aria-busy={sharing}
      disabled={sharing}
      onClick={() => void cubit.shareSuKien()}
    >
      {Assets.images.shareWhiteIcon.image({ width: 22, height: 22 })}
    </button>
  );
}
