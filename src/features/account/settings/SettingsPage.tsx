/*
 * Draws the two device switches on top of a cubit that the page shell creates. The notification
 * row is always drawn, while the biometric row waits until the cubit's stream names a kind. Switch
 * positions are read from the stored settings at render time, and changes go back through the
 * cubit.
 */
import { useState, type ReactNode } from 'react';
import { SwitchCustom } from '@/components/switch/SwitchCustom';
import { Assets } from '@/core/assets';
import { BasePage } from '@/core/page/BasePage';
import { S } from '@/core/texts';
import { useStream } from '@/core/useStream';
import { SettingsCubit } from './SettingsCubit';
import styles from './SettingsPage.module.css';

/** The device switches: notifications, and biometric sign-in where the device offers it. */
export function SettingsPage() {
  return (
    <BasePage title={S.settings} cubit={() => new SettingsCubit()}>
      {(cubit) => <SettingsBody cubit={cubit} />}
    </BasePage>
  );
}

function SettingsBody({ cubit }: { cubit: SettingsCubit }) {
  const kind = useStream(cubit.biometricType);
  // A refused enrolment puts the switch back: a new key draws it afresh from the stored value.
  const [biometricKey, setBiometricKey] = useState(0);
  // Only 'face' gets the face picture and text; any other kind, 'iris' included, is drawn as a
  // fingerprint.
  const face = kind === 'face';
  return (
    <div className={styles.list}>
      <SettingRow
        icon={Assets.images.notificationIcon.image({ width: 24, height: 24 })}
        title={S.notification}
      >
        <SwitchCustom
          value={cubit.isEnabledNotification()}
          label={S.notification}
          onChanged={(value) => void cubit.setEnableNotification(value)}
        />
      </SettingRow>
      {kind && (
        <SettingRow
          icon={(face ? Assets.images.faceRecognition : Assets.images.iconVantay).image({
            width: 24,
            height: 24,
          })}
          title={face ? S.xac_thuc_khuon_mat : S.xac_thuc_van_tay}
        >
          <SwitchCustom
            key={biometricKey}
            value={cubit.isEnabledBiometrics()}
            label={face ? S.xac_thuc_khuon_mat : S.xac_thuc_van_tay}
            onChanged={(value) =>
              void cubit.setEnableBiometrics(value).then((done) => {
                // False comes only from a refused switch-on, since switching off answers true.
                // Raising the key from 0 to 1 makes React drop the old switch and mount one that
                // reads the stored value again. The device prompt can outlast the screen, hence
                // the closed check.
                if (!done && !cubit.isClosed) setBiometricKey((key) => key + 1);
              })
            }
          />
        </SettingRow>
      )}
    </div>
  );
}

function SettingRow({ icon, title, children }: { icon: ReactNode; title: string; children: ReactNode }) {
  return (
    <div className={styles.row}>
      <span className={styles.icon}>{icon}</span>
      <span className={styles.title}>{title}</span>
      {children}
    </div>
  );
}
