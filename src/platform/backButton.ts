import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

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
    },
  };
}
