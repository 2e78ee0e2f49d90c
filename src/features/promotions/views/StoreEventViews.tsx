/*
 * Draws a group of stores in four layouts that share one frame. `StoreGroup` picks the items,
 * resolves each one's service, makes the buttons and handles the taps; a view supplies its kind, a
 * class for the list and a function that draws one card. Items come through `useShownItems`, so
 * the cap and the stepwise drawing apply here as well, except that the booked strip ignores the
 * cap. A tap opens the store itself, and "see all" opens the browse list of the group's stores.
 */
import { Assets } from '@/core/assets';
import { useScreenWidth } from '@/core/screen';
import type { CSSProperties, ReactNode } from 'react';
import { NetworkLoadImage } from '@/components/images/NetworkLoadImage';
import { DistanceFact, HoursFact, RatingFact } from '@/components/stores/StoreFacts';
import { StorePicture } from '@/components/stores/StorePicture';
import { StoreTexts } from '@/components/stores/storeTexts';
import type { EventItemModel, GroupEventModel } from '../EventModels';
import { gridColumns, useShownItems, type EventViewKind } from './eventViewChoice';
import { openStoreGroup, openStoreItem, storeServiceOf } from './eventTargets';
import { GroupSection } from './GroupSection';
import styles from './EventViews.module.css';
import { STORE_NAME } from './itemNames';

type StoreViewProps = { group: GroupEventModel };

/**
 * The shared frame of the store views: it owns the buttons, their labels and their taps, so a view
 * only describes how a card looks.
 */
function StoreGroup({
  group,
  kind,
  className,
  backdrop,
  renderItem,
}: {
  group: GroupEventModel;
  /**
   * Not just a label for the section: `useShownItems` reads it too, and `NhaHangDaDatEventView` is
   * the one kind that lifts the cap.
   */
  kind: EventViewKind;
  className?: string;
  /** Drawn under the items, inside the body (the banner view's picture). */
  backdrop?: ReactNode;
  /**
   * Its result is placed inside a button, so cards are built from spans and should hold no button
   * or link of their own. The service passed in is already resolved and may be null.
   */
  renderItem: (item: EventItemModel, dichVu: string | null) => ReactNode;
}) {
  // The cap comes first, then the steps: 9 stores under a cap of 6 are drawn as 4, then 6.
  const shown = useShownItems(group, kind);
  const items = (
    <div className={className}>
      {shown.map((item, index) => {
        // The item's service wins, and an empty one counts as missing: '' on the item with 'DoAn'
        // on the group gives 'DoAn'. `openStoreItem` resolves it by the same function, so the card
        // and the screen it opens agree on the service.
        const dichVu = storeServiceOf(item, group);
        return (
          <button
            key={`${item.id}-${index}`}
            type="button"
            className={styles.storeButton}
            aria-label={item.title.trim() || STORE_NAME}
            onClick={() => openStoreItem(item, group)}
          >
            {renderItem(item, dichVu)}
          </button>
        );
      })}
    </div>
  );
  // The extra panel exists only when there is a backdrop; otherwise the list is the section's
  // direct body. The backdrop comes before the items in the markup, which puts it beneath them
  // when both are layered alike.
  return (
    <GroupSection group={group} kind={kind} onSeeAll={() => openStoreGroup(group)}>
      {backdrop ? (
        <div className={styles.bannerPanel}>
          {backdrop}
          {items}
        </div>
      ) : (
        items
      )}
    </GroupSection>
  );
}

/** The group's own picture at the left, store cards sliding over it. */
export function BannerHorizontalEventView({ group }: StoreViewProps) {
  // Passed as the placeholder of the group's picture. The icon is coloured white, so it needs the
  // darker ground of its wrapper to be seen.
  const fallback = (
    <div className={styles.bannerFallback}>
      {Assets.images.uudaiIcon.image({ width: 48, height: 48, color: '#ffffff' })}
    </div>
  );
  return (
    <StoreGroup
      group={group}
      kind="BannerHorizontalEventView"
      className={`${styles.strip} ${styles.bannerStrip}`}
      backdrop={<BannerBackdrop url={group.hinh} fallback={fallback} />}
      renderItem={(item, dichVu) => (
        <span className={styles.bannerCard}>
          <StorePicture store={item} dichVu={dichVu} size={132} radius={8} frame="url" overlayFontSize={12} />
          <span className={`${styles.cardName} ${styles.twoLines}`}>{item.title}</span>
          <span className={styles.facts}>
            <DistanceFact distance={item.distance} />
            <RatingFact rate={item.rate} />
          </span>
        </span>
      )}
    />
  );
}

/** Drawn behind the cards of the banner view: the group's picture and the band beside it. */
function BannerBackdrop({ url, fallback }: { url: string | null; fallback: ReactNode }) {
  // Hidden from screen readers because it is decoration: the section already carries the group's
  // title as its label. The address may be null for a group without a picture, which leaves the
  // placeholder to fill the space.
  return (
    <div className={styles.bannerBackdrop} aria-hidden="true">
      <NetworkLoadImage url={url} width={130} height="100%" placeholder={fallback} />
      <span className={styles.bannerBand} />
    </div>
  );
}

/** The stores the customer ordered from: wide cards with the open state in words. */
export function NhaHangDaDatEventView({ group }: StoreViewProps) {
  // Every store of the group appears here whatever its cap, though still in steps. `moCua` picks
  // both the colour class and the words, so the two can't disagree.
  return (
    <StoreGroup
      group={group}
      kind="NhaHangDaDatEventView"
      className={`${styles.strip} ${styles.bookedStrip}`}
      renderItem={(item, dichVu) => (
        <span className={styles.bookedCard}>
          <StorePicture store={item} dichVu={dichVu} size={72} radius={8} frame="url" overlayFontSize={10} />
          <span className={styles.bookedText}>
            <span className={styles.oneLineBold}>{item.title}</span>
            <span className={styles.facts}>
              <DistanceFact distance={item.distance} />
              <HoursFact hours={item.thoiGianMoCua} />
            </span>
            <span className={item.moCua ? styles.open : styles.closed}>
              {item.moCua ? StoreTexts.dangMoCua : StoreTexts.dangDongCua}
            </span>
          </span>
        </span>
      )}
    />
  );
}

/** A grid of square store pictures with their vouchers, as tall as its rows inside the page. */
export function NhaHangVerticalEventView({ group }: StoreViewProps) {
  const width = useScreenWidth();
  const columns = gridColumns(width);
  // `StoreGroup` takes a class but no style, so the column count is set on a wrapper and the grid
  // inside inherits it. A width of 539 gives 2 columns and 540 gives 3.
  return (
    <div style={{ '--columns': columns } as CSSProperties} data-columns={columns}>
      <StoreGroup
        group={group}
        kind="NhaHangVerticalEventView"
        className={styles.grid}
        renderItem={(item, dichVu) => (
          <span className={styles.gridCell}>
            <StorePicture
              store={item}
              dichVu={dichVu}
              size="100%"
              radius={10}
              frame="promo"
              tags="small"
              overlayFontSize={12}
            />
            <span className={styles.twoLines}>{item.title}</span>
          </span>
        )}
      />
    </div>
  );
}

/** A strip of store cards with their vouchers, distance and rating. */
export function NhaHangHorizontalEventView({ group }: StoreViewProps) {
  // The cap applies here, and a group that exactly meets it still offers "see all": 6 stores under
  // a cap of 6 are all shown, with the arrow beside the title.
  return (
    <StoreGroup
      group={group}
      kind="NhaHangHorizontalEventView"
      className={`${styles.strip} ${styles.storeStrip}`}
      renderItem={(item, dichVu) => (
        <span className={styles.storeCard}>
          <StorePicture
            store={item}
            dichVu={dichVu}
            size={142}
            radius={8}
            frame="urlThenPromo"
            tags="large"
            overlayFontSize={12}
          />
          <span className={`${styles.cardName} ${styles.oneLine}`}>{item.title}</span>
          <span className={styles.facts}>
            <DistanceFact distance={item.distance} />
            <RatingFact rate={item.rate} />
          </span>
        </span>
      )}
    />
  );
}
