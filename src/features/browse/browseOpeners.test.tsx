/*
 * Checks how a store's page enters the screen: with the usual slide, or at once when the link asks
 * for it. The real openers run, and only the pages they load are stubbed.
 */
import { screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '@/core/navigation/AppNavigator';
import { openers } from '@/core/navigation/openers';
import { setUpScreens, tearDownScreens } from '@/testing/screens';
import { installBrowseOpeners, type ChiTietDoiTacOptions } from './browseOpeners';

// The stubs print the id they receive, so the text proves both the chosen page and its id.
vi.mock('./StorePage', () => ({ StorePage: ({ id }: { id: number }) => <p>nhà hàng {id}</p> }));
vi.mock('./ChiTietCuaHangPage', () => ({
  ChiTietCuaHangPage: ({ id }: { id: number }) => <p>cửa hàng {id}</p>,
}));

beforeEach(() => {
  setUpScreens();
  installBrowseOpeners();
});
afterEach(tearDownScreens);

describe('a store’s page', () => {
  it.each<[string, string, ChiTietDoiTacOptions, number]>([
    ['slides in', 'DoAn', {}, 300],
    ['shows at once when asked (a link’s store)', 'DoAn', { instant: true }, 0],
    ['of a shop shows at once when asked', 'CuaHang', { instant: true }, 0],
  ])('%s', async (_case, dichVu, options, enterMs) => {
    void openers.open('openChiTietDoiTac', dichVu, 7, options);
    // The page is pushed only after its lazy import resolves, so the top route's timing can be
    // read only once its text is there.
    await screen.findByText(dichVu === 'CuaHang' ? 'cửa hàng 7' : 'nhà hàng 7');
    expect(appNavigator.top?.timing.enterMs).toBe(enterMs);
  });
});
