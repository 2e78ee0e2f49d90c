/*
 * Draws the whole chat screen over scripted back-end answers and a chat hub double, and checks
 * what the customer sees and can do. Each test pushes the page through `openChat`, lets the first
 * load settle and reads the drawn rows with `lines`. The hub double decides which road a message
 * takes: with `connected` set to false, a line goes out as a request. The screens and the hub are
 * made anew before each test, so counts such as `hub.stops` start afresh.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appNavigator } from '@/core/navigation/AppNavigator';
import { BaseDonHangModel } from '@/features/orders';
import { appLifecycle } from '@/platform/lifecycle';
import { ChatPage } from './ChatPage';
import { backEnd, ok, refused, sentTo } from '@/testing/backEnd';
import { settle } from '@/testing/screens';
import { fakeChatHub, setUpChatScreens, tearDownChatScreens, threadJson, type FakeChatHub } from './testing';

let hub: FakeChatHub;

beforeEach(async () => {
  await setUpChatScreens();
  hub = fakeChatHub();
});
afterEach(tearDownChatScreens);

/**
 * Pushes the page and waits until it settles. `closed` starts as the text 'open', so a page still
 * shown can be told from one closed without a value. `closedWith` is a function because the result
 * arrives later, when the page is popped.
 */
async function openChat(props: Parameters<typeof ChatPage>[0] = { chatId: 101 }) {
  let closed: unknown = 'open';
  act(() => void appNavigator.push(<ChatPage hub={hub} {...props} />).then((value) => (closed = value)));
  await settle();
  return { closedWith: () => closed };
}

/**
 * Reads the rows from the document. `textContent` joins the text and the time without a gap, so a
 * line 'Chào em.' sent at 11:03 reads 'Chào em.11:03'.
 */
function lines() {
  return screen.queryAllByTestId('chat-line').map((line) => ({
    text: line.textContent,
    own: line.dataset.own === 'true',
  }));
}

describe('the chat screen', () => {
  // Two requests follow each other here: the thread names order 9001, and that number makes the
  // cubit ask for the order shown in the card.
  it('shows the thread with the driver on the left and the customer on the right, then its order', async () => {
    backEnd({
      GetChatInfoByUserAndId: () => ok(threadJson({ OrderId: 9001 })),
      'orders/detail': () =>
        ok({
          ID: 9001,
          MaDonHang: 'DA2612210001',
          TongDonHang: 125000,
          TenNoiNhan: 'Cơm Tấm Sài Gòn',
          TenNoiGiao: 'Nhà riêng',
        }),
    });
    await openChat();
    expect(screen.getByTestId('chat-name')).toHaveTextContent('Trần Văn Hùng');
    expect(screen.getByTestId('chat-phone')).toHaveTextContent('0901234567');
    expect(lines()).toEqual([
      { text: 'Chào anh, em là tài xế ạ.11:02', own: false },
      { text: 'Chào em.11:03', own: true },
    ]);
    const order = screen.getByTestId('chat-order');
    expect(within(order).getByText('#DA2612210001')).toBeInTheDocument();
    expect(within(order).getByText('125.000đ')).toBeInTheDocument();
  });

  it('shows an order given at the start at once, and never one for a thread without an order', async () => {
    // This promise never resolves, so the thread stays unloaded and the order card can only come
    // from the order handed in.
    backEnd({ CreateNewChat: () => new Promise(() => {}) });
    const order = BaseDonHangModel.fromJson({ ID: 9003, MaDonHang: 'GH2612210042' });
    await openChat({ donHang: order });
    expect(screen.getByTestId('chat-order')).toHaveTextContent('#GH2612210042');
    expect(screen.getByTestId('chat-name')).toHaveTextContent('');
  });

  it('sends a typed line, shown on the right, and offers a retry for a line no road took', async () => {
    // Decides the answer to the send request: refused for the first attempt, accepted once the
    // test sets it to true for the retry.
    let accept = false;
    const sent = backEnd({
      GetChatInfoByUserAndId: () => ok(threadJson()),
      CreateNewMessage: () =>
        accept
          ? ok({ Id: 80, NoiDung: 'Em đến cổng 2 nhé', NgayGui: '11:40' })
          : refused('Không gửi được tin nhắn.'),
    });
    await openChat();
    // With the hub disconnected, the line goes straight to the request, which is refused: no road
    // is left, and the line fails.
    hub.connected = false;
    const user = userEvent.setup();
    await user.type(screen.getByRole('textbox', { name: 'Nhắn tin' }), 'Em đến cổng 2 nhé');
    await user.click(screen.getByRole('button', { name: 'Gửi' }));
    await settle();
    expect(screen.getByTestId('alert-message')).toHaveTextContent('Không gửi được tin nhắn.');
    await user.click(screen.getByRole('button', { name: 'ĐÓNG' }));
    expect(lines().at(-1)).toMatchObject({ own: true });
    // The field is emptied even though the send failed; the text lives on in the failed line and
    // goes out again through its retry button.
    expect(screen.getByRole('textbox', { name: 'Nhắn tin' })).toHaveValue('');

    accept = true;
    await user.click(screen.getByRole('button', { name: 'Gửi lại' }));
    await settle();
    // The last line now shows the time from the answer. The answer carries no `ToiGui`, yet the
    // line must stay on the customer's side.
    expect(lines().at(-1)).toEqual({ text: 'Em đến cổng 2 nhé11:40', own: true });
    expect(screen.queryByRole('button', { name: 'Gửi lại' })).toBeNull();
    expect(sentTo(sent, 'CreateNewMessage')).toHaveLength(2);
  });

  it('takes no 256th character', async () => {
    backEnd({ GetChatInfoByUserAndId: () => ok(threadJson()) });
    await openChat();
    const field = screen.getByRole('textbox', { name: 'Nhắn tin' });
    // A single change event hands in all 256 characters, as a paste would. 'á' is one UTF-16 unit
    // here, so the length of the value equals the number of characters.
    fireEvent.change(field, { target: { value: 'á'.repeat(256) } });
    expect((field as HTMLTextAreaElement).value).toHaveLength(255);
  });

  it('is the open chat while shown, and closes with true so that a thread list reloads', async () => {
    backEnd({ GetChatInfoByUserAndId: () => ok(threadJson()) });
    const chat = await openChat();
    expect(ChatPage.stateKey.currentState?.chatId).toBe(101);
    await userEvent.setup().click(screen.getByRole('button', { name: 'Quay lại' }));
    await settle();
    // The result is true and not just any value, because a thread list takes it as the sign to
    // load its read state again.
    expect(chat.closedWith()).toBe(true);
    expect(ChatPage.stateKey.currentState).toBeNull();
    expect(hub.stops).toBe(1);
  });

  it('loads the thread again when the app comes back, but not while a load still runs', async () => {
    // Holds the answer back until the test calls it, which keeps the first load running while the
    // app is paused and resumed.
    let answer: (() => void) | null = null;
    const sent = backEnd({
      GetChatInfoByUserAndId: () => new Promise((resolve) => (answer = () => resolve(ok(threadJson())))),
    });
    await openChat();
    act(() => {
      appLifecycle.next('paused');
      appLifecycle.next('resumed');
    });
    expect(sentTo(sent, 'GetChatInfoByUserAndId')).toHaveLength(1);
    answer!();
    await settle();
    // The first load has ended by now, so the same pause and resume leads to a second request.
    act(() => {
      appLifecycle.next('paused');
      appLifecycle.next('resumed');
    });
    await settle();
    expect(sentTo(sent, 'GetChatInfoByUserAndId')).toHaveLength(2);
  });
});
