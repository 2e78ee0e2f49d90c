/*
 * Drives the drop-down fields through the real navigator: a test pushes a page holding the field,
 * clicks its button and looks for the menu's listbox and options as a user would. The navigator is
 * one object shared by the whole file, so it is reset around every test, and its animations are
 * switched off, which lets a test check that the menu has closed right after a click. Choices are
 * read from the handlers and from the text on the button.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { KeyValueModel } from '@/core/models/KeyValueModel';
import { appNavigator } from '@/core/navigation/AppNavigator';
import { NavigatorView } from '@/core/navigation/NavigatorView';
import { DropdownButtonFormField } from './DropdownButtonFormField';
import { RoundedDropdown } from './RoundedDropdown';
import { RoundedDropdownCustom } from './RoundedDropdownCustom';

const nam = new KeyValueModel({ key: 'Nam', title: 'Nam', value: '1' });
const nu = new KeyValueModel({ key: 'Nu', title: 'Nữ', value: '2' });
const genders = [nam, nu];

function Page({ children }: { children: React.ReactNode }) {
  return <div>{children}</div>;
}

/**
 * Renders the navigator's view first, then pushes the page, so the view has to pick up the change;
 * act flushes it before the test queries the screen.
 */
function show(view: React.ReactNode) {
  render(<NavigatorView navigator={appNavigator} />);
  // The void drops what push returns, so act gets no promise to wait for and stays synchronous.
  act(() => void appNavigator.push(<Page>{view}</Page>));
}

/**
 * A function, since the menu comes and goes: each call searches the current DOM, and queryByRole
 * gives null instead of throwing when the menu is closed.
 */
const menu = () => screen.queryByRole('listbox');

beforeEach(() => {
  // With animations off, choose closes at once instead of waiting 75 ms on a timer.
  appNavigator.animations = false;
  appNavigator.reset();
});
afterEach(() => act(() => appNavigator.reset()));

describe('DropdownButtonFormField', () => {
  it('reports a choice, also of the entry already chosen', async () => {
    const user = userEvent.setup();
    const onChanged = vi.fn();
    // The value is a new object with the fields of `nu`, so its entry must be found by equality,
    // not by reference.
    show(
      <DropdownButtonFormField
        label="Giới tính"
        items={genders.map((g) => ({ value: g, child: g.title }))}
        value={new KeyValueModel({ key: 'Nu', title: 'Nữ', value: '2' })}
        onChanged={onChanged}
      />,
    );
    const button = screen.getByRole('button', { name: 'Giới tính' });
    expect(button).toHaveTextContent('Nữ');

    await user.click(button);
    const options = within(menu()!).getAllByRole('option');
    expect(options[1]).toHaveAttribute('aria-selected', 'true');
    expect(options[1]).toHaveFocus();
    await user.click(options[0]!);
    expect(onChanged).toHaveBeenLastCalledWith(nam);
    expect(menu()).not.toBeInTheDocument();
    expect(button).toHaveTextContent('Nam');

    await user.click(button);
    // Picking Nam again counts as a choice: the handler's second call comes from this click.
    await user.click(within(menu()!).getByRole('option', { name: 'Nam' }));
    expect(onChanged).toHaveBeenCalledTimes(2);
  });

  it("gives a choice to the owner's handler of the moment, not of the time the menu opened", async () => {
    const user = userEvent.setup();
    const seen: string[] = [];
    // Filled in when Owner renders, to let the test change the owner's state from outside while
    // the menu covers the page.
    let setTag: (tag: string) => void = () => {};
    function Owner() {
      const [tag, set] = useState('trước');
      setTag = set;
      return (
        <DropdownButtonFormField
          label="Giới tính"
          items={genders.map((g) => ({ value: g, child: g.title }))}
          onChanged={(value) => seen.push(`${tag}: ${value.title}`)}
        />
      );
    }
    show(<Owner />);
    await user.click(screen.getByRole('button', { name: 'Giới tính' }));
    // The handler from opening time holds 'trước' in its closure; the expected 'sau: Nam' needs
    // the one from the latest render.
    act(() => setTag('sau'));
    await user.click(within(menu()!).getByRole('option', { name: 'Nam' }));
    expect(seen).toEqual(['sau: Nam']);
  });

  // Each row brings its own way to dismiss; they share one outcome, no menu and no call to
  // onChanged. 'Đóng' is the accessible name of the area around the box.
  it.each([
    [
      'a tap outside',
      async (user: ReturnType<typeof userEvent.setup>) => user.click(screen.getByLabelText('Đóng')),
    ],
    ['the back action', async () => act(() => appNavigator.handleBack())],
    ['the Escape key', async (user: ReturnType<typeof userEvent.setup>) => user.keyboard('{Escape}')],
  ])('closes without a choice on %s', async (_case, dismiss) => {
    const user = userEvent.setup();
    const onChanged = vi.fn();
    show(
      <DropdownButtonFormField
        label="Giới tính"
        items={genders.map((g) => ({ value: g, child: g.title }))}
        onChanged={onChanged}
      />,
    );
    await user.click(screen.getByRole('button', { name: 'Giới tính' }));
    // Nothing chosen: the menu opens as if the first entry were.
    expect(within(menu()!).getAllByRole('option')[0]).toHaveFocus();
    await dismiss(user);
    expect(menu()).not.toBeInTheDocument();
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('is disabled without items', async () => {
    show(<DropdownButtonFormField label="Trống" items={[]} decoration={{ hint: 'Chọn' }} />);
    const button = screen.getByRole('button', { name: 'Trống' });
    expect(button).toBeDisabled();
    await userEvent.click(button);
    expect(menu()).not.toBeInTheDocument();
  });

  it('removes its open menu when it leaves the screen', async () => {
    function Toggle() {
      const [shown, setShown] = useState(true);
      return (
        <>
          <button onClick={() => setShown(false)}>ẩn</button>
          {shown && (
            <DropdownButtonFormField
              label="Giới tính"
              items={genders.map((g) => ({ value: g, child: g.title }))}
            />
          )}
        </>
      );
    }
    show(<Toggle />);
    await userEvent.click(screen.getByRole('button', { name: 'Giới tính' }));
    expect(menu()).toBeInTheDocument();
    act(() => {
      // The menu covers the page; its owner goes away by code (a new state of the page).
      (screen.getByRole('button', { name: 'ẩn', hidden: true }) as HTMLButtonElement).click();
    });
    expect(menu()).not.toBeInTheDocument();
    // Only the page itself is left: the menu's route was removed, not just its elements.
    expect(appNavigator.length).toBe(1);
  });
});

describe('RoundedDropdownCustom', () => {
  it('shows the hint for a choice that is not among its items, and marks the chosen entry', async () => {
    const user = userEvent.setup();
    const onChanged = vi.fn();
    const other = new KeyValueModel({ key: 'Khac', title: 'Khác', value: '9' });
    show(<RoundedDropdownCustom items={genders} selected={other} onChanged={onChanged} />);
    const button = screen.getByRole('button', { name: 'Dịch vụ' });
    expect(button).toHaveTextContent('Dịch vụ');

    await user.click(button);
    // The unknown item matched nothing, so the choice is null and no entry may carry the mark.
    expect(menu()!.querySelector('[class*="chosen"]')).toBeNull();
    await user.click(within(menu()!).getByRole('option', { name: 'Nữ' }));
    expect(onChanged).toHaveBeenCalledWith(nu);
    expect(button).toHaveTextContent('Nữ');

    await user.click(button);
    const chosen = menu()!.querySelector('[class*="chosen"]');
    expect(chosen).toHaveTextContent('Nữ');
  });
});

describe('RoundedDropdown', () => {
  it('puts its label on the border once an item is chosen', async () => {
    const user = userEvent.setup();
    show(<RoundedDropdown items={genders} label="Giới tính" hint="Chọn giới tính" />);
    expect(screen.getByText('Chọn giới tính')).toBeInTheDocument();
    // The label is already the button's accessible name, but it is not visible text until
    // something is chosen.
    expect(screen.queryByText('Giới tính')).not.toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Giới tính' }));
    await user.click(within(menu()!).getByRole('option', { name: 'Nam' }));
    expect(screen.getByText('Giới tính')).toBeInTheDocument();
  });
});
