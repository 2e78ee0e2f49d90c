import type { ReactNode } from 'react';
import { Assets } from '@/core/assets';
import type { AssetGenImage } from '@/core/assets';
import { sizeForScale, useScreenWidth } from '@/core/screen';
import styles from './AccountScreen.module.css';

// The pieces the sign-up, code and recovery screens share: the top row with its own back
// icon and step mark, the scaled picture, and the capitalised title.

export function ScreenTopRow({ onBack, step }: { onBack: () => void; step?: string }) {
  return (
    <div className={styles.topRow}>
      <button type="button" className={styles.back} aria-label="Quay lại" onClick={onBack}>
        <img src={Assets.images.backIcon.url} alt="" />
      </button>
      {step ? <span className={styles.step}>{step}</span> : null}
    </div>
  );
}

export function ScreenPicture({ image, width }: { image: AssetGenImage; width: number }) {
  const screen = useScreenWidth();
  return (
    <div className={styles.picture}>
      {image.image({ width: sizeForScale(width, { width: screen }), fit: 'contain' })}
    </div>
  );
}

export function ScreenTitle({ children }: { children: string }) {
  return <h1 className={styles.title}>{children.toLocaleUpperCase('vi')}</h1>;
}

export function ScreenText({ children }: { children: ReactNode }) {
  return <p className={styles.text}>{children}</p>;
}

/** The scrolling column of a screen, with the main button kept at its foot. */
export function ScreenColumn({ children, footer }: { children: ReactNode; footer?: ReactNode }) {
  return (
    <div className={styles.screen}>
      <div className={styles.scroll}>{children}</div>
      {footer ? <div className={styles.footer}>{footer}</div> : null}
    </div>
  );
}
