/*
 * Covers both bottom bars: the one built from button models and the one that wraps given views.
 * Sizes and colours are read from inline styles and custom properties, because the test DOM does
 * no layout.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { AppColor } from '@/core/AppColor';
import { ButtonModel } from '@/core/models/ButtonModel';
import { sizeForScale } from '@/core/screen';
import { BottomButtonContainer, BottomContainer } from './BottomBars';

// A colour white words read well on, so the button paints it as given.
const huy = new ButtonModel('Huy', 'Hủy đơn', AppColor.fromValue(0xffc62828));
const luu = new ButtonModel('Luu', 'Lưu', AppColor.fromValue(0xff47aa38));

describe('BottomButtonContainer', () => {
  it('with no buttons takes no space at all', () => {
    const { container } = render(<BottomButtonContainer buttons={[]} onTap={() => {}} />);
    // The component returns null here, so not even the bar's empty box is left.
    expect(container).toBeEmptyDOMElement();
  });

  it('one button is sizeForScale(320) wide at least', () => {
    render(<BottomButtonContainer buttons={[luu]} onTap={() => {}} />);
    // The bar passes the current screen width to `sizeForScale` and this call passes none, so the
    // two agree only while the default is that same width.
    expect(screen.getByRole('button', { name: 'LƯU' })).toHaveStyle({ minWidth: `${sizeForScale(320)}px` });
  });

  it('several share the bar, 120 wide at least, and a tap hands over the tapped model', async () => {
    const onTap = vi.fn();
    // The height replaces the default of 64; two buttons also switch the minimum width from the
    // scaled 320 to a fixed 120.
    render(<BottomButtonContainer buttons={[huy, luu]} height={70} onTap={onTap} />);
    expect(screen.getByTestId('bottom-bar').style.getPropertyValue('--bar-height')).toBe('70px');
    for (const button of screen.getAllByRole('button')) expect(button).toHaveStyle({ minWidth: '120px' });
    await userEvent.click(screen.getByRole('button', { name: 'HỦY ĐƠN' }));
    expect(onTap).toHaveBeenCalledWith(huy);
    // The model's 0xffc62828 holds alpha first: ff becomes 1, c6 becomes 198 and each 28 becomes
    // 40.
    expect(screen.getByRole('button', { name: 'HỦY ĐƠN' }).style.getPropertyValue('--button-color')).toBe(
      'rgba(198, 40, 40, 1)',
    );
  });
});

describe('BottomContainer', () => {
  it('holds one view as it is, or several in a row', () => {
    const { rerender } = render(
      <BottomContainer>
        <span>Tổng cộng</span>
      </BottomContainer>,
    );
    // A lone child is not an array, so it sits directly in the bar with no row around it.
    expect(screen.getByTestId('bottom-bar').firstElementChild).toHaveTextContent('Tổng cộng');
    rerender(
      <BottomContainer height={68}>
        <span>Một</span>
        <span>Hai</span>
      </BottomContainer>,
    );
    // Two children arrive as an array and are wrapped, so the bar's first element is now the row
    // and the views are its children.
    const row = screen.getByTestId('bottom-bar').firstElementChild!;
    expect(row.children).toHaveLength(2);
  });
});
