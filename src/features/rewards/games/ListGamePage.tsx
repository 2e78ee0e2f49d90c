import { Assets } from '@/core/assets';
import { openers } from '@/core/navigation/openers';
import { BasePage } from '@/core/page/BasePage';
import { RoundedButton } from '@/core/page/RoundedButton';
import { useStream } from '@/core/useStream';
import { NetworkLoadImage } from '@/components/images/NetworkLoadImage';
import { EntryBody, EntryCard, EntryTexts } from '@/features/orders';
import type { GameItemModel } from './GameItemModel';
import { ListGameCubit } from './ListGameCubit';
import styles from './ListGamePage.module.css';

const TITLE = 'Trò chơi';

/** What a game's row opens; a game with no screen of its own yet opens nothing. */
function play(game: GameItemModel): void {
  if (game.code === 'VONGQUAY') void openers.open('startGameVQMM');
  else if (game.code === 'TICHDON') void openers.open('openTichDonChiTiet');
}

/** The games that run now. */
export function ListGamePage() {
  return (
    <BasePage title={TITLE} cubit={() => new ListGameCubit()}>
      {(cubit) => <ListGameBody cubit={cubit} />}
    </BasePage>
  );
}

function ListGameBody({ cubit }: { cubit: ListGameCubit }) {
  const games = useStream(cubit.games);
  const error = useStream(cubit.loadError);
  const loading = useStream(cubit.loadingStream, false);
  const picture = Assets.images.giftIcon.image({ width: 40, height: 40, fit: 'contain' });
  return (
    <EntryBody data-page="ListGamePage" data-codes={(games ?? []).map((game) => game.code).join(',')}>
      {error ? (
        <EntryCard picture={picture} heading={TITLE} error={error}>
          <RoundedButton
            title={EntryTexts.taiLai}
            enabled={!loading}
            busy={loading}
            onClick={() => cubit.load()}
          />
        </EntryCard>
      ) : games === null ? (
        <EntryCard picture={picture} heading={TITLE} note={EntryTexts.dangTai} />
      ) : games.length === 0 ? (
        <EntryCard
          picture={picture}
          heading={TITLE}
          note="Hiện chưa có trò chơi nào, bạn quay lại sau nhé."
        />
      ) : (
        <ul className={styles.list}>
          {games.map((game, index) => (
            <li key={`${game.code}-${index}`} className={styles.row}>
              <button
                type="button"
                className={styles.button}
                aria-label={game.name}
                onClick={() => play(game)}
              >
                <NetworkLoadImage url={game.icon} width={48} height={48} fit="contain" />
                <span className={styles.name}>{game.name}</span>
              </button>
            </li>
          ))}
        </ul>
      )}
    </EntryBody>
  );
}
