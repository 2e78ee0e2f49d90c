/*
 * Drives the swipe row through pointer events and clicks, and checks what it does with an action's
 * answer. A sideways drag opens the row, a tap runs the action, and the answer either removes the
 * row or slides it back. Since answers arrive asynchronously, the tests wait for the resulting
 * transform or callback. The delete action is also checked alone for how it turns a handler's
 * result into true or false.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { SwipeActionCell } from './SwipeActionCell';
import { swipeActionDelete } from './swipeActionDelete';

describe('swipeActionDelete', () => {
  // Only true may remove a row. A rejected handler must still resolve, to false, so its error does
  // not reach the cell.
  it.each([
    ['true', () => true, true],
    ['false', async () => false, false],
    ['nothing', async () => undefined, false],
    ['a failure', async () => Promise.reject(new Error('mất mạng')), false],
  ])('answers %s as %s', async (_case, handler, remove) => {
    await expect(swipeActionDelete(handler).onTap()).resolves.toBe(remove);
  });
});

describe('SwipeActionCell', () => {
  // Moves 100 px left and 2 px down, which passes the 8 px slop and is mostly sideways. The offset
  // is held at the 80 px action width, and release keeps it open because -80 is beyond half of
  // that, -40. Opening must come first: a closed row hides its actions from role queries.
  const swipeOpen = () => {
    const row = screen.getByTestId('swipe-row');
    fireEvent.pointerDown(row, { clientX: 200, clientY: 10, pointerId: 1 });
    fireEvent.pointerMove(row, { clientX: 100, clientY: 12, pointerId: 1 });
    fireEvent.pointerUp(row, { clientX: 100, clientY: 12, pointerId: 1 });
    return row;
  };

  it('keeps the row and closes the action when the handler answers nothing', async () => {
    const onRemoved = vi.fn();
    render(
      <SwipeActionCell trailingActions={[swipeActionDelete(async () => undefined)]} onRemoved={onRemoved}>
        Phở bò
      </SwipeActionCell>,
    );
    const row = swipeOpen();
    // Proves the row was open; otherwise the later wait for 0px would pass without the action
    // having closed anything.
    expect(row.style.transform).toBe('translateX(-80px)');
    await userEvent.click(screen.getByRole('button', { name: 'Xóa' }));
    await waitFor(() => expect(row.style.transform).toBe('translateX(0px)'));
    expect(onRemoved).not.toHaveBeenCalled();
    expect(screen.getByText('Phở bò')).toBeInTheDocument();
  });

  it('removes the row when the handler answers true', async () => {
    const onRemoved = vi.fn();
    render(
      <SwipeActionCell trailingActions={[swipeActionDelete(() => true)]} onRemoved={onRemoved}>
        Phở bò
      </SwipeActionCell>,
    );
    swipeOpen();
    await userEvent.click(screen.getByRole('button', { name: 'Xóa' }));
    await waitFor(() => expect(onRemoved).toHaveBeenCalledTimes(1));
    // The mocked owner drops nothing, so the content disappears through the cell's own removed
    // state.
    expect(screen.queryByText('Phở bò')).not.toBeInTheDocument();
  });

  it('keeps the row and its actions usable when an action of its own fails', async () => {
    // A hand-made action lets the rejection reach the cell's own catch, which swipeActionDelete
    // would have turned into false.
    const onTap = vi.fn<() => Promise<boolean>>().mockRejectedValueOnce(new Error('mất mạng'));
    onTap.mockResolvedValueOnce(false);
    render(
      <SwipeActionCell trailingActions={[{ width: 80, label: 'Xóa', content: 'Xóa', onTap }]}>
        Phở bò
      </SwipeActionCell>,
    );
    const row = swipeOpen();
    await userEvent.click(screen.getByRole('button', { name: 'Xóa' }));
    await waitFor(() => expect(row.style.transform).toBe('translateX(0px)'));
    // The failure slid the row shut, so it has to be opened again for the second tap.
    swipeOpen();
    await userEvent.click(screen.getByRole('button', { name: 'Xóa' }));
    // A second call is possible only if the busy flag was cleared after the failure; while it is
    // set, taps return early.
    await waitFor(() => expect(onTap).toHaveBeenCalledTimes(2));
    expect(screen.getByText('Phở bò')).toBeInTheDocument();
  });

  it("tells the owner's removal handler of the moment, once the action has answered", async () => {
    let answer: (remove: boolean) => void = () => {};
    const action = {
      width: 80,
      label: 'Xóa',
      content: 'Xóa',
      // The promise executor runs as soon as onTap is called, so answer holds the real resolver
      // once the button has been clicked.
      onTap: () => new Promise<boolean>((r) => (answer = r)),
    };
    const before = vi.fn();
    const after = vi.fn();
    const { rerender } = render(
      <SwipeActionCell trailingActions={[action]} onRemoved={before}>
        Phở bò
      </SwipeActionCell>,
    );
    swipeOpen();
    await userEvent.click(screen.getByRole('button', { name: 'Xóa' }));
    // Swaps the handler while the action is still pending. The tap began under the first render,
    // so only reading the latest handler at answer time reaches the new one.
    rerender(
      <SwipeActionCell trailingActions={[action]} onRemoved={after}>
        Phở bò
      </SwipeActionCell>,
    );
    answer(true);
    await waitFor(() => expect(after).toHaveBeenCalledTimes(1));
    expect(before).not.toHaveBeenCalled();
  });

  it('leaves a vertical scroll alone', () => {
    render(<SwipeActionCell trailingActions={[swipeActionDelete(() => true)]}>Phở bò</SwipeActionCell>);
    const row = screen.getByTestId('swipe-row');
    fireEvent.pointerDown(row, { clientX: 200, clientY: 10, pointerId: 1 });
    // 20 px sideways is past the slop, but 80 px down is more, so the move never becomes a swipe
    // and the offset stays 0.
    fireEvent.pointerMove(row, { clientX: 180, clientY: 90, pointerId: 1 });
    fireEvent.pointerUp(row, { pointerId: 1 });
    expect(row.style.transform).toBe('translateX(0px)');
  });
});
