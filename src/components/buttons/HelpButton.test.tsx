/*
 * Taps the help button on a mounted navigator and checks that the request reaches the opener
 * installed in the registry, with no real contact page involved.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appNavigator } from '@/core/navigation/AppNavigator';
import { openers } from '@/core/navigation/openers';
import { mountNavigator } from '@/testing/navigator';
import { HelpButton } from './HelpButton';

beforeEach(() => {
  mountNavigator();
});

afterEach(() => {
  act(() => appNavigator.reset());
});

describe('HelpButton', () => {
  it('opens the contact page through the registry, without asking to sign in', async () => {
    const calls: string[] = [];
    openers.install({ openContact: async () => void calls.push('contact') });
    // `void` keeps the push's result from act, which would wait for a returned promise.
    act(() => void appNavigator.push(<HelpButton />));
    await userEvent.click(screen.getByRole('button', { name: 'Hỗ trợ' }));
    // Comparing the whole list also proves that one tap opens the page only once.
    expect(calls).toEqual(['contact']);
  });
});
