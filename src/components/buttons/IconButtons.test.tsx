/*
 * Puts the picture buttons through one shared tap case and checks apart from them that the
 * promotion label is no control. The buttons show no text, so they are found by their spoken
 * label, which makes that label part of what is tested.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import {
  CallButton,
  ChatButton,
  RoundedBorderButton,
  RoundedIconButton,
  SearchButton,
  ZoomButton,
} from './IconButtons';

describe('icon buttons', () => {
  // A row holds a function and not an element, because the action is created inside the case. The
  // first three rows rely on the built-in labels; the last two pass their own.
  it.each([
    ['SearchButton', (onClick: () => void) => <SearchButton onClick={onClick} />, 'Tìm kiếm'],
    ['CallButton', (onClick: () => void) => <CallButton onClick={onClick} />, 'Gọi điện'],
    ['ChatButton', (onClick: () => void) => <ChatButton onClick={onClick} />, 'Nhắn tin'],
    [
      'RoundedIconButton',
      (onClick: () => void) => <RoundedIconButton image={<i />} label="Bản đồ" onClick={onClick} />,
      'Bản đồ',
    ],
    [
      'ZoomButton',
      (onClick: () => void) => <ZoomButton image={<i />} label="Phóng to" onClick={onClick} />,
      'Phóng to',
    ],
  ])('%s calls its action', async (_name, make, label) => {
    const action = vi.fn();
    render(make(action));
    await userEvent.click(screen.getByRole('button', { name: label }));
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('RoundedBorderButton is a label, not a button', () => {
    render(<RoundedBorderButton />);
    expect(screen.getByText('Khuyến mãi')).toBeInTheDocument();
    // `queryByRole` gives null for no match, where `getByRole` would throw.
    expect(screen.queryByRole('button')).toBeNull();
  });
});
