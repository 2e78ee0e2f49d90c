/*
 * Renders the pull-to-refresh wrapper around a one-row list and drives it with synthetic events.
 * Pointer events play the pull itself, and the tests count calls of `onRefresh` and watch the
 * indicator come and go. Touch events are fired apart from them, because a separate native
 * listener decides whether the browser may handle a downward finger. Scroll offsets are set by
 * hand and followed by a scroll event, which is what lets that listener go or takes it back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { deferred } from '@/testing/deferred';
import { PullToRefresh, RELEASE_HOLD_MS } from './PullToRefresh';

function List({ onRefresh, scrollTop = 0 }: { onRefresh: () => Promise<unknown>; scrollTop?: number }) {
  const ref = useRef<HTMLDivElement>(null);
  return (
    <PullToRefresh onRefresh={onRefresh} scrollRef={ref}>
      <div
        ref={(node) => {
          // Refs are attached before effects run, so the wrapper's effect finds the list here and
          // can add its listeners.
          ref.current = node;
          if (node) node.scrollTop = scrollTop;
        }}
        data-testid="list"
      >
        <p>Dòng đầu</p>
      </div>
    </PullToRefresh>
  );
}

/**
 * The half-way move settles the direction and the second sets the final offset: 200 px down is
 * damped to 100, past the 64 px trigger, while 60 px gives only 30. For 200 across and 40 down the
 * first move already drops the pull.
 */
function drag(dx: number, dy: number): void {
  const target = screen.getByText('Dòng đầu');
  fireEvent.pointerDown(target, { pointerId: 1, clientX: 100, clientY: 100 });
  fireEvent.pointerMove(target, { pointerId: 1, clientX: 100 + dx / 2, clientY: 100 + dy / 2 });
  fireEvent.pointerMove(target, { pointerId: 1, clientX: 100 + dx, clientY: 100 + dy });
  fireEvent.pointerUp(target, { pointerId: 1, clientX: 100 + dx, clientY: 100 + dy });
}

describe('pull to refresh', () => {
  // case, finger moved across and down (px), the list's scroll offset, refreshes
  it.each([
    ['a pull down far enough', 0, 200, 0, 1],
    ['a short pull', 0, 60, 0, 0],
    ['a sideways swipe', 200, 40, 0, 0],
    ['a pull while the list is scrolled', 0, 200, 30, 0],
  ])('%s', async (_case, dx, dy, scrollTop, calls) => {
    const onRefresh = vi.fn(async () => {});
    render(<List onRefresh={onRefresh} scrollTop={scrollTop} />);
    act(() => drag(dx, dy));
    // The release calls `onRefresh` from a promise callback, so microtasks must run before the
    // calls are counted.
    await act(async () => {});
    expect(onRefresh).toHaveBeenCalledTimes(calls);
  });

  it('keeps the spinner until the refresh settles and takes no second pull meanwhile', async () => {
    const running = deferred();
    const onRefresh = vi.fn(() => running.promise);
    render(<List onRefresh={onRefresh} />);
    act(() => drag(0, 200));
    await act(async () => {});
    expect(screen.getByRole('progressbar', { name: 'Đang làm mới' })).toBeInTheDocument();
    // The first release set `busy`, so this press returns before it records a pull.
    act(() => drag(0, 200));
    expect(onRefresh).toHaveBeenCalledTimes(1);

    await act(async () => running.resolve());
    expect(screen.queryByTestId('pull-indicator')).not.toBeInTheDocument();
  });

  it('ends the spinner when the refresh fails', async () => {
    render(<List onRefresh={() => Promise.reject(new Error('mất mạng'))} />);
    act(() => drag(0, 200));
    await act(async () => {});
    expect(screen.queryByTestId('pull-indicator')).not.toBeInTheDocument();
  });

  it('keeps a downward finger from the browser only while the list rests at the top', () => {
    render(<List onRefresh={async () => {}} />);
    const list = screen.getByTestId('list');
    const row = screen.getByText('Dòng đầu');
    // fireEvent answers false when the page cancelled the browser's own handling.
    const browserMay = (dx: number, dy: number) => {
      fireEvent.touchStart(row, { touches: [{ clientX: 100, clientY: 100 }] });
      return fireEvent.touchMove(row, { touches: [{ clientX: 100 + dx, clientY: 100 + dy }] });
    };
    // Down 30 is cancelled; up 30 fails `dy > 0`, and 40 across with 10 down is more sideways than
    // down.
    expect([browserMay(0, 30), browserMay(0, -30), browserMay(40, 10)]).toEqual([false, true, true]);

    act(() => {
      list.scrollTop = 30;
      fireEvent.scroll(list);
    });
    expect(browserMay(0, 30)).toBe(true);
    act(() => {
      list.scrollTop = 0;
      fireEvent.scroll(list);
    });
    expect(browserMay(0, 30)).toBe(false);
  });

  it('lets the touch listener go only once the list has stayed away from the top, and takes it back there', () => {
    vi.useFakeTimers();
    try {
      render(<List onRefresh={async () => {}} />);
      const list = screen.getByTestId('list');
      const root = list.parentElement!.parentElement!;
      // Spied on after the render, so the listener added on mount is not counted.
      const taken = vi.spyOn(root, 'addEventListener');
      const letGo = vi.spyOn(root, 'removeEventListener');
      const changes = () => ({
        taken: taken.mock.calls.filter(([type]) => type === 'touchmove').length,
        letGo: letGo.mock.calls.filter(([type]) => type === 'touchmove').length,
      });
      const scrollTo = (top: number) =>
        act(() => {
          list.scrollTop = top;
          fireEvent.scroll(list);
        });
      // A list passing the top again and again keeps it, without a change each pass.
      for (const top of [300, 0, 300, 0, 300]) {
        // Each stay lasts 500 ms: a return to 0 clears the pending 1000 ms timer, and the last 300
        // leaves it half run.
        scrollTo(top);
        act(() => vi.advanceTimersByTime(RELEASE_HOLD_MS / 2));
      }
      expect(changes()).toEqual({ taken: 0, letGo: 0 });
      act(() => vi.advanceTimersByTime(RELEASE_HOLD_MS));
      expect(changes()).toEqual({ taken: 0, letGo: 1 });
      // With the listener gone, a scroll that stays away from the top changes nothing; reaching 0
      // adds it back at once.
      scrollTo(200);
      scrollTo(0);
      expect(changes()).toEqual({ taken: 1, letGo: 1 });
    } finally {
      // Runs even when an expectation throws, so fake timers do not leak into other tests.
      vi.useRealTimers();
    }
  });
});
