import { useRef } from 'react';
import { BottomButtonContainer } from '@/components/buttons/BottomBars';
import { AppColor } from '@/core/AppColor';
import { Assets } from '@/core/assets';
import { EmptyCubit } from '@/core/cubit';
import { ButtonModel } from '@/core/models/ButtonModel';
import type { TenantModel } from '@/core/models/TenantModel';
import { appNavigator } from '@/core/navigation/AppNavigator';
import { BasePage } from '@/core/page/BasePage';
import styles from './LocationInfoPage.module.css';

export const LocationInfoTexts = {
  title: 'Thông tin địa điểm',
  heading: 'Địa điểm bạn chọn hiện chưa khả dụng',
  message: 'Vui lòng đổi sang địa điểm khác để sử dụng các dịch vụ tuyệt vời của ZUP nhé!',
  brand: 'Ứng dụng Việt',
  back: 'Quay lại',
  change: 'Đổi địa điểm',
} as const;

const BUTTONS = [
  new ButtonModel('Dong', LocationInfoTexts.back, AppColor.fromValue(0xff9c9c9c)),
  new ButtonModel('DoiDiaDiem', LocationInfoTexts.change, AppColor.fromValue(0xff47aa38)),
];

function InfoButtons({ cubit, chooseArea }: LocationInfoPageProps & { cubit: EmptyCubit }) {
  // The chooser opens once, however quickly the button is tapped again.
  const choosing = useRef(false);
  const onTap = (button: ButtonModel) => {
    if (button.key !== 'DoiDiaDiem') return cubit.pop();
    if (choosing.current) return;
    choosing.current = true;
    void chooseArea()
      .catch(() => undefined)
      .then((area) => {
        choosing.current = false;
        // A new area starts the app over from its first page; the chooser switched to it.
        const first = appNavigator.stack[0];
        if (area && first) appNavigator.popUntil(first);
        else cubit.pop();
      });
  };
  return <BottomButtonContainer buttons={BUTTONS} onTap={onTap} />;
}

export interface LocationInfoPageProps {
  /** Opens the service-area chooser; resolves with the chosen area, or nothing when left. */
  chooseArea: () => Promise<TenantModel | null | undefined>;
}

/** The note that the chosen place lies outside every service area, with a way to change the area. */
export function LocationInfoPage({ chooseArea }: LocationInfoPageProps) {
  return (
    <BasePage
      title={LocationInfoTexts.title}
      background="white"
      cubit={() => new EmptyCubit()}
      bottomBar={(cubit) => <InfoButtons cubit={cubit} chooseArea={chooseArea} />}
    >
      {() => (
        <div className={styles.body}>
          <h2 className={styles.heading}>{LocationInfoTexts.heading}</h2>
          <p className={styles.message}>{LocationInfoTexts.message}</p>
          <div className={styles.picture}>{Assets.images.locationInfo.image({ width: 210 })}</div>
          <p className={styles.brand}>{LocationInfoTexts.brand}</p>
        </div>
      )}
    </BasePage>
  );
}
