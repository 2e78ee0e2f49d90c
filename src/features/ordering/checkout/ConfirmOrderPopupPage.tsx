import type { CSSProperties } from 'react';
import { Assets } from '@/core/assets';
import { appNavigator } from '@/core/navigation/AppNavigator';
import { useCloseRoute } from '@/core/navigation/RouteContext';
import { RoundedButton } from '@/core/page/RoundedButton';
import { sizeForScale, useScreenWidth } from '@/core/screen';
import { S } from '@/core/texts';
import styles from './ConfirmOrderPopupPage.module.css';

/** The route name by which a second confirm popup finds the first one still open. */
const ROUTE_NAME = 'ConfirmOrderPopupPage';

/** Whether a confirm popup stands on the navigator (being shown or closing). */
function popupOpen(): boolean {
  return appNavigator.stack.some((route) => route.options.name === ROUTE_NAME && route.phase !== 'exiting');
}

/**
 * The last question before an order is placed: deliver to this address? It closes only by its
 * buttons, with 1 for "Đồng ý" and 0 for "Hủy".
 */
export const ConfirmOrderPopupPage = {
  /**
   * Asks about the address; resolves with 1 or 0. While a popup is open a second call opens
   * nothing and resolves with 0 at once, so two quick taps on the confirm button ask once.
   */
  async show(address: string, callback?: (value: number) => void): Promise<number> {
    if (popupOpen() && appNavigator.length > 1) return 0;
    const closed = await appNavigator.push<number>(<ConfirmOrderPopupView address={address} />, {
      kind: 'dialog',
      name: ROUTE_NAME,
      barrierDismissible: false,
      blockSystemBack: true,
    });
    const value = closed === 1 ? 1 : 0;
    callback?.(value);
    return value;
  },
};

function ConfirmOrderPopupView({ address }: { address: string }) {
  const close = useCloseRoute();
  const width = useScreenWidth();
  const cardStyle = { '--card-width': `${sizeForScale(320, { width })}px` } as CSSProperties;
  return (
    <div className={styles.card} style={cardStyle} data-testid="confirm-order-popup">
      <img className={styles.picture} src={Assets.images.iconAlertInform.url} alt="Thông báo" />
      <p className={styles.question}>
        Bạn có muốn giao đến địa chỉ <span className={styles.address}>&quot;{address}&quot;</span> không?
      </p>
      <div className={styles.buttons}>
        <button type="button" className={styles.outline} onClick={() => close(0)}>
          {S.cancel.toLocaleUpperCase('vi')}
        </button>
        <RoundedButton title={S.agree} minWidth={130} minHeight={50} onClick={() => close(1)} />
      </div>
    </div>
  );
}
