/*
 * Checks the search input's clear button and the animated suggestions of the search view. The
 * animation tests run on fake timers and move the clock by exact amounts, so each expected text
 * belongs to a known 100 ms step. They cover typing, blinking, pausing, repeating and stopping,
 * then standing still while hidden. The timer count shows whether the view still has work
 * scheduled.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { SearchBarTextField } from './SearchBarTextField';
import { RouteCoveredContext } from '@/core/navigation/RouteContext';
import { SearchView } from './SearchView';

describe('SearchBarTextField', () => {
  it('shows the clear button only with text, and clears without a change report', async () => {
    const user = userEvent.setup();
    const onChange = vi.fn();
    const onClear = vi.fn();
    render(<SearchBarTextField onChange={onChange} onClear={onClear} />);
    const clear = () => screen.queryByRole('button', { name: 'Xóa nội dung tìm kiếm' });
    expect(clear()).not.toBeInTheDocument();

    const field = screen.getByRole('searchbox');
    await user.type(field, 'An');
    expect(onChange).toHaveBeenLastCalledWith('An');
    // Forgets the calls made while typing, so the later check sees just what the clear button
    // causes.
    onChange.mockClear();
    await user.click(clear()!);
    expect(field).toHaveValue('');
    expect(onClear).toHaveBeenCalledTimes(1);
    expect(onChange).not.toHaveBeenCalled();
    expect(clear()).not.toBeInTheDocument();
  });
});

describe('SearchView', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const hint = () => screen.getByTestId('search-hint').textContent;
  // Advancing inside act renders the state updates of the fired timers before the next query.
  const wait = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

  it('shows "Tìm kiếm" without suggestions and runs no timer', () => {
    render(<SearchView hints={[]} />);
    expect(screen.getByText('Tìm kiếm')).toBeInTheDocument();
    expect(vi.getTimerCount()).toBe(0);
  });

  // The first letter shows at 0 ms and the tenth at 900 ms. Eight blink steps of 100 ms follow, so
  // the suggestion ends without its cursor at (10 + 8) * 100 = 1800 ms.
  it('types a 10-character suggestion in 1.8 s with a blinking cursor, then pauses 2 s', () => {
    render(<SearchView hints={['Bánh mì gà', 'Phở']} />);
    expect(hint()).toBe('B|');
    wait(900);
    expect(hint()).toBe('Bánh mì gà|');
    wait(100);
    expect(hint()).toBe('Bánh mì gà');
    wait(100);
    expect(hint()).toBe('Bánh mì gà|');
    wait(700); // 1.8 s: typed and blinked
    expect(hint()).toBe('Bánh mì gà');
    wait(1999);
    expect(hint()).toBe('Bánh mì gà');
    wait(1);
    expect(hint()).toBe('P|');
  });

  it('starts again with the first suggestion after the last', () => {
    render(<SearchView hints={['Trà', 'Cơm']} cursor="_" />);
    // Three letters plus eight blinks take 1100 ms, and the pause brings the round to 3100 ms.
    wait((3 + 8) * 100 + 2000); // first suggestion done
    expect(hint()).toBe('C_');
    wait((3 + 8) * 100 + 2000);
    expect(hint()).toBe('T_');
  });

  it('stops after 100 rounds with the last suggestion shown', () => {
    render(<SearchView hints={['A']} />);
    // One round of "A" lasts 900 + 2000 = 2900 ms, so this advances 290 seconds at once.
    wait(100 * ((1 + 8) * 100 + 2000));
    expect(hint()).toBe('A');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('releases its timer when it leaves the screen', () => {
    const { unmount } = render(<SearchView hints={['Trà sữa']} />);
    // Falls between the steps at 300 and 400 ms, so one timer is pending when the view unmounts.
    wait(350);
    expect(vi.getTimerCount()).toBe(1);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  function Covered({ covered }: { covered: boolean }) {
    return (
      <RouteCoveredContext.Provider value={covered}>
        <SearchView hints={['Trà sữa']} />
      </RouteCoveredContext.Provider>
    );
  }

  function setDocumentHidden(hidden: boolean) {
    // An own property shadows the getter that document inherits; it must be configurable to be
    // redefined on the second call and deleted at the end.
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (hidden ? 'hidden' : 'visible'),
    });
    document.dispatchEvent(new Event('visibilitychange'));
  }

  // Both rows take the same arguments, so one body serves them; the background case ignores
  // rerender.
  it.each([
    [
      'its page is covered',
      (covered: boolean, rerender: (ui: ReactElement) => void) => rerender(<Covered covered={covered} />),
    ],
    ['the app is in the background', (hidden: boolean) => setDocumentHidden(hidden)],
  ])('stands still where it was while %s, and goes on from there after', (_case, hide) => {
    const { rerender } = render(<Covered covered={false} />);
    wait(200);
    expect(hint()).toBe('Trà|');
    act(() => hide(true, rerender));
    expect(vi.getTimerCount()).toBe(0);
    // A hundred steps' worth of time passes without adding a letter, and the next 100 ms after
    // returning types just the space of "Trà sữa".
    wait(10_000);
    expect(hint()).toBe('Trà|');
    act(() => hide(false, rerender));
    expect(hint()).toBe('Trà|');
    wait(100);
    expect(hint()).toBe('Trà |');
    Reflect.deleteProperty(document, 'visibilityState');
  });

  it('calls the tap handler for a tap on the animated text and for the keyboard', async () => {
    // user-event waits on a timer between its actions, which would not fire under the fake clock
    // set before each test.
    vi.useRealTimers();
    const user = userEvent.setup();
    const onTap = vi.fn();
    render(<SearchView hints={['Trà sữa']} onTap={onTap} />);
    await user.click(screen.getByTestId('search-hint'));
    screen.getByRole('button', { name: 'Tìm kiếm' }).focus();
    await user.keyboard('{Enter}');
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});
