/*
 * Renders the intro under fake timers, with a FirebaseManager in the locator whose permission
 * request is a spy. The tests move the clock or fire a scroll, then read the spy, the button's
 * label or the pages' inline styles.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getIt } from '@/core/locator';
import { FirebaseManager } from '../FirebaseManager';
import { BottomOption, IntroPage, NOTIFICATION_QUESTION_DELAY_MS } from './IntroPage';

let asked: ReturnType<typeof vi.fn>;

beforeEach(() => {
  vi.useFakeTimers();
  const manager = new FirebaseManager();
  asked = vi.fn();
  manager.requestPermissions = asked as () => void;
  getIt.registerSingleton(FirebaseManager, manager);
});

afterEach(() => {
  vi.useRealTimers();
  getIt.reset();
});

describe('the intro', () => {
  it('asks for the notification permission two seconds after it opens, not before', () => {
    render(<IntroPage />);
    // One millisecond short of the delay, then the last one, pins the exact moment.
    vi.advanceTimersByTime(NOTIFICATION_QUESTION_DELAY_MS - 1);
    expect(asked).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(asked).toHaveBeenCalledTimes(1);
  });

  // Unmounting clears the timer, so running the full delay afterwards must not reach the spy.
  it('asks nothing when it is left sooner', () => {
    const { unmount } = render(<IntroPage />);
    unmount();
    vi.advanceTimersByTime(NOTIFICATION_QUESTION_DELAY_MS);
    expect(asked).not.toHaveBeenCalled();
  });

  it.each([
    [0, 'BỎ QUA'],
    [1, 'BỎ QUA'],
    [2, 'BẮT ĐẦU'],
  ])('on page %i the label reads %s', (index, label) => {
    render(<BottomOption count={3} index={index} onTap={() => {}} />);
    expect(screen.getByRole('button')).toHaveTextContent(label);
  });

  it("loads a page's picture only once the page next to it is shown", () => {
    render(<IntroPage />);
    const pages = screen.getByTestId('intro-pages');
    const backgrounds = () =>
      [...pages.querySelectorAll('section')].map((page) => page.style.backgroundImage !== '');
    expect(backgrounds()).toEqual([true, true, false]);
    // The scroll handler ignores an element of zero width, so one is set here. 390 / 390 gives
    // page 1, and the rule n <= index + 1 then covers the third page, n = 2.
    Object.defineProperty(pages, 'clientWidth', { configurable: true, value: 390 });
    pages.scrollLeft = 390;
    fireEvent.scroll(pages);
    expect(backgrounds()).toEqual([true, true, true]);
  });
});
