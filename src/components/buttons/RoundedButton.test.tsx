/*
 * Pins what callers of the shared button rely on: an upper-cased title, the colour handed to the
 * styles as a custom property, minimum sizes set inline, and no action while disabled.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { AppColor } from '@/core/AppColor';
import { RoundedButton } from './RoundedButton';

describe('RoundedButton', () => {
  it('shows its title upper-cased and calls its action', async () => {
    const action = vi.fn();
    render(
      <RoundedButton title="Đăng nhập" color="#09adcf" minWidth={150} minHeight={50} onClick={action} />,
    );
    // The name is computed from the text in the DOM, so this passes only if the title itself is
    // upper-cased and not merely styled so.
    const button = screen.getByRole('button', { name: 'ĐĂNG NHẬP' });
    expect(button.style.getPropertyValue('--button-color')).toBe('#09adcf');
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
    // Leaving `enabled` out tests its default as well. The rerender updates the same element, so
    // `button` stays valid.
    rerender(<RoundedButton title="Tiếp tục" minWidth={320} onClick={action} />);
    expect(button).toBeEnabled();
    await userEvent.click(button);
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('takes a back-end colour and a text style', () => {
    render(<RoundedButton title="Lưu" color={AppColor.fromHex('#F26226')} textStyle={{ fontSize: 14 }} />);
    const button = screen.getByRole('button', { name: 'LƯU' });
    // The hex pairs become decimal: F2 is 242, 62 is 98 and 26 is 38; with no alpha digits given,
    // the colour is fully opaque.
    expect(button.style.getPropertyValue('--button-color')).toBe('rgba(242, 98, 38, 1)');
    // The text style lands on the element around the title, not on the button.
    expect(button.firstElementChild).toHaveStyle({ fontSize: '14px' });
  });
});
