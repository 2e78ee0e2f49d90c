/*
 * Checks which way a notification is shown, by the system or as a banner, and that both ways
 * report the same tap. One helper builds a fake browser API with a chosen permission and records
 * what it was asked to show; another wires a service to that API, to its own banner list and to a
 * tap recorder. A test then shows a notification, plays the user's click or tap, and compares the
 * recorded taps and remaining banners.
 */
import { InAppBanners } from './inAppBanners';
import type { LocalNotification, NotificationTap } from './notifications';
import { WebNotifications, type NotificationApi } from './notificationsWeb';

// The browser's notifications, with a stand-in for its Notification API.

const notification = (id: number, title = 'Đơn hàng'): LocalNotification => ({
  id,
  title,
  body: 'Tài xế đã nhận đơn của bạn',
  payload: `{"ScreenId":"ChiTietDonHang","itemId":"${id}"}`,
  channelId: 'normal_channel',
  channelName: 'Thông báo',
  sound: null,
  smallIcon: 'notification_logo',
  color: '#31C85E',
});

/**
 * Each call makes a new class, so its static permission and its records belong to one fake browser
 * alone.
 */
function browser(permission: NotificationPermission, { refuses = false } = {}) {
  const shown: {
    title: string;
    options: NotificationOptions;
    instance: { onclick: ((e: Event) => void) | null; close: () => void };
  }[] = [];
  const requests = vi.fn(async () => 'granted' as NotificationPermission);
  class FakeNotification {
    static permission = permission;
    static requestPermission = requests;
    onclick: ((event: Event) => void) | null = null;
    close = vi.fn();
    constructor(title: string, options: NotificationOptions) {
      // Thrown before anything is recorded, as in browsers that allow notifications only from a
      // service worker.
      if (refuses) throw new TypeError('Illegal constructor');
      shown.push({ title, options, instance: this });
    }
  }
  return { api: FakeNotification as unknown as NotificationApi, shown, requests };
}

/**
 * Uses its own banner list instead of the app's shared one, so entries do not leak between tests.
 */
function service(api: NotificationApi | undefined) {
  const banners = new InAppBanners();
  const focus = vi.fn();
  const web = new WebNotifications({
    api: () => api,
    banners,
    focus,
    iconUrl: '/assets/images/logo_icon.png',
  });
  const taps: NotificationTap[] = [];
  // Subscribed before anything is shown: the sources are plain subjects, which drop a tap that
  // nobody is listening for.
  web.taps().subscribe((tap) => taps.push(tap));
  return { web, banners, focus, taps };
}

describe('web notifications', () => {
  it('with the permission, shows a system notification tagged by its id; its click is a tap and focuses the app', async () => {
    const fake = browser('granted');
    const { web, banners, focus, taps } = service(fake.api);
    await web.show(notification(9001));

    expect(fake.shown).toHaveLength(1);
    const [{ title, options, instance }] = fake.shown as [(typeof fake.shown)[number]];
    expect(title).toBe('Đơn hàng');
    expect(options).toEqual({
      body: 'Tài xế đã nhận đơn của bạn',
      tag: '9001',
      icon: '/assets/images/logo_icon.png',
      data: notification(9001).payload,
    });
    // Stands for the user's click. The handler calls preventDefault, so it needs a real event.
    instance.onclick?.(new Event('click'));
    expect(taps).toEqual([{ kind: 'notification', payload: notification(9001).payload }]);
    expect(focus).toHaveBeenCalled();
    // The two ways exclude each other: once the system has taken the notification, no banner is
    // added.
    expect(banners.entries.getValue()).toEqual([]);
  });

  // Four ways to end at the banner. The first three stop before a notification is constructed; in
  // the last the permission is granted but the constructor throws, and the error is caught.
  it.each([
    ['the permission is not given yet', browser('default').api],
    ['the permission was refused', browser('denied').api],
    ['the browser has no notifications', undefined],
    ['the browser refuses page notifications', browser('granted', { refuses: true }).api],
  ])('when %s, shows the banner inside the app; tapping it is the same tap', async (_case, api) => {
    const { web, banners, taps } = service(api);
    await web.show(notification(9001));
    const [entry] = banners.entries.getValue();
    expect(entry).toMatchObject({ id: 9001, title: 'Đơn hàng', body: 'Tài xế đã nhận đơn của bạn' });

    // Tapping removes the entry before the tap is told, so the list is empty afterwards with no
    // separate dismissal.
    banners.tap(entry!.key);
    expect(taps).toEqual([{ kind: 'notification', payload: notification(9001).payload }]);
    expect(banners.entries.getValue()).toEqual([]);
  });

  it('a listener that has left gets neither a click nor a banner tap', async () => {
    const fake = browser('granted');
    const { web, banners } = service(fake.api);
    const late: NotificationTap[] = [];
    // Leaving has to end both inner subscriptions, to the system clicks and to the banner taps;
    // the click and the tap below try one each.
    web
      .taps()
      .subscribe((tap) => late.push(tap))
      .unsubscribe();
    await web.show(notification(9001));
    fake.shown[0]!.instance.onclick?.(new Event('click'));
    banners.show(notification(9002));
    banners.tap(banners.entries.getValue()[0]!.key);
    expect(late).toEqual([]);
  });

  it('a banner of the same id replaces the one shown; another id stacks above it', async () => {
    const { web, banners } = service(undefined);
    await web.show(notification(1, 'Cũ'));
    await web.show(notification(2, 'Khác'));
    await web.show(notification(1, 'Mới'));
    // The list runs from [Cũ] to [Khác, Cũ]; the second post of id 1 then drops Cũ and goes in
    // front, giving [Mới, Khác].
    expect(banners.entries.getValue().map((entry) => entry.title)).toEqual(['Mới', 'Khác']);
  });

  it('a banner with the very words of one shown takes its place, whatever its id', async () => {
    const { web, banners } = service(undefined);
    await web.show(notification(7, 'Cập nhật'));
    await web.show(notification(8, 'Cập nhật'));
    await web.show(notification(9, 'Cập nhật'));
    // The ids differ, but title and body are equal, so each post removes the one before it and
    // only id 9 remains.
    expect(banners.entries.getValue().map((entry) => entry.id)).toEqual([9]);
  });

  // Granted and denied are settled answers, so the browser is not asked again.
  it.each([
    ['default', 1],
    ['granted', 0],
    ['denied', 0],
  ] as const)('asks for the permission only while it is %s', async (permission, asked) => {
    const fake = browser(permission);
    await service(fake.api).web.requestPermission();
    expect(fake.requests).toHaveBeenCalledTimes(asked);
  });

  it('a refused permission request does not throw', async () => {
    const fake = browser('default');
    // The rejection has to be caught inside the service; otherwise it would reach whoever awaits
    // the request.
    fake.requests.mockRejectedValue(new Error('blocked'));
    await expect(service(fake.api).web.requestPermission()).resolves.toBeUndefined();
  });
});
