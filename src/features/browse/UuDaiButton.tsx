import { BadgeCircle } from '@/components/badges/BadgeCircle';
import { AlertPage } from '@/core/alert/AlertPage';
import { Assets } from '@/core/assets';
import { appNavigator } from '@/core/navigation/AppNavigator';
import { openers } from '@/core/navigation/openers';
import type { BuildContext } from '@/core/navigation/BuildContext';
import { useRoute } from '@/core/navigation/RouteContext';
import { S } from '@/core/texts';
import { AccountManager } from '@/features/account';
import styles from './UuDaiButton.module.css';

export const LOGIN_REQUIRED_MESSAGE = 'Bạn cần đăng nhập để sử dụng chức năng này. Cảm ơn!';

/** Signed in: an account whose token is set and not empty. */
function isSignedIn(): boolean {
  return Boolean(AccountManager.instance.user?.token);
}

/** Opens the vouchers of a service for a signed-in account; a guest is asked to sign in first. */
export function openUuDai(context: BuildContext | null, maDichVu: string | null): void {
  if (!isSignedIn()) {
    void AlertPage.show(context, LOGIN_REQUIRED_MESSAGE, {
      closeTitle: S.tiep_tuc,
      callback: () => void openers.open('showLogin'),
    });
    return;
  }
  // The vouchers page belongs to the rewards feature, which comes after browsing.
  openers.open('openUuDaiPage', maDichVu);
}

export interface UuDaiButtonProps {
  /** The vouchers held for the service; a badge shows it when above 0. */
  count: number;
  maDichVu: string;
}

/** The voucher button of the food and shop dashboards' headers. */
export function UuDaiButton({ count, maDichVu }: UuDaiButtonProps) {
  const route = useRoute();
  return (
    <span className={styles.wrap}>
      <button
        type="button"
        className={`${styles.box} tap-area`}
        aria-label={S.uu_dai}
        onClick={() => void openUuDai(route ?? appNavigator.currentContext, maDichVu)}
      >
        {Assets.images.uudaiIcon.image({ width: 26, height: 26 })}
      </button>
      {count > 0 && (
        <span className={styles.badge} data-testid="uu-dai-badge">
          <BadgeCircle count={count} size={18} color="#ff5252" textStyle={{ fontSize: 11, color: '#fff' }} />
        </span>
      )}
    </span>
  );
}
