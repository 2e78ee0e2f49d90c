import { useEffect, useRef } from 'react';
import { assetUrl } from '@/core/assets';
import { debugPrint } from '@/core/debug';
import styles from './SplashPage.module.css';

/** A white ring with a brighter quarter, turned by the style sheet. */
const PROGRESS_RING =
  'data:image/svg+xml,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 36 36" fill="none" stroke="#fff" stroke-width="4">' +
      '<circle cx="18" cy="18" r="16" stroke-opacity=".35"/><path d="M18 2a16 16 0 0 1 16 16"/></svg>',
  );

export interface SplashPageProps {
  /** Runs before the start-up decision (the app installs its services there). */
  prepare?: () => Promise<void>;
}

/**
 * The first screen: the splash picture with a progress indicator; nothing can be tapped.
 * The start-up decision (the account's first run) and everything it needs load behind the
 * picture, so the first screen appears without waiting for them.
 */
export function SplashPage({ prepare }: SplashPageProps) {
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void (async () => {
      try {
        await prepare?.();
        const { checkUserLogin } = await import('@/features/home');
        await checkUserLogin();
      } catch (error) {
        debugPrint('splash: ', error);
      }
    })();
  }, [prepare]);
  return (
    <div className={styles.splash} aria-busy="true">
      <img className={styles.picture} src={assetUrl('assets/images/splash_screen.png')} alt="ZUP" />
      {/* The indicator is a picture of its own: browsers take a picture that fills the whole
          screen for a backdrop, so this is the element whose paint marks the screen as shown. */}
      <img
        className={styles.progress}
        src={PROGRESS_RING}
        role="progressbar"
        alt="Đang khởi động"
        aria-label="Đang khởi động"
      />
    </div>
  );
}
