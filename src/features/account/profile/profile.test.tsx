/*
 * Drives the profile form and the personal data screen through the real page stack, with the back
 * end replaced by prepared answers. Before each test one known account is signed in through
 * AccountManager, and that shared instance is what the screens show and what a successful save
 * changes. A test sets its answers first, then opens the page, edits, and confirms. The checks
 * then look at the request body, the stored account, and the pages still open.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppRoutes } from '@/core/navigation/AppRoutes';
import { AccountManager } from '../AccountManager';
import { AccountModel } from '../AccountModel';
import { backEnd, bodyOf, ok, refused, sentTo } from '@/testing/backEnd';
import { accountJson } from '@/testing/accounts';
import { alertMessage, routeNames, settle } from '@/testing/screens';
import { setUpAccountScreens, tearDownAccountScreens } from '../testing';
import { EditInfoPage, InformationUserPage } from './ProfilePages';

const UPDATE = 'node-red-3/account/CapNhatThongTin';

beforeEach(async () => {
  await setUpAccountScreens();
  // The gender starts empty and the birthday day first, so a gender that leaks in without a save
  // shows up at once, and the change of date order on sending can be seen.
  const account = AccountModel.fromJson(
    accountJson({ Email: 'an@zup.vn', GioiTinh: '', NgaySinh: '20/05/1990' }),
  ).withPassword('enc');
  AccountManager.instance.resetForTesting({ user: account });
});
afterEach(tearDownAccountScreens);

/**
 * Opens the form and hands back the promise of its closing. The promise is wrapped in an object
 * because an async function that returned it directly would wait for it, and the test would hang
 * until the form closed.
 */
async function openEdit() {
  let closed: Promise<unknown> | undefined;
  act(() => {
    closed = AppRoutes.push(<EditInfoPage />);
  });
  await settle();
  return { closed: closed! };
}

const nameField = () => screen.getByLabelText('Họ tên');
const agree = () => userEvent.click(screen.getByRole('button', { name: 'ĐỒNG Ý' }));

/**
 * The list box exists only after the button is pressed, so the option is looked up inside it in a
 * second step.
 */
async function chooseGender(text: string) {
  await userEvent.click(screen.getByRole('button', { name: /giới tính/i }));
  await userEvent.click(within(screen.getByRole('listbox')).getByRole('option', { name: text }));
}

describe('the profile form', () => {
  it('refuses a name of spaces before any request', async () => {
    const sent = backEnd({});
    await openEdit();
    await userEvent.clear(nameField());
    // Three spaces are not an empty string, so this passes only if the form trims before it checks
    // the name.
    await userEvent.type(nameField(), '   ');
    await agree();
    expect(screen.getAllByText('Họ tên không được để trống').length).toBeGreaterThan(0);
    expect(sentTo(sent, UPDATE)).toHaveLength(0);
  });

  it('sends the trimmed, capitalised name, the e-mail in lower case and the birthday year first, then stores them', async () => {
    const sent = backEnd({ [UPDATE]: () => ok(accountJson({ HoTen: 'Trần   Thị Bình' })) });
    const { closed } = await openEdit();
    await userEvent.clear(nameField());
    // Only the outer spaces go: the three between the first two words survive, and each word gets
    // a capital, which gives 'Trần   Thị Bình'.
    await userEvent.type(nameField(), '  trần   thị bình ');
    await userEvent.clear(screen.getByLabelText('Email'));
    await userEvent.type(screen.getByLabelText('Email'), ' Binh@ZUP.vn ');
    await chooseGender('Nữ');
    await agree();
    await settle();
    expect(bodyOf(sentTo(sent, UPDATE)[0]!)).toEqual({
      HoTen: 'Trần   Thị Bình',
      Email: 'binh@zup.vn',
      GioiTinh: 'Nữ',
      NgaySinh: '1990/05/20',
    });
    await expect(closed).resolves.toBe(true);
    // The birthday went out as 1990/05/20 but is kept as 20/05/1990, so the order with the year
    // first belongs to the request alone.
    const stored = AccountManager.instance.user!;
    expect([stored.hoTen, stored.email, stored.gioiTinh, stored.ngaySinh]).toEqual([
      'Trần   Thị Bình',
      'binh@zup.vn',
      'Nữ',
      '20/05/1990',
    ]);
  });

  // Success needs both code 200 and a value that is not false. The second row has no message of
  // its own to show, so the general one appears.
  it.each([
    ['a refusal', refused('Email không hợp lệ'), 'Email không hợp lệ'],
    ['code 200 with the value false', ok(false), 'Thao tác không thành công, vui lòng thử lại.'],
  ])('shows %s, keeps the form and leaves the stored account as it was', async (_case, answer, message) => {
    backEnd({ [UPDATE]: () => answer });
    await openEdit();
    await chooseGender('Nam');
    // Typing goes on after the text already there, so the field holds 'Nguyễn Văn An Mới' while
    // the stored name must stay 'Nguyễn Văn An'.
    await userEvent.type(nameField(), ' Mới');
    await agree();
    expect(await alertMessage()).toBe(message);
    expect(routeNames()).toContain('EditInfoPage');
    expect(AccountManager.instance.user?.hoTen).toBe('Nguyễn Văn An');
    expect(AccountManager.instance.user?.gioiTinh).toBe('');
  });

  it('stops the name at 100 characters and the e-mail at 254', async () => {
    const user = AccountManager.instance.user!;
    // Changed before the form opens, because the form starts from the stored values. The name has
    // 99 characters, so one more fits; the e-mail has 245 + 7 = 252, so two of the three typed
    // characters fit.
    Object.assign(user, { hoTen: 'A'.repeat(99), email: `${'b'.repeat(245)}@zup.vn` });
    await openEdit();
    await userEvent.type(nameField(), 'nh Tú');
    await userEvent.type(screen.getByLabelText('Email'), 'mxy');
    // Spreading the string counts whole characters rather than UTF-16 units, while the e-mail
    // below is counted by its plain length.
    expect([...(nameField() as HTMLInputElement).value]).toHaveLength(100);
    expect((screen.getByLabelText('Email') as HTMLInputElement).value).toHaveLength(254);
  });

  it('leaves the account as it was when the customer goes back without saving', async () => {
    const sent = backEnd({});
    await openEdit();
    // Both fields are edited, so a form that wrote into the shared account while the customer
    // typed would fail the checks below.
    await chooseGender('Nam');
    await userEvent.type(nameField(), ' Khác');
    await userEvent.click(screen.getByRole('button', { name: 'Quay lại' }));
    await settle();
    expect(sentTo(sent, UPDATE)).toHaveLength(0);
    expect(AccountManager.instance.user?.gioiTinh).toBe('');
    expect(AccountManager.instance.user?.hoTen).toBe('Nguyễn Văn An');
  });
});

describe('the personal data screen', () => {
  it('shows the stored data and closes after a saved edit', async () => {
    backEnd({ [UPDATE]: () => ok(accountJson()) });
    // The void keeps the push promise away from act, which would otherwise wait for a page that is
    // still open.
    act(() => void AppRoutes.push(<InformationUserPage />));
    await settle();
    expect(screen.getByText('20/05/1990')).toBeTruthy();
    expect(screen.getByText('0912345678')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Chỉnh sửa' }));
    await settle();
    // Saves without changing a field. The one confirmation must take away the form and also the
    // data screen beneath it.
    await agree();
    await settle();
    expect(routeNames()).not.toContain('InformationUserPage');
  });
});
