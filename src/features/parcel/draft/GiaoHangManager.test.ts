/*
 * Exercises the parcel draft manager through its public members, with a stubbed back end, a
 * stubbed address picker and a clock the tests move by hand. Each test gets a new manager and a
 * signed-in customer, and the cache is emptied afterwards, so nothing carries over. The cases
 * follow a draft's life: starting and resetting it, dropping unsuited vouchers, loading the pick
 * lists, choosing places and settling the payment method. Where timing matters, a deferred gate
 * holds an answer back while the draft is reset.
 */
import { ApiClient } from '@/api/ApiClient';
import { CacheManager } from '@/api/CacheManager';
import { LoginEvent, eventBus } from '@/core/eventBus';
import { AddressModel } from '@/core/models/AddressModel';
import { LocationModel } from '@/core/models/LocationModel';
import { openers } from '@/core/navigation/openers';
import { AccountManager, AccountModel } from '@/features/account';
import { setNetwork } from '@/platform/network';
import { accountJson, signedInAccount } from '@/testing/accounts';
import { backEnd, bodyOf, envelope, ok, refused, sentTo } from '@/testing/backEnd';
import { deferred } from '@/testing/deferred';
import { parcelCache } from '../parcelCache';
import { GiaoHangManager } from './GiaoHangManager';
import { GiaoHangRouter } from './giaoHangRouters';
import { composeParcel, method, receiver, voucher } from './parcelFixtures';
import { ParcelDraftTexts } from './parcelDraftTexts';
import { uploadKeyAt } from './uploadKey';

/**
 * Serves both as the key of the stubbed answer and as the filter that counts the requests sent.
 */
const VEHICLES = 'giaohang/LayPhuongTien';
const vehicles = [
  { ID: 1, Ma: 'XeMay', Title: 'Xe máy', MoTa: 'Tối đa 30 kg' },
  { ID: 2, Ma: 'BaGac', Title: 'Ba gác' },
];

/**
 * The manager's clock is a closure over this variable, so assigning a new date moves the time for
 * a manager that already exists.
 */
let now: Date;
let draft: GiaoHangManager;

beforeEach(() => {
  signedInAccount();
  setNetwork({ isOnline: async () => true });
  ApiClient.instance.reset();
  // Months count from 0, so 11 is December; the milliseconds (42) show up as .042 in the order
  // key.
  now = new Date(2026, 11, 27, 9, 5, 7, 42);
  draft = GiaoHangManager.resetForTesting(() => now);
});

// Stored lists and the last payment method live in the cache, where the next test would pick them
// up as fallbacks.
afterEach(async () => {
  ApiClient.instance.reset();
  await CacheManager.instance.clearCache();
});

describe('the draft of one customer and one order', () => {
  it('starts step 1 without vouchers or tip, and makes its client key only once', () => {
    // Set before step 1 is entered, so the nulls and zeros below prove a clearing and not just the
    // initial values.
    draft.vouchers = [voucher(1, 5000)];
    draft.tienTip = 20000;
    draft.enterStep1();
    const key = draft.autoKey;
    expect(key).toMatch(/^GH_android_.+_1001_2026-12-27T09:05:07\.042$/);
    expect([draft.vouchers, draft.tienTip]).toEqual([null, 0]);
    expect(draft.fromAddress).toMatchObject({ toaDo: null, hoTen: 'Nguyễn Văn An', dienThoai: '0912345678' });
    // With the clock moved on, a key made anew would carry 09:06; an equal key shows that the
    // existing one was kept.
    now = new Date(2026, 11, 27, 9, 6);
    draft.enterStep1();
    expect(draft.autoKey).toBe(key);
  });

  it('leaving step 1 drops the order but keeps the choices, and the next draft uploads under a new key', () => {
    draft.enterStep1();
    composeParcel(draft);
    draft.subServiceCode = 'GH01';
    // Filled by hand, since otherwise the list would be empty before the reset and the check would
    // prove nothing.
    draft.listPhuongTien = [draft.phuongTien!];
    const { phuongTien, hinhThucGiao, phuongThucThanhToan, uploadKey } = draft;
    // The first key is made from the clock's own time, as no earlier key time pushes it later.
    expect(uploadKey).toBe(uploadKeyAt(now));
    draft.resetDatas();
    expect([draft.fromAddress, draft.toAddress, draft.trongLuong, draft.tienGiaoHang, draft.autoKey]).toEqual(
      [null, null, null, null, null],
    );
    expect(draft.listPhuongTien).toEqual([]);
    expect([draft.phuongTien, draft.hinhThucGiao, draft.phuongThucThanhToan, draft.subServiceCode]).toEqual([
      phuongTien,
      hinhThucGiao,
      phuongThucThanhToan,
      'GH01',
    ]);
    // Within the same millisecond too.
    expect(draft.uploadKey).not.toBe(uploadKey);
    // The clock stands still here, so each reset moves the key time on by one millisecond: t for
    // the first draft, then t + 1, then t + 2. That gives three distinct keys.
    const second = draft.uploadKey;
    draft.resetDatas();
    expect(new Set([uploadKey, second, draft.uploadKey]).size).toBe(3);
  });

  it('forgets everything, the payment method and tip too, when someone signs in or out', async () => {
    draft.enterStep1();
    composeParcel(draft);
    draft.tienTip = 10000;
    draft.vouchers = [voucher(1, 5000)];
    eventBus.fire(new LoginEvent());
    // Gives pending microtasks a turn, so the checks do not require the event to be delivered
    // synchronously.
    await Promise.resolve();
    expect(draft.phuongThucThanhToan).toBeNull();
    expect([draft.tienTip, draft.vouchers, draft.toAddress, draft.phuongTien, draft.autoKey]).toEqual([
      0,
      null,
      null,
      null,
      null,
    ]);
  });

  it('is dropped the moment another customer signs in, kept for the same one', async () => {
    backEnd({});
    // Entering step 1 records the customer as the draft's owner; without an owner the manager
    // ignores a change of account.
    draft.enterStep1();
    composeParcel(draft);
    const same = AccountManager.instance.saveUser(AccountModel.fromJson(accountJson()));
    // Checked before the save is awaited: the same id must not drop the draft at the moment the
    // account changes.
    expect(draft.toAddress).not.toBeNull();
    await same;
    // Id 2002 is not the owner's, and the draft must already be empty while this save is still
    // pending.
    const other = AccountManager.instance.saveUser(AccountModel.fromJson(accountJson({ UserId: 2002 })));
    expect([draft.toAddress, draft.phuongThucThanhToan]).toEqual([null, null]);
    await other;
  });
});

describe('checkMaGiamGiaInvalid', () => {
  // These are factories because the check removes vouchers from the list it is given; each row
  // builds its own. The third argument lists the allowed payment methods, and a voucher without it
  // suits any method.
  const zaloOnly = () => voucher(1, 10000, ['zalopay']);
  const anyMethod = () => voucher(2, 5000);
  const cashOrCard = () => voucher(3, 5000, ['tienmat', ' card']);

  // The columns are the case, the chosen vouchers, the payment method's code, the expected notice
  // and the ids left. ' card' against 'Card' shows that neither case nor surrounding spaces count.
  // With no method chosen, a voucher that has a list is dropped and one without stays.
  it.each<
    [string, (() => ReturnType<typeof voucher>)[] | null, string | null, string | null, number[] | null]
  >([
    ['no vouchers', null, 'TIENMAT', null, null],
    ['an empty list', [], 'TIENMAT', null, []],
    ['every voucher allowed', [anyMethod, cashOrCard], 'TIENMAT', null, [2, 3]],
    [
      'one voucher of another method',
      [zaloOnly, anyMethod],
      'TIENMAT',
      'Mã ưu đãi (GH1) không hợp lệ cho phương thức thanh toán Tiền mặt. Ưu đãi sẽ được tính lại.',
      [2],
    ],
    [
      'the voucher of another method among allowed ones',
      [zaloOnly, anyMethod, cashOrCard],
      'ZALOPAY',
      'Mã ưu đãi (GH3) không hợp lệ cho phương thức thanh toán ZALOPAY. Ưu đãi sẽ được tính lại.',
      [1, 2],
    ],
    ['a code in another case', [cashOrCard], 'Card', null, [3]],
    [
      'no method chosen: every voucher with a list',
      [zaloOnly, anyMethod],
      null,
      'Mã ưu đãi (GH1) không hợp lệ cho phương thức thanh toán đã chọn. Ưu đãi sẽ được tính lại.',
      [2],
    ],
  ])('%s', (_case, chosen, ma, notice, left) => {
    draft.vouchers = chosen?.map((make) => make()) ?? null;
    draft.phuongThucThanhToan = ma ? method(ma) : null;
    expect(draft.checkMaGiamGiaInvalid()).toBe(notice);
    // Read after the call, which shortens the list in place; null stays null and an empty list
    // stays empty.
    expect(draft.vouchers?.map((v) => v.id) ?? null).toEqual(left);
  });
});

describe('the pick lists', () => {
  it('fills the vehicles of the sub-service once, choosing the first', async () => {
    const sent = backEnd({ [VEHICLES]: () => ok(vehicles) });
    draft.subServiceCode = 'GH01';
    await draft.getListPhuongTienGiaoHang();
    expect(draft.listPhuongTien.map((v) => v.ma)).toEqual(['XeMay', 'BaGac']);
    expect(draft.phuongTien?.ma).toBe('XeMay');
    expect(bodyOf(sentTo(sent, VEHICLES)[0]!)).toEqual({ SubServiceCode: 'GH01' });
    // Picks the second vehicle by hand. The next load returns early because the list is filled, so
    // there is still one request and the choice does not jump back to the first.
    draft.phuongTien = draft.listPhuongTien[1]!;
    await draft.getListPhuongTienGiaoHang();
    expect(sentTo(sent, VEHICLES)).toHaveLength(1);
    expect(draft.phuongTien.ma).toBe('BaGac');
  });

  it.each<[string, () => ReturnType<typeof ok>]>([
    ['fails', () => refused('Lỗi máy chủ', 500)],
    ['brings no item', () => ok([])],
  ])('takes the stored answer when the request %s', async (_case, answer) => {
    // Built with null because a new draft has no sub-service; the stored answer is found only
    // under the same cache address.
    const router = GiaoHangRouter.layPhuongTien(null);
    // Only the second vehicle is stored, so seeing 'BaGac' chosen means it came from the cache.
    await CacheManager.instance.cacheData(envelope(200, [vehicles[1]]), router.cacheUrl);
    backEnd({ [VEHICLES]: answer });
    await draft.getListPhuongTienGiaoHang();
    expect(draft.phuongTien?.ma).toBe('BaGac');
  });

  it('leaves the list empty and the choice as it was with nothing anywhere; the next load asks again', async () => {
    const sent = backEnd({ [VEHICLES]: () => refused('Lỗi', 500) });
    const chosen = draft.phuongTien;
    await draft.getListPhuongTienGiaoHang();
    await draft.getListPhuongTienGiaoHang();
    expect([draft.listPhuongTien, draft.phuongTien]).toEqual([[], chosen]);
    // An empty list does not count as filled, hence a second request; without a sub-service the
    // body carries no field at all.
    expect(sentTo(sent, VEHICLES)).toHaveLength(2);
    expect(bodyOf(sent[0]!)).toEqual({});
  });

  it('chooses the first method but no goods type', async () => {
    // The method has a TieuDe but no description, and its title is expected to fill moTa as well.
    backEnd({
      'giaohang/LayHinhThucGiao': () => ok([{ Id: 3, Ma: 'GiaoNhanh', TieuDe: 'Giao nhanh', Phi: 5000 }]),
      'giaohang/LayLoaiHangHoa': () => ok([{ Id: 1, Title: 'Thực phẩm' }]),
    });
    await Promise.all([draft.getListHinhThucGiaoHang(), draft.getLoaiHangHoa()]);
    expect(draft.hinhThucGiao).toMatchObject({ id: 3, title: 'Giao nhanh', moTa: 'Giao nhanh', phi: 5000 });
    expect(draft.listLoaiHangHoa.map((item) => item.title)).toEqual(['Thực phẩm']);
    // The goods type belongs to the receiver, so loading the types must not create one.
    expect(draft.toAddress).toBeNull();
  });

  it('keeps an answer for an earlier draft out of the next one', async () => {
    const gate = deferred();
    backEnd({
      [VEHICLES]: async () => {
        await gate.promise;
        return ok(vehicles);
      },
    });
    // Started but not awaited: the load notes generation 0, the reset raises it to 1, and the
    // answer let through afterwards no longer matches, so it is discarded.
    const loading = draft.getListPhuongTienGiaoHang();
    draft.resetAll();
    gate.resolve();
    await loading;
    expect([draft.listPhuongTien, draft.phuongTien]).toEqual([[], null]);
  });
});

describe('the places', () => {
  // What the stubbed picker returns, read when it is opened, so a test may set it after the stub
  // is installed; the other variable collects the arguments of each call.
  let picked: unknown;
  let asked: unknown[][];

  beforeEach(() => {
    asked = [];
    picked = undefined;
    openers.install({
      pickDeliveryAddress: async (...args) => {
        asked.push(args);
        return picked as AddressModel | LocationModel | undefined;
      },
    });
  });

  it('asks for the pick-up within the served areas and keeps the sender’s name and phone', async () => {
    draft.enterStep1();
    composeParcel(draft);
    // AddressModel takes longitude before latitude, LocationModel the other way round; the check
    // below catches a swap. The detail line 'Lầu 3' becomes the place's note.
    picked = new AddressModel(4, 'Nhà', '7 Hai Bà Trưng', 'Lầu 3', 106.7, 10.78);
    const place = await draft.selectFromAddress();
    expect(asked[0]).toEqual([
      ParcelDraftTexts.pickUpTitle,
      expect.objectContaining({ dichVu: 'GiaoHang', ignoreCheckSite: false }),
    ]);
    expect(place).toMatchObject({
      address: '7 Hai Bà Trưng',
      latitude: 10.78,
      longitude: 106.7,
      ghiChu: 'Lầu 3',
    });
    expect(draft.fromAddress).toMatchObject({
      toaDo: place,
      hoTen: 'Nguyễn Văn An',
      dienThoai: '0912345678',
    });
  });

  it('makes a receiver for a drop-off, its empty name and phone taken from the place’s contact', async () => {
    const place = new LocationModel('5 Lê Lợi', 10.77, 106.69);
    place.hoTen = 'Trần Thị Bình';
    place.soDienThoai = '0987654321';
    picked = place;
    // A picked LocationModel is passed on as the same object, while a saved address is converted
    // into a new one.
    expect(await draft.selectToAddress()).toBe(place);
    expect(asked[0]).toEqual([
      ParcelDraftTexts.dropOffTitle,
      expect.objectContaining({ currentAddress: null, dichVu: 'GiaoHang', ignoreCheckSite: true }),
    ]);
    expect(draft.toAddress).toMatchObject({ toaDo: place, hoTen: 'Trần Thị Bình', dienThoai: '0987654321' });
    // The second place brings no contact, and only empty fields are filled from a place, so the
    // edited name and the earlier phone both stay.
    draft.toAddress!.hoTen = 'Chị Bình';
    picked = new LocationModel('9 Pasteur', 10.78, 106.7);
    await draft.selectToAddress();
    expect(draft.toAddress).toMatchObject({ hoTen: 'Chị Bình', dienThoai: '0987654321' });
  });

  it('takes a recent receiver’s place, name and phone over the receiver’s, keeping the parcel', () => {
    draft.toAddress = receiver();
    // The place has a label but no contact name or phone, so the receiver's own are overwritten
    // with empty text, unlike with the picker.
    const place = new LocationModel('9 Pasteur', 10.78, 106.7, { name: 'Văn phòng' });
    draft.chooseRecentReceiver(place);
    expect(draft.toAddress).toMatchObject({ toaDo: place, hoTen: '', dienThoai: '', cod: 1_500_000 });
    expect(draft.toAddress.listHinhAnh).toHaveLength(1);
  });

  it.each<[string, () => void]>([
    ['closing the picker', () => (picked = undefined)],
    [
      'a sign-out while it is open',
      () => ((picked = new LocationModel('5 Lê Lợi', 10.77, 106.69)), draft.resetAll()),
    ],
  ])('changes nothing after %s', async (_case, meanwhile) => {
    draft.toAddress = null;
    // The gate keeps the picker open so that the second case can reset the draft between the
    // question and the answer.
    const gate = deferred();
    openers.install({
      pickDeliveryAddress: async () => {
        await gate.promise;
        return picked as LocationModel | undefined;
      },
    });
    const picking = draft.selectToAddress();
    meanwhile();
    gate.resolve();
    expect(await picking).toBeNull();
    expect(draft.toAddress).toBeNull();
  });
});

describe('the payment method', () => {
  // Same code and id each time, only the contract differs, so a stale card and the list's current
  // one count as the same method.
  const card = (contract: Record<string, unknown> | null) =>
    method('CARD', { Id: 5, TieuDe: 'Thẻ •••• 4242', Contract: contract });

  type Method = ReturnType<typeof method>;

  // Which method is chosen afterwards: one of the list's (by its place) or the cached one.
  it.each<[string, Method | null, Method[], number | 'cached']>([
    [
      'a cached card gives way to the list’s object, with its contract',
      card(null),
      [method('TIENMAT'), card({ Token: 't' })],
      1,
    ],
    [
      'a cached method gives way to the list’s method of its code',
      card(null),
      [method('CARD', { Id: 6, Contract: {} })],
      0,
    ],
    ['a method the list lacks gives way to its first', method('ZALOPAY'), [method('TIENMAT'), card(null)], 0],
    ['no method takes the first', null, [card(null), method('TIENMAT')], 0],
    ['an empty list keeps the cached one', method('ZALOPAY'), [], 'cached'],
  ])('%s', (_case, current, usable, expected) => {
    draft.phuongThucThanhToan = current;
    const changed = draft.takeUsableMethods(usable);
    // Compared by identity: an equal copy could still carry an outdated contract.
    expect(draft.phuongThucThanhToan).toBe(expected === 'cached' ? current : usable[expected]);
    expect(changed).toBe(expected !== 'cached');
    // A repeat with the same list must report no change, as the chosen method is by then the
    // list's own object, or the list is empty.
    expect(draft.takeUsableMethods(usable)).toBe(false);
  });

  it('takes the last parcel’s method only when none is chosen, never its contract', async () => {
    // Cached with a contract on purpose: the method must come back with its code and id but a null
    // contract.
    await parcelCache.cachePaymentMethod(card({ Token: 'old' }));
    await draft.restoreLastPaymentMethod();
    expect(draft.phuongThucThanhToan).toMatchObject({ key: 'CARD', id: 5, contract: null });
    // With a method already chosen, restoring must leave that very object in place although a
    // stored one exists.
    const chosen = method('TIENMAT');
    draft.phuongThucThanhToan = chosen;
    await draft.restoreLastPaymentMethod();
    expect(draft.phuongThucThanhToan).toBe(chosen);
  });
});
