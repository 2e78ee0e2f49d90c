import { NetworkLoadImage } from '@/components/images/NetworkLoadImage';
import { Assets } from '@/core/assets';
import { appNavigator } from '@/core/navigation/AppNavigator';
import { dialogTitleId } from '@/core/navigation/NavigatorView';
import { useCloseRoute, useRoute } from '@/core/navigation/RouteContext';
import { RoundedButton } from '@/core/page/RoundedButton';
import { S } from '@/core/texts';
import type { DriverModel } from '@/features/orders';
import { ChiTietDatXeTexts } from './chiTietDatXeTexts';
import styles from './HoanTatDatXePopupPage.module.css';

/** Whether a completion popup is on screen, app-wide: a second one is not shown over it. */
let onScreen = false;

/**
 * The greeting of a completed ride: its driver, and the invitation to rate. It closes only by
 * its buttons, with 0 for "bỏ qua" and 1 for "đánh giá".
 */
export const HoanTatDatXePopupPage = {
  /** Resolves with 1 or 0; with undefined when a popup was already on screen and none is shown. */
  async show(driver: DriverModel): Promise<number | undefined> {
    if (onScreen && appNavigator.length > 1) return undefined;
    onScreen = true;
    try {
      const closed = await appNavigator.push<number>(<HoanTatDatXePopupView driver={driver} />, {
        kind: 'dialog',
        name: 'HoanTatDatXePopupPage',
        barrierDismissible: false,
        blockSystemBack: true,
      });
      return closed === 1 ? 1 : 0;
    } finally {
      onScreen = false;
    }
  },
};

function HoanTatDatXePopupView({ driver }: { driver: DriverModel }) {
  const close = useCloseRoute();
  const route = useRoute();
  return (
    <div className={styles.card} data-testid="ride-done-popup">
      <h2 className={styles.title} id={route ? dialogTitleId(route) : undefined}>
        {ChiTietDatXeTexts.done}
      </h2>
      <NetworkLoadImage
        url={driver.avatar}
        width={72}
        height={72}
        fit="cover"
        className={styles.avatar}
        alt={driver.title}
        placeholder={Assets.images.txNoAvatar.image({ width: 72, height: 72, fit: 'cover' })}
      />
      <p className={styles.ask}>{ChiTietDatXeTexts.askRating}</p>
      <hr className={styles.rule} />
      <div className={styles.buttons}>
        <RoundedButton title={S.bo_qua} color="#9e9e9e" minHeight={46} onClick={() => close(0)} />
        <RoundedButton title={S.evaluate} minHeight={46} onClick={() => close(1)} />
      </div>
    </div>
  );
}
