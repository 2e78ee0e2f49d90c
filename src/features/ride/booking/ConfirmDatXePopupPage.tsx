import type { CSSProperties } from 'react';
import { Assets } from '@/core/assets';
import { formatNumber } from '@/core/format';
import { appNavigator } from '@/core/navigation/AppNavigator';
import type { BuildContext } from '@/core/navigation/BuildContext';
import { useCloseRoute } from '@/core/navigation/RouteContext';
import { RoundedButton } from '@/core/page/RoundedButton';
import { sizeForScale, useScreenWidth } from '@/core/screen';
import { S } from '@/core/texts';
import { XacNhanDatXeTexts as T } from './xacNhanDatXeTexts';
import styles from './ConfirmDatXePopupPage.module.css';

/** Set while a popup of this kind is up, from its opening until it has closed. */
let showing = false;

/**
 * The last question before a ride is booked: this vehicle, from here to there, for this total?
 * Only its buttons close it: "Hủy" with 0, "Đồng ý" with 1.
 */
export const ConfirmDatXePopupPage = {
  /**
   * Asks once; resolves with 1 or 0. While one is open a second call opens nothing and
   * resolves with nothing at once, so two quick taps on "Đặt xe" ask one question.
   */
  async show(
    _context: BuildContext | null,
    pickUp: string,
    vehicle: string,
    dropOff: string,
    total: number,
  ): Promise<number | undefined> {
    if (showing && appNavigator.length > 1) return undefined;
    showing = true;
    try {
      const closed = await appNavigator.push<number>(
        <ConfirmDatXeView pickUp={pickUp} vehicle={vehicle} dropOff={dropOff} total={total} />,
        { kind: 'dialog', name: 'ConfirmDatXePopupPage', barrierDismissible: false, blockSystemBack: true },
      );
      return closed === 1 ? 1 : 0;
    } finally {
      showing = false;
    }
  },
};

function ConfirmDatXeView({
  pickUp,
  vehicle,
  dropOff,
  total,
}: {
  pickUp: string;
  vehicle: string;
  dropOff: string;
  total: number;
}) {
  const close = useCloseRoute();
  const width = useScreenWidth();
  const cardStyle = { '--card-width': `${sizeForScale(330, { width })}px` } as CSSProperties;
  return (
    <div className={styles.card} style={cardStyle} data-testid="confirm-datxe-popup">
      <img className={styles.picture} src={Assets.images.iconAlertInform.url} alt="" />
      <p className={styles.question}>
        {T.confirmQuestion(vehicle)}
        <br />
        {T.confirmCheck}
      </p>
      <div className={styles.places}>
        <div className={styles.place}>
          {Assets.images.icFrom.image({ width: 18, height: 18, fit: 'contain', alt: T.pickUp })}
          <strong className={styles.oneLine} data-testid="confirm-pick-up">
            {pickUp}
          </strong>
        </div>
        {Assets.images.ic5Dot.image({ width: 18, height: 22, fit: 'contain', className: styles.dots })}
        <div className={styles.place}>
          {Assets.images.icTo.image({ width: 18, height: 18, fit: 'contain', alt: T.dropOff })}
          <strong className={styles.twoLines} data-testid="confirm-drop-off">
            {dropOff}
          </strong>
        </div>
      </div>
      <div className={styles.total}>
        <span>{T.confirmTotal}</span>
        <strong className={styles.amount} data-testid="confirm-total">
          {formatNumber(total, { showCurrency: true })}
        </strong>
      </div>
      <div className={styles.buttons}>
        <button type="button" className={styles.outline} onClick={() => close(0)}>
          {S.cancel.toLocaleUpperCase('vi')}
        </button>
        <RoundedButton title={S.agree} upperCase={false} minHeight={50} onClick={() => close(1)} />
      </div>
    </div>
  );
}
