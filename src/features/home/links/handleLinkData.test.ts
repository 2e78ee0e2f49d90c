/*
 * Feeds link data to handleLinkData and compares what it leads to: the opener calls collected in
 * `opened` and the payment events counted in `payments`. Before each test the real openers are
 * replaced by recorders, both results are emptied and the account is put in area 7, so a link with
 * tenant=7 names the current area. Opener calls are recorded before handleLinkData returns, so
 * positive cases check at once. Cases that expect no late effect, or count payment events, first
 * let pending promises run with `flush`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiLog } from '@/core/callLog';
import { PaymentConnectedEvent, eventBus } from '@/core/eventBus';
import { TenantModel } from '@/core/models/TenantModel';
import { openers, type Openers } from '@/core/navigation/openers';
import { MASK } from '@/core/redact';
import { settings } from '@/core/settings';
import { AccountManager } from '@/features/account';
import type { LinkData } from '@/platform/appLinks';
import { handleLinkData } from './handleLinkData';

const ABOVE = { replaceToFirst: true };
const HCM = new TenantModel(7, 'Hồ Chí Minh', 'HCM');
/**
 * A timer runs after the promise callbacks already queued, so awaiting this gives a late opener
 * call, event or rejection the chance to show up before the checks.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

let opened: unknown[][];
let payments: number;
let stopPayments: () => void;

/** Every opener a link may reach, recording its name and arguments. */
function recordOpeners(): void {
  const names = [
    'openChiTietDoiTac',
    'openAdvertisingDetails',
    'openDoAnDashboard',
    'openCuaHangDashboard',
    'openGiaoHang',
    'openDatXeDashboard',
  ] as const;
  const recorded: Partial<Record<keyof Openers, (...args: unknown[]) => Promise<void>>> = {};
  for (const name of names) {
    // The push happens in the synchronous part of the async function, so the call is on record as
    // soon as the opener is called. `void` drops the new length that push returns, to fit the
    // Promise<void> type.
    recorded[name] = async (...args: unknown[]) => void opened.push([name, ...args]);
  }
  openers.install(recorded as Partial<Openers>);
}

beforeEach(() => {
  opened = [];
  payments = 0;
  recordOpeners();
  AccountManager.instance.resetForTesting({ tenant: HCM });
  const subscription = eventBus.on(PaymentConnectedEvent).subscribe(() => (payments += 1));
  stopPayments = () => subscription.unsubscribe();
});

// The event bus and the log outlive a test. A subscription left behind would add to the same
// `payments` counter, so one event would count twice in the next test; a leftover entry would
// upset the checks on the first log entry and on an empty log.
afterEach(() => {
  stopPayments();
  ApiLog.showLog = false;
  ApiLog.clear();
});

const link = (text: string): LinkData => ({ '+non_branch_link': text });
/**
 * The path "/abc" is arbitrary: isOneLink looks at the scheme, the host and whether there is a
 * query.
 */
const oneLink = (query: string) => link(`https://${settings.oneLinkHost}/abc?${query}`);

describe('a OneLink link', () => {
  // An item opens only when its tenant equals the current area and its id is above 0. With
  // tenant=8 against area 7, oneLinkStore gives null and the code decides: "DatXeMay" is
  // lowercased, matches "datxemay" and opens that dashboard. "tenant=x" equals no area and goes
  // the same way. The event is no store, so handleOneLink opens it itself, with the fixed title.
  it.each([
    [
      'a restaurant of the current area',
      'type=NHAHANG&tenant=7&id=42',
      ['openChiTietDoiTac', 'DoAn', 42, { instant: true }],
    ],
    [
      'a shop of the current area',
      'type=CuaHang&tenant=7&id=42',
      ['openChiTietDoiTac', 'CuaHang', 42, { instant: true }],
    ],
    [
      'an event of the current area',
      'type=SUKIEN&tenant=7&id=42',
      ['openAdvertisingDetails', 42, false, 'Chi tiết'],
    ],
    [
      'a restaurant of another area',
      'code=DatXeMay&type=nhahang&tenant=8&id=42',
      ['openDatXeDashboard', 'DatXeMay', ABOVE],
    ],
    ['the current area without an id', 'code=doan&type=nhahang&tenant=7', ['openDoAnDashboard', 0, ABOVE]],
    ['a parcel code in capitals', 'code=GIAOHANG&tenant=3', ['openGiaoHang', null, ABOVE]],
    ['the car service', 'code=datoto', ['openDatXeDashboard', 'DatOto', ABOVE]],
    ['the shop service', 'code=CuaHang&tenant=x&id=5', ['openCuaHangDashboard', ABOVE]],
  ])('%s', (_case, query, expected) => {
    handleLinkData(oneLink(query));
    expect(opened).toEqual([expected]);
  });

  it('without a current area opens the service, not the item', () => {
    // Without a tenant the current area is null, which must not be taken for area 0: the link says
    // tenant=0 with a valid id, yet its code "DoAn" decides.
    AccountManager.instance.resetForTesting();
    handleLinkData(oneLink('code=DoAn&type=nhahang&tenant=0&id=42'));
    expect(opened).toEqual([['openDoAnDashboard', 0, ABOVE]]);
  });

  // The look-alike and plain http links carry a complete type, tenant, id and code, so only the
  // scheme and host check keeps them from opening something. Text before "@" is a user name to the
  // URL parser, which makes the host evil.com. The last row is stopped later: in the current area
  // with an id above 0, an unknown type ends the handling without falling back to a service.
  it.each([
    ['no query', `https://${settings.oneLinkHost}/abc`],
    [
      'a look-alike host with a suffix',
      'https://zup.onelink.me.evil.com/abc?type=nhahang&tenant=7&id=42&code=DoAn',
    ],
    [
      'a look-alike host with a prefix',
      'https://evilzup.onelink.me/abc?type=nhahang&tenant=7&id=42&code=DoAn',
    ],
    ['the host as a user name', 'https://zup.onelink.me@evil.com/abc?type=nhahang&tenant=7&id=42&code=DoAn'],
    ['plain http', 'http://zup.onelink.me/abc?type=nhahang&tenant=7&id=42&code=DoAn'],
    ['an unknown code', `https://${settings.oneLinkHost}/abc?code=Bay&tenant=8`],
    ['an unknown type in the current area', `https://${settings.oneLinkHost}/abc?type=sanpham&tenant=7&id=4`],
  ])('opens nothing with %s', async (_case, text) => {
    handleLinkData(link(text));
    await flush();
    expect(opened).toEqual([]);
    expect(payments).toBe(0);
  });
});

describe('a share link of ours', () => {
  // Ids may be text or numbers: '15' opens store 15. An id of 0 names no store, so the food link
  // falls back to its dashboard, as the shop link does without a type. The "$type" and "$item_id"
  // members are read when the plain ones are absent.
  it.each([
    [
      'a restaurant',
      { $canonical_identifier: 'zup/food', type: 'nhahang', item_id: '15' },
      ['openChiTietDoiTac', 'DoAn', 15, { instant: true }],
    ],
    [
      'a restaurant with id 0',
      { $canonical_identifier: 'zup/food', type: 'nhahang', item_id: 0 },
      ['openDoAnDashboard', 0, ABOVE],
    ],
    [
      'a shop by its control members',
      { $canonical_identifier: 'zup/shop', $type: 'cuahang', $item_id: 9 },
      ['openChiTietDoiTac', 'CuaHang', 9, { instant: true }],
    ],
    [
      'a shop link without a type',
      { $canonical_identifier: 'zup/shop', item_id: 9 },
      ['openCuaHangDashboard', ABOVE],
    ],
    [
      'an event with its title',
      { $canonical_identifier: 'zup', type: 'sukien', item_id: 5, $og_title: 'Tuần lễ vàng' },
      ['openAdvertisingDetails', 5, false, 'Tuần lễ vàng'],
    ],
    [
      'an event without a title',
      { $canonical_identifier: 'zup', type: 'sukien', item_id: 5 },
      ['openAdvertisingDetails', 5, false, 'Chi tiết'],
    ],
  ])('%s', (_case, data, expected) => {
    handleLinkData(data);
    expect(opened).toEqual([expected]);
  });

  // The product link is dropped on purpose instead of opening the shop dashboard. 'abc' and '1e30'
  // both end as id 0, because idOf accepts only safe integers above 0, and an event needs an id.
  // The kind is compared exactly, so capitals match nothing.
  it.each([
    ['a product', { $canonical_identifier: 'zup/shop', type: 'sanpham', item_id: 3 }],
    ['an event without an id', { $canonical_identifier: 'zup', type: 'sukien', item_id: 'abc' }],
    ['a kind in capitals', { $canonical_identifier: 'ZUP/FOOD', type: 'nhahang', item_id: 3 }],
    ['an id beyond the whole numbers', { $canonical_identifier: 'zup', type: 'sukien', item_id: '1e30' }],
  ])('opens nothing for %s', (_case, data) => {
    handleLinkData(data);
    expect(opened).toEqual([]);
  });

  it('handed over as a plain address, reads as its members', () => {
    handleLinkData(link(`${settings.shareLinkBase}/zup/food?type=nhahang&item_id=3`));
    expect(opened).toEqual([['openChiTietDoiTac', 'DoAn', 3, { instant: true }]]);
  });
});

describe('a payment return link', () => {
  it.each([
    ['a wallet binding', 'zupapp://zalopay?binding_id=b-881&status=1', 1],
    ['a wallet binding in capitals', 'ZUPAPP://ZALOPAY?STATUS=1&BINDING_ID=B-881', 1],
    ['a card link in capitals', 'ZupApp://CARD?status=1', 1],
    ['a wallet return without a binding id', 'zupapp://zalopay?status=1', 0],
    ['another app’s scheme', 'otherapp://zalopay?binding_id=b-881', 0],
    ['a look-alike host', 'zupapp://zalopay.evil.com?binding_id=b-881', 0],
    ['a card path inside another address', 'https://evil.example/go?to=zupapp://card?x=1', 0],
    ['a card return without a query', 'zupapp://card', 0],
  ])('%s', async (_case, text, fired) => {
    handleLinkData(link(text));
    await flush();
    expect(payments).toBe(fired);
    expect(opened).toEqual([]);
  });
});

describe('bad link data', () => {
  // These rows stop at different points: null, a number and a list are not maps; a link member
  // that is not text reads as '' and is handled as share data without a kind; text that is no
  // address fails to parse and is dropped.
  it.each([
    ['nothing', null],
    ['a number', 42],
    ['a list', ['https://zup.onelink.me/abc?code=DoAn']],
    ['a link that is not text', { '+non_branch_link': { href: 'x' } }],
    ['a link that is no address', { '+non_branch_link': 'không phải liên kết' }],
    ['members of the wrong kind', { $canonical_identifier: ['zup'], type: 7, item_id: {} }],
  ])('%s opens nothing and throws nothing', async (_case, data) => {
    expect(() => handleLinkData(data as LinkData)).not.toThrow();
    await flush();
    expect(opened).toEqual([]);
    expect(payments).toBe(0);
  });
});

describe('the in-app log of a link', () => {
  it('names the link and masks its binding id, tokens and phone numbers', () => {
    ApiLog.showLog = true;
    // Two ways of masking are covered: binding_id and sdt are masked for their names, while ref
    // has an ordinary name and is masked because its value is a lone run of 11 digits, within the
    // 9 to 12 taken as phone-like.
    const text = 'zupapp://zalopay?binding_id=b-881-secret&status=1&sdt=0912345678&ref=84987654321';
    handleLinkData({ '+non_branch_link': text, token: 'tok-abc', '~channel': 'zalo' });
    const entry = ApiLog.datas[0]!;
    expect(entry.header).toBe('DeepLink Data');
    // The whole entry is searched, not just its address, because the link is logged twice: once as
    // the address and once inside the link data.
    const written = JSON.stringify(entry);
    for (const secret of ['b-881-secret', '0912345678', '84987654321', 'tok-abc']) {
      expect(written).not.toContain(secret);
    }
    expect(entry.url).toContain(`binding_id=${MASK}`);
    expect(entry.response).toContain('zalo');
  });

  it('is written for plain links only, not for share data', () => {
    // Logging is switched on so that the empty log below is due to the kind of link: share data is
    // handed on before the line that writes the log.
    ApiLog.showLog = true;
    handleLinkData({ $canonical_identifier: 'zup/food', type: 'nhahang', item_id: 3 });
    expect(ApiLog.datas).toHaveLength(0);
  });
});

describe('a failing opener', () => {
  it('is noted and never thrown at the caller', async () => {
    // Replaces the recorder for this one opener with a function whose promise rejects;
    // recordOpeners puts the recorder back before the next test.
    openers.install({ openChiTietDoiTac: vi.fn(() => Promise.reject(new Error('load failed'))) as never });
    expect(() =>
      handleLinkData({ $canonical_identifier: 'zup/food', type: 'nhahang', item_id: 3 }),
    ).not.toThrow();
    // The rejection arrives after handleLinkData has returned. Waiting here keeps it inside this
    // test, where Vitest would report it as unhandled if `open` did not catch it.
    await flush();
  });
});
