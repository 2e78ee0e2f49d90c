/*
 * Runs pickContact along its browser path, with a stubbed navigator whose chooser answers at once.
 * Each test first calls browserWithChooser, which installs the stub and a web contact service; the
 * hook after each test resets the global, the service and the snack bar, which the tests share.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppSnackBar } from '@/components/snackbar/AppSnackBar';
import { appNavigator } from '@/core/navigation/AppNavigator';
import { createWebContacts, setContacts } from '@/platform/contacts';
import { canPickContact, pickContact, PickContactTexts } from './pickContact';

afterEach(() => {
  vi.unstubAllGlobals();
  setContacts(null);
  AppSnackBar.clear();
});

/** A browser whose system chooser gives `chosen` (an empty list: the user closed it). */
function browserWithChooser(chosen: unknown[] | null) {
  vi.stubGlobal('navigator', {
    ...navigator,
    contacts: chosen === null ? undefined : { select: vi.fn(async () => chosen) },
  });
  // Created after the stub is in place, so the service cannot pick up the real navigator.
  setContacts(createWebContacts());
}

describe('picking a contact in a browser', () => {
  it('takes the chosen person from the system chooser, with the number in national form, and opens no screen', async () => {
    browserWithChooser([{ name: ['Nguyễn Văn A'], tel: ['+84 912 345 678', '0987654321'] }]);
    const push = vi.spyOn(appNavigator, 'push');
    expect(canPickContact()).toBe(true);
    // The phone passed in only filters the picker screen; here the result comes from the chooser's
    // first number alone.
    await expect(pickContact('0900000000')).resolves.toEqual({ name: 'Nguyễn Văn A', phone: '0912345678' });
    expect(push).not.toHaveBeenCalled();
  });

  it.each([
    ['the chooser is closed', [], null],
    ['the person has no number', [{ name: ['Không Số'], tel: [] }], PickContactTexts.noNumber],
  ])('gives nothing when %s', async (_case, chosen, told) => {
    browserWithChooser(chosen);
    await expect(pickContact()).resolves.toBeNull();
    // Both cases resolve to null, so the snack bar is what tells them apart: closing the chooser
    // is silent, a person without a number brings the warning.
    expect(AppSnackBar.current?.message ?? null).toBe(told);
  });

  it('offers no button and gives nothing where the browser has no chooser', async () => {
    browserWithChooser(null);
    expect(canPickContact()).toBe(false);
    await expect(pickContact()).resolves.toBeNull();
  });
});
