import { act, render, screen } from '@testing-library/react';
import { EmptyCubit } from '@/core/cubit';
import { appNavigator } from '@/core/navigation/AppNavigator';
import { NavigatorView } from '@/core/navigation/NavigatorView';
import { BasePage } from '@/core/page/BasePage';

// The app's navigator in a test, and readers of what it shows. Importing this installs
// nothing: tests that bring their own device doubles use it alone.

export function FirstPage() {
  return <BasePage cubit={() => new EmptyCubit()}>{() => <p>Trang đầu</p>}</BasePage>;
}

/** An empty navigator without animations, shown (with `extra` beside it, e.g. the snack bar host). */
export function mountNavigator(extra?: React.ReactNode): void {
  appNavigator.animations = false;
  act(() => appNavigator.reset());
  render(
    <>
      <NavigatorView navigator={appNavigator} />
      {extra}
    </>,
  );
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
