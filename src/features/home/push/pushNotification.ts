import { debugPrint } from '@/core/debug';
import { reader } from '@/core/reader';
import type { PushMessage } from '@/platform/push';
import { localNotifications, type NotificationChannel } from '@/platform/notifications';

/** The small icon of every notification the app posts (a drawable of the app package). */
export const NOTIFICATION_ICON = 'notification_logo';

export const NORMAL_CHANNEL = 'normal_channel';
const ZUP_CHANNEL = 'zup_channel';
/** Made by the first notification that uses it, not at set-up. */
const ALARM_CHANNEL = 'high_importance_channel';

/**
 * The app's channels, made at set-up in this order. The phone's settings show their names
 * and descriptions to the customer, so both are Vietnamese.
 */
export const NOTIFICATION_CHANNELS: readonly NotificationChannel[] = [
  {
    id: ZUP_CHANNEL,
    name: 'Thông báo ZuP',
    description: 'Kênh dành cho các thông báo quan trọng.',
    importance: 5,
    sound: 'zup',
  },
  {
    id: NORMAL_CHANNEL,
    name: 'Thông báo',
    description: 'Kênh dành cho các thông báo thông thường.',
    importance: 5,
    sound: null,
  },
  {
    id: 'default_channel',
    name: 'Thông báo mặc định',
    description: 'Kênh dành cho các thông báo mặc định.',
    importance: 3,
    sound: null,
  },
];

/**
 * The channel and sound of a push. The sender's sound name (the Android part's, else the
 * data's "sound") picks the alarm or the ZuP channel by how it begins, in any case; any
 * other push keeps its own channel and that channel's sound.
 */
export function channelOf(message: PushMessage): { channelId: string; sound: string | null } {
  const android = message.notification?.android;
  const channelId = android?.channelId || NORMAL_CHANNEL;
  if (!android) return { channelId, sound: null };
  const dataSound = typeof message.data.sound === 'string' ? message.data.sound : '';
  const sound = (android.sound || dataSound).toLowerCase();
  if (sound.startsWith('alarm')) return { channelId: ALARM_CHANNEL, sound: 'alarm' };
  if (sound.startsWith('zup')) return { channelId: ZUP_CHANNEL, sound: 'zup' };
  return { channelId, sound: null };
}

/** The largest id the platform takes (a signed 32-bit number). */
const MAX_NOTIFICATION_ID = 0x7fffffff;

/**
 * The id of a posted notification: the push's item id, so a newer push about one order
 * replaces the older one in the shade instead of piling up beside it. A push without an
 * item id (0, or one the platform can't take) gets an id of its own from its message id,
 * FNV-1a kept to a positive 31-bit number, so such pushes don't replace each other.
 */
export function notificationId(itemId: number, messageId: string): number {
  if (Number.isSafeInteger(itemId) && itemId > 0 && itemId <= MAX_NOTIFICATION_ID) return itemId;
  let hash = 0x811c9dc5;
  for (const char of messageId) {
    hash ^= char.codePointAt(0) ?? 0;
    hash = Math.imul(hash, 0x01000193);
  }
  return hash & MAX_NOTIFICATION_ID || 1;
}

/** Posts a push as the app's own notification; a push of data only is never shown. */
export async function showLocalNotification(message: PushMessage): Promise<void> {
  const notification = message.notification;
  if (!notification) return;
  const { channelId, sound } = channelOf(message);
  // Only "itemId" names the notification; a push carrying "ItemId" alone counts as one without.
  const itemId = reader(message.data).int('itemId');
  let payload = '{}';
  try {
    payload = JSON.stringify(message.data);
  } catch {
    // a payload that cannot be written is tapped as nothing
  }
  try {
    await localNotifications.show({
      id: notificationId(itemId, message.messageId),
      title: notification.title ?? '',
      body: notification.body ?? '',
      payload,
      channelId,
      channelName: 'Thông báo',
      sound,
      smallIcon: NOTIFICATION_ICON,
      color: '#31C85E',
    });
  } catch (error) {
    debugPrint('showLocalNotification error: ', error instanceof Error ? error.message : 'unknown');
  }
}
