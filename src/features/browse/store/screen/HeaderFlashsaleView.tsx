import { useState } from 'react';
import { Assets } from '@/core/assets';
import { countdownUnits, flashsaleStatus, showsDays, useCountdown } from './countdown';
import { ScreenTexts } from './screenTexts';
import styles from './StoreScreen.module.css';

export interface HeaderFlashsaleViewProps {
  title: string;
  running: boolean;
  /** Whole seconds left; below 0: ended. */
  duration: number;
  /** Runs once when a countdown begun with at least one second reaches zero. */
  onDone: () => void;
  /** The record the countdown belongs to (its group or programme): it keeps counting across redraws. */
  countdownKey: object;
}

/** The header of a timed promotion: its title on the flash-sale picture, the status and the countdown. */
export function HeaderFlashsaleView({
  title,
  running,
  duration,
  onDone,
  countdownKey,
}: HeaderFlashsaleViewProps) {
  const left = useCountdown(countdownKey, duration, onDone);
  // Whether the day unit shows is settled when the countdown starts, not on every tick.
  const [withDays] = useState(() => showsDays(duration));
  const units = countdownUnits(left, withDays && showsDays(duration));
  const status = flashsaleStatus(duration, running);
  return (
    <div className={styles.flashHeader}>
      <div className={styles.flashTitle}>
        <h2 className={styles.groupTitle}>{title}</h2>
        {Assets.images.doan.flashsaleTitleIcon.image({ height: 22, className: styles.flashPicture })}
      </div>
      <div className={styles.flashClock}>
        <span className={styles.flashStatus} data-testid="flash-status">
          {status}
        </span>
        <span
          className={styles.digits}
          role="timer"
          aria-label={`${ScreenTexts.countdown} ${units.join(':')}`}
          data-testid="flash-countdown"
          data-value={units.join(':')}
        >
          {units.map((unit, index) => (
            <span key={index} className={styles.unit}>
              {index > 0 && (
                <span className={styles.colon}>{index === 1 && withDays ? ScreenTexts.days : ':'}</span>
              )}
              {[...unit].map((digit, place) => (
                <SlidingDigit key={place} digit={digit} />
              ))}
            </span>
          ))}
        </span>
      </div>
    </div>
  );
}

/**
 * One digit in its box. A new digit slides up into place while the one it replaces slides
 * up and out above it, so the box is never empty mid-turn; the first digit is drawn still.
 */
function SlidingDigit({ digit }: { digit: string }) {
  const [turn, setTurn] = useState({ digit, previous: null as string | null, count: 0 });
  // A new digit starts a turn at once, in this very drawing.
  if (turn.digit !== digit) setTurn({ digit, previous: turn.digit, count: turn.count + 1 });
  return (
    <span className={styles.digitBox} aria-hidden="true">
      {turn.previous !== null && (
        <span
          key={`out-${turn.count}`}
          className={`${styles.digit} ${styles.digitOut}`}
          onAnimationEnd={() =>
            setTurn((now) => (now.count === turn.count ? { ...now, previous: null } : now))
          }
        >
          {turn.previous}
        </span>
      )}
      <span
        key={`in-${turn.count}`}
        className={turn.count > 0 ? `${styles.digit} ${styles.digitIn}` : styles.digit}
      >
        {turn.digit}
      </span>
    </span>
  );
}
