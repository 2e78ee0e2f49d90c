/*
 * Checks how a link carried in the page address is read, taken out of it and kept for the first
 * subscriber. The parsing is tried on plain strings first; the service then runs against the real
 * history and location, and finally on addresses passed to its constructor.
 */
import { firstValueFrom } from 'rxjs';
import { readOpeningAddress, WebAppLinks } from './appLinksWeb';

// The link the app was opened with in a browser: "?link=<encoded address>".

const app = 'http://127.0.0.1:8787/';
/**
 * `rest` brings its own trailing "&". Encoding keeps the "&" and "=" of the link inside the one
 * parameter.
 */
const opened = (link: string, rest = '') => `${app}?${rest}link=${encodeURIComponent(link)}`;
const oneLink = 'https://zup.onelink.me/abc?code=DoAn&type=nhahang&tenant=2&id=11';
const share = 'https://zup.app.link/zup/food?type=nhahang&item_id=11&%24og_title=Ph%E1%BB%9F+Th%C3%ACn';

describe('the opening address', () => {
  it.each([
    ['a OneLink address', opened(oneLink), { '+non_branch_link': oneLink }, app],
    [
      'one of our share links',
      opened(share, 'utm=zalo&'),
      { $canonical_identifier: 'zup/food', type: 'nhahang', item_id: '11', $og_title: 'Phở Thìn' },
      `${app}?utm=zalo`,
    ],
    [
      'a payment return',
      opened('zupapp://zalopay?binding_id=77'),
      { '+non_branch_link': 'zupapp://zalopay?binding_id=77' },
      app,
    ],
    ['garbage', `${app}?link=%%%not a link`, null, app],
    ['an empty link', `${app}?link=`, null, app],
    ['no link', `${app}?dev=calllog`, null, null],
  ])('with %s', (_case, href, link, cleaned) => {
    // `cleaned` is null only without a link parameter: an unreadable or empty link is still
    // removed.
    expect(readOpeningAddress(href)).toEqual({ link, cleaned });
  });

  it('takes the link out of the address bar and hands it to the first listener, once', async () => {
    // The state and the hash are set here to show that replacing the address keeps both.
    history.replaceState({ zupGuard: true }, '', `/?link=${encodeURIComponent(oneLink)}#top`);
    const links = new WebAppLinks();
    links.start();
    expect(location.search).toBe('');
    expect(location.hash).toBe('#top');
    expect(history.state).toEqual({ zupGuard: true });

    expect(links.holdsLink()).toBe(true);
    // Looked at ahead by the start-up, the link is still handed to its first listener.
    expect(links.heldLink()).toEqual({ '+non_branch_link': oneLink });
    // Subscribing, not calling `links()`, is what ends the holding.
    expect(await firstValueFrom(links.links())).toEqual({ '+non_branch_link': oneLink });
    expect(links.holdsLink()).toBe(false);
    expect(links.heldLink()).toBeNull();
    const later: unknown[] = [];
    links.links().subscribe((data) => later.push(data));
    expect(later).toEqual([]);
  });
});

it.each([
  ['no link', `${app}?dev=calllog`],
  ['a link that is no address', `${app}?link=%%%not a link`],
])('holds nothing with %s', (_case, href) => {
  // No `start()` is needed: `holdsLink()` reads the address itself on first use.
  const links = new WebAppLinks(() => href);
  expect(links.holdsLink()).toBe(false);
  expect(links.heldLink()).toBeNull();
});
