import { debugPrint } from '@/core/debug';

/** Puts texts on the system clipboard. Failures are values (false); nothing here throws. */
export interface ClipboardService {
  copy(text: string): Promise<boolean>;
}

/**
 * The browser's clipboard, which the Android shell's web view serves too (the app runs from a
 * secure origin there). Where the asynchronous clipboard is missing or refuses (an insecure
 * page, no focus), a hidden text field is selected and copied the old way.
 */
export function createWebClipboard(): ClipboardService {
  return {
    async copy(text) {
      try {
        if (typeof navigator !== 'undefined' && navigator.clipboard?.writeText) {
          await navigator.clipboard.writeText(text);
          return true;
        }
      } catch (error) {
        debugPrint('clipboard refused, copying through a field: ', error);
      }
      return copyThroughField(text);
    },
  };
}

function copyThroughField(text: string): boolean {
  if (typeof document === 'undefined' || typeof document.execCommand !== 'function') return false;
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.style.position = 'fixed';
  field.style.opacity = '0';
  document.body.appendChild(field);
  try {
    field.select();
    return document.execCommand('copy');
  } catch (error) {
    debugPrint('clipboard copy failed: ', error);
    return false;
  } finally {
    field.remove();
  }
}

/** The recording clipboard of tests: what was copied, in order; `refuse` makes copies fail. */
export interface FakeClipboard extends ClipboardService {
  readonly copied: string[];
  refuse: boolean;
}

export function createFakeClipboard(): FakeClipboard {
  const fake: FakeClipboard = {
    copied: [],
    refuse: false,
    async copy(text) {
      if (fake.refuse) return false;
      fake.copied.push(text);
      return true;
    },
  };
  return fake;
}

let current: ClipboardService = createWebClipboard();

/** The clipboard in use. */
export function clipboard(): ClipboardService {
  return current;
}

/** Replaces the clipboard (a test's fake, a native one); gives back the one it replaced. */
export function setClipboard(service: ClipboardService): ClipboardService {
  const previous = current;
  current = service;
  return previous;
}
