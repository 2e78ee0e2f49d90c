import { settings } from '@/core/settings';

export interface WebViewRule {
  /** Host names (with a port when not the default) whose pages stay inside the app. */
  hosts: readonly string[];
  /** The local back end over plain http on this machine; never in a customer build. */
  allowLoopbackHttp: boolean;
}

function hostOf(base: string): string | null {
  try {
    return new URL(base).host.toLowerCase();
  } catch {
    return null;
  }
}

const LOOPBACK = /^(127\.\d{1,3}\.\d{1,3}\.\d{1,3}|localhost|\[::1\])(:\d+)?$/;

/** The setting's hosts, or the app's own web site and content server. */
export function defaultWebViewRule(): WebViewRule {
  const hosts =
    settings.webviewHosts.length > 0
      ? settings.webviewHosts
      : [hostOf(settings.webBase), hostOf(settings.contentBase)].filter((h): h is string => h !== null);
  return { hosts, allowLoopbackHttp: settings.devTools };
}

/**
 * Whether the address may be shown inside the app: only https (or the loopback back end in
 * development) on one of the rule's hosts. Addresses come from the back end and from the
 * pages themselves, so anything else is opened outside, where the browser's own bar shows
 * where the customer is.
 */
export function showsInApp(url: string, rule: WebViewRule = defaultWebViewRule()): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.username !== '' || parsed.password !== '') return false;
  const host = parsed.host.toLowerCase();
  const secure = parsed.protocol === 'https:';
  const loopback = parsed.protocol === 'http:' && rule.allowLoopbackHttp && LOOPBACK.test(host);
  if (!secure && !loopback) return false;
  return rule.hosts.some((allowed) => allowed.toLowerCase() === host);
}
