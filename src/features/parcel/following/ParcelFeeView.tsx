import type { KeyboardEvent } from 'react';
import { Assets } from '@/core/assets';
import { formatNumber } from '@/core/format';
import { FeeDescPopup, feeMoney, groupFees, kmText } from '@/features/ordering';
import { PHI_GIAO_HANG, type PhiModel } from '@/features/orders';
import { TheoDoiTexts } from './theoDoiTexts';
import styles from './TheoDoiGiaoHang.module.css';

/** The service fee's rows carry the information icon. */
const PHI_UNG_DUNG = 'PhiUngDung';

function InfoIcon() {
  return (
    <span className={styles.info} data-testid="fee-info-icon">
      {Assets.images.icInformation.image({ width: 16, height: 16, fit: 'contain' })}
    </span>
  );
}

export interface ParcelFeeViewProps {
  /** Kilograms. */
  trongLuong: number;
  /** The route in metres. */
  khoangCach: number;
  phis: readonly PhiModel[];
}

/**
 * A parcel's fees under the same grouping as every fee block: the weight first, then the
 * applied fees as one row, then each other fee the customer pays, with its voucher code when
 * it has one. A tap anywhere on it explains the applied fees one by one.
 */
export function ParcelFeeView({ trongLuong, khoangCach, phis }: ParcelFeeViewProps) {
  const { applied, appliedAmount, rows } = groupFees(phis);
  const km = kmText(khoangCach);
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
        <span className={styles.feeLabel}>{TheoDoiTexts.weight}</span>
        <span className={styles.feeAmount}>{`${formatNumber(weight, { maxDigits: 1 })}kg`}</span>
      </div>
      {appliedAmount > 0 && (
        <div className={styles.feeRow} data-testid="fee-applied">
          <span className={styles.feeLabel}>
            {TheoDoiTexts.applied}
            <InfoIcon /> <span className={styles.km}>{km}</span>
          </span>
          <span className={styles.feeAmount}>{feeMoney(appliedAmount)}</span>
        </div>
      )}
      {rows.map((fee, at) => (
        <div key={at} className={styles.feeRow} data-testid="fee-row">
          <span className={styles.feeLabel}>
            {fee.tenPhi} {fee.maPhi.startsWith(PHI_GIAO_HANG) && <span className={styles.km}>{km}</span>}
            {fee.maPhi.startsWith(PHI_UNG_DUNG) && <InfoIcon />}
            {fee.maUuDai !== '' && `   (${fee.maUuDai})`}
          </span>
          <span className={styles.feeAmount}>{feeMoney(fee.giaTriPhi)}</span>
        </div>
      ))}
    </div>
  );
}
