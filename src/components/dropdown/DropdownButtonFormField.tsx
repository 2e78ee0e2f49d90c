import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { appNavigator } from '@/core/navigation/AppNavigator';
import type { AppRoute } from '@/core/navigation/AppRoute';
import { useLatest } from '@/core/useLatest';
import { DropdownMenu, type DropdownRouteResult } from './DropdownMenu';
import { WIDEN_END, WIDEN_START } from './menuLimits';
import styles from './DropdownButtonFormField.module.css';

/** One entry: its value and the view the menu shows for it. */
export interface DropdownMenuItem<T> {
  value: T;
  child: ReactNode;
}

/** The field's look around the button. */
export interface DropdownDecoration {
  /** Shown while no item's value equals the field's value. */
  hint?: ReactNode;
  fillColor?: string;
  contentPadding?: CSSProperties['padding'];
  /** An outline; none: no border. */
  borderColor?: string;
  borderWidth?: number;
  borderRadius?: number;
  /** Under the field, at most 2 lines. */
  errorText?: string | null;
}

export interface DropdownButtonFormFieldProps<T> {
  items: readonly DropdownMenuItem<T>[];
  /** The first value; a different value later resets the field to it. */
  value?: T | null;
  /** Each choice, also of the entry already chosen. Dismissing the menu calls nothing. */
  onChanged?: (value: T) => void;
  /** The closed button's view of each item, in item order; default: the item's own view. */
  selectedItemBuilder?: () => readonly ReactNode[];
  /** At the end of the button; default a grey arrow. */
  icon?: ReactNode;
  textStyle?: CSSProperties;
  decoration?: DropdownDecoration;
  /** How values compare; default their `equals` method when they have one, else identity. */
  isEqual?: (a: T, b: T) => boolean;
  /** What a screen reader says for the button. */
  label?: string;
}

function defaultEquals<T>(a: T, b: T): boolean {
  if (Object.is(a, b)) return true;
  const equals = (a as { equals?: (other: unknown) => boolean } | null)?.equals;
  return typeof equals === 'function' ? equals.call(a, b) : false;
}

function sameValue<T>(a: T | null | undefined, b: T | null | undefined, isEqual: (a: T, b: T) => boolean) {
  if (a === null || a === undefined || b === null || b === undefined) return a === b;
  return isEqual(a, b);
}

/** The index of the first item holding the value; null when none does. */
export function selectedIndexOf<T>(
  items: readonly DropdownMenuItem<T>[],
  value: T | null | undefined,
  isEqual: (a: T, b: T) => boolean = defaultEquals,
): number | null {
  if (items.length === 0) return null;
  const index = items.findIndex((item) => sameValue(item.value, value, isEqual));
  return index >= 0 ? index : null;
}

export function ArrowDropDownIcon({ size = 24, color }: { size?: number; color?: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" style={{ color }}>
      <path d="M7 10l5 5 5-5z" fill="currentColor" />
    </svg>
  );
}

/**
 * A drop-down field whose menu opens below the button (unless the bottom of the screen
 * pushes it up), at most 400 high, with rounded corners, scrolled to its start.
 */
export function DropdownButtonFormField<T>({
  items,
  value,
  onChanged,
  selectedItemBuilder,
  icon,
  textStyle,
  decoration,
  isEqual = defaultEquals,
  label,
}: DropdownButtonFormFieldProps<T>) {
  const [formValue, setFormValue] = useState(value);
  const [given, setGiven] = useState(value);
  if (!sameValue(given, value, isEqual)) {
    setGiven(value);
    setFormValue(value);
  }

  // The menu answers after later renders: its choice goes to the owner's latest handler.
  const onChangedRef = useLatest(onChanged);

  const button = useRef<HTMLButtonElement>(null);
  const openRoute = useRef<AppRoute | null>(null);
  const mounted = useRef(true);
  const [open, setOpen] = useState(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      // A menu outliving its button is removed with it.
      const route = openRoute.current;
      openRoute.current = null;
      if (route) appNavigator.popRoute(route);
    };
  }, []);

  const selectedIndex = selectedIndexOf(items, formValue, isEqual);
  const enabled = items.length > 0;

  const didChange = (next: T) => {
    setFormValue(next);
    onChangedRef.current?.(next);
  };

  const openMenu = () => {
    const element = button.current;
    if (!enabled || !element || openRoute.current) return;
    const box = element.getBoundingClientRect();
    const rect = {
      top: box.top,
      bottom: box.bottom,
      left: box.left - WIDEN_START,
      right: box.right + WIDEN_END,
    };
    element.focus();
    const done = appNavigator.push<DropdownRouteResult<T>>(
      <DropdownMenu
        values={items.map((item) => item.value)}
        entries={items.map((item) => item.child)}
        buttonRect={rect}
        selectedIndex={selectedIndex ?? 0}
        textStyle={textStyle}
      />,
      { kind: 'transparent', name: 'DropdownMenu' },
    );
    openRoute.current = appNavigator.top;
    setOpen(true);
    void done.then((result) => {
      openRoute.current = null;
      if (!mounted.current) return;
      setOpen(false);
      button.current?.focus({ preventScroll: true });
      if (result) didChange(result.value);
    });
  };

  const closedViews = selectedItemBuilder ? selectedItemBuilder() : items.map((item) => item.child);
  const shown = selectedIndex !== null ? closedViews[selectedIndex] : null;
  const error = decoration?.errorText ?? null;

  const boxStyle: CSSProperties = {
    background: decoration?.fillColor,
    padding: decoration?.contentPadding,
    border: decoration?.borderColor
      ? `${decoration.borderWidth ?? 1}px solid ${error ? 'var(--color-error, #b00020)' : decoration.borderColor}`
      : undefined,
    borderRadius: decoration?.borderRadius,
  };

  return (
    <div className={styles.field}>
      <button
        ref={button}
        type="button"
        className={enabled ? `${styles.button} tap-area` : `${styles.button} ${styles.disabled} tap-area`}
        style={{ ...boxStyle, ...textStyle }}
        disabled={!enabled}
        aria-haspopup="listbox"
        aria-expanded={open}
        aria-label={label}
        onClick={openMenu}
      >
        <span className={styles.selected}>
          {shown ??
            (decoration?.hint !== undefined ? <span className={styles.hint}>{decoration.hint}</span> : null)}
        </span>
        <span className={styles.icon}>{icon ?? <ArrowDropDownIcon />}</span>
      </button>
      {error ? <div className={styles.error}>{error}</div> : null}
    </div>
  );
}
