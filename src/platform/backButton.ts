import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** How long a page may take to be left after the history was asked to step back past it. */
const STAY_CHECK_MS = 1000;

/**
 * Routes the system back to the navigator. On Android the shell reports the back button;
 * in a browser one guard entry is kept in the history, so that the browser's back pops
 * the top route instead of leaving the page.
 */
export function connectBackButton(handleBack: () => void): { leave: () => void } {
  if (Capacitor.isNativePlatform()) {
    void App.addListener('backButton', () => handleBack());
    return { leave: () => void App.exitApp() };
  }
  let leaving = false;
  const guard = () => history.pushState({ zupGuard: true }, '');
  if (!history.state?.zupGuard) guard();
  window.addEventListener('popstate', () => {
    if (leaving) return;
    guard();
    handleBack();
  });
  return {
    leave: () => {
      // Back on the first route leaves the app: step past the guard and the app's entry.
      leaving = true;
      history.go(-2);
      // A page still here a moment later had nothing before it (a fresh tab): the guard
      // keeps routing the system back, or every later back would be lost.
      setTimeout(() => (leaving = false), STAY_CHECK_MS);
    },
  };
}
