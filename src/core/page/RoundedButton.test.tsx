/*
 * Checks the button's title, size and fill, when a tap reaches its action, and how it refuses taps
 * while busy. The fill tests call `readableFill` directly, and the deepened colours are judged by
 * a contrast formula kept in the test; the others render the button and mostly click it. Busy
 * comes from two sources, a promise returned by the action or the `busy` prop, and each has its
 * own test.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { AppColor } from '@/core/AppColor';
import { READABLE_CONTRAST, RoundedButton, readableFill } from './RoundedButton';

/**
 * Contrast of white against a fill, from 1 for white to 21 for black. It needs whole numbers
 * parted by a comma and a space; a hex colour handed back unchanged has no match, so the test
 * fails with an exception.
 */
function contrast(css: string): number {
  const [r, g, b] = /\d+, \d+, \d+/.exec(css)![0].split(', ').map(Number) as [number, number, number];
  const linear = (c: number) => ((c /= 255) <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
  return 1.05 / (0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b) + 0.05);
}

describe('RoundedButton', () => {
  it('shows its title upper-cased and calls its action', async () => {
    const action = vi.fn();
    render(
      <RoundedButton title="Đăng nhập" color="#1565c0" minWidth={150} minHeight={50} onClick={action} />,
    );
    const button = screen.getByRole('button', { name: 'ĐĂNG NHẬP' });
    expect(button.style.getPropertyValue('--button-color')).toBe('#1565c0');
    expect(button).toHaveStyle({ minWidth: '150px', minHeight: '50px' });
    await userEvent.click(button);
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('disabled keeps its title and size and ignores taps; enabled again it acts', async () => {
    const action = vi.fn();
    const { rerender } = render(
      <RoundedButton title="Tiếp tục" minWidth={320} enabled={false} onClick={action} />,
    );
    const button = screen.getByRole('button', { name: 'TIẾP TỤC' });
    expect(button).toBeDisabled();
    expect(button).toHaveStyle({ minWidth: '320px' });
    await userEvent.click(button);
    expect(action).not.toHaveBeenCalled();
    rerender(<RoundedButton title="Tiếp tục" minWidth={320} onClick={action} />);
    expect(button).toBeEnabled();
    await userEvent.click(button);
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('takes a back-end colour and a text style', () => {
    render(<RoundedButton title="Lưu" color={AppColor.fromHex('#1565C0')} textStyle={{ fontSize: 14 }} />);
    const button = screen.getByRole('button', { name: 'LƯU' });
    // White on this blue has a contrast of about 5.7, so the fill is not deepened, only written as
    // `toCss` gives it.
    expect(button.style.getPropertyValue('--button-color')).toBe('rgba(21, 101, 192, 1)');
    expect(button.firstElementChild).toHaveStyle({ fontSize: '14px' });
  });
});

describe('RoundedButton fill', () => {
  it.each([
    ['the brand green', '#31C85E'],
    ['the brand green from the back end', AppColor.fromHex('31C85E')],
    ["the theme's variable", 'var(--color-primary)'],
  ])('paints the deeper brand green for %s', (_case, color) => {
    expect(readableFill(color)).toBe('var(--color-primary-strong)');
  });

  it.each(['#F26126', '#09adcf', 'rgba(255, 152, 0, 1)'])(
    'deepens the bright %s just enough for white words',
    (color) => {
      // `#F26126` starts near 3.2 and is darkened in steps of 0.02: factor 0.84 gives about 4.43,
      // and 0.82 passes with `rgb(198, 80, 31)`, about 4.6.
      const fill = readableFill(color)!;
      expect(contrast(fill)).toBeGreaterThanOrEqual(READABLE_CONTRAST);
      // Catches a fill made much darker than needed; the 0.5 allows for the last step's overshoot.
      expect(contrast(fill)).toBeLessThan(READABLE_CONTRAST + 0.5);
    },
  );

  // The grey is dark enough already; the variable and the name have no channels to read, so even
  // the bright `tomato` stays.
  it.each(['#3f3f3f', 'var(--button-red)', 'tomato'])('keeps %s as given', (color) => {
    expect(readableFill(color)).toBe(color);
  });
});

describe('RoundedButton while its request runs', () => {
  it('shows itself busy and takes no second tap until the promise settles', async () => {
    let finish!: () => void;
    // Each call stores its own promise's resolver in `finish`, so the test decides when the
    // request ends.
    const action = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    render(<RoundedButton title="Đăng ký" onClick={action} />);
    const button = screen.getByRole('button', { name: 'ĐĂNG KÝ' });
    await userEvent.click(button);
    expect(button).toHaveAttribute('aria-busy', 'true');
    // Busy sets `aria-disabled`, not `disabled`, so this click does reach the handler, which drops
    // it.
    await userEvent.click(button);
    expect(action).toHaveBeenCalledTimes(1);
    await act(async () => finish());
    expect(button).not.toHaveAttribute('aria-busy');
    await userEvent.click(button);
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('is busy while its screen says so, also as a form submit button', async () => {
    const submit = vi.fn((event: { preventDefault(): void }) => event.preventDefault());
    const { rerender } = render(
      <form onSubmit={submit}>
        <RoundedButton title="Đăng nhập" type="submit" busy />
      </form>,
    );
    const button = screen.getByRole('button', { name: 'ĐĂNG NHẬP' });
    expect(button).toHaveAttribute('aria-busy', 'true');
    // The handler has to cancel the click's default action here, or the form would be submitted.
    await userEvent.click(button);
    expect(submit).not.toHaveBeenCalled();
    rerender(
      <form onSubmit={submit}>
        <RoundedButton title="Đăng nhập" type="submit" />
      </form>,
    );
    await userEvent.click(button);
    expect(submit).toHaveBeenCalledTimes(1);
  });
});
