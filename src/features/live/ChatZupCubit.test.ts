/*
 * Runs the chat's state holder without its page, against scripted answers and a chat hub double. A
 * line has two roads to the service, the hub first and a request as the fallback, and the tests
 * steer between them with `hub.connected` and `hub.sendFails`. The later groups cover lines added
 * from outside, what the hub pushes, and which thread is loaded when the screen moves on or
 * closes. Most tests start from `openThread`, which gives a loaded thread with two lines, so a
 * count of 3 means that exactly one was added.
 */
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createCubit } from '@/core/cubit';
import { ReloadTinNhanEvent, eventBus } from '@/core/eventBus';
import { appNavigator } from '@/core/navigation/AppNavigator';
import { deferred } from '@/testing/deferred';
import { ChatCubit } from './ChatCubit';
import { ChatItemModel } from './ChatItemModel';
import { backEnd, bodyOf, ok, refused, sentTo } from '@/testing/backEnd';
import { settle } from '@/testing/screens';
import { fakeChatHub, setUpChatScreens, tearDownChatScreens, threadJson, type FakeChatHub } from './testing';

let hub: FakeChatHub;

beforeEach(async () => {
  await setUpChatScreens();
  hub = fakeChatHub();
});
afterEach(tearDownChatScreens);

/**
 * Creates the cubit for thread 101 and waits until its first load is done. `extra` is spread last,
 * so a test can add answers or replace the one for the thread itself.
 */
async function openThread(thread = threadJson(), extra: Parameters<typeof backEnd>[0] = {}) {
  const sent = backEnd({ GetChatInfoByUserAndId: () => ok(thread), ...extra });
  const cubit = createCubit(() => new ChatCubit(101, false, null, hub));
  await settle();
  return { cubit, sent };
}

/**
 * Cuts a line down to text, sender and status, so that the comparisons do not depend on ids or
 * times.
 */
function shown(cubit: ChatCubit) {
  return cubit.currentLines.map((line) => ({ text: line.noiDung, own: line.toiGui, status: line.status }));
}

describe('sending a line', () => {
  it('goes over the connected hub, showing the line as sending until the hub took it', async () => {
    const { cubit, sent } = await openThread();
    const handed = deferred();
    // Replaces just the next hub send: it records the message and then waits for `handed`, which
    // keeps the line in its sending state long enough to be looked at.
    hub.sendMessage.mockImplementationOnce(async (message) => {
      hub.sent.push(message);
      await handed.promise;
    });
    cubit.setInput('Anh ở cổng số 2');
    // The promise is kept and not awaited, since it cannot finish before `handed` is resolved
    // further down.
    const sending = cubit.sendChat();
    await settle();
    expect(shown(cubit).at(-1)).toEqual({ text: 'Anh ở cổng số 2', own: true, status: 'sending' });
    // The field is already empty while the hub is still busy, so the customer can type the next
    // line.
    expect(cubit.inputText.getValue()).toBe('');
    handed.resolve();
    await sending;
    expect(shown(cubit).at(-1)?.status).toBe('sent');
    expect(hub.sent).toEqual([
      expect.objectContaining({
        ChatId: 101,
        NoiDung: 'Anh ở cổng số 2',
        DinhKem: null,
        DinhKemUrl: null,
        Channel: 'MOB.CUST',
      }),
    ]);
    // Once the hub has taken the line, no request may follow, or the line would be stored twice.
    expect(sentTo(sent, 'CreateNewMessage')).toEqual([]);
  });

  it('sends by request when the hub send fails, and shows the line the service stored', async () => {
    const { cubit, sent } = await openThread(threadJson(), {
      CreateNewMessage: () => ok({ Id: 77, NoiDung: 'Chào em', NgayGui: '11:20', ToiGui: true }),
    });
    // The hub stays connected here and fails during the send itself, unlike the tests that set
    // `connected` to false.
    hub.sendFails = true;
    cubit.setInput('Chào em');
    await cubit.sendChat();
    expect(bodyOf(sentTo(sent, 'CreateNewMessage')[0]!)).toMatchObject({
      ChatId: 101,
      NoiDung: 'Chào em',
      DinhKemUrl: '',
    });
    // The line takes over the id and the time from the service's answer. The count of 3 below
    // shows that it replaced the line being sent and did not join it.
    expect(cubit.currentLines.at(-1)).toMatchObject({
      id: 77,
      ngayGui: '11:20',
      toiGui: true,
      status: 'sent',
    });
    expect(cubit.currentLines).toHaveLength(3);
  });

  it("sends into a thread not numbered yet by request, and takes the answer line's id as the thread id", async () => {
    // An id of 0 stands for a thread the service has not numbered yet. The hub is not used
    // although nothing disconnects it here, and the request goes out with `ChatId` 0.
    const { cubit, sent } = await openThread(threadJson({ Id: 0, ChiTiet: [] }), {
      CreateNewMessage: () => ok({ Id: 555, NoiDung: 'Chào em', NgayGui: '11:20', ToiGui: true }),
    });
    cubit.setInput('Chào em');
    await cubit.sendChat();
    expect(hub.sent).toEqual([]);
    expect(bodyOf(sentTo(sent, 'CreateNewMessage')[0]!)).toMatchObject({ ChatId: 0 });
    // The answer's id 555 has to reach both places: `chatId` is used for loading by id, and
    // `chatRouter` compares it with the id of the thread. If they differed, the next load would
    // take it for a move to another thread.
    expect([cubit.chatId, cubit.thread?.id]).toEqual([555, 555]);
  });

  it('marks the line failed when both roads fail, and a retry sends it again', async () => {
    // One answer is taken from the front for each send: the first is refused, the second accepts
    // the retry.
    const answers = [
      refused('Máy chủ đang bận, vui lòng thử lại.'),
      ok({ Id: 78, NoiDung: 'Chào em', NgayGui: '11:21' }),
    ];
    const { cubit, sent } = await openThread(threadJson(), { CreateNewMessage: () => answers.shift()! });
    hub.connected = false;
    cubit.setInput('Chào em');
    // Wrapped in `act` because the refusal opens an alert, which React has to draw before the
    // document is searched for it.
    await act(() => cubit.sendChat());
    await settle();
    expect(shown(cubit).at(-1)).toEqual({ text: 'Chào em', own: true, status: 'failed' });
    expect(document.querySelector('[data-testid="alert-message"]')?.textContent).toBe(
      'Máy chủ đang bận, vui lòng thử lại.',
    );

    await cubit.retryChatItem(cubit.currentLines.at(-1)!);
    expect(sentTo(sent, 'CreateNewMessage')).toHaveLength(2);
    // The answer has no `ToiGui`, which would read as false from plain JSON; the customer's own
    // line must still stay their own. The count below shows that the retry reused the failed
    // line's place.
    expect(cubit.currentLines.at(-1)).toMatchObject({ id: 78, toiGui: true, status: 'sent' });
    expect(cubit.currentLines).toHaveLength(3);
  });

  // Text that holds nothing but white space is dropped without a line, a hub message or a request.
  it.each([
    ['only spaces', '   \n  '],
    ['nothing', ''],
  ])('sends nothing for %s', async (_case, text) => {
    const { cubit, sent } = await openThread();
    cubit.setInput(text);
    await cubit.sendChat();
    expect(cubit.currentLines).toHaveLength(2);
    expect(hub.sent).toEqual([]);
    expect(sentTo(sent, 'CreateNewMessage')).toEqual([]);
  });

  it('sends nothing before the thread has loaded', async () => {
    // The thread never arrives, so there is nothing to send the line into, and it is not drawn
    // either.
    backEnd({ GetChatInfoByUserAndId: () => new Promise(() => {}) });
    const cubit = createCubit(() => new ChatCubit(101, false, null, hub));
    cubit.setInput('Chào');
    await cubit.sendChat();
    expect(cubit.currentLines).toEqual([]);
    expect(hub.sendMessage).not.toHaveBeenCalled();
  });

  const a = (count: number) => 'a'.repeat(count);
  // The limit of 255 counts code points, and the cut falls between characters as they are drawn. A
  // thumb with a skin tone counts 2: after 254 letters it would reach 256 and is dropped whole,
  // after 253 it ends exactly at 255. The family counts 5, three people and two joiners, so 252 +
  // 5 is too long while 250 + 5 fits. The emoji of the first case take two UTF-16 units each but
  // count once.
  it.each([
    ['single-point emoji, counted as characters', '😀'.repeat(300), '😀'.repeat(255)],
    ['a thumb with its skin tone across the limit', `${a(254)}👍🏽`, a(254)],
    ['a thumb with its skin tone ending at the limit', `${a(253)}👍🏽b`, `${a(253)}👍🏽`],
    ['a family across the limit', `${a(252)}👨‍👩‍👧`, a(252)],
    ['a flag across the limit', `${a(254)}🇻🇳`, a(254)],
    ['a letter with combining marks across the limit', `${a(253)}e\u0323\u0302`, a(253)],
    ['a text within the limit', `${a(250)}👨‍👩‍👧`, `${a(250)}👨‍👩‍👧`],
  ])('keeps at most 255 characters, never cutting inside one drawn as one: %s', (_case, typed, kept) => {
    const cubit = createCubit(() => new ChatCubit(101, false, null, hub));
    cubit.setInput(typed);
    expect(cubit.inputText.getValue()).toBe(kept);
  });

  it('uploads a photo and sends its address, as the upload returned it, as a photo line over the hub', async () => {
    const { cubit, sent } = await openThread(threadJson(), {
      Upload: () => ok(['https://cdn.zup.vn/chat/temp/p1.jpg']),
    });
    await cubit.sendPhoto(new File([new Uint8Array([1])], 'p1.jpg', { type: 'image/jpeg' }));
    expect(sentTo(sent, 'chat/mob/Upload')).toHaveLength(1);
    // A photo travels as an ordinary message: the address sits in `DinhKemUrl`, and a fixed text
    // fills `NoiDung`. The address is passed on exactly as the upload returned it.
    expect(hub.sent).toEqual([
      expect.objectContaining({ NoiDung: 'Hình ảnh', DinhKemUrl: 'https://cdn.zup.vn/chat/temp/p1.jpg' }),
    ]);
    expect(cubit.currentLines.at(-1)).toMatchObject({
      hinh: 'https://cdn.zup.vn/chat/temp/p1.jpg',
      status: 'sent',
    });
  });

  it('hands "Có lỗi upload file" to the page when the upload names no photo', async () => {
    const { cubit } = await openThread(threadJson(), { Upload: () => ok([]) });
    const errors: string[] = [];
    // The test takes the page's place as the receiver of errors, so the message can be read
    // without drawing an alert.
    cubit.callback = { onError: (error) => errors.push(error.message) };
    await cubit.sendPhoto(new File([new Uint8Array([1])], 'p1.jpg'));
    expect(errors).toEqual(['Có lỗi upload file']);
    // Still the two lines of the thread: without an address no photo line is added.
    expect(cubit.currentLines).toHaveLength(2);
  });
});

describe('adding a line to the shown thread', () => {
  // The thread below is loaded with this line as its third, so a count of 3 means the added line
  // was recognised as already shown, and 4 that it was appended.
  const base = { Id: 5, NoiDung: 'Em tới rồi ạ', NgayGui: '11:30', ToiGui: false };
  // Lines of the other party are matched by id, text, time and sender. Another photo alone does
  // not make a new line, whereas another text or time does. The customer's own line is added even
  // when it equals one already shown.
  it.each([
    ['a pushed line already shown', base, 3],
    ['a pushed line shown with another photo', { ...base, Hinh: 'uploads/x.jpg' }, 3],
    ['a pushed line with another text', { ...base, NoiDung: 'Em đợi ở cổng' }, 4],
    ['a pushed line of another time', { ...base, NgayGui: '11:31' }, 4],
    [
      "the customer's own line, equal to one shown",
      { ...base, Id: 2, NoiDung: 'Chào em.', NgayGui: '11:03', ToiGui: true },
      4,
    ],
  ])('%s', async (_case, json, count) => {
    const { cubit } = await openThread(threadJson({ ChiTiet: [...threadJson().ChiTiet, base] }));
    const published: number[] = [];
    // Records the length of every published list, so that the last one can be compared with
    // `currentLines`: readers of the stream must see the same lines.
    cubit.lines.subscribe((lines) => published.push(lines.length));
    cubit.addChatItem(ChatItemModel.fromJson(json));
    expect(cubit.currentLines).toHaveLength(count);
    expect(published.at(-1)).toBe(count);
  });

  it('rebuilds the page for the first line of an empty thread', async () => {
    const { cubit } = await openThread(threadJson({ ChiTiet: [] }));
    const before = cubit.state;
    cubit.addChatItem(ChatItemModel.fromJson(base));
    // The state is a boolean, so a rebuild of the page shows as the opposite of the value noted
    // before.
    expect(cubit.state).toBe(!before);
  });
});

describe('what the chat hub pushes', () => {
  // The other party's lines come by push; the hub's own messages are only logged, whatever they hold.
  it.each([
    ['a line of the driver in this thread', [{ ChatId: 101, Id: 9, NoiDung: 'Em tới rồi', ToiGui: false }]],
    ['the same line as JSON text', [JSON.stringify({ ChatId: 101, Id: 9, NoiDung: 'Em tới rồi' })]],
    ["the customer's own line echoed", [{ ChatId: 101, Id: 10, NoiDung: 'Anh ở cổng số 2', ToiGui: true }]],
    ['no arguments', null],
  ])('draws nothing for %s', async (_case, args) => {
    const { cubit } = await openThread();
    // The lines are noted before the push and compared right after it, so any line drawn from the
    // pushed message would show as a difference.
    const before = shown(cubit);
    hub.push(args);
    expect(shown(cubit)).toEqual(before);
  });
});

describe('loading the thread', () => {
  // The columns after the name are `daDoc`, whether the thread has ended, the expected number of
  // read marks, and whether the hub is connected. An ended thread is left alone on both counts,
  // even when it is unread.
  it.each([
    ['an unread open thread', false, false, 1, true],
    ['a thread already read', true, false, 0, true],
    ['a closed thread', false, true, 0, false],
  ])('%s', async (_case, daDoc, closed, marks, connects) => {
    const sent = backEnd({ GetChatInfoByUserAndId: () => ok(threadJson({ DaKetThuc: closed })) });
    createCubit(() => new ChatCubit(101, daDoc, null, hub));
    await settle();
    expect(sentTo(sent, 'MarkReadedChat')).toHaveLength(marks);
    expect(hub.connect).toHaveBeenCalledTimes(connects ? 1 : 0);
  });

  // The first load asks by id 101 and learns of order 9001, whose details then arrive on their
  // own. From that point the cubit holds an order, so the second load goes to `CreateNewChat` with
  // the order's id and its driver, 3101, as the target.
  it('loads the order of a thread opened by id, and asks by that order from then on', async () => {
    const sent = backEnd({
      GetChatInfoByUserAndId: () => ok(threadJson({ OrderId: 9001 })),
      CreateNewChat: () => ok(threadJson({ OrderId: 9001 })),
      'orders/detail': () => ok({ ID: 9001, MaDonHang: 'DA01', TaiXe: { ID: 3101 } }),
    });
    const cubit = createCubit(() => new ChatCubit(101, false, null, hub));
    await settle();
    expect(cubit.donHang?.maDonHang).toBe('DA01');
    expect(bodyOf(sentTo(sent, 'orders/detail')[0]!)).toEqual({ id: 9001 });
    await cubit.getChatDetails();
    expect(bodyOf(sentTo(sent, 'CreateNewChat')[0]!)).toMatchObject({ OrderId: 9001, TargetId: 3101 });
  });

  it('taken to another thread by a push, loads that thread by its id with its own order, without the lines left unsent in the first', async () => {
    // Maps each thread to its order. Thread 102 has 0, meaning none, so an order still held after
    // the move could only be the old one.
    const orders: Record<number, number> = { 101: 9001, 102: 0 };
    const sent = backEnd({
      GetChatInfoByUserAndId: (request) => {
        const id = Number(bodyOf(request).Id);
        return ok(threadJson({ Id: id, OrderId: orders[id], SoDienThoai: `09000000${id}` }));
      },
      // An answer is scripted for this road too, so that asking by the old order would bring back
      // the old thread and be caught by the checks below.
      CreateNewChat: () => ok(threadJson({ OrderId: 9001 })),
      CreateNewMessage: () => refused('Máy chủ đang bận, vui lòng thử lại.'),
      'orders/detail': () => ok({ ID: 9001, MaDonHang: 'DA01', TaiXe: { ID: 3101 } }),
    });
    const cubit = createCubit(() => new ChatCubit(101, false, null, hub));
    await settle();
    expect(cubit.donHang?.maDonHang).toBe('DA01');
    // With the hub off and the request refused, a failed line is left behind in thread 101; it
    // must not follow the screen into thread 102.
    hub.connected = false;
    cubit.setInput('Anh ở cổng số 2');
    await act(() => cubit.sendChat());
    await settle();
    expect(shown(cubit).at(-1)?.status).toBe('failed');

    // Moving to another thread takes two steps: set the new id, then load. `chatRouter` finds 102
    // different from the loaded thread's 101 and lets go of the old order before it picks the
    // request.
    cubit.chatId = 102;
    await cubit.getChatDetails();
    expect(bodyOf(sentTo(sent, 'GetChatInfoByUserAndId').at(-1)!)).toMatchObject({ Id: 102 });
    expect(sentTo(sent, 'CreateNewChat')).toEqual([]);
    expect([cubit.chatId, cubit.thread?.soDienThoai, cubit.donHang]).toEqual([102, '09000000102', null]);
    expect(shown(cubit).map((line) => line.text)).not.toContain('Anh ở cổng số 2');
  });

  it('a push tapped while a load runs loads the tapped thread after it', async () => {
    const first = deferred();
    const asked: number[] = [];
    backEnd({
      GetChatInfoByUserAndId: async (request) => {
        const id = Number(bodyOf(request).Id);
        asked.push(id);
        // Thread 101 is held back until `first` is resolved, which leaves its load running while
        // the id changes to 102.
        if (id === 101) await first.promise;
        return ok(threadJson({ Id: id, SoDienThoai: `09000000${id}` }));
      },
    });
    const cubit = createCubit(() => new ChatCubit(101, false, null, hub));
    await settle();
    cubit.chatId = 102;
    const tapped = cubit.getChatDetails();
    first.resolve();
    // The awaited promise covers the load of the tapped thread as well, not just the one that was
    // running when it was called.
    await tapped;
    expect(asked).toEqual([101, 102]);
    expect([cubit.chatId, cubit.thread?.soDienThoai]).toEqual([102, '09000000102']);
    // Asked again for the thread it is on, while nothing runs: one more load, not a queue.
    await Promise.all([cubit.getChatDetails(), cubit.getChatDetails()]);
    // The two simultaneous calls added a single 102: asking again for the same thread during a
    // load does not start another.
    expect(asked).toEqual([101, 102, 102]);
  });

  it('asks the thread list to reload for a new thread that comes back with lines', async () => {
    let reloads = 0;
    // Subscribed before the thread is opened, because the event is sent while it loads and would
    // otherwise be missed.
    const subscription = eventBus.on(ReloadTinNhanEvent).subscribe(() => (reloads += 1));
    await openThread(threadJson({ Id: 0 }));
    subscription.unsubscribe();
    expect(reloads).toBe(1);
  });

  it('closes the screen with the alert when the thread cannot be loaded', async () => {
    backEnd({ GetChatInfoByUserAndId: () => refused('Không tìm thấy cuộc trò chuyện.', 404) });
    createCubit(() => new ChatCubit(101, false, null, hub));
    await settle();
    expect(document.querySelector('[data-testid="alert-message"]')?.textContent).toBe(
      'Không tìm thấy cuộc trò chuyện.',
    );
    expect(appNavigator.length).toBeGreaterThan(1);
  });

  it('releases its hub handler and stops the chat hub when closed', async () => {
    const { cubit } = await openThread();
    // The count is checked before closing as well, so that the 0 at the end proves a release and
    // not a handler that was never added.
    expect(hub.handlerCount()).toBe(1);
    cubit.close();
    expect(hub.stops).toBe(1);
    expect(hub.handlerCount()).toBe(0);
  });
});
