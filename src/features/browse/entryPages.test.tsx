/*
 * Opens the two store list pages through the navigator and checks that each shows its heading and
 * the ids and service it was given, both as data attributes on the page root and as visible text.
 */
import { act, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { appNavigator } from '@/core/navigation/AppNavigator';
import { setUpScreens, tearDownScreens } from '@/testing/screens';
import { CuaHangListPage } from './CuaHangListPage';
import { NhaHangListPage } from './NhaHangListPage';

beforeEach(() => setUpScreens());
afterEach(tearDownScreens);

// A row holds the page name, the element, the expected heading, the remaining data attributes and
// the texts to find.
it.each<[string, ReactElement, string, Record<string, string>, string[]]>([
  // A banner's code in upper case still names the service; an empty title falls back.
  [
    'NhaHangListPage',
    <NhaHangListPage listId={[5, 6]} dichVu="DOAN" title="" />,
    'Nhà hàng',
    { ids: '5,6', dichVu: 'DOAN' },
    ['Đồ ăn', '2', '#5, #6'],
  ],
  [
    'CuaHangListPage',
    <CuaHangListPage listId={[7]} dichVu="CuaHang" title="Chợ sáng" />,
    'Chợ sáng',
    { ids: '7', dichVu: 'CuaHang' },
    ['#7'],
  ],
])('%s shows a card with what it was opened with', async (page, element, heading, data, texts) => {
  act(() => void appNavigator.push(element));
  const body = await screen.findByRole('heading', { level: 2, name: heading });
  // Climbs from the heading to the page's root, so the checks below stay inside this page.
  const root = body.closest<HTMLElement>('[data-page]')!;
  // The attributes are copied into a plain object and compared whole, so an extra one fails too.
  expect({ ...root.dataset }).toEqual({ page, ...data });
  for (const text of texts) expect(within(root).getAllByText(text).length).toBeGreaterThan(0);
});
