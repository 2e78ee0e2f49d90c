import { afterEach, describe, expect, it, vi } from 'vitest';
import { setDebugPrinter } from '@/core/debug';
import { openers } from './openers';

afterEach(() => setDebugPrinter((...parts) => console.info(...parts)));

describe('the opener registry', () => {
  it('opens nothing before installation: a debug line, and the call resolves to undefined', async () => {
    const lines: unknown[][] = [];
    setDebugPrinter((...parts) => lines.push(parts));
    expect(openers.isInstalled('openWebview')).toBe(false);
    await expect(openers.open('openWebview', 'https://zup.vn')).resolves.toBeUndefined();
    expect(lines).toEqual([['opener not installed: ', 'openWebview']]);
  });

  it('calls what is installed at the time of the call, with the caller’s arguments', async () => {
    const first = vi.fn(async () => {});
    const second = vi.fn(async () => {});
    openers.install({ openWebview: first });
    await openers.open('openWebview', 'https://zup.vn/a');
    openers.install({ openWebview: second });
    await openers.open('openWebview', 'https://zup.vn/b');
    expect(first.mock.calls).toEqual([['https://zup.vn/a']]);
    expect(second.mock.calls).toEqual([['https://zup.vn/b']]);
    expect(openers.isInstalled('openWebview')).toBe(true);
  });
});
