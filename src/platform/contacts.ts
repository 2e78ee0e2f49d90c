import { Capacitor } from '@capacitor/core';
import { debugPrint } from '@/core/debug';

/**
 * The contacts permission as the picker sees it: `denied` is "not granted yet, may still be
 * asked"; `permanentlyDenied` can only be changed in the system settings.
 */
export type ContactsPermission = 'granted' | 'limited' | 'denied' | 'permanentlyDenied';

/** A person of the phone's contacts: the display name (may be absent) and the numbers as stored. */
export interface PhoneContact {
  readonly name: string | null;
  readonly phones: readonly string[];
}

/** A read of every contact: the list, or a failure (no permission, the service broke). */
export type ContactsRead =
  | { readonly kind: 'read'; readonly contacts: readonly PhoneContact[] }
  | { readonly kind: 'failed'; readonly reason: string };

/** One pick in the system's own chooser: the person, nothing (the user backed out) or a failure. */
export type ContactPick =
  | { readonly kind: 'picked'; readonly contact: PhoneContact }
  | { readonly kind: 'cancelled' }
  | { readonly kind: 'failed'; readonly reason: string };

/**
 * The phone gives its whole list (Android): the app asks for the permission itself, reads
 * every contact and lets the user choose on its own screen.
 */
export interface ContactListService {
  readonly kind: 'list';
  permission(): Promise<ContactsPermission>;
  /** The platform advises explaining why before asking again. */
  shouldShowRationale(): Promise<boolean>;
  requestPermission(): Promise<ContactsPermission>;
  readAll(): Promise<ContactsRead>;
  /** The app's page in the system settings. */
  openAppSettings(): Promise<void>;
}

/**
 * The browser's system chooser: it shows the contacts itself, asks no permission of the app
 * and gives only the chosen person. `pick` must run inside the user's tap.
 */
export interface ContactPickerService {
  readonly kind: 'picker';
  pick(): Promise<ContactPick>;
}

/** Neither: the numbers are typed. */
export interface NoContactsService {
  readonly kind: 'none';
}

/** Every failure is a value; nothing here throws. */
export type ContactsService = ContactListService | ContactPickerService | NoContactsService;

// The browser's Contact Picker, which the DOM's types do not describe yet.
interface ContactInfo {
  name?: string[];
  tel?: string[];
}
interface ContactsManager {
  select(properties: string[], options?: { multiple?: boolean }): Promise<ContactInfo[]>;
}

function browserPicker(): ContactsManager | null {
  if (typeof navigator === 'undefined') return null;
  const manager = (navigator as Navigator & { contacts?: Partial<ContactsManager> }).contacts;
  return manager && typeof manager.select === 'function' ? (manager as ContactsManager) : null;
}

/**
 * The browser's contacts: the system chooser where there is one (Chrome on Android), else
 * none. The Android shell's web view has no chooser; the shell uses the plugin instead.
 */
export function createWebContacts(): ContactPickerService | NoContactsService {
  const manager = browserPicker();
  if (!manager) return { kind: 'none' };
  return {
    kind: 'picker',
    async pick() {
      try {
        // A chooser that does not know a property refuses the whole call, so only the two.
        const [chosen] = await manager.select(['name', 'tel'], { multiple: false });
        if (!chosen) return { kind: 'cancelled' };
        return { kind: 'picked', contact: fromContactInfo(chosen) };
      } catch (error) {
        // Outside a tap, inside a frame, or a chooser already open.
        debugPrint('contact picker refused: ', error);
        return { kind: 'failed', reason: String(error) };
      }
    },
  };
}

function fromContactInfo(info: ContactInfo): PhoneContact {
  const name = Array.isArray(info.name)
    ? info.name.find((part) => typeof part === 'string' && part !== '')
    : null;
  const phones = Array.isArray(info.tel)
    ? info.tel.filter((tel): tel is string => typeof tel === 'string')
    : [];
  return { name: name ?? null, phones };
}

/**
 * Android's list through the plugin, loaded on first use so the browser's build does not
 * carry it. A plugin that fails to load reads as a failed read and a refused permission.
 */
function createLazyNativeContacts(): ContactListService {
  let loaded: Promise<ContactListService> | null = null;
  const native = () => {
    loaded ??= import('./contactsNative').then(({ createNativeContacts }) => createNativeContacts());
    return loaded;
  };
  const or = async <T>(call: (service: ContactListService) => Promise<T>, fallback: T): Promise<T> => {
    try {
      return await call(await native());
    } catch (error) {
      debugPrint('native contacts not loaded: ', error);
      loaded = null; // tried again at the next call
      return fallback;
    }
  };
  return {
    kind: 'list',
    permission: () => or((service) => service.permission(), 'permanentlyDenied'),
    shouldShowRationale: () => or((service) => service.shouldShowRationale(), false),
    requestPermission: () => or((service) => service.requestPermission(), 'denied'),
    readAll: () => or((service) => service.readAll(), { kind: 'failed', reason: 'plugin not loaded' }),
    openAppSettings: () => or((service) => service.openAppSettings(), undefined),
  };
}

/** The fixture of tests: permission answers scripted, the read set, every call recorded. */
export interface FixtureContacts extends ContactListService {
  /** What `permission()` answers, one state per call; the last one stays. */
  permissions: ContactsPermission[];
  rationale: boolean;
  /** What `requestPermission()` answers. */
  requestAnswer: ContactsPermission;
  /** The contacts `readAll()` gives, or a failure. */
  read: readonly PhoneContact[] | { readonly failure: string };
  readonly calls: string[];
}

export function createFixtureContacts(
  initial: Partial<Omit<FixtureContacts, 'calls' | 'kind'>> = {},
): FixtureContacts {
  const fixture: FixtureContacts = {
    kind: 'list',
    permissions: ['granted'],
    rationale: false,
    requestAnswer: 'granted',
    read: [],
    ...initial,
    calls: [],
    async permission() {
      fixture.calls.push('permission');
      const [state, ...rest] = fixture.permissions;
      if (rest.length > 0) fixture.permissions = rest;
      return state ?? 'granted';
    },
    async shouldShowRationale() {
      fixture.calls.push('shouldShowRationale');
      return fixture.rationale;
    },
    async requestPermission() {
      fixture.calls.push('requestPermission');
      return fixture.requestAnswer;
    },
    async readAll() {
      fixture.calls.push('readAll');
      const read = fixture.read;
      return 'failure' in read ? { kind: 'failed', reason: read.failure } : { kind: 'read', contacts: read };
    },
    async openAppSettings() {
      fixture.calls.push('openAppSettings');
    },
  };
  return fixture;
}

let current: ContactsService | null = null;

/** The contacts in use: the plugin's list in the Android shell, the browser's chooser or none. */
export function contacts(): ContactsService {
  current ??= Capacitor.isNativePlatform() ? createLazyNativeContacts() : createWebContacts();
  return current;
}

/** Replaces the contacts (a test's fixture); gives back the one it replaced (null: not chosen yet). */
export function setContacts(service: ContactsService | null): ContactsService | null {
  const previous = current;
  current = service;
  return previous;
}
