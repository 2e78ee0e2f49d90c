/*
 * Drives the custom tip sheet and the row of tip chips as a user would, by keys and clicks. The
 * sheet tests open the sheet on its own, type into its focused field and check both the text shown
 * and the amount its promise resolves with. The chip tests draw the row, partly inside a small
 * owner that holds the tip, and follow an amount from a chip or from the sheet back into the
 * selected chip.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpScreens, settle, tearDownScreens } from '@/testing/screens';
import { TipChips } from './TipChips';
import { TipInputPage } from './TipInputPage';

beforeEach(() => setUpScreens());
afterEach(tearDownScreens);

/** Opens the sheet; `closed` is what it closes with (wrapped, or awaiting the sheet would wait for it to close). */
async function openSheet(): Promise<{ closed: Promise<number | undefined> }> {
  // The `!` is needed because the value is assigned inside the callback, which TypeScript does not
  // follow; act runs it at once, so it is set before the return.
  let closed!: Promise<number | undefined>;
  // The callback has a block body so that it returns nothing. Returning the promise would make act
  // wait for the sheet to close.
  act(() => {
    closed = TipInputPage.show(null);
  });
  await screen.findByTestId('tip-input-sheet');
  return { closed };
}

const amountField = () =>
  within(screen.getByTestId('tip-input-sheet')).getByRole('textbox') as HTMLInputElement;

/**
 * The keys go to whatever has the focus, so this relies on the sheet focusing its field when it
 * opens. The result holds the field's text after each key, refused ones included.
 */
async function typeDigits(user: UserEvent, digits: string): Promise<string[]> {
  const shown: string[] = [];
  for (const digit of digits) {
    await user.keyboard(digit);
    shown.push(amountField().value);
  }
  return shown;
}

describe('the tip sheet', () => {
  it('shows its title, limits and the hint "0đ", with the field focused', async () => {
    await openSheet();
    // The capitals are in the text itself: textContent does not reflect capitals made by styling.
    expect(screen.getByRole('heading').textContent).toBe('THƯỞNG THÊM CHO TÀI XẾ');
    expect(screen.getByText('Nhập tối đa 200.000đ, tối thiểu 1.000đ.')).toBeVisible();
    expect(amountField()).toHaveAttribute('placeholder', '0đ');
    expect(amountField()).toHaveAttribute('inputmode', 'numeric');
    expect(amountField()).toHaveFocus();
  });

  // Digits count as thousands, and a key that would pass 200.000đ leaves the text as it was. After
  // "20" a 1 would make 201.000đ, so 20.000đ stays and is the amount "Xong" closes with.
  it.each([
    ['5, 0', '50', ['5.000đ', '50.000đ'], 50000],
    ['2, 0, 1: the 1 is refused', '201', ['2.000đ', '20.000đ', '20.000đ'], 20000],
    ['2, 0, 0, then 9 past the limit', '2009', ['2.000đ', '20.000đ', '200.000đ', '200.000đ'], 200000],
    ['a letter and 1, 5', 'a15', ['', '1.000đ', '15.000đ'], 15000],
  ])('typing %s', async (_case, keys, shown, amount) => {
    const user = userEvent.setup();
    const { closed } = await openSheet();
    expect(await typeDigits(user, keys)).toEqual(shown);
    await user.click(screen.getByRole('button', { name: 'Xong' }));
    await expect(closed).resolves.toBe(amount);
  });

  it('deleting the last digit leaves "0đ", and "Xong" then closes without an amount', async () => {
    const user = userEvent.setup();
    const { closed } = await openSheet();
    await typeDigits(user, '5');
    await user.keyboard('{Backspace}');
    // After a deletion the field reads "0đ", not the empty text it opened with. Its amount is 0,
    // below the least of 1, so the sheet closes with undefined.
    expect(amountField().value).toBe('0đ');
    await user.click(screen.getByRole('button', { name: 'Xong' }));
    await expect(closed).resolves.toBeUndefined();
  });

  it('refuses deleting the whole text at once: the amount stays', async () => {
    const user = userEvent.setup();
    await openSheet();
    await typeDigits(user, '15');
    // This selects the whole text and deletes it in one edit, unlike the single Backspace above.
    await user.clear(amountField());
    expect(amountField().value).toBe('15.000đ');
  });

  // The first case types a valid 15.000đ before "Hủy", which shows that cancelling discards an
  // amount and not merely an empty field.
  it.each([
    [
      '"Hủy" after typing',
      async (user: UserEvent) => {
        await typeDigits(user, '15');
        await user.click(screen.getByRole('button', { name: 'Hủy' }));
      },
    ],
    [
      '"Xong" on an empty field',
      async (user: UserEvent) => {
        await user.click(screen.getByRole('button', { name: 'Xong' }));
      },
    ],
  ])('%s closes without an amount', async (_case, step) => {
    const user = userEvent.setup();
    const { closed } = await openSheet();
    await step(user);
    await expect(closed).resolves.toBeUndefined();
  });
});

/**
 * Stands in for the checkout that owns the tip. TipChips takes the selected amount from its prop,
 * so without an owner storing the new tip a click would never move the selection.
 */
function Chips({ start = 0, onChange = () => {} }: { start?: number; onChange?: (tip: number) => void }) {
  const [tip, setTip] = useState(start);
  return (
    <TipChips
      tip={tip}
      onChange={(next) => {
        onChange(next);
        setTip(next);
      }}
    />
  );
}

/**
 * Use this only while some button is pressed: getAllByRole throws when it finds none, so a tip
 * without a chip does not give an empty list here.
 */
const pressed = () =>
  screen
    .getAllByRole('button', { pressed: true })
    .filter((button) => button.closest('ul'))
    .map((button) => button.textContent);

describe('the tip chips', () => {
  // A tip of 20000 matches no preset, and "Khác" is not drawn selected in its place, so the row
  // then shows no selection.
  it.each([
    [0, ['Không']],
    [10000, ['10K']],
    [20000, []],
  ])('with a tip of %d draws %j selected', (tip, selected) => {
    render(<TipChips tip={tip} onChange={() => {}} />);
    const chips = screen.getAllByRole('button');
    expect(chips.map((chip) => chip.textContent)).toEqual(['Không', '5K', '10K', '15K', 'Khác']);
    expect(
      chips.filter((chip) => chip.getAttribute('aria-pressed') === 'true').map((c) => c.textContent),
    ).toEqual(selected);
  });

  it('a chip makes its amount the tip', async () => {
    const user = userEvent.setup();
    const onChange = vi.fn();
    render(<Chips onChange={onChange} />);
    await user.click(screen.getByRole('button', { name: '15K' }));
    expect(onChange).toHaveBeenLastCalledWith(15000);
    expect(pressed()).toEqual(['15K']);
  });

  it('"Khác" makes the typed amount the tip, and keeps the tip when the sheet gives none', async () => {
    const user = userEvent.setup();
    const onChange = vi.fn();
    render(<Chips start={5000} onChange={onChange} />);

    await user.click(screen.getByRole('button', { name: 'Khác' }));
    await screen.findByTestId('tip-input-sheet');
    await user.click(screen.getByRole('button', { name: 'Hủy' }));
    // The run started by the tap ends only after the sheet has closed, so the screens settle
    // before the chip is tapped again.
    await settle();
    expect(onChange).not.toHaveBeenCalled();
    expect(pressed()).toEqual(['5K']);

    await user.click(screen.getByRole('button', { name: 'Khác' }));
    await screen.findByTestId('tip-input-sheet');
    await typeDigits(user, '10');
    await user.click(screen.getByRole('button', { name: 'Xong' }));
    await settle();
    // The single call covers both rounds: the cancelled sheet reported nothing, and typing "10"
    // reported 10000, which matches the 10K chip and selects it.
    expect(onChange).toHaveBeenCalledExactlyOnceWith(10000);
    expect(pressed()).toEqual(['10K']);
  });
});
