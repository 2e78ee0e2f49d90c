import type { ReactNode } from 'react';
import { NetworkLoadImage } from '@/components/images/NetworkLoadImage';
import shell from '@/components/layout/BoxColumn.module.css';
import { Assets } from '@/core/assets';
import { S } from '@/core/texts';
import type { DriverModel } from '@/features/orders';
import { PaymentOrderView } from '../paymentState/PaymentOrderView';
import type { PaymentFields } from '../paymentState/paymentStateRules';
import { DetailsTexts } from './detailsTexts';
import own from './DetailsParts.module.css';

/** The parts' classes, the shell's column and box among them. */
const styles: Readonly<Record<string, string | undefined>> = {
  ...own,
  body: `${shell.column} ${own.body}`,
  box: shell.box,
};

// The parts every finished order's details screen shares (food and shop, parcels): the
// scrolling column, the cancelled stamp, the done progress line, the code row with its copy,
// the place box's rows, the driver box and the fee card with the payment under it.

export { styles as detailsStyles };

/** The screen's scrolling column, named for tests by its page and order. */
export function DetailsColumn({
  page,
  order,
  children,
}: {
  page: string;
  order: { readonly id: number; readonly trangThai: string };
  children: ReactNode;
}) {
  return (
    <div
      className={styles.body}
      data-page={page}
      data-order-id={String(order.id)}
      data-trang-thai={order.trangThai}
    >
      {children}
    </div>
  );
}

/** The faint "cancelled" picture over the column's top, for a cancelled order only. */
export function CancelledStamp({ trangThai }: { trangThai: string }) {
  if (trangThai !== 'DaHuy') return null;
  return (
    <div className={styles.stamp} aria-hidden="true" data-testid="cancelled-stamp">
      {Assets.images.iconDahuy.image({ width: 160, height: 160, fit: 'contain' })}
    </div>
  );
}

/** Placed, picked up, done: every step ticked, for a completed order. */
export function DoneTimeline() {
  const [placed, picked, finished] = DetailsTexts.steps;
  const tick = Assets.images.icGreenStick.image({ width: 22, height: 22, fit: 'contain' });
  return (
    <ol className={styles.timeline} aria-label={DetailsTexts.progress}>
      <li>
        {tick}
        <span>{placed}</span>
      </li>
      <li className={styles.bar} aria-hidden="true" />
      <li>
        {tick}
        <span>{picked}</span>
      </li>
      <li className={styles.bar} aria-hidden="true" />
      <li>
        {tick}
        <strong>{finished}</strong>
      </li>
    </ol>
  );
}

/** "#code", its copy button and the order's date at the right. */
export function OrderCodeRow({
  code,
  date,
  onCopy,
  iconColor,
}: {
  code: string;
  date: string;
  onCopy: () => void;
  /** The copy icon's tint; its own colour without one. */
  iconColor?: string;
}) {
  return (
    <div className={styles.orderRow}>
      <span className={styles.code}>#{code}</span>
      <button
        type="button"
        className={`${styles.copy} tap-area`}
        aria-label={DetailsTexts.copy}
        onClick={onCopy}
      >
        {Assets.images.copyIcon.image({ width: 18, height: 18, fit: 'contain', color: iconColor })}
      </button>
      <span className={styles.date}>{date}</span>
    </div>
  );
}

/** A row of the place box: its icon, then its text taking the rest. */
export function PlaceRow({ icon, children }: { icon: ReactNode; children: ReactNode }) {
  return (
    <div className={styles.placeRow}>
      {icon}
      {children}
    </div>
  );
}

/** The dotted line between two places. */
export function PlaceDots() {
  return (
    <div className={styles.dots} aria-hidden="true">
      {Assets.images.ic5Dot.image({ width: 18, height: 18, fit: 'contain' })}
    </div>
  );
}

/**
 * "Tài xế" over the driver's card (avatar, name, plate and vehicle); "Đánh giá" at the
 * heading's right when the screen offers the rating. A tap on the heading runs the rating
 * entry whatever it shows.
 */
export function DriverBox({
  driver,
  evaluate,
  onRate,
}: {
  driver: DriverModel;
  evaluate: boolean;
  onRate: () => void;
}) {
  return (
    <>
      <button type="button" className={styles.heading} onClick={onRate}>
        <strong>{DetailsTexts.driver}</strong>
        {evaluate && <span className={styles.evaluate}>{S.evaluate}</span>}
      </button>
      <section className={styles.driver} data-testid="driver-card">
        <NetworkLoadImage
          url={driver.avatar}
          width={48}
          height={48}
          fit="cover"
          className={styles.avatar}
          alt={driver.title}
          placeholder={Assets.images.txNoAvatar.image({ width: 48, height: 48, fit: 'cover' })}
        />
        <div className={styles.grow}>
          <p className={styles.driverName}>{driver.title}</p>
          <p className={styles.muted}>{`${driver.bienSoXe} - ${driver.tenXe}`}</p>
        </div>
      </section>
    </>
  );
}

/** The fee block and the order's payment box under it, read as one card. */
export function FeeCard({ order, children }: { order: PaymentFields; children: ReactNode }) {
  return (
    <div className={styles.totals}>
      <section className={styles.feeCard}>{children}</section>
      <PaymentOrderView order={order} margin="0" borderRadius="0 0 10px 10px" />
    </div>
  );
}
