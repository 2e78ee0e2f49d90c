/*
 * Checks how the contacts services turn whatever the browser's chooser or the Capacitor plugin
 * answers into plain result values. The browser cases replace the global `navigator` before
 * building a service; the Android cases hand fake plugin objects straight to
 * `createNativeContacts`. The last case goes through `contacts()` and its lazy import instead.
 * `contacts()` keeps its first choice in module state, so cases that use it clear that choice
 * first.
 */
import { Capacitor } from '@capacitor/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { contacts, createWebContacts, setContacts } from './contacts';
import { createNativeContacts } from './contactsNative';

afterEach(() => {
  // Undoes the replaced `navigator`, the `isNativePlatform` spy and the remembered service, any of
  // which would otherwise decide what the next case gets.
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  setContacts(null);
});

function stubChooser(select: (properties: string[], options?: { multiple?: boolean }) => Promise<unknown>) {
  // Must run before `createWebContacts()`, which looks up `navigator.contacts` once, when the
  // service is built, and keeps what it found.
  vi.stubGlobal('navigator', { ...navigator, contacts: { select: vi.fn(select) } });
}

describe('the browser contacts', () => {
  it('are none where the browser has no chooser, so no contacts button is offered', () => {
    vi.stubGlobal('navigator', { ...navigator, contacts: undefined });
    expect(createWebContacts().kind).toBe('none');
    // Without this, `contacts()` could return a service chosen before the stub was in place.
    setContacts(null);
    expect(contacts().kind).toBe('none');
  });

  it('ask the chooser for one person with name and numbers, and give what it chose', async () => {
    let asked: unknown[] = [];
    stubChooser(async (...args) => {
      asked = args;
      // The empty first name is skipped in favour of the next non-empty one, while both numbers
      // are kept in order.
      return [{ name: ['', 'Nguyễn Văn A'], tel: ['+84 912 345 678', '028 3812 3456'] }];
    });
    const service = createWebContacts();
    expect(service.kind).toBe('picker');
    // Narrows the union so that `pick` can be called; the expectation above has already failed for
    // any other kind.
    if (service.kind !== 'picker') return;
    expect(await service.pick()).toEqual({
      kind: 'picked',
      contact: { name: 'Nguyễn Văn A', phones: ['+84 912 345 678', '028 3812 3456'] },
    });
    expect(asked).toEqual([['name', 'tel'], { multiple: false }]);
  });

  // An empty answer means cancelled, but `[{}]` still holds a person, so it is picked with a null
  // name and no numbers.
  it.each([
    ['a closed chooser', async () => [], { kind: 'cancelled' }],
    [
      'a person without name or numbers',
      async () => [{}],
      { kind: 'picked', contact: { name: null, phones: [] } },
    ],
    [
      'a chooser that refuses (outside a tap)',
      async () => {
        throw new DOMException('user gesture', 'InvalidStateError');
      },
      { kind: 'failed' },
    ],
  ])('read %s as a value', async (_case, select, expected) => {
    stubChooser(select);
    const service = createWebContacts();
    if (service.kind !== 'picker') throw new Error('no chooser');
    expect(await service.pick()).toMatchObject(expected);
  });
});

describe('the Android contacts', () => {
  const status = (contacts: string) => ({ contacts }) as never;

  // Capacitor's `denied` maps to `permanentlyDenied`, while both prompt states can still be asked
  // and give `denied`. The rationale is read from the raw state, since the mapped one no longer
  // tells the two prompts apart.
  it.each([
    ['prompt', 'denied', false],
    ['prompt-with-rationale', 'denied', true],
    ['denied', 'permanentlyDenied', false],
    ['granted', 'granted', false],
    ['limited', 'limited', false],
  ])('read Capacitor’s %s as %s (rationale %s)', async (state, permission, rationale) => {
    const plugin = {
      checkPermissions: vi.fn(async () => status(state)),
      requestPermissions: vi.fn(async () => status(state)),
      getContacts: vi.fn(),
    };
    const service = createNativeContacts(plugin, { openAndroid: vi.fn() });
    expect(await service.permission()).toBe(permission);
    expect(await service.requestPermission()).toBe(permission);
    expect(await service.shouldShowRationale()).toBe(rationale);
  });

  it('read names and numbers only, and read odd payloads without failing', async () => {
    // A number that is not a string becomes an empty text and keeps its place, so `[null, {
    // number: 7 }]` gives two empty entries; a missing phone list gives none.
    const getContacts = vi.fn(async () => ({
      contacts: [
        {
          contactId: '1',
          name: { display: 'Trần Thị Dũng' },
          phones: [{ number: '0912 345 678' }, { number: null }],
        },
        { contactId: '2', phones: [null, { number: 7 }] },
        { contactId: '3', name: { display: 'Không số' } },
      ],
    }));
    const service = createNativeContacts(
      { checkPermissions: vi.fn(), requestPermissions: vi.fn(), getContacts: getContacts as never },
      { openAndroid: vi.fn() },
    );
    expect(await service.readAll()).toEqual({
      kind: 'read',
      contacts: [
        { name: 'Trần Thị Dũng', phones: ['0912 345 678', ''] },
        { name: null, phones: ['', ''] },
        { name: 'Không số', phones: [] },
      ],
    });
    expect(getContacts).toHaveBeenCalledWith({ projection: { name: true, phones: true } });
  });

  it('turn every plugin failure into a value, and open the app’s own settings page', async () => {
    const refuse = vi.fn(async () => {
      throw new Error('Permission denied');
    });
    const openAndroid = vi.fn(async () => ({ status: true }));
    const service = createNativeContacts(
      { checkPermissions: refuse, requestPermissions: refuse, getContacts: refuse },
      { openAndroid },
    );
    // The same error reads differently by call: a failed check leaves only the settings, a failed
    // request may be tried again.
    expect(await service.permission()).toBe('permanentlyDenied');
    expect(await service.requestPermission()).toBe('denied');
    expect(await service.shouldShowRationale()).toBe(false);
    expect(await service.readAll()).toMatchObject({ kind: 'failed' });
    await service.openAppSettings();
    expect(openAndroid).toHaveBeenCalledWith({ option: 'application_details' });
  });

  it('are the plugin’s list in the shell, loaded on first use; a plugin that cannot serve gives values', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    // Forces a new choice, now under the spy that reports a native platform.
    setContacts(null);
    const service = contacts();
    // The lazy service reports `list` before the plugin code is loaded; the import starts with the
    // first call below.
    if (service.kind !== 'list') throw new Error(`the shell's contacts are ${service.kind}`);
    // Here the plugin answers with its web stand-in, which serves nothing.
    expect(await service.permission()).toBe('permanentlyDenied');
    expect(await service.readAll()).toMatchObject({ kind: 'failed' });
  });
});
