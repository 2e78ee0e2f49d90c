/*
 * Renders `NavigatorView` around a fresh navigator for each test and checks what is drawn,
 * covered, swipeable and focused as routes come and go. Tests push and pop on the navigator
 * directly, then advance fake timers past the entering or closing times, inside `act` so that
 * React has rendered the published snapshots before the expectations run. Layout values the
 * gestures need, such as an element's width, are put on the DOM prototypes or the document for a
 * single test and deleted at its end.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from './AppNavigator';
import { NavigatorView } from './NavigatorView';
import { useRouteCovered } from './RouteContext';

let navigator: AppNavigator;

beforeEach(() => {
  vi.useFakeTimers();
  navigator = new AppNavigator();
});

afterEach(() => {
  // Runs while the fake timers are still installed, so the pending timeouts are cleared by the
  // same clock that created them. `reset` also publishes an empty stack, hence the `act`.
  act(() => navigator.reset());
  vi.useRealTimers();
});

const shown = (name: string) => screen.queryByText(name) !== null;
const wait = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

describe('NavigatorView transitions', () => {
  it.each([
    ['pushReplacement', ['Splash'], 'Intro'],
    ['pushAndRemoveUntil', ['Intro', 'Access'], 'Dashboard'],
    ['pushAndRemoveUntilFirst', ['Home', 'Cart', 'Checkout'], 'Order'],
  ] as const)(
    '%s keeps the screen below drawn until the new one has covered it',
    (operation, below, next) => {
      render(<NavigatorView navigator={navigator} />);
      act(() => {
        // These pushes come while the previous page is still `entering`. They open separate routes
        // only because the text, and so the `children` prop, differs; equal pages would count as a
        // second tap.
        for (const name of below) void navigator.push(<p>{name}</p>);
      });
      wait(300);
      // `void` keeps the push promise from being returned to `act`, which would then turn
      // asynchronous and wait for a route that has not closed.
      act(() => void navigator[operation](<p>{next}</p>));
      // The screen that was on top stays visible under the sliding page.
      expect(shown(below.at(-1)!)).toBe(true);
      expect(shown(next)).toBe(true);
      wait(300);
      expect(shown(below.at(-1)!)).toBe(false);
      expect(shown(next)).toBe(true);
    },
  );
});

describe('NavigatorView edge swipe', () => {
  function openTwo() {
    render(<NavigatorView navigator={navigator} />);
    // Settles only when the Details route closes, so callers hold on to it and await it after the
    // swipe.
    let closed!: Promise<unknown>;
    act(() => {
      void navigator.push(<p>Home</p>);
      closed = navigator.push(<p>Details</p>);
    });
    wait(300);
    return closed;
  }

  // Presses at x = 2, moves by `dx` and releases at the same spot, so `swipe(200, 400)` ends at x
  // = 202 and `swipe(0, 50)` is a plain tap.
  const swipe = (dx: number, ms: number) => {
    const edge = screen.getByTestId('edge-swipe');
    fireEvent.pointerDown(edge, { clientX: 2, pointerId: 1, timeStamp: 0 });
    fireEvent.pointerMove(edge, { clientX: 2 + dx, pointerId: 1, timeStamp: ms });
    fireEvent.pointerUp(edge, { clientX: 2 + dx, pointerId: 1, timeStamp: ms });
  };

  it('closes the page with no value after a long swipe, and keeps it after a short slow one', async () => {
    const closed = openTwo();
    // Gives elements a width without real layout, so 40 px is about a tenth of the page and 200 px
    // just over half. The property shadows the one inherited from `Element`, and deleting it
    // brings that one back.
    Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, value: 390 });
    swipe(40, 400);
    expect(navigator.length).toBe(2);
    swipe(200, 400);
    expect(navigator.length).toBe(1);
    await expect(closed).resolves.toBeUndefined();
    Reflect.deleteProperty(HTMLElement.prototype, 'clientWidth');
  });

  it("runs the page's own back handling, and a page that refuses stays", () => {
    render(<NavigatorView navigator={navigator} />);
    act(() => {
      void navigator.push(<p>Home</p>);
      void navigator.push(<p>Code</p>);
    });
    wait(300);
    const back = vi.fn();
    // Assigned straight to the route, which publishes nothing. The mock closes nothing, so the
    // stack stays at two; the later handler pops by itself, and only then does the page go.
    navigator.top!.backHandler = back;
    Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, value: 390 });
    swipe(200, 400);
    expect(back).toHaveBeenCalledTimes(1);
    expect(navigator.length).toBe(2);
    navigator.top!.backHandler = () => navigator.pop();
    swipe(200, 400);
    expect(navigator.length).toBe(1);
    Reflect.deleteProperty(HTMLElement.prototype, 'clientWidth');
  });

  it('hands a tap on the edge strip to what lies under it', () => {
    const tapped = vi.fn();
    render(<NavigatorView navigator={navigator} />);
    act(() => {
      void navigator.push(<p>Home</p>);
      void navigator.push(<button onClick={tapped}>Quay lại</button>);
    });
    wait(300);
    const under = screen.getByRole('button', { name: 'Quay lại' });
    // Answers with the button for whatever point is asked, in place of hit testing that needs real
    // layout.
    Object.defineProperty(document, 'elementFromPoint', { configurable: true, value: () => under });
    swipe(0, 50);
    expect(tapped).toHaveBeenCalledTimes(1);
    expect(navigator.length).toBe(2);
    Reflect.deleteProperty(document, 'elementFromPoint');
  });

  it.each([
    [
      'the first page',
      () => render(<NavigatorView navigator={navigator} />),
      () => navigator.push(<p>Home</p>),
    ],
    [
      'a page that blocks the system back',
      () => render(<NavigatorView navigator={navigator} />),
      () => {
        void navigator.push(<p>Home</p>);
        return navigator.push(<p>Area</p>, { blockSystemBack: true });
      },
    ],
  ])('offers no swipe on %s', (_case, mount, open) => {
    mount();
    act(() => void open());
    wait(300);
    expect(screen.queryByTestId('edge-swipe')).not.toBeInTheDocument();
  });
});

describe('NavigatorView covered routes', () => {
  // Shows what the hook tells the page from inside, while `covered` below reads the mark on the
  // layer around it; the tests compare both.
  function Page({ name }: { name: string }) {
    const covered = useRouteCovered();
    return <p data-testid={name}>{covered ? `${name} (covered)` : name}</p>;
  }

  const layerOf = (name: string) => screen.getByTestId(name).closest('[data-route]')!;
  const covered = (name: string) => layerOf(name).hasAttribute('data-covered');

  it.each([
    ['a page', (view: ReactNode) => navigator.push(view)],
    ['an opacity page', (view: ReactNode) => navigator.push(view, { kind: 'opacity' })],
  ])(
    'hides the page under %s once it has opened, and shows it again as soon as it starts closing',
    (_case, open) => {
      render(<NavigatorView navigator={navigator} />);
      act(() => void navigator.push(<Page name="Home" />));
      wait(300);
      act(() => void open(<Page name="Game" />));
      // While the page above comes in, the one under it shows through.
      expect(covered('Home')).toBe(false);
      // Stops 1 ms short of the 300 ms both kinds take to enter, so the next step pins the change
      // to the moment the phase becomes `shown`.
      wait(299);
      expect(covered('Home')).toBe(false);
      wait(1);
      expect(covered('Home')).toBe(true);
      expect(layerOf('Home')).toHaveClass('covered');
      expect(screen.getByTestId('Home')).toHaveTextContent('Home (covered)');
      expect(covered('Game')).toBe(false);

      act(() => void navigator.pop());
      // The closing page is still drawn over it, and the page under is back at once.
      expect(layerOf('Game')).toHaveClass('exiting');
      expect(covered('Home')).toBe(false);
      // Anchored, because a plain string would match as a substring and accept 'Home (covered)'
      // too.
      expect(screen.getByTestId('Home')).toHaveTextContent(/^Home$/);
    },
  );

  it.each([
    ['a bottom sheet', 'bottomPopup'],
    ['a dialog', 'dialog'],
    ['a transparent popup', 'transparent'],
  ] as const)('keeps the page under %s drawn', (_case, kind) => {
    render(<NavigatorView navigator={navigator} />);
    act(() => void navigator.push(<Page name="Home" />));
    wait(300);
    act(() => void navigator.push(<Page name="Popup" />, { kind }));
    // Well past the longest entering time of these kinds, 200 ms, so the page stays drawn because
    // they are not `opaque`, not because they are still opening.
    wait(1000);
    expect(covered('Home')).toBe(false);
    expect(screen.getByTestId('Home')).toHaveTextContent(/^Home$/);
  });

  it('shows the page under a page being swiped, and covers it again once the page has slid back', () => {
    Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, value: 390 });
    render(<NavigatorView navigator={navigator} />);
    act(() => {
      void navigator.push(<Page name="Home" />);
      void navigator.push(<Page name="Details" />);
    });
    wait(300);
    expect(covered('Home')).toBe(true);
    const edge = screen.getByTestId('edge-swipe');
    fireEvent.pointerDown(edge, { clientX: 2, pointerId: 1, timeStamp: 0 });
    fireEvent.pointerMove(edge, { clientX: 40, pointerId: 1, timeStamp: 400 });
    // The navigator holds no drag state and both routes are still in its stack, so uncovering the
    // page here is up to the view alone.
    expect(covered('Home')).toBe(false);
    fireEvent.pointerUp(edge, { clientX: 40, pointerId: 1, timeStamp: 400 });
    expect(navigator.length).toBe(2);
    // Still showing while the page slides back over it.
    expect(covered('Home')).toBe(false);
    wait(200);
    expect(covered('Home')).toBe(true);
    Reflect.deleteProperty(HTMLElement.prototype, 'clientWidth');
  });
});

describe('NavigatorView keyboard', () => {
  // The opener is deliberately the second button: focus that merely fell on the first focusable
  // element would not pass for focus given back.
  function Home({ onOpen }: { onOpen: () => void }) {
    return (
      <>
        <button type="button">Tìm kiếm</button>
        <button type="button" onClick={onOpen}>
          Mở
        </button>
      </>
    );
  }

  function openOver(options: Parameters<AppNavigator['push']>[1], view: ReactNode = <button>Đóng</button>) {
    render(<NavigatorView navigator={navigator} />);
    let closed: Promise<unknown> = Promise.resolve();
    act(() => void navigator.push(<Home onOpen={() => (closed = navigator.push(view, options))} />));
    wait(300);
    const opener = screen.getByText('Mở');
    // `fireEvent.click` does not move the focus as a real click would, so the opener is focused by
    // hand to have something to return to.
    opener.focus();
    fireEvent.click(opener);
    act(() => {}); // the pushed route's commit
    wait(300);
    return { opener, closed: () => closed };
  }

  const escape = () => fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' });

  it.each([
    ['a dialog', { kind: 'dialog' }],
    ['a bottom sheet', { kind: 'bottomPopup' }],
    ['a transparent popup', { kind: 'transparent' }],
  ] as const)('moves the focus into %s, closes it on Escape and gives the focus back', (_case, options) => {
    const { opener } = openOver(options);
    expect(document.activeElement).toBe(screen.getByText('Đóng'));
    escape();
    expect(navigator.length).toBe(1);
    // Covers the longest closing time among these kinds, 200 ms for the bottom sheet.
    wait(300);
    expect(document.activeElement).toBe(opener);
  });

  it('leaves a pop-up whose system back does nothing open, and a page open too', () => {
    openOver({ kind: 'dialog', blockSystemBack: true });
    escape();
    expect(navigator.length).toBe(2);
    // Closing by code ignores `blockSystemBack`, which leaves Home alone again before the page is
    // pushed.
    act(() => void navigator.pop());
    act(() => void navigator.push(<p>Chi tiết</p>));
    wait(300);
    escape();
    expect(navigator.length).toBe(2);
  });

  it("ignores an Escape the pop-up handled itself, and keeps a field's own focus", () => {
    // The field comes after a button, so finding the focus on it shows that the view did not move
    // it to the first control.
    function Sheet() {
      return (
        <div onKeyDown={(event) => event.key === 'Escape' && event.preventDefault()}>
          <button type="button">Hủy</button>
          <input aria-label="Ghi chú" autoFocus />
        </div>
      );
    }
    openOver({ kind: 'bottomPopup' }, <Sheet />);
    expect(document.activeElement).toBe(screen.getByLabelText('Ghi chú'));
    escape();
    expect(navigator.length).toBe(2);
  });

  it('hands a new page the focus itself, so that Tab starts at its top', () => {
    openOver({ kind: 'page' }, <button>Đặt hàng</button>);
    // The focus lands on the route's own layer, unlike in a pop-up, where the button inside
    // receives it.
    expect(document.activeElement).toBe(screen.getByText('Đặt hàng').closest('[data-route]'));
  });
});
