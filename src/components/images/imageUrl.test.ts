/*
 * Checks how an image address becomes one that may be loaded, using a content base that has a path
 * of its own. Tables feed relative, absolute and refused addresses through the same call, and the
 * last cases change the base instead. Answers are kept in a map shared by the whole module under
 * base and address together, so a new pair is worked out in full while a repeated pair gets its
 * kept answer.
 */
import { imageUrl } from './imageUrl';

const BASE = 'https://cdn.zup.vn/content';

describe('imageUrl', () => {
  it.each([
    ['images/a.png', 'https://cdn.zup.vn/content/images/a.png'],
    ['/images/a.png', 'https://cdn.zup.vn/content/images/a.png'],
    ['  Upload/anh mon.jpg ', 'https://cdn.zup.vn/content/Upload/anh%20mon.jpg'],
    ['http-images/a.png', 'https://cdn.zup.vn/content/http-images/a.png'],
  ])('joins the relative address %j to the content base with one "/"', (path, expected) => {
    expect(imageUrl(path, BASE)).toBe(expected);
    // With its trailing slash the base makes another key, so this answer is worked out afresh and
    // shows that the slashes ending the base are cut before the join.
    expect(imageUrl(path, `${BASE}/`)).toBe(expected);
  });

  it.each([
    ['https://img.zup.vn/a.png', 'https://img.zup.vn/a.png'],
    ['http://10.0.0.5:8080/a.png', 'http://10.0.0.5:8080/a.png'],
    ['HTTPS://img.zup.vn/a.png', 'https://img.zup.vn/a.png'],
    ['data:image/png;base64,iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='],
  ])('passes the absolute address %j', (address, expected) => {
    // A web address comes back as the URL parser writes it, hence the lower-case scheme; a data
    // picture comes back as its own text.
    expect(imageUrl(address, BASE)).toBe(expected);
  });

  it.each([
    ['no address', null],
    ['an empty address', '   '],
    ['a protocol-relative address', '//evil.com/x.png'],
    ['a backslash host', '\\\\evil.com\\x.png'],
    ['a slash and a backslash', '/\\evil.com/x.png'],
    ['a tab hidden between slashes', '/\t/evil.com/x.png'],
    ['dot segments that climb out of the base', '../../api/x.png'],
    ['encoded dot segments', '%2e%2e/%2e%2e/x.png'],
    ['a one-slash web address', 'http:/evil.com/x.png'],
    ['a three-slash web address', 'https:///evil.com/x.png'],
    ['a backslash web address', 'https:\\\\evil.com\\x.png'],
    ['a script address', 'javascript:alert(1)'],
    ['a script address with spaces', ' JavaScript:alert(1)'],
    ['a data address that is not a picture', 'data:text/html,<script>alert(1)</script>'],
    ['another scheme', 'file:///etc/passwd'],
  ])('refuses %s', (_case, address) => {
    // The refusals come from different steps. The tab fails the control-character test before
    // anything is parsed, while "../../api/x.png" is joined first, resolves to "/api/x.png" and
    // fails because that is not under "/content/".
    expect(imageUrl(address, BASE)).toBeNull();
  });

  it('keeps a base at the root of its host', () => {
    expect(imageUrl('a.png', 'http://127.0.0.1:8787')).toBe('http://127.0.0.1:8787/a.png');
    // The root path is cut to an empty string, so the check for lying under the base is skipped;
    // the parser itself stops ".." at the root.
    expect(imageUrl('../a.png', 'http://127.0.0.1:8787')).toBe('http://127.0.0.1:8787/a.png');
  });

  it('refuses relative addresses when the base itself is not a web address', () => {
    expect(imageUrl('a.png', 'not a url')).toBeNull();
  });
});
