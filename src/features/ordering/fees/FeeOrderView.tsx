import type { KeyboardEvent } from 'react';
import { Assets } from '@/core/assets';
import type { PhiModel } from '@/features/orders';
import { FeeDescPopup } from './FeeDescPopup';
import { PHI_GIAO_HANG_PREFIX, PHI_UNG_DUNG_PREFIX, feeMoney, groupFees, kmText } from './feeGrouping';
import styles from './FeeOrderView.module.css';

export interface FeeOrderViewProps {
  /** The number of items, as text. */
  soLuong: string;
  /** The items' subtotal, as money text. */
  tamTinh: string;
  /** The delivery distance in metres. */
  khoangCach: number;
  /** The word after the count: "phần" for dishes, "sản phẩm" for a shop's goods. */
  donVi?: string;
  phis: readonly PhiModel[];
}

function InfoIcon() {
  return (
    <span className={styles.info} data-testid="fee-info-icon">
      {Assets.images.icInformation.image({ width: 16, height: 16, fit: 'contain' })}
    </span>
  );
}

/**
 * The total, the applied fees and the other fees of a food or shop order. A tap anywhere on
 * it explains the applied fees one by one (an empty list when there are none).
 */
export function FeeOrderView({ soLuong, tamTinh, khoangCach, donVi = 'phần', phis }: FeeOrderViewProps) {
  const { applied, appliedAmount, rows } = groupFees(phis);
  const km = kmText(khoangCach);
  const explain = () => void FeeDescPopup.show(null, applied);
  const onKey = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    explain();
  };
  // Named by its own rows, so a screen reader reads the amounts as the button's name.
  return (
    <div
      className={styles.root}
      role="button"
      tabIndex={0}
      onClick={explain}
      onKeyDown={onKey}
      data-testid="fee-order-view"
    >
      <div className={styles.row} data-testid="fee-total">
        <span className={styles.label}>
          <b>Tổng cộng:</b> <b>{soLuong}</b> {donVi}
        </span>
        <span className={styles.total}>{tamTinh}</span>
      </div>
      {appliedAmount > 0 && (
        <div className={styles.row} data-testid="fee-applied">
          <span className={styles.label}>
            Phí áp dụng <InfoIcon /> <span className={styles.km}>{km}</span>
          </span>
          <span className={styles.amount}>{feeMoney(appliedAmount)}</span>
        </div>
      )}
      {rows.map((fee, at) => (
        <div key={at} className={styles.row} data-testid="fee-row">
          <span className={styles.label}>
            {fee.tenPhi}{' '}
            {fee.maPhi.startsWith(PHI_GIAO_HANG_PREFIX) && <span className={styles.km}>{km}</span>}
            {fee.maPhi.startsWith(PHI_UNG_DUNG_PREFIX) && <InfoIcon />}
          </span>
          <span className={styles.amount}>{feeMoney(fee.giaTriPhi)}</span>
        </div>
      ))}
    </div>
  );
}
