/*
 * Drives the contacts picker through its screen, with a scripted contacts fixture in place of the
 * phone and fake timers for its opening delay. Each test calls `open`, which installs the fixture,
 * starts `pickContact` and runs the clock up to the permission check; the test then acts as the
 * user and looks at the rows, the promise `pickContact` returned or the order of `fixture.calls`.
 * The installed contacts and the lifecycle stream outlive a single test, so `afterEach` puts both
 * back.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  createFixtureContacts,
  setContacts,
  type FixtureContacts,
  type PhoneContact,
} from '@/platform/contacts';
import { appLifecycle } from '@/platform/lifecycle';
import { alertMessage, routeNames, settle, setUpScreens, tearDownScreens } from '@/testing/screens';
import { ContactTexts, PERMISSION_DELAY_MS } from './ContactCubit';
import { pickContact, type PickedContact } from './pickContact';

/**
 * "+84 912 345 678" is shown as 0912345678; the entry without phones gives no row; of two phones
 * the first is used; a null name leaves a row with its number alone.
 */
const PHONE_BOOK: PhoneContact[] = [
  { name: 'Nguyễn Văn A', phones: ['+84 912 345 678'] },
  { name: 'Không Số', phones: [] },
  { name: 'Trần Thị Dũng', phones: ['0987.654.321', '0912345000'] },
  { name: null, phones: ['0933 000 111'] },
];

let fixture: FixtureContacts;
/**
 * user-event pauses between its actions on a timer; moving the fake clock by that pause keeps it
 * from hanging.
 */
const user = () => userEvent.setup({ advanceTimers: (ms) => vi.advanceTimersByTime(ms) });

beforeEach(() => {
  // The fake clock also follows real time, so that polling queries such as `findByRole` can
  // finish.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  setUpScreens();
});

afterEach(() => {
  tearDownScreens();
  setContacts(null);
  appLifecycle.next('resumed');
});

/** Opens the picker on the fixture and lets the permission's wait run out. */
async function open(script: Partial<FixtureContacts>, phone: string | null = null) {
  fixture = createFixtureContacts({ read: PHONE_BOOK, ...script });
  setContacts(fixture);
  let result!: Promise<PickedContact | null>;
  act(() => {
    result = pickContact(phone);
  });
  await screen.findByRole('searchbox'); // the screen is loaded on first use
  expect(fixture.calls).toEqual([]); // nothing is asked while the screen comes in
  // The async form also lets promises settle between timers, which the permission check started by
  // the timer needs.
  await act(() => vi.advanceTimersByTimeAsync(PERMISSION_DELAY_MS));
  await settle();
  // Wrapped: an async function handing back a promise would wait for it.
  return { result };
}

/**
 * A row's text is name and number run together, as in "Nguyễn Văn A0912345678".
 */
const rows = () =>
  within(screen.getByTestId('contact-list'))
    .queryAllByRole('button')
    .map((row) => row.textContent);
const field = () => screen.getByRole('searchbox', { name: 'Nhập tên hoặc số điện thoại' });

async function answerConsent(button: 'ĐỒNG Ý' | 'HỦY') {
  expect(await alertMessage()).toBe(ContactTexts.consent);
  await user().click(within(screen.getByRole('dialog')).getByRole('button', { name: button }));
  await settle();
}

describe('the contacts picker', () => {
  it('with the permission given reads the contacts at once and closes with the tapped one', async () => {
    const { result } = await open({ permissions: ['granted'] });
    expect(fixture.calls).toEqual(['permission', 'readAll']);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // Numbers normalised, the person without a number left out, the phone's order kept.
    expect(rows()).toEqual(['Nguyễn Văn A0912345678', 'Trần Thị Dũng0987654321', '0933000111']);
    await user().click(screen.getByRole('button', { name: /Trần Thị Dũng/ }));
    await expect(result).resolves.toEqual({ name: 'Trần Thị Dũng', phone: '0987654321' });
    expect(routeNames()).not.toContain('SelectContactPage');
  });

  it('opens filtered by the side’s phone, filters as the user types and shows all again when cleared', async () => {
    await open({}, '0912');
    expect(field()).toHaveValue('0912');
    // Trần Thị Dũng has 0912345000 as a second number, but the search sees the first alone, so one
    // row is left.
    expect(rows()).toEqual(['Nguyễn Văn A0912345678']);
    await user().clear(field());
    // Typed without its marks, "dung" still finds "Dũng"; the added "x" then makes "dungx", which
    // matches nobody.
    await user().type(field(), 'dung');
    expect(rows()).toEqual(['Trần Thị Dũng0987654321']);
    await user().type(field(), 'x');
    expect(screen.getByText(ContactTexts.none)).toBeInTheDocument();
    await user().click(screen.getByRole('button', { name: 'Xóa nội dung tìm kiếm' }));
    expect(rows()).toEqual(['Nguyễn Văn A0912345678', 'Trần Thị Dũng0987654321', '0933000111']);
  });

  it('closes with nothing on the back arrow', async () => {
    const { result } = await open({});
    await user().click(screen.getByRole('button', { name: 'Quay lại' }));
    await expect(result).resolves.toBeNull();
  });

  it('when not yet allowed, explains first and reads the contacts once the system gives the permission', async () => {
    await open({ permissions: ['denied'], requestAnswer: 'granted' });
    await answerConsent('ĐỒNG Ý');
    expect(fixture.calls).toEqual(['permission', 'shouldShowRationale', 'requestPermission', 'readAll']);
    expect(rows()).toHaveLength(3);
  });

  // In the last case the rationale is true, so `permanentlyDenied` closes the picker; with it
  // false the settings would open, as a later test shows.
  it.each([
    ['the explanation is cancelled', 'HỦY', 'denied', false, ['permission', 'shouldShowRationale']],
    [
      'the system question is refused',
      'ĐỒNG Ý',
      'denied',
      false,
      ['permission', 'shouldShowRationale', 'requestPermission'],
    ],
    [
      'the refusal is for good after an explained refusal',
      'ĐỒNG Ý',
      'permanentlyDenied',
      true,
      ['permission', 'shouldShowRationale', 'requestPermission'],
    ],
  ] as const)('closes with nothing when %s', async (_case, button, requestAnswer, rationale, calls) => {
    const { result } = await open({ permissions: ['denied'], requestAnswer, rationale });
    await answerConsent(button);
    await expect(result).resolves.toBeNull();
    expect(fixture.calls).toEqual(calls);
  });

  it('opens the app’s settings and stays, empty, when the system asks no more; the list fills on return with the permission given', async () => {
    // The permissions answer successive calls: "denied" for the check on opening, "granted" for
    // the one made on return.
    const { result } = await open({ permissions: ['denied', 'granted'], requestAnswer: 'permanentlyDenied' });
    await answerConsent('ĐỒNG Ý');
    expect(fixture.calls).toEqual([
      'permission',
      'shouldShowRationale',
      'requestPermission',
      'openAppSettings',
    ]);
    expect(routeNames()).toContain('SelectContactPage');
    expect(screen.getByText(ContactTexts.unreadable)).toBeInTheDocument();
    act(() => appLifecycle.next('paused'));
    // Only "resumed" while the status is "unreadable" asks for the permission again; "paused" by
    // itself does nothing.
    act(() => appLifecycle.next('resumed'));
    await settle();
    expect(rows()).toHaveLength(3);
    await user().click(screen.getByRole('button', { name: /Nguyễn Văn A/ }));
    await expect(result).resolves.toEqual({ name: 'Nguyễn Văn A', phone: '0912345678' });
  });

  // `permanentlyDenied` is not `denied`, so no question is asked: the list is read and its failure
  // brings up the empty view.
  it.each([
    ['a read that fails', { permissions: ['granted'], read: { failure: 'SecurityException' } }],
    [
      'a permission refused for good before the picker opened',
      { permissions: ['permanentlyDenied'], read: { failure: 'denied' } },
    ],
  ] as const)(
    'ends the loading layer on the empty view after %s, with the settings at hand',
    async (_case, script) => {
      // `as const` makes the list readonly; the copy is a plain mutable array.
      await open({ ...script, permissions: [...script.permissions] });
      expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
      expect(screen.getByText(ContactTexts.unreadable)).toBeInTheDocument();
      expect(screen.queryByTestId('loading-layer')).not.toBeInTheDocument();
      await user().click(screen.getByRole('button', { name: ContactTexts.settings.toUpperCase() }));
      expect(fixture.calls.at(-1)).toBe('openAppSettings');
    },
  );

  it('draws only the rows in view of a long list', async () => {
    // Numbers are padded to ten digits, so entry 42 has 0900000042 and no two are alike.
    const many = Array.from({ length: 5000 }, (_, i) => ({
      name: `Người ${i}`,
      phones: [`09${String(i).padStart(8, '0')}`],
    }));
    await open({ read: many });
    const drawn = rows().length;
    expect(drawn).toBeGreaterThan(0);
    // 60 is a loose bound on what is drawn for the view; `data-rows` shows that the list still
    // holds all 5000.
    expect(drawn).toBeLessThan(60);
    expect(screen.getByTestId('paging-list')).toHaveAttribute('data-rows', '5000');
  });
});
