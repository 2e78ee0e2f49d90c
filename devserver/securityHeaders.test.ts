// @vitest-environment node
import { contentSecurityPolicy } from './securityHeaders';

/**
 * Picks one directive out of the joined policy and drops its name, leaving the sources in order. A
 * policy without frame-src gives undefined, which fails the comparison.
 */
const frameSources = (env: Record<string, string>) =>
  contentSecurityPolicy(env)
    .split('; ')
    .find((part) => part.startsWith('frame-src '))
    ?.split(' ')
    .slice(1);

describe('the frames the policy lets load', () => {
  // Splitting is by comma only, so "evil.example; script-src 'unsafe-inline'" is tested as a
  // single host and dropped whole; its semicolon never reaches the policy.
  it.each([
    [
      'the embed hosts, over https only',
      ' WWW.Example.vn , video.zup.vn ,',
      ['https://www.example.vn', 'https://video.zup.vn'],
    ],
    ['no embed host when the setting is empty', '', []],
    [
      'nothing of a host that carries a scheme, a wildcard or another directive',
      "http://a.vn,*.zup.vn,evil.example; script-src 'unsafe-inline',ok.vn",
      ['https://ok.vn'],
    ],
  ])('%s', (_case, hosts, embedded) => {
    // An empty string still counts as set: only an undefined setting falls back to the default
    // embed hosts.
    expect(frameSources({ VITE_EMBED_HOSTS: hosts })).toEqual(["'self'", ...embedded]);
  });

  it.each([
    [
      'with their ports, before the embed hosts',
      'docs.zup.vn, pay.zup.vn:8443',
      ['https://docs.zup.vn', 'https://pay.zup.vn:8443'],
    ],
    ['none but the content pages when unset (the web view then admits only those)', undefined, []],
    ['none of a host with a scheme or a path', 'https://a.vn,b.vn/x', []],
  ])("takes the in-app web view's hosts %s", (_case, hosts, framed) => {
    const env: Record<string, string> = {
      VITE_WEB_BASE: 'https://zup.vn/web',
      VITE_EMBED_HOSTS: 'www.youtube.com',
    };
    if (hosts !== undefined) env.VITE_WEBVIEW_HOSTS = hosts;
    // The web base adds only its origin, so the /web path is gone from the expected source.
    expect(frameSources(env)).toEqual(["'self'", 'https://zup.vn', ...framed, 'https://www.youtube.com']);
  });
});
