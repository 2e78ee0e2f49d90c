/*
 * Checks linkedStore as a pure function: link data and the current area go in, and a store's kind
 * and id or null come out. No account or opener is set up, because the area is passed as an
 * argument.
 */
import { describe, expect, it } from 'vitest';
import { settings } from '@/core/settings';
import { linkedStore } from './linkedStore';

// The store a link opens, read by the start-up to ask for it ahead; what handleLinkData opens
// for the same links is its own test's.

const AREA = 7;
const plain = (link: string) => ({ '+non_branch_link': link });
const oneLink = (query: string) => plain(`https://${settings.oneLinkHost}/abc?${query}`);

describe('the store a link opens', () => {
  // Share links ignore the area, while OneLink links must name it. The OneLink type matches in any
  // letter case: "NhaHang" gives 'DoAn'.
  it.each([
    [
      'a restaurant share link',
      plain(`${settings.shareLinkBase}/zup/food?type=nhahang&item_id=3`),
      'DoAn',
      3,
    ],
    ['a shop share link', plain(`${settings.shareLinkBase}/zup/shop?type=cuahang&item_id=4`), 'CuaHang', 4],
    [
      'share data as handed over',
      { $canonical_identifier: 'zup/food', $type: 'nhahang', $item_id: 5 },
      'DoAn',
      5,
    ],
    ['a OneLink restaurant of the current area', oneLink(`type=NhaHang&tenant=${AREA}&id=101`), 'DoAn', 101],
    ['a OneLink shop of the current area', oneLink(`type=cuahang&tenant=${AREA}&id=9`), 'CuaHang', 9],
  ])('%s', (_case, data, kind, id) => {
    expect(linkedStore(data, AREA)).toEqual({ kind, id });
  });

  // The third column is the current area; null stands for none known, and then even a link naming
  // area 7 gives no store. An item_id of -2 becomes 0, which counts as no id. The payment return
  // parses as an address but is not https, whereas '%%%' does not parse at all; both end in null.
  it.each([
    ['a OneLink store of another area', oneLink('type=NhaHang&tenant=8&id=101'), AREA],
    ['a OneLink store without a known area', oneLink(`type=NhaHang&tenant=${AREA}&id=101`), null],
    ['a OneLink store without an area', oneLink('type=NhaHang&id=101'), AREA],
    ['a OneLink event', oneLink(`type=sukien&tenant=${AREA}&id=3`), AREA],
    [
      'a look-alike OneLink host',
      plain(`https://${settings.oneLinkHost}.evil.example/abc?type=nhahang&tenant=${AREA}&id=1`),
      AREA,
    ],
    ['a share link to the food dashboard', plain(`${settings.shareLinkBase}/zup/food?type=nhahang`), AREA],
    [
      'a share link of the wrong kind',
      plain(`${settings.shareLinkBase}/zup/shop?type=nhahang&item_id=3`),
      AREA,
    ],
    [
      'an id that is no whole number above 0',
      plain(`${settings.shareLinkBase}/zup/food?type=nhahang&item_id=-2`),
      AREA,
    ],
    ['a payment return', plain('zup://payment?status=1'), AREA],
    ['no address at all', plain('%%%'), AREA],
    ['data that is no map', ['zup/food'] as unknown as Record<string, unknown>, AREA],
  ])('none for %s', (_case, data, area) => {
    expect(linkedStore(data, area)).toBeNull();
  });
});
