import { Assets } from '@/core/assets';
import type { MonAnGroupModel, MonAnModel, StoreDetailsModel } from '@/features/orders';
import { FoodItemView } from '@/features/browse/rows/FoodItemView';
import { HeaderFlashsaleView } from './HeaderFlashsaleView';
import { BestsellerStrip, SuggestionGrid } from './MenuTiles';
import { giftItems, groupViewKind, isLive, isRunningNow, type MenuActions } from './menuActions';
import { ScreenTexts } from './screenTexts';
import styles from './StoreScreen.module.css';

export interface MenuGroupViewProps {
  group: MonAnGroupModel;
  store: StoreDetailsModel;
  /** The store is closed: rows, tiles and add buttons take no tap. */
  closed: boolean;
  actions: MenuActions;
}

/** One group of the store's menu, drawn by its kind. */
export function MenuGroupView({ group, store, closed, actions }: MenuGroupViewProps) {
  switch (groupViewKind(group, actions.serviceCode)) {
    case 'bestseller':
      return <BestsellerStrip group={group} closed={closed} actions={actions} />;
    case 'zeroDong':
      return <ZeroDongGroup group={group} closed={closed} actions={actions} />;
    case 'gift':
      return <GiftGroup store={store} closed={closed} actions={actions} />;
    case 'specialOffer':
      return (
        <section className={styles.group} aria-label={group.loaiMon}>
          <div className={styles.flashTitle}>
            <h2 className={styles.groupTitle}>{group.loaiMon}</h2>
            {Assets.images.doan.flashsaleTitleIcon.image({ height: 22, className: styles.flashPicture })}
          </div>
          <DishRows items={group.items} closed={closed} actions={actions} />
        </section>
      );
    case 'grid':
      return (
        <section className={styles.group} aria-label={group.loaiMon}>
          <h2 className={styles.groupTitle}>{group.loaiMon}</h2>
          <SuggestionGrid items={group.items} closed={closed} actions={actions} />
        </section>
      );
    case 'rows':
      return (
        <section className={styles.group} aria-label={group.loaiMon}>
          <h2 className={styles.groupTitle}>{group.loaiMon}</h2>
          <DishRows items={group.items} closed={closed} actions={actions} />
        </section>
      );
  }
}

/** Dish rows laid out in place, a divider between two. */
function DishRows({
  items,
  closed,
  actions,
  gift = false,
}: {
  items: readonly MonAnModel[];
  closed: boolean;
  actions: MenuActions;
  gift?: boolean;
}) {
  if (items.length === 0) return null;
  return (
    <ul className={styles.rows}>
      {items.map((item, index) => (
        <li key={`${item.id}-${item.voucherItemId}-${index}`} className={styles.rowItem}>
          <FoodItemView
            item={item}
            closed={closed}
            onTap={gift ? undefined : () => actions.showMonAnDetails(item)}
            onAdd={gift ? () => actions.addMonUuDai(item) : () => actions.addToCart(item)}
          />
        </li>
      ))}
    </ul>
  );
}

function ZeroDongGroup({
  group,
  closed,
  actions,
}: {
  group: MonAnGroupModel;
  closed: boolean;
  actions: MenuActions;
}) {
  const live = isLive(closed, group.dangDienRa, group.remainingSecond);
  const strong = isRunningNow(group.dangDienRa, group.remainingSecond);
  return (
    <section className={styles.group} aria-label={group.loaiMon}>
      <HeaderFlashsaleView
        title={group.loaiMon}
        running={group.dangDienRa}
        duration={group.remainingSecond}
        onDone={actions.reloadAfterCountdown}
        countdownKey={group}
      />
      <div className={strong ? undefined : styles.dimmed} data-dimmed={strong ? undefined : 'true'}>
        <DishRows items={group.items} closed={!live} actions={actions} />
      </div>
    </section>
  );
}

function GiftGroup({
  store,
  closed,
  actions,
}: {
  store: StoreDetailsModel;
  closed: boolean;
  actions: MenuActions;
}) {
  const programme = store.khuyenMaiTangKem;
  const items = giftItems(programme);
  if (!programme || items.length === 0) return null;
  const live = isLive(closed, programme.dangDienRa, programme.remainingSecond);
  const strong = isRunningNow(programme.dangDienRa, programme.remainingSecond);
  return (
    <section className={styles.group} aria-label={ScreenTexts.giftGroup}>
      <HeaderFlashsaleView
        title={ScreenTexts.giftGroup}
        running={programme.dangDienRa}
        duration={programme.remainingSecond}
        onDone={actions.reloadAfterCountdown}
        countdownKey={programme}
      />
      <div className={strong ? undefined : styles.dimmed} data-dimmed={strong ? undefined : 'true'}>
        <DishRows items={items} closed={!live} actions={actions} gift />
      </div>
    </section>
  );
}
