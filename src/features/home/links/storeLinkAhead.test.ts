/*
 * Puts a held link in place of the one that opened the app, then checks which store and page code
 * fetchLinkedStoreAhead requests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fetchStoreAhead, preloadStorePage } from '@/features/browse';
import { LocalAppLinks, setAppLinks, type LinkData } from '@/platform/appLinks';
import { fetchLinkedStoreAhead } from './storeLinkAhead';

vi.mock('@/features/browse', () => ({ fetchStoreAhead: vi.fn(), preloadStorePage: vi.fn() }));

afterEach(() => {
  vi.mocked(fetchStoreAhead).mockReset();
  vi.mocked(preloadStorePage).mockReset();
  setAppLinks(new LocalAppLinks());
});

function heldLink(data: LinkData | null): void {
  const links = new LocalAppLinks();
  vi.spyOn(links, 'heldLink').mockReturnValue(data);
  setAppLinks(links);
}

describe('the link that opened the app', () => {
  it.each([
    ['a restaurant', { $canonical_identifier: 'zup/food', type: 'nhahang', item_id: '101' }, 101, 'DoAn'],
    ['a shop', { $canonical_identifier: 'zup/shop', type: 'cuahang', item_id: '105' }, 105, 'CuaHang'],
  ])('to %s asks for the store and loads its page’s code at once', (_case, data, id, kind) => {
    heldLink(data);
    fetchLinkedStoreAhead();
    // Comparing the full call list also proves there was just one call. The id arrives as the text
    // '101' and must be passed on as the number 101.
    expect(vi.mocked(fetchStoreAhead).mock.calls).toEqual([[id]]);
    expect(vi.mocked(preloadStorePage).mock.calls).toEqual([[kind]]);
  });

  it.each([
    ['an event', { $canonical_identifier: 'zup', type: 'sukien', item_id: '7' }],
    ['no link', null],
  ])('to %s asks for nothing ahead', (_case, data) => {
    heldLink(data);
    fetchLinkedStoreAhead();
    expect(fetchStoreAhead).not.toHaveBeenCalled();
    expect(preloadStorePage).not.toHaveBeenCalled();
  });
});
