import { InAppNotificationBanner } from '@/components/notifications/InAppNotificationBanner';
import { SnackBarHost } from '@/components/snackbar/AppSnackBar';

/** What is drawn over every screen: the top snack bar and the in-app notification banners. */
export function OverlayHosts() {
  return (
    <>
      <SnackBarHost />
      <InAppNotificationBanner />
    </>
  );
}
