/*
 * Checks the home's service menu in two steps: the bare layout rule as a table of widths and
 * counts, without rendering, and then the rendered menu. The rendered cases need the test screens
 * set up first, and follow a pick or a dismissal from the "Tất cả" sheet back to the onTap
 * callback.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '@/core/navigation/AppNavigator';
import { MenuModel } from '@/features/promotions';
import { setUpScreens, settle, tearDownScreens } from '@/testing/screens';
import { ServiceMenu, menuLayout } from './ServiceMenu';

/**
 * Ids count up from 1, so services(7) matches the first seven of services(9) by id; the
 * expectations below rely on that shared beginning.
 */
const services = (count: number) =>
  Array.from({ length: count }, (_, i) =>
    MenuModel.fromJson({ ID: i + 1, Title: `Dịch vụ ${i + 1}`, Key: 'DoAn' }),
  );

describe('the menu layout', () => {
  // Places are twice the columns, and an overflow gives one of them up: 450 px rounds 4.5 to 5
  // columns and 10 places, so 11 services show 9 plus "Tất cả", while exactly 10 all fit.
  it.each([
    // width, services, columns, shown, "Tất cả"
    [360, 9, 4, 7, true],
    [360, 8, 4, 8, false],
    [360, 3, 4, 3, false],
    [450, 11, 5, 9, true],
    [450, 10, 5, 10, false],
    [350, 9, 4, 7, true], // 3.5 rounds away from zero
    [340, 7, 3, 5, true],
    [360, 0, 4, 0, false],
  ])('%i px with %i services: %i columns, %i shown, "Tất cả" %s', (width, count, columns, shown, hasAll) => {
    const layout = menuLayout(services(count), width);
    expect(layout).toMatchObject({ columns, hasAll });
    expect(layout.shown.map((item) => item.id)).toEqual(services(shown).map((item) => item.id));
  });
});

describe('the service menu', () => {
  beforeEach(() => setUpScreens());
  afterEach(() => tearDownScreens());

  it('shows 7 services and "Tất cả" at 360 px; the sheet lists all 9 and hands back the tapped one', async () => {
    const onTap = vi.fn();
    render(<ServiceMenu items={services(9)} width={360} onTap={onTap} />);
    const menu = screen.getByRole('region', { name: 'Dịch vụ' });
    expect(
      within(menu)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual([...services(7).map((item) => item.title), 'Tất cả']);

    await userEvent.click(within(menu).getByRole('button', { name: 'Tất cả' }));
    const sheet = await screen.findByRole('dialog', { name: 'Tất cả dịch vụ' });
    expect(within(sheet).getAllByRole('button')).toHaveLength(9);
    expect(onTap).not.toHaveBeenCalled();

    await userEvent.click(within(sheet).getByRole('button', { name: /Dịch vụ 9$/ }));
    // The menu calls onTap only after the sheet's promise resolves, so the checks have to wait for
    // it.
    await settle();
    expect(screen.queryByRole('dialog', { name: 'Tất cả dịch vụ' })).not.toBeInTheDocument();
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(onTap.mock.calls[0]![0]).toMatchObject({ id: 9 });
  });

  it('opens nothing when the sheet is dismissed', async () => {
    const onTap = vi.fn();
    render(<ServiceMenu items={services(9)} width={360} onTap={onTap} />);
    await userEvent.click(screen.getByRole('button', { name: 'Tất cả' }));
    await screen.findByRole('dialog', { name: 'Tất cả dịch vụ' });
    await userEvent.click(screen.getByRole('button', { name: 'Đóng' }));
    await settle();
    // Dismissal resolves the sheet without a service, which the menu takes as no choice.
    expect(appNavigator.stack).toHaveLength(1);
    expect(onTap).not.toHaveBeenCalled();
  });
});
