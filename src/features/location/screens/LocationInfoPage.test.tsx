/*
 * Taps the buttons of the area information screen on the shared `appNavigator` and checks how many
 * pages remain. Every test begins with two named pages on the stack and pushes the screen as the
 * third. Since the navigator outlives a test, it is reset both before and after each one.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EmptyCubit } from '@/core/cubit';
import { TenantModel } from '@/core/models/TenantModel';
import { appNavigator } from '@/core/navigation/AppNavigator';
import { AppRoutes } from '@/core/navigation/AppRoutes';
import { NavigatorView } from '@/core/navigation/NavigatorView';
import { BasePage } from '@/core/page/BasePage';
import { LocationInfoPage, LocationInfoTexts } from './LocationInfoPage';

const HA_NOI = TenantModel.fromJson({ ID: 1, Ma: 'HaNoi', Title: 'Hà Nội' });

function Named({ name }: { name: string }) {
  return (
    <BasePage title={name} cubit={() => new EmptyCubit()}>
      {() => <p>{name}</p>}
    </BasePage>
  );
}

beforeEach(() => {
  appNavigator.animations = false;
  appNavigator.reset();
  render(<NavigatorView navigator={appNavigator} />);
  act(() => {
    void AppRoutes.push(<Named name="Trang đầu" />);
    void AppRoutes.push(<Named name="Tìm địa chỉ" />);
  });
});

afterEach(() => act(() => appNavigator.reset()));

describe('the area information screen', () => {
  // The last column counts the pages left of three: a chosen area pops down to the first page,
  // leaving 1, while leaving the chooser pops only this screen, leaving 2.
  it.each([
    ['an area is chosen: back to the first page', HA_NOI, 1],
    ['the chooser is left: back to the page that opened it', undefined, 2],
  ])('%s', async (_case, area, pagesLeft) => {
    const user = userEvent.setup();
    let chooserOpened = 0;
    act(() => {
      void AppRoutes.push(
        <LocationInfoPage
          chooseArea={async () => {
            chooserOpened += 1;
            return area;
          }}
        />,
      );
    });
    expect(await screen.findByText(LocationInfoTexts.heading)).toBeInTheDocument();
    const change = screen.getByRole('button', { name: LocationInfoTexts.change.toLocaleUpperCase('vi') });
    await user.click(change);
    // The navigation happens in a promise callback after the chooser resolves, so pending promises
    // must run before the stack is counted.
    await act(async () => {});
    expect(chooserOpened).toBe(1);
    expect(appNavigator.length).toBe(pagesLeft);
  });

  it('goes back with "Quay lại"', async () => {
    const user = userEvent.setup();
    // The chooser would give an area here, yet one page remains above the first: going back
    // doesn't open it.
    act(() => void AppRoutes.push(<LocationInfoPage chooseArea={async () => HA_NOI} />));
    await user.click(await screen.findByRole('button', { name: 'QUAY LẠI' }));
    expect(appNavigator.length).toBe(2);
  });
});
