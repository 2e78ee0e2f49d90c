import type { KeyboardEvent } from 'react';
import { Assets } from '@/core/assets';
import { formatNumber } from '@/core/format';
import { FeeDescPopup, feeMoney, groupFees, kmText } from '@/features/ordering';
import type { PhiModel } from '@/features/orders';
import { HoanTatTexts } from './hoanTatTexts';
import styles from './GiaohangHoanTat.module.css';

export interface HoanTatFeesProps {
  /** Kilograms. */
  trongLuong: number;
  /** The route in metres. */
  khoangCach: number;
  phis: readonly PhiModel[];
}

/**
 * A finished parcel's fees under the grouping every fee block follows: the weight, the
 * applied fees as one row with the distance, then each other fee the customer paid with its
 * voucher code. A tap anywhere on it explains the applied fees one by one.
 */
export function HoanTatFees({ trongLuong, khoangCach, phis }: HoanTatFeesProps) {
  const { applied, appliedAmount, rows } = groupFees(phis);
  const explain = () => void FeeDescPopup.show(null, applied);
  const onKey = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    explain();
  };
  const weight = Number.isFinite(trongLuong) ? trongLuong : 0;
  return (
    <div
      className={styles.fees}
      role="button"
      tabIndex={0}
      onClick={explain}
      onKeyDown={onKey}
      data-testid="parcel-fees"
    >
      <div className={styles.feeRow} data-testid="fee-weight">
        <span>{HoanTatTexts.weight}</span>
        <strong>{`${formatNumber(weight, { maxDigits: 1 })}kg`}</strong>
      </div>
      {appliedAmount > 0 && (
        <div className={styles.feeRow} data-testid="fee-applied">
          <span className={styles.feeLabel}>
            {HoanTatTexts.applied}
            <span className={styles.info} data-testid="fee-info-icon">
              {Assets.images.icInformation.image({ width: 16, height: 16, fit: 'contain' })}
            </span>{' '}
            <span className={styles.km}>{kmText(khoangCach)}</span>
          </span>
          <span className={styles.feeAmount}>{feeMoney(appliedAmount)}</span>
        </div>
      )}
      {rows.map((fee, at) => (
        <div key={at} className={styles.feeRow} data-testid="fee-row">
          <span className={styles.feeLabel}>
            {`${fee.tenPhi} `}
            {fee.maUuDai !== '' && `   (${fee.maUuDai})`}
          </span>
          <span className={styles.feeAmount}>{feeMoney(fee.giaTriPhi)}</span>
        </div>
      ))}
    </div>
  );
}
