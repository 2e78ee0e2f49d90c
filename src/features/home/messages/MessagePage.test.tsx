/*
 * Draws the messages page under a real DashboardCubit, with a stubbed back end, and checks what
 * the user sees and which requests go out. `answers` sets the stub and points `sent` at its
 * request list; showMessages then creates the dashboard and pushes the page. The chat tab has to
 * be opened before its threads are requested, so the chat tests call openChatTab first. Calling
 * `answers` again in mid-test changes later replies and starts a new `sent` list.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LoginEvent, ReloadTinNhanEvent, SwitchLocationSupportedEvent, eventBus } from '@/core/eventBus';
import { appNavigator } from '@/core/navigation/AppNavigator';
import { openers } from '@/core/navigation/openers';
import { TenantModel } from '@/core/models/TenantModel';
import { AccountManager } from '@/features/account';
import { signedInAccount } from '@/testing/accounts';
import { backEnd, ok, refused, sentTo, type SentRequest } from '@/testing/backEnd';
import { alertMessage, setUpScreens, settle, tearDownScreens } from '@/testing/screens';
import { DashboardCubit } from '../DashboardCubit';
import type { HomeCubit } from '../HomeCubit';
import { DashboardScope } from '../shell/DashboardScope';
import { MessagePage } from './MessagePage';

const LIST = 'chat-service/chat/mob/GetListChatByUserAndFilter';
const NOTIFICATIONS = 'node-red-3/thongbao/LoadDanhSachThongBao';
const COUNTS = 'dwh-service/ch/CountFooter';

const THREADS = [
  { Id: 101, Ten: 'Trần Văn Hùng', NoiDung: 'Dạ vâng, em sắp tới rồi ạ.', NgayGui: '11:14', DaDoc: false },
  { Id: 102, Ten: 'Lê Minh Tuấn', NoiDung: 'Dạ có ạ.', NgayGui: '20:40', DaDoc: true },
];

let sent: SentRequest[];
let dashboard: DashboardCubit;

type Routes = Parameters<typeof backEnd>[0];

/**
 * The given routes are spread last, so a test replaces just the replies it names. By default the
 * counts report an unread chat, which is why the chat dot is lit unless a test says otherwise.
 */
function answers(routes: Routes = {}): void {
  sent = backEnd({
    [COUNTS]: () => ok({ SoThongBao: 0, SoDonHang: 0, TinNhan: true }),
    [LIST]: () => ok(THREADS),
    [NOTIFICATIONS]: () => ok([{ Id: 7, Title: 'Giảm 50% món Phở', LoaiThongBao: 'Ưu đãi', IsNew: true }]),
    ...routes,
  });
}

/** The messages tab as the shell draws it: under the dashboard's scope (it reads no home). */
async function showMessages(routes: Routes = {}): Promise<void> {
  // The stub must be in place before the dashboard and the page exist, so that their first
  // requests reach it.
  answers(routes);
  dashboard = new DashboardCubit().init();
  const home = {} as HomeCubit;
  // `void` keeps the promise from push out of the callback's result; if it were returned, act
  // would turn asynchronous and have to be awaited.
  act(
    () =>
      void appNavigator.push(
        <DashboardScope value={{ dashboard, home }}>
          <MessagePage />
        </DashboardScope>,
      ),
  );
  await settle();
}

const tab = (name: RegExp) => screen.getByRole('tab', { name });
/**
 * The dot is found by its accessible name inside the tab. queryByRole gives null for a missing dot
 * where getByRole would throw, so absence can be tested too.
 */
const hasDot = (name: RegExp) => within(tab(name)).queryByRole('img', { name: 'Chưa đọc' }) !== null;

async function openChatTab(): Promise<void> {
  await userEvent.click(tab(/TIN NHẮN/));
  await settle();
}

beforeEach(() => {
  setUpScreens();
  signedInAccount();
});

afterEach(() => {
  // The dashboard comes from showMessages, so a test that never calls it would have nothing of its
  // own to close here.
  dashboard.close();
  tearDownScreens();
  AccountManager.instance.resetForTesting();
});

describe('the messages page', () => {
  it('has the green header with the menu button, and opens on the notifications', async () => {
    await showMessages();
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Thông báo');
    expect(tab(/THÔNG BÁO/)).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByRole('button', { name: /Giảm 50% món Phở/ })).toBeInTheDocument();
    let menu: boolean | undefined;
    // The stream's value is read as "closed", so false after the tap means the menu is open.
    dashboard.menuStream.subscribe((closed) => (menu = closed));
    await userEvent.click(screen.getByRole('button', { name: 'Trình đơn' }));
    expect(menu).toBe(false);
  });

  // The last two columns are the expected dots, notifications first. The notifications dot is
  // false even with a count of 2 or 3, because messageTabs fixes that tab's count at 0; the chat
  // dot follows TinNhan alone.
  it.each([
    ['an unread chat alone', { SoThongBao: 0, TinNhan: true }, false, true],
    ['notifications alone', { SoThongBao: 2, TinNhan: false }, false, false],
    ['notifications and an unread chat', { SoThongBao: 3, TinNhan: true }, false, true],
    ['nothing new', { SoThongBao: 0, TinNhan: false }, false, false],
  ])('with %s puts the dots where they belong', async (_case, counts, notificationDot, chatDot) => {
    await showMessages({ [COUNTS]: () => ok(counts) });
    expect([hasDot(/THÔNG BÁO/), hasDot(/TIN NHẮN/)]).toEqual([notificationDot, chatDot]);
  });

  it('puts the chat dot out at the next count without an unread thread', async () => {
    await showMessages();
    expect(hasDot(/TIN NHẮN/)).toBe(true);
    answers({ [COUNTS]: () => ok({ SoThongBao: 0, TinNhan: false }) });
    // The dot changes only once new counts are fetched, so the test asks for them itself; act
    // applies the resulting redraw before the check.
    await act(() => dashboard.countFooter());
    expect(hasDot(/TIN NHẮN/)).toBe(false);
  });

  it('shows a guest the sign-in offer in the chat tab and asks for no thread', async () => {
    // Signs out before the page is drawn, so that it starts as a guest's. Notifications are still
    // requested once, since they need no account.
    AccountManager.instance.resetForTesting();
    await showMessages();
    await openChatTab();
    expect(
      within(screen.getByRole('tabpanel', { name: 'TIN NHẮN' })).getByRole('button', { name: /ĐĂNG NHẬP/i }),
    ).toBeInTheDocument();
    expect(sentTo(sent, LIST)).toHaveLength(0);
    expect(sentTo(sent, NOTIFICATIONS)).toHaveLength(1);
  });

  it('loads both lists again on a switch of service area, back on the first tab', async () => {
    await showMessages();
    await openChatTab();
    expect([sentTo(sent, LIST).length, sentTo(sent, NOTIFICATIONS).length]).toEqual([1, 1]);
    // The user is passed along because a reset without one would sign the customer out. The area
    // changes before the event is fired, so that the lists rebuilt on it already belong to area 2.
    AccountManager.instance.resetForTesting({
      user: AccountManager.instance.user,
      tenant: TenantModel.fromJson({ ID: 2, Ma: 'HCM', Title: 'TP. Hồ Chí Minh' }),
    });
    eventBus.fire(new SwitchLocationSupportedEvent());
    await settle();
    expect(tab(/THÔNG BÁO/)).toHaveAttribute('aria-selected', 'true');
    // The switch returns to the notifications tab, so the chat tab has to be opened again before
    // its second request is counted. `sent` was not replaced in between, hence totals of 2 and 2.
    await openChatTab();
    expect([sentTo(sent, LIST).length, sentTo(sent, NOTIFICATIONS).length]).toEqual([2, 2]);
  });
});

describe('the chat-thread tab', () => {
  it('marks the unread threads and opens the tapped one with its read state', async () => {
    const opened: unknown[] = [];
    openers.install({ openChat: async (options) => void opened.push(options) });
    await showMessages();
    await openChatTab();
    const unread = screen.getByRole('button', { name: /Trần Văn Hùng/ });
    const read = screen.getByRole('button', { name: /Lê Minh Tuấn/ });
    expect(within(unread).getByRole('img', { name: 'Chưa đọc' })).toBeInTheDocument();
    expect(within(read).queryByRole('img', { name: 'Chưa đọc' })).not.toBeInTheDocument();
    expect(unread).toHaveTextContent('Dạ vâng, em sắp tới rồi ạ.');
    expect(unread).toHaveTextContent('11:14');
    await userEvent.click(unread);
    // The thread's DaDoc value is passed on as it was when tapped: thread 101 is unread, so daDoc
    // is false.
    expect(opened).toEqual([{ chatId: 101, daDoc: false }]);
  });

  // A chat that closes with true makes the page load the threads and the counts again; closing
  // without a value loads neither.
  it.each([
    { closedWith: 'true', value: true, loads: 2 },
    { closedWith: 'no value', value: undefined, loads: 1 },
  ])(
    'after a chat closed with $closedWith has loaded the threads $loads time(s)',
    async ({ value, loads }) => {
      openers.install({ openChat: async () => value });
      await showMessages();
      await openChatTab();
      const countsBefore = sentTo(sent, COUNTS).length;
      await userEvent.click(screen.getByRole('button', { name: /Trần Văn Hùng/ }));
      await settle();
      expect(sentTo(sent, LIST)).toHaveLength(loads);
      // Counts were already requested while the page was opening, so only the increase is
      // compared: 2 loads mean 1 extra count request, 1 load means none.
      expect(sentTo(sent, COUNTS).length - countsBefore).toBe(loads - 1);
    },
  );

  // The same 200-pixel downward drag is made twice. It reloads only when the list is at its top;
  // at scrollTop 40 the total stays at the first load.
  it.each([
    { where: 'at its top', scrollTop: 0, loads: 2 },
    { where: 'scrolled down', scrollTop: 40, loads: 1 },
  ])('loads again when pulled down $where: $loads load(s) in all', async ({ scrollTop, loads }) => {
    await showMessages();
    await openChatTab();
    screen.getByTestId('paging-list').scrollTop = scrollTop;
    const row = screen.getByRole('button', { name: /Lê Minh Tuấn/ });
    fireEvent.pointerDown(row, { pointerId: 1, clientX: 100, clientY: 100 });
    fireEvent.pointerMove(row, { pointerId: 1, clientX: 100, clientY: 200 });
    fireEvent.pointerMove(row, { pointerId: 1, clientX: 100, clientY: 300 });
    fireEvent.pointerUp(row, { pointerId: 1, clientX: 100, clientY: 300 });
    await settle();
    expect(sentTo(sent, LIST)).toHaveLength(loads);
  });

  it('after a failed load shows the message and the empty view, whose "Tải lại" brings the rows', async () => {
    await showMessages({ [LIST]: () => refused('Máy chủ tin nhắn đang bận') });
    await openChatTab();
    expect(await alertMessage()).toBe('Máy chủ tin nhắn đang bận');
    await userEvent.click(screen.getByRole('button', { name: 'ĐÓNG' }));
    expect(screen.getByText('Chưa tải được danh sách tin nhắn, vui lòng thử lại.')).toBeInTheDocument();
    // The stub goes back to its default replies before the retry; otherwise "Tải lại" would be
    // refused again.
    answers();
    await userEvent.click(screen.getByRole('button', { name: /Tải lại/ }));
    await settle();
    expect(screen.getByRole('button', { name: /Trần Văn Hùng/ })).toBeInTheDocument();
  });

  // A failed reload must not leave old rows on screen: the list loaded first is cleared and the
  // retry button takes its place.
  it('replaces the rows by the empty view when a later load fails', async () => {
    await showMessages();
    await openChatTab();
    answers({ [LIST]: () => refused('Mất kết nối, vui lòng thử lại.') });
    eventBus.fire(new ReloadTinNhanEvent());
    await settle();
    expect(await alertMessage()).toBe('Mất kết nối, vui lòng thử lại.');
    await userEvent.click(screen.getByRole('button', { name: 'ĐÓNG' }));
    expect(screen.queryByRole('button', { name: /Trần Văn Hùng/ })).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: /Tải lại/ })).toBeInTheDocument();
  });

  it('turns to the sign-in offer on a sign-out, without the rows of the customer before', async () => {
    await showMessages();
    await openChatTab();
    // The account is emptied before the event, since the page looks at the account when LoginEvent
    // arrives. The event announces a sign-out here as well as a sign-in.
    AccountManager.instance.resetForTesting();
    eventBus.fire(new LoginEvent());
    await settle();
    expect(screen.queryByRole('button', { name: /Trần Văn Hùng/ })).not.toBeInTheDocument();
    expect(screen.getByTestId('not-login')).toBeInTheDocument();
  });
});
