import { BehaviorSubject } from 'rxjs';
import { BaseCubit } from '@/core/cubit';
import { debugPrint } from '@/core/debug';
import { biometric, type BiometricType } from '@/platform/biometric';
import { push } from '@/platform/push';
import { AccountManager } from '../AccountManager';
import { turnOffBiometricSignIn, turnOnBiometricSignIn } from '../signIn/biometricSignIn';

/** The customers' topic every device of the app listens to. */
export const TOPIC_KHACH_HANG = 'ThongBaoKhachHang';

/** The device switches of the settings screen: notifications and biometric sign-in. */
export class SettingsCubit extends BaseCubit {
  /** The first biometric kind the device offers; null until known or when none. */
  readonly biometricType = this.own(new BehaviorSubject<BiometricType | null>(null));

  protected override initCubit(): void {
    void this.checkBiometricsSupport();
  }

  async checkBiometricsSupport(): Promise<void> {
    try {
      await biometric.isDeviceSupported();
      const kinds = await biometric.getAvailableBiometrics();
      if (kinds.length > 0) this.publish(this.biometricType, kinds[0]!);
    } catch (error) {
      // No row for a device that cannot say.
      debugPrint('biometric kinds: ', error);
    }
  }

  isEnabledNotification(): boolean {
    return AccountManager.instance.isEnabledNotification();
  }

  isEnabledBiometrics(): boolean {
    return AccountManager.instance.isEnabledBiometrics();
  }

  /** Both topics follow the switch; a topic call that fails does not undo the stored switch. */
  async setEnableNotification(value: boolean): Promise<void> {
    const topics = [TOPIC_KHACH_HANG, AccountManager.instance.topicName].filter((topic) => topic !== '');
    for (const topic of topics) {
      const call = value ? push.subscribe(topic) : push.unsubscribe(topic);
      void call.catch((error: unknown) => debugPrint('push topic: ', topic, error));
    }
    await AccountManager.instance.setEnableNotification(value);
  }

  /**
   * On: the device credential is made and the switch stored (false when the device or the
   * customer refused, and the switch stays off). Off: the switch and the credential go.
   */
  async setEnableBiometrics(value: boolean): Promise<boolean> {
    if (!value) {
      await turnOffBiometricSignIn();
      return true;
    }
    return turnOnBiometricSignIn();
  }
}
