/*
 * Shows a date as scrolling columns and lets each be turned by scroll, arrow key or tap. The sheet
 * holds the one date; a column only reports the value it was turned to. That value is fitted into
 * the range, and the resulting date gives every column its rows and position again. The opener
 * learns the date only when the route closes.
 */
import { useEffect, useLayoutEffect, useRef, useState, type KeyboardEvent } from 'react';
import { appNavigator } from '@/core/navigation/AppNavigator';
import { useRoute } from '@/core/navigation/RouteContext';
import { S } from '@/core/texts';
import { turnWheel, wheelOptions, wheelOrder, type WheelPart } from './dateWheels';
import styles from './WheelDatePicker.module.css';

/**
 * Row height in px, used to turn a scroll position into a row and back; the drawn rows must have
 * this height.
 */
const ROW = 36;
/** A wheel settles this long after its last scroll movement. */
const SETTLE_MS = 120;

const NAMES: Record<WheelPart, string> = { day: 'Ngày', month: 'Tháng', year: 'Năm' };

function two(value: number): string {
  return String(value).padStart(2, '0');
}

const FORMATS: Record<WheelPart, (value: number) => string> = { day: two, month: two, year: String };

export interface WheelDatePickerProps {
  /**
   * Expected within [first, last]: a value its wheel doesn't offer is shown at the first row.
   */
  start: Date;
  first: Date;
  last: Date;
  /** The wheels' order and number form; "dd/MM/yyyy". */
  pattern?: string;
}

/**
 * A bottom sheet with a wheel each for the day, the month and the year. Closes its route
 * with the wheels' date on "Xong" (keeping the start's time of day) and with nothing on "Hủy".
 */
export function WheelDatePicker({ start, first, last, pattern = 'dd/MM/yyyy' }: WheelDatePickerProps) {
  const route = useRoute();
  const [date, setDate] = useState(start);
  const options = wheelOptions(date, first, last);
  const close = (value?: Date) => {
    // Closes this sheet's own route, and the value becomes the result its opener awaits; without a
    // value the opener gets no date.
    if (route) appNavigator.popRoute(route, value);
  };
  // Each turn starts from the current date, not the one of the render that made the handler. A
  // wheel may report after its settling delay, when another wheel has already changed the date.
  return (
    <div className={styles.layer}>
      <div className={styles.outside} aria-label={S.close} onClick={() => close()} />
      <div className={styles.sheet}>
        <div className={styles.bar}>
          <button type="button" className={styles.cancel} onClick={() => close()}>
            {S.cancel}
          </button>
          <button type="button" className={styles.done} onClick={() => close(date)}>
            {S.done}
          </button>
        </div>
        <div className={styles.wheels}>
          <div className={styles.band} aria-hidden="true" />
          {wheelOrder(pattern).map((part) => (
            <WheelColumn
              key={part}
              name={NAMES[part]}
              values={options[part]}
              value={
                part === 'day' ? date.getDate() : part === 'month' ? date.getMonth() + 1 : date.getFullYear()
              }
              format={FORMATS[part]}
              onChange={(value) => setDate((current) => turnWheel(current, part, value, first, last))}
            />
          ))}
        </div>
      </div>
    </div>
  );
}

interface WheelColumnProps {
  name: string;
  values: readonly number[];
  value: number;
  format: (value: number) => string;
  onChange: (value: number) => void;
}

function WheelColumn({ name, values, value, format, onChange }: WheelColumnProps) {
  const wheel = useRef<HTMLDivElement>(null);
  // Kept across renders so that the next scroll event can cancel the timer.
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const index = Math.max(0, values.indexOf(value));

  // The wheel follows its value (a shorter month moves the day wheel too).
  useLayoutEffect(() => {
    const element = wheel.current;
    // A difference of up to 1 px is left alone. Setting the position fires a scroll event too, but
    // the row it settles on is the present value, so nothing is reported back.
    if (element && Math.abs(element.scrollTop - index * ROW) > 1) element.scrollTop = index * ROW;
  }, [index, values.length]);

  // A timer still waiting must not report after the sheet has gone.
  useEffect(() => () => clearTimeout(settle.current), []);

  const onScroll = () => {
    clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      const element = wheel.current;
      if (!element) return;
      // At 100 px, 100 / 36 rounds to row 3, which is day 4 when the days start at 1. The limits
      // hold a scroll that bounces past either end.
      const at = Math.min(values.length - 1, Math.max(0, Math.round(element.scrollTop / ROW)));
      const next = values[at];
      // An empty list gives undefined here and reports nothing.
      if (next !== undefined && next !== value) onChange(next);
    }, SETTLE_MS);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const step = event.key === 'ArrowDown' ? 1 : event.key === 'ArrowUp' ? -1 : 0;
    if (step === 0) return;
    // Keeps the browser from also scrolling the wheel; other keys have returned above and work as
    // usual.
    event.preventDefault();
    // At either end the step stays on the same row, so no change is reported.
    const next = values[Math.min(values.length - 1, Math.max(0, index + step))];
    if (next !== undefined && next !== value) onChange(next);
  };

  // A tapped row only reports its value; the effect above then scrolls the wheel to it.
  return (
    <div
      ref={wheel}
      className={styles.wheel}
      role="spinbutton"
      tabIndex={0}
      aria-label={name}
      aria-valuenow={value}
      aria-valuetext={format(value)}
      aria-valuemin={values[0]}
      aria-valuemax={values[values.length - 1]}
      onScroll={onScroll}
      onKeyDown={onKeyDown}
    >
      {values.map((option) => (
        <div
          key={option}
          className={option === value ? `${styles.row} ${styles.current}` : styles.row}
          onClick={() => option !== value && onChange(option)}
        >
          {format(option)}
        </div>
      ))}
    </div>
  );
}
