import { useEffect } from 'react';
import { appNavigator } from '@/core/navigation/AppNavigator';
import { NavigatorView } from '@/core/navigation/NavigatorView';
import { analytics } from '@/platform/analytics';
import { Overlays } from './overlays';
import { SplashPage } from './SplashPage';

/** The services load behind the splash picture, outside the first screen's bundle. */
const loadServices = () => import('./services').then((services) => services.prepareServices());

/**
 * The root application: the navigator with its global handle, the theme (global CSS) and
 * the first screen. Where the user goes after start-up is the splash screen's decision.
 */
export function ZupApp() {
  useEffect(() => {
    if (appNavigator.length === 0)
      appNavigator.push(<SplashPage prepare={loadServices} />, { kind: 'transparent', name: 'SplashPage' });
  }, []);
  return (
    <>
      <NavigatorView navigator={appNavigator} />
      <Overlays />
    </>
  );
}

/** Code without a screen (push handling, the cart) navigates through this handle. */
ZupApp.navigatorKey = appNavigator;
ZupApp.analytics = analytics;
