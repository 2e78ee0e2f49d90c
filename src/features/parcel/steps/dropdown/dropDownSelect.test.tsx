/*
 * Drives the goods-type field and the picker it opens as one piece: the field goes on the app's
 * navigator, usually inside a form, and the tests tap it and judge the shown title, the calls to
 * its owner and the form's verdict. The picker answers through a promise when its route closes, so
 * a test settles after a closing tap before it looks at the field. The second group leaves the
 * field out: it checks which row the list goes to, then plays the scroll frame by frame with
 * timers and frames under its own control.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FormScope, useFormController, type FormController } from '@/components/textfields/FormScope';
import { KeyValueModel } from '@/core/models/KeyValueModel';
import { appNavigator } from '@/core/navigation/AppNavigator';
import { setUpScreens, settle, tearDownScreens } from '@/testing/screens';
import { DropDownPickerBottomSheet, pickerScrollIndex } from './DropDownPickerBottomSheet';
import { DropDownSelectField } from './DropDownSelectField';

/**
 * No `key` is passed, yet the picker matches rows by `key`: the tests that expect a single marked
 * row need the model to give items of different ids different keys.
 */
const goods = (id: number, title: string) => new KeyValueModel({ id, title });
const THUC_PHAM = goods(1, 'Thực phẩm');
const QUAN_AO = goods(2, 'Quần áo');
const TAI_LIEU = goods(3, 'Tài liệu');
const ITEMS = [THUC_PHAM, QUAN_AO, TAI_LIEU];

beforeEach(() => setUpScreens());
afterEach(tearDownScreens);

/**
 * Assigned on each render of `Host`, so that a test can validate the form from outside React. It
 * belongs to the current test only once `showField` has run.
 */
let form: FormController;

/**
 * The validator sees the shown title, so an empty text stands for "no choice" and a picked row is
 * enough to satisfy it.
 */
function Host({ items = ITEMS, selected, onChanged }: HostProps) {
  form = useFormController();
  return (
    <FormScope controller={form}>
      <DropDownSelectField
        items={items}
        selected={selected}
        onChanged={onChanged}
        validator={(text) => (text === '' ? 'Vui lòng chọn loại hàng' : null)}
      />
    </FormScope>
  );
}

interface HostProps {
  items?: KeyValueModel[];
  selected?: KeyValueModel | null;
  onChanged: (item: KeyValueModel) => void;
}

/**
 * The field goes through the navigator because its picker is pushed there too. `field` is a lookup
 * and not an element, so each check reads the page as it is at that moment.
 */
function showField(props: Omit<HostProps, 'onChanged'> = {}) {
  const onChanged = vi.fn();
  act(() => void appNavigator.push(<Host {...props} onChanged={onChanged} />));
  return { onChanged, field: () => screen.getByLabelText('Loại hàng hóa') as HTMLInputElement };
}

const sheet = () => screen.getByRole('dialog');
/**
 * The buttons come in list order, so `rows()[1]` is the second item given. `getAllByRole` throws
 * when it finds nothing, which is why the empty-list test queries the sheet directly.
 */
const rows = () =>
  within(sheet())
    .getAllByRole('listitem')
    .map((row) => within(row).getByRole('button'));

describe('the goods-type field', () => {
  it('shows the hint until a choice, then the chosen title, telling the owner once', async () => {
    const user = userEvent.setup();
    const { onChanged, field } = showField();
    expect(field().value).toBe('');
    expect(field()).toHaveAttribute('placeholder', 'Chọn loại hàng hóa');
    expect(field()).toHaveAttribute('readonly');

    await user.click(field());
    expect(within(sheet()).getByRole('heading').textContent).toBe('Chọn loại hàng hóa');
    expect(rows().map((row) => row.textContent)).toEqual(['Thực phẩm', 'Quần áo', 'Tài liệu']);
    expect(rows().some((row) => row.getAttribute('aria-pressed') === 'true')).toBe(false);
    await user.click(rows()[1]!);
    // The tap only closes the sheet. The field takes the title and tells its owner after the
    // awaited `show` resumes, so checking before this would still find the old state.
    await settle();

    expect(screen.queryByRole('dialog')).toBeNull();
    expect(field().value).toBe('Quần áo');
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(onChanged).toHaveBeenCalledWith(QUAN_AO);
  });

  // The targets are functions because no sheet exists yet when the table is built. Two paths are
  // covered: "Xong" closes with the current item, which the field drops for its equal `hashKey`,
  // while the other three close with undefined.
  it.each([
    ['the chosen row', () => rows()[0]!, 'Thực phẩm'],
    ['"Xong"', () => within(sheet()).getByRole('button', { name: 'Xong' }), 'Thực phẩm'],
    ['"Hủy"', () => within(sheet()).getByRole('button', { name: 'Hủy' }), 'Thực phẩm'],
    ['the dimmed page above', () => screen.getByLabelText('Đóng'), 'Thực phẩm'],
  ])('with a choice, a tap on %s keeps it and tells no one', async (_case, target, shown) => {
    const user = userEvent.setup();
    const { onChanged, field } = showField({ selected: THUC_PHAM });
    expect(field().value).toBe('Thực phẩm');
    await user.click(field());
    expect(rows()[0]).toHaveAttribute('aria-pressed', 'true');
    await user.click(target());
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(field().value).toBe(shown);
    expect(onChanged).not.toHaveBeenCalled();
  });

  // With no choice "Xong" has only null to give, which the picker turns into undefined, so the
  // field returns early just as it does for "Hủy".
  it('"Xong" without a choice closes with nothing and the hint stays', async () => {
    const user = userEvent.setup();
    const { onChanged, field } = showField();
    await user.click(field());
    await user.click(within(sheet()).getByRole('button', { name: 'Xong' }));
    await settle();
    expect(field().value).toBe('');
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('changes a choice to another row, and the form check passes only then', async () => {
    const user = userEvent.setup();
    const { onChanged, field } = showField();
    // Starts at the opposite of the expected verdict, so the check below can pass only if
    // `validate` really ran and returned false.
    let valid = true;
    act(() => void (valid = form.validate()));
    expect(valid).toBe(false);
    expect(screen.getByRole('alert').textContent).toBe('Vui lòng chọn loại hàng');

    await user.click(field());
    await user.click(rows()[2]!);
    await settle();
    // The message has to go with the new choice itself, before the form is validated a second
    // time.
    expect(screen.queryByRole('alert')).toBeNull();
    act(() => void (valid = form.validate()));
    expect(valid).toBe(true);

    await user.click(field());
    // No `selected` prop was given, so this mark shows that the picker opens with the field's own
    // state, the item picked a moment ago.
    expect(rows()[2]).toHaveAttribute('aria-pressed', 'true');
    await user.click(rows()[0]!);
    await settle();
    expect(field().value).toBe('Thực phẩm');
    expect(onChanged.mock.calls.map(([item]) => item)).toEqual([TAI_LIEU, THUC_PHAM]);
  });

  it('keeps what it showed first when its owner later names another choice', async () => {
    const onChanged = vi.fn();
    // Filled in when `Owner` renders, so the test can change the owner's state from outside and
    // hand the mounted field a new `selected` prop. The prop only seeds the field's state, so the
    // title must not follow it.
    let choose!: (item: KeyValueModel) => void;
    function Owner() {
      const [selected, setSelected] = useState<KeyValueModel>(THUC_PHAM);
      choose = setSelected;
      return <DropDownSelectField items={ITEMS} selected={selected} onChanged={onChanged} />;
    }
    act(() => void appNavigator.push(<Owner />));
    act(() => choose(TAI_LIEU));
    expect((screen.getByLabelText('Loại hàng hóa') as HTMLInputElement).value).toBe('Thực phẩm');
  });

  it('marks every row of the chosen key, and a tap on either keeps the choice', async () => {
    const user = userEvent.setup();
    // Two goods types the back end sent with one code but different ids.
    const first = new KeyValueModel({ id: 7, key: 'TP', title: 'Thực phẩm khô' });
    const second = new KeyValueModel({ id: 8, key: 'TP', title: 'Thực phẩm tươi' });
    const { onChanged, field } = showField({ items: [first, second, QUAN_AO], selected: first });
    // Row 1 has another id than the choice, but the picker compares keys, sees it as chosen and
    // closes with nothing. If it returned the item instead, the field would go on to compare
    // `hashKey` and could report a change.
    for (const index of [0, 1]) {
      await user.click(field());
      expect(rows().map((row) => row.getAttribute('aria-pressed'))).toEqual(['true', 'true', 'false']);
      await user.click(rows()[index]!);
      await settle();
      expect(field().value).toBe('Thực phẩm khô');
    }
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('an empty list opens an empty sheet', async () => {
    const user = userEvent.setup();
    const { field } = showField({ items: [] });
    await user.click(field());
    expect(within(sheet()).queryAllByRole('listitem')).toEqual([]);
    expect(within(sheet()).getByRole('button', { name: 'Hủy' })).toBeVisible();
  });

  it('a focused text field gives up the keyboard when the picker opens', async () => {
    const user = userEvent.setup();
    act(
      () =>
        void appNavigator.push(
          <div>
            <input aria-label="Ghi chú" />
            <DropDownSelectField items={ITEMS} onChanged={() => {}} />
          </div>,
        ),
    );
    await user.click(screen.getByLabelText('Ghi chú'));
    expect(screen.getByLabelText('Ghi chú')).toHaveFocus();
    await user.click(screen.getByLabelText('Loại hàng hóa'));
    expect(screen.getByLabelText('Ghi chú')).not.toHaveFocus();
  });
});

describe('the picker list scrolls to the choice when it opens', () => {
  // Puts the real `requestAnimationFrame` back, so the queue filled by hand below does not leak
  // into later tests.
  afterEach(() => vi.restoreAllMocks());
  const many = ['A', 'B', 'C', 'D', 'E', 'F'].map((title, index) => goods(index + 1, title));

  // Two rows sharing the code "E", after four others.
  const shared = [
    ...many.slice(0, 4),
    new KeyValueModel({ id: 21, key: 'E', title: 'E1' }),
    new KeyValueModel({ id: 22, key: 'E', title: 'E2' }),
  ];

  // The limit is four rows in view: index 3 gives null and index 4 gives 4. A choice the list
  // lacks is found at -1, which falls under the same limit, and a shared code resolves to its
  // first row, so `shared[5]` also gives 4.
  it.each([
    ['nothing chosen', many, null, null],
    ['the fourth row (index 3): in view already', many, many[3]!, null],
    ['the fifth row (index 4)', many, many[4]!, 4],
    ['the last row', many, many[5]!, 5],
    ['a choice the list lacks', many, goods(99, 'Khác'), null],
    ['the second row of a shared code: the first of them', shared, shared[5]!, 4],
  ])('%s', (_case, items, selected, index) => {
    expect(pickerScrollIndex(items, selected)).toBe(index);
  });

  it('moves the list over about a second after a short pause', async () => {
    // Frames wait here until the test runs them, which puts the animation's clock in its hands.
    // `push` returns the new length, and that serves as the frame id the caller expects.
    const frames: FrameRequestCallback[] = [];
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
    vi.useFakeTimers();
    act(() => void DropDownPickerBottomSheet.show(many, many[5]!));
    // The navigator's own frame, that moves the focus into the sheet, is not the list's.
    act(() => frames.splice(0).forEach((frame) => frame(0)));
    const list = screen.getByRole('list');
    // The test DOM has no layout, so the sizes are set by hand. The list can scroll at most 300 -
    // 100 = 200, less than the row's offset of 250, so 200 is where it must end.
    Object.defineProperties(list, {
      scrollHeight: { value: 300 },
      clientHeight: { value: 100 },
    });
    Object.defineProperty(list.children[5]!, 'offsetTop', { value: 250 });
    // The pause is 50 ms: after 49 no frame may have been asked for, and the next millisecond
    // starts the scroll.
    act(() => void vi.advanceTimersByTime(49));
    expect(frames).toHaveLength(0);
    act(() => void vi.advanceTimersByTime(1));
    // Takes the oldest waiting frame; each step queues the next one until the second is over, so
    // the calls below must follow in time order.
    const run = (time: number) => frames.shift()!(time);
    // The first frame only fixes the start at 1000, so nothing has moved yet. At 1500 half the
    // time is gone and the easing gives 0.5, hence 100 of 200; at 2000 it reaches 1 and asks for
    // no further frame.
    run(1000);
    expect(list.scrollTop).toBe(0);
    run(1500);
    expect(list.scrollTop).toBe(100);
    run(2000);
    // The list's end stops it short of the row's own top.
    expect(list.scrollTop).toBe(200);
    expect(frames).toHaveLength(0);
  });
});
