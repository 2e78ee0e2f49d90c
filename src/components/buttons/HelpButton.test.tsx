import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appNavigator } from '@/core/navigation/AppNavigator';
import { mountNavigator } from '@/testing/navigator';
import { HelpButton } from './HelpButton';

beforeEach(() => {
  mountNavigator();
});

afterEach(() => {
  act(() => appNavigator.reset());
});

describe('HelpButton', () => {
  it('opens the contact page', async () => {
    act(() => void appNavigator.push(<HelpButton />));
    await userEvent.click(screen.getByRole('button', { name: 'Hỗ trợ' }));
    expect(await screen.findByRole('heading', { name: 'Liên hệ' })).toBeInTheDocument();
    expect(appNavigator.top?.name).toBe('ContactPage');
  });
});
