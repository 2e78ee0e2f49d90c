import { ApiClient } from '@/api/ApiClient';
import { debugPrint } from '@/core/debug';
import { push } from '@/platform/push';
import { AccountRouter } from '../accountRouters';
import type { AreaState } from './AreaState';
import type { DeviceIdentity } from './DeviceIdentity';
import { PreferenceKeys, type PreferenceSwitches } from './PreferenceSwitches';

/**
 * The push token's registration with the back end for the signed-in account. The token
 * itself is kept in the preference "firebase_token", signed in or not.
 */
export class PushRegistration {
  constructor(
    private readonly switches: PreferenceSwitches,
    private readonly identity: DeviceIdentity,
    private readonly area: AreaState,
    private readonly isSignedIn: () => boolean,
  ) {}

  getFirebaseToken(): string {
    return this.switches.get(PreferenceKeys.firebaseToken) ?? '';
  }

  /** The push service reported a token: re-register it when signed in; always keep it. */
  async saveFirebaseToken(token: string): Promise<void> {
    await this.switches.load();
    if (this.isSignedIn()) {
      const stored = this.getFirebaseToken();
      if (stored !== token) void this.removeFirebaseToken(stored);
      void this.updateFirebaseToken(token);
    }
    await this.switches.set(PreferenceKeys.firebaseToken, token);
  }

  /** Registers the push token for the signed-in account and joins the area's topic. */
  async updateFirebaseToken(token: string): Promise<void> {
    if (token === '' || !this.isSignedIn()) return;
    const deviceId = await this.identity.getDeviceId();
    void ApiClient.instance.request(
      AccountRouter.manageFireBaseToken(
        'login',
        token,
        this.identity.deviceInfo?.deviceName ?? null,
        deviceId,
      ),
    );
    void push.registerToken(token).catch(() => undefined);
    const topic = this.area.topicName;
    if (topic !== '') await push.subscribe(topic).catch((error: unknown) => debugPrint('subscribe: ', error));
  }

  /**
   * Unregisters the push token. Resolves once the request has its headers, so a sign-out
   * can clear the token right after without the request losing it; with `untilAnswered`,
   * once the back end has answered (an account deletion must not race it).
   */
  async removeFirebaseToken(token: string, { untilAnswered = false } = {}): Promise<void> {
    if (token === '' || !this.isSignedIn()) return;
    const deviceId = await this.identity.getDeviceId();
    const router = AccountRouter.manageFireBaseToken(
      'logout',
      token,
      this.identity.deviceInfo?.deviceName ?? null,
      deviceId,
    );
    await router.prepareHeaders();
    const answered = ApiClient.instance.request(router);
    void push.unregisterToken(token).catch(() => undefined);
    if (untilAnswered) await answered;
  }
}
