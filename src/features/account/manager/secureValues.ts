import { debugPrint } from '@/core/debug';
import { secureStore } from '@/platform/secureStore';

/** The secure store's keys of the account: its token, its encrypted password, the device id. */
export const SecureKeys = { token: 'user_token', password: 'user_password', deviceId: 'device_id' } as const;

/** A value of the secure store, or null when it can't be read: the account then reads as without it. */
export async function readSecure(key: string): Promise<string | null> {
  try {
    return await secureStore.read(key);
  } catch (error) {
    debugPrint('secure read error: ', key, error);
    return null;
  }
}

/** Writes the value, or deletes the key for nothing or an empty text; a failure is only printed. */
export async function writeSecure(key: string, value: string | null): Promise<void> {
  try {
    if (value === null || value === '') await secureStore.delete(key);
    else await secureStore.write(key, value);
  } catch (error) {
    debugPrint('secure write error: ', key, error);
  }
}
