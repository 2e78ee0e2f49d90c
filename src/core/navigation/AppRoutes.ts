import type { ReactNode } from 'react';
import { appNavigator } from './AppNavigator';

/**
 * The ways screens are shown. There are no named routes: a page is pushed as a view and
 * whatever it closes with is what the returned promise resolves to (undefined when it
 * is closed without a value). A feature's screens that other parts of the app open go
 * through the opener registry (`openers`, ./openers).
 */
export const AppRoutes = {
  /** The standard page route (slides in from the right). */
  push<T = unknown>(page: ReactNode): Promise<T | undefined> {
    return appNavigator.push<T>(page, { kind: 'page' });
  },

  pushReplacement<T = unknown>(page: ReactNode): Promise<T | undefined> {
    return appNavigator.pushReplacement<T>(page, { kind: 'page' });
  },

  /** Restarts at the page: every other route is removed. */
  pushAndRemoveUntil<T = unknown>(page: ReactNode): Promise<T | undefined> {
    return appNavigator.pushAndRemoveUntil<T>(page, { kind: 'page' });
  },

  /** The page right above the first route; everything between is removed. */
  pushAndRemoveUntilFirst<T = unknown>(page: ReactNode): Promise<T | undefined> {
    return appNavigator.pushAndRemoveUntilFirst<T>(page, { kind: 'page' });
  },

  /** A full-screen page that the system back cannot close (forced choices). */
  pushForced<T = unknown>(page: ReactNode): Promise<T | undefined> {
    return appNavigator.push<T>(page, { kind: 'page', blockSystemBack: true });
  },

  /** A modal dialog; a tap outside closes it. */
  showDialogPopup<T = unknown>(view: ReactNode): Promise<T | undefined> {
    return appNavigator.push<T>(view, { kind: 'dialog', barrierDismissible: true });
  },

  /** Slides up from the bottom over a dimmed barrier that a tap does not close. */
  showBottomPopup<T = unknown>(view: ReactNode): Promise<T | undefined> {
    return appNavigator.push<T>(view, { kind: 'bottomPopup' });
  },

  /** The photo viewer, fading in. */
  pushOpacity<T = unknown>(view: ReactNode): Promise<T | undefined> {
    return appNavigator.push<T>(view, { kind: 'opacity' });
  },

  /** Shown and removed without animation; the view draws its own dimming. */
  showPopup<T = unknown>(view: ReactNode): Promise<T | undefined> {
    return appNavigator.push<T>(view, { kind: 'transparent' });
  },

  /** Slides up from the bottom edge (the sign-in page). */
  pushSlideFromBottom<T = unknown>(page: ReactNode): Promise<T | undefined> {
    return appNavigator.push<T>(page, { kind: 'slideFromBottom' });
  },

  /** Closes the top route with the value. */
  pop(value?: unknown): void {
    appNavigator.pop(value);
  },
};
