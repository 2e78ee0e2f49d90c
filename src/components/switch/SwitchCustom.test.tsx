/*
 * Pins the order within one tap on the switch: the callback runs while the DOM still holds the old
 * state.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { SwitchCustom } from './SwitchCustom';

describe('SwitchCustom', () => {
  it('reports the new value before showing it, and keeps its own value afterwards', async () => {
    const seen: [boolean, string | null][] = [];
    const { rerender } = render(
      <SwitchCustom
        value={false}
        label="Thông báo"
        onChanged={(value) => seen.push([value, screen.getByRole('switch').getAttribute('aria-checked')])}
      />,
    );
    await userEvent.click(screen.getByRole('switch', { name: 'Thông báo' }));
    expect(seen).toEqual([[true, 'false']]);
    expect(screen.getByRole('switch')).toHaveAttribute('aria-checked', 'true');
    // Rendering again with value false leaves the switch on, because the prop seeds the state at
    // the first render and is not read afterwards.
    rerender(<SwitchCustom value={false} label="Thông báo" />);
    expect(screen.getByRole('switch')).toHaveAttribute('aria-checked', 'true');
  });
});
