/*
 * Draws two picture layouts of menu items: grid lines of suggestion tiles and a sideways strip of
 * best sellers. In both, a tap on the card opens the item's details through the shared actions,
 * while the nested plus button runs its own action and keeps the click from reaching the card.
 * They differ when the store is closed: a tile loses its tap, a best seller keeps it. Cards and
 * plus buttons hold separate busy states.
 */
import type { MouseEvent } from 'react';
import { CardAction, cardBox, cardControl } from '@/components/buttons/CardAction';
import { RoundedImage } from '@/components/images/RoundedImage';
import { Assets } from '@/core/assets';
import { useBusyTap } from '@/core/useBusyTap';
import type { MonAnGroupModel, MonAnModel } from '@/features/orders';
import { addAction, hasFormerPrice, isAvailable, type MenuActions } from './menuActions';
import { ScreenTexts } from './screenTexts';
import styles from './StoreScreen.module.css';

/**
 * Tile width limit and gap in pixels; gridColumns works from both.
 */
const TILE_MAX = 226;
const TILE_GAP = 14;
/** The page's side padding around a group. */
const SIDE = 12;

/** Columns of the suggestion grid: tiles at most 226 wide, 14 apart. */
export function gridColumns(width: number): number {
  // Adding one gap to the inner width lets every column count as tile plus gap, 240 in all. A
  // width of 768 gives (768 − 24 + 14) / 240 = 3.16, rounded up to 4, so tiles are 175.5 wide;
  // three would be about 239 and break the limit. Narrow pages still get two columns: 390 gives
  // 1.58, so 2.
  return Math.max(2, Math.ceil((width - 2 * SIDE + TILE_GAP) / (TILE_MAX + TILE_GAP)));
}

/**
 * One line of the suggestion group's grid: a virtual list item of its own, so a long group is
 * drawn a line at a time. Every line has the same columns, so the tiles stand in columns.
 */
export function SuggestionTiles({
  items,
  columns,
  closed,
  actions,
}: {
  items: readonly MonAnModel[];
  /**
   * Comes from the caller and not from the number of items, so a last line with fewer items keeps
   * the tile width of the lines above.
   */
  columns: number;
  closed: boolean;
  actions: MenuActions;
}) {
  if (items.length === 0) return null;
  return (
    <div className={styles.group}>
      <div className={styles.grid} style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}>
        {items.map((item, index) => (
          <SuggestionTile key={`${item.id}-${index}`} item={item} closed={closed} actions={actions} />
        ))}
      </div>
    </div>
  );
}

/**
 * A tile for an item that may be sold out: it then gets a bar over its picture and loses both its
 * tap and its plus button. Likes sit inside the sold line, so an item with no sales shows no likes
 * either.
 */
function SuggestionTile({
  item,
  closed,
  actions,
}: {
  item: MonAnModel;
  closed: boolean;
  actions: MenuActions;
}) {
  const [busy, run] = useBusyTap();
  const available = isAvailable(item);
  // An undefined tap also changes how the tile is read out: the CardAction that carried the label
  // is gone, so the div itself becomes a labelled, disabled group.
  const tap = !closed && available ? () => actions.showMonAnDetails(item) : undefined;
  return (
    <div
      className={`${styles.tile} ${cardBox}`}
      role={tap ? undefined : 'group'}
      aria-label={tap ? undefined : item.title}
      aria-disabled={tap ? undefined : 'true'}
      onClick={() => run(tap)}
    >
      {tap && <CardAction label={item.title} busy={busy} />}
      <div className={styles.tilePicture} data-hero-tag={item.heroTag}>
        <RoundedImage
          url={item.thumbnail}
          width="100%"
          height="100%"
          radius={10}
          backgroundColor="#f1f4ef"
          placeholder={Assets.images.logoMonanDefault.image({
            width: '100%',
            height: '100%',
            fit: 'cover',
            style: { display: 'block' },
          })}
        />
        {!available && <span className={styles.soldOutBar}>{ScreenTexts.monHet}</span>}
      </div>
      <span className={styles.tileName}>{item.title}</span>
      {item.daBan >= 1 && (
        <span className={styles.sold}>
          <span>
            {item.daBanAsString}
            {ScreenTexts.daBan}
          </span>
          {item.like > 0 && (
            <span className={styles.likes}>
              {item.likeAsString}
              {Assets.images.doan.thichIcon.image({ width: 12, height: 12 })}
            </span>
          )}
        </span>
      )}
      {hasFormerPrice(item) && <s className={styles.formerPrice}>{item.giaChuaKhuyenMaiFormated}</s>}
      <span className={styles.priceRow}>
        <span className={styles.tilePrice}>{item.giaFormated}</span>
        {available && <AddButton item={item} action={addAction(item, closed, actions)} />}
      </span>
    </div>
  );
}

/** The plus of a tile or card: its own tap, never the tile's. */
function AddButton({ item, action }: { item: MonAnModel; action: (() => unknown) | undefined }) {
  // A busy state apart from the card's, so adding an item doesn't mark its details tap as busy.
  const [busy, run] = useBusyTap();
  return (
    <button
      type="button"
      className={`${styles.addButton} ${cardControl} tap-area`}
      aria-label={`${ScreenTexts.add} ${item.title}`}
      aria-disabled={action ? undefined : 'true'}
      disabled={busy}
      onClick={(event: MouseEvent) => {
        // The button lies inside a card with its own click handler, so without this an add would
        // also open the item. A missing action sets only aria-disabled and not disabled, so the
        // click still arrives here and is stopped even when there is nothing to run.
        event.stopPropagation();
        run(action);
      }}
    >
      {Assets.images.icCong.image({ width: 26, height: 26 })}
    </button>
  );
}

/**
 * The best sellers as a sideways strip of cards, each opening its item even in a closed store.
 * It is small, so the whole group is one item of the menu's list (the list names its region).
 */
export function BestsellerStrip({
  group,
  closed,
  actions,
}: {
  group: MonAnGroupModel;
  closed: boolean;
  actions: MenuActions;
}) {
  // The heading stays even when the group is empty; just the strip is left out.
  return (
    <div className={styles.group}>
      <h2 className={styles.groupTitle}>{group.loaiMon}</h2>
      {group.items.length > 0 && (
        <div className={styles.strip}>
          {group.items.map((item, index) => (
            <BestsellerCard key={`${item.id}-${index}`} item={item} closed={closed} actions={actions} />
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * The closed flag reaches the plus button's action but not the card's own tap. An item without a
 * former price gets a hidden non-breaking space in its place, which keeps that line's height so
 * prices stand level across the strip.
 */
function BestsellerCard({
  item,
  closed,
  actions,
}: {
  item: MonAnModel;
  closed: boolean;
  actions: MenuActions;
}) {
  const [busy, run] = useBusyTap();
  const tap = () => actions.showMonAnDetails(item);
  return (
    <div className={`${styles.card} ${cardBox}`} onClick={() => run(tap)}>
      <CardAction label={item.title} busy={busy} />
      <div className={styles.cardPicture} data-hero-tag={item.heroTag}>
        <RoundedImage url={item.thumbnail} width="100%" height="100%" radius={10} backgroundColor="#f1f4ef" />
        <span className={styles.cardBadge}>
          {Assets.images.doan.banchayIcon.image({ height: 28, alt: ScreenTexts.banChay })}
        </span>
      </div>
      <span className={styles.tileName}>{item.title}</span>
      <span className={styles.sold}>
        {item.daBanAsString}
        {ScreenTexts.daBan}
      </span>
      <span className={styles.priceRow}>
        <span className={styles.cardPrices}>
          {hasFormerPrice(item) ? (
            <s className={styles.formerPrice}>{item.giaChuaKhuyenMaiFormated}</s>
          ) : (
            <span className={styles.formerPrice} aria-hidden="true">
              {'\u00a0'}
            </span>
          )}
          <span className={styles.tilePrice}>{item.giaFormated}</span>
        </span>
        {isAvailable(item) && <AddButton item={item} action={addAction(item, closed, actions)} />}
      </span>
    </div>
  );
}
