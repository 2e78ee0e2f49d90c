/*
 * Exercises the stepper as a user does, finding its three buttons by accessible name and checking
 * both the number shown and the calls to the owner. A typed quantity comes from a dialog, either
 * registered for the module or passed as a prop, and its answer may arrive after a redraw. The
 * rules for that answer are then checked alone in a table, without rendering.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { quantityFromDialog, setQuantityDialog } from './quantityDialog';
import { StepperButton } from './StepperButton';

const minus = () => screen.getByRole('button', { name: 'Giảm số lượng' });
const plus = () => screen.getByRole('button', { name: 'Tăng số lượng' });
/**
 * Anchored and case-sensitive: the minus and plus names end in the same words in lower case and
 * must not match, since getByRole throws on several matches.
 */
const number = () => screen.getByRole('button', { name: /^Số lượng/ });

describe('StepperButton', () => {
  // The registration is shared between tests, so a dialog left in place would answer the next one.
  afterEach(() => setQuantityDialog(null));

  it('ignores minus at the minimum and plus at the maximum', async () => {
    const user = userEvent.setup();
    const onChanged = vi.fn();
    render(<StepperButton value={1} min={1} max={2} onChanged={onChanged} />);
    await user.click(minus());
    expect(onChanged).not.toHaveBeenCalled();
    await user.click(plus());
    await user.click(plus());
    expect(number()).toHaveTextContent('2');
    // Two clicks on plus give one call: the second finds 2, the maximum, and is not reported.
    expect(onChanged.mock.calls).toEqual([[2]]);
    await user.click(minus());
    expect(onChanged).toHaveBeenLastCalledWith(1);
  });

  it("gives the dialog's quantity to the owner's handler of the moment", async () => {
    const user = userEvent.setup();
    let answer: (quantity: number) => void = () => {};
    // The promise stays open with its resolver kept in `answer`, so the test can swap the handler
    // while the dialog is still waiting.
    setQuantityDialog(() => new Promise((resolve) => (answer = resolve)));
    const before = vi.fn();
    const after = vi.fn();
    const { rerender } = render(<StepperButton value={1} onChanged={before} />);
    await user.click(number());
    rerender(<StepperButton value={1} onChanged={after} />);
    answer(4);
    await waitFor(() => expect(after).toHaveBeenCalledWith(4));
    expect(before).not.toHaveBeenCalled();
  });

  it('has no upper bound without a maximum, and keeps its value when the owner redraws', async () => {
    const user = userEvent.setup();
    const { rerender } = render(<StepperButton value={998} />);
    await user.click(plus());
    await user.click(plus());
    // The owner still passes a small value after two steps from 998; the stepper's own 1000 must
    // survive it.
    rerender(<StepperButton value={1} />);
    expect(number()).toHaveTextContent('1000');
  });

  it('takes a typed quantity from the registered dialog, held to the maximum', async () => {
    const user = userEvent.setup();
    const onChanged = vi.fn();
    const dialog = vi.fn(async () => 12);
    setQuantityDialog(dialog);
    render(<StepperButton value={3} min={1} max={5} onChanged={onChanged} />);
    await user.click(number());
    await waitFor(() => expect(number()).toHaveTextContent('5'));
    // The dialog is asked with the current 3; its answer 12 is cut to the maximum 5 before it is
    // shown and reported.
    expect(dialog).toHaveBeenCalledWith(3);
    expect(onChanged).toHaveBeenCalledWith(5);
  });

  it('changes nothing when the dialog is cancelled or returns the current value', async () => {
    const user = userEvent.setup();
    const onChanged = vi.fn();
    // One answer per click: undefined is a cancel, then 3 equals the value already shown.
    const answers = [undefined, 3];
    render(<StepperButton value={3} onChanged={onChanged} askQuantity={async () => answers.shift()} />);
    await user.click(number());
    await user.click(number());
    expect(onChanged).not.toHaveBeenCalled();
    expect(number()).toHaveTextContent('3');
  });
});

describe('the dialog answer', () => {
  // Columns are the case, current value, answer, minimum, maximum and expected result. A null
  // maximum means no upper bound; a null result means nothing changes. The comparison with the
  // current value follows the clamping: 15 held to 10 equals the current 10, so it gives null. A
  // maximum of 0 still lets 1 through, and 2.5 or the string '7' is refused rather than rounded or
  // parsed.
  it.each([
    ['a number under the maximum', 2, 4, 1, 10, 4],
    ['above the maximum', 2, 40, 1, 10, 10],
    ['above a maximum below 1', 2, 5, 0, 0, 1],
    ['no maximum', 2, 999, 0, null, 999],
    ['the current value', 4, 4, 0, null, null],
    ['clamped to the current value', 10, 15, 1, 10, null],
    ['below the minimum', 5, 2, 3, null, 3],
    ['not a whole number', 2, 2.5, 0, null, null],
    ['not a number', 2, '7', 0, null, null],
  ])('%s', (_case, current, answer, min, max, next) => {
    expect(quantityFromDialog(current, answer, min, max)).toBe(next);
  });
});
