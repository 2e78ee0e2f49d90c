/*
 * Covers both ways the web clipboard copies, and the native one. The web tests replace the global
 * navigator to choose the path: a working writeText ends the copy there, while a rejecting or
 * absent one leads to the hidden field. The native test passes in its own plugin object, so it
 * needs no globals.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createWebClipboard } from './clipboard';
import { createNativeClipboard } from './clipboardNative';

/**
 * Tests assign execCommand directly, which restoring mocks doesn't undo, so the original is kept
 * here and put back after each test.
 */
const execCommand = document.execCommand;

afterEach(() => {
  document.execCommand = execCommand;
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('the web clipboard', () => {
  it('writes through the asynchronous clipboard when there is one', async () => {
    const writeText = vi.fn().mockResolvedValue(undefined);
    vi.stubGlobal('navigator', { clipboard: { writeText } });
    expect(await createWebClipboard().copy('DA2612190004')).toBe(true);
    expect(writeText).toHaveBeenCalledWith('DA2612190004');
  });

  it.each([
    ['refuses', { clipboard: { writeText: () => Promise.reject(new Error('NotAllowedError')) } }],
    ['is missing', {}],
  ])(
    'copies through a hidden field when the clipboard %s, and leaves no field behind',
    async (_case, nav) => {
      vi.stubGlobal('navigator', nav);
      let selected = '';
      const exec = vi.fn(() => {
        // The field's text is read while the copy command runs, because the field is removed
        // before copy returns.
        selected = (document.activeElement as HTMLTextAreaElement | null)?.value ?? '';
        return true;
      });
      document.execCommand = exec;
      // Selecting is replaced by focusing, so that the field is the active element when the copy
      // command stub looks for it.
      const select = vi.spyOn(HTMLTextAreaElement.prototype, 'select').mockImplementation(function (
        this: HTMLTextAreaElement,
      ) {
        this.focus();
      });
      expect(await createWebClipboard().copy('CH1')).toBe(true);
      expect(select).toHaveBeenCalled();
      expect(exec).toHaveBeenCalledWith('copy');
      expect(selected).toBe('CH1');
      expect(document.querySelectorAll('textarea')).toHaveLength(0);
    },
  );

  it('reports a copy that neither way could make', async () => {
    vi.stubGlobal('navigator', {});
    document.execCommand = vi.fn(() => {
      throw new Error('not supported');
    });
    expect(await createWebClipboard().copy('x')).toBe(false);
    // The field is removed in a finally block, so it goes even when the copy command throws.
    expect(document.querySelectorAll('textarea')).toHaveLength(0);
  });
});

describe('the native clipboard', () => {
  it('writes the text through the plugin, and a refusal is a false copy', async () => {
    // The first write succeeds and the second rejects, so one plugin shows both outcomes.
    const write = vi.fn().mockResolvedValueOnce(undefined).mockRejectedValueOnce(new Error('denied'));
    const native = createNativeClipboard({ write });
    expect(await native.copy('DA2612190004')).toBe(true);
    expect(write).toHaveBeenCalledWith({ string: 'DA2612190004' });
    expect(await native.copy('DA2612190004')).toBe(false);
  });
});
