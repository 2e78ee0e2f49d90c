/*
 * Drives the order confirmation through its holder, with the back end, the pickers and the route
 * measurement replaced by scripted answers. Each test puts a store in the shared cart, opens the
 * screen with `openConfirmation`, and checks the entry's draft, the request bodies or the alert.
 * The cases follow the chain of a confirmation: the route gives a distance, the distance goes into
 * the fee request, and the delivery fee goes into the voucher check. Several hold an answer back
 * to prove that a late one cannot overwrite newer data. The last groups cover gift items and the
 * codes of a refused order.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ReloadNhaHangEvent, eventBus } from '@/core/eventBus';
import { AddressModel } from '@/core/models/AddressModel';
import { openers } from '@/core/navigation/openers';
import { AccountManager } from '@/features/account';
import {
  CartManager,
  KhuyenMaiTangKemModel,
  MonAnModel,
  PaymentMethodModel,
  UuDaiModel,
} from '@/features/orders';
import { localAnalytics } from '@/platform/analytics';
import {
  backEnd,
  bodyOf,
  ok,
  refused,
  sentTo,
  textAnswer,
  envelope,
  type SentRequest,
} from '@/testing/backEnd';
import { alertMessage, routeNames, setUpScreens, settle, tearDownScreens } from '@/testing/screens';
import { paymentCache } from '@/features/orders';
import {
  CARD,
  FREESHIP,
  HOME,
  PATHS,
  cartStore,
  checkoutRoutes,
  entryNow,
  openConfirmation,
  routeService,
} from './checkoutTesting';

/**
 * Tests that install their own back end assign this again. `feeBodies` reads the variable at every
 * call, so it counts the requests of the back end installed last.
 */
let sent: SentRequest[];
const feeBodies = () => sentTo(sent, PATHS.fees).map(bodyOf);
const onConfirmation = () =>
  routeNames().includes('OrderConfirmPage') ||
  Boolean(document.querySelector('[data-page="OrderConfirmPage"]'));

/**
 * Waits for the button to appear, since alerts come up after an answer, and then lets the effects
 * of the tap finish.
 */
async function press(name: RegExp) {
  await userEvent.click(await screen.findByRole('button', { name }));
  await settle();
}

beforeEach(() => {
  setUpScreens();
  sent = backEnd(checkoutRoutes());
  // The confirmation takes its first delivery place from here, so the address must be set before a
  // test opens the screen.
  AccountManager.instance.updateDeliveryAddress(HOME);
});
afterEach(() => {
  // The screens go first, so that no confirmation is still mounted when its entry disappears from
  // the cart.
  tearDownScreens();
  CartManager.instance.resetForTesting();
});

describe('the start of a confirmation', () => {
  it('makes the client key once; the screen opened again keeps it with the method, vouchers, tip and note', async () => {
    const entry = cartStore();
    const first = await openConfirmation(entry, routeService({ metres: 2400 }).measure);
    const key = entryNow(entry)!.draft.autoKey;
    // The key ends in a time to the millisecond. One made anew at the second opening would differ,
    // which gives the equality check further down its meaning.
    expect(key).toMatch(/^DA_android_[^_]+_1001_\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);
    act(() => {
      first.setTip(15000);
      first.setNote('Ít đá');
    });
    // The vouchers are written straight into the draft, between the two openings' own work, so the
    // second opening has to carry them through its re-check.
    CartManager.instance.updateDraft(entryNow(entry)!, { uuDaiDaChon: [UuDaiModel.fromJson(FREESHIP)] });
    act(() => first.pop());
    await settle();

    await openConfirmation(entryNow(entry)!, routeService({ metres: 2400 }).measure);
    const draft = entryNow(entry)!.draft;
    expect(draft.autoKey).toBe(key);
    expect(draft).toMatchObject({ tienTip: 15000, ghiChu: 'Ít đá' });
    expect(draft.paymentMethod?.key).toBe('TIENMAT');
    expect(draft.uuDaiDaChon?.map((voucher) => voucher.maUuDai)).toEqual(['GIAM10K']);
  });

  it('takes the fresh method of the stored one, with the fresh contract, never the stored one', async () => {
    // The stored method decides which method is picked, by its key "CARD"; the contract has to
    // come from the list the back end returns, hence two different tokens.
    const stored = PaymentMethodModel.fromJson({ ...CARD, Contract: { Token: 'stale-token' } });
    await paymentCache.cachePaymentMethod(stored);
    const entry = cartStore();
    await openConfirmation(entry, routeService({ metres: 2400 }).measure);

    const method = entryNow(entry)!.draft.paymentMethod!;
    expect(method.key).toBe('CARD');
    expect(method.contract).toEqual({ Token: 'fresh-token' });
  });

  it('keeps the method the entry already has, and starts from the customer’s place, reporting the view', async () => {
    const entry = cartStore();
    CartManager.instance.updateDraft(entry, { paymentMethod: PaymentMethodModel.fromJson(CARD) });
    await openConfirmation(entryNow(entry)!, routeService({ metres: 2400 }).measure);

    // An entry that already has a method needs no list, so the request is not sent at all.
    expect(sentTo(sent, PATHS.methods)).toHaveLength(0);
    const draft = entryNow(entry)!.draft;
    expect(draft.paymentMethod?.key).toBe('CARD');
    expect(draft.diaChiGiao?.address).toBe(HOME.address);
    expect(draft.khoangCach).toBe(2400);
    const view = localAnalytics.recorded.findLast((record) => record.name === 'screen_view');
    expect(view?.params).toEqual({ screen_class: 'Bún Chả Hương Liên', screen_name: 'Booking' });
  });
});

describe('the distance step', () => {
  // Columns: case, service radius in kilometres, measured route in metres, distance kept in the
  // draft, and whether fees are requested. The radius is compared in metres: 31,000 is more than
  // 30 × 1,000. Without a radius the limit is 40,000 m, itself still served. A distance out of
  // reach is kept in the draft all the same.
  it.each([
    ['a 60 m route counts as 100 m', 30, 60, 100, true],
    ['40.000 m without an area is still served', null, 40_000, 40_000, true],
    ['40.001 m without an area is out of it', null, 40_001, 40_001, false],
    ['31 km in a 30 km area is out of it', 30, 31_000, 31_000, false],
  ])('%s', async (_case, radiusKm, metres, kept, asksFees) => {
    const entry = cartStore({ radiusKm });
    await openConfirmation(entry, routeService({ metres }).measure);

    expect(entryNow(entry)!.draft.khoangCach).toBe(kept);
    if (asksFees) {
      expect(feeBodies()).toHaveLength(1);
      expect(feeBodies()[0]).toMatchObject({ KhoangCach: kept, PartnerAssetId: 501, SoTien: 85000 });
    } else {
      expect(feeBodies()).toHaveLength(0);
      expect(await alertMessage()).toMatch(/^Hiện tại bạn đang ở xa dịch vụ của chúng tôi/);
    }
  });

  it('clears the route and the fees when the route service fails, and asks for no fee', async () => {
    const entry = cartStore();
    // An old route line is planted to show that a failed measurement clears it, instead of leaving
    // a line that belongs to no distance.
    CartManager.instance.updateDraft(entry, { pointsLine: 'old' });
    await openConfirmation(
      entryNow(entry)!,
      routeService({ error: 'Có lỗi khi lấy khoảng cách, vui lòng thử lại!' }).measure,
    );

    expect(await alertMessage()).toBe('Có lỗi khi lấy khoảng cách, vui lòng thử lại!');
    expect(entryNow(entry)!.draft).toMatchObject({ khoangCach: 0, pointsLine: '', phiDonHang: null });
    expect(feeBodies()).toHaveLength(0);
  });

  it('measures the failed route again when the customer confirms, and then asks for the fees', async () => {
    const entry = cartStore();
    // The scripted answers are used in order: the opening gets the error, and the measurement
    // started by confirming gets 2,400 m.
    const routes = routeService({ error: 'Có lỗi khi lấy khoảng cách, vui lòng thử lại!' }, { metres: 2400 });
    const cubit = await openConfirmation(entry, routes.measure);
    expect(await alertMessage()).toBe('Có lỗi khi lấy khoảng cách, vui lòng thử lại!');

    await act(() => cubit.luuDonHang());
    await settle();
    expect(routes.calls).toHaveLength(2);
    expect(entryNow(entry)!.draft.khoangCach).toBe(2400);
    // One request in all: the failed measurement asked for no fee, the repeated one did.
    expect(feeBodies()).toHaveLength(1);
  });

  it('drops a slower route answer of the place before', async () => {
    const entry = cartStore();
    // The first answer is held until `release`, the second comes at once, so the older route of
    // 9,000 m arrives last.
    const routes = routeService({ metres: 9000, held: true }, { metres: 1500 });
    const cubit = await openConfirmation(entry, routes.measure);
    // Another place while the first route is still out.
    CartManager.instance.updateDraft(entryNow(entry)!, { diaChiGiao: HOME, khoangCach: 0 });
    await act(() => cubit.calculateDistance());
    await act(async () => routes.release());
    await settle();

    expect(routes.calls).toHaveLength(2);
    expect(entryNow(entry)!.draft.khoangCach).toBe(1500);
    // The dropped answer must not ask for fees either; a request with 9,000 would price the wrong
    // place.
    expect(feeBodies().map((body) => body['KhoangCach'])).toEqual([1500]);
  });
});

describe('the address change', () => {
  // Columns: case, the address's details, its own note, and the note expected on the delivery
  // place. The details win when both are filled; the note is used only when the details are empty.
  it.each([
    ['a saved address takes its details as the note', 'Tầng 3', 'Cổng sau', 'Tầng 3'],
    ['a saved address without details takes its note', '', 'Cổng sau', 'Cổng sau'],
  ])('%s, and the route is measured again', async (_case, chiTiet, ghiChu, note) => {
    const asked: unknown[][] = [];
    // The arguments are positional, and the longitude (105.8) comes before the latitude (21.01).
    const saved = new AddressModel(
      5,
      'Công ty',
      '99 Trần Duy Hưng, Cầu Giấy, Hà Nội',
      chiTiet,
      105.8,
      21.01,
      ghiChu,
    );
    openers.install({
      pickDeliveryAddress: async (...args: unknown[]) => {
        asked.push(args);
        return saved;
      },
    });
    const routes = routeService({ metres: 2400 }, { metres: 6100 });
    const cubit = await openConfirmation(cartStore(), routes.measure);
    await act(() => cubit.showSelectedDeliveryAddress());
    await settle();

    expect(asked[0]?.[0]).toBe('Giao hàng đến');
    expect(asked[0]?.[1]).toMatchObject({ currentAddress: { address: HOME.address }, dichVu: 'DoAn' });
    const draft = cubit.entry.draft;
    expect(draft.diaChiGiao).toMatchObject({
      address: saved.diaChi,
      latitude: 21.01,
      longitude: 105.8,
      ghiChu: note,
    });
    // Each call reads "latitude,longitude" of the store, then of the delivery place. The first
    // half stays the same; only the destination changes with the picked address.
    expect(routes.calls).toEqual(['21.0183,105.8532>21.0245,105.8412', '21.0183,105.8532>21.01,105.8']);
    expect(feeBodies().map((body) => body['KhoangCach'])).toEqual([2400, 6100]);
  });
});

describe('the fee request', () => {
  it('closes the screen once the customer closes the failure alert', async () => {
    sent = backEnd(checkoutRoutes({ [PATHS.fees]: () => refused('Cửa hàng tạm ngưng nhận đơn.', 400) }));
    const entry = cartStore();
    await openConfirmation(entry, routeService({ metres: 2400 }).measure);

    expect(await alertMessage()).toBe('Cửa hàng tạm ngưng nhận đơn.');
    // The screen stays under the alert until the customer has read the reason; only closing the
    // alert leaves it.
    expect(onConfirmation()).toBe(true);
    await press(/^đóng$/i);
    expect(document.querySelector('[data-page="OrderConfirmPage"]')).toBeNull();
  });

  it('offers to try again after an answer without fees: "Đồng ý" asks again, "Hủy" leaves', async () => {
    let calls = 0;
    sent = backEnd(
      checkoutRoutes({
        // The first answer carries no record, which counts as a failure. The second has a record
        // with an empty list of fees, and that is accepted: the draft's fees are then not null.
        [PATHS.fees]: () => (++calls === 1 ? ok() : textAnswer(200, envelope(200, { Phis: [] }))),
      }),
    );
    const entry = cartStore();
    await openConfirmation(entry, routeService({ metres: 2400 }).measure);
    expect(await alertMessage()).toBe('Có lỗi khi tính phí giao hàng, bạn có muốn thử lại?');
    await press(/^đồng ý$/i);
    expect(feeBodies()).toHaveLength(2);
    expect(entryNow(entry)!.draft.phiDonHang).not.toBeNull();

    // An answer without a record again: "Hủy" closes the confirmation.
    sent = backEnd(checkoutRoutes({ [PATHS.fees]: () => ok() }));
    // The entry still holds the fees of the opening before, yet a new opening asks again and the
    // missing record brings up the same question.
    const cubit = await openConfirmation(entryNow(entry)!, routeService({ metres: 2400 }).measure);
    expect(await alertMessage()).toBe('Có lỗi khi tính phí giao hàng, bạn có muốn thử lại?');
    await press(/^hủy$/i);
    expect(cubit.isClosed).toBe(true);
  });

  it('keeps the later of two fee answers when the earlier one arrives last', async () => {
    let release: (() => void) | null = null;
    let calls = 0;
    sent = backEnd(
      checkoutRoutes({
        // The opening sends call 1, held back with 99,000; the explicit `getPhiDonHang` sends call
        // 2, answered at once with 15,000. Releasing call 1 afterwards makes the outdated amount
        // the last to arrive.
        [PATHS.fees]: () => {
          calls += 1;
          const amount = calls === 1 ? 99000 : 15000;
          const answer = ok({ Phis: [{ MaPhi: 'PhiGiaoHang', TenPhi: 'Phí giao hàng', GiaTriPhi: amount }] });
          if (calls > 1) return answer;
          return new Promise((resolve) => (release = () => resolve(answer)));
        },
      }),
    );
    const entry = cartStore();
    const cubit = await openConfirmation(entry, routeService({ metres: 2400 }).measure);
    await act(() => cubit.getPhiDonHang());
    expect(entryNow(entry)!.draft.phiDonHang?.phiGiaoHang).toBe(15000);
    await act(async () => release?.());
    await settle();

    expect(entryNow(entry)!.draft.phiDonHang?.phiGiaoHang).toBe(15000);
    // Ignoring the late answer must still end its loading state, or the screen would stay busy.
    expect(cubit.isLoading).toBe(false);
  });
});

describe('the vouchers', () => {
  it('drops every voucher when their re-check fails, and shows why', async () => {
    sent = backEnd(
      checkoutRoutes({ [PATHS.vouchers]: () => refused('Mã ưu đãi đã hết lượt sử dụng.', 400) }),
    );
    const entry = cartStore();
    CartManager.instance.updateDraft(entry, { uuDaiDaChon: [UuDaiModel.fromJson(FREESHIP)] });
    await openConfirmation(entryNow(entry)!, routeService({ metres: 2400 }).measure);

    // The delivery fee of 15,000 is in this body, so the voucher check has to wait for the answer
    // to the fee request.
    expect(bodyOf(sentTo(sent, PATHS.vouchers)[0]!)).toMatchObject({
      PhiGiaoHang: 15000,
      TienDonHang: 85000,
      UuDai: [{ Id: 31, VoucherType: 'GiamGia' }],
    });
    expect(await alertMessage()).toBe('Mã ưu đãi đã hết lượt sử dụng.');
    // Dropped vouchers leave null in the draft, not an empty list.
    expect(entryNow(entry)!.draft.uuDaiDaChon).toBeNull();
  });

  it('keeps the vouchers the customer chose while an earlier re-check was still out', async () => {
    // The screen takes taps while its requests run: the voucher choice can answer first.
    const held: Array<() => void> = [];
    sent = backEnd(
      checkoutRoutes({
        [PATHS.vouchers]: () => new Promise((resolve) => held.push(() => resolve(ok([FREESHIP])))),
      }),
    );
    const KM5 = UuDaiModel.fromJson({ Id: 32, MaUuDai: 'KM5', SoTien: 5000 });
    // The picker answers immediately with KM5 while the re-check of the earlier voucher is still
    // out.
    openers.install({ openAvailableOffers: async () => [KM5] });
    const entry = cartStore();
    CartManager.instance.updateDraft(entry, { uuDaiDaChon: [UuDaiModel.fromJson(FREESHIP)] });
    const cubit = await openConfirmation(entryNow(entry)!, routeService({ metres: 2400 }).measure);
    expect(held).toHaveLength(1);

    await act(() => cubit.uuDai());
    // `splice(0)` empties the list while answering what was held. The re-check then returns the
    // old voucher, which must not replace the customer's newer choice.
    await act(async () => held.splice(0).forEach((answer) => answer()));
    await settle();

    expect(entryNow(entry)!.draft.uuDaiDaChon?.map((voucher) => voucher.maUuDai)).toEqual(['KM5']);
    expect(cubit.isLoading).toBe(false);
  });

  it('asks before a voucher costs the gifts of a programme that allows no other voucher', async () => {
    // The entry starts with both a gift and a voucher, which this programme does not allow
    // together, so the opening itself raises the question.
    const programme = new KhuyenMaiTangKemModel({ dangDienRa: true, choPhepDungMaUuDaiKhac: false });
    const entry = cartStore({ init: { khuyenMaiTangKem: programme } });
    CartManager.instance.addLine(
      entry,
      new MonAnModel({ id: 90, title: 'Trà đá', isTangKem: true, isOption: false }),
    );
    CartManager.instance.updateDraft(entryNow(entry)!, { uuDaiDaChon: [UuDaiModel.fromJson(FREESHIP)] });
    await openConfirmation(entryNow(entry)!, routeService({ metres: 2400 }).measure);

    expect(await alertMessage()).toBe(
      'Bạn đang sử dụng ưu đãi món tặng kèm, bạn sẽ bị mất món tặng kèm nếu tiếp tục sử dụng mã ưu đãi khác?',
    );
    await press(/^đồng ý$/i);
    const after = entryNow(entry)!;
    // Agreeing settles the conflict in favour of the voucher: the gift line goes and the voucher
    // stays.
    expect(after.lines.some((line) => line.isTangKem)).toBe(false);
    expect(after.draft.uuDaiDaChon?.map((voucher) => voucher.maUuDai)).toEqual(['GIAM10K']);
  });
});

describe('a priced gift item', () => {
  // A function rather than a constant, so the programme, the cart and the call under test each get
  // an instance of their own and cannot change one another's quantity.
  const quay = () =>
    new MonAnModel({
      id: 90,
      title: 'Quẩy giòn',
      gia: 2000,
      giaChuaKhuyenMai: 5000,
      isTangKem: true,
      isOption: false,
    });
  const nem = () =>
    new MonAnModel({
      id: 91,
      title: 'Nem chua',
      gia: 3000,
      giaChuaKhuyenMai: 6000,
      isTangKem: true,
      isOption: false,
    });

  // Columns: case, programme rules, gifts already in the cart, whether a voucher is chosen, the
  // alert's text, the button to press (null where the alert merely informs) and the gift ids left.
  // In the third case, gift 91 gives way to gift 90; in the second, the gift is not added twice
  // even though several gifts are allowed.
  it.each([
    [
      'the order below the programme minimum',
      { donHangToiThieu: 100_000 },
      [],
      false,
      'Đơn hàng từ 100.000đ được mua kèm.',
      null,
      [],
    ],
    [
      'the same gift already taken',
      { tangKemDongThoi: true },
      [quay],
      false,
      'Món ưu đãi này đã được sử dụng.',
      null,
      [90],
    ],
    [
      'another gift of a one-gift programme, replaced',
      { tangKemDongThoi: false },
      [nem],
      false,
      'Chương trình chỉ được tặng kèm 1 món ưu đãi, bạn có muốn thay thế?',
      /^đồng ý$/i,
      [90],
    ],
    [
      'a voucher that the programme allows none beside, given up',
      { tangKemDongThoi: true, choPhepDungMaUuDaiKhac: false },
      [],
      true,
      'Bạn đang sử dụng 1 mã ưu đãi khác, bạn có muốn hủy bỏ để thêm món ưu đãi này không?',
      /^đồng ý$/i,
      [90],
    ],
  ])('%s', async (_case, rules, inCart, withVoucher, message, answer, giftsAfter) => {
    // The defaults let the gift through: the minimum of 50,000 is below the 85,000 of goods in the
    // cart. A case's own rules are spread last and override them, so a minimum of 100,000 refuses
    // it.
    const programme = new KhuyenMaiTangKemModel({
      dangDienRa: true,
      donHangToiThieu: 50_000,
      choPhepDungMaUuDaiKhac: true,
      thongBaoDieuKien: 'Đơn hàng từ 100.000đ được mua kèm.',
      monKhuyenMai: [quay(), nem()],
      ...rules,
    });
    const entry = cartStore({ init: { khuyenMaiTangKem: programme } });
    for (const line of inCart) CartManager.instance.addLine(entryNow(entry)!, line());
    if (withVoucher)
      CartManager.instance.updateDraft(entryNow(entry)!, { uuDaiDaChon: [UuDaiModel.fromJson(FREESHIP)] });
    // The voucher re-check keeps the voucher as chosen.
    const cubit = await openConfirmation(entryNow(entry)!, routeService({ metres: 2400 }).measure);

    // Not awaited: the call may be waiting for the customer's answer to the alert, which is given
    // only in the next steps.
    act(() => void cubit.addMonTangKem(quay()));
    expect(await alertMessage()).toBe(message);
    if (answer) await press(answer);
    await settle();
    const after = entryNow(entry)!;
    expect(after.lines.filter((line) => line.isTangKem).map((line) => line.id)).toEqual(giftsAfter);
    // Accepting the gift in place of the voucher clears the choice to null.
    if (withVoucher) expect(after.draft.uuDaiDaChon).toBeNull();
  });
});

describe('a refused order', () => {
  const quota = { ProductId: 11, VoucherItemId: 3, SoLuongKhuyenMaiConLai: 1 };
  // An optional flag left out means that the effect must not happen: the checks read it as false,
  // so each code is also tested for what it leaves alone.
  interface Effect {
    closes: boolean;
    reloadsStore: boolean;
    vouchersDropped?: boolean;
    feesAgain?: boolean;
    giftsGone?: boolean;
  }
  // Columns: refusal code, title of the alert's button, and effects. Codes 505 and 507 leave the
  // confirmation and reload the store, 506 and 512 reload it with the screen kept open, while 504
  // changes nothing.
  it.each<[number, string, Effect]>([
    [504, 'Đóng', { closes: false, reloadsStore: false }],
    [505, 'Đồng ý', { closes: true, reloadsStore: true }],
    [506, 'Đồng ý', { closes: false, reloadsStore: true }],
    [507, 'Đồng ý', { closes: true, reloadsStore: true }],
    [508, 'Đồng ý', { closes: false, reloadsStore: false, vouchersDropped: true }],
    [509, 'Đồng ý', { closes: false, reloadsStore: false, feesAgain: true }],
    [512, 'Đồng ý', { closes: false, reloadsStore: true, giftsGone: true }],
  ])('code %i: the alert closes with "%s", then its effect', async (code, closeTitle, effect) => {
    // This programme allows vouchers beside its gifts, so opening with both raises no question,
    // and every code starts with a gift and a voucher that it could take away.
    const programme = new KhuyenMaiTangKemModel({ dangDienRa: true, choPhepDungMaUuDaiKhac: true });
    const entry = cartStore({ init: { khuyenMaiTangKem: programme } });
    CartManager.instance.addLine(
      entry,
      new MonAnModel({ id: 90, title: 'Trà đá', isTangKem: true, isOption: false }),
    );
    CartManager.instance.updateDraft(entryNow(entry)!, { uuDaiDaChon: [UuDaiModel.fromJson(FREESHIP)] });
    const cubit = await openConfirmation(entryNow(entry)!, routeService({ metres: 2400 }).measure);
    const reloaded: number[] = [];
    // Subscribed after the opening, so only reloads caused by the refusal are collected. The bus
    // is shared, hence the unsubscribe at the end.
    const listening = eventBus.on(ReloadNhaHangEvent).subscribe((event) => reloaded.push(event.id));
    // The opening has already asked for fees, so the count is taken here and only the difference
    // is checked: 1 for code 509, 0 for the others.
    const feesBefore = feeBodies().length;

    // The refusal is handed straight to the holder, without placing an order first.
    act(() => cubit.handleError(code, 'Đơn hàng chưa được tạo.', quota));
    await settle();
    expect(await alertMessage()).toBe('Đơn hàng chưa được tạo.');
    // The button is looked up but not pressed, so the effects below are checked without a tap on
    // it.
    expect(screen.getByRole('button', { name: new RegExp(`^${closeTitle}$`, 'i') })).toBeTruthy();
    expect(cubit.isClosed).toBe(effect.closes);
    // 501 is the store's id, the same one the fee request sends as `PartnerAssetId`.
    expect(reloaded).toEqual(effect.reloadsStore ? [501] : []);
    const after = entryNow(entry)!;
    expect(after.draft.uuDaiDaChon === null).toBe(effect.vouchersDropped ?? false);
    expect(feeBodies().length - feesBefore).toBe(effect.feesAgain ? 1 : 0);
    expect(after.lines.some((line) => line.isTangKem)).toBe(!(effect.giftsGone ?? false));
    listening.unsubscribe();
  });
});
