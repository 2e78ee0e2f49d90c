/*
 * Asks for a quantity in a dialog and hands the answer back as a promise. Keystrokes pass through
 * `change`, which filters text and selection together into one state value; a layout effect then
 * puts the selection back on the field. Submitting reads that state in `done`, which either closes
 * the route with the number or leaves it open with an error bar.
 */
import {
  useLayoutEffect,
  useRef,
  useState,
  type ChangeEvent,
  type CSSProperties,
  type FormEvent,
} from 'react';
import { RoundedButton } from '@/core/page/RoundedButton';
import { AppSnackBar } from '@/components/snackbar/AppSnackBar';
import {
  applyFormatters,
  digitsOnly,
  lengthLimiting,
  textValue,
  type TextEditingValue,
} from '@/core/inputFormatters';
import { AppRoutes } from '@/core/navigation/AppRoutes';
import { useCloseRoute } from '@/core/navigation/RouteContext';
import { toInt } from '@/core/numbers';
import { sizeForScale, useScreenWidth } from '@/core/screen';
import { S } from '@/core/texts';
import styles from './InputNumberPopup.module.css';

const formatters = [digitsOnly, lengthLimiting(3)];

/**
 * The quantity dialog of a cart line: a field of up to three digits that starts with the
 * current quantity. "Xong" closes with the typed quantity when it is above 0; "Hủy" and a
 * tap outside close with nothing.
 */
export function InputNumberPopup({ quantity }: { quantity: number }) {
  const close = useCloseRoute();
  const width = useScreenWidth();
  const input = useRef<HTMLInputElement>(null);
  const [value, setValue] = useState<TextEditingValue>(() => {
    // A number that is not finite counts as 0, a fraction is cut and a negative is raised to 0:
    // 2.9 gives "2", -4 gives "0". This runs on mount only, so a later `quantity` does not
    // overwrite what was typed.
    const text = String(Math.max(0, Math.trunc(Number.isFinite(quantity) ? quantity : 0)));
    return textValue(text);
  });

  // When the filter changes the text, React rewrites the field and the browser moves the caret to
  // the end; this restores it before the paint. An unfocused field is left alone, since setting a
  // selection can pull the focus to it in some browsers.
  useLayoutEffect(() => {
    const field = input.current;
    if (field && document.activeElement === field)
      field.setSelectionRange(value.selectionStart, value.selectionEnd);
  }, [value]);

  const change = (event: ChangeEvent<HTMLInputElement>) => {
    const field = event.currentTarget;
    // What the browser already shows, not yet accepted: the filters weigh it against the last
    // accepted value. A missing selection counts as the end of the text.
    const proposed: TextEditingValue = {
      text: field.value,
      selectionStart: field.selectionStart ?? field.value.length,
      selectionEnd: field.selectionEnd ?? field.value.length,
    };
    setValue(applyFormatters(formatters, value, proposed));
  };

  // Both the "Xong" button and the Enter key arrive here as the form's submit, whose default would
  // reload the page.
  const done = (event?: FormEvent) => {
    event?.preventDefault();
    const typed = toInt(value.text);
    // An empty field and "0" both end in the error, and the dialog stays open with its text kept.
    if (typed > 0) close(typed);
    else AppSnackBar.showError('Số lượng phải lớn hơn 0.');
  };

  const cardStyle = { '--card-width': `${sizeForScale(300, { width })}px` } as CSSProperties;
  return (
    <form className={styles.card} style={cardStyle} onSubmit={done} noValidate>
      <h2 className={styles.title}>{'Số lượng'.toLocaleUpperCase('vi')}</h2>
      <input
        ref={input}
        className={styles.field}
        value={value.text}
        onChange={change}
        onFocus={(event) => event.currentTarget.select()}
        inputMode="numeric"
        pattern="[0-9]*"
        autoComplete="off"
        aria-label="Số lượng"
        autoFocus
      />
      <div className={styles.buttons}>
        <button type="button" className={styles.cancel} onClick={() => close()}>
          {S.cancel.toLocaleUpperCase('vi')}
        </button>
        <RoundedButton title={S.done} type="submit" minHeight={50} />
      </div>
    </form>
  );
}

/** Opens the dialog; gives the new quantity, or undefined when it was closed without one. */
InputNumberPopup.show = (quantity: number): Promise<number | undefined> =>
  AppRoutes.showDialogPopup<number>(<InputNumberPopup quantity={quantity} />);
