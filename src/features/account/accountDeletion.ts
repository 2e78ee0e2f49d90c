import { ApiClient } from '@/api/ApiClient';
import type { ServerResponse } from '@/api/ServerResponse';
import { AccountManager } from './AccountManager';
import { AccountRouter } from './accountRouters';

/**
 * Asks the back end to delete the signed-in customer's account. The push token is
 * unregistered first and its answer awaited: once the account is gone its login token signs
 * no request, so a later unregistration would be refused and the device would keep getting
 * the deleted customer's pushes. A refused deletion leaves the customer signed in, so the
 * token is registered again. Nothing on the device is cleared here: after the customer has
 * read the confirmation, `AccountManager.deleteAccount({ pushTokenRemoved: true })` does it.
 */
export async function requestAccountDeletion(): Promise<ServerResponse<unknown>> {
  const manager = AccountManager.instance;
  const token = manager.getFirebaseToken();
  await manager.removeFirebaseToken(token, { untilAnswered: true });
  const answer = await ApiClient.instance.request(AccountRouter.xoaTaiKhoan());
  if (answer.code !== 200 && manager.isSignedIn) void manager.updateFirebaseToken(token);
  return answer;
}
