import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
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
  /**
   * The screen's largest picture in its first view (the first banner): fetched at once and at
   * high priority instead of when the browser gets to it.
   */
  priority?: boolean;
}

export function cssSize(size: number | string | undefined): string | undefined {
  return typeof size === 'number' ? `${size}px` : size;
}

/**
 * How long a picture may stay on its spinner. A picture that has not come by then (the server
 * does not answer, or a picture far below the screen that the browser has not started yet)
 * shows its placeholder instead of spinning on; it still shows if it arrives later.
 */
export const IMAGE_STALL_MS = 8000;

/** `stalled`: still awaited, its placeholder shown. */
type Phase = 'loading' | 'stalled' | 'loaded' | 'failed';

/**
 * A picture of the content server. The browser's cache keeps loaded pictures between
 * screens and runs; pictures below the fold load only when they come near the screen.
 * Loading shows the placeholder or a spinner; a failed or stalled picture ends in the
 * placeholder (or the grey mark), never on a spinner without end. The spinner stands still
 * while its page is covered by another.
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
  priority = false,
}: NetworkLoadImageProps & { resolved: string | null }) {
  const [phase, setPhase] = useState<Phase>('loading');
  const waiting = resolved !== null && phase === 'loading';
  useEffect(() => {
    if (!waiting) return;
    const timer = setTimeout(() => setPhase((now) => (now === 'loading' ? 'stalled' : now)), IMAGE_STALL_MS);
    return () => clearTimeout(timer);
  }, [waiting]);
  // A picture the browser already holds (preloaded, or seen on another screen) is drawn in the
  // very frame that lays it out, not one render later when its load event has been handled.
  const showIfComplete = (image: HTMLImageElement | null) => {
    if (!image) return;
    if (image.complete && image.naturalWidth > 0) {
      setPhase((now) => (now === 'loading' ? 'loaded' : now));
      return;
    }
    // The screen's largest picture shows the moment it arrives: its load event's render may wait
    // behind the screen's own first render (a store page's menu held the cover back for half a
    // second on a phone). Its box is marked at once, and the style shows it over what covers it.
    if (priority && !image.dataset.watched) {
      image.dataset.watched = 'true';
      image.addEventListener('load', () => image.parentElement?.setAttribute('data-arrived', 'true'), {
        once: true,
      });
    }
  };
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
          loading={priority ? 'eager' : 'lazy'}
          fetchPriority={priority ? 'high' : undefined}
          decoding="async"
          draggable={false}
          ref={showIfComplete}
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
      {(phase === 'failed' || phase === 'stalled') && <Fallback placeholder={placeholder} />}
    </div>
  );
}
