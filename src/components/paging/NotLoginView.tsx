import { RoundedButton } from '@/components/buttons/RoundedButton';
import { assetUrl } from '@/core/assets';
import { sizeForScale } from '@/core/screen';
import { S } from '@/core/texts';
import { guestActions } from './guestActions';
import styles from './Placeholders.module.css';

export interface NotLoginViewProps {
  /** Replace the registered openers (a screen with its own road to sign-in). */
  onLogin?: () => void;
  onRegister?: () => void;
}

/**
 * In place of content that needs an account when nobody is signed in: an illustration over
 * a card with the sign-in and registration buttons. It opens the pages and waits for
 * neither; the screens refresh themselves on the sign-in event.
 */
export function NotLoginView({ onLogin, onRegister }: NotLoginViewProps) {
  const login = onLogin ?? (() => void guestActions().showLogin());
  const register = onRegister ?? (() => void guestActions().showRegister());
  return (
    <div
      className={styles.guest}
      style={{ backgroundImage: `url("${assetUrl('assets/images/notlogin_bg.png')}")` }}
      data-testid="not-login"
    >
      <div className={styles.guestCentre}>
        <div className={styles.guestStack}>
          <div className={styles.guestCard} style={{ width: sizeForScale(344) }}>
            <RoundedButton
              title={S.dang_nhap}
              color="#31C85E"
              minWidth={150}
              minHeight={54}
              onClick={login}
            />
            <RoundedButton
              title={S.dang_ky}
              color="#F26126"
              minWidth={150}
              minHeight={54}
              onClick={register}
            />
          </div>
          <img
            className={styles.guestOverlay}
            src={assetUrl('assets/images/notlogin_overlay.png')}
            alt=""
            decoding="async"
            style={{ width: sizeForScale(322) }}
          />
        </div>
      </div>
    </div>
  );
}
