/*
 * Drives the snack bar store and its mounted host together on a fake clock, so each phase can be
 * checked to the millisecond. Bars are shown through the store's methods and read back from the
 * DOM, mainly from the data attributes that carry kind, phase and press. The store lives at module
 * level and outlives a test, so it is emptied before and after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppSnackBar, SnackBarHost } from './AppSnackBar';

function bar() {
  return document.querySelector<HTMLElement>('[data-kind]');
}

function phase() {
  return document.querySelector('[data-phase]')?.getAttribute('data-phase') ?? null;
}

/**
 * Runs inside act so that the state changes made by the timers are rendered before the next
 * assertion.
 */
function advance(ms: number) {
  act(() => void vi.advanceTimersByTime(ms));
}

// The fake clock comes before the render, so every timer a bar starts is under the test's control.
beforeEach(() => {
  vi.useFakeTimers();
  AppSnackBar.clear();
  render(<SnackBarHost />);
});

afterEach(() => {
  act(() => AppSnackBar.clear());
  vi.useRealTimers();
});

describe('AppSnackBar', () => {
  it('slides in for 1200 ms, rests 3 s, slides out for 550 ms, then is gone', () => {
    act(() => AppSnackBar.showSuccess('Đã sao chép mã đơn hàng'));
    expect(screen.getByRole('status')).toHaveTextContent('Đã sao chép mã đơn hàng');
    expect(phase()).toBe('in');
    advance(1200);
    expect(phase()).toBe('resting');
    advance(2999);
    expect(phase()).toBe('resting');
    // One millisecond either side of the limit pins the 3000 ms rest exactly: still resting at
    // 2999, leaving at 3000.
    advance(1);
    expect(phase()).toBe('out');
    advance(549);
    expect(bar()).not.toBeNull();
    advance(1);
    expect(bar()).toBeNull();
    // The end of the slide-out must empty the store too, not just the drawing.
    expect(AppSnackBar.current).toBeNull();
  });

  it.each([
    ['showSuccess', 'success', '#eaf6ed', '#4caf50'],
    ['showInfo', 'info', '#ffffff', 'var(--color-primary)'],
    ['showWarning', 'warning', '#f3e3c4', '#ff9800'],
    ['showError', 'error', '#f8c4c4', '#ff5252'],
  ] as const)('%s has the %s look', (method, kind, background, border) => {
    act(() => AppSnackBar[method]('Thông điệp'));
    const box = bar()!;
    expect(box.dataset.kind).toBe(kind);
    // Custom properties keep their text as written, so the hex values compare directly.
    expect(box.style.getPropertyValue('--snack-background')).toBe(background);
    expect(box.style.getPropertyValue('--snack-border')).toBe(border);
  });

  it('a second bar removes the first at once; only one is ever shown', () => {
    act(() => AppSnackBar.showInfo('Một'));
    advance(500);
    act(() => AppSnackBar.showError('Hai'));
    expect(document.querySelectorAll('[data-kind]')).toHaveLength(1);
    expect(bar()).toHaveTextContent('Hai');
    expect(phase()).toBe('in');
    // The first bar's timers went with it: the second lives its full time.
    advance(4749);
    // A full life is 1200 + 3000 + 550 = 4750 ms, so 4749 is its last moment. The first bar, shown
    // 500 ms earlier, would have ended at 4250 on this count, inside the wait.
    expect(bar()).toHaveTextContent('Hai');
    advance(1);
    expect(bar()).toBeNull();
  });

  it('a tap while sliding in closes it 200 ms after the lift, once', () => {
    act(() => AppSnackBar.showError('Vui lòng chọn phương thức thanh toán'));
    advance(400);
    // The press handlers and data-pressed sit on the parent of the element that carries data-kind.
    const bounce = bar()!.parentElement!;
    fireEvent.pointerDown(bounce, { pointerId: 1 });
    expect(bounce.dataset.pressed).toBe('true');
    fireEvent.pointerUp(bounce, { pointerId: 1 });
    expect(bounce.dataset.pressed).toBe('false');
    advance(199);
    expect(phase()).toBe('in');
    advance(1);
    expect(phase()).toBe('out');
    advance(550);
    expect(bar()).toBeNull();

    // A bar shown right after must not be closed by the first bar's resting time.
    act(() => AppSnackBar.showInfo('Mới'));
    // The first bar was gone at 400 + 200 + 550 = 1150 ms, and its rest would have ended at 4200.
    // This wait reaches 4650, past that point, yet stays short of the new bar's own 4200 ms before
    // sliding out.
    advance(3500);
    expect(bar()).toHaveTextContent('Mới');
  });

  it.each(['showSuccess', 'showInfo', 'showWarning', 'showError'] as const)(
    '%s speaks through the polite live region that waits in the page before any bar',
    (method) => {
      const region = screen.getByRole('status');
      expect(region).toHaveAttribute('aria-live', 'polite');
      expect(region).toBeEmptyDOMElement();
      act(() => AppSnackBar[method]('Đã lưu địa chỉ'));
      // The same element, not a new one: a region born with its text is often not read.
      expect(screen.getByRole('status')).toBe(region);
      expect(region).toHaveTextContent('Đã lưu địa chỉ');
      expect(screen.queryByRole('alert')).toBeNull();
    },
  );

  it('takes the context-first form and ignores a missing message', () => {
    act(() => AppSnackBar.showError(null, 'Số lượng phải lớn hơn 0.'));
    expect(AppSnackBar.current).toMatchObject({ kind: 'error', message: 'Số lượng phải lớn hơn 0.' });
    // Neither call has a string message, so both return before touching the store and the error
    // bar stays.
    act(() => AppSnackBar.showInfo(undefined));
    act(() => AppSnackBar.showInfo({ hashCode: 3 }, null));
    expect(AppSnackBar.current?.message).toBe('Số lượng phải lớn hơn 0.');
  });
});
