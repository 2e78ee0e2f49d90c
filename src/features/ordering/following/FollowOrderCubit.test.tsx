/*
 * Runs the cubit that follows a live order against a fake back end and fake hubs. Each test puts
 * records in `orders`, starts a cubit through `follow`, then changes a record, pushes a
 * notification or emits hub messages, and looks at the cubit's streams and the requests sent. The
 * openers for the details and the payment page are mocks, so leaving the screen shows up as a
 * call. State is rebuilt before each test, and tests close the cubits they start because timers
 * and hub listeners belong to them.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { CacheManager } from '@/api/CacheManager';
import { SocketManager } from '@/api/hubs/SocketManager';
import { installFakeHubs, type FakeHubs } from '@/api/hubs/fakeHubTransport';
import { eventBus, ReloadDonHangEvent } from '@/core/eventBus';
import { openers, type Openers } from '@/core/navigation/openers';
import { appLifecycle } from '@/platform/lifecycle';
import { backEnd, bodyOf, ok, refused, sentTo, type SentRequest } from '@/testing/backEnd';
import { setUpScreens, settle, tearDownScreens } from '@/testing/screens';
import { OrderDetailsModel } from '@/features/orders';
import { installOrderingOpeners } from '../orderingOpeners';
import { estimateSeconds, estimateSlot, FollowOrderCubit, followOrderSlot } from './FollowOrderCubit';

const DETAIL = 'order-service/v1/orders/detail';
const PHONE = '0903456789';
/**
 * Stored coordinates are written "longitude;latitude", the reverse of the hub messages, which read
 * "latitude,longitude,phone". The phone doubles as the name of the hub group to join.
 */
const DRIVER = {
  HoTen: 'Lê Văn Tài',
  DienThoai: PHONE,
  BienSoXe: '59-X1 234.56',
  ToaDoTaiXe: '106.70;10.77',
};

/** The orders the back end answers with, by id; tests change them between loads. */
let orders: Record<number, Record<string, unknown> | null>;
let sent: SentRequest[];
let fakes: FakeHubs;
let details: Mock<Openers['openOrderDetails']>;
let gateway: Mock<Openers['openOrderPaymentPage']>;
/**
 * The ids of the detail requests so far, in order, so one comparison checks both how many loads
 * ran and for which order.
 */
const loads = () => sentTo(sent, DETAIL).map((request) => bodyOf(request).id);

/**
 * A placed order without a driver unless `fields` says otherwise; later fields override the
 * defaults.
 */
function order(id: number, fields: Record<string, unknown> = {}): Record<string, unknown> {
  return { ID: id, MaDonHang: `DA${id}`, MaDichVu: 'DoAn', TrangThai: 'DaDat', ...fields };
}

beforeEach(() => {
  setUpScreens();
  orders = {};
  sent = backEnd({
    [DETAIL]: (request) => {
      const id = Number(bodyOf(request).id);
      // An id without an entry is refused, so deleting an entry is how a test makes the next load
      // fail.
      if (!(id in orders)) return refused('Không tìm thấy đơn hàng.', 404);
      return ok(orders[id]);
    },
  });
  SocketManager.resetForTesting();
  fakes = installFakeHubs();
  installOrderingOpeners();
  details = vi.fn<Openers['openOrderDetails']>(async () => undefined);
  gateway = vi.fn<Openers['openOrderPaymentPage']>(async () => undefined);
  // Installed after the ordering openers, so that the mocks are the ones the cubit reaches.
  openers.install({ openOrderDetails: details, openOrderPaymentPage: gateway });
});
afterEach(() => {
  fakes.restore();
  tearDownScreens();
});

/**
 * The default record holds little more than an id and a service, so the rest has to come from the
 * load. The second settle leaves time for work that the load's answer starts, such as joining the
 * driver's group.
 */
async function follow(record = new OrderDetailsModel(9001, { maDichVu: 'DoAn' })): Promise<FollowOrderCubit> {
  const cubit = new FollowOrderCubit(record).init();
  await settle();
  await settle();
  return cubit;
}

/**
 * Returns a live array that keeps growing after the call, so tests can compare it before and after
 * a message.
 */
function positions(cubit: FollowOrderCubit) {
  const seen: { latitude: number; longitude: number; rotation: number }[] = [];
  cubit.driverPosition.subscribe(({ position, rotation }) => seen.push({ ...position, rotation }));
  return seen;
}

/**
 * Emits on the most recently built hub, as the server would.
 */
const say = (text: unknown) => act(() => fakes.last().emit('ReceiveMessage', text));

describe('following the driver over the hub', () => {
  it('joins the driver’s phone and draws only the driver’s own moves, normalised', async () => {
    orders[9001] = order(9001, { TrangThai: 'DangGiao', TaiXe: DRIVER });
    const cubit = await follow();
    expect(fakes.last().joinedGroups()).toEqual([PHONE]);
    const seen = positions(cubit);

    say(`10.78,106.71,${PHONE}`);
    say(`10.79,106.72,${PHONE}`);
    say(`10.80,106.73,0911111111`); // another driver
    say('10.80,106.73'); // no phone
    say(`10.79,106.75,${PHONE}`); // the latitude did not move
    // Out of range on both axes: the latitude is clamped to 90 and the longitude wraps round, 186
    // - 360 = -174.
    say(`95,186,${PHONE}`);
    expect(seen.map(({ latitude, longitude }) => [latitude, longitude])).toEqual([
      [10.78, 106.71],
      [10.79, 106.72],
      [90, -174],
    ]);
    // The first fix has nothing to turn from; moving north-east it turns towards where it
    // came from: south-west.
    expect(seen[0]!.rotation).toBe(0);
    // Equal steps of 0.01° north and east put the way back near 225°, well inside both bounds, so
    // the check does not hang on the exact formula.
    expect(seen[1]!.rotation).toBeGreaterThan(180);
    expect(seen[1]!.rotation).toBeLessThan(270);
    // A later estimate starts from the driver's last position.
    expect(cubit.record.getValue().taiXe?.latitude).toBe(90);
    cubit.close();
  });

  it('shows the driver’s stored position one second after a load', async () => {
    // Must come before `follow`, so that the cubit's one-second timer is a fake one. The fake
    // clock still moves with real time, which lets `settle` finish.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    orders[9001] = order(9001, { TrangThai: 'DangGiao', TaiXe: DRIVER });
    const cubit = await follow();
    const seen = positions(cubit);
    expect(seen).toEqual([]);
    await act(() => vi.advanceTimersByTimeAsync(1_000));
    expect(seen).toEqual([{ latitude: 10.77, longitude: 106.7, rotation: 0 }]);
    cubit.close();
  });

  it('reloads after a hub drop and reconnection, and on return to the foreground', async () => {
    orders[9001] = order(9001, { TrangThai: 'DangGiao', TaiXe: DRIVER });
    const cubit = await follow();
    act(() => fakes.last().drop());
    // Changed between the drop and the reconnection, so the new status can only have come from the
    // reload.
    orders[9001] = order(9001, { TrangThai: 'DaLay', TaiXe: DRIVER });
    act(() => fakes.last().reconnect());
    await settle();
    expect(loads()).toEqual([9001, 9001]);
    expect(cubit.record.getValue().trangThai).toBe('DaLay');
    await settle();

    act(() => appLifecycle.next('paused'));
    act(() => appLifecycle.next('resumed'));
    await settle();
    expect(loads()).toEqual([9001, 9001, 9001]);
    cubit.close();
  });

  it('stops only its own hub work when it closes or switches order', async () => {
    orders[9001] = order(9001, { TrangThai: 'DangGiao', TaiXe: DRIVER });
    orders[9004] = order(9004, { TrangThai: 'DangGiao', TaiXe: { ...DRIVER, DienThoai: '0988777666' } });
    const other = vi.fn();
    // A listener under another owner's name, there to show that the cubit removes only its own.
    SocketManager.instance.onReceiveMessage('another screen', other);
    const cubit = await follow();
    const seen = positions(cubit);

    // A push for a different order makes the cubit follow that one, and with it the other driver's
    // phone.
    await cubit.handleNotification(9004, 'DoAn');
    await settle();
    say(`10.78,106.71,${PHONE}`); // the old driver's group
    expect(seen).toEqual([]);
    say('10.78,106.71,0988777666');
    expect(seen).toHaveLength(1);

    cubit.close();
    say('10.79,106.72,0988777666');
    expect(seen).toHaveLength(1);
    // All three messages reached it: the old driver's, the new driver's, and the one sent after
    // the cubit had closed.
    expect(other).toHaveBeenCalledTimes(3);
    expect(SocketManager.instance.groupsOf(cubit)).toEqual([]);
  });
});

describe('the arrival estimate', () => {
  const at = (point: string, fields: Record<string, unknown>) =>
    OrderDetailsModel.fromJson(order(1, { ToaDoNoiNhan: point, ...fields }));
  // The first term of the routed rows grows with the route at 0.3 s a metre: 2,000 m gives 600 s
  // and 10,000 m gives 3,000 s. The other two stay at 300 s each whether the driver is 500 m away
  // or at the store, so the totals are 1,200 s and 3,600 s. Without a route the total is 900 s.
  it.each([
    // 0.001° of latitude is about 111 m here: 4.5e-3° ≈ 500 m.
    ['a 2 km route, the driver 500 m from the store', 2_000, '106.7;10.7745', 600 + 300 + 300],
    ['no route, the driver at the store', 0, '106.7;10.77', 900],
    ['a 10 km route, the driver at the store', 10_000, '106.7;10.77', 3_000 + 300 + 300],
  ])('%s', (_case, khoangCach, driverAt, seconds) => {
    const record = at('106.7;10.77', { KhoangCach: khoangCach, TaiXe: { ...DRIVER, ToaDoTaiXe: driverAt } });
    // Two seconds of slack, because the driver's distance is worked out from coordinates and the
    // 500 m is approximate.
    expect(Math.abs(estimateSeconds(record) - seconds)).toBeLessThanOrEqual(2);
  });

  it('is kept per order number: shown unchanged after pick-up, gone once the order is final', async () => {
    orders[9001] = order(9001, { KhoangCach: 2_000, ToaDoNoiNhan: '106.7;10.77', TaiXe: DRIVER });
    const first = await follow();
    const times: (Date | null)[] = [];
    // Subscribing after the load still receives the estimate, so the stream replays its latest
    // value.
    first.estimateTime.subscribe((time) => times.push(time));
    const estimate = times.at(-1)!;
    expect(estimate.getTime() - Date.now()).toBeGreaterThan(14 * 60_000);
    // The cache slot is keyed by the order number, not the id, and holds the same moment the
    // screen shows.
    expect((await CacheManager.instance.read(estimateSlot('DA9001')))?.getTime()).toBe(estimate.getTime());
    first.close();

    // The route is now 9,000 m and the order is picked up, so a fresh calculation would differ; an
    // equal time shows that the second cubit took it from the cache.
    orders[9001] = order(9001, { TrangThai: 'DaLay', KhoangCach: 9_000, TaiXe: DRIVER });
    const second = await follow();
    let shown: Date | null = null;
    second.estimateTime.subscribe((time) => (shown = time));
    expect(shown).toEqual(estimate);

    orders[9001] = order(9001, { TrangThai: 'HoanTat', TaiXe: DRIVER });
    await second.load();
    await settle();
    expect(await CacheManager.instance.read(estimateSlot('DA9001'))).toBeNull();
    second.close();
  });

  it('is not made while no driver heads for the store', async () => {
    orders[9001] = order(9001, { TrangThai: 'DaLay', TaiXe: DRIVER });
    const cubit = await follow();
    const times: (Date | null)[] = [];
    cubit.estimateTime.subscribe((time) => times.push(time));
    // Nothing at all is emitted, not even null, when no estimate was made or kept.
    expect(times).toEqual([]);
    expect(await CacheManager.instance.read(estimateSlot('DA9001'))).toBeNull();
    cubit.close();
  });
});

describe('what a load leads to', () => {
  // All three statuses are final and open the details; only the completed one arrives with the
  // rating flag set.
  it.each([
    ['a completed order asks for its rating', 'HoanTat', true],
    ['a cancelled order does not', 'DaHuy', false],
    ['an order not received does not', 'KhongNhanHang', false],
  ])('%s, and the details replace the screen', async (_case, trangThai, rating) => {
    const fired = vi.fn();
    // Subscribed before the cubit starts, since the event is fired during its first load.
    const subscription = eventBus.on(ReloadDonHangEvent).subscribe(fired);
    orders[9001] = order(9001, { TrangThai: trangThai, TaiXe: DRIVER });
    const cubit = await follow();
    expect(details).toHaveBeenCalledTimes(1);
    const [shown, options] = details.mock.calls[0]!;
    expect([shown.id, shown.isShowRating, options]).toEqual([9001, rating, { replace: true }]);
    expect(fired).toHaveBeenCalledTimes(1);
    // Handed over: a later push changes nothing here.
    await cubit.handleNotification(9001, 'DoAn');
    expect(loads()).toEqual([9001]);
    // The record has a driver, yet no hub group is joined: a final order is handed over and not
    // followed.
    expect(fakes.built.flatMap((hub) => hub.joinedGroups())).toEqual([]);
    subscription.unsubscribe();
    cubit.close();
  });

  // Both conditions are needed to leave for the gateway: the payment is pending and the record
  // carries a page address.
  it.each([
    ['with its payment page it goes to the page', 'https://pay.test/9001', 1],
    ['without one it stays on the following', '', 0],
  ])('an order awaiting payment %s', async (_case, url, opened) => {
    orders[9001] = order(9001, { TinhTrangThanhToan: 'ChoThanhToan', VerificationUrl: url });
    const cubit = await follow();
    expect(gateway).toHaveBeenCalledTimes(opened);
    if (opened) expect(gateway.mock.calls[0]![0]).toMatchObject({ url, orderId: 9001, dichVu: 'DoAn' });
    // The order status itself is not final, so the details must not open in either case.
    expect(details).not.toHaveBeenCalled();
    cubit.close();
  });

  it('a failed load keeps the last record', async () => {
    orders[9001] = order(9001, { TrangThai: 'DangGiao', TaiXe: DRIVER });
    const cubit = await follow();
    delete orders[9001];
    // The load resolves even though the back end refuses it; the failure shows only in
    // `loadError`, beside the untouched record.
    await cubit.load();
    expect(cubit.record.getValue().trangThai).toBe('DangGiao');
    expect(cubit.loadError.getValue()).toBe('Không tìm thấy đơn hàng.');
    cubit.close();
  });
});

describe('starting from a full record and the timed steps', () => {
  // Unlike the default record of `follow`, this one already has an order line and a payment
  // method, as right after ordering, but no driver.
  const placed = (method: string) =>
    OrderDetailsModel.fromJson(
      order(9001, { MaPhuongThucThanhToan: method, ChiTietDonHang: [{ ID: 1, TenMon: 'Phở', SoLuong: 1 }] }),
    );

  it('a just-placed order still loads and joins its driver', async () => {
    orders[9001] = order(9001, { TaiXe: DRIVER });
    const cubit = await follow(placed('TienMat'));
    // A full record does not spare the load: the driver is known only to the back end.
    expect(loads()).toEqual([9001]);
    expect(fakes.last().joinedGroups()).toEqual([PHONE]);
    cubit.close();
  });

  it('a "MOMO" order loads after 3 s, and not at all when the screen closed before', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    orders[9001] = order(9001, { TaiXe: DRIVER });
    const waiting = await follow(placed('MOMO'));
    // The cubit counts as loading during the wait, before any request has been sent.
    expect(waiting.isLoading).toBe(true);
    expect(loads()).toEqual([]);
    await act(() => vi.advanceTimersByTimeAsync(3_000));
    expect(loads()).toEqual([9001]);
    // The starting record had no driver and the delayed load brings one, so the driver-found
    // dialog opens here too.
    expect(await screen.findByText(/đã tìm được tài xế/i)).toBeTruthy();
    waiting.close();

    const closed = await follow(placed('MOMO'));
    closed.close();
    // Five seconds go well past the three-second wait; the one id below is still the first cubit's
    // load, so closing cancelled the second.
    await act(() => vi.advanceTimersByTimeAsync(5_000));
    expect(loads()).toEqual([9001]);
  });
});

describe('a push for the followed order', () => {
  it('shows the driver-found dialog once, when it brings the first driver', async () => {
    orders[9001] = order(9001);
    const cubit = await follow();
    orders[9001] = order(9001, { TaiXe: DRIVER });
    await cubit.handleNotification(9001, 'DoAn');
    await settle();
    expect(screen.getAllByText('YEAH! ĐÃ TÌM ĐƯỢC TÀI XẾ CHO BẠN')).toHaveLength(1);
    // The driver is already known by now, so this push reloads without opening a second dialog,
    // which `getAllByText` would count.
    await cubit.handleNotification(9001, 'DoAn');
    await settle();
    expect(screen.getAllByText('YEAH! ĐÃ TÌM ĐƯỢC TÀI XẾ CHO BẠN')).toHaveLength(1);
    cubit.close();
    // Closing also empties the slot that marks an order as being followed.
    expect(followOrderSlot.isSet).toBe(false);
  });
});
