import type { PhiModel } from '@/features/orders';
import { groupFees, kmText } from './feeGrouping';
import { FeeBlock, FeeRows, feeStyles as styles } from './FeeRows';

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

/**
 * The total, the applied fees and the other fees of a food or shop order. A tap anywhere on
 * it explains the applied fees one by one (an empty list when there are none).
 */
export function FeeOrderView({ soLuong, tamTinh, khoangCach, donVi = 'phần', phis }: FeeOrderViewProps) {
  const fees = groupFees(phis);
  return (
    <FeeBlock applied={fees.applied} className={styles.root} testId="fee-order-view">
      <div className={styles.row} data-testid="fee-total">
        <span className={styles.label}>
          <b>Tổng cộng:</b> <b>{soLuong}</b> {donVi}
        </span>
        <span className={styles.total}>{tamTinh}</span>
      </div>
      <FeeRows fees={fees} km={kmText(khoangCach)} voucherCodes={false} />
    </FeeBlock>
  );
}
