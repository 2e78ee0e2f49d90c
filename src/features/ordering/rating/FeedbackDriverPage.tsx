/*
 * Builds the driver rating screen around one cubit that the body and the confirm bar share. The
 * order date goes to the body for display only; the remaining props go to the cubit's constructor.
 */
import { BasePage } from '@/core/page/BasePage';
import { S } from '@/core/texts';
import type { DriverModel } from '@/features/orders';
import { FeedbackDriverCubit } from './FeedbackDriverCubit';
import { DriverRatingBar, DriverRatingBody } from './RatingParts';

export interface FeedbackDriverPageProps {
  /**
   * With null the shared body still draws, leaving name, plate and vehicle blank.
   */
  driver: DriverModel | null;
  id: number;
  maDonHang: string;
  ngayDat: string;
  maDichVu: string;
  tenDoiTac: string;
}

/** The customer's rating of a food or shop order's driver, or the stored one read-only. */
export function FeedbackDriverPage({ ngayDat, ...order }: FeedbackDriverPageProps) {
  return (
    <BasePage
      title={S.feedback_driver}
      background="white"
      resizeForKeyboard
      cubit={() => new FeedbackDriverCubit(order)}
      bottomBar={(cubit) => <DriverRatingBar cubit={cubit} />}
    >
      {(cubit) => <DriverRatingBody cubit={cubit} ngayDat={ngayDat} />}
    </BasePage>
  );
}
