import { useEffect, useRef, useState } from 'react';
import { useLatest } from '@/core/useLatest';

const DAY = 86_400;

/** The status of a timed promotion; each text ends in two spaces, as the header lays them out. */
export function flashsaleStatus(duration: number, running: boolean): string {
  if (duration < 0) return 'Đã kết thúc  ';
  return running ? 'Đang diễn ra  ' : 'Sắp diễn ra  ';
}

/**
 * The countdown's units, two digits each: hours, minutes and seconds, with the days in front
 * when asked. A negative time shows as zero.
 */
export function countdownUnits(seconds: number, withDays: boolean): string[] {
  let left = Math.max(0, Math.floor(seconds));
  const units: number[] = [];
  if (withDays) {
    units.push(Math.floor(left / DAY));
    left %= DAY;
  }
  // Without the day unit the hours carry any whole days.
  units.push(Math.floor(left / 3600), Math.floor((left % 3600) / 60), left % 60);
  return units.map((unit) => String(unit).padStart(2, '0'));
}

/** The day unit shows only when a whole day is left as the header is built. */
export function showsDays(duration: number): boolean {
  return duration >= DAY;
}

interface Run {
  duration: number;
  startedAt: number;
  done: boolean;
}

/**
 * The running countdowns by their record (a menu group, a gift programme): a header that
 * scrolls out of the virtual list and back keeps counting from when it began, and one that
 * ended does not end again. A new load brings new records, so its headers start afresh.
 */
const runs = new WeakMap<object, Run>();

function runOf(key: object, duration: number, now: number): Run {
  const known = runs.get(key);
  if (known && known.duration === duration) return known;
  const run: Run = { duration, startedAt: now, done: false };
  runs.set(key, run);
  return run;
}

function secondsLeft(run: Run, now: number): number {
  return run.duration - Math.floor((now - run.startedAt) / 1000);
}

/**
 * Seconds left of a countdown started with `duration` for `key`. It ticks against its start
 * time, so a late timer never makes it drift; started with at least one second it calls
 * `onDone` once on reaching zero. A duration of zero or less does not count. A new duration
 * starts it again; the same one leaves it running. Its timer ends with the view.
 */
export function useCountdown(key: object, duration: number, onDone: () => void): number {
  const latestDone = useLatest(onDone);
  const [, redraw] = useState(0);
  const run = useRef<Run | null>(null);
  if (!run.current || run.current.duration !== duration || runs.get(key) !== run.current) {
    run.current = runOf(key, duration, Date.now());
  }
  const current = run.current;

  useEffect(() => {
    if (current.duration < 1 || current.done) return;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const tick = () => {
      const now = Date.now();
      const left = secondsLeft(current, now);
      redraw((n) => n + 1);
      if (left <= 0) {
        if (!current.done) {
          current.done = true;
          latestDone.current();
        }
        return;
      }
      // The next whole second after the start, not a second after this tick.
      const elapsed = now - current.startedAt;
      timer = setTimeout(tick, 1000 - (elapsed % 1000));
    };
    const elapsed = Date.now() - current.startedAt;
    timer = setTimeout(tick, 1000 - (elapsed % 1000));
    return () => {
      if (timer !== null) clearTimeout(timer);
    };
  }, [current, latestDone]);

  if (current.duration < 1) return current.duration;
  return Math.max(0, secondsLeft(current, Date.now()));
}
