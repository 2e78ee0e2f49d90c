/*
 * Draws the list of running games and hands a tapped row to the cubit, which decides what opens.
 * The outer component gives `BasePage` a factory for the cubit, and the body subscribes to the
 * cubit's `games` stream, so rows appear when the answer is published. Alerts, and the closing
 * that follows a failed or empty answer, are started by the cubit and not here.
 */
import { Assets } from '@/core/assets';
import { useCloseRoute } from '@/core/navigation/RouteContext';
import { BasePage } from '@/core/page/BasePage';
import { sizeForScale, useScreenWidth } from '@/core/screen';
import { useStream } from '@/core/useStream';
import { NetworkLoadImage } from '@/components/images/NetworkLoadImage';
import { ListGameCubit } from './ListGameCubit';
import styles from './ListGamePage.module.css';

/**
 * Kept in normal case and upper-cased where it is drawn, with Vietnamese rules: the heading reads
 * "SỰ KIỆN".
 */
export const LIST_GAME_TITLE = 'Sự kiện';

/**
 * The games that run now, each a picture row that opens its game. The page draws its own
 * festive top with the back button and title instead of the green header.
 */
export function ListGamePage({ cubit = () => new ListGameCubit() }: { cubit?: () => ListGameCubit }) {
  return (
    <BasePage cubit={cubit} background="#4A2FC9">
      {(holder) => <ListGameBody cubit={holder} />}
    </BasePage>
  );
}

function ListGameBody({ cubit }: { cubit: ListGameCubit }) {
  const close = useCloseRoute();
  const games = useStream(cubit.games);
  const width = useScreenWidth();
  const rowHeight = sizeForScale(210, { width });
  // A row shows only a picture, so its `aria-label` carries the name, or the code when the name is
  // empty. The key joins code and index because codes may be missing or repeated: two records
  // without a code get "-0" and "-1".
  return (
    <div className={styles.page} data-page="ListGamePage">
      {Assets.images.gameSukienBackground.image({ className: styles.background, alt: '' })}
      <div className={styles.header}>
        <button
          type="button"
          className={`${styles.back} tap-area`}
          aria-label="Quay lại"
          onClick={() => close()}
        >
          {Assets.images.backIcon.image({ width: 24, height: 24, fit: 'contain' })}
        </button>
        <h1 className={styles.title}>{LIST_GAME_TITLE.toLocaleUpperCase('vi')}</h1>
        <span className={styles.end} aria-hidden="true" />
      </div>
      <ul className={styles.list}>
        {games.map((game, index) => (
          <li key={`${game.code}-${index}`}>
            <button
              type="button"
              className={styles.row}
              style={{ height: rowHeight }}
              aria-label={game.name || game.code}
              onClick={() => cubit.onTapGame(game)}
            >
              <NetworkLoadImage
                url={game.image}
                width="100%"
                height="100%"
                fit="cover"
                backgroundColor="transparent"
              />
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}
