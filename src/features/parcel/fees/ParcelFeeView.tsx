import { formatNumber } from '@/core/format';
import { FeeBlock, FeeRows, feeStyles, groupFees, kmText } from '@/features/ordering';
import type { PhiModel } from '@/features/orders';

const WEIGHT = 'Tổng trọng lượng';

export interface ParcelFeeViewProps {
  /** Kilograms. */
  trongLuong: number;
  /** The route in metres. */
  khoangCach: number;
  phis: readonly PhiModel[];
  /**
   * The finished order's block: a card of its own with the weight in bold, and the other fees
   * without the distance or the service fee's icon. Without it, the tracking panel's rows.
   */
  finished?: boolean;
}

/**
 * A parcel's fees under the grouping every fee block follows: the weight first, then the
 * applied fees as one row with the distance, then each other fee the customer pays, with its
 * voucher code when it has one. A tap anywhere on it explains the applied fees one by one.
 */
export function ParcelFeeView({ trongLuong, khoangCach, phis, finished = false }: ParcelFeeViewProps) {
  const fees = groupFees(phis);
  const weight = `${formatNumber(Number.isFinite(trongLuong) ? trongLuong : 0, { maxDigits: 1 })}kg`;
  return (
    <FeeBlock
      applied={fees.applied}
      className={finished ? feeStyles.root : feeStyles.inline}
      testId="parcel-fees"
    >
      <div className={feeStyles.row} data-testid="fee-weight">
        <span className={feeStyles.label}>{WEIGHT}</span>
        <span className={finished ? `${feeStyles.amount} ${feeStyles.strong}` : feeStyles.amount}>
          {weight}
        </span>
      </div>
      <FeeRows fees={fees} km={kmText(khoangCach)} marks={!finished} />
    </FeeBlock>
  );
}
