/*
 * Exercises FirebaseManager's set-up, topic membership, token hand-over, push routing and push log
 * against in-memory doubles. Before each test the push layer, notification layer, transport and
 * account are replaced and the dashboard is marked ready, so a routed push appears as an entry in
 * `opened`. A test builds a manager, awaits `initialise` so that its listeners exist, plays an
 * event through `pushes` or `notifications`, and calls `settle` before looking, because the
 * manager starts its handlers without waiting for them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '@/api/ApiClient';
import { envelope, scriptedTransport, textAnswer } from '@/testing/backEnd';
import { TenantModel } from '@/core/models/TenantModel';
import { AccountManager } from '@/features/account';
import { localAnalytics } from '@/platform/analytics';
import { createMemoryBoxStore, setBoxStore } from '@/platform/boxStore';
import { ApiLog } from '@/core/callLog';
import { openers } from '@/core/navigation/openers';
import {
  RecordingNotifications,
  setLocalNotifications,
  type NotificationTap,
} from '@/platform/notifications';
import { LocalPush, setPush } from '@/platform/push';
import { setUpScreens, settle, tearDownScreens } from '@/testing/screens';
import { FirebaseManager, type FirebaseManagerDeps } from './FirebaseManager';
import { dashboardReady } from './push/dashboardReady';
import { resetRoutingForTesting } from './push/pushRouting';

const area = (id: number, ma: string, title = ma) => TenantModel.fromJson({ ID: id, Ma: ma, Title: title });
/**
 * The codes are in mixed case while the topics are in lower case: 'HCM' becomes 'ZuP_hcm'. The
 * first title differs from the stored area's, which makes a refresh visible.
 */
const AREAS = [area(1, 'HaNoi', 'Hà Nội (mới)'), area(2, 'HCM'), area(3, 'DaNang')];

/** A notification's data whose tap opens its details. */
const DETAILS = { itemId: '4', ScreenId: 'ChiTietThongBao', customData: '{"Title":"Khuyến mãi"}' };

let pushes: LocalPush;
let notifications: RecordingNotifications;
let readConfig: ReturnType<typeof vi.fn>;
let opened: unknown[][];

/**
 * Each call gives a new manager, which matters because the run-once promise and the time of the
 * last token live in the instance.
 */
function manager(listAreas: FirebaseManagerDeps['listAreas'] = async () => AREAS) {
  return new FirebaseManager({ listAreas, readRemoteConfig: readConfig as () => Promise<void> });
}

beforeEach(() => {
  setUpScreens();
  setBoxStore(createMemoryBoxStore());
  pushes = new LocalPush('device-token');
  setPush(pushes);
  notifications = new RecordingNotifications();
  setLocalNotifications(notifications);
  dashboardReady.resetForTesting();
  dashboardReady.markReady();
  // The routing handles a message id once, and ids such as 'm1' come back in several tests, so its
  // memory must not carry over.
  resetRoutingForTesting();
  opened = [];
  // Only this opener is recorded. The string itemId '4' arrives as the number 4, and the title
  // comes out of the JSON text in customData.
  openers.install({ openNotificationDetails: async (id, title) => void opened.push([id, title]) });
  readConfig = vi.fn(async () => {});
  ApiClient.instance.setTransport(scriptedTransport(textAnswer(200, envelope(200))));
  // The stored code 'hanoi' differs from the listed 'HaNoi' only in case, so the refresh must
  // match without regard to case.
  AccountManager.instance.resetForTesting({ tenant: area(1, 'hanoi', 'Hà Nội (cũ)') });
});

afterEach(() => {
  // The switch is static and one test turns it on; resetting it here works even when that test
  // fails halfway.
  ApiLog.showLog = false;
  tearDownScreens();
  ApiClient.instance.reset();
});

describe('FirebaseManager.initialise', () => {
  it('refreshes the stored area by its code in any case and keeps only its own topics', async () => {
    await manager().initialise();
    expect(AccountManager.instance.tenant?.title).toBe('Hà Nội (mới)');
    expect([...pushes.topics].sort()).toEqual(['ThongBaoKhachHang', 'ZuP_hanoi']);
    // The other areas are left even though this run never joined them, since the manager
    // unsubscribes from each listed area that is not its own.
    expect(pushes.calls).toEqual(
      expect.arrayContaining([
        { kind: 'unsubscribe', topic: 'ZuP_hcm' },
        { kind: 'unsubscribe', topic: 'ZuP_danang' },
      ]),
    );
    expect(readConfig).toHaveBeenCalledTimes(1);
    expect(localAnalytics.recorded.at(-1)?.name).toBe('app_open');
  });

  it('asks the push layer for the permission without waiting for the answer', async () => {
    // This promise never settles, so a set-up that awaited the answer would hang here until the
    // test timed out.
    pushes.requestPermission = vi.fn(() => new Promise<void>(() => {}));
    await manager().initialise();
    expect(pushes.requestPermission).toHaveBeenCalledTimes(1);
    // The set-up went on past the unanswered request to its last step.
    expect(pushes.topics.has('ThongBaoKhachHang')).toBe(true);
  });

  it('leaves both topics while notifications are switched off', async () => {
    vi.spyOn(AccountManager.instance, 'isEnabledNotification').mockReturnValue(false);
    await manager().initialise();
    expect(pushes.topics.size).toBe(0);
    // Being off means an explicit unsubscribe, not merely a skipped subscribe, so a topic joined
    // in an earlier run is left too.
    expect(pushes.calls).toContainEqual({ kind: 'unsubscribe', topic: 'ThongBaoKhachHang' });
  });

  it('joins only the customers topic without an area', async () => {
    AccountManager.instance.resetForTesting();
    await manager().initialise();
    expect([...pushes.topics]).toEqual(['ThongBaoKhachHang']);
  });

  it('goes on past an unreachable area list, and runs once however often it is asked', async () => {
    const listAreas = vi.fn(async (): Promise<TenantModel[]> => {
      throw new Error('offline');
    });
    const firebase = manager(listAreas);
    // Both calls start before either ends and share one promise, hence the single area request
    // below.
    await expect(Promise.all([firebase.initialise(), firebase.initialise()])).resolves.toBeDefined();
    expect(listAreas).toHaveBeenCalledTimes(1);
    // A failed list counts as empty: no other area is left, but the own topics are still joined
    // from the stored account.
    expect([...pushes.topics].sort()).toEqual(['ThongBaoKhachHang', 'ZuP_hanoi']);
    expect(AccountManager.instance.tenant?.title).toBe('Hà Nội (cũ)');

    notifications.tap({ kind: 'notification', payload: JSON.stringify(DETAILS) });
    await settle();
    expect(opened).toEqual([[4, 'Khuyến mãi']]);
  });

  it('hands the push token on at most once a day', async () => {
    const save = vi.spyOn(AccountManager.instance, 'saveFirebaseToken').mockResolvedValue();
    // The calls follow one another because the time is noted only after the token has arrived; the
    // second then falls inside the 24 hours and returns early.
    const firebase = manager();
    await firebase.getFirebaseToken();
    await firebase.getFirebaseToken();
    expect(save).toHaveBeenCalledTimes(1);
    expect(save).toHaveBeenCalledWith('device-token');
  });
});

describe('FirebaseManager.initialise and the notifications', () => {
  it('makes the three channels in order and sets up the notification layer with its icon', async () => {
    await manager().initialise();
    expect(notifications.channels.map((channel) => [channel.id, channel.importance, channel.sound])).toEqual([
      ['zup_channel', 5, 'zup'],
      ['normal_channel', 5, null],
      ['default_channel', 3, null],
    ]);
    expect(notifications.initialisedWith).toEqual({ smallIcon: 'notification_logo' });
  });

  it('routes the opening message once the dashboard is ready, and only once', async () => {
    dashboardReady.resetForTesting();
    const opening = { messageId: 'mo-app', data: DETAILS };
    pushes.setInitialMessage(opening);
    await manager().initialise();
    // The same message arrives by both ways, as the opening message and as an opened one. Their
    // shared id 'mo-app' makes them count as one.
    pushes.open(opening);
    await settle();
    expect(opened).toEqual([]);
    dashboardReady.markReady();
    await settle();
    expect(opened).toEqual([[4, 'Khuyến mãi']]);
  });

  it('shows a push received in front as a notification', async () => {
    await manager().initialise();
    pushes.deliver({ messageId: 'm1', data: DETAILS, notification: { title: 'ZuP', body: 'Có ưu đãi mới' } });
    await settle();
    expect(notifications.posted.map((posted) => posted.body)).toEqual(['Có ưu đãi mới']);
  });

  it('still routes opened pushes when the notification layer fails', async () => {
    vi.spyOn(notifications, 'initialise').mockRejectedValue(new Error('no plugin'));
    vi.spyOn(notifications, 'createChannel').mockRejectedValue(new Error('no plugin'));
    // Unlike the two rejections above, this throws synchronously; the set-up step has to catch
    // both kinds.
    vi.spyOn(notifications, 'taps').mockImplementation(() => {
      throw new Error('no plugin');
    });
    await manager().initialise();
    pushes.open({ messageId: 'm1', data: DETAILS });
    await settle();
    expect(opened).toEqual([[4, 'Khuyến mãi']]);
    expect([...pushes.topics]).toContain('ThongBaoKhachHang');
  });

  // The flag says whether the tap routes. Among action taps only 'id_3' does, and the payload must
  // parse to a JSON object, so a list or plain text opens nothing.
  it.each<[string, boolean, NotificationTap]>([
    ['the notification itself', true, { kind: 'notification', payload: JSON.stringify(DETAILS) }],
    ['the button "id_3"', true, { kind: 'action', actionId: 'id_3', payload: JSON.stringify(DETAILS) }],
    ['another button', false, { kind: 'action', actionId: 'id_1', payload: JSON.stringify(DETAILS) }],
    ['a payload that is no JSON', false, { kind: 'notification', payload: 'ChiTietThongBao' }],
    ['a payload that is a list', false, { kind: 'notification', payload: '[1]' }],
    ['no payload', false, { kind: 'notification', payload: null }],
  ])('a tap on %s routes it: %s', async (_case, routes, tap) => {
    await manager().initialise();
    notifications.tap(tap);
    notifications.tap(tap);
    await settle();
    // Each tap is a message of its own, so a second tap on the same payload routes again.
    expect(opened).toHaveLength(routes ? 2 : 0);
  });

  it('writes the push log with secrets masked', async () => {
    ApiLog.showLog = true;
    await manager().initialise();
    // One secret sits in a plain field and one inside JSON text, so masking must reach into nested
    // strings.
    const data = { ...DETAILS, token: 'bi-mat-1', customData: '{"Title":"KM","Token":"bi-mat-2"}' };
    pushes.deliver({ messageId: 'm1', data, notification: { body: 'Có ưu đãi mới' } });
    pushes.open({ messageId: 'm2', data });
    await settle();
    const entries = ApiLog.datas.filter((entry) => entry.url.startsWith('Notification: '));
    // The newest entry comes first. The opened push has no body and is titled by its id 'm2'; the
    // delivered one is titled by its body.
    expect(entries.map((entry) => entry.url)).toEqual([
      'Notification: A new onMessageOpenedApp event was published!: m2',
      'Notification: A message on foreground: Có ưu đãi mới',
    ]);
    expect(JSON.stringify(ApiLog.datas)).not.toContain('bi-mat');
  });
});

describe('FirebaseManager.requestPermissions', () => {
  it('asks the push layer for the notification permission without waiting', () => {
    // The undefined result shows that no promise is handed back; the request is already recorded
    // when the call returns.
    expect(manager().requestPermissions()).toBeUndefined();
    expect(pushes.calls).toContainEqual({ kind: 'permission' });
  });
});
