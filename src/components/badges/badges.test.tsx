/*
 * Pins the small display pieces: the capped count, the badge's size, the row with a missing value,
 * and the tabs' highlight and width. The pure helpers are checked by tables of numbers, the
 * components by what they render.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { TabMenuModel } from '@/core/models/TabMenuModel';
import { badgeText, BadgeCircle } from './BadgeCircle';
import { TabOption, tabMinWidth } from './TabOption';
import { TitleValueRow } from './TitleValueRow';

describe('BadgeCircle', () => {
  // 999 is the last count shown in full; the cap starts at exactly 1000.
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '999+'],
    [25000, '999+'],
  ])('shows %i as "%s"', (count, text) => {
    expect(badgeText(count)).toBe(text);
  });

  it('is at least as wide as its size and exactly as high', () => {
    render(<BadgeCircle count={7} size={22} />);
    // The count sits in an inner span, while the size is set on the badge around it.
    const badge = screen.getByText('7').parentElement!;
    expect(badge.style.minWidth).toBe('22px');
    expect(badge.style.height).toBe('22px');
  });
});

describe('TitleValueRow', () => {
  it('shows an empty value for a missing one', () => {
    render(<TitleValueRow title="Email" value={null} />);
    // The value's span is drawn even when empty, so the title still has a sibling to find.
    expect(screen.getByText('Email').nextElementSibling).toHaveTextContent('');
  });
});

describe('TabOption', () => {
  const tabs = [TabMenuModel.of('Món chính', 'chinh'), TabMenuModel.of('Đồ uống', 'uong')];

  it('highlights the tab whose code matches, and hands a tapped tab to the owner', async () => {
    const onTap = vi.fn();
    // The selection is a separate model with another title; only its code, 'uong', equals that of
    // a tab, which proves that titles and object identity play no part.
    render(<TabOption tabs={tabs} selected={TabMenuModel.of('khác tên', 'uong')} onTap={onTap} />);
    expect(screen.getByRole('tab', { name: 'Đồ uống' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByRole('tab', { name: 'Món chính' })).toHaveAttribute('aria-selected', 'false');
    await userEvent.click(screen.getByRole('tab', { name: 'Món chính' }));
    // The tap only reports the model. The highlight stays where it was until the owner passes a
    // new `selected`.
    expect(onTap).toHaveBeenCalledWith(tabs[0]);
  });

  it('shows every tab plain without a selection', () => {
    render(<TabOption tabs={tabs} onTap={() => {}} />);
    for (const tab of screen.getAllByRole('tab')) expect(tab).toHaveAttribute('aria-selected', 'false');
  });

  // 28 comes off the screen width once and 16 for each gap: two chips on 375 get (375 − 28 − 16) /
  // 2 = 165.5 each, one gets 347. No chips gives 0 before the division is reached.
  it.each([
    [375, 2, (375 - 28 - 16) / 2],
    [375, 1, 347],
    [360, 0, 0],
  ])('spreads the chips: width %i, %i chips, at least %d each', (width, count, min) => {
    expect(tabMinWidth(width, count)).toBeCloseTo(min);
  });
});
