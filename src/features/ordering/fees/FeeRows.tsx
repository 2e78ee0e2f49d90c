import type { ReactNode } from 'react';
import { CardAction, cardBox } from '@/components/buttons/CardAction';
import { Assets } from '@/core/assets';
import type { PhiModel } from '@/features/orders';
import { FEES_EXPLAINED, FeeDescPopup } from './FeeDescPopup';
import { PHI_GIAO_HANG_PREFIX, PHI_UNG_DUNG_PREFIX, feeMoney, type GroupedFees } from './feeGrouping';
import styles from './FeeOrderView.module.css';

// The rows every fee block draws (food and shop, parcels) and the tap that explains them, with
// the fee blocks' one stylesheet.

export { styles as feeStyles };

const APPLIED = 'Phí áp dụng ';

/** The service fee's mark, which the fee explanation tells about. */
export function InfoIcon() {
  return (
    <span className={styles.info} data-testid="fee-info-icon">
      {Assets.images.icInformation.image({ width: 16, height: 16, fit: 'contain' })}
    </span>
  );
}

/**
 * A fee block: a tap anywhere on it, or Enter or the space bar on its button, explains the
 * applied fees one by one (an empty list when there are none). The button lies unseen over
 * the block (its rows are read as they stand), so that a control of the block's own (the
 * reference price, a tip) is not a control inside another.
 */
export function FeeBlock({
  applied,
  className,
  testId,
  children,
}: {
  applied: readonly PhiModel[];
  className: string | undefined;
  testId: string;
  children: ReactNode;
}) {
  const explain = () => void FeeDescPopup.show(null, applied);
  return (
    <div className={`${className ?? ''} ${cardBox}`} onClick={explain} data-testid={testId}>
      <CardAction label={FEES_EXPLAINED} />
      {children}
    </div>
  );
}

export interface FeeRowsProps {
  fees: GroupedFees;
  /** The distance as the rows write it ("2,5km"). */
  km: string;
  /** The other fees carry their marks: the distance on the delivery fee, the icon on the service fee. */
  marks?: boolean;
  /** A fee's voucher code follows its name, as "   (CODE)". */
  voucherCodes?: boolean;
}

/** The applied fees as one row with the distance (none when they add up to 0), then each other fee. */
export function FeeRows({ fees, km, marks = true, voucherCodes = true }: FeeRowsProps) {
  return (
    <>
      {fees.appliedAmount > 0 && (
        <div className={styles.row} data-testid="fee-applied">
          <span className={styles.label}>
            {APPLIED}
            <InfoIcon /> <span className={styles.km}>{km}</span>
          </span>
          <span className={styles.amount}>{feeMoney(fees.appliedAmount)}</span>
        </div>
      )}
      {fees.rows.map((fee, at) => (
        <div key={at} className={styles.row} data-testid="fee-row">
          <span className={styles.label}>
            {fee.tenPhi}{' '}
            {marks && fee.maPhi.startsWith(PHI_GIAO_HANG_PREFIX) && <span className={styles.km}>{km}</span>}
            {marks && fee.maPhi.startsWith(PHI_UNG_DUNG_PREFIX) && <InfoIcon />}
            {voucherCodes && fee.maUuDai !== '' && `   (${fee.maUuDai})`}
          </span>
          <span className={styles.amount}>{feeMoney(fee.giaTriPhi)}</span>
        </div>
      ))}
    </>
  );
}
