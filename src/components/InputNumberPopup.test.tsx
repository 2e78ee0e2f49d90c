/*
 * Drives the quantity dialog through a mounted navigator, so a case covers both what the field
 * shows and what the promise from `show` settles with. A case opens the dialog over a plain page,
 * edits the field as a user would, then closes it and awaits the result. The navigator and the
 * snack bar outlive a case, so the hooks clear them.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppSnackBar } from '@/components/snackbar/AppSnackBar';
import { appNavigator } from '@/core/navigation/AppNavigator';
import { mountNavigator } from '@/testing/navigator';
import { InputNumberPopup } from './InputNumberPopup';

function open(quantity: number): Promise<number | undefined> {
  let result!: Promise<number | undefined>;
  // The braces matter: returning the promise would make act wait for it, and it settles only when
  // the dialog closes.
  act(() => {
    result = InputNumberPopup.show(quantity);
  });
  return result;
}

const field = () => screen.getByRole('textbox', { name: 'Số lượng' });

beforeEach(() => {
  AppSnackBar.clear();
  mountNavigator();
  act(() => void appNavigator.push(<p>Giỏ hàng</p>));
});

afterEach(() => {
  act(() => appNavigator.reset());
  AppSnackBar.clear();
});

describe('InputNumberPopup', () => {
  it('starts with the quantity and closes with the typed one', async () => {
    const result = open(2);
    expect(screen.getByRole('heading', { name: 'SỐ LƯỢNG' })).toBeInTheDocument();
    expect(field()).toHaveValue('2');
    await userEvent.clear(field());
    await userEvent.type(field(), '12');
    await userEvent.click(screen.getByRole('button', { name: 'XONG' }));
    await expect(result).resolves.toBe(12);
  });

  it('keeps digits only, three at most', async () => {
    void open(1);
    await userEvent.clear(field());
    // The letter, the sign and the point are refused as they are typed, which leaves 4, 5, 6; the
    // 7 would be a fourth digit.
    await userEvent.type(field(), '4a-5.67');
    expect(field()).toHaveValue('456');
  });

  it.each([
    ['an empty field', ''],
    ['zero', '0'],
  ])('with %s, "Xong" shows the error bar and stays open', async (_case, typed) => {
    const result = open(3);
    await userEvent.clear(field());
    if (typed) await userEvent.type(field(), typed);
    await userEvent.click(screen.getByRole('button', { name: 'XONG' }));
    expect(AppSnackBar.current).toMatchObject({ kind: 'error', message: 'Số lượng phải lớn hơn 0.' });
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    // The error left the promise pending, so the dialog is popped by hand; a pop without a value
    // gives undefined.
    act(() => appNavigator.pop());
    await expect(result).resolves.toBeUndefined();
  });

  it('"Hủy", a tap outside and the Enter key', async () => {
    const cancelled = open(5);
    await userEvent.click(screen.getByRole('button', { name: 'HỦY' }));
    await expect(cancelled).resolves.toBeUndefined();

    const outside = open(5);
    await userEvent.click(screen.getByTestId('route-barrier'));
    await expect(outside).resolves.toBeUndefined();

    const entered = open(5);
    // The backspace removes the 5 first, so the result is 7 and not 57; Enter submits the form
    // without the button.
    await userEvent.type(field(), '{backspace}7{enter}');
    await expect(entered).resolves.toBe(7);
  });
});
