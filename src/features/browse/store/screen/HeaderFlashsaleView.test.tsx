/*
 * Checks the promotion's status and time texts as plain functions, then the header that shows them
 * as a running countdown. The header cases use fake timers, so seconds pass only when a case
 * advances them. Most of them read the joined time from a data attribute, while the digit case
 * looks into the boxes to follow the turning animation. The key object passed to the header
 * decides which countdown a render continues.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { countdownUnits, flashsaleStatus } from './countdown';
import { HeaderFlashsaleView } from './HeaderFlashsaleView';

describe('the promotion texts', () => {
  it.each([
    [-1, true, 'Đã kết thúc  '],
    [-1, false, 'Đã kết thúc  '],
    [0, true, 'Đang diễn ra  '],
    [3600, false, 'Sắp diễn ra  '],
  ])('%i s, running %s, reads "%s"', (duration, running, text) => {
    // An exact match, so the two trailing spaces count. A negative duration reads as ended even
    // when running is true.
    expect(flashsaleStatus(duration, running)).toBe(text);
  });

  it.each([
    [3600, false, '01:00:00'],
    [59, false, '00:00:59'],
    [-5, false, '00:00:00'],
    [90_061, true, '01:01:01:01'],
    // Without the day unit the hours carry the day.
    [90_061, false, '25:01:01'],
  ])('%i s (days %s) count as %s', (seconds, withDays, text) => {
    // 90 061 s is 86 400 + 3 600 + 60 + 1, hence one of each unit with days, or 24 + 1 = 25 hours
    // without. Negative input is held at zero.
    expect(countdownUnits(seconds, withDays).join(':')).toBe(text);
  });
});

describe('the countdown header', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // The clock is fixed as well as the timers, and advancing the timers moves both together, so
    // elapsed time is exact in each case.
    vi.setSystemTime(new Date('2025-11-20T08:00:00+07:00'));
  });
  afterEach(() => vi.useRealTimers());

  // Reads the attribute and not the text, because a turning box holds the old digit beside the new
  // one.
  const value = () => screen.getByTestId('flash-countdown').dataset.value;

  it('counts down from 01:00:00 against its start and ends once', () => {
    const onDone = vi.fn();
    // The same object goes into both renders, since the countdown is tied to its identity.
    const key = {};
    const { rerender } = render(
      <HeaderFlashsaleView
        title="Món ăn 0 đồng"
        running={false}
        duration={3600}
        onDone={onDone}
        countdownKey={key}
      />,
    );
    expect(screen.getByTestId('flash-status').textContent).toBe('Sắp diễn ra  ');
    expect(value()).toBe('01:00:00');
    act(() => void vi.advanceTimersByTime(1000));
    expect(value()).toBe('00:59:59');
    // A redraw with the same duration leaves the running countdown as it is.
    rerender(
      <HeaderFlashsaleView
        title="Món ăn 0 đồng"
        running={false}
        duration={3600}
        onDone={onDone}
        countdownKey={key}
      />,
    );
    expect(value()).toBe('00:59:59');
    act(() => void vi.advanceTimersByTime(3599 * 1000));
    expect(value()).toBe('00:00:00');
    // Ten more seconds after zero show that the end is reported once and not on later ticks.
    act(() => void vi.advanceTimersByTime(10_000));
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('a new duration starts again; a header shown again for the same group keeps counting', () => {
    const key = {};
    const onDone = vi.fn();
    const { rerender, unmount } = render(
      <HeaderFlashsaleView title="Ưu đãi" running duration={120} onDone={onDone} countdownKey={key} />,
    );
    act(() => void vi.advanceTimersByTime(5000));
    expect(value()).toBe('00:01:55');
    rerender(<HeaderFlashsaleView title="Ưu đãi" running duration={60} onDone={onDone} countdownKey={key} />);
    // 120 − 5 leaves 1:55, but the changed duration drops that remainder and starts from a full
    // minute.
    expect(value()).toBe('00:01:00');
    unmount();
    act(() => void vi.advanceTimersByTime(10_000));
    render(<HeaderFlashsaleView title="Ưu đãi" running duration={60} onDone={onDone} countdownKey={key} />);
    // Mounted again with the same key and duration, the header shows 60 − 10 = 50: the time spent
    // unmounted was counted too.
    expect(value()).toBe('00:00:50');
  });

  it.each([0, -30])('built with %i s it neither counts nor ends', (duration) => {
    const onDone = vi.fn();
    render(
      <HeaderFlashsaleView title="Ưu đãi" running duration={duration} onDone={onDone} countdownKey={{}} />,
    );
    act(() => void vi.advanceTimersByTime(5000));
    expect(value()).toBe('00:00:00');
    // A header that starts at or below zero must not report an end; onDone belongs to countdowns
    // that really ran.
    expect(onDone).not.toHaveBeenCalled();
  });

  it('turns a digit with the old one leaving as the new one comes, and only the changed digits', () => {
    render(<HeaderFlashsaleView title="Ưu đãi" running duration={70} onDone={() => {}} countdownKey={{}} />);
    // Lists the digits of each box and marks a leaving one with an arrow. Only digit boxes are
    // aria-hidden, so the colons stay out of the result.
    const boxes = () =>
      [...screen.getByTestId('flash-countdown').querySelectorAll('[aria-hidden="true"]')].map((box) =>
        [...box.children].map(
          (digit) => `${digit.textContent}${digit.className.includes('digitOut') ? '↑' : ''}`,
        ),
      );
    // Drawn still at first: one digit a box.
    expect(boxes()).toEqual([['0'], ['0'], ['0'], ['1'], ['1'], ['0']]);
    act(() => void vi.advanceTimersByTime(1000));
    // 00:01:10 to 00:01:09: the tens' box and the units' box turn; the old digits are still there.
    expect(boxes()).toEqual([['0'], ['0'], ['0'], ['1'], ['1↑', '0'], ['0↑', '9']]);
    const leaving = screen.getByTestId('flash-countdown').querySelector('.digitOut')!;
    // The test DOM plays no CSS animation, so its end is fired by hand. It hits the tens' box
    // alone, and the units' box keeps its old digit, which shows that each box finishes by itself.
    fireEvent.animationEnd(leaving);
    expect(boxes()).toEqual([['0'], ['0'], ['0'], ['1'], ['0'], ['0↑', '9']]);
  });

  it('shows the day unit only when a whole day is left', () => {
    render(
      <HeaderFlashsaleView title="Ưu đãi" running duration={86_400} onDone={() => {}} countdownKey={{}} />,
    );
    expect(screen.getByTestId('flash-countdown').textContent).toContain('ngày');
    render(
      <HeaderFlashsaleView title="Khác" running duration={86_399} onDone={() => {}} countdownKey={{}} />,
    );
    // The first header is still mounted, so the second one is picked by index. 86 399 s is one
    // second short of a day.
    expect(screen.getAllByTestId('flash-countdown')[1]!.textContent).not.toContain('ngày');
  });
});
