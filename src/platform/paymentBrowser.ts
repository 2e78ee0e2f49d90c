import { debugPrint } from '@/core/debug';

// The browser the payment gateway is shown in, watched page by page. Android shows it in the
// shell's in-app browser (paymentBrowserNative.ts). A web page cannot watch a page of another
// origin inside a frame (reading its address throws), so on the web a gateway of another
// origin opens in this very tab and comes back to the app's address carrying the return link
// ("?link=zupapp://…", read by the web link layer); what the app was waiting for is kept in
// the tab's session storage meanwhile. Only the local stand-in, on the app's own origin, is
// shown in a frame that the page watches.

export interface PaymentBrowserEvents {
  /** A navigation the page is about to make; false stops it. */
  navigate(url: string): boolean;
  /** The address shown changed (a page has loaded). */
  urlChanged(url: string): void;
  /** The customer closed the browser itself (Android's close button or back). */
  closed(): void;
}

/** What the payment web view waits for, kept while a web gateway has the tab. */
export interface PendingPayment {
  dichVu: string | null;
  orderId: number | null;
  maPhuongThucThanhToan: string;
}

export type PaymentBrowserSession =
  /** The page draws a frame and hands it over; the session watches it. */
  | { kind: 'frame'; attach(frame: HTMLIFrameElement): void; close(): void }
  /** Shown over the app (Android), or the tab went to the gateway (web). */
  | { kind: 'outside'; close(): void };

export interface PaymentBrowser {
  open(url: string, events: PaymentBrowserEvents, pending: PendingPayment): PaymentBrowserSession;
  /** The payment a web gateway took the tab for, once; null when none or too old. */
  takePending(): PendingPayment | null;
}

const PENDING_KEY = 'zup.pendingPayment';
/** A gateway left for longer than this is no longer waited for. */
const PENDING_MS = 30 * 60_000;

/** The first address a page sends the browser on to (`<meta http-equiv="refresh">`), absolute. */
function refreshTarget(doc: Document, base: string): string | null {
  const meta = [...doc.querySelectorAll('meta')].find(
    (element) => element.httpEquiv.toLowerCase() === 'refresh',
  );
  const match = /url\s*=\s*['"]?([^'"]+)/i.exec(meta?.content ?? '');
  if (!match) return null;
  try {
    return new URL(match[1]!.trim(), base).href;
  } catch {
    return null;
  }
}

/**
 * Where a form goes. Read from its attributes: a field named "action" hides the form's own
 * `action` property, and the button pressed may name an address of its own.
 */
function formTarget(form: HTMLFormElement, event: SubmitEvent, base: string): string {
  const raw = event.submitter?.getAttribute('formaction') ?? form.getAttribute('action') ?? '';
  try {
    return new URL(raw, base).href;
  } catch {
    return '';
  }
}

/**
 * Watches a same-origin frame: each loaded page's address, its links and forms before they
 * are followed, and an address the page sends the browser on to. A page of another origin
 * cannot be read: it is reported as nothing more and left alone.
 */
export function watchFrame(frame: HTMLIFrameElement, url: string, events: PaymentBrowserEvents): () => void {
  let done = false;
  const onLoad = () => {
    if (done) return;
    let doc: Document | null = null;
    let href = '';
    try {
      doc = frame.contentDocument;
      href = frame.contentWindow?.location.href ?? '';
    } catch (error) {
      debugPrint('payment frame not readable: ', error);
      return;
    }
    if (!doc || href === '' || href === 'about:blank') return;
    events.urlChanged(href);
    const onward = refreshTarget(doc, href);
    // A refused onward address leaves a blank frame: the page's refresh, already set off,
    // would otherwise still try to take the frame there.
    if (onward && !events.navigate(onward)) {
      frame.contentWindow?.location.replace('about:blank');
      return;
    }
    // A page outlives a stopped watch: its listeners then leave it alone.
    doc.addEventListener('click', (event) => {
      if (done) return;
      const target = event.target as Element | null;
      const anchor = target?.closest?.('a[href]') as HTMLAnchorElement | null;
      if (anchor && !events.navigate(anchor.href)) event.preventDefault();
    });
    doc.addEventListener('submit', (event) => {
      if (done) return;
      const form = event.target as HTMLFormElement | null;
      if (form && !events.navigate(formTarget(form, event as SubmitEvent, doc.baseURI)))
        event.preventDefault();
    });
  };
  frame.addEventListener('load', onLoad);
  frame.src = url;
  return () => {
    done = true;
    frame.removeEventListener('load', onLoad);
  };
}

function sameOrigin(url: string): boolean {
  try {
    return new URL(url).origin === location.origin;
  } catch {
    return false;
  }
}

export function createWebPaymentBrowser(
  storage: () => Storage | null = () => (typeof sessionStorage === 'undefined' ? null : sessionStorage),
  leave: (url: string) => void = (url) => location.assign(url),
  now: () => number = Date.now,
): PaymentBrowser {
  return {
    open(url, events, pending) {
      if (sameOrigin(url)) {
        let stop: (() => void) | null = null;
        return {
          kind: 'frame',
          attach(frame) {
            stop?.();
            stop = watchFrame(frame, url, events);
          },
          close() {
            stop?.();
            stop = null;
          },
        };
      }
      try {
        storage()?.setItem(PENDING_KEY, JSON.stringify({ ...pending, at: now() }));
      } catch (error) {
        debugPrint('pending payment not kept: ', error);
      }
      leave(url);
      return { kind: 'outside', close() {} };
    },
    takePending() {
      try {
        const store = storage();
        const text = store?.getItem(PENDING_KEY) ?? null;
        store?.removeItem(PENDING_KEY);
        if (text === null) return null;
        const json: unknown = JSON.parse(text);
        if (json === null || typeof json !== 'object') return null;
        const { dichVu, orderId, maPhuongThucThanhToan, at } = json as Record<string, unknown>;
        if (typeof at !== 'number' || now() - at > PENDING_MS || now() < at) return null;
        return {
          dichVu: typeof dichVu === 'string' ? dichVu : null,
          orderId:
            typeof orderId === 'number' && Number.isSafeInteger(orderId) && orderId > 0 ? orderId : null,
          maPhuongThucThanhToan: typeof maPhuongThucThanhToan === 'string' ? maPhuongThucThanhToan : '',
        };
      } catch (error) {
        debugPrint('pending payment unreadable: ', error);
        return null;
      }
    },
  };
}

/** The test double: records what was opened; a test plays the browser through `events`. */
export class FakePaymentBrowser implements PaymentBrowser {
  readonly opened: { url: string; pending: PendingPayment }[] = [];
  events: PaymentBrowserEvents | null = null;
  closedCount = 0;
  pending: PendingPayment | null = null;

  constructor(private readonly kind: 'frame' | 'outside' = 'outside') {}

  open(url: string, events: PaymentBrowserEvents, pending: PendingPayment): PaymentBrowserSession {
    this.opened.push({ url, pending });
    this.events = events;
    const close = () => {
      this.closedCount += 1;
    };
    return this.kind === 'frame' ? { kind: 'frame', attach() {}, close } : { kind: 'outside', close };
  }

  takePending(): PendingPayment | null {
    const pending = this.pending;
    this.pending = null;
    return pending;
  }
}

export let paymentBrowser: PaymentBrowser = createWebPaymentBrowser();

export function setPaymentBrowser(next: PaymentBrowser): void {
  paymentBrowser = next;
}
