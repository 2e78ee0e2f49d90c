/*
 * Runs the browser versions of the preferences, device and network calls against `localStorage`
 * and a spied `navigator`. The tests share both, so each must leave them as it found them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { webDevice, webNetwork, webPreferences } from './webPlugins';

// Otherwise a kept id or a faked getter would reach the next test.
afterEach(() => {
  localStorage.clear();
  vi.restoreAllMocks();
});

describe('the browser stand-ins of the plugins', () => {
  it('reads and writes preferences where the plugin kept them, so a browser keeps what it held', async () => {
    // Written under the full prefixed key, bypassing `set`, to pin the stored key format.
    localStorage.setItem('CapacitorStorage.intro_done', '1');
    expect(await webPreferences.get({ key: 'intro_done' })).toEqual({ value: '1' });
    await webPreferences.set({ key: 'token', value: 'abc' });
    expect(localStorage.getItem('CapacitorStorage.token')).toBe('abc');
    await webPreferences.remove({ key: 'intro_done' });
    expect(await webPreferences.get({ key: 'intro_done' })).toEqual({ value: null });
  });

  it('keeps one device id, the one a browser already has', async () => {
    localStorage.setItem('_capuid', 'kept-id');
    expect(await webDevice.getId()).toEqual({ identifier: 'kept-id' });
    // With the kept id gone, `getId` must make one; the repeated call then shows it was stored.
    localStorage.clear();
    const made = (await webDevice.getId()).identifier;
    expect(made).toMatch(/^[0-9a-f-]{36}$/);
    expect((await webDevice.getId()).identifier).toBe(made);
  });

  // On Android "wv" is left out, then "Pixel 8 Build/AP1A" is cut at " Build"; the second field is
  // the system. Elsewhere the first and last fields serve.
  it.each([
    [
      'Mozilla/5.0 (Linux; Android 14; Pixel 8 Build/AP1A; wv) AppleWebKit/537.36 Chrome/126.0 Mobile Safari/537.36',
      { model: 'Pixel 8', osVersion: 'Android 14' },
    ],
    [
      'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/126.0 Safari/537.36',
      { model: 'X11', osVersion: 'Linux x86_64' },
    ],
    ['a user agent without brackets', { model: '', osVersion: '' }],
  ])('reads the model and system from %s', async (agent, expected) => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(agent);
    expect(await webDevice.getInfo()).toMatchObject({ platform: 'web', ...expected });
  });

  it('answers offline as no connection at all', async () => {
    // Only an exact false counts as offline; connected would give "unknown".
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    expect(await webNetwork.getStatus()).toEqual({ connected: false, connectionType: 'none' });
  });
});
