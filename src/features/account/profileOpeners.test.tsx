/*
 * Checks which page an opener leads to, and which developer addresses are understood. The openers
 * under test go into the shared registry before each test, with a mock in place of the outside
 * link handler, so a test can tell a page shown inside the app from an address handed on.
 */
import { screen } from '@testing-library/react';
import { vi } from 'vitest';
import { AppEnvironment } from '@/core/AppEnvironment';
import { openers } from '@/core/navigation/openers';
import { settings } from '@/core/settings';
import { routeNames, setUpScreens, settle, tearDownScreens } from '@/testing/screens';
import { parseAccountDevRoute } from './devtools/accountDevRoutes';
import { installProfileOpeners } from './profileOpeners';

const outside = vi.fn(async (_url: string) => undefined);

beforeEach(() => {
  // The mock is shared by the whole file; without this, a call from one test would break another
  // test's check that nothing went outside.
  outside.mockClear();
  installProfileOpeners();
  openers.install({ openWebview: outside });
  setUpScreens();
});
afterEach(tearDownScreens);

describe('the in-app browser opener', () => {
  it('shows the privacy policy of the web site inside the app', async () => {
    // Not awaited, because the opener's promise follows the page it pushes and that page stays
    // open here.
    void openers.open('openPrivacyPolicy');
    await settle();
    await screen.findByText('CHÍNH SÁCH BẢO MẬT');
    expect(screen.getByTitle('web').getAttribute('src')).toBe(`${settings.webBase}/dieu-khoan-va-chinh-sach`);
    expect(outside).not.toHaveBeenCalled();
  });

  it('hands an address of another site to the outside link rules', async () => {
    await openers.open('openInAppBrowser', 'https://example.com/hop-dong', 'Hợp đồng');
    expect(outside).toHaveBeenCalledWith('https://example.com/hop-dong');
    expect(routeNames()).not.toContain('WebViewPage');
  });
});

describe('the call log opener', () => {
  it.each([
    [true, true],
    [false, false],
  ])('with "show_log" %s opens the log: %s', async (showLog, opens) => {
    // A static switch that outlives the test, which is why it is put back to false at the end.
    AppEnvironment.showLog = showLog;
    void openers.open('openCallLog');
    // The log page is imported on first use, so it gets up to five seconds to appear. The closed
    // case has no text to wait for and only lets pending work settle.
    if (opens) await screen.findByText('Log API', {}, { timeout: 5000 });
    else await settle();
    expect(routeNames().includes('LogApiPage')).toBe(opens);
    AppEnvironment.showLog = false;
  });
});

describe('developer addresses', () => {
  // One unknown name rejects the whole list: 'profile,socket' gives null, not just 'profile'. An
  // address without the dev parameter gives null too.
  it.each([
    ['?dev=profile', ['profile']],
    ['?dev=calllog,addresses', ['calllog', 'addresses']],
    ['?dev=socket', null],
    ['?dev=profile,socket', null],
    ['?chat=101', null],
  ])('%s opens %j', (search, pages) => {
    expect(parseAccountDevRoute(search)).toEqual(pages);
  });
});
