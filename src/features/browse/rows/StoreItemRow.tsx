import { memo, type ReactNode } from 'react';
import { Assets } from '@/core/assets';
import { openers } from '@/core/navigation/openers';
import { RoundedBorderButton } from '@/components/buttons/IconButtons';
import { DistanceFact, FactMark, HoursFact, RatingFact } from '@/components/stores/StoreFacts';
import { StorePicture } from '@/components/stores/StorePicture';
import { StoreTexts } from '@/components/stores/storeTexts';
import type { StoreModel } from '@/features/orders';
import styles from './StoreRows.module.css';

/** The service whose page a store row opens: the store's own, else the list's. */
export function rowService(store: Pick<StoreModel, 'maDichVu'>, dichVu: string | null | undefined) {
  return store.maDichVu || dichVu || null;
}

export interface StoreItemRowProps {
  store: StoreModel;
  /** The list's service: the default logo, and the page opened for a store that names none. */
  dichVu: string | null;
  /** Runs before the store opens. */
  onOpen?: () => void;
}

/** A store row's height, always: the 120 px picture and the row's padding above and below it. */
export const STORE_ROW_PX = 144;

/**
 * One store of a store list: its logo with vouchers, frame, new-store mark and open state,
 * then its name, distance, rating, address, hours and whether it is open. A tap opens the
 * store's page. Drawn again only for another store record, service or tap action, so a list
 * that re-renders as it scrolls leaves its drawn rows alone.
 */
export const StoreItemRow = memo(function StoreItemRow({ store, dichVu, onOpen }: StoreItemRowProps) {
  const name = store.title.trim() || StoreTexts.noName;
  return (
    <button
      type="button"
      className={`${styles.row} ${styles.fixedRow}`}
      aria-label={name}
      onClick={() => {
        onOpen?.();
        openers.open('openChiTietDoiTac', rowService(store, dichVu), store.id);
      }}
    >
      <StorePicture
        store={store}
        dichVu={dichVu}
        size={120}
        radius={12}
        frame="list"
        tags="large"
        tagsAtEnds
        bordered
        newMark
        overlayFontSize={13.5}
      />
      <span className={styles.body}>
        <span className={styles.title}>
          <StoreName store={store} name={name} lines={2} />
        </span>
        <StoreRowFacts store={store} />
      </span>
    </button>
  );
});

/** The name after the trusted-store tick; `lines` 1 cuts it on one line, 2 on two. */
export function StoreName({
  store,
  name,
  lines,
  children,
}: {
  store: Pick<StoreModel, 'trust'>;
  name: string;
  lines: 1 | 2;
  children?: ReactNode;
}) {
  return (
    <>
      {store.trust &&
        Assets.images.tickBlue.image({ width: 16, height: 16, alt: 'Uy tín', className: styles.tick })}
      <span className={lines === 1 ? styles.nameOneLine : styles.name}>{children ?? name}</span>
    </>
  );
}

/** The three lines under a store's name: distance and rating, address, hours and open state. */
export function StoreRowFacts({ store }: { store: StoreModel }) {
  const address = store.address.trim();
  return (
    <>
      <span className={styles.facts}>
        <DistanceFact distance={store.distance} />
        <RatingFact rate={store.rate} />
        {store.promotion && <RoundedBorderButton />}
      </span>
      {address !== '' && (
        <span className={styles.line}>
          <FactMark kind="address" className={styles.icon} />
          <span className={styles.oneLine}>{address}</span>
        </span>
      )}
      <span className={styles.hours}>
        <HoursFact hours={store.thoiGianMoCua} />
        <span className={store.moCua ? styles.open : styles.closed}>
          {store.moCua ? StoreTexts.dangMoCua : StoreTexts.dangDongCua}
        </span>
      </span>
    </>
  );
}
