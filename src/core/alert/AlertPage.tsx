import type { CSSProperties } from 'react';
import { RoundedButton } from '@/core/page/RoundedButton';
import { Assets } from '@/core/assets';
import { debugPrint } from '@/core/debug';
import { appNavigator } from '@/core/navigation/AppNavigator';
import { AppRoutes } from '@/core/navigation/AppRoutes';
import type { BuildContext } from '@/core/navigation/BuildContext';
import { dialogTitleId } from '@/core/navigation/NavigatorView';
import { useCloseRoute, useRoute } from '@/core/navigation/RouteContext';
import { sizeForScale, useScreenWidth } from '@/core/screen';
import { screenMessage } from '@/core/screenMessage';
import { S } from '@/core/texts';
import styles from './AlertPage.module.css';

export enum AlertType {
  Inform = 'Inform',
  Confirm = 'Confirm',
  Error = 'Error',
  Success = 'Success',
}

export interface AlertOptions {
  alertType?: AlertType;
  /** Runs after the dialog has closed, with its result (0 when it gave none). */
  callback?: (result: number) => void;
  closeTitle?: string | null;
  /** Its presence makes a two-button dialog; that button closes with 1. */
  okTitle?: string | null;
  title?: string | null;
}

/** Closing button. */
export const ALERT_CLOSE = 0;
/** Confirming button. */
export const ALERT_OK = 1;

/** Code outside any page (push handlers, deep links) shows alerts on the navigator itself. */
const navigatorContext: BuildContext = { hashCode: 0 };

/**
 * The app's one modal message dialog. While an alert is open on a context, the next alert
 * asked for on that same context is dropped (it gives null and its callback is not called);
 * the drop clears the mark, so a third one is shown on top. The mark is one for the whole
 * app: an alert on another context replaces it and closing any alert clears it.
 */
export const AlertPage = {
  /** -1 before the first alert; the context's hash while its alert shows; -2 once cleared. */
  contextHashCode: -1,

  async show(
    context: BuildContext | null,
    message: string | null | undefined,
    { alertType = AlertType.Inform, callback, closeTitle, okTitle, title }: AlertOptions = {},
  ): Promise<number | null> {
    if (message === null || message === undefined) return null;
    const hash = (context ?? navigatorContext).hashCode;
    try {
      debugPrint('contextHashCode: ', hash);
      if (AlertPage.contextHashCode === hash) {
        AlertPage.contextHashCode = -2;
        return null;
      }
      AlertPage.contextHashCode = hash;
      const closed = await appNavigator.push<number>(
        <AlertView
          message={message}
          alertType={alertType}
          closeTitle={closeTitle ?? null}
          okTitle={okTitle ?? null}
          title={title ?? null}
        />,
        { kind: 'dialog', name: 'AlertPage', barrierDismissible: false, blockSystemBack: true },
      );
      const result = closed === ALERT_CLOSE || closed === ALERT_OK ? closed : null;
      AlertPage.contextHashCode = -2;
      callback?.(result ?? 0);
      debugPrint('Dismiss alert: ', hash);
      return result;
    } catch (error) {
      debugPrint('Alert failed: ', error);
      AlertPage.contextHashCode = -2;
      return 0;
    }
  },

  /** Two buttons: "Hủy" (0) and "Đồng ý" (1) unless titled otherwise. */
  showConfirm(
    context: BuildContext | null,
    message: string | null | undefined,
    { callback, closeTitle, okTitle, title }: Omit<AlertOptions, 'alertType'> = {},
  ): Promise<number | null> {
    return AlertPage.show(context, message, {
      alertType: AlertType.Confirm,
      callback,
      closeTitle: closeTitle ?? S.cancel,
      okTitle: okTitle ?? S.agree,
      title,
    });
  },

  /** The error picture, no title, one button; a developer text is shown as the Vietnamese server message. */
  showError(
    context: BuildContext | null,
    message: string | null | undefined,
    { callback, closeTitle }: Pick<AlertOptions, 'callback' | 'closeTitle'> = {},
  ): Promise<number | null> {
    return AlertPage.show(context, screenMessage(message), {
      alertType: AlertType.Error,
      callback,
      closeTitle,
    });
  },

  /** The success layout; without `closeTitle` only a corner close icon closes it. */
  showSuccess(
    context: BuildContext | null,
    message: string | null | undefined,
    { callback, closeTitle, title }: Omit<AlertOptions, 'alertType' | 'okTitle'> = {},
  ): Promise<number | null> {
    return AlertPage.show(context, message, { alertType: AlertType.Success, callback, closeTitle, title });
  },
};

interface AlertViewProps {
  message: string;
  alertType: AlertType;
  closeTitle: string | null;
  okTitle: string | null;
  title: string | null;
}

/** Keeps the first lines of a message with explicit line breaks; the stylesheet clamps wrapped lines. */
function firstLines(message: string, count: number): string {
  const lines = message.split('\n');
  return lines.length > count ? lines.slice(0, count).join('\n') : message;
}

function useCardWidth(size: number): CSSProperties {
  const width = useScreenWidth();
  return { '--card-width': `${sizeForScale(size, { width })}px` } as CSSProperties;
}

function AlertView({ message, alertType, closeTitle, okTitle, title }: AlertViewProps) {
  const close = useCloseRoute();
  const route = useRoute();
  const cardStyle = useCardWidth(320);
  const success = alertType === AlertType.Success;
  // The dialog is named by its title, or else by the picture of its kind.
  const nameId = route ? dialogTitleId(route) : undefined;
  const titleId = title ? nameId : undefined;
  const pictureId = title ? undefined : nameId;
  const maxLines = success ? 20 : 30;
  const messageStyle = { '--max-lines': maxLines } as CSSProperties;
  const heading = title ? (
    <h2 className={styles.title} id={titleId}>
      {title.toLocaleUpperCase('vi')}
    </h2>
  ) : (
    <div className={styles.titleGap} />
  );
  const text = (
    <p className={styles.message} style={messageStyle} data-testid="alert-message">
      {firstLines(message, maxLines)}
    </p>
  );

  if (success) {
    return (
      <div className={styles.card} style={cardStyle} data-alert-type={alertType}>
        <img
          className={styles.successPicture}
          src={Assets.images.iconAlertSuccess.url}
          alt="Thành công"
          id={pictureId}
        />
        <div className={styles.successGap} />
        {heading}
        {text}
        {closeTitle ? (
          <div className={styles.buttons}>
            <RoundedButton
              title={closeTitle}
              minWidth={200}
              minHeight={50}
              onClick={() => close(ALERT_CLOSE)}
            />
          </div>
        ) : (
          <button
            type="button"
            className={styles.closeIcon}
            aria-label={S.close}
            onClick={() => close(ALERT_CLOSE)}
          >
            <img src={Assets.images.closeIcon.url} alt="" />
          </button>
        )}
      </div>
    );
  }

  const error = alertType === AlertType.Error;
  const picture = error ? Assets.images.iconAlertError : Assets.images.iconAlertInform;
  return (
    <div className={styles.card} style={cardStyle} data-alert-type={alertType}>
      <img
        className={styles.picture}
        src={picture.url}
        alt={error ? 'Lỗi' : 'Thông báo'}
        id={pictureId}
        style={{ width: error ? 70 : 75 }}
      />
      {heading}
      {text}
      <div className={styles.buttons}>
        {okTitle ? (
          <div className={styles.pair}>
            <button type="button" className={styles.outline} onClick={() => close(ALERT_CLOSE)}>
              {(closeTitle ?? S.agree).toLocaleUpperCase('vi')}
            </button>
            <RoundedButton title={okTitle} minWidth={150} minHeight={50} onClick={() => close(ALERT_OK)} />
          </div>
        ) : (
          <RoundedButton
            title={closeTitle ?? S.close}
            minWidth={200}
            minHeight={50}
            onClick={() => close(ALERT_CLOSE)}
          />
        )}
      </div>
    </div>
  );
}

/** The reference-price notice of the order screens; a tap outside or the system back closes it. */
export function showGiaInfoDialog(_context?: BuildContext | null): void {
  void AppRoutes.showDialogPopup(<GiaInfoView />);
}

function GiaInfoView() {
  const cardStyle = useCardWidth(300);
  const close = useCloseRoute();
  return (
    <div className={styles.infoCard} style={cardStyle}>
      <div className={styles.infoHeader}>
        <span className={styles.infoSpacer} />
        <h2 className={styles.infoTitle}>GIÁ THAM KHẢO</h2>
        <button type="button" className={styles.infoClose} aria-label={S.close} onClick={() => close()}>
          <img src={Assets.images.closeIcon.url} alt="" />
        </button>
      </div>
      <p className={styles.infoText}>
        Giá trên hệ thống chỉ mang tính chất tham khảo, giá cước sẽ do các thành viên trên hệ thống thỏa
        thuận.
      </p>
    </div>
  );
}
