import { useLayoutEffect, useRef, useState, type CSSProperties, type PointerEvent } from 'react';
import { useTimers } from '@/core/useTimers';
import { themePrimary } from '@/core/AppColor';
import { useStream } from '@/core/useStream';
import styles from './AppSnackBar.module.css';
import { shownBar, type SnackBarEntry, type SnackBarKind } from './snackBarState';

export { AppSnackBar, showTopSnackBar, type SnackBarEntry, type SnackBarKind } from './snackBarState';

// The top snack bar: a short note that drops in from the top over whatever is showing,
// rests three seconds and slides away; a tap closes it sooner. One bar at a time: a newer
// bar removes the one before at once, without its slide-out.

export const SNACK_BAR_TIMING = {
  slideInMs: 1200,
  displayMs: 3000,
  slideOutMs: 550,
  /** The press feedback runs back this long before a tap closes the bar. */
  bounceMs: 200,
} as const;

interface KindLook {
  icon: string;
  iconColor: string;
  background: string;
  border: string;
}

// Material glyphs: check_circle, info_outline, warning_amber, error_outline.
const LOOKS: Record<SnackBarKind, KindLook> = {
  success: {
    icon: 'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm-2 15-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9z',
    iconColor: '#4caf50',
    background: '#eaf6ed',
    border: '#4caf50',
  },
  info: {
    icon: 'M11 7h2v2h-2zm0 4h2v6h-2zm1-9C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8z',
    iconColor: '#4caf50',
    background: '#ffffff',
    border: themePrimary,
  },
  warning: {
    icon: 'M12 5.99 19.53 19H4.47L12 5.99M12 2 1 21h22L12 2zm1 14h-2v2h2v-2zm0-6h-2v4h2v-4z',
    iconColor: '#ff9800',
    background: '#f3e3c4',
    border: '#ff9800',
  },
  error: {
    icon: 'M11 15h2v2h-2zm0-8h2v6h-2zm.99-5C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2zM12 20c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8z',
    iconColor: '#ff5252',
    background: '#f8c4c4',
    border: '#ff5252',
  },
};

/**
 * Mount once, above the navigator: draws the current bar. The host stays in the page while
 * no bar shows, as a polite live region, so that a screen reader reads each bar as it comes
 * in (a region that appears with its text already in it is often not read at all).
 */
export function SnackBarHost() {
  const entry = useStream(shownBar);
  return (
    <div className={styles.host} role="status" aria-live="polite" aria-atomic="true">
      {entry && (
        <TopSnackBar
          key={entry.id}
          entry={entry}
          onDismissed={() => shownBar.getValue() === entry && shownBar.next(null)}
        />
      )}
    </div>
  );
}

type Phase = 'start' | 'in' | 'resting' | 'out';

function TopSnackBar({ entry, onDismissed }: { entry: SnackBarEntry; onDismissed: () => void }) {
  const [phase, setPhase] = useState<Phase>('start');
  const [pressed, setPressed] = useState(false);
  const { later, clear: clearTimers } = useTimers();
  const slide = useRef<HTMLDivElement>(null);
  const leaving = useRef(false);

  const dismiss = () => {
    if (leaving.current) return;
    leaving.current = true;
    clearTimers(); // a tap while sliding in: the resting time never starts
    setPhase('out');
    later(SNACK_BAR_TIMING.slideOutMs, onDismissed);
  };

  useLayoutEffect(() => {
    // Lay out the bar above its place first, so that moving it to its place slides.
    void slide.current?.getBoundingClientRect();
    setPhase('in');
    later(SNACK_BAR_TIMING.slideInMs, () => {
      setPhase('resting');
      later(SNACK_BAR_TIMING.displayMs, dismiss);
    });
    return clearTimers;
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const press = (event: PointerEvent<HTMLDivElement>) => {
    if (leaving.current) return;
    // Keep the release on the bar even when the finger moved off it (a drag closes it too).
    event.currentTarget.setPointerCapture?.(event.pointerId);
    setPressed(true);
  };
  const release = () => {
    if (!pressed || leaving.current) return;
    setPressed(false);
    later(SNACK_BAR_TIMING.bounceMs, dismiss);
  };

  const look = LOOKS[entry.kind];
  const colours = {
    '--snack-background': look.background,
    '--snack-border': look.border,
    '--snack-icon': look.iconColor,
  } as CSSProperties;
  return (
    <div className={styles.place}>
      <div ref={slide} className={styles.slide} data-phase={phase}>
        <div
          className={styles.bounce}
          data-pressed={pressed}
          onPointerDown={press}
          onPointerUp={release}
          onPointerCancel={() => setPressed(false)}
        >
          <div className={styles.box} style={colours} data-kind={entry.kind}>
            <svg className={styles.icon} viewBox="0 0 24 24" aria-hidden="true">
              <path d={look.icon} />
            </svg>
            <p className={styles.message}>{entry.message}</p>
          </div>
        </div>
      </div>
    </div>
  );
}
