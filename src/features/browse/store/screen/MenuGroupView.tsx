import { Assets } from '@/core/assets';
import type { MonAnGroupModel, StoreDetailsModel } from '@/features/orders';
import { FoodItemView } from '@/features/browse/rows/FoodItemView';
import { HeaderFlashsaleView } from './HeaderFlashsaleView';
import type { MenuEntry } from './menuEntries';
import { BestsellerStrip, SuggestionTiles } from './MenuTiles';
import { isLive, isRunningNow, type MenuActions } from './menuActions';
import { ScreenTexts } from './screenTexts';
import styles from './StoreScreen.module.css';

type GroupEntry = Exclude<MenuEntry, { kind: 'card' }>;

export interface MenuEntryViewProps {
  entry: GroupEntry;
  store: StoreDetailsModel;
  /** The store is closed: rows, tiles and add buttons take no tap. */
  closed: boolean;
  actions: MenuActions;
  /** Columns of the suggestion tiles. */
  columns: number;
}

/** The name a group's region is read by: the gift group's own title, else the group's. */
export function groupLabel(entry: GroupEntry): string {
  return entry.view === 'gift' ? ScreenTexts.giftGroup : entry.group.loaiMon;
}

/**
 * A timed group (0 đồng, gifts) by its running state: its rows take taps only while it is live
 * and are drawn faint unless it runs now. Other groups follow the store.
 */
function timing(entry: GroupEntry, store: StoreDetailsModel, closed: boolean) {
  const timed =
    entry.view === 'gift' ? store.khuyenMaiTangKem : entry.view === 'zeroDong' ? entry.group : null;
  if (!timed) return { closed, faint: false };
  return {
    closed: !isLive(closed, timed.dangDienRa, timed.remainingSecond),
    faint: !isRunningNow(timed.dangDienRa, timed.remainingSecond),
  };
}

/** One item of a menu group, drawn by the group's kind: its header, a dish row, a line of tiles, the strip. */
export function MenuEntryView({ entry, store, closed, actions, columns }: MenuEntryViewProps) {
  switch (entry.kind) {
    case 'head':
      return <GroupHeader entry={entry} store={store} actions={actions} />;
    case 'strip':
      return <BestsellerStrip group={entry.group} closed={closed} actions={actions} />;
    case 'tiles':
      return <SuggestionTiles items={entry.items} columns={columns} closed={closed} actions={actions} />;
    case 'row': {
      const state = timing(entry, store, closed);
      const gift = entry.view === 'gift';
      const { item } = entry;
      const box = [
        styles.rowBox,
        entry.first ? styles.rowFirst : styles.rowNext,
        entry.last ? styles.rowLast : '',
      ].join(' ');
      const row = (
        <div className={box}>
          <FoodItemView
            item={item}
            closed={state.closed}
            onTap={gift ? undefined : () => actions.showMonAnDetails(item)}
            onAdd={gift ? () => actions.addMonUuDai(item) : () => actions.addToCart(item)}
          />
        </div>
      );
      return state.faint ? (
        <div className={styles.dimmed} data-dimmed="true">
          {row}
        </div>
      ) : (
        row
      );
    }
  }
}

function GroupHeader({
  entry,
  store,
  actions,
}: {
  entry: GroupEntry;
  store: StoreDetailsModel;
  actions: MenuActions;
}) {
  const { group } = entry;
  switch (entry.view) {
    case 'zeroDong':
      return <TimedHeader title={group.loaiMon} timed={group} actions={actions} />;
    case 'gift':
      return store.khuyenMaiTangKem ? (
        <TimedHeader title={ScreenTexts.giftGroup} timed={store.khuyenMaiTangKem} actions={actions} />
      ) : null;
    case 'specialOffer':
      return (
        <div className={styles.group}>
          <div className={styles.flashTitle}>
            <h2 className={styles.groupTitle}>{group.loaiMon}</h2>
            {Assets.images.doan.flashsaleTitleIcon.image({ height: 22, className: styles.flashPicture })}
          </div>
        </div>
      );
    default:
      return (
        <div className={styles.group}>
          <h2 className={styles.groupTitle}>{group.loaiMon}</h2>
        </div>
      );
  }
}

/** The countdown header, counting per record so that it keeps its time when scrolled away and back. */
function TimedHeader({
  title,
  timed,
  actions,
}: {
  title: string;
  timed: Pick<MonAnGroupModel, 'dangDienRa' | 'remainingSecond'>;
  actions: MenuActions;
}) {
  return (
    <div className={styles.group}>
      <HeaderFlashsaleView
        title={title}
        running={timed.dangDienRa}
        duration={timed.remainingSecond}
        onDone={actions.reloadAfterCountdown}
        countdownKey={timed}
      />
    </div>
  );
}
