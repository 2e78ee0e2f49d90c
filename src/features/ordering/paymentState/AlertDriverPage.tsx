/*
 * Draws a dialog presenting a driver and attaches the function that opens it. Callers use
 * AlertDriverPage.show, which hands the component to AppRoutes as a popup; the component then
 * reads its route and close function from the route context, so the close button ends the dialog
 * that show is waiting on. The driver's data comes in whole through the props and nothing is
 * loaded here but images.
 */
import { NetworkLoadImage } from '@/components/images/NetworkLoadImage';
import { StarRatingWidget } from '@/components/rating/StarRatingWidget';
import { Assets } from '@/core/assets';
import { AppRoutes } from '@/core/navigation/AppRoutes';
import { dialogTitleId } from '@/core/navigation/NavigatorView';
import { useCloseRoute, useRoute } from '@/core/navigation/RouteContext';
import { S } from '@/core/texts';
import type { DriverModel } from '@/features/orders';
import { PaymentStateTexts } from './paymentStateRules';
import styles from './PaymentState.module.css';

export interface AlertDriverPageProps {
  driver: DriverModel;
}

/** The driver just assigned to the order: photo, name, vehicle and rating. */
export function AlertDriverPage({ driver }: AlertDriverPageProps) {
  // May be empty, in which case the heading gets no id; otherwise the id is derived from the route
  // by the navigator's own helper, so keep the two in step.
  const route = useRoute();
  const close = useCloseRoute();
  // Sized in percent so that it fills the box it is put in, whereas the photo itself is given a
  // fixed 88 by 88.
  const placeholder = Assets.images.txNoAvatar.image({ width: '100%', height: '100%', fit: 'cover' });
  return (
    <div className={styles.dialog} data-testid="driver-found">
      <button
        type="button"
        className={`${styles.close} tap-area`}
        aria-label={S.close}
        onClick={() => close()}
      >
        {Assets.images.closeIcon.image({ width: 20, height: 20, fit: 'contain' })}
      </button>
      <h2 className={styles.driverTitle} id={route ? dialogTitleId(route) : undefined}>
        {PaymentStateTexts.driverFound.toLocaleUpperCase('vi')}
      </h2>
      <div className={styles.avatar}>
        <NetworkLoadImage url={driver.avatar} placeholder={placeholder} width={88} height={88} alt="" />
      </div>
      <p className={styles.driverName}>{driver.title.toLocaleUpperCase('vi')}</p>
      <p className={styles.vehicle}>
        <span>{driver.bienSoXe}</span>
        <span className={styles.dot} aria-hidden="true" />
        <span>{driver.tenXe}</span>
      </p>
      <div className={styles.stars}>
        <StarRatingWidget
          rating={driver.danhGia}
          size={22}
          fullStarImage="assets/images/ic_yellow_star.png"
        />
      </div>
    </div>
  );
}

/** Shows the dialog for the driver; resolves when it closes, with no result. */
AlertDriverPage.show = async (driver: DriverModel): Promise<void> => {
  // The popup's result is dropped: the close button passes none, and callers only learn that the
  // dialog has ended.
  await AppRoutes.showDialogPopup(<AlertDriverPage driver={driver} />);
};
