import { useState, type CSSProperties, type ReactNode } from 'react';
import type { ImageFit } from '@/core/assets';
import { ImageIcon } from './ImageIcon';
import { imageUrl } from './imageUrl';
import styles from './NetworkLoadImage.module.css';

export interface NetworkLoadImageProps {
  /** An address of the back end: relative to the content server, or a web address. */
  url?: string | null;
  /** Shown while the picture loads, when it fails, and for an empty address. */
  placeholder?: ReactNode;
  fit?: ImageFit;
  width?: number | string;
  height?: number | string;
  backgroundColor?: string;
  /** Painted over the picture in the "color" blend mode: the tint's hue over the picture's brightness. */
  tintColor?: string;
  alt?: string;
  className?: string;
  style?: CSSProperties;
}

export function cssSize(size: number | string | undefined): string | undefined {
  return typeof size === 'number' ? `${size}px` : size;
}

type Phase = 'loading' | 'loaded' | 'failed';

/**
 * A picture of the content server. The browser's cache keeps loaded pictures between
 * screens and runs; pictures below the fold load only when they come near the screen.
 */
export function NetworkLoadImage(props: NetworkLoadImageProps) {
  const resolved = imageUrl(props.url);
  // A new address starts over: its own loading state, its own fallback.
  return <NetworkPicture key={resolved ?? ''} {...props} resolved={resolved} />;
}

function Fallback({ placeholder }: { placeholder?: ReactNode }) {
  return <div className={styles.layer}>{placeholder ?? <ImageIcon className={styles.icon} />}</div>;
}

function NetworkPicture({
  resolved,
  placeholder,
  fit = 'cover',
  width,
  height,
  backgroundColor,
  tintColor,
  alt = '',
  className,
  style,
}: NetworkLoadImageProps & { resolved: string | null }) {
  const [phase, setPhase] = useState<Phase>('loading');
  const box: CSSProperties = { width: cssSize(width), height: cssSize(height), ...style };
  const classes = [styles.box, tintColor && phase === 'loaded' ? styles.tinted : '', className ?? '']
    .filter(Boolean)
    .join(' ');

  if (resolved === null) {
    // With a placeholder the box stays clear; without one the mark sits on the background colour.
    return (
      <div className={classes} style={{ ...box, background: placeholder ? undefined : backgroundColor }}>
        <Fallback placeholder={placeholder} />
      </div>
    );
  }

  return (
    <div className={classes} style={{ ...box, background: phase === 'loaded' ? undefined : backgroundColor }}>
      {phase !== 'failed' && (
        <img
          className={phase === 'loaded' ? styles.image : `${styles.image} ${styles.hidden}`}
          src={resolved}
          alt={alt}
          loading="lazy"
          decoding="async"
          draggable={false}
          style={{ objectFit: fit }}
          onLoad={() => setPhase('loaded')}
          onError={() => setPhase('failed')}
        />
      )}
      {phase === 'loaded' && tintColor && <span className={styles.tint} style={{ background: tintColor }} />}
      {phase === 'loading' && (
        <div className={styles.layer}>
          {placeholder ?? <span className={styles.spinner} role="progressbar" aria-label="Đang tải hình" />}
        </div>
      )}
      {phase === 'failed' && <Fallback placeholder={placeholder} />}
    </div>
  );
}
