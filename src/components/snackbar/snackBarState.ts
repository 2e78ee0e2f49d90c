import { BehaviorSubject } from 'rxjs';
import type { BuildContext } from '@/core/navigation/BuildContext';

// What the top snack bar shows, apart from its drawing (AppSnackBar.tsx): code that only shows a
// bar (the session's expiry in the start-up's chunks) does not bring the host's looks with it.

export type SnackBarKind = 'success' | 'info' | 'warning' | 'error';

export interface SnackBarEntry {
  readonly id: number;
  readonly kind: SnackBarKind;
  readonly message: string;
}

/** The bar on screen; the host draws it. */
export const shownBar = new BehaviorSubject<SnackBarEntry | null>(null);
let nextId = 1;

/** Shows the bar, replacing the one on screen. */
export function showTopSnackBar(kind: SnackBarKind, message: string): void {
  shownBar.next({ id: nextId++, kind, message });
}

type Args =
  [message: string | null | undefined] | [context: BuildContext | null, message: string | null | undefined];

/** Callers may pass the screen's context first, as alerts take it; the bar needs none. */
function messageOf(args: Args): string | null {
  const message = args.length === 1 ? args[0] : args[1];
  return typeof message === 'string' ? message : null;
}

function show(kind: SnackBarKind, args: Args): void {
  const message = messageOf(args);
  if (message === null) return;
  showTopSnackBar(kind, message);
}

export const AppSnackBar = {
  showSuccess: (...args: Args) => show('success', args),
  showInfo: (...args: Args) => show('info', args),
  showWarning: (...args: Args) => show('warning', args),
  showError: (...args: Args) => show('error', args),
  /** The bar on screen (or sliding), if any. */
  get current(): SnackBarEntry | null {
    return shownBar.getValue();
  },
  /** Removes the bar at once (tests, a restart of the shell). */
  clear(): void {
    shownBar.next(null);
  },
};
