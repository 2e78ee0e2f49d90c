import type { PushMessage, PushNotificationPart } from './push';

// Push messages come from outside (the push socket, the native plugin): each is checked
// before the app sees it, and anything that is not a message is dropped, never thrown.

type Json = Record<string, unknown>;

export function isJsonObject(value: unknown): value is Json {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function textOf(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** Only the text members of a notification part; anything else there is left out. */
export function readNotificationPart(value: unknown): PushNotificationPart | undefined {
  if (!isJsonObject(value)) return undefined;
  const part: PushNotificationPart = {};
  const title = textOf(value.title);
  const body = textOf(value.body);
  if (title !== undefined) part.title = title;
  if (body !== undefined) part.body = body;
  if (isJsonObject(value.android)) {
    const channelId = textOf(value.android.channelId);
    const sound = textOf(value.android.sound);
    part.android = {
      ...(channelId !== undefined ? { channelId } : {}),
      ...(sound !== undefined ? { sound } : {}),
    };
  }
  return part;
}

/** A message with a non-empty id and a data object, or null. */
export function readPushMessage(value: unknown): PushMessage | null {
  if (!isJsonObject(value)) return null;
  const id = value.messageId;
  const messageId = typeof id === 'number' && Number.isFinite(id) ? String(id) : textOf(id);
  if (messageId === undefined || messageId.trim() === '' || !isJsonObject(value.data)) return null;
  const notification = readNotificationPart(value.notification);
  return { messageId, data: { ...value.data }, ...(notification ? { notification } : {}) };
}
