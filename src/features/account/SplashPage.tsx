import styles from './SplashPage.module.css';

/** The first screen: the splash picture with a progress indicator; nothing can be tapped. */
export function SplashPage() {
  return (
    <div className={styles.splash} aria-busy="true">
      <img className={styles.picture} src="/assets/images/splash_screen.png" alt="ZUP" />
      <div className={styles.progress} role="progressbar" aria-label="Đang khởi động" />
    </div>
  );
}
