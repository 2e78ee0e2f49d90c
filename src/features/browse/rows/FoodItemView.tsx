import type { MouseEvent } from 'react';
import { CardAction, cardBox, cardControl } from '@/components/buttons/CardAction';
import { Assets } from '@/core/assets';
import { useBusyTap } from '@/core/useBusyTap';
import { sizeForScale } from '@/core/screen';
import { RoundedImage } from '@/components/images/RoundedImage';
import type { MonAnModel } from '@/features/orders';
import { ItemRowTexts, isAvailable, oldPriceText, quotaBar } from './itemTexts';
import styles from './FoodItemView.module.css';

/** An action of a row; while a promise it returns is pending, the row takes no other tap. */
export type RowAction = () => void | Promise<unknown>;

export interface FoodItemViewProps {
  item: MonAnModel;
  /** The store is closed, or the group's programme is not running: nothing reacts. */
  closed?: boolean;
  /** Opens the item (its details page). */
  onTap?: RowAction;
  /** Adds one unit at once; the plus button shows only with it. */
  onAdd?: RowAction;
}

/**
 * One dish or product of a store's menu: picture with its marks, name, description, sold and
 * liked counts, prices, the quota bar of a promotion and the plus button. An item that cannot
 * be ordered is marked "Món hết", dimmed and takes no tap; a closed store's rows look as they
 * are but take none either. The plus button opens an item with options and adds one without.
 */
export function FoodItemView({ item, closed = false, onTap, onAdd }: FoodItemViewProps) {
  const [busy, run] = useBusyTap();
  const available = isAvailable(item);
  const rowAction = !closed && available ? onTap : undefined;
  const plusAction = closed ? undefined : item.isOption ? onTap : onAdd;
  const showPlus = available && onAdd !== undefined;

  const onPlus = (event: MouseEvent) => {
    event.stopPropagation();
    run(plusAction);
  };

  const bar = quotaBar(item);
  const oldPrice = oldPriceText(item);
  return (
    <div
      className={`${styles.row} ${cardBox}`}
      role={rowAction ? undefined : 'group'}
      aria-label={rowAction ? undefined : item.title}
      aria-disabled={rowAction ? undefined : 'true'}
      data-reacts={rowAction ? 'true' : undefined}
      onClick={() => run(rowAction)}
    >
      {rowAction && <CardAction label={item.title} busy={busy} />}
      <div className={styles.picture} data-hero-tag={item.heroTag}>
        <RoundedImage
          url={item.thumbnail}
          width={100}
          height={90}
          radius={12}
          backgroundColor="#f1f4ef"
          placeholder={Assets.images.logoMonanDefault.image({
            width: '100%',
            height: '100%',
            fit: 'cover',
            style: { display: 'block' },
          })}
        />
        {item.isBanChay === true && (
          <span className={styles.banChay}>
            {Assets.images.doan.banchayIcon.image({ height: 36, alt: ItemRowTexts.banChay })}
          </span>
        )}
        {item.isMon0Dong && (
          <span className={styles.mon0Dong}>
            {Assets.images.doan.icon0dong.image({ width: 68, alt: ItemRowTexts.mon0Dong })}
          </span>
        )}
        {!available && <span className={styles.soldOut}>{ItemRowTexts.monHet}</span>}
      </div>
      <div className={styles.text} data-dimmed={available ? undefined : 'true'}>
        <span className={styles.title}>{item.title}</span>
        {item.moTa.trim() !== '' && <span className={styles.moTa}>{item.moTa}</span>}
        {item.daBan > 0 && (
          <span className={styles.counts}>
            {Assets.images.doan.dabanIcon.image({ width: 14, height: 14, className: styles.countIcon })}
            <span className={styles.count}>
              {item.daBanAsString}
              {ItemRowTexts.daBan}
            </span>
            {item.like > 0 && (
              <>
                <span className={styles.divider} aria-hidden="true" />
                {Assets.images.doan.thichIcon.image({ width: 14, height: 14, className: styles.countIcon })}
                <span className={styles.count}>
                  {item.likeAsString}
                  {ItemRowTexts.thich}
                </span>
              </>
            )}
          </span>
        )}
        <span className={styles.prices}>
          {oldPrice !== null && <s className={styles.oldPrice}>{oldPrice}</s>}
          <span className={styles.price}>{item.giaFormated}</span>
          {showPlus && (
            <button
              type="button"
              className={`${styles.plus} ${cardControl} tap-area`}
              aria-label={`${ItemRowTexts.them} ${item.title}`}
              aria-disabled={plusAction && !busy ? undefined : 'true'}
              aria-busy={busy || undefined}
              onClick={onPlus}
            >
              {busy ? (
                <span className={styles.spinner} aria-hidden="true" />
              ) : (
                Assets.images.icCong.image({ width: 26, height: 26 })
              )}
            </button>
          )}
        </span>
        {bar && (
          <span
            className={styles.quota}
            style={{ width: sizeForScale(150) }}
            role="meter"
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={Math.round(bar.filled * 100)}
            aria-label={bar.label}
          >
            <span className={styles.quotaFill} style={{ width: `${bar.filled * 100}%` }} />
            {/* Dark over the empty part, white over the filled part: readable at any share. */}
            <span className={styles.quotaLabel} aria-hidden="true">
              {bar.label}
            </span>
            <span
              className={`${styles.quotaLabel} ${styles.quotaLabelOnFill}`}
              style={{ clipPath: `inset(0 ${100 - bar.filled * 100}% 0 0)` }}
            >
              {bar.label}
            </span>
          </span>
        )}
      </div>
    </div>
  );
}
