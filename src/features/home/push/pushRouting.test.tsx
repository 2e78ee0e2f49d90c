/*
 * Drives the push handlers with made-up messages and checks what they touch: opener calls, posted
 * notifications, reload events, alerts and the open screens. The set-up signs an account in, marks
 * the dashboard ready and installs recorders, so a tap routes without waiting; the guest and
 * start-up cases undo part of this first. Screen slots and the chat key are shared by all tests,
 * so the clean-up releases whatever a test left in them.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { Subscription } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ReloadDonHangEvent, ReloadTinNhanEvent, eventBus } from '@/core/eventBus';
import { openers } from '@/core/navigation/openers';
import type { ScreenSlot } from '@/core/navigation/ScreenSlot';
import { AccountManager } from '@/features/account';
import { openChatKey, type ChatItemModel, type ChatZupCubit } from '@/features/live';
import { followOrderSlot } from '@/features/ordering';
import { theoDoiGiaoHangSlot } from '@/features/parcel';
import { theoDoiDatXeSlot } from '@/features/ride';
import { RecordingNotifications, setLocalNotifications } from '@/platform/notifications';
import type { PushMessage } from '@/platform/push';
import { signedInAccount } from '@/testing/accounts';
import { alertMessage, setUpScreens, settle, tearDownScreens } from '@/testing/screens';
import { dashboardReady } from './dashboardReady';
import { channelOf } from './pushNotification';
import { handlePushNotification, handlePushOnForeground, resetRoutingForTesting } from './pushRouting';

/**
 * Each entry is an opener's name followed by its arguments, in the order of the calls.
 */
let calls: unknown[][];
let notifications: RecordingNotifications;
let events: string[];
/**
 * Not reset between tests, so a message without an id of its own never repeats an earlier one. A
 * repeated id would be taken for a second delivery and not be routed.
 */
let sequence = 0;
let listening: Subscription;

/**
 * Builds a push with a generated id unless one is given. A null body leaves the whole notification
 * part out, which makes it a push of data only.
 */
function message(
  data: Record<string, unknown>,
  {
    body = 'Đơn hàng của bạn đã được xác nhận',
    messageId,
  }: { body?: string | null; messageId?: string } = {},
): PushMessage {
  sequence += 1;
  return {
    messageId: messageId ?? `m-${sequence}`,
    data,
    notification: body === null ? undefined : { title: 'ZuP', body },
  };
}

/** An open tracking screen's state holder following order `orderId`. */
function openTracking(slot: ScreenSlot<never>, orderId: number) {
  // Holds just the two members these tests need, which is why the slot has to be cast below.
  const state = { orderId, handleNotification: vi.fn(async () => {}) };
  const typed = slot as unknown as ScreenSlot<typeof state>;
  // Taking the slot comes before marking it mounted. A state that is taken but not mounted stands
  // for a screen still being made, and a tap treats that case differently.
  typed.take(state);
  typed.markMounted(state);
  return state;
}

/**
 * Attaches a stub as the open chat thread and returns it with the list of lines added to it. The
 * chatId can be changed, so a test can see the thread being switched.
 */
function openChat(chatId: number) {
  const added: ChatItemModel[] = [];
  const chat = {
    chatId,
    addChatItem: (item: ChatItemModel) => void added.push(item),
    getChatDetails: vi.fn(async () => {}),
  };
  openChatKey.attach(chat as unknown as ChatZupCubit);
  return { chat, added };
}

/**
 * Makes a stub opener that notes its name and arguments: record('openChat')({ chatId: 8 }) adds
 * ['openChat', { chatId: 8 }]. It returns a resolved promise, so a caller that awaits it goes on.
 */
const record =
  (name: string) =>
  (...args: unknown[]) => {
    calls.push([name, ...args]);
    return Promise.resolve();
  };

beforeEach(() => {
  setUpScreens();
  signedInAccount();
  // The reset comes first because the ready state outlives a test; it also drops waiters left by
  // an earlier case, which markReady would otherwise wake.
  dashboardReady.resetForTesting();
  dashboardReady.markReady();
  resetRoutingForTesting();
  notifications = new RecordingNotifications();
  setLocalNotifications(notifications);
  calls = [];
  events = [];
  // An order event is noted with its id, such as "don-hang:5", so a test can tell which order the
  // lists were told about.
  listening = eventBus.on(ReloadDonHangEvent).subscribe((event) => events.push(`don-hang:${event.id}`));
  // Added to the first subscription, so that a single unsubscribe ends both.
  listening.add(eventBus.on(ReloadTinNhanEvent).subscribe(() => events.push('tin-nhan')));
  openers.install({
    // Only the id and the service are recorded, which keeps the expected rows short and
    // independent of the other fields of an order.
    openFollowOrder: (order) => record('openFollowOrder')(order.id, order.maDichVu),
    openTheoDoiGiaoHang: (order) => record('openTheoDoiGiaoHang')(order.id),
    openTheoDoiDatXe: (order) => record('openTheoDoiDatXe')(order.id, order.maDichVu),
    openUuDaiPage: record('openUuDaiPage'),
    // The voucher is cut down to three fields for the comparison, while the options are passed on
    // whole.
    openDetailTicket: (voucher, options) =>
      record('openDetailTicket')(
        { id: voucher.id, voucherType: voucher.voucherType, maDichVu: voucher.maDichVu },
        options,
      ),
    openTichDonChiTiet: record('openTichDonChiTiet'),
    openDoAnDashboard: record('openDoAnDashboard') as never,
    openGiaoHang: record('openGiaoHang') as never,
    openChiTietDoiTac: record('openChiTietDoiTac') as never,
    openNotificationDetails: record('openNotificationDetails'),
    openContactHistory: record('openContactHistory'),
    onTapSuKienQuangCao: record('onTapSuKienQuangCao'),
    openChat: record('openChat') as never,
    showLogin: record('showLogin'),
  });
});

afterEach(() => {
  listening.unsubscribe();
  // A state left in a slot would make the next test find an open tracking screen and hand its
  // order there instead of opening one. Releasing needs the very state that is held.
  for (const slot of [followOrderSlot, theoDoiGiaoHangSlot, theoDoiDatXeSlot]) {
    const held = slot.current;
    if (held) (slot as unknown as ScreenSlot<unknown>).release(held);
  }
  // The chat key is freed for the same reason: a thread still attached would receive the next
  // test's chat pushes.
  const chat = openChatKey.currentState;
  if (chat) openChatKey.detach(chat);
  tearDownScreens();
});

describe('a push received in the foreground', () => {
  // Describes order 5 with its id as text and customData as JSON text, so these cases pass through
  // the decoding as well.
  const order = (service: string, extra: Record<string, unknown> = {}) => ({
    itemId: '5',
    ScreenId: 'ChiTietDonHang',
    customData: JSON.stringify({ MaDichVu: service, ...extra }),
  });

  // The columns are the case name, the slot that is open, the order it shows, the service of the
  // push and whether the screen is told. The push is about order 5 throughout, so a screen showing
  // 9 is left alone, and so is a food screen when the service is "GiaoHang".
  it.each([
    ['a food order of the open screen', followOrderSlot, 5, 'DoAn', true],
    ['a shop order of the open screen', followOrderSlot, 5, 'CuaHang', true],
    ['a parcel order of the open screen', theoDoiGiaoHangSlot, 5, 'GiaoHang', true],
    ['a ride order of the open screen', theoDoiDatXeSlot, 5, 'DatOto', true],
    ['another food order', followOrderSlot, 9, 'DoAn', false],
    ['a parcel order while a food screen is open', followOrderSlot, 5, 'GiaoHang', false],
  ])(
    '%s: the screen is told only of its own order; lists reload; posted',
    async (_c, slot, shown, service, told) => {
      const state = openTracking(slot as ScreenSlot<never>, shown);
      await handlePushOnForeground(message(order(service)));
      await settle();
      // The id arrives as the number 5 although the push carried the text "5".
      expect(state.handleNotification.mock.calls).toEqual(told ? [[5, service]] : []);
      // The reload event goes out whether or not an open screen was told.
      expect(events).toEqual(['don-hang:5']);
      expect(notifications.posted).toHaveLength(1);
    },
  );

  it('shows the body of a waiting-room order in an alert and posts nothing', async () => {
    // The flag is sent as the text "true". The alert takes the place of the posted notification,
    // but the lists are still told to reload.
    await handlePushOnForeground(message(order('DoAn', { IsDonPhongCho: 'true' })));
    expect(await alertMessage()).toBe('Đơn hàng của bạn đã được xác nhận');
    expect(events).toEqual(['don-hang:5']);
    expect(notifications.posted).toEqual([]);
  });

  it('adds a chat line to the open thread of the push and posts nothing', async () => {
    const { added } = openChat(8);
    // For a chat push itemId is the thread, here the same 8 as the open chat.
    const data = {
      itemId: 8,
      ScreenId: 'ChatDonHang',
      customData: { NoiDung: 'Tôi đến rồi', DinhKemUrl: 'https://anh/1.jpg', NgayGui: '2026-12-26T10:00:00' },
    };
    await handlePushOnForeground(message(data));
    await settle();
    // The line is built from the push alone: text, picture and time come from customData, and
    // toiGui is false.
    expect(added.map((item) => [item.noiDung, item.hinh, item.ngayGui, item.toiGui])).toEqual([
      ['Tôi đến rồi', 'https://anh/1.jpg', '2026-12-26T10:00:00', false],
    ]);
    // The open thread already has the line, so no reload event is sent.
    expect(events).toEqual([]);
    expect(notifications.posted).toEqual([]);
  });

  it('tells the threads to reload and posts a chat push of another thread', async () => {
    const { added } = openChat(8);
    // Thread 9 is not the open thread 8, so the line must not land there; the event and a posted
    // notification take its place.
    await handlePushOnForeground(
      message({ itemId: 9, ScreenId: 'ChatDonHang', customData: { NoiDung: 'Xin chào' } }),
    );
    await settle();
    expect(added).toEqual([]);
    expect(events).toEqual(['tin-nhan']);
    expect(notifications.posted).toHaveLength(1);
  });

  // The number is how many notifications are posted. IsSilent suppresses one only together with an
  // item id other than 0, under either spelling. The text "{IsSilent" cannot be decoded, so the
  // flag reads as false and the push is posted.
  it.each([
    ['silent with an item id', { itemId: 5, ScreenId: 'ChiTietThongBao', customData: { IsSilent: '1' } }, 0],
    ['silent with an item id under "ItemId"', { ItemId: 5, customData: { IsSilent: 'TRUE' } }, 0],
    ['silent with item id 0', { itemId: 0, ScreenId: 'ChiTietThongBao', customData: { IsSilent: true } }, 1],
    ['silent without an item id', { ScreenId: 'ChiTietThongBao', customData: { IsSilent: true } }, 1],
    ['not silent without an item id', { ScreenId: 'ChiTietThongBao' }, 1],
    ['a broken customData', { itemId: 5, ScreenId: 'ChiTietThongBao', customData: '{IsSilent' }, 1],
  ])('%s: posted %s times', async (_case, data, posted) => {
    await handlePushOnForeground(message(data));
    expect(notifications.posted).toHaveLength(posted);
  });
  it('never shows a push that carries data only', async () => {
    // The item id makes no difference: without a notification part there is nothing to post.
    await handlePushOnForeground(message({ itemId: 5, ScreenId: 'ChiTietThongBao' }, { body: null }));
    expect(notifications.posted).toEqual([]);
  });

  it('posts the whole data as the payload', async () => {
    const data = { itemId: '5', ScreenId: 'ChiTietThongBao' };
    await handlePushOnForeground(message(data));
    const [posted] = notifications.posted;
    // The payload is the data as it was received, so itemId is still the text "5" and not the
    // number the model reads from it.
    expect(JSON.parse(posted!.payload)).toEqual(data);
    expect(posted).toMatchObject({ title: 'ZuP', smallIcon: 'notification_logo', color: '#31C85E' });
  });

  // Two pushes with the same data, as two messages: the ids they are posted under, and how
  // many stand in the shade after both.
  it.each([
    ['one order twice: the newer replaces the older', { itemId: '5' }, [5, 5], 1],
    ['an item id as a number', { itemId: 9001 }, [9001, 9001], 1],
    ['item id 0: each stands on its own', { itemId: 0 }, 'unique', 2],
    ['no item id', {}, 'unique', 2],
    ['only "ItemId", which does not name the notification', { ItemId: 5 }, 'unique', 2],
    ['an item id the platform cannot take', { itemId: 2 ** 31 + 5 }, 'unique', 2],
    ['a negative item id', { itemId: -3 }, 'unique', 2],
  ])('notification ids, %s', async (_case, ids, expected, standing) => {
    const data = { ScreenId: 'ChiTietThongBao', ...ids };
    // The two messages differ only in their generated ids. That is what sets their notification
    // ids apart when itemId cannot be used, as with 0, -3 or 2 ** 31 + 5, which lies above the
    // limit of 2147483647.
    await handlePushOnForeground(message(data));
    await handlePushOnForeground(message(data));
    const posted = notifications.posted.map((notification) => notification.id);
    if (expected === 'unique') {
      expect(posted[0]).not.toBe(posted[1]);
      // An id derived from the message id must stay within 1 and the largest signed 32-bit number,
      // as the platform takes no larger one.
      for (const id of posted) expect(id).toBeGreaterThan(0);
      for (const id of posted) expect(id).toBeLessThanOrEqual(0x7fffffff);
    } else expect(posted).toEqual(expected);
    // Both pushes are posted, but a second one under the same id replaces the first: ids [5, 5]
    // leave one standing.
    expect(notifications.shown.size).toBe(standing);
  });
});

describe('the channel and sound of a notification', () => {
  // The sound is matched by its beginning and in any case: "ALARM_1" picks the alarm channel and
  // "Zup.wav" overrides normal_channel. "x-alarm" merely contains the word, so the push keeps its
  // own channel, or normal_channel when it names none, and has no sound.
  it.each([
    ['ALARM_1', undefined, 'high_importance_channel', 'alarm'],
    ['Zup.wav', 'normal_channel', 'zup_channel', 'zup'],
    ['x-alarm', 'don_hang_channel', 'don_hang_channel', null],
    ['x-alarm', undefined, 'normal_channel', null],
    [undefined, 'default_channel', 'default_channel', null],
  ])('the sound %s on channel %s', (sound, channelId, channel, chosen) => {
    const push = { messageId: 'm', data: {}, notification: { body: 'b', android: { sound, channelId } } };
    expect(channelOf(push)).toEqual({ channelId: channel, sound: chosen });
  });

  it('reads the data sound when the android part has none, and nothing without an android part', () => {
    // An android part that is present but empty is enough for the sound in the data to count;
    // without that part channelOf returns before reading it.
    const android = { messageId: 'm', data: { sound: 'alarm' }, notification: { body: 'b', android: {} } };
    const plain = { messageId: 'm', data: { sound: 'alarm' }, notification: { body: 'b' } };
    expect(channelOf(android).channelId).toBe('high_importance_channel');
    expect(channelOf(plain)).toEqual({ channelId: 'normal_channel', sound: null });
  });
});

describe('a tapped push', () => {
  // Each row gives the screen, the rest of the data and the one expected opener call. A missing
  // item id reaches openGiaoHang as null, not 0. For "UuDai" the id decides: 0 opens the voucher
  // list, 57 that voucher. An event passes its service on only with linked ids, so "DoAn" without
  // ids becomes "". A link starting with "javascript:" is passed as "", and isQuangCao is true for
  // "QuangCao" but false for "SuKien".
  it.each([
    ['DoAn', { itemId: 3 }, ['openDoAnDashboard', 3, { replaceToFirst: true }]],
    ['GiaoHang', {}, ['openGiaoHang', null, { replaceToFirst: true }]],
    ['ChiTietDonHang', { itemId: 5, customData: { MaDichVu: 'CuaHang' } }, ['openFollowOrder', 5, 'CuaHang']],
    ['TaiXeXacNhanDonHang', { itemId: 5, customData: { MaDichVu: 'GiaoHang' } }, ['openTheoDoiGiaoHang', 5]],
    [
      'ChiTietDonHang',
      { itemId: 5, customData: { MaDichVu: 'DatXeMay' } },
      ['openTheoDoiDatXe', 5, 'DatXeMay'],
    ],
    ['ChatDonHang', { itemId: 8 }, ['openChat', { chatId: 8 }]],
    [
      'ChiTietThongBao',
      { itemId: 4, customData: { Title: 'Khuyến mãi' } },
      ['openNotificationDetails', 4, 'Khuyến mãi'],
    ],
    [
      'ChiTietThongBao',
      { itemId: 4, title: 'Tiêu đề', customData: { Title: 'x' } },
      ['openNotificationDetails', 4, 'Tiêu đề'],
    ],
    ['UuDai', { itemId: 0 }, ['openUuDaiPage']],
    [
      'UuDai',
      { itemId: '57', customData: { LoaiUuDai: 'FREESHIP', MaDichVu: 'DoAn' } },
      ['openDetailTicket', { id: 57, voucherType: 'FREESHIP', maDichVu: 'DoAn' }, { showUseButton: false }],
    ],
    ['ChiTietNhaHang', { itemId: 11 }, ['openChiTietDoiTac', 'DoAn', 11]],
    ['ChiTietCuaHang', { itemId: 12 }, ['openChiTietDoiTac', 'CuaHang', 12]],
    ['ChiTietTichDon', {}, ['openTichDonChiTiet']],
    [
      'QuangCao',
      { itemId: 6, customData: { Link: 'https://zup.vn/km', Title: 'Giảm giá' } },
      [
        'onTapSuKienQuangCao',
        {
          dichVu: '',
          id: 6,
          link: 'https://zup.vn/km',
          listIdLienKet: [],
          title: 'Giảm giá',
          isQuangCao: true,
        },
      ],
    ],
    [
      'SuKien',
      { itemId: 6, customData: '{"NhaHang":"12,x,15","MaDichVu":"DoAn"}' },
      [
        'onTapSuKienQuangCao',
        { dichVu: 'DoAn', id: 6, link: '', listIdLienKet: [12, 15], title: '', isQuangCao: false },
      ],
    ],
    [
      'SuKien',
      { itemId: 6, customData: { MaDichVu: 'DoAn' } },
      [
        'onTapSuKienQuangCao',
        { dichVu: '', id: 6, link: '', listIdLienKet: [], title: '', isQuangCao: false },
      ],
    ],
    [
      'QuangCao',
      { itemId: 6, customData: { Link: 'javascript:alert(1)' } },
      [
        'onTapSuKienQuangCao',
        { dichVu: '', id: 6, link: '', listIdLienKet: [], title: '', isQuangCao: true },
      ],
    ],
    ['DanhSachLienHeKhachHang', {}, ['openContactHistory']],
  ])('%s %j opens %j', async (screenId, data, expected) => {
    await handlePushNotification(message({ ScreenId: screenId, ...data }));
    await settle();
    // Comparing the whole list also proves that no second opener ran.
    expect(calls).toEqual([expected]);
  });

  // Screen names are matched by exact case, so "chitietnhahang" is as unknown as "BanDo" although
  // "ChiTietNhaHang" opens a partner.
  it.each([['BanDo'], ['chitietnhahang'], ['']])(
    'the unknown screen %j shows the body after 3 s',
    async (screenId) => {
      // The fake clock also moves along with real time, so that helpers which poll or wait do not
      // hang.
      vi.useFakeTimers({ shouldAdvanceTime: true });
      await handlePushNotification(message({ ScreenId: screenId }, { body: 'Chúc mừng năm mới' }));
      // The steps of 2900 ms and 200 ms enclose the 3 s delay: no alert at the first stop, an
      // alert by the second.
      await act(async () => void vi.advanceTimersByTime(2900));
      expect(screen.queryByTestId('alert-message')).toBeNull();
      await act(async () => void vi.advanceTimersByTime(200));
      expect(await alertMessage()).toBe('Chúc mừng năm mới');
      expect(calls).toEqual([]);
    },
  );

  it('shows nothing for an unknown screen without a body', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    await handlePushNotification(message({ ScreenId: 'BanDo' }, { body: null }));
    // Runs well past the 3 s at which an alert with a body would have come.
    await act(async () => void vi.advanceTimersByTime(5000));
    expect(screen.queryByTestId('alert-message')).toBeNull();
  });

  it('hands an order to its open tracking screen, then shows a waiting-room body after 2 s', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // The open screen follows order 4 while the tap is about order 5. Unlike a push in the
    // foreground, a tap hands the order over anyway, so the customer sees it without a second
    // screen being opened.
    const state = openTracking(followOrderSlot as ScreenSlot<never>, 4);
    const data = {
      itemId: 5,
      ScreenId: 'ChiTietDonHang',
      customData: { MaDichVu: 'DoAn', IsDonPhongCho: 1 },
    };
    await handlePushNotification(message(data, { body: 'Nhà hàng đang chuẩn bị' }));
    expect(state.handleNotification).toHaveBeenCalledWith(5, 'DoAn');
    expect(calls).toEqual([]);
    await act(async () => void vi.advanceTimersByTime(2000));
    expect(await alertMessage()).toBe('Nhà hàng đang chuẩn bị');
  });

  it('leaves a tracking screen that is still being made, and opens nothing for an unknown service', async () => {
    // Takes the slot without marking it mounted. The empty state has no handleNotification, so
    // calling it would throw; the tap must leave it alone and also not open another tracking
    // screen.
    followOrderSlot.take({} as never);
    await handlePushNotification(
      message({ itemId: 5, ScreenId: 'ChiTietDonHang', customData: { MaDichVu: 'DoAn' } }),
    );
    // "Xe" matches none of the services that have a tracking screen.
    await handlePushNotification(
      message({ itemId: 5, ScreenId: 'ChiTietDonHang', customData: { MaDichVu: 'Xe' } }),
    );
    await settle();
    expect(calls).toEqual([]);
  });

  it('switches the open chat to the pushed thread and reloads it', async () => {
    const { chat } = openChat(8);
    await handlePushNotification(message({ itemId: 9, ScreenId: 'ChatDonHang' }));
    // The open chat is reused: its thread id is changed and its details are loaded once, so
    // openChat is not called.
    expect(chat.chatId).toBe(9);
    expect(chat.getChatDetails).toHaveBeenCalledTimes(1);
    expect(calls).toEqual([]);
  });

  it('waits for the dashboard before it routes a tap', async () => {
    dashboardReady.resetForTesting();
    // Not awaited here, because the routing cannot end before markReady is called further down.
    const routed = handlePushNotification(message({ ScreenId: 'ChiTietTichDon' }));
    // Gives a tap that does not wait the chance to show itself before the check.
    await settle();
    expect(calls).toEqual([]);
    dashboardReady.markReady();
    await routed;
    expect(calls).toEqual([['openTichDonChiTiet']]);
  });

  it('routes one message once, however often it is delivered, also before the dashboard is ready', async () => {
    dashboardReady.resetForTesting();
    const opening = message({ ScreenId: 'ChiTietTichDon' }, { messageId: 'mo-app' });
    // Both deliveries start while the dashboard is not ready, so the message has to be remembered
    // before the wait and not after the routing.
    const waiting = [handlePushNotification(opening), handlePushNotification(opening)];
    dashboardReady.markReady();
    await Promise.all(waiting);
    await handlePushNotification(message({ ScreenId: 'ChiTietTichDon' }, { messageId: 'khac' }));
    // Delivered again after another message has been routed, so remembering just the latest id
    // would not be enough. The two calls expected below belong to the two different ids.
    await handlePushNotification(opening);
    expect(calls).toEqual([['openTichDonChiTiet'], ['openTichDonChiTiet']]);
  });

  it.each([
    ['ChatDonHang', { itemId: 8 }],
    ['UuDai', { itemId: 57 }],
    ['DanhSachLienHeKhachHang', {}],
    ['ChiTietDonHang', { itemId: 5, customData: { MaDichVu: 'DoAn' } }],
    ['GiaoHang', {}],
    ['ChiTietTichDon', {}],
  ])('asks a guest to sign in before %s, and opens nothing on "Hủy"', async (screenId, data) => {
    // Drops the account that the set-up signed in, which makes the customer a guest.
    AccountManager.instance.resetForTesting();
    const user = userEvent.setup();
    // Started without await, so that the test can answer the dialog before it waits for the
    // routing to end.
    const routed = handlePushNotification(message({ ScreenId: screenId, ...data }));
    expect(await alertMessage()).toBe('Bạn cần đăng nhập để sử dụng tính năng này. Cảm ơn!');
    await user.click(screen.getByRole('button', { name: 'HỦY' }));
    await routed;
    await settle();
    // Declining opens neither the pushed screen nor the sign-in page.
    expect(calls).toEqual([]);
  });

  it('opens the sign-in page when a guest goes on', async () => {
    AccountManager.instance.resetForTesting();
    const user = userEvent.setup();
    const routed = handlePushNotification(message({ ScreenId: 'DanhSachLienHeKhachHang' }));
    await alertMessage();
    await user.click(screen.getByRole('button', { name: 'TIẾP TỤC' }));
    await routed;
    await settle();
    // The stub signs nobody in, and the contact history that the push asked for is not opened
    // either.
    expect(calls).toEqual([['showLogin']]);
  });
});
