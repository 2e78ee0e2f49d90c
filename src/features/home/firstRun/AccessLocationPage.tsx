import { useRef } from 'react';
import { RoundedButton } from '@/core/page/RoundedButton';
import { themePrimary } from '@/core/AppColor';
import { assetUrl } from '@/core/assets';
import { EmptyCubit } from '@/core/cubit';
import { debugPrint } from '@/core/debug';
import { openers } from '@/core/navigation/openers';
import { BasePage } from '@/core/page/BasePage';
import { sizeForScale, useScreenWidth } from '@/core/screen';
import { S } from '@/core/texts';
import { LocationManager } from '@/features/location';
import { servicesReady } from './servicesReady';
import styles from './AccessLocationPage.module.css';

/** The pause between the permission answer and the area lookup. */
const AFTER_PERMISSION_MS = 300;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Asks for location access, finds the service area of the device (or lets the user pick
 * one), then restarts the app at the dashboard. The user goes on whatever the answer.
 */
export async function continueFromAccessLocation(cubit: EmptyCubit): Promise<void> {
  cubit.showLoading();
  try {
    await LocationManager.instance.requestPermission();
  } catch (error) {
    debugPrint('requestPermission: ', error);
  }
  await wait(AFTER_PERMISSION_MS);
  cubit.showLoading();
  try {
    await LocationManager.instance.checkSupportedLocation();
  } catch (error) {
    debugPrint('checkSupportedLocation: ', error);
  }
  // The openers come with the services loaded behind the intro: a quick tap waits for them.
  await servicesReady();
  await openers.open('checkLocationSupported');
  void openers.open('openDashboard');
}

export function AccessLocationPage() {
  return (
    <BasePage cubit={() => new EmptyCubit()} background="white">
      {(cubit) => <AccessLocationBody cubit={cubit} />}
    </BasePage>
  );
}

function AccessLocationBody({ cubit }: { cubit: EmptyCubit }) {
  const width = useScreenWidth();
  const running = useRef(false);
  const onContinue = () => {
    if (running.current) return;
    running.current = true;
    void continueFromAccessLocation(cubit);
  };
  return (
    <div className={styles.body}>
      <img
        className={styles.picture}
        src={assetUrl('assets/images/nhap_location.png')}
        alt=""
        style={{ width: sizeForScale(282, { width }) }}
      />
      <img
        className={styles.title}
        src={assetUrl('assets/images/title_permission.png')}
        alt="Cho phép truy cập vị trí"
      />
      <p className={styles.text}>{S.update_location}</p>
      <div className={styles.spacer} />
      <div className={styles.action}>
        <RoundedButton
          title={S.tiep_tuc}
          color={themePrimary}
          minWidth={150}
          minHeight={50}
          onClick={onContinue}
        />
      </div>
    </div>
  );
}
