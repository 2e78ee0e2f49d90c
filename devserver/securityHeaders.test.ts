// @vitest-environment node
import { contentSecurityPolicy } from './securityHeaders';

const frameSources = (env: Record<string, string>) =>
  contentSecurityPolicy(env)
    .split('; ')
    .find((part) => part.startsWith('frame-src '))
    ?.split(' ')
    .slice(1);

describe('the frames the policy lets load', () => {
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
    expect(frameSources({ VITE_EMBED_HOSTS: hosts })).toEqual(["'self'", ...embedded]);
  });
});
