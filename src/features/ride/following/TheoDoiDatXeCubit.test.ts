/*
 * Drives the ride tracking state holder against a fake back end, fake hubs and mocked screen
 * openers, mostly without rendering its page. A test sets the answers in the shared variables,
 * starts the cubit, lets pending work settle, then reads the requests sent, the cubit's subjects
 * and the openers' calls. The answers are looked up when a request arrives, so changing them
 * between two loads plays a ride that moves on. beforeEach rebuilds this shared state, and each
 * test closes the cubits it made itself.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { SocketManager } from '@/api/hubs/SocketManager';
import { installFakeHubs, type FakeHubs } from '@/api/hubs/fakeHubTransport';
import { AppSnackBar } from '@/components/snackbar/snackBarState';
import { eventBus, ReloadDonHangEvent } from '@/core/eventBus';
import type { GeoPoint } from '@/core/models/GeoCoord';
import { openers, type Openers } from '@/core/navigation/openers';
import { AccountManager } from '@/features/account';
import { appLifecycle } from '@/platform/lifecycle';
import { signedInAccount } from '@/testing/accounts';
import { backEnd, bodyOf, ok, refused, sentTo, type SentRequest } from '@/testing/backEnd';
import { deferred } from '@/testing/deferred';
import { alertMessage, routeNames, setUpScreens, settle, tearDownScreens } from '@/testing/screens';
import { ChiTietDatXeModel } from '../ChiTietDatXeModel';
import { installRideOpeners } from '../rideOpeners';
import { TheoDoiDatXeCubit, theoDoiDatXeSlot } from './TheoDoiDatXeCubit';

const DETAIL = 'order-service/v1/orders/detail';
const NEARBY = 'orders/cus/GetNearTransportations/';
const REORDER = 'order-service/v1/orders/Reorder';
const PHONE = '0934555666';
/**
 * A record gives the position as "longitude;latitude": this one is expected below as latitude
 * 21.03, longitude 105.85.
 */
const DRIVER = { PartnerId: 3102, Title: 'Lê Minh Tuấn', DienThoai: PHONE, ToaDoTaiXe: '105.85;21.03' };

/** The rides the back end answers with, by id; tests change them between loads. */
let rides: Record<number, Record<string, unknown> | null>;
/**
 * A function, so that a test can swap the answer between two requests, or hand back one that is
 * still pending.
 */
let nearby: () => ReturnType<typeof ok>;
let reorder: ReturnType<typeof ok>;
let sent: SentRequest[];
let fakes: FakeHubs;
let details: Mock<Openers['openChiTietDatXe']>;
let gateway: Mock<Openers['openOrderPaymentPage']>;
/**
 * Reads "sent" at the time of the call, so the tests that install a back end of their own are
 * counted on that one.
 */
const detailIds = () => sentTo(sent, DETAIL).map((request) => bodyOf(request).id);
const nearbyUrls = () => sentTo(sent, NEARBY).map((request) => request.url.split(NEARBY)[1]);

/** A motorbike ride as the back end sends it, searching for a driver. */
function ride(id: number, fields: Record<string, unknown> = {}): Record<string, unknown> {
  // The given fields are spread last and win over these defaults; the default ride has a status
  // but no driver, the state in which nearby drivers are asked for.
  return {
    ID: id,
    MaDonHang: `XM${id}`,
    MaDichVu: 'DatXeMay',
    TrangThai: 'DaDat',
    TongDonHang: 32000,
    ToaDoNoiNhan: '105.8520;21.0285',
    ToaDoNoiGiao: '105.8412;21.0245',
    ...fields,
  };
}
/**
 * Parsed from a whole answer, so the record is not bare and start() acts on it instead of loading.
 */
const full = (id: number, fields: Record<string, unknown> = {}) =>
  ChiTietDatXeModel.fromJson(ride(id, fields));

beforeEach(() => {
  setUpScreens({ snackBarHost: true });
  signedInAccount();
  rides = {};
  nearby = () => ok([]);
  reorder = ok();
  sent = backEnd(
    {
      [DETAIL]: (request) => {
        const id = Number(bodyOf(request).id);
        // An id that was not set is refused with a 404, while one set to null is a successful
        // answer without a ride: two separate failure paths of the cubit.
        if (!(id in rides)) return refused('Không tìm thấy đơn hàng.', 404);
        return ok(rides[id]);
      },
      [REORDER]: () => reorder,
    },
    (request) => (request.url.includes(NEARBY) ? nearby() : ok()),
  );
  SocketManager.resetForTesting();
  fakes = installFakeHubs();
  installRideOpeners();
  details = vi.fn<Openers['openChiTietDatXe']>(async () => undefined);
  gateway = vi.fn<Openers['openOrderPaymentPage']>(async () => undefined);
  // Comes after installRideOpeners so that these two mocks stand in for the details and payment
  // screens, while the opener of the tracking screen stays usable.
  openers.install({ openChiTietDatXe: details, openOrderPaymentPage: gateway });
});
afterEach(() => {
  fakes.restore();
  tearDownScreens();
  vi.useRealTimers();
  AccountManager.instance.resetForTesting({ user: null });
});

/**
 * By default follows a bare record, which loads at once. The second settle gives time to what the
 * load's answer sets off, such as the nearby request.
 */
async function follow(record: ChiTietDatXeModel = new ChiTietDatXeModel(9006, 'DatXeMay')) {
  const cubit = new TheoDoiDatXeCubit(record).init();
  await settle();
  await settle();
  return cubit;
}

/**
 * Collects positions from the moment of the call, so a test that wants the one drawn during the
 * start must call this before init().
 */
function positions(cubit: TheoDoiDatXeCubit) {
  const seen: [number, number][] = [];
  cubit.driverPosition.subscribe(({ position }) => seen.push([position.latitude, position.longitude]));
  return seen;
}

const ids = (cubit: TheoDoiDatXeCubit) => cubit.nearbyDrivers.getValue().map((driver) => driver.id);

describe('a ride handed in full', () => {
  it('is shown without a request, and asks for the nearby drivers 2 s later', async () => {
    // The fake clock also runs along with real time, so that settle() can finish; the check at 1.5
    // s leaves half a second of room before the 2 s are up.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    nearby = () => ok([{ Id: 7, ViDo: 21.029, KinhDo: 105.853 }]);
    const cubit = await follow(full(9006));
    expect([detailIds(), nearbyUrls()]).toEqual([[], []]);
    await act(() => vi.advanceTimersByTimeAsync(1_500));
    expect(nearbyUrls()).toEqual([]);
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(nearbyUrls()).toEqual(['9006']);
    expect(ids(cubit)).toEqual(['tx_7']);
    cubit.close();
  });

  it('with a driver joins the driver’s group at once and draws the driver where it was', async () => {
    const cubit = new TheoDoiDatXeCubit(full(9006, { TrangThai: 'DaNhan', TaiXe: DRIVER }));
    // Subscribed before init(), because a full record with a driver is acted on during init()
    // itself.
    const seen = positions(cubit);
    cubit.init();
    await settle();
    expect(fakes.last().joinedGroups()).toEqual([PHONE]);
    expect(seen).toEqual([[21.03, 105.85]]);
    // Handed over already with its driver: nobody is told again who is coming.
    expect(screen.queryByTestId('driver-found')).toBeNull();
    expect(detailIds()).toEqual([]);
    cubit.close();
  });

  it.each([
    [
      'awaiting payment with a payment page opens it',
      { TinhTrangThanhToan: 'ChoThanhToan', VerificationUrl: 'https://pay.example/1' },
      1,
      0,
    ],
    ['finished opens its details', { TrangThai: 'HoanTat', TaiXe: DRIVER }, 0, 1],
  ])('%s without a request', async (_case, fields, paid, finished) => {
    // Both cases leave apply() early: payment is looked at first and needs a page address, then
    // the final states. The driver of the finished ride is therefore not followed.
    const cubit = await follow(full(9006, fields));
    expect([gateway.mock.calls.length, details.mock.calls.length, detailIds()]).toEqual([paid, finished, []]);
    cubit.close();
  });
});

describe('what a load leads to', () => {
  it.each([
    ['a completed ride opens its completion', 'HoanTat', true],
    ['a cancelled ride does not', 'DaHuy', false],
    ['a ride not taken does not', 'KhongNhanHang', false],
  ])('%s, and the ride details replace this screen', async (_case, trangThai, rating) => {
    const reloads: (number | null)[] = [];
    // Subscribed before the cubit starts, as the event is fired while the first answer is handled.
    const watch = eventBus.on(ReloadDonHangEvent).subscribe((event) => reloads.push(event.id));
    rides[9006] = ride(9006, { TrangThai: trangThai, TaiXe: DRIVER });
    const cubit = await follow();
    expect(details).toHaveBeenCalledTimes(1);
    const [shown, options] = details.mock.calls[0]!;
    // The rating flag is set on the record just before it is handed over, and is true for HoanTat
    // alone among the three final states.
    expect([shown.id, shown.isShowRating, options]).toEqual([9006, rating, { replace: true }]);
    // One event without an id: it names no particular ride.
    expect(reloads).toEqual([null]);
    // Handed over: a push changes nothing here, and no driver is followed.
    await cubit.handleNotification(9006, 'DatXeMay');
    expect(detailIds()).toEqual([9006]);
    // The record does have a driver, but finish() returns before connectSocket is reached; every
    // hub built is looked at, not just the last.
    expect(fakes.built.flatMap((hub) => hub.joinedGroups())).toEqual([]);
    watch.unsubscribe();
    cubit.close();
  });

  it.each([
    ['with a payment page goes to it', 'https://pay.example/1', 1],
    ['without one stays', '', 0],
  ])('a ride awaiting payment %s', async (_case, url, opened) => {
    rides[9006] = ride(9006, {
      TinhTrangThanhToan: 'ChoThanhToan',
      VerificationUrl: url,
      MaPhuongThucThanhToan: 'ZALOPAY',
    });
    const cubit = await follow();
    // An empty address fails the payment check, so the ride goes on being tracked here.
    expect(gateway).toHaveBeenCalledTimes(opened);
    if (opened)
      expect(gateway.mock.calls[0]![0]).toEqual({
        url,
        maPhuongThucThanhToan: 'ZALOPAY',
        dichVu: 'DatXeMay',
        orderId: 9006,
      });
    cubit.close();
  });

  it('shows the driver-found dialog once, when a load brings the first driver to an accepted ride', async () => {
    rides[9006] = ride(9006);
    const cubit = await follow();
    // The shown ride now has the status DaDat and no driver, which run() notes as hadNoDriver when
    // the next load starts; together with DaNhan in the answer this opens the dialog.
    rides[9006] = ride(9006, { TrangThai: 'DaNhan', TaiXe: DRIVER });
    await act(() => cubit.handleNotification(9006, 'DatXeMay'));
    await settle();
    expect(screen.getAllByTestId('driver-found')).toHaveLength(1);
    // This load starts with the driver already on the record, so hadNoDriver is false and no
    // second dialog appears.
    await act(() => cubit.load());
    await settle();
    expect(screen.getAllByTestId('driver-found')).toHaveLength(1);
    // Compared as sets, because each load may join the group again; what matters is that no other
    // group was joined.
    expect(new Set(fakes.last().joinedGroups())).toEqual(new Set([PHONE]));
    cubit.close();
  });

  it('draws no driver at 0;0 until the hub says where the driver is, and takes only moves on both axes', async () => {
    // The record's 0;0 stands for an unknown position and must not put a driver on the map.
    rides[9006] = ride(9006, { TrangThai: 'DaNhan', TaiXe: { ...DRIVER, ToaDoTaiXe: '0;0' } });
    const cubit = new TheoDoiDatXeCubit(new ChiTietDatXeModel(9006, 'DatXeMay'));
    const seen = positions(cubit);
    cubit.init();
    await settle();
    await settle();
    expect(seen).toEqual([]);
    const say = (text: string) => act(() => fakes.last().emit('ReceiveMessage', text));
    // Hub messages read "latitude,longitude,phone", the reverse of the record's coordinate order
    // and with commas.
    say(`21.031,105.851,${PHONE}`);
    say(`21.031,105.852,${PHONE}`); // the latitude did not move: dropped
    say(`21.04,105.86,0900000000`); // another driver
    expect(seen).toEqual([[21.031, 105.851]]);
    cubit.close();
  });

  it('reloads after a hub drop and reconnection, and on return to the foreground', async () => {
    rides[9006] = ride(9006, { TrangThai: 'DaNhan', TaiXe: DRIVER });
    const cubit = await follow();
    act(() => fakes.last().drop());
    // Changed while the hub is down, so the new status title can only come from the reload that
    // follows the reconnection.
    rides[9006] = ride(9006, { TrangThai: 'DangDi', TaiXe: DRIVER });
    act(() => fakes.last().reconnect());
    await settle();
    expect(cubit.record.getValue().statusTitle).toBe('Đang trên đường tới điểm đến');
    act(() => appLifecycle.next('paused'));
    act(() => appLifecycle.next('resumed'));
    await settle();
    // One request each for the start, the reconnection and the return to the foreground.
    expect(detailIds()).toEqual([9006, 9006, 9006]);
    cubit.close();
  });
});

describe('loads', () => {
  it('run one after another: those asked while one runs are one load, made after it, whose answer is shown', async () => {
    const held = deferred();
    let answers = 0;
    rides[9006] = ride(9006);
    // Replaces the shared back end: the first answer waits for "held", the later ones come at once
    // with a newer state.
    sent = backEnd({
      [DETAIL]: async () => {
        answers++;
        if (answers === 1) {
          await held.promise;
          return ok(ride(9006, { TrangThai: 'DaDat' }));
        }
        return ok(ride(9006, { TrangThai: 'DaNhan', TaiXe: DRIVER }));
      },
    });
    const cubit = new TheoDoiDatXeCubit(new ChiTietDatXeModel(9006, 'DatXeMay')).init();
    await settle();
    // Both calls find a load running; the first creates the waiting load and the second shares it.
    void cubit.load();
    void cubit.handleNotification(9006, 'DatXeMay');
    await settle();
    expect(detailIds()).toEqual([9006]);
    held.resolve();
    await settle();
    await settle();
    // Three loads were asked for and two were sent. The second starts after the first has
    // answered, so the older DaDat cannot overwrite DaNhan.
    expect(detailIds()).toEqual([9006, 9006]);
    expect(cubit.record.getValue().trangThai).toBe('DaNhan');
    cubit.close();
  });

  it('for another ride a push switched to start at once, and the older ride’s answer is dropped', async () => {
    const held = deferred();
    rides[9010] = ride(9010, { TrangThai: 'DaNhan', TaiXe: DRIVER });
    sent = backEnd({
      [DETAIL]: async (request) => {
        const id = Number(bodyOf(request).id);
        if (id === 9006) {
          await held.promise;
          return ok(ride(9006, { TrangThai: 'HoanTat' }));
        }
        return ok(rides[id]);
      },
    });
    const cubit = new TheoDoiDatXeCubit(new ChiTietDatXeModel(9006, 'DatXeMay')).init();
    // The answer for 9006 is still held here. If the new ride queued behind the old load, this
    // await would not end; switchTo clears the running and waiting loads first.
    await cubit.handleNotification(9010, 'DatXeMay');
    held.resolve();
    await settle();
    expect(cubit.record.getValue().maDonHang).toBe('XM9010');
    // The late answer says HoanTat, so accepting it would have opened the details of a ride no
    // longer on screen.
    expect(details).not.toHaveBeenCalled();
    cubit.close();
  });

  it.each([
    ["the back end's refusal", () => undefined, 'Không tìm thấy đơn hàng.'],
    ['an answer without the ride', () => (rides[9006] = null), 'Không tìm thấy đơn hàng này'],
  ])('the first one failing (%s) closes the screen after its alert', async (_case, arrange, message) => {
    arrange();
    void openers.open('openTheoDoiDatXeById', 9006);
    expect(await alertMessage()).toBe(message);
    await userEvent.click(screen.getByRole('button', { name: /đóng/i }));
    await settle();
    // Closing the alert also takes the tracking screen off the stack, as no ride had been shown in
    // it.
    expect(routeNames()).toEqual(['FirstPage']);
  });

  it('a later one failing keeps the ride as shown and says so in the snack bar', async () => {
    // Shown from the record handed over, while "rides" has no 9006: the load below is refused
    // although a ride is already on screen.
    const cubit = await follow(full(9006, { TrangThai: 'DaNhan', TaiXe: DRIVER }));
    await act(() => cubit.load());
    expect(AppSnackBar.current?.message).toBe('Không tìm thấy đơn hàng.');
    expect(cubit.record.getValue().statusTitle).toBe('Tài xế đang đến đón bạn');
    expect(document.querySelector('[role="alertdialog"]')).toBeNull();
    cubit.close();
  });
});

describe('the drivers nearby', () => {
  it('replace the whole set with each answer, each driver keeping its turn', async () => {
    rides[9006] = ride(9006);
    let answer: unknown[] = [
      { Id: 7, ViDo: 21.029, KinhDo: 105.853 },
      { Id: 8, ViDo: '21,027', KinhDo: '105,851' },
    ];
    nearby = () => ok(answer);
    const cubit = await follow();
    expect(ids(cubit)).toEqual(['tx_7', 'tx_8']);
    // The turn is kept by driver id between answers, so a marker does not spin each time the
    // positions are refreshed.
    const turnOf7 = cubit.nearbyDrivers.getValue()[0]!.rotation;
    answer = [
      { Id: 9, ViDo: 21.02, KinhDo: 105.84 },
      { Id: 7, ViDo: 21.03, KinhDo: 105.855 },
    ];
    await cubit.loadDanhSachTaiXeNoDon();
    // Driver 8 is missing from the second answer and goes; the order is that of the new answer.
    expect(ids(cubit)).toEqual(['tx_9', 'tx_7']);
    const seven = cubit.nearbyDrivers.getValue()[1]!;
    expect([seven.rotation, seven.position]).toEqual([turnOf7, { latitude: 21.03, longitude: 105.855 }]);
    cubit.close();
  });

  it.each([
    [
      'a driver was found meanwhile',
      (cubit: TheoDoiDatXeCubit) => cubit.load(),
      ride(9006, { TrangThai: 'DaNhan', TaiXe: DRIVER }),
    ],
    [
      'the search ended meanwhile',
      (cubit: TheoDoiDatXeCubit) => cubit.load(),
      ride(9006, { IsTimTaiXe: true }),
    ],
    [
      'the screen moved to another ride',
      (cubit: TheoDoiDatXeCubit) => cubit.handleNotification(9010, 'DatOto'),
      ride(9006),
    ],
  ])('drop an answer that comes after %s', async (_case, change, next) => {
    rides[9006] = ride(9006);
    rides[9010] = ride(9010, { MaDichVu: 'DatOto' });
    const held = deferred();
    let asked = 0;
    nearby = () => {
      asked++;
      return asked === 1 ? ok([]) : ok([{ Id: 3, ViDo: 21.02, KinhDo: 105.84 }]);
    };
    const cubit = await follow();
    const slow = (async () => {
      await held.promise;
      return ok([{ Id: 7, ViDo: 21.029, KinhDo: 105.853 }]);
    })();
    // The cast lets a pending promise pass for a plain answer, so the request stays open until
    // "held" is resolved.
    nearby = () => slow as unknown as ReturnType<typeof ok>;
    const late = cubit.loadDanhSachTaiXeNoDon();
    rides[9006] = next;
    // Requests made from here on answer with nobody, so a driver in the final list could only come
    // from the held answer.
    nearby = () => ok([]);
    // A found driver and a switch of ride both raise nearbySeq, which outdates the held request;
    // an ended search is also caught by isTimTaiXe on the current record.
    await change(cubit);
    await settle();
    held.resolve();
    await late;
    expect(ids(cubit)).toEqual([]);
    cubit.close();
  });

  it('stay as they are after a refused answer, and the ripple is placed again a second after an answer', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    rides[9006] = ride(9006);
    nearby = () => ok([{ Id: 7, ViDo: 21.029, KinhDo: 105.853 }]);
    const cubit = await follow();
    // The first answer's own second passes.
    await act(() => vi.advanceTimersByTimeAsync(1_000));
    const placed: GeoPoint[] = [];
    cubit.attachMap({
      latLngToContainerPoint: (point) => {
        placed.push(point);
        return { x: 100, y: 200 };
      },
    });
    // attachMap has just placed the ripple once; that call is not part of the counts below.
    placed.length = 0;
    nearby = () => refused('Lỗi', 500);
    await cubit.loadDanhSachTaiXeNoDon();
    await act(() => vi.advanceTimersByTimeAsync(1_000));
    // A request places the ripple once as it starts. The refusal returns before the second placing
    // is scheduled, so the count is 1.
    expect([ids(cubit), placed.length]).toEqual([['tx_7'], 1]);
    nearby = () => ok([]);
    await cubit.loadDanhSachTaiXeNoDon();
    await act(() => vi.advanceTimersByTimeAsync(1_000));
    // The empty answer is a 200: one placing at its start and one a second later bring the count
    // from 1 to 3. With no driver in it, the drivers shown stay.
    expect([ids(cubit), placed.length]).toEqual([['tx_7'], 3]);
    cubit.close();
  });
});

describe('the search ripple', () => {
  it('follows camera moves at most once per 80 ms, and only while the pick-up is about on screen', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    rides[9006] = ride(9006);
    const cubit = await follow();
    let x = 120;
    const asked = vi.fn(() => ({ x, y: 300 }));
    cubit.attachMap({ latLngToContainerPoint: asked });
    // Attaching a map places the ripple at once, without waiting for a camera move.
    expect(cubit.rippleOffset.getValue()).toEqual({ x: 120, y: 300 });
    asked.mockClear();
    for (let move = 0; move < 5; move++) cubit.cameraMoved();
    await act(() => vi.advanceTimersByTimeAsync(80));
    // The first of the five moves is served immediately and the last when the 80 ms window ends;
    // those between are dropped, so the ripple still ends at the final position.
    expect(asked).toHaveBeenCalledTimes(2);
    // The ripple moves only for an x above −100 and below 1 000; outside that the last offset
    // stays.
    x = 1_200;
    cubit.cameraMoved();
    expect(cubit.rippleOffset.getValue()).toEqual({ x: 120, y: 300 });
    cubit.close();
    // A map may still report a move after the screen has closed; the call must be ignored by then.
    expect(() => cubit.cameraMoved()).not.toThrow();
  });
});

describe('searching for a driver again', () => {
  it.each([
    [
      'success: searching again with the back end’s message kept, and the nearby drivers asked',
      ok(),
      false,
      [9006],
      2,
    ],
    [
      '501: the ride has moved on and is loaded again',
      refused('Đơn đã có tài xế', 501),
      true,
      [9006, 9006],
      0,
    ],
    ['another refusal: nothing changes, nothing is said', refused('Lỗi', 500), true, [9006], 0],
  ])('%s', async (_case, answer, searchEnded, loads, nearbyAsked) => {
    // The search has ended without a driver, so loading this ride asks for no nearby drivers, and
    // any request counted later comes from timLaiTaiXe.
    rides[9006] = ride(9006, { IsTimTaiXe: true, MsgTimTaiXe: 'Chưa có tài xế gần bạn' });
    reorder = answer;
    const cubit = await follow();
    expect(nearbyUrls()).toEqual([]);
    await cubit.timLaiTaiXe();
    await settle();
    const order = cubit.record.getValue();
    // On success the flag is cleared on the shown record without a reload. After a 501 the ride is
    // loaded again, and the back end here still reports the search as ended, so the flag stays
    // true.
    expect([order.isTimTaiXe, order.statusTitle]).toEqual([searchEnded, 'Chưa có tài xế gần bạn']);
    expect(bodyOf(sentTo(sent, REORDER)[0]!)).toMatchObject({ Id: 9006, ServiceCode: 'DatXeMay' });
    expect(detailIds()).toEqual(loads);
    expect(nearbyUrls().length).toBe(nearbyAsked === 0 ? 0 : 1);
    expect(document.querySelector('[role="alertdialog"]')).toBeNull();
    cubit.close();
  });
});

describe('a push for a ride while the ride tracking screen is open', () => {
  it.each([
    ['the same ride reloads', 9006, 'DatXeMay', [9006, 'DatXeMay'], [9006, 9006]],
    ['another motorbike ride switches to it', 9010, 'DatXeMay', [9010, 'DatXeMay'], [9006, 9010]],
    ['another car ride switches to it', 9007, 'DatOto', [9007, 'DatOto'], [9006, 9007]],
    ['a parcel order changes nothing', 9002, 'GiaoHang', [9006, 'DatXeMay'], [9006]],
    ['a code in another letter case is another service', 9007, 'datoto', [9006, 'DatXeMay'], [9006]],
    ['a fractional id changes nothing', 9006.5, 'DatXeMay', [9006, 'DatXeMay'], [9006]],
  ])('%s', async (_case, id, service, [orderId, maDichVu], requested) => {
    // Each of these rides can be answered, so a missing request below means the push was ignored,
    // not refused.
    for (const known of [9006, 9007, 9010])
      rides[known] = ride(known, { TrangThai: 'DaNhan', TaiXe: DRIVER });
    const cubit = await follow();
    await cubit.handleNotification(id, service);
    // The id and service change together, and a service is matched by its exact code: "DatOto"
    // switches, "datoto" does not.
    expect([cubit.orderId, cubit.maDichVu]).toEqual([orderId, maDichVu]);
    expect(detailIds()).toEqual(requested);
    cubit.close();
  });

  it('switching to another ride stops the old driver’s hub work before the new ride loads', async () => {
    rides[9006] = ride(9006, { TrangThai: 'DaNhan', TaiXe: DRIVER });
    rides[9010] = ride(9010);
    const cubit = await follow();
    expect(SocketManager.instance.state.getValue()).toBe('Connected');
    // Not awaited, so the next line sees the state left by the synchronous part of the call,
    // before the new ride's answer can arrive.
    const loading = cubit.handleNotification(9010, 'DatXeMay');
    expect(SocketManager.instance.state.getValue()).not.toBe('Connected');
    await loading;
    expect(cubit.record.getValue().maDonHang).toBe('XM9010');
    cubit.close();
  });

  it('holds the slot while it exists, even before its screen is on screen, and frees only its own', () => {
    const older = new TheoDoiDatXeCubit(new ChiTietDatXeModel(9006)).init();
    // The slot is taken without any page being rendered, so a push that arrives between creation
    // and display still finds the cubit.
    expect([theoDoiDatXeSlot.current, theoDoiDatXeSlot.mountedState]).toEqual([older, null]);
    const newer = new TheoDoiDatXeCubit(new ChiTietDatXeModel(9007)).init();
    // The newer cubit holds the slot by now; closing the older one must not empty it, or pushes
    // would miss the open screen.
    older.close();
    expect(theoDoiDatXeSlot.current).toBe(newer);
    newer.close();
    expect(theoDoiDatXeSlot.isSet).toBe(false);
  });
});
