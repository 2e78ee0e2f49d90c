/*
 * Renders the carousel in a DOM and judges it from outside, by its buttons, the taps it hands on
 * and the transform written on its track. Fake timers stand in for waiting, so a test has to push
 * time on with `advance` before a turn, a landing or the drawing of the copies can be seen. The
 * last group puts the carousel on a navigator page and covers, uncovers or hides it. Clock,
 * `matchMedia` and document visibility are global, so whatever a test replaces is put back after
 * it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { EmptyCubit } from '@/core/cubit';
import { appNavigator } from '@/core/navigation/AppNavigator';
import { BasePage } from '@/core/page/BasePage';
import { mountNavigator } from '@/testing/navigator';
import { BANNER_TURN_MS, BannerCarousel } from './BannerCarousel';
import { TURN_DURATION_MS } from './useSlideStrip';

const banners = [
  { id: 1, title: 'Giảm 50% đồ ăn', thumbnail: 'a.png' },
  { id: 2, title: 'Miễn phí giao hàng', thumbnail: '' },
  { id: 3, title: 'Quà tặng cuối tuần', thumbnail: 'c.png' },
];

function Banners({ onTap = () => {} }: { onTap?: (banner: (typeof banners)[number]) => void }) {
  return (
    <BannerCarousel
      items={banners}
      imageOf={(b) => b.thumbnail}
      keyOf={(b) => b.id}
      labelOf={(b) => b.title}
      onTap={onTap}
    />
  );
}

/**
 * Looked up anew at each call; with no carousel in the document, reading its style throws.
 */
const track = () => document.querySelector<HTMLElement>('[aria-roledescription="carousel"] > div')!;

/**
 * Timers that fire here set React state, and `act` has the new render in the DOM before the next
 * line reads it.
 */
function advance(ms: number): void {
  act(() => void vi.advanceTimersByTime(ms));
}

/** The track moves within one turn's time and its slide. */
function turns(): boolean {
  const before = track().style.transform;
  // A full rest plus one slide: a strip at rest with its timer running turns once in this time and
  // not again, so three banners cannot loop back to the same place unnoticed.
  advance(BANNER_TURN_MS + TURN_DURATION_MS);
  return track().style.transform !== before;
}

beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

describe('the banner carousel', () => {
  it('hands the tapped banner back, a banner without a picture included', async () => {
    // user-event waits on timers between its steps, and with the clock faked and nobody moving it
    // the click would never finish.
    vi.useRealTimers();
    const onTap = vi.fn();
    render(<Banners onTap={onTap} />);
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Miễn phí giao hàng' }));
    expect(onTap).toHaveBeenCalledWith(banners[1]);
  });

  it.each([
    ['a tap reaches the page under it and leaves the strip still', 203, true, false],
    ['a drag turns the strip and opens nothing', 120, false, true],
  ])('%s', (_case, liftedAt, opened, moved) => {
    const onTap = vi.fn();
    render(<Banners onTap={onTap} />);
    advance(50);
    const page = screen.getByRole('button', { name: 'Giảm 50% đồ ăn' });
    const before = track().style.transform;
    fireEvent.pointerDown(page, { pointerId: 1, clientX: 200, clientY: 100 });
    // At 203 the finger has moved 3 px, under the 6 px slop, so it stays a tap. At 120 it has
    // moved 80 px, a drag. A single move gives no speed, so the turn rests on distance alone: 80
    // px is a fifth of a 400 px page.
    fireEvent.pointerMove(page, { pointerId: 1, clientX: liftedAt, clientY: 100 });
    fireEvent.pointerUp(page, { pointerId: 1, clientX: liftedAt, clientY: 100 });
    // `fireEvent` sends no click of its own after a lift, so the browser's click is sent by hand,
    // with the `detail` of a single pointer click.
    fireEvent.click(page, { detail: 1 });
    advance(TURN_DURATION_MS);
    expect(onTap).toHaveBeenCalledTimes(opened ? 1 : 0);
    expect(track().style.transform !== before).toBe(moved);
  });

  it('draws copies beyond its ends after the first paint, out of the accessibility tree and tab order', () => {
    const { container } = render(<Banners />);
    // No timer has run yet, so just the real pages are there.
    expect(container.querySelectorAll('button')).toHaveLength(3);
    advance(50);
    const drawn = container.querySelectorAll('button');
    expect(drawn.length).toBeGreaterThan(3);
    // A query by role skips what is `aria-hidden`, so the copies must not show up in this list.
    expect(screen.getAllByRole('button').map((button) => button.getAttribute('aria-label'))).toEqual(
      banners.map((b) => b.title),
    );
    const copies = [...drawn].filter((button) => button.closest('[aria-hidden="true"]'));
    expect(copies).toHaveLength(drawn.length - 3);
    for (const copy of copies) expect(copy.tabIndex).toBe(-1);
  });

  it('turns a page reached by the keyboard into view, but not one a finger lands on', () => {
    render(<Banners />);
    advance(50);
    const before = track().style.transform;
    const third = screen.getByRole('button', { name: 'Quà tặng cuối tuần' });
    fireEvent.pointerDown(third, { pointerId: 1, clientX: 200, clientY: 100 });
    // A browser focuses a button while the finger is still down, so the focus falls between press
    // and lift here too.
    act(() => third.focus());
    fireEvent.pointerUp(third, { pointerId: 1, clientX: 200, clientY: 100 });
    expect(track().style.transform).toBe(before);
    // Focusing an element that already has the focus fires no event, so it has to lose it first.
    act(() => third.blur());
    act(() => third.focus());
    expect(track().style.transform).not.toBe(before);
  });

  it('with reduced motion asked for, turns only under a finger and without a slide', () => {
    // Has to be in place before the render, and answers yes to the reduced-motion query alone.
    vi.stubGlobal('matchMedia', (query: string) => ({
      matches: query === '(prefers-reduced-motion: reduce)',
      addEventListener() {},
      removeEventListener() {},
    }));
    // Registered before the first expectation, so the stub goes even when the test fails.
    onTestFinished(() => void vi.unstubAllGlobals());
    render(<Banners />);
    advance(50);
    expect(turns()).toBe(false);
    const page = screen.getByRole('button', { name: 'Giảm 50% đồ ăn' });
    const before = track().style.transform;
    fireEvent.pointerDown(page, { pointerId: 1, clientX: 200, clientY: 100 });
    fireEvent.pointerMove(page, { pointerId: 1, clientX: 100, clientY: 100 });
    fireEvent.pointerUp(page, { pointerId: 1, clientX: 100, clientY: 100 });
    // Read without advancing the clock: the page must already have turned at the lift.
    expect(track().style.transform).not.toBe(before);
    expect(track().style.transition).toBe('');
  });

  it('draws nothing without banners', () => {
    const { container } = render(
      <BannerCarousel items={[]} imageOf={() => ''} keyOf={(_b, i) => i} onTap={() => {}} />,
    );
    expect(container).toBeEmptyDOMElement();
  });
});

function setVisibility(state: DocumentVisibilityState): void {
  // An own property hides the document's built-in getter; `configurable` lets the next call define
  // it again.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  act(() => void document.dispatchEvent(new Event('visibilitychange')));
}

describe('the banner carousel under other pages', () => {
  // The property outlives the test that set it, and a later carousel would start out hidden.
  afterEach(() => setVisibility('visible'));

  function openHome(): void {
    mountNavigator();
    const home = <BasePage cubit={() => new EmptyCubit()}>{() => <Banners />}</BasePage>;
    act(() => void appNavigator.push(home));
    advance(50);
  }

  it('turns on the top page, stands still under a page opened over it and turns again once it closes', () => {
    openHome();
    expect(turns()).toBe(true);
    act(() => void appNavigator.push(<p>Cửa hàng</p>));
    // `turns` reads the track, so this also needs the covered page to stay in the document.
    expect(turns()).toBe(false);
    act(() => appNavigator.pop());
    expect(turns()).toBe(true);
  });

  it('stands still while the app is in the background, and stays so if it comes back under another page', () => {
    openHome();
    setVisibility('hidden');
    expect(turns()).toBe(false);
    setVisibility('visible');
    expect(turns()).toBe(true);
    setVisibility('hidden');
    // Pushed while hidden: coming back to the foreground lifts one reason to stand still, and the
    // page on top remains the other.
    act(() => void appNavigator.push(<p>Thông báo</p>));
    setVisibility('visible');
    expect(turns()).toBe(false);
  });
});
