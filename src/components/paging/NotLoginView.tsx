import { useRef } from 'react';
import { RoundedButton } from '@/core/page/RoundedButton';
import { themePrimary } from '@/core/AppColor';
import { assetUrl } from '@/core/assets';
import { openers } from '@/core/navigation/openers';
import { sizeForScale } from '@/core/screen';
import { S } from '@/core/texts';
import styles from './Placeholders.module.css';

export interface NotLoginViewProps {
  /** Replace the installed openers (a screen with its own road to sign-in). */
  onLogin?: () => unknown;
  onRegister?: () => unknown;
}

/**
 * A tap that runs the action unless the previous tap's action is still running (a page
 * sliding in, or open above): a quick second tap must not open the page twice.
 */
function useOneAtATime(action: () => unknown): () => void {
  const running = useRef(false);
  return () => {
    if (running.current) return;
    running.current = true;
    void Promise.resolve()
      .then(action)
      .catch(() => undefined)
      .finally(() => {
        running.current = false;
      });
  };
}

/**
 * In place of content that needs an account when nobody is signed in: an illustration over
 * a card with the sign-in and registration buttons. Each button takes no new tap until
 * the page it opened has closed; the screens refresh themselves on the sign-in event.
 */
export function NotLoginView({ onLogin, onRegister }: NotLoginViewProps) {
  const login = useOneAtATime(onLogin ?? (() => openers.open('showLogin')));
  const register = useOneAtATime(onRegister ?? (() => openers.open('showRegister')));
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
              color={themePrimary}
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
