/*
 * Drives the voucher button inside a real navigator, with the account and the opened pages
 * replaced by doubles. Each test sets the account, pushes a small dashboard, and then checks the
 * badge or which opener was called.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AlertPage } from '@/core/alert/AlertPage';
import { appNavigator } from '@/core/navigation/AppNavigator';
import { openers } from '@/core/navigation/openers';
import { NavigatorView } from '@/core/navigation/NavigatorView';
import { UuDaiButton } from './UuDaiButton';

/**
 * Vitest lifts vi.mock above the imports, so the object its factory uses must be created just as
 * early. Tests change `user` on this one shared object.
 */
const account = vi.hoisted(() => ({ user: null as { token: string | null } | null }));
vi.mock('@/features/account', () => ({ AccountManager: { instance: account } }));

const routes = { showLogin: vi.fn(async () => undefined), uuDai: vi.fn() };

function Dashboard({ count = 0 }: { count?: number }) {
  return (
    <div>
      <UuDaiButton count={count} maDichVu="DoAn" />
    </div>
  );
}

// The new mocks must exist before the install, because `uuDai` is handed over as the function
// itself, whereas `showLogin` is looked up at each call.
beforeEach(() => {
  appNavigator.animations = false;
  appNavigator.reset();
  AlertPage.contextHashCode = -1;
  account.user = null;
  routes.showLogin = vi.fn(async () => undefined);
  routes.uuDai = vi.fn();
  openers.install({ showLogin: () => routes.showLogin(), openUuDaiPage: routes.uuDai });
  render(<NavigatorView navigator={appNavigator} />);
});

// The navigator view may still be mounted, so the reset runs inside act to let React finish the
// redraw.
afterEach(() => {
  act(() => appNavigator.reset());
});

describe('UuDaiButton', () => {
  // 999 is the last count shown in full; 1000 turns into "999+", and 0 draws no badge.
  it.each([
    [0, null],
    [1, '1'],
    [999, '999'],
    [1000, '999+'],
  ])('with %s vouchers the badge reads %s', (count, text) => {
    act(() => void appNavigator.push(<Dashboard count={count} />));
    const badge = screen.queryByTestId('uu-dai-badge');
    if (text === null) expect(badge).toBeNull();
    else expect(badge).toHaveTextContent(text);
  });

  // All three users give a falsy token, which counts as a guest.
  it.each([
    ['no account', null],
    ['an account without a token', { token: null }],
    ['an account with an empty token', { token: '' }],
  ])('with %s: the sign-in alert, then sign-in; the vouchers page does not open', async (_case, user) => {
    account.user = user;
    act(() => void appNavigator.push(<Dashboard />));
    await userEvent.click(screen.getByRole('button', { name: 'Ưu đãi' }));
    expect(screen.getByRole('dialog')).toHaveTextContent(
      'Bạn cần đăng nhập để sử dụng chức năng này. Cảm ơn!',
    );
    // The alert alone must not open sign-in; that waits for its button's callback.
    expect(routes.showLogin).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('button', { name: 'TIẾP TỤC' }));
    expect(routes.showLogin).toHaveBeenCalledTimes(1);
    expect(routes.uuDai).not.toHaveBeenCalled();
  });

  it('signed in: opens the vouchers of its service', async () => {
    account.user = { token: 'abc' };
    act(() => void appNavigator.push(<Dashboard />));
    await userEvent.click(screen.getByRole('button', { name: 'Ưu đãi' }));
    expect(routes.uuDai).toHaveBeenCalledWith('DoAn');
  });
});
