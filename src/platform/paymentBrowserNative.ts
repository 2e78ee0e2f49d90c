import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import { InAppBrowser } from '@capgo/inappbrowser';
import { debugPrint } from '@/core/debug';
import { settings } from '@/core/settings';
import type { PaymentBrowser } from './paymentBrowser';

/** The parts of the shell's in-app browser the payment view uses. */
export interface InAppBrowserPort {
  openWebView(options: { url: string; title?: string; preventDeeplink?: boolean }): Promise<unknown>;
  close(): Promise<unknown>;
  setUrl(options: { url: string }): Promise<unknown>;
  addListener(
    event: 'urlChangeEvent' | 'closeEvent',
    listener: (event: { url: string }) => void,
  ): Promise<PluginListenerHandle>;
}

/** The shell's own "an address opened the app" event: the gateway's return may come that way. */
export interface AppUrlPort {
  addListener(event: 'appUrlOpen', listener: (event: { url: string }) => void): Promise<PluginListenerHandle>;
}

const isAppLink = (url: string) => url.toLowerCase().startsWith(`${settings.deepLinkScheme.toLowerCase()}:`);

/**
 * Android: the gateway in the shell's in-app browser. It reports where the page went rather
 * than asking first, so a page it should not have gone to is taken back to the last allowed
 * one. The browser opens no app link itself; the return reaches us as its address change or
 * as an address opening the app.
 */
export function createNativePaymentBrowser(
  browser: InAppBrowserPort = InAppBrowser as unknown as InAppBrowserPort,
  app: AppUrlPort = App as unknown as AppUrlPort,
): PaymentBrowser {
  return {
    open(url, events) {
      let open = true;
      let lastAllowed = url;
      const handles: Promise<PluginListenerHandle>[] = [];
      const release = () => {
        for (const handle of handles) void handle.then((h) => h.remove()).catch(() => undefined);
        handles.length = 0;
      };
      // A listener the shell refuses is written down at once, not left as a failure no one hears.
      const keep = (registering: () => Promise<PluginListenerHandle>) => {
        let handle: Promise<PluginListenerHandle>;
        try {
          handle = registering();
        } catch (error) {
          handle = Promise.reject(error instanceof Error ? error : new Error(String(error)));
        }
        handle.catch((error: unknown) => debugPrint('payment browser listener: ', error));
        handles.push(handle);
      };
      const onUrl = (next: string) => {
        if (!open || next === '') return;
        if (events.navigate(next)) {
          lastAllowed = next;
          events.urlChanged(next);
        } else if (open && !isAppLink(next)) {
          void browser
            .setUrl({ url: lastAllowed })
            .catch((error: unknown) => debugPrint('payment browser: ', error));
        }
      };
      keep(() => browser.addListener('urlChangeEvent', ({ url: next }) => onUrl(next)));
      keep(() =>
        browser.addListener('closeEvent', () => {
          if (!open) return;
          open = false;
          release();
          events.closed();
        }),
      );
      keep(() =>
        app.addListener('appUrlOpen', ({ url: next }) => (isAppLink(next) ? onUrl(next) : undefined)),
      );
      void browser
        .openWebView({ url, preventDeeplink: true })
        .catch((error: unknown) => debugPrint('payment browser not opened: ', error));
      return {
        kind: 'outside',
        close() {
          if (!open) return;
          open = false;
          release();
          void browser.close().catch(() => undefined);
        },
      };
    },
    // Nothing is ever left pending: the app stays open underneath the in-app browser.
    takePending: () => null,
  };
}
