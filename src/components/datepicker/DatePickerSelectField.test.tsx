/*
 * Checks the date picker from both ends: first the date functions behind the wheels, called
 * directly with fixed dates, then the field itself, opened, turned and closed as a customer would.
 * The field's tests run inside a real navigator, since the picker is a route pushed over the page
 * and its answer comes back when that route closes. The navigator is one shared object, so it is
 * reset around each test.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { appNavigator } from '@/core/navigation/AppNavigator';
import { NavigatorView } from '@/core/navigation/NavigatorView';
import { clampDate, pickerStart, turnWheel, wheelOptions } from './dateWheels';
import { DatePickerSelectField } from './DatePickerSelectField';

const first = new Date(1935, 0, 1);
/**
 * Months count from 0: 20 May 2025. The 15:30 shows up a clamp that copies the bound's time as
 * well as its day.
 */
const last = new Date(2025, 4, 20, 15, 30);

function show(view: React.ReactNode) {
  render(<NavigatorView navigator={appNavigator} />);
  // The push gives a promise for the page's result; `void` drops it so that `act` gets a
  // synchronous callback.
  act(() => void appNavigator.push(<div>{view}</div>));
}

beforeEach(() => {
  appNavigator.animations = false;
  appNavigator.reset();
});
afterEach(() => act(() => appNavigator.reset()));

describe('the date wheels', () => {
  it.each([
    ['no date, a past last date: the last date', null, last, new Date(2030, 0, 1), last],
    [
      'no date, a future last date: now',
      null,
      new Date(2030, 0, 1),
      new Date(2024, 1, 2),
      new Date(2024, 1, 2),
    ],
    ['the chosen date', new Date(1990, 5, 15), last, new Date(2024, 1, 2), new Date(1990, 5, 15)],
  ])('the picker opens at %s', (_case, current, lastDate, now, start) => {
    // The present is passed in, so these cases don't depend on the clock. In the second, 2
    // February 2024 comes before the 2030 limit and is used as it is.
    expect(pickerStart(current, first, lastDate, now)).toEqual(start);
  });

  it('narrows months and days in the last year and month of the range', () => {
    const options = wheelOptions(new Date(2025, 4, 3), first, last);
    // May 2025 is the last month of the range, so the months stop at 5 and the days at 20.
    expect(options.month).toEqual([1, 2, 3, 4, 5]);
    expect(options.day.at(-1)).toBe(20);
    expect(options.year[0]).toBe(1935);
    // February 2024 is inside the range, so only its own length counts: 29 days in a leap year.
    expect(wheelOptions(new Date(2024, 1, 3), first, last).day.at(-1)).toBe(29);
  });

  it.each([
    ['31 March to February shortens to the 29th', new Date(2024, 2, 31), 'month', 2, new Date(2024, 1, 29)],
    [
      'a year past the range holds at the last date',
      new Date(2020, 11, 25),
      'year',
      2025,
      new Date(2025, 4, 20),
    ],
    ['a plain day', new Date(2020, 0, 1), 'day', 9, new Date(2020, 0, 9)],
  ] as const)('%s', (_case, date, part, value, expected) => {
    // Without the shortening, 31 February 2024 would roll over to 2 March. In the second case 25
    // December 2025 is past the range and becomes 20 May, still at midnight.
    expect(turnWheel(date, part, value, first, last)).toEqual(expected);
  });

  it('keeps the time of day when it clamps', () => {
    expect(clampDate(new Date(1900, 0, 1, 8, 5), first, last)).toEqual(new Date(1935, 0, 1, 8, 5));
  });
});

describe('DatePickerSelectField', () => {
  // The text must match in full, so the day wheel's name "Ngày" is not mistaken for the field.
  const field = () => screen.getByLabelText('Ngày sinh');
  const open = async (user: ReturnType<typeof userEvent.setup>) => user.click(field());

  it('starts empty with its hint and takes a turned date on "Xong"', async () => {
    const user = userEvent.setup();
    const onChanged = vi.fn();
    show(
      <DatePickerSelectField
        label="Ngày sinh"
        hint="Chọn ngày sinh"
        firstDate={first}
        lastDate={last}
        onChanged={onChanged}
      />,
    );
    expect(field()).toHaveValue('');
    expect(field()).toHaveAttribute('placeholder', 'Chọn ngày sinh');
    expect(field()).toHaveAttribute('readonly');

    await open(user);
    // With no date chosen, the wheels open on the last date because it has already passed.
    expect(screen.getByRole('spinbutton', { name: 'Năm' })).toHaveAttribute('aria-valuenow', '2025');
    screen.getByRole('spinbutton', { name: 'Ngày' }).focus();
    // One row up from 20 is 19; the owner hears nothing until "Xong".
    await user.keyboard('{ArrowUp}');
    await user.click(screen.getByRole('button', { name: 'Xong' }));

    expect(onChanged).toHaveBeenCalledTimes(1);
    const chosen = onChanged.mock.calls[0]![0] as Date;
    expect([chosen.getFullYear(), chosen.getMonth(), chosen.getDate()]).toEqual([2025, 4, 19]);
    // The confirmed value carries the last date's time of day; the field shows the date only.
    expect(field()).toHaveValue('19/05/2025');
  });

  it("tells the owner's handler of the moment, not the one of the render that opened the picker", async () => {
    const user = userEvent.setup();
    const seen: string[] = [];
    let setTag: (tag: string) => void = () => {};
    function Owner() {
      const [tag, set] = useState('trước');
      // Lets the test render the owner again while the picker is open.
      setTag = set;
      return (
        <DatePickerSelectField
          label="Ngày sinh"
          firstDate={first}
          lastDate={last}
          onChanged={(date) => seen.push(`${tag}: ${date.getDate()}`)}
        />
      );
    }
    show(<Owner />);
    await open(user);
    act(() => setTag('sau'));
    await user.click(screen.getByRole('button', { name: 'Xong' }));
    // No wheel was turned, yet the 20th is reported: the field was empty, so there is no equal
    // date to ignore.
    expect(seen).toEqual(['sau: 20']);
  });

  // The buttons are given as functions because the sheet doesn't exist yet when this table is
  // built.
  it.each([
    ['"Xong" without turning a wheel', false, () => screen.getByRole('button', { name: 'Xong' })],
    ['"Hủy" after turning one', true, () => screen.getByRole('button', { name: 'Hủy' })],
    ['a tap outside the sheet after turning one', true, () => screen.getByLabelText('Đóng')],
  ])('changes nothing on %s', async (_case, turn, button) => {
    const user = userEvent.setup();
    const onChanged = vi.fn();
    show(
      <DatePickerSelectField
        label="Ngày sinh"
        initialDate={new Date(1990, 5, 15, 7, 0)}
        firstDate={first}
        lastDate={last}
        onChanged={onChanged}
      />,
    );
    expect(field()).toHaveValue('15/06/1990');
    await open(user);
    screen.getByRole('spinbutton', { name: 'Tháng' }).focus();
    // Moves June to July inside the sheet only, which closing without "Xong" must throw away.
    if (turn) await user.keyboard('{ArrowDown}');
    await user.click(button());
    expect(onChanged).not.toHaveBeenCalled();
    expect(field()).toHaveValue('15/06/1990');
    expect(screen.queryByRole('spinbutton')).not.toBeInTheDocument();
  });
});
