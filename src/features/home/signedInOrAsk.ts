import { ALERT_OK, AlertPage } from '@/core/alert/AlertPage';
import { appNavigator } from '@/core/navigation/AppNavigator';
import { openers } from '@/core/navigation/openers';
import { S } from '@/core/texts';
import { AccountManager } from '@/features/account';

export const NEED_LOGIN_MESSAGE = S.can_dang_nhap;

/**
 * Services that need a signed-in customer ask a guest to sign in first: true when signed
 * in; otherwise "Tiếp tục" opens the sign-in page and the answer is false either way.
 */
export async function signedInOrAsk(): Promise<boolean> {
  if (AccountManager.instance.isSignedIn) return true;
  const answer = await AlertPage.showConfirm(appNavigator.currentContext, NEED_LOGIN_MESSAGE, {
    closeTitle: S.cancel,
    okTitle: S.tiep_tuc,
  });
  if (answer === ALERT_OK) void openers.open('showLogin');
  return false;
}
