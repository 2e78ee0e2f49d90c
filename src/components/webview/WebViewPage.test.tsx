/*
 * Mounts the in-app browser page above an ordinary one and checks the two ways it can go. An
 * allowed address is framed, with a progress bar until its load event; any other goes to the
 * launcher and the page pops itself. The fake launcher collects addresses in `opened`, which
 * starts empty for each test.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setLauncher } from '@/core/launcher';
import { appNavigator } from '@/core/navigation/AppNavigator';
import { mountNavigator } from '@/testing/navigator';
import { WebViewPage } from './WebViewPage';
import type { WebViewRule } from './webViewHosts';

const rule: WebViewRule = { hosts: ['zup.vn'], allowLoopbackHttp: false };
let opened: string[];

beforeEach(() => {
  opened = [];
  // The comma expression records the address and yields true, so the caller sees a successful
  // launch.
  setLauncher({ canOpen: async () => true, open: async (url) => (opened.push(url), true) });
  mountNavigator();
  // The page underneath is where a refused address must return to, which leaves a stack of one.
  act(() => void appNavigator.push(<p>Trang trước</p>));
});

afterEach(() => act(() => appNavigator.reset()));

/**
 * A zero timeout inside act lets pending promise callbacks and their state updates finish before
 * the assertions.
 */
const settle = () => act(async () => void (await new Promise((resolve) => setTimeout(resolve, 0))));

describe('the in-app browser', () => {
  it('shows an allowed page in a sandbox that cannot steer the app, with a bar until it has loaded', async () => {
    act(
      () =>
        void appNavigator.push(
          <WebViewPage
            url="https://zup.vn/dieu-khoan-va-chinh-sach"
            title="Chính sách bảo mật"
            rule={rule}
          />,
        ),
    );
    expect(screen.getByText('CHÍNH SÁCH BẢO MẬT')).toBeTruthy();
    const frame = screen.getByTitle('web');
    const sandbox = frame.getAttribute('sandbox') ?? '';
    expect(sandbox).not.toContain('allow-top-navigation');
    expect(sandbox).not.toContain('allow-popups');
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // Fired by hand: it runs onLoad, which publishes 100, and the bar is drawn only up to 99.
    fireEvent.load(frame);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(opened).toEqual([]);
  });

  it.each([
    ['another host', 'https://example.com/a'],
    ['plain http', 'http://zup.vn/a'],
  ])('opens %s outside and leaves the customer where they were', async (_case, url) => {
    act(() => void appNavigator.push(<WebViewPage url={url} rule={rule} />));
    await settle();
    expect(opened).toEqual([url]);
    expect(screen.queryByTitle('web')).toBeNull();
    expect(appNavigator.stack).toHaveLength(1);
  });

  it('has no header without a title', () => {
    act(() => void appNavigator.push(<WebViewPage url="https://zup.vn/a" rule={rule} />));
    expect(screen.queryByRole('banner')).toBeNull();
    expect(screen.queryByRole('button', { name: /quay lại/i })).toBeNull();
  });
});
