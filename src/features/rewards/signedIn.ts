import { ALERT_OK, AlertPage } from '@/core/alert/AlertPage';
import type { BuildContext } from '@/core/navigation/BuildContext';
import { openers } from '@/core/navigation/openers';
import { S } from '@/core/texts';
import { AccountManager } from '@/features/account';

export const NEED_LOGIN_MESSAGE = S.can_dang_nhap;

/**
 * Vouchers and points belong to a customer the back end knows by the token: true when one is
 * signed in; a guest is asked, and "Tiếp tục" opens the sign-in page (false either way).
 */
export async function signedInOrAsk(context: BuildContext | null): Promise<boolean> {
  if (AccountManager.instance.isSignedIn) return true;
  const answer = await AlertPage.showConfirm(context, NEED_LOGIN_MESSAGE, {
    closeTitle: S.cancel,
    okTitle: S.tiep_tuc,
  });
  if (answer === ALERT_OK) void openers.open('showLogin');
  return false;
}
