import { useLayoutEffect, useRef, useState, type PointerEvent } from 'react';
import { useTimers } from '@/core/useTimers';
import { S } from '@/core/texts';
import { useStream } from '@/core/useStream';
import { inAppBanners, type InAppBanner, type InAppBanners } from '@/platform/inAppBanners';
import styles from './InAppNotificationBanner.module.css';

// The app's own notification banner, for pushes the system may not show (a browser without
// the permission): it slides down from the top, rests five seconds and slides back up. A tap
// opens what the notification names; a swipe up or the close button only hides it.

export const BANNER_TIMING = { slideMs: 280, displayMs: 5000 } as const;

/** A drag further up than this hides the banner; a shorter one is still a tap. */
const SWIPE_PX = 24;
/** A press that moves this far is a drag, no longer a tap. */
const DRAG_START_PX = 6;

/** Mount once, above the navigator. */
export function InAppNotificationBanner({ banners = inAppBanners }: { banners?: InAppBanners }) {
  const entries = useStream(banners.entries);
  if (entries.length === 0) return null;
  return (
    <div className={styles.host}>
      <div className={styles.stack}>
        {entries.map((entry) => (
          <Banner
            key={entry.key}
            entry={entry}
            onTap={() => banners.tap(entry.key)}
            onHidden={() => banners.dismiss(entry.key)}
          />
        ))}
      </div>
    </div>
  );
}

type Phase = 'start' | 'in' | 'out';

function Banner({ entry, onTap, onHidden }: { entry: InAppBanner; onTap: () => void; onHidden: () => void }) {
  const [phase, setPhase] = useState<Phase>('start');
  const [drag, setDrag] = useState(0);
  const box = useRef<HTMLDivElement>(null);
  const pointer = useRef<{ id: number; y: number; captured: boolean } | null>(null);
  const { later, clear: clearTimers } = useTimers();
  const leaving = useRef(false);

  const hide = () => {
    if (leaving.current) return;
    leaving.current = true;
    clearTimers();
    setDrag(0);
    setPhase('out');
    later(BANNER_TIMING.slideMs, onHidden);
  };
  const tap = () => {
    if (leaving.current) return;
    leaving.current = true;
    clearTimers();
    onTap();
  };

  useLayoutEffect(() => {
    // Lay the banner out above its place first, so that moving it there slides.
    void box.current?.getBoundingClientRect();
    setPhase('in');
    later(BANNER_TIMING.slideMs + BANNER_TIMING.displayMs, hide);
    return clearTimers;
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const down = (event: PointerEvent<HTMLDivElement>) => {
    if (leaving.current) return;
    pointer.current = { id: event.pointerId, y: event.clientY, captured: false };
  };
  const move = (event: PointerEvent<HTMLDivElement>) => {
    const start = pointer.current;
    if (!start || start.id !== event.pointerId) return;
    const dy = event.clientY - start.y;
    // The pointer is captured only once a drag has begun: captured from the press on, a
    // mouse's click would land on the banner itself and never reach its button.
    if (!start.captured && Math.abs(dy) > DRAG_START_PX) {
      start.captured = true;
      event.currentTarget.setPointerCapture?.(event.pointerId);
    }
    if (start.captured) setDrag(Math.min(0, dy));
  };
  const up = (event: PointerEvent<HTMLDivElement>) => {
    const start = pointer.current;
    pointer.current = null;
    if (!start || start.id !== event.pointerId) return;
    if (event.clientY - start.y < -SWIPE_PX) hide();
    else setDrag(0);
  };

  return (
    <div
      ref={box}
      className={styles.banner}
      data-phase={phase}
      data-dragging={drag !== 0}
      style={drag !== 0 ? { transform: `translateY(${drag}px)` } : undefined}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={() => {
        pointer.current = null;
        setDrag(0);
      }}
      role="status"
    >
      <button
        type="button"
        className={styles.open}
        // A swipe has hidden the banner before its click arrives, so the click does nothing.
        onClick={tap}
      >
        <AppMark />
        <span className={styles.texts}>
          <span className={styles.app}>ZUP</span>
          {entry.title !== '' && <span className={styles.title}>{entry.title}</span>}
          {entry.body !== '' && <span className={styles.body}>{entry.body}</span>}
        </span>
      </button>
      <button
        type="button"
        className={styles.close}
        aria-label={S.close}
        onPointerDown={(event) => event.stopPropagation()}
        onClick={hide}
      >
        <svg viewBox="0 0 24 24" aria-hidden="true">
          <path d="M6.4 19 5 17.6l5.6-5.6L5 6.4 6.4 5l5.6 5.6L17.6 5 19 6.4 13.4 12l5.6 5.6-1.4 1.4-5.6-5.6z" />
        </svg>
      </button>
    </div>
  );
}

/** The app's mark: the green tile with its Z and orange dot, as on the launcher. */
function AppMark() {
  return (
    <svg className={styles.mark} viewBox="0 0 100 100" aria-hidden="true">
      <rect width="100" height="100" rx="30" fill="#31C85E" />
      <path
        d="M30 31 H68 L32 69 H70"
        fill="none"
        stroke="#fff"
        strokeWidth="13"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <circle cx="76" cy="27" r="8" fill="#FD9726" />
    </svg>
  );
}
