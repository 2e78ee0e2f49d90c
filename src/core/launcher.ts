import { debugPrint } from '@/core/debug';

/** Opens addresses outside the app: the dialler, the mail app or the browser. */
export interface Launcher {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<boolean>;
}

/** Addresses from the back end or a push are outside input: only these schemes leave the app. */
const ALLOWED = new Set(['https:', 'http:', 'tel:', 'mailto:']);

export function isLaunchable(url: string): boolean {
  try {
    const parsed = new URL(url);
    return ALLOWED.has(parsed.protocol);
  } catch {
    return false;
  }
}

function createWebLauncher(): Launcher {
  return {
    async canOpen(url) {
      return isLaunchable(url);
    },
    async open(url) {
      if (!isLaunchable(url)) return false;
      const protocol = new URL(url).protocol;
      if (protocol === 'http:' || protocol === 'https:') {
        window.open(url, '_blank', 'noopener,noreferrer');
      } else {
        const anchor = document.createElement('a');
        anchor.href = url;
        anchor.rel = 'noopener';
        anchor.click();
      }
      debugPrint('launch: ', url);
      return true;
    },
  };
}

export let launcher: Launcher = createWebLauncher();

/** Tests swap in a recording double. */
export function setLauncher(next: Launcher): void {
  launcher = next;
}
