/*
 * Checks how plugin events become taps, messages and tokens, and how calls on the two services
 * become plugin calls. Listeners that the services register land in one shared map, and a test
 * plays the phone by firing an event by name into it. The services are loaded only after the
 * plugin modules have been replaced, and each test that needs one builds its own. The recorders
 * live as long as the file, so their call counts carry over from one test to the next.
 */
import type { ActionPerformed } from '@capacitor/local-notifications';
import { firstValueFrom } from 'rxjs';
import type { LocalNotification } from './notifications';

// The Android layers over the shell's plugins, with the plugins replaced by recorders.

type Listener = (event: unknown) => void;
/**
 * Hoisted because the mock factories below are moved above the imports and need this object to
 * exist by then.
 */
const plugin = vi.hoisted(() => {
  // One listener per event name: a service built later takes over the names it registers, so an
  // event reaches the newest instance.
  const listeners = new Map<string, (event: unknown) => void>();
  const recorder = () => ({
    addListener: vi.fn(async (name: string, listener: (event: unknown) => void) => {
      listeners.set(name, listener);
      return { remove: async () => {} };
    }),
  });
  return {
    listeners,
    local: {
      ...recorder(),
      createChannel: vi.fn(async () => {}),
      listChannels: vi.fn(async () => ({ channels: [{ id: 'zup_channel' }] })),
      schedule: vi.fn(async () => ({ notifications: [] })),
      requestPermissions: vi.fn(async () => ({ display: 'granted' })),
    },
    push: { ...recorder(), register: vi.fn(async () => {}), requestPermissions: vi.fn(async () => ({})) },
    fcm: {
      subscribeTo: vi.fn(async ({ topic }: { topic: string }) => ({ message: topic })),
      unsubscribeFrom: vi.fn(async ({ topic }: { topic: string }) => ({ message: topic })),
    },
  };
});
vi.mock('@capacitor-community/fcm', () => ({ FCM: plugin.fcm }));
vi.mock('@capacitor/local-notifications', () => ({ LocalNotifications: plugin.local }));
vi.mock('@capacitor/push-notifications', () => ({ PushNotifications: plugin.push }));

const { NativeNotifications, tapOf, androidId } = await import('./notificationsNative');
const { NativePush } = await import('./pushNative');

/**
 * Throws when nothing has registered for the name, so a test must fire only after the service has
 * added its listener.
 */
const fire = (name: string, event: unknown) => (plugin.listeners.get(name) as Listener)(event);

const alarm: LocalNotification = {
  id: 9001,
  title: 'Đơn hàng',
  body: 'Tài xế đã nhận đơn của bạn',
  payload: '{"itemId":"9001"}',
  channelId: 'high_importance_channel',
  channelName: 'Thông báo',
  sound: 'alarm',
  smallIcon: 'notification_logo',
  color: '#31C85E',
};

describe('Android local notifications', () => {
  it.each([
    [
      'the notification itself',
      { actionId: 'tap', notification: { extra: { payload: 'p' } } },
      { kind: 'notification', payload: 'p' },
    ],
    [
      'an action button',
      { actionId: 'id_3', notification: { extra: { payload: 'p' } } },
      { kind: 'action', actionId: 'id_3', payload: 'p' },
    ],
    [
      'a notification without our payload',
      { actionId: 'tap', notification: { extra: 5 } },
      { kind: 'notification', payload: null },
    ],
  ])('a tap on %s', (_case, action, tap) => {
    expect(tapOf(action as unknown as ActionPerformed)).toEqual(tap);
  });

  // 2 ** 31 + 5 is 2147483653, past the 32-bit range, and its remainder by 2 ** 31 is 5; NaN has
  // no whole part to keep and becomes 0.
  it.each([
    [0, 0],
    [9001, 9001],
    [2 ** 31 + 5, 5],
    [Number.NaN, 0],
  ])('notification id %s posts as %s', (id, posted) => expect(androidId(id)).toBe(posted));

  it('makes a missing channel once, with the notification’s sound, then posts on it', async () => {
    const notifications = new NativeNotifications();
    // The plugin lists only zup_channel, so this first post has to create the alarm's channel; the
    // second finds it remembered and creates nothing.
    await notifications.show(alarm);
    await notifications.show({ ...alarm, id: 9002 });
    expect(plugin.local.createChannel).toHaveBeenCalledTimes(1);
    expect(plugin.local.createChannel).toHaveBeenCalledWith(
      expect.objectContaining({
        id: 'high_importance_channel',
        name: 'Thông báo',
        importance: 3,
        sound: 'alarm.wav',
        lights: false,
        visibility: 1,
      }),
    );
    // The last call is the second post: its id is 9002, while the payload still says 9001 because
    // the alarm was copied with only the id changed.
    expect(plugin.local.schedule).toHaveBeenLastCalledWith({
      notifications: [
        {
          id: 9002,
          title: 'Đơn hàng',
          body: 'Tài xế đã nhận đơn của bạn',
          extra: { payload: '{"itemId":"9001"}' },
          channelId: 'high_importance_channel',
          smallIcon: 'notification_logo',
          iconColor: '#31C85E',
          sound: 'alarm.wav',
          autoCancel: true,
        },
      ],
    });
  });

  it('a tap that came before anyone listened reaches the first listener', async () => {
    const notifications = new NativeNotifications();
    // No wait is needed: the constructor calls addListener at once, and the recorder stores the
    // listener before its first await.
    fire('localNotificationActionPerformed', {
      actionId: 'tap',
      notification: { extra: { payload: 'launch' } },
    });
    expect(await firstValueFrom(notifications.taps())).toEqual({ kind: 'notification', payload: 'launch' });
  });
});

describe('Android push', () => {
  it('the first tap of the start is the initial message, later ones are opened; received ones are in front', async () => {
    const push = new NativePush();
    push.start();
    await vi.waitFor(() => expect(plugin.listeners.has('pushNotificationActionPerformed')).toBe(true));
    const schema = (id: string) => ({
      id,
      data: { ScreenId: 'UuDai', itemId: '57' },
      title: 'Ưu đãi',
      body: 'Giảm 50%',
    });
    // All three events are fired before anything reads them, so each stream has to keep its
    // message until it is asked for.
    fire('pushNotificationActionPerformed', { actionId: 'tap', notification: schema('a-1') });
    fire('pushNotificationActionPerformed', { actionId: 'tap', notification: schema('a-2') });
    fire('pushNotificationReceived', { id: 'r-1', data: 'not a map' });

    expect(await push.initialMessage()).toEqual({
      messageId: 'a-1',
      data: { ScreenId: 'UuDai', itemId: '57' },
      notification: { title: 'Ưu đãi', body: 'Giảm 50%' },
    });
    // The first value here is a-2: the tap a-1 was taken as the initial message and must not be
    // delivered a second time as an opened one.
    expect((await firstValueFrom(push.openedMessages())).messageId).toBe('a-2');
    // Data that is not a map becomes an empty one, and without a title or body the message carries
    // no notification part.
    expect(await firstValueFrom(push.foregroundMessages())).toEqual({ messageId: 'r-1', data: {} });
  });

  it('hands on the registration token', async () => {
    const push = new NativePush();
    // Not awaited yet: the promise settles only with the registration event fired below, so
    // awaiting it here would hang the test.
    const token = push.token();
    await vi.waitFor(() => expect(plugin.push.register).toHaveBeenCalled());
    fire('registration', { value: 'fcm-token-1' });
    expect(await token).toBe('fcm-token-1');
  });

  it('subscribes and unsubscribes topics through the messaging plugin, in the order asked, past a failed call', async () => {
    const push = new NativePush();
    const calls: string[] = [];
    // The promise executor runs at once and puts the real resolver in here; the empty function
    // only gives the variable a value before that.
    let release = () => {};
    const late = new Promise<void>((resolve) => (release = resolve));
    // One-time implementations are used up in call order: this one serves the subscribe of
    // ZuP_hcm, the one set last serves ThongBaoKhachHang.
    plugin.fcm.subscribeTo.mockImplementationOnce(async ({ topic }) => {
      // The first subscribe answers late: the unsubscribe after it must still come second.
      await late;
      calls.push(`+${topic}`);
      return { message: '' };
    });
    plugin.fcm.unsubscribeFrom.mockImplementationOnce(async ({ topic }) => {
      calls.push(`-${topic}`);
      throw new Error('SERVICE_NOT_AVAILABLE');
    });
    plugin.fcm.subscribeTo.mockImplementationOnce(async ({ topic }) => {
      calls.push(`+${topic}`);
      return { message: '' };
    });
    const first = push.subscribe('ZuP_hcm');
    const second = push.unsubscribe('ZuP_hcm');
    const third = push.subscribe('ThongBaoKhachHang');
    // Released only after all three calls were made. Without a queue the unsubscribe would have
    // recorded itself while the first subscribe was still waiting.
    release();
    await first;
    // The failure reaches the caller who asked for it, yet the third call still runs.
    await expect(second).rejects.toThrow('SERVICE_NOT_AVAILABLE');
    await third;
    expect(calls).toEqual(['+ZuP_hcm', '-ZuP_hcm', '+ThongBaoKhachHang']);
    // A refused unsubscribe leaves the topic as the plugin has it: still subscribed.
    expect([...push.topics].sort()).toEqual(['ThongBaoKhachHang', 'ZuP_hcm']);
  });
});
