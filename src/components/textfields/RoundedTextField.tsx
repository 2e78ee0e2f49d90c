import {
  useEffect,
  useId,
  useRef,
  useState,
  type ChangeEvent,
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
  type Ref,
} from 'react';
import {
  applyFormatters,
  lengthLimiting,
  textValue,
  type TextEditingValue,
  type TextInputFormatter,
} from '@/core/inputFormatters';
import { useFormScope } from './FormScope';
import styles from './RoundedTextField.module.css';

/** The keyboard a phone shows for the field, with the browser's matching input attributes. */
export type KeyboardType = 'text' | 'number' | 'decimal' | 'phone' | 'email' | 'url' | 'name' | 'otp';

type InputMode = 'text' | 'numeric' | 'decimal' | 'tel' | 'email' | 'url' | 'none' | 'search';

interface KeyboardAttributes {
  type: 'text' | 'tel' | 'email' | 'url';
  inputMode: InputMode;
  autoComplete?: string;
}

// Numbers use a text input with a numeric keyboard: a number input drops leading zeros,
// accepts "e" and has no cursor position, which formatters need.
const KEYBOARDS: Record<KeyboardType, KeyboardAttributes> = {
  text: { type: 'text', inputMode: 'text' },
  number: { type: 'text', inputMode: 'numeric' },
  decimal: { type: 'text', inputMode: 'decimal' },
  phone: { type: 'tel', inputMode: 'tel', autoComplete: 'tel-national' },
  email: { type: 'email', inputMode: 'email', autoComplete: 'email' },
  url: { type: 'url', inputMode: 'url', autoComplete: 'url' },
  name: { type: 'text', inputMode: 'text', autoComplete: 'name' },
  otp: { type: 'text', inputMode: 'numeric', autoComplete: 'one-time-code' },
};

export type TextCapitalization = 'none' | 'words' | 'sentences' | 'characters';

/** A text accepted (null) or the message shown under the field. */
export type TextValidator = (text: string) => string | null;

/** The placeholder's look; the placeholder can only be styled through the field's stylesheet. */
export interface HintStyle {
  color?: string;
  fontSize?: number | string;
  fontWeight?: number | string;
}

export interface RoundedTextFieldProps {
  /** The text, owned by the caller (a controlled field). Leave undefined to let the field keep it. */
  value?: string;
  /** The first text of a field that keeps its own; a new `key` makes a new field with it. */
  initialValue?: string;
  /** Called with the whole text after each change (after the formatters). */
  onChange?: (text: string) => void;
  hint?: string;
  /** Always shown, on the top edge of the border. */
  label?: string;
  /** Inside the border before the text; at most 48 high. */
  prefix?: ReactNode;
  /** Inside the border after the text. */
  suffix?: ReactNode;
  keyboardType?: KeyboardType;
  /** Overrides the keyboard's autofill kind ("new-password", "off", …). */
  autoComplete?: string;
  inputFormatters?: readonly TextInputFormatter[];
  /** Runs on every change once the user has edited the field, and when its form validates. */
  validator?: TextValidator;
  obscure?: boolean;
  /** The text can be selected but not edited; no keyboard opens. */
  readOnly?: boolean;
  autoFocus?: boolean;
  /** Absent: beige when read-only, else transparent (the page shows through). */
  fillColor?: string;
  /** Only with a minimum the field has several lines (never when obscure). */
  minLines?: number;
  /** The most lines a multi-line field grows to; absent: no limit. */
  maxLines?: number;
  /** Input stops at this many characters; a counter shows under the field. */
  maxLength?: number;
  textAlign?: 'start' | 'center' | 'end';
  textStyle?: CSSProperties;
  hintStyle?: HintStyle;
  capitalization?: TextCapitalization;
  /** Around the whole field (a CSS padding). */
  padding?: CSSProperties['padding'];
  /** A tap on the field; read-only pickers open their chooser with it. */
  onTap?: () => void;
  /** The keyboard's action key; single-line fields give up the focus on it. */
  enterKeyHint?: 'done' | 'next' | 'search' | 'send' | 'go' | 'enter';
  name?: string;
  id?: string;
  inputRef?: Ref<HTMLInputElement & HTMLTextAreaElement>;
  className?: string;
}

function px(size: number | string | undefined): string | undefined {
  return typeof size === 'number' ? `${size}px` : size;
}

function selectionOf(element: HTMLInputElement | HTMLTextAreaElement): TextEditingValue {
  const text = element.value;
  // E-mail inputs report no selection.
  const start = element.selectionStart ?? text.length;
  const end = element.selectionEnd ?? start;
  return { text, selectionStart: start, selectionEnd: end };
}

function placeSelection(element: HTMLInputElement | HTMLTextAreaElement, value: TextEditingValue): void {
  try {
    element.setSelectionRange(value.selectionStart, value.selectionEnd);
  } catch {
    // Inputs without a selection (e-mail) refuse; the cursor stays where the browser puts it.
  }
}

/** The bordered form field every form builds on: label on the border, error under it. */
export function RoundedTextField(props: RoundedTextFieldProps) {
  const {
    value,
    initialValue = '',
    onChange,
    hint,
    label,
    prefix,
    suffix,
    keyboardType = 'text',
    inputFormatters,
    validator,
    obscure = false,
    readOnly = false,
    autoFocus = false,
    fillColor,
    minLines,
    maxLines,
    maxLength,
    textAlign = 'start',
    textStyle,
    hintStyle,
    capitalization = 'none',
    padding,
    onTap,
    enterKeyHint,
    name,
    inputRef,
    className,
  } = props;

  const generatedId = useId();
  const id = props.id ?? generatedId;
  const errorId = `${id}-error`;
  const controlled = value !== undefined;
  const [ownText, setOwnText] = useState(initialValue);
  const text = controlled ? value : ownText;
  const [interacted, setInteracted] = useState(false);
  const [formValidated, setFormValidated] = useState(false);
  const composing = useRef(false);
  const lastValue = useRef<TextEditingValue>(textValue(text));

  const textRef = useRef(text);
  const validatorRef = useRef(validator);
  useEffect(() => {
    textRef.current = text;
    validatorRef.current = validator;
    // A text set by the owner (not typed) is what the next edit's formatters start from.
    if (lastValue.current.text !== text) lastValue.current = textValue(text);
  });

  const form = useFormScope();
  useEffect(() => {
    if (!form) return;
    return form.register({
      validate() {
        setFormValidated(true);
        return validatorRef.current?.(textRef.current) ?? null;
      },
    });
  }, [form]);

  const formatters: readonly TextInputFormatter[] =
    maxLength !== undefined && maxLength > 0
      ? [...(inputFormatters ?? []), lengthLimiting(maxLength)]
      : (inputFormatters ?? []);

  const commit = (next: string) => {
    if (next === textRef.current) return;
    textRef.current = next;
    if (!controlled) setOwnText(next);
    setInteracted(true);
    onChange?.(next);
  };

  const handleChange = (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    const element = event.currentTarget;
    // An input method composing a syllable (Vietnamese Telex) must not see its text rewritten
    // mid-word; the formatters run when the composition ends.
    if (composing.current || formatters.length === 0) {
      lastValue.current = selectionOf(element);
      commit(element.value);
      return;
    }
    format(element);
  };

  const format = (element: HTMLInputElement | HTMLTextAreaElement) => {
    const proposed = selectionOf(element);
    const next = applyFormatters(formatters, lastValue.current, proposed);
    if (next.text !== element.value) {
      element.value = next.text;
      placeSelection(element, next);
    }
    lastValue.current = next;
    commit(next.text);
  };

  const handleKeyDown = (event: KeyboardEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    if (readOnly && onTap) {
      event.preventDefault();
      onTap();
      return;
    }
    if (multiLine) return;
    // The action key closes the keyboard; it neither moves on nor submits an enclosing form.
    event.preventDefault();
    event.currentTarget.blur();
  };

  const multiLine = !obscure && minLines !== undefined;
  const keyboard = KEYBOARDS[keyboardType];
  const showsErrors = interacted || formValidated;
  const error = showsErrors && validator ? validator(text) : null;
  const counted = maxLength !== undefined && maxLength > 0;

  const boxStyle = {
    '--field-fill': fillColor ?? (readOnly ? '#f5f2ee' : 'transparent'),
    '--hint-color': hintStyle?.color,
    '--hint-size': px(hintStyle?.fontSize),
    '--hint-weight': hintStyle?.fontWeight,
  } as CSSProperties;

  const inputStyle: CSSProperties = {
    textAlign,
    ...(multiLine
      ? ({
          '--min-lines': minLines,
          '--max-lines': maxLines ?? 'none',
        } as CSSProperties)
      : {}),
    ...textStyle,
  };

  const common = {
    id,
    name,
    ref: inputRef,
    className: multiLine ? `${styles.input} ${styles.multiLine}` : styles.input,
    style: inputStyle,
    value: text,
    placeholder: hint,
    readOnly,
    autoFocus,
    inputMode: readOnly ? ('none' as const) : keyboard.inputMode,
    autoComplete: props.autoComplete ?? keyboard.autoComplete,
    autoCorrect: 'off',
    spellCheck: false,
    autoCapitalize: capitalization === 'none' ? 'none' : capitalization,
    enterKeyHint: multiLine ? undefined : (enterKeyHint ?? 'done'),
    'aria-invalid': error !== null ? true : undefined,
    'aria-describedby': error !== null ? errorId : undefined,
    onChange: handleChange,
    onKeyDown: handleKeyDown,
    onClick: onTap,
    onSelect: (event: { currentTarget: HTMLInputElement | HTMLTextAreaElement }) => {
      if (!composing.current) lastValue.current = selectionOf(event.currentTarget);
    },
    onCompositionStart: () => {
      composing.current = true;
    },
    onCompositionEnd: (event: { currentTarget: HTMLInputElement | HTMLTextAreaElement }) => {
      composing.current = false;
      if (formatters.length > 0) format(event.currentTarget);
    },
  };

  return (
    <div className={className ? `${styles.root} ${className}` : styles.root} style={{ padding }}>
      <div
        className={`${styles.box} ${error !== null ? styles.invalid : ''} ${label ? styles.labelled : ''}`}
        style={boxStyle}
      >
        <fieldset className={styles.outline} aria-hidden="true">
          <legend className={label ? styles.notch : styles.noNotch}>
            {label ? <span>{label}</span> : null}
          </legend>
        </fieldset>
        {label ? (
          <label className={styles.label} htmlFor={id}>
            {label}
          </label>
        ) : null}
        {prefix ? <span className={styles.prefix}>{prefix}</span> : null}
        {multiLine ? (
          <textarea {...common} rows={minLines} />
        ) : (
          <input {...common} type={obscure ? 'password' : keyboard.type} />
        )}
        {suffix ? <span className={styles.suffix}>{suffix}</span> : null}
      </div>
      {error !== null || counted ? (
        <div className={styles.below}>
          <span id={errorId} className={styles.error} role={error !== null ? 'alert' : undefined}>
            {error}
          </span>
          {counted ? (
            <span className={styles.counter}>
              {[...text].length}/{maxLength}
            </span>
          ) : null}
        </div>
      ) : null}
    </div>
  );
}
