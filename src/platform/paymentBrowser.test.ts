/*
 * Exercises the web and Android payment browsers through fakes: in-memory storage, a hand-moved
 * clock, a recorded "leave the tab" call and plugin ports whose events the test fires. Each
 * browser reports to a recorder, whose log shows the order of callbacks and whose allow function
 * decides the answer to a navigation. The web tests cover the choice between frame and tab, the
 * payment kept while the tab is away, and the frame watcher. The Android tests cover going back
 * after a refused page, the two ways a return arrives, and clean-up once the browser closes.
 */
import { describe, expect, it, vi } from 'vitest';
import { createWebPaymentBrowser, watchFrame, type PaymentBrowserEvents } from './paymentBrowser';
import { createNativePaymentBrowser, type AppUrlPort, type InAppBrowserPort } from './paymentBrowserNative';

const pending = { dichVu: 'DoAn', orderId: 9001, maPhuongThucThanhToan: 'ZALOPAY' };

/**
 * Allows every navigation unless a test passes its own rule.
 */
function recorder(allow: (url: string) => boolean = () => true) {
  const log: string[] = [];
  const events: PaymentBrowserEvents = {
    // The comma expression logs first and then answers, so a refused navigation appears in the log
    // as well.
    navigate: (url) => (log.push(`navigate ${url}`), allow(url)),
    urlChanged: (url) => void log.push(`changed ${url}`),
    closed: () => void log.push('closed'),
  };
  return { log, events };
}

/** The frame's document root, made when the frame's address left it empty. */
const page = (doc: Document) => doc.documentElement ?? doc.appendChild(doc.createElement('html'));

describe('the web payment browser', () => {
  // A fresh Map for each call, so no entry leaks from one test to another. The browser under test
  // never asks for key(), hence the constant null.
  function memoryStorage(): Storage {
    const map = new Map<string, string>();
    return {
      getItem: (key) => map.get(key) ?? null,
      setItem: (key, value) => void map.set(key, value),
      removeItem: (key) => void map.delete(key),
      clear: () => map.clear(),
      key: () => null,
      get length() {
        return map.size;
      },
    };
  }

  it("shows a page of the app's own origin in a frame, and leaves the tab for any other", () => {
    const leave = vi.fn();
    // The factory builds a new store on each call, which is enough here because nothing is read
    // back.
    const browser = createWebPaymentBrowser(() => memoryStorage(), leave);
    const { events } = recorder();
    expect(browser.open(`${location.origin}/gateway/pay?order=9001`, events, pending).kind).toBe('frame');
    expect(leave).not.toHaveBeenCalled();
    expect(browser.open('https://sb-openapi.zalopay.vn/pay?t=1', events, pending).kind).toBe('outside');
    expect(leave).toHaveBeenCalledExactlyOnceWith('https://sb-openapi.zalopay.vn/pay?t=1');
  });

  it('keeps what the left tab waited for, hands it over once, and forgets it after 30 minutes', () => {
    // The browser reads this variable through the clock function below, so raising it later moves
    // time without fake timers.
    let now = 1_000_000;
    const storage = memoryStorage();
    const browser = createWebPaymentBrowser(
      () => storage,
      () => {},
      () => now,
    );
    browser.open('https://openapi.zalopay.vn/pay', recorder().events, pending);
    expect(browser.takePending()).toEqual(pending);
    // The first take removes the entry, so the second finds nothing although no time has passed.
    expect(browser.takePending()).toBeNull();
    browser.open('https://openapi.zalopay.vn/pay', recorder().events, pending);
    // One millisecond past the limit: 30 * 60_000 is 1,800,000 ms and the age becomes 1,800,001.
    // An age of exactly 1,800,000 would still be handed over, as the check is "greater than".
    now += 30 * 60_000 + 1;
    expect(browser.takePending()).toBeNull();
  });

  // Each text fails at a different step: "{" makes JSON.parse throw, "[1]" passes the object check
  // but has no numeric "at", and the last has good fields yet lacks the time that open() adds.
  it.each([
    ['not JSON', '{'],
    ['a list', '[1]'],
    ['no time', JSON.stringify(pending)],
  ])('reads a kept text that is %s as nothing', (_case, text) => {
    const storage = memoryStorage();
    // Must equal the key the browser itself uses; with another key the result would be null merely
    // because nothing was found.
    storage.setItem('zup.pendingPayment', text);
    expect(createWebPaymentBrowser(() => storage).takePending()).toBeNull();
  });

  it("reports a frame's pages, and stops its links and forms it is told to", () => {
    // An iframe has a contentDocument only once it is in the document, so it is appended before
    // anything is read from it.
    const frame = document.createElement('iframe');
    document.body.append(frame);
    const { log, events } = recorder((url) => !url.startsWith('https://khuyenmai'));
    // The fragment matters: the watcher ignores an address that is exactly "about:blank", while
    // this one passes that check and still loads nothing from a network.
    const stop = watchFrame(frame, 'about:blank#gateway', events);
    const doc = frame.contentDocument!;
    // The base address turns the relative "/gateway/pay" into a full one. The input named "action"
    // hides the form's own action property, so this passes only while the target is read from the
    // attribute.
    page(doc).innerHTML =
      `<head><base href="${location.origin}/gateway/card"></head><body><a id="off" href="https://khuyenmai.example.vn/">ưu đãi</a>
      <form id="pay" method="post" action="/gateway/pay"><input name="action" value="stay"></form></body>`;
    // It must bubble to reach the listener on the document, and be cancelable for preventDefault
    // to show in defaultPrevented.
    const off = new MouseEvent('click', { bubbles: true, cancelable: true });
    doc.getElementById('off')!.dispatchEvent(off);
    expect(log).toEqual([]); // nothing is watched before the first page has loaded
    // Dispatched by hand, the load handler runs synchronously, so the page's listeners are in
    // place for the next line.
    frame.dispatchEvent(new Event('load'));
    doc.getElementById('off')!.dispatchEvent(off);
    const submit = new Event('submit', { bubbles: true, cancelable: true });
    doc.getElementById('pay')!.dispatchEvent(submit);
    expect(off.defaultPrevented).toBe(true);
    expect(submit.defaultPrevented).toBe(false);
    expect(log).toEqual([
      `changed ${frame.contentWindow!.location.href}`,
      'navigate https://khuyenmai.example.vn/',
      `navigate ${location.origin}/gateway/pay`,
    ]);
    stop();
    frame.remove();
  });

  it('takes a page that sends the browser on into the app as a navigation, and leaves the frame blank', () => {
    const frame = document.createElement('iframe');
    document.body.append(frame);
    // Refuses everything, so the onward address is certain to be stopped.
    const { log, events } = recorder(() => false);
    watchFrame(frame, 'about:blank#return', events);
    const doc = frame.contentDocument!;
    page(doc).innerHTML = '<head><meta http-equiv="Refresh" content="0;url=zupapp://card?status=1"></head>';
    frame.dispatchEvent(new Event('load'));
    // Only the last entry is compared, since the page's own "changed" line comes before it.
    expect(log.at(-1)).toBe('navigate zupapp://card?status=1');
    expect(frame.contentWindow!.location.href).toBe('about:blank');
    frame.remove();
  });
});

describe('the Android payment browser', () => {
  // Both ports register into one map, keyed by event name, so fire() can play either. Removing a
  // handle only notes its name and leaves the listener callable, which lets a test prove that the
  // session itself ignores late events.
  function fakes() {
    const listeners = new Map<string, (event: { url: string }) => void>();
    const removed: string[] = [];
    const listen = (name: string, listener: (event: { url: string }) => void) => {
      listeners.set(name, listener);
      return Promise.resolve({ remove: async () => void removed.push(name) });
    };
    // The intersection keeps setUrl and close typed as mocks, so tests can inspect their calls.
    const browser: InAppBrowserPort & { setUrl: ReturnType<typeof vi.fn>; close: ReturnType<typeof vi.fn> } =
      {
        openWebView: vi.fn(async () => undefined),
        close: vi.fn(async () => undefined),
        setUrl: vi.fn(async () => undefined),
        addListener: (name, listener) => listen(name, listener),
      };
    const app: AppUrlPort = { addListener: (name, listener) => listen(name, listener) };
    const fire = (name: string, url = '') => listeners.get(name)?.({ url });
    return { browser, app, fire, removed };
  }

  it('reports allowed pages and takes a stopped one back to the last allowed', () => {
    const { browser, app, fire } = fakes();
    const { log, events } = recorder((url) => url.startsWith('https://sb-openapi'));
    createNativePaymentBrowser(browser, app).open('https://sb-openapi.zalopay.vn/pay', events, pending);
    expect(browser.openWebView).toHaveBeenCalledWith({
      url: 'https://sb-openapi.zalopay.vn/pay',
      preventDeeplink: true,
    });
    // This allowed page becomes the place to go back to, replacing the opening address; the
    // refused one after it therefore leads to step2 and not to /pay.
    fire('urlChangeEvent', 'https://sb-openapi.zalopay.vn/pay/step2');
    fire('urlChangeEvent', 'https://khuyenmai.example.vn/');
    expect(log).toContain('changed https://sb-openapi.zalopay.vn/pay/step2');
    expect(browser.setUrl).toHaveBeenCalledExactlyOnceWith({
      url: 'https://sb-openapi.zalopay.vn/pay/step2',
    });
  });

  it("hears the return into the app, by the browser's address or as an address opening the app", () => {
    const { browser, app, fire } = fakes();
    const { log, events } = recorder(() => false);
    createNativePaymentBrowser(browser, app).open('https://sb-openapi.zalopay.vn/pay', events, pending);
    // Not in the app's own scheme, so it is dropped before navigate is asked and leaves no log
    // line.
    fire('appUrlOpen', 'https://zup.onelink.me/x?y=1');
    fire('appUrlOpen', 'zupapp://zalopay?status=1');
    expect(log).toEqual(['navigate zupapp://zalopay?status=1']);
    // The return was refused too, but an app link is no page to go back from, so the browser's
    // address is left as it is.
    expect(browser.setUrl).not.toHaveBeenCalled();
  });

  it('opens the browser when a listener cannot be registered, with no unhandled rejection', async () => {
    const { browser, app } = fakes();
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    process.on('unhandledRejection', onUnhandled);
    try {
      // Replaced before open(), so the url and close registrations both reject while the app's
      // listener still registers.
      browser.addListener = () => Promise.reject(new Error('plugin not implemented'));
      const { events } = recorder();
      createNativePaymentBrowser(browser, app).open('https://sb-openapi.zalopay.vn/pay', events, pending);
      expect(browser.openWebView).toHaveBeenCalledTimes(1);
      // Node reports an unhandled rejection only after pending microtasks have run, so the check
      // has to wait for a later turn.
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(unhandled).toEqual([]);
    } finally {
      // The handler is process-wide; left in place it would go on collecting rejections from other
      // tests.
      process.off('unhandledRejection', onUnhandled);
    }
  });

  it('tells of a browser the customer closed, and after a close hears nothing more', async () => {
    const { browser, app, fire, removed } = fakes();
    const { log, events } = recorder();
    const session = createNativePaymentBrowser(browser, app).open(
      'https://sb-openapi.zalopay.vn/pay',
      events,
      pending,
    );
    // Marks the session closed and releases its listeners, so the close() below returns early and
    // does not ask the plugin to close a browser already gone.
    fire('closeEvent');
    expect(log).toEqual(['closed']);
    session.close();
    fire('urlChangeEvent', 'https://sb-openapi.zalopay.vn/x');
    // Handles are removed in a promise callback, so one microtask turn must pass before the names
    // are recorded.
    await Promise.resolve();
    expect(log).toEqual(['closed']);
    expect(browser.close).not.toHaveBeenCalled();
    // Sorted so that release order does not matter; each name appearing once shows the listeners
    // were released a single time.
    expect(removed.sort()).toEqual(['appUrlOpen', 'closeEvent', 'urlChangeEvent']);
  });
});
