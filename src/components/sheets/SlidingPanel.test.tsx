/*
 * Checks a panel that slides between a closed and an open height, by rendering it in a parent
 * whose height the test controls and dragging its header, its grip and the list inside it. Time is
 * faked too: `drag` moves the clock along with the finger, so a test chooses the speed of a
 * gesture as well as its length. Results are read from the panel's inline height, its data
 * attributes and the calls of `onStateChange`. The bounds calculation is also tested directly,
 * without rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { panelBounds, SlidingPanel } from './SlidingPanel';

// Closed 320 px, open 0.9 of an 800-high screen: 720 px; the middle is 520.
let parentHeight = 800;
/**
 * The fake clock, in milliseconds; it stands still unless `drag` or a test advances it.
 */
let now = 0;

// Tests assign to both variables, so each one starts again from the same height and time.
beforeEach(() => {
  parentHeight = 800;
  now = 0;
  vi.spyOn(performance, 'now').mockImplementation(() => now);
});

// Puts back the real `performance.now` and removes the `ResizeObserver` stub that the last test
// installs.
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

function renderPanel(minHeight = 320) {
  const parent = document.createElement('div');
  // A getter rather than a fixed value, so a test can change `parentHeight` after rendering and
  // the next read sees it.
  Object.defineProperty(parent, 'clientHeight', { configurable: true, get: () => parentHeight });
  // `screen` searches the document body, so a container of our own has to be attached there.
  document.body.appendChild(parent);
  const onStateChange = vi.fn();
  const onRowTap = vi.fn();
  render(
    <SlidingPanel
      minHeight={minHeight}
      maxShare={0.9}
      header={<p>Dự kiến giao lúc</p>}
      onStateChange={onStateChange}
    >
      <button type="button" onClick={onRowTap}>
        Dòng đầu
      </button>
    </SlidingPanel>,
    { container: parent },
  );
  const panel = screen.getByTestId('sliding-panel');
  // Taken as the element directly around the row, so this relies on the panel rendering its
  // children straight into the scrolling element.
  const list = screen.getByText('Dòng đầu').parentElement!;
  return { panel, list, onStateChange, onRowTap };
}

/** A drag of `dy` px (down positive) over `ms`, released where it ended. */
function drag(target: Element, dy: number, ms: number, release = true) {
  const steps = 4;
  fireEvent.pointerDown(target, { pointerId: 1, clientX: 100, clientY: 500 });
  for (let step = 1; step <= steps; step += 1) {
    // The clock moves before each event, so the four moves carry evenly spaced times. The lift
    // below adds no time and happens at the last move's position.
    now += ms / steps;
    fireEvent.pointerMove(target, { pointerId: 1, clientX: 100, clientY: 500 + (dy * step) / steps });
  }
  if (release) fireEvent.pointerUp(target, { pointerId: 1, clientX: 100, clientY: 500 + dy });
}

/**
 * The button's name changes with the panel's state, so the pattern accepts both, and the button is
 * looked up afresh on each call.
 */
const grip = () => screen.getByRole('button', { name: /^(Mở rộng|Thu gọn)$/ });
const header = () => screen.getByText('Dự kiến giao lúc');
/**
 * Durations in ms. They set the speed: 250 px in 2000 ms is 0.125 px/ms, while 40 px in 40 ms is 1
 * px/ms.
 */
const SLOW = 2000;
const QUICK = 40;

// A slow drag settles by the middle, 520: 320 + 250 = 570 opens, 320 + 150 = 470 falls back, and
// 720 - 150 = 570 stays open. A quick one settles by its direction instead: 320 + 40 = 360 still
// opens and 720 - 40 = 680 still closes.
describe('the sliding panel settles where the drag leaves it', () => {
  it.each([
    // case, where, starts open, finger moved (px, down positive), over ms, ends open
    ['a slow drag up past half', 'header', false, -250, SLOW, true],
    ['a slow drag up short of half', 'header', false, -150, SLOW, false],
    ['a quick short flick up', 'header', false, -40, QUICK, true],
    ['a quick short drag down from open', 'header', true, 40, QUICK, false],
    ['a slow drag down from open, back above half', 'header', true, 150, SLOW, true],
    ['a slow drag up on the list past half', 'list', false, -250, SLOW, true],
    ['a quick short drag down from the top of the open list', 'list', true, 40, QUICK, false],
  ])('%s', (_case, where, startsOpen, dy, ms, endsOpen) => {
    const { panel, list, onStateChange } = renderPanel();
    if (startsOpen) fireEvent.click(grip());
    // Opening through the grip has already reported a change; clearing it leaves just what the
    // drag reports.
    onStateChange.mockClear();

    drag(where === 'list' ? list : header(), dy, ms);

    expect(panel).toHaveAttribute('data-open', String(endsOpen));
    expect(panel.style.height).toBe(endsOpen ? '720px' : '320px');
    // A drag that settles back where it started must report nothing.
    expect(onStateChange.mock.calls).toEqual(startsOpen === endsOpen ? [] : [[endsOpen]]);
  });

  it('follows the finger inside its bounds while dragging, and not before the finger leaves a tap', () => {
    const { panel } = renderPanel();
    fireEvent.pointerDown(header(), { pointerId: 1, clientX: 100, clientY: 500 });
    fireEvent.pointerMove(header(), { pointerId: 1, clientX: 100, clientY: 495 });
    // Five pixels still count as a tap, so the height has not moved.
    expect(panel.style.height).toBe('320px');
    // Above the panel now, over the map: a mouse's moves land there and still drag.
    fireEvent.pointerMove(document.body, { pointerId: 1, clientX: 100, clientY: 400 });
    // The distance is measured from the press, the first 5 px included: 500 - 400 = 100, and 320 +
    // 100 = 420.
    expect(panel.style.height).toBe('420px');
    expect(panel).toHaveAttribute('data-dragging', 'true');
    // 1400 px up and then 1400 px down from the press, far past both bounds, so the height is held
    // at 720 and then at 320.
    fireEvent.pointerMove(header(), { pointerId: 1, clientX: 100, clientY: -900 });
    expect(panel.style.height).toBe('720px');
    fireEvent.pointerMove(header(), { pointerId: 1, clientX: 100, clientY: 1900 });
    expect(panel.style.height).toBe('320px');
    // A cancelled gesture settles by where it was, with no fling.
    fireEvent.pointerCancel(header(), { pointerId: 1 });
    expect(panel).toHaveAttribute('data-open', 'false');
    expect(panel).not.toHaveAttribute('data-dragging');
  });
});

describe('the grip', () => {
  it('opens and closes the panel, and says which it will do', () => {
    const { panel, onStateChange } = renderPanel();
    expect(grip()).toHaveAttribute('aria-expanded', 'false');
    expect(grip()).toHaveAccessibleName('Mở rộng');

    fireEvent.click(grip());
    expect(grip()).toHaveAttribute('aria-expanded', 'true');
    expect(grip()).toHaveAccessibleName('Thu gọn');
    expect(panel).toHaveAttribute('data-open', 'true');
    expect(panel.style.height).toBe('720px');

    fireEvent.click(grip());
    expect(panel).toHaveAttribute('data-open', 'false');
    // One report per click, and none for the initial closed state.
    expect(onStateChange.mock.calls).toEqual([[true], [false]]);
  });

  it('does not take the lift of a drag that started on it for a tap, but lets a tap through', () => {
    const { panel, onRowTap } = renderPanel();
    drag(grip(), -300, SLOW);
    // Stands for the click that follows the lift. The drag left the panel at 320 + 300 = 620,
    // which settles open; taking this click as a tap would close it again.
    fireEvent.click(grip());
    expect(panel).toHaveAttribute('data-open', 'true');

    // A row of the list answers a tap (no drag) as ever.
    now += 1000;
    const row = screen.getByText('Dòng đầu');
    // Pressed and lifted at one point with no move between. `fireEvent` does not derive a click
    // from these, so it is fired separately.
    fireEvent.pointerDown(row, { pointerId: 2, clientX: 100, clientY: 500 });
    fireEvent.pointerUp(row, { pointerId: 2, clientX: 100, clientY: 500 });
    fireEvent.click(row);
    expect(onRowTap).toHaveBeenCalledTimes(1);
  });
});

describe('the list inside the open panel', () => {
  it('scrolls rather than closing the panel once scrolled down, and closes it from the top', () => {
    const { panel, list } = renderPanel();
    fireEvent.click(grip());
    list.scrollTop = 120;
    fireEvent.scroll(list);
    // The same quick drag is repeated below with the list at its top, where it does close the
    // panel; the scroll offset makes the difference.
    drag(list, 200, QUICK);
    expect(panel).toHaveAttribute('data-open', 'true');
    expect(panel.style.height).toBe('720px');

    // The browser may scroll it; at the top a finger moving down is the panel's.
    // (fireEvent answers false when the page stopped the browser's own handling.)
    const browserMay = () => {
      fireEvent.touchStart(list, { touches: [{ clientX: 100, clientY: 100 }] });
      return fireEvent.touchMove(list, { touches: [{ clientX: 100, clientY: 130 }] });
    };
    expect(browserMay()).toBe(true);
    list.scrollTop = 0;
    fireEvent.scroll(list);
    expect(browserMay()).toBe(false);

    drag(list, 200, QUICK);
    expect(panel).toHaveAttribute('data-open', 'false');
  });

  it('is scrolled by the rest of a drag that opened the panel, and back at its top once closed', () => {
    const { list } = renderPanel();
    // Steps of 125 px want 445, 570, 695 and 820, so just the last passes 720. The finger stays
    // down so that the offset is read in mid-drag.
    drag(list, -500, SLOW, false);
    // 320 + 500 wanted, 720 allowed: the last 100 px scroll the list.
    expect(list.scrollTop).toBe(100);
    fireEvent.pointerUp(list, { pointerId: 1, clientX: 100, clientY: 0 });
    now += 1000;
    fireEvent.click(grip());
    expect(list.scrollTop).toBe(0);
  });
});

describe('the panel in its parent', () => {
  it.each([
    // closed px, open share, parent px, closed, open
    [320, 0.9, 844, 320, 759.6],
    [320, 0.9, 640, 320, 576],
    [320, 0.9, 300, 300, 300], // never taller than the parent
    [320, 0.2, 640, 320, 320], // open never below closed
    [320, 1.5, 640, 320, 640],
    [Number.NaN, 0.9, 640, 0, 576],
    [320, 0.9, Number.NaN, 0, 0],
  ])('closed %s, open %s, in %s px: %s and %s', (minHeight, maxShare, parent, closed, open) => {
    // The share is applied first and then held between the closed height and the parent's: 0.2 ×
    // 640 = 128 is raised to 320, and 1.5 × 640 = 960 is cut to 640. A height that is not a number
    // counts as 0.
    const bounds = panelBounds(minHeight, maxShare, parent);
    expect(bounds.closed).toBeCloseTo(closed, 5);
    expect(bounds.open).toBeCloseTo(open, 5);
  });

  it('follows the parent when its height changes', () => {
    const observers: (() => void)[] = [];
    // Stubbed before rendering so that the panel picks it up. Callbacks are kept and called by
    // hand without arguments, so the new height has to be read from the parent.
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(callback: () => void) {
          observers.push(callback);
        }
        observe() {}
        disconnect() {}
      },
    );
    parentHeight = 844;
    const { panel } = renderPanel();
    fireEvent.click(grip());
    expect(panel.style.height).toBe('759.6px');

    parentHeight = 640;
    // These callbacks run outside `fireEvent`, so `act` is needed to have the redraw done before
    // the check. The panel stays open and takes 0.9 × 640 = 576.
    act(() => observers.forEach((notify) => notify()));
    expect(panel.style.height).toBe('576px');
  });
});
