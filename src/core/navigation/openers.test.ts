/*
 * Checks how the opener registry answers a call in each state: nothing installed, installed
 * directly, or installed by a later load. The first group shares one registry, whose installed
 * openers last for the whole module, so its cases depend on their order. The second group imports
 * a fresh copy of the module for each case, and its load functions decide whether and when an
 * implementation arrives.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setDebugPrinter } from '@/core/debug';
import { openers } from './openers';

afterEach(() => {
  setDebugPrinter((...parts) => console.info(...parts));
  // Clears only the later install; openers already put in by `install` stay, as the registry has
  // no way to remove them.
  openers.installLater(null);
});

describe('the opener registry', () => {
  // Has to run before the next case, which installs `openWebview` for good in this shared
  // registry.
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

describe('openers installed after the first screen', () => {
  // A fresh registry per case: the module keeps what was installed.
  async function freshRegistry() {
    // Clearing the module cache makes the import below run the module again, with an empty table
    // of openers and no later install.
    vi.resetModules();
    return (await import('./openers')).openers;
  }

  it('a call made before the install waits for it and opens with its arguments', async () => {
    const registry = await freshRegistry();
    const opened = vi.fn(async () => {});
    let finish = () => {};
    const load = vi.fn(
      () =>
        new Promise<void>((resolve) => {
          // `open` runs up to `load()` before it returns its promise, so `finish` is already this
          // function when the test calls it.
          finish = () => {
            registry.install({ openWebview: opened });
            resolve();
          };
        }),
    );
    registry.installLater(load);
    const call = registry.open('openWebview', 'https://zup.vn/cua-hang');
    // One microtask turn gives a call that did not wait the chance to show itself.
    await Promise.resolve();
    expect(opened).not.toHaveBeenCalled();
    finish();
    await call;
    expect(opened.mock.calls).toEqual([['https://zup.vn/cua-hang']]);
    // Once installed, a call no longer asks for the install.
    await registry.open('openWebview', 'https://zup.vn');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['an install that leaves the opener out', () => Promise.resolve()],
    ['an install that fails', () => Promise.reject(new Error('chunk missing'))],
  ])('%s: the call resolves to undefined with a debug line', async (_case, load) => {
    const registry = await freshRegistry();
    const lines: unknown[][] = [];
    // Imported after the module reset, so this is the same debug module the fresh registry prints
    // through; the one imported at the top is an older copy.
    (await import('@/core/debug')).setDebugPrinter((...parts) => lines.push(parts));
    registry.installLater(load);
    await expect(registry.open('openWebview', 'https://zup.vn')).resolves.toBeUndefined();
    // Looks for one line among several, because the failing install first writes a line of its
    // own.
    expect(lines).toContainEqual(['opener not installed: ', 'openWebview']);
  });
});
