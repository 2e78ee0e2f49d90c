/*
 * Draws one span per ring and moves them with the browser's own animations instead of React state,
 * so a running ripple causes no re-render. The refs are filled when the spans are mounted, before
 * the effect reads them and starts an endless animation for each ring.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { RIPPLE_DELAY_MS, RIPPLE_DURATION_MS, RIPPLE_RINGS, rippleKeyframes } from './rippleFrames';
import styles from './RippleAnimation.module.css';

const RINGS = Array.from({ length: RIPPLE_RINGS }, (_, index) => index + 1);

/** Green rings that grow and fade behind the view in the middle, over and over. */
export function RippleAnimation({ children }: { children: ReactNode }) {
  const rings = useRef<(HTMLSpanElement | null)[]>([]);

  useEffect(() => {
    // React empties the refs on unmount before this effect's cleanup runs, so the animations to
    // cancel are kept here.
    const running: Animation[] = [];
    rings.current.forEach((ring, index) => {
      // Engines without the animation interface show the plain view.
      if (!ring || typeof ring.animate !== 'function') return;
      // Frames count rings from 1, the refs from 0.
      running.push(
        ring.animate(rippleKeyframes(index + 1), {
          duration: RIPPLE_DURATION_MS,
          delay: RIPPLE_DELAY_MS,
          iterations: Infinity,
          easing: 'linear',
        }),
      );
    });
    return () => running.forEach((animation) => animation.cancel());
  }, []);

  return (
    <div className={styles.ripple}>
      {RINGS.map((ring, index) => (
        <span
          key={ring}
          className={styles.ring}
          aria-hidden="true"
          ref={(element) => {
            rings.current[index] = element;
          }}
        />
      ))}
      <div className={styles.center}>{children}</div>
    </div>
  );
}
