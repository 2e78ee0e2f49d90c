/*
 * Turns a loaded store into a card and a flat list of buttons. The store passes down through its
 * groups to single rows, and the closed flag travels with it to dim the groups and disable their
 * buttons. Rows know nothing of the holder: the group level picks which holder method a tap
 * reaches, depending on whether the item is a gift, has options or is plain.
 */
import { Assets } from '@/core/assets';
import type { MonAnGroupModel, MonAnModel, StoreDetailsModel } from '@/features/orders';
import type { StoreCubitBase } from './StoreCubit';
import { StoreTexts } from './storeTexts';
import styles from './StoreFrame.module.css';

/**
 * The store's card and its menu as plain rows: each item's name, price and an add button.
 * A closed store's rows are dimmed and take no taps.
 */
export function StoreMenuList({ cubit, store }: { cubit: StoreCubitBase; store: StoreDetailsModel }) {
  const closed = store.dongCua;
  const groups = store.menus;
  // The empty text follows the holder's service code, so a shop speaks of products and a
  // restaurant of its menu. With no groups the closed label is left out too, as there is nothing
  // to order.
  const emptyText = cubit.serviceCode === 'CuaHang' ? StoreTexts.emptyMenuShop : StoreTexts.emptyMenuFood;
  return (
    <div className={styles.scroll}>
      <section className={styles.card} aria-label={store.title}>
        {closed && groups.length > 0 && <span className={styles.closedLabel}>{StoreTexts.closed}</span>}
        <h2 className={styles.storeName}>{store.title}</h2>
        {store.address !== '' && <p className={styles.address}>{store.address}</p>}
      </section>
      {groups.length === 0 ? (
        <p className={styles.empty}>{emptyText}</p>
      ) : (
        groups.map((group, index) => (
          <GroupRows
            key={`${index}-${group.loaiMon}`}
            cubit={cubit}
            store={store}
            group={group}
            closed={closed}
          />
        ))
      )}
    </div>
  );
}

/**
 * Resolves where a group's items come from and what adding one means. A gift group without a
 * programme falls back to an empty list, and a group with no items draws nothing, not even its
 * heading.
 */
function GroupRows({
  cubit,
  store,
  group,
  closed,
}: {
  cubit: StoreCubitBase;
  store: StoreDetailsModel;
  group: MonAnGroupModel;
  closed: boolean;
}) {
  // The gift group carries no items of its own: they are the programme's gifts.
  const gifts = group.code === 'TangKem';
  const items = gifts ? (store.khuyenMaiTangKem?.monKhuyenMai ?? []) : group.items;
  if (items.length === 0) return null;
  // The position is part of each row's key, so an item listed twice in a group still gets two
  // distinct keys.
  return (
    <section className={`${styles.group} ${closed ? styles.dimmed : ''}`} aria-label={group.loaiMon}>
      <h3 className={styles.groupTitle}>{group.loaiMon}</h3>
      <ul className={styles.rows}>
        {items.map((item, index) => (
          <ItemRow
            key={`${item.id}-${item.voucherItemId}-${index}`}
            item={item}
            disabled={closed || !item.kichHoat}
            onOpen={() => void cubit.showMonAnDetails(item)}
            onAdd={() => {
              // The gift check comes first, so a gift with options still goes through addMonUuDai.
              // Other items with options open their page, since a choice is needed there, and
              // plain ones go straight to the cart.
              if (gifts) void cubit.addMonUuDai(item);
              else if (item.isOption) void cubit.showMonAnDetails(item);
              else cubit.addToCart(item);
            }}
          />
        ))}
      </ul>
    </section>
  );
}

function ItemRow({
  item,
  disabled,
  onOpen,
  onAdd,
}: {
  item: MonAnModel;
  /**
   * Blocks both the row and its add button; set for a closed store or an item whose kichHoat is
   * false.
   */
  disabled: boolean;
  onOpen: () => void;
  onAdd: () => void;
}) {
  // A 0-đồng item shows "0đ" over its real price; a promotional one its normal price.
  const struck = item.isMon0Dong
    ? item.gia > 0
    : item.giaChuaKhuyenMai > 0 && item.giaChuaKhuyenMai !== item.gia;
  // For an ordinary item the old price needs to be above zero and different: 30.000 against a
  // price of 25.000 is struck through, while 0 or an equal 25.000 shows nothing.
  return (
    <li className={styles.row}>
      <button type="button" className={styles.rowMain} disabled={disabled} onClick={onOpen}>
        <span className={styles.itemTitle}>{item.title}</span>
        <span className={styles.prices}>
          <span className={styles.price}>{item.giaFormated}</span>
          {struck && <s className={styles.oldPrice}>{item.giaChuaKhuyenMaiFormated}</s>}
        </span>
      </button>
      <button
        type="button"
        className={styles.add}
        aria-label={`${StoreTexts.add} ${item.title}`}
        disabled={disabled}
        onClick={onAdd}
      >
        {Assets.images.icCong.image({ width: 28, height: 28 })}
      </button>
    </li>
  );
}
