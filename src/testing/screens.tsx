import { act } from '@testing-library/react';
import { vi } from 'vitest';
import { ApiClient } from '@/api/ApiClient';
import { AppSnackBar, SnackBarHost } from '@/components/snackbar/AppSnackBar';
import { AlertPage } from '@/core/alert/AlertPage';
import { appNavigator } from '@/core/navigation/AppNavigator';
import { backEnd } from './backEnd';
import './devices';
import { FirstPage, mountNavigator } from './navigator';

// The screens' tests: the device doubles, a fresh back end and a navigator on a first page
// to come back to.

export { alertMessage, routeNames, settle } from './navigator';

/**
 * Call from beforeEach: a fresh back end (an empty 200 for every path), no alert or snack
 * bar left over, and a navigator without animations showing a first page.
 */
export function setUpScreens({ snackBarHost = false }: { snackBarHost?: boolean } = {}): void {
  ApiClient.instance.reset();
  backEnd({});
  AlertPage.contextHashCode = -1;
  AppSnackBar.clear();
  mountNavigator(snackBarHost ? <SnackBarHost /> : undefined);
  act(() => void appNavigator.push(<FirstPage />));
}

/** Call from afterEach. */
export function tearDownScreens(): void {
  act(() => appNavigator.reset());
  vi.useRealTimers();
}
