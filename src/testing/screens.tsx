import { act, render, screen } from '@testing-library/react';
import { vi } from 'vitest';
import { ApiClient } from '@/api/ApiClient';
import { AppSnackBar, SnackBarHost } from '@/components/snackbar/AppSnackBar';
import { AlertPage } from '@/core/alert/AlertPage';
import { EmptyCubit } from '@/core/cubit';
import { appNavigator } from '@/core/navigation/AppNavigator';
import { NavigatorView } from '@/core/navigation/NavigatorView';
import { BasePage } from '@/core/page/BasePage';
import { backEnd } from './backEnd';
import './devices';

// The screens' tests: a navigator on a first page to come back to, a fresh back end,
// settling, and readers of the routes and the open alert.

function FirstPage() {
  return <BasePage cubit={() => new EmptyCubit()}>{() => <p>Trang đầu</p>}</BasePage>;
}

/**
 * Call from beforeEach: a fresh back end (an empty 200 for every path), no alert or snack
 * bar left over, and a navigator without animations showing a first page.
 */
export function setUpScreens({ snackBarHost = false }: { snackBarHost?: boolean } = {}): void {
  ApiClient.instance.reset();
  backEnd({});
  AlertPage.contextHashCode = -1;
  AppSnackBar.clear();
  appNavigator.animations = false;
  act(() => appNavigator.reset());
  render(
    <>
      <NavigatorView navigator={appNavigator} />
      {snackBarHost && <SnackBarHost />}
    </>,
  );
  act(() => void appNavigator.push(<FirstPage />));
}

/** Call from afterEach. */
export function tearDownScreens(): void {
  act(() => appNavigator.reset());
  vi.useRealTimers();
}

/** Lets pending answers, alerts and routes settle. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i += 1) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
}

export const routeNames = () => appNavigator.stack.map((route) => route.name);

/** The open alert's message. */
export async function alertMessage(): Promise<string> {
  return (await screen.findByTestId('alert-message')).textContent ?? '';
}
