import { useEffect, useRef } from 'react';
import { assetUrl } from '@/core/assetUrl';
import { debugPrint } from '@/core/debug';
import styles from './SplashPage.module.css';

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
        const { checkUserLogin } = await import('./startDecision');
        await checkUserLogin();
      } catch (error) {
        debugPrint('splash: ', error);
      }
    })();
  }, [prepare]);
  return (
    <div className={styles.splash} aria-busy="true">
      <img className={styles.picture} src={assetUrl('assets/images/splash_screen.png')} alt="ZUP" />
      {/* The indicator is drawn, not a picture: the whole-screen picture is taken for a backdrop,
          so the splash offers no largest paint and the first real screen's is the page's. */}
      <span className={styles.progress} role="progressbar" aria-label="Đang khởi động" />
    </div>
  );
}
