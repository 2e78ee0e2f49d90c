import { Contacts, type ContactsPlugin, type PermissionStatus } from '@capacitor-community/contacts';
import { AndroidSettings, NativeSettings, type NativeSettingsPlugin } from 'capacitor-native-settings';
import { debugPrint } from '@/core/debug';
import type { ContactListService, ContactsPermission, PhoneContact } from './contacts';

/**
 * Capacitor's states in the picker's terms. Not asked yet and refused once (with or without
 * the advice to explain) may still be asked: denied. Capacitor says `denied` only when the
 * system will not ask again: permanently denied.
 */
function permissionOf(status: PermissionStatus): ContactsPermission {
  switch (status.contacts) {
    case 'granted':
      return 'granted';
    case 'limited':
      return 'limited';
    case 'denied':
      return 'permanentlyDenied';
    default:
      return 'denied';
  }
}

/**
 * Android: the phone's contacts through the shell's plugin (names and numbers only; no
 * pictures, which would slow the read down), the app's settings page through the settings
 * plugin. Failures are values.
 */
export function createNativeContacts(
  plugin: Pick<ContactsPlugin, 'checkPermissions' | 'requestPermissions' | 'getContacts'> = Contacts,
  settings: Pick<NativeSettingsPlugin, 'openAndroid'> = NativeSettings,
): ContactListService {
  return {
    kind: 'list',
    async permission() {
      try {
        return permissionOf(await plugin.checkPermissions());
      } catch (error) {
        // Only the settings could change a permission that cannot be read.
        debugPrint('contacts permission unreadable: ', error);
        return 'permanentlyDenied';
      }
    },
    async shouldShowRationale() {
      try {
        return (await plugin.checkPermissions()).contacts === 'prompt-with-rationale';
      } catch {
        return false;
      }
    },
    async requestPermission() {
      try {
        return permissionOf(await plugin.requestPermissions());
      } catch (error) {
        debugPrint('contacts permission request failed: ', error);
        return 'denied';
      }
    },
    async readAll() {
      try {
        const { contacts } = await plugin.getContacts({ projection: { name: true, phones: true } });
        return { kind: 'read', contacts: (Array.isArray(contacts) ? contacts : []).map(toPhoneContact) };
      } catch (error) {
        debugPrint('contacts read failed: ', error);
        return { kind: 'failed', reason: String(error) };
      }
    },
    async openAppSettings() {
      try {
        await settings.openAndroid({ option: AndroidSettings.ApplicationDetails });
      } catch (error) {
        debugPrint('app settings not opened: ', error);
      }
    },
  };
}

function toPhoneContact(payload: unknown): PhoneContact {
  const record = (payload ?? {}) as { name?: { display?: unknown }; phones?: unknown };
  const display = record.name?.display;
  const phones = Array.isArray(record.phones)
    ? record.phones.map((phone: { number?: unknown } | null) =>
        typeof phone?.number === 'string' ? phone.number : '',
      )
    : [];
  return { name: typeof display === 'string' ? display : null, phones };
}
