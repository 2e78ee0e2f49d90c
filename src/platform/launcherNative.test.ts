/*
 * Runs the Android launcher against a fake plugin, checking for each address whether it can be
 * opened, whether the plugin was asked, and what opening it reports.
 */
import { describe, expect, it, vi } from 'vitest';
import { createNativeLauncher } from './launcherNative';

describe('the Android launcher', () => {
  it.each([
    ['the wallet link, when the wallet is installed', 'zalopay://app', true, true],
    ['the wallet link, without the wallet', 'zalopay://app', false, false],
    ['a web page, without asking', 'https://zalopay.vn', false, true],
    ['another app scheme, never', 'fb://page/1', true, false],
  ])('opens %s', async (_case, url, installed, expected) => {
    const plugin = {
      canOpenUrl: vi.fn(async () => ({ value: installed })),
      openUrl: vi.fn(async () => ({ completed: true })),
    };
    const native = createNativeLauncher(plugin);
    expect(await native.canOpen(url)).toBe(expected);
    expect(plugin.canOpenUrl).toHaveBeenCalledTimes(url.startsWith('zalopay') ? 1 : 0);
    // Opening does not ask first, so the wallet link gives true here even in the row without the
    // wallet.
    expect(await native.open(url)).toBe(url.startsWith('fb') ? false : true);
  });
});
