/*
 * Exercises the order confirmation page through the rendered screen, with a stubbed back end, a
 * fixed route distance and, for placing, a fake hub. A case prepares the cart draft first, opens
 * the page through openConfirmation, then taps and reads what is drawn. The cart, account and
 * cache are singletons shared by the cases, so they are set before and reset after a test. The
 * second group goes on past the confirmation popup into the placement, where the hub's message
 * decides the outcome.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CacheManager } from '@/api/CacheManager';
import { appNavigator } from '@/core/navigation/AppNavigator';
import { AccountManager } from '@/features/account';
import {
  CartManager,
  KhuyenMaiTangKemModel,
  MonAnModel,
  PaymentMethodModel,
  UuDaiModel,
} from '@/features/orders';
import { backEnd, ok, sentTo, type SentRequest } from '@/testing/backEnd';
import { alertMessage, setUpScreens, settle, tearDownScreens } from '@/testing/screens';
import type { PlacementDeps } from '../placement/OrderPlacement';
import {
  CASH,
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
 * Requests recorded by the current back end stub. A test that needs other routes installs a new
 * stub and must reassign this, or it would read the log of the replaced one.
 */
let sent: SentRequest[];

/** A hub that records the groups joined and lets the test send the first "ReceiveOrder". */
function fakeHub() {
  // Handlers are kept in order of registration, and send calls the newest. A second placement that
  // registers again therefore gets the message, not the first one's handler.
  const handlers: Array<(args: unknown[] | null) => void> = [];
  const joined: string[] = [];
  const stopped: object[] = [];
  const socket = {
    joinGroup: async (group: string) => void joined.push(group),
    onReceiveOrder: (_owner: object, handler: (args: unknown[] | null) => void) =>
      void handlers.push(handler),
    stop: async (owner: object) => void stopped.push(owner),
  };
  // The cast lets three methods stand in for the whole socket type. The gateway opener does
  // nothing, as these tests pay in cash.
  const deps: PlacementDeps = { socket: () => socket as never, openGateway: () => {} };
  // The message is wrapped in a one-element array because the handler takes the argument list of a
  // hub call. With no handler registered yet, sending does nothing.
  return { deps, joined, stopped, send: (message: unknown) => handlers.at(-1)?.([message]) };
}

/**
 * Found through the confirm button, so it throws while the fees load and the progress circle
 * stands in that button's place.
 */
const bottomBar = () => screen.getByRole('button', { name: /XÁC NHẬN/ }).parentElement!;

/**
 * Puts the cash method in the draft and returns the entry as read back after the update. Tests
 * that change the draft again also call entryNow, so the page opens on the current draft.
 */
async function withCash(entry = cartStore()) {
  CartManager.instance.updateDraft(entry, { paymentMethod: PaymentMethodModel.fromJson(CASH) });
  return entryNow(entry)!;
}

beforeEach(() => {
  setUpScreens({ snackBarHost: true });
  sent = backEnd(checkoutRoutes());
  // A default delivery place lets the cases reach the confirm popup without choosing one; the case
  // about a missing place clears it again.
  AccountManager.instance.updateDeliveryAddress(HOME);
  // Turns the tip box on, which the page draws only when this remote switch allows it.
  CacheManager.instance.resetForTesting({ firebaseConfig: { enableTip: true } });
});
afterEach(() => {
  tearDownScreens();
  CartManager.instance.resetForTesting();
  CacheManager.instance.resetForTesting();
});

describe('the confirmation screen', () => {
  // Columns: case name, whether the store is a shop, label of the add button, unit in the bottom
  // bar, and whether the line inviting to add more food is drawn.
  it.each([
    ['a shop', true, 'Thêm sản phẩm', 'sản phẩm', false],
    ['a restaurant', false, 'Thêm món', 'phần', true],
  ])('speaks of %s’s goods', async (_case, shop, addLabel, unit, invitesMore) => {
    await openConfirmation(await withCash(cartStore({ shop })), routeService({ metres: 2400 }).measure);

    expect(screen.getByText(addLabel)).toBeTruthy();
    expect(screen.queryByText('Chọn thêm món ngon') !== null).toBe(invitesMore);
    // Scoped to the bottom bar because the cart box is given the same item count for its fee
    // lines.
    expect(within(bottomBar()).getByText(`3 ${unit}`)).toBeTruthy();
  });

  it('shows the total as subtotal + fees + tip − vouchers, with its reference-price mark', async () => {
    const entry = await withCash();
    CartManager.instance.updateDraft(entry, { tienTip: 5000, uuDaiDaChon: [UuDaiModel.fromJson(FREESHIP)] });
    await openConfirmation(entryNow(entry)!, routeService({ metres: 2400 }).measure);

    // 85.000 + 15.000 + 5.000 − 10.000
    expect(screen.getByTestId('order-total').textContent).toBe('95.000đ');
    // The code sits inside a longer row label, so the match is on part of the text.
    expect(screen.getByText('(GIAM10K)', { exact: false })).toBeTruthy();
    expect(screen.getByText('(Giá tham khảo)', { exact: false })).toBeTruthy();
  });

  // Columns: case name, vouchers the back end offers, whether one is already chosen, and whether
  // the invitation shows. It needs both a count above zero and an empty choice.
  it.each([
    ['shows with vouchers on offer and none chosen', 2, false, true],
    ['hides with a voucher chosen', 2, true, false],
    ['hides with no voucher on offer', 0, false, false],
  ])('the voucher invitation %s', async (_case, offered, chosen, shown) => {
    const vouchers = Array.from({ length: offered }, (_, i) => ({ Id: 40 + i, MaUuDai: `KM${i}` }));
    // The stub has to be replaced before the page opens, since the offers are to be answered from
    // this list.
    sent = backEnd(checkoutRoutes({ [PATHS.offers]: () => ok({ Vouchers: vouchers }) }));
    const entry = await withCash();
    if (chosen) CartManager.instance.updateDraft(entry, { uuDaiDaChon: [UuDaiModel.fromJson(FREESHIP)] });
    await openConfirmation(entryNow(entry)!, routeService({ metres: 2400 }).measure);

    expect(screen.queryByText('Áp dụng ưu đãi để được giảm giá') !== null).toBe(shown);
  });

  it('offers in its gift strip only the priced gifts not yet in the cart, and no strip once all are', async () => {
    const gift = (id: number, title: string) =>
      new MonAnModel({ id, title, gia: 2000, giaChuaKhuyenMai: 5000, isTangKem: true, isOption: false });
    const programme = new KhuyenMaiTangKemModel({
      dangDienRa: true,
      tangKemDongThoi: true,
      choPhepDungMaUuDaiKhac: true,
      monKhuyenMai: [
        gift(90, 'Quẩy giòn'),
        gift(91, 'Nem chua'),
        new MonAnModel({ id: 92, title: 'Trà đá', isTangKem: true }),
      ],
    });
    const entry = await withCash(cartStore({ init: { khuyenMaiTangKem: programme } }));
    CartManager.instance.addLine(entry, gift(90, 'Quẩy giòn'));
    const cubit = await openConfirmation(entryNow(entry)!, routeService({ metres: 2400 }).measure);

    // A function, not a stored element, so the second check queries the screen again after the
    // cart has changed.
    const strip = () => screen.queryByRole('region', { name: 'Ưu đãi tặng kèm' });
    // The free one is no priced gift; the one in the cart has left the strip.
    expect(
      within(strip()!)
        .getAllByRole('button')
        .map((button) => button.getAttribute('aria-label')),
    ).toEqual(['Thêm Nem chua']);
    act(() => CartManager.instance.addLine(cubit.entry, gift(91, 'Nem chua')));
    await settle();
    expect(strip()).toBeNull();
  });

  it('takes a tip of 20.000đ through "Khác": no chip selected, the tip in the cart box and the total', async () => {
    await openConfirmation(await withCash(), routeService({ metres: 2400 }).measure);
    await userEvent.click(screen.getByRole('button', { name: 'Khác' }));
    const sheet = await screen.findByTestId('tip-input-sheet');
    // The sheet takes thousands: typing 20 gives a tip of 20.000đ, and 85.000 + 15.000 + 20.000
    // makes the 120.000đ expected below.
    await userEvent.type(within(sheet).getByRole('textbox'), '20');
    await userEvent.click(within(sheet).getByRole('button', { name: 'Xong' }));
    await settle();

    const chips = screen.getAllByRole('button').filter((button) => button.hasAttribute('aria-pressed'));
    expect(chips.filter((chip) => chip.getAttribute('aria-pressed') === 'true')).toHaveLength(0);
    expect(screen.getByText('Tiền thưởng cho Tài xế').nextSibling?.textContent).toBe('20.000đ');
    expect(screen.getByTestId('order-total').textContent).toBe('120.000đ');
  });

  it('hides the tip box when tips are switched off, while a tip already given still counts', async () => {
    // Resetting without a config drops the enableTip set in beforeEach. The tip row in the cart
    // box does not depend on that switch, so the total is 85.000 + 15.000 + 10.000.
    CacheManager.instance.resetForTesting();
    const entry = await withCash();
    CartManager.instance.updateDraft(entry, { tienTip: 10000 });
    await openConfirmation(entryNow(entry)!, routeService({ metres: 2400 }).measure);

    expect(screen.queryByText('Thưởng thêm cho Tài xế')).toBeNull();
    expect(screen.getByText('Tiền thưởng cho Tài xế')).toBeTruthy();
    expect(screen.getByTestId('order-total').textContent).toBe('110.000đ');
  });

  it('opens one address question for two quick taps on "XÁC NHẬN"', async () => {
    await openConfirmation(await withCash(), routeService({ metres: 2400 }).measure);
    const confirm = screen.getByRole('button', { name: /XÁC NHẬN/ });
    // Both clicks run in one act, with no await between them, so the second cannot count on a
    // finished render to have disabled anything.
    act(() => {
      confirm.click();
      confirm.click();
    });
    await settle();

    expect(screen.getAllByTestId('confirm-order-popup')).toHaveLength(1);
    expect(screen.getByTestId('confirm-order-popup').textContent).toContain(`"${HOME.address}"`);
  });

  it('shows the progress circle instead of "XÁC NHẬN" while the fees load, and its back does nothing then', async () => {
    // Holds the resolver of the fees answer, which keeps the page in its loading state until the
    // test calls it.
    let release: (() => void) | null = null;
    sent = backEnd(
      checkoutRoutes({
        [PATHS.fees]: () => new Promise((resolve) => (release = () => resolve(ok({ Phis: [] })))),
      }),
    );
    const cubit = await openConfirmation(await withCash(), routeService({ metres: 2400 }).measure);

    expect(screen.queryByRole('button', { name: /XÁC NHẬN/ })).toBeNull();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    act(() => appNavigator.handleBack());
    await settle();
    expect(cubit.isClosed).toBe(false);
    // The async act lets the code waiting on the fees continue and its state updates land before
    // the button is looked for.
    await act(async () => release?.());
    await settle();
    expect(screen.getByRole('button', { name: /XÁC NHẬN/ })).toBeTruthy();
  });

  it('asks for a place first, then for a method', async () => {
    // The back end offers no payment method and the cart is opened without withCash, so the draft
    // has neither method nor place.
    sent = backEnd(checkoutRoutes({ [PATHS.methods]: () => ok({ Account: [], Method: [] }) }));
    AccountManager.instance.updateDeliveryAddress(null);
    const cubit = await openConfirmation(cartStore(), routeService({ metres: 2400 }).measure);
    await userEvent.click(screen.getByRole('button', { name: /XÁC NHẬN/ }));
    expect(await screen.findByText('Vui lòng chọn địa chỉ giao hàng.')).toBeTruthy();

    // With the place filled in, the next tap gets past the first check and reaches the one for the
    // method.
    CartManager.instance.updateDraft(cubit.entry, { diaChiGiao: HOME });
    await settle();
    await userEvent.click(screen.getByRole('button', { name: /XÁC NHẬN/ }));
    expect(await alertMessage()).toBe('Vui lòng chọn phương phức thanh toán.');
  });
});

describe('placing from the screen', () => {
  it('covers the screen while placing, and the system back then leaves and ends the placement', async () => {
    const hub = fakeHub();
    // The queue accepts the order but the hub stays silent, so the placement remains in flight
    // until the back.
    sent = backEnd(checkoutRoutes({ [PATHS.queue]: () => ok() }));
    const cubit = await openConfirmation(await withCash(), routeService({ metres: 2400 }).measure, hub.deps);
    await userEvent.click(screen.getByRole('button', { name: /XÁC NHẬN/ }));
    await userEvent.click(await screen.findByRole('button', { name: /^đồng ý$/i }));
    await settle();
    expect(screen.getByTestId('booking-loading')).toBeTruthy();
    expect(cubit.placement.inFlight).toBe(true);

    // Still empty here, which ties the stop recorded below to the back and not to an earlier step.
    expect(hub.stopped).toEqual([]);
    act(() => appNavigator.handleBack());
    await settle();
    expect(cubit.isClosed).toBe(true);
    expect(hub.stopped).toEqual([cubit]);
    expect(screen.queryByTestId('booking-loading')).toBeNull();
  });

  it('after a refusal of the vouchers (508), confirms again with the same key and a body without "Vouchers"', async () => {
    const hub = fakeHub();
    sent = backEnd(checkoutRoutes({ [PATHS.queue]: () => ok() }));
    const entry = await withCash();
    CartManager.instance.updateDraft(entry, { uuDaiDaChon: [UuDaiModel.fromJson(FREESHIP)] });
    await openConfirmation(entryNow(entry)!, routeService({ metres: 2400 }).measure, hub.deps);
    // Read before the first attempt, so both requests are compared with the key the draft had at
    // the start.
    const key = entryNow(entry)!.draft.autoKey;

    const placeOnce = async () => {
      await userEvent.click(screen.getByRole('button', { name: /XÁC NHẬN/ }));
      await userEvent.click(await screen.findByRole('button', { name: /^đồng ý$/i }));
      await settle();
    };
    await placeOnce();
    expect(screen.getByTestId('booking-loading').textContent).toBe(
      'Đơn hàng đang được tạo, hãy chờ giây lát.',
    );
    // The queue request itself succeeded; the refusal arrives later as a hub message.
    act(() => hub.send({ Success: false, Code: 508, Message: 'Mã ưu đãi không còn hiệu lực.' }));
    await settle();
    expect(await alertMessage()).toBe('Mã ưu đãi không còn hiệu lực.');
    expect(screen.queryByTestId('booking-loading')).toBeNull();
    // Closing the alert comes before the check that the draft's vouchers are null. That cleared
    // choice is why the second body has no "Vouchers".
    await userEvent.click(screen.getByRole('button', { name: /^đồng ý$/i }));
    await settle();
    expect(entryNow(entry)!.draft.uuDaiDaChon).toBeNull();

    await placeOnce();
    const bodies = sentTo(sent, PATHS.queue).map(
      (request) => JSON.parse(String(request.body)) as Record<string, unknown>,
    );
    expect(bodies).toHaveLength(2);
    expect(bodies.map((body) => body['AutoKey'])).toEqual([key, key]);
    expect(bodies[0]).toHaveProperty('Vouchers');
    expect(bodies[1]).not.toHaveProperty('Vouchers');
    // The hub group is named by the same key, and the second attempt joins it again.
    expect(hub.joined).toEqual([key, key]);
  });
});
