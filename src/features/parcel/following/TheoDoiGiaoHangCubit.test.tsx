/*
 * Drives the parcel tracking cubit against a fake back end and fake hubs, mostly without its page,
 * and checks what each load, push or hub message leads to. The setup before each test wires
 * request handlers that read shared variables at call time, so a test first seeds an order, starts
 * the cubit, then may change the seed to shape the next reload. Outcomes are read from the
 * published record, the log of requests, the mocked openers and the route stack. Tests that build
 * a cubit themselves close it at the end; those that open the real page reach its cubit through
 * the screen slot.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { SocketManager } from '@/api/hubs/SocketManager';
import { installFakeHubs, type FakeHubs } from '@/api/hubs/fakeHubTransport';
import { AppSnackBar } from '@/components/snackbar/snackBarState';
import { AppRoutes } from '@/core/navigation/AppRoutes';
import { openers, type Openers } from '@/core/navigation/openers';
import { AccountManager } from '@/features/account';
import { appLifecycle } from '@/platform/lifecycle';
import { signedInAccount } from '@/testing/accounts';
import { backEnd, bodyOf, ok, refused, sentTo, type SentRequest } from '@/testing/backEnd';
import { deferred } from '@/testing/deferred';
import { alertMessage, routeNames, setUpScreens, settle, tearDownScreens } from '@/testing/screens';
import { ChiTietGiaoHangModel } from '../ChiTietGiaoHangModel';
import { installParcelOpeners } from '../parcelOpeners';
import { TheoDoiGiaoHangCubit, theoDoiGiaoHangSlot } from './TheoDoiGiaoHangCubit';

const DETAIL = 'order-service/v1/orders/detail';
const REORDER = 'order-service/v1/orders/Reorder';
/**
 * Doubles as the driver's hub group name and as the third part of a position message, so the
 * joined group and the accepted messages below both depend on it.
 */
const PHONE = '0966333444';
/** The demo customer's phone (the sender); the receiver signs in with another. */
const SENDER = '0912345678';
/**
 * The coordinates in a record put the longitude first: '105.85;21.03' is read as latitude 21.03,
 * longitude 105.85. Hub messages use the opposite order.
 */
const DRIVER = { Title: 'Võ Thị Lan', DienThoai: PHONE, ToaDoTaiXe: '105.85;21.03' };

/** The orders the back end answers with, by id; tests change them between loads. */
let orders: Record<number, Record<string, unknown> | null>;
/**
 * Replaced by each call to backEnd, including the one a test makes for itself, so it must be read
 * late.
 */
let sent: SentRequest[];
let fakes: FakeHubs;
let finished: Mock<Openers['openGiaoHangHoanTat']>;
let gateway: Mock<Openers['openOrderPaymentPage']>;
/** The answer to a new driver search. */
let reorder: ReturnType<typeof ok>;
/**
 * The order ids asked for, in request order. It looks at the log when called, so it follows a
 * replaced back end, and its length doubles as the number of loads.
 */
const detailIds = () => sentTo(sent, DETAIL).map((request) => bodyOf(request).id);

/** A parcel order as the back end sends it: the sender's, with one drop-off. */
function parcel(id: number, fields: Record<string, unknown> = {}): Record<string, unknown> {
  // The defaults make a full, unfinished order of the signed-in sender: it has a drop-off, so
  // passing it straight to the cubit skips the first request. No driver, payment state or payment
  // page is set; a test adds these through the fields, which override the defaults because they
  // are spread last.
  return {
    ID: id,
    MaDonHang: `GH${id}`,
    MaDichVu: 'GiaoHang',
    TrangThai: 'DaDat',
    DienThoaiKhachHang: SENDER,
    ToaDoNoiNhan: '105.85;21.02',
    NoiGiao: [{ HoTen: 'Lê Thị Bình', ToaDo: '105.83;21.04', DiaChi: '7 Tràng Tiền' }],
    ...fields,
  };
}

beforeEach(() => {
  setUpScreens();
  signedInAccount();
  orders = {};
  sent = backEnd({
    [DETAIL]: (request) => {
      const id = Number(bodyOf(request).id);
      // An id that was never seeded is refused with a 404, while an id seeded with null passes on
      // and is answered successfully without an order. The failure tests need both cases, as they
      // give different messages.
      if (!(id in orders)) return refused('Không tìm thấy đơn hàng.', 404);
      return ok(orders[id]);
    },
    // Wrapped in a function so that the value is read when the request arrives; a test can assign
    // another answer after this setup has run.
    [REORDER]: () => reorder,
  });
  reorder = ok();
  SocketManager.resetForTesting();
  fakes = installFakeHubs();
  installParcelOpeners();
  finished = vi.fn<Openers['openGiaoHangHoanTat']>(async () => undefined);
  gateway = vi.fn<Openers['openOrderPaymentPage']>(async () => undefined);
  // Must come after installParcelOpeners, whose real openers for these two screens are replaced
  // here by mocks. The other parcel openers stay in place, so tests can still open the tracking
  // page.
  openers.install({ openGiaoHangHoanTat: finished, openOrderPaymentPage: gateway });
});
afterEach(() => {
  fakes.restore();
  tearDownScreens();
  AccountManager.instance.resetForTesting({ user: null });
});

/**
 * Starts a cubit with no page around it and waits for its first load to play out. The default
 * record holds only an id, which forces a detail request for 9003, so that order should be seeded
 * before the call.
 */
async function follow(record: ChiTietGiaoHangModel = new ChiTietGiaoHangModel(9003)) {
  const cubit = new TheoDoiGiaoHangCubit(record).init();
  await settle();
  await settle();
  return cubit;
}

/**
 * Collects positions as latitude, longitude pairs from the moment of the call, so it has to be
 * called before the clock is advanced to the driver's first position.
 */
function positions(cubit: TheoDoiGiaoHangCubit) {
  const seen: [number, number][] = [];
  cubit.driverPosition.subscribe(({ position }) => seen.push([position.latitude, position.longitude]));
  return seen;
}

/**
 * Sends through the hub built last, so a hub must already exist: the order needs a driver and must
 * have been followed first.
 */
const say = (text: unknown) => act(() => fakes.last().emit('ReceiveMessage', text));

describe('a parcel order passed in full', () => {
  it('is shown without a request, and its driver is followed as after a load', async () => {
    // The fake clock also moves along with real time, so that waiting for the screen to settle
    // still finishes, while the one-second delay before the driver is shown can be skipped by
    // hand.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const cubit = await follow(ChiTietGiaoHangModel.fromJson(parcel(9003, { TaiXe: DRIVER })));
    expect(detailIds()).toEqual([]);
    expect(fakes.last().joinedGroups()).toEqual([PHONE]);
    const seen = positions(cubit);
    await act(() => vi.advanceTimersByTimeAsync(1_000));
    expect(seen).toEqual([[21.03, 105.85]]);
    cubit.close();
  });

  // The driver is still followed although the record has no usable position, which is why the hub
  // messages get through. Of the five messages two are accepted; the third shows the bounds:
  // latitude 95 is held at 90, and longitude 190 wraps round to 190 − 360 = −170.
  it('does not draw a driver at 0;0 until the hub sends where the driver is', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const order = ChiTietGiaoHangModel.fromJson(parcel(9003, { TaiXe: { ...DRIVER, ToaDoTaiXe: '0;0' } }));
    const cubit = await follow(order);
    const seen = positions(cubit);
    await act(() => vi.advanceTimersByTimeAsync(2_000));
    expect(seen).toEqual([]);
    say(`21.031,105.851,${PHONE}`);
    say(`21.031,105.852,${PHONE}`); // the latitude did not move: dropped
    say(`95,190,${PHONE}`);
    say(`21.04,105.86,0900000000`); // another driver
    say(`21.05,105.87`); // too few parts
    expect(seen).toEqual([
      [21.031, 105.851],
      [90, -170],
    ]);
    cubit.close();
  });
});

describe('what a load leads to', () => {
  it.each([
    ['a completed order opens its rating', 'HoanTat', true],
    ['a cancelled order does not', 'DaHuy', false],
    ['an order not received does not', 'KhongNhanHang', false],
  ])('%s, and the finished-parcel screen replaces this one', async (_case, trangThai, rating) => {
    // The driver is included on purpose: the empty list of joined groups below then shows that a
    // final state returns before the driver is followed, not merely that there was nobody to
    // follow.
    orders[9003] = parcel(9003, { TrangThai: trangThai, TaiXe: DRIVER });
    const cubit = await follow();
    expect(finished).toHaveBeenCalledTimes(1);
    const [shown, options] = finished.mock.calls[0]!;
    expect([shown.id, shown.isShowRating, options]).toEqual([9003, rating, { replace: true }]);
    // Handed over: a push changes nothing here, and no driver is followed.
    await cubit.handleNotification(9003, 'GiaoHang');
    expect(detailIds()).toEqual([9003]);
    // Looks through every hub built during the test, so it holds both when none was made and when
    // one was made but joined nothing.
    expect(fakes.built.flatMap((hub) => hub.joinedGroups())).toEqual([]);
    cubit.close();
  });

  it.each([
    ['the sender with a payment page goes to it', SENDER, 'https://pay.example/1', 1],
    ['the sender without a payment page stays', SENDER, '', 0],
    ['the receiver stays, even with a payment page', '0987654321', 'https://pay.example/1', 0],
  ])('an order awaiting payment: %s', async (_case, phone, url, opened) => {
    // Three conditions must meet before the payment page opens: payment is awaited, the record has
    // a page address, and the signed-in customer is the sender. The second and third rows each
    // break one of them.
    orders[9003] = parcel(9003, {
      TinhTrangThanhToan: 'ChoThanhToan',
      VerificationUrl: url,
      DienThoaiKhachHang: phone,
    });
    const cubit = await follow();
    expect(gateway).toHaveBeenCalledTimes(opened);
    if (opened)
      expect(gateway.mock.calls[0]![0]).toEqual({
        url,
        maPhuongThucThanhToan: '',
        dichVu: 'GiaoHang',
        orderId: 9003,
      });
    // The record is published before the payment page is opened, so the loaded order is there in
    // all three cases.
    expect(cubit.record.getValue().maDonHang).toBe('GH9003');
    cubit.close();
  });

  it('reloads after a hub drop and reconnection, and on return to the foreground', async () => {
    orders[9003] = parcel(9003, { TaiXe: DRIVER });
    const cubit = await follow();
    act(() => fakes.last().drop());
    // Changed between the drop and the reconnection, so the new title can only come from a load
    // made after the hub is back.
    orders[9003] = parcel(9003, { TrangThai: 'DaLay', TaiXe: DRIVER });
    act(() => fakes.last().reconnect());
    await settle();
    expect(cubit.record.getValue().statusTitle).toBe('Tài xế đang giao hàng');
    act(() => appLifecycle.next('paused'));
    act(() => appLifecycle.next('resumed'));
    await settle();
    // One request each for the start, the reconnection and the return to the foreground.
    expect(detailIds()).toEqual([9003, 9003, 9003]);
    cubit.close();
  });

  it('shows the newer order when a push switched to it before the older answer came', async () => {
    const held = deferred();
    orders[9003] = parcel(9003);
    orders[9017] = parcel(9017, { TrangThai: 'DaLay' });
    // Holds back only the answer for 9003. The push for 9017 is handled to its end first, and the
    // late answer is then released to try to overwrite it.
    sent = backEnd({
      [DETAIL]: async (request) => {
        const id = Number(bodyOf(request).id);
        if (id === 9003) await held.promise;
        return ok(orders[id]);
      },
    });
    // Started without the usual waiting, so the push arrives while the first request is still
    // open.
    const cubit = new TheoDoiGiaoHangCubit(new ChiTietGiaoHangModel(9003)).init();
    await cubit.handleNotification(9017, 'GiaoHang');
    held.resolve();
    await settle();
    expect(cubit.record.getValue().maDonHang).toBe('GH9017');
    cubit.close();
  });
});

describe('a load that fails', () => {
  // The first row needs no arranging, since an unseeded id is already refused. Its message is the
  // back end's own, whereas the second is the screen's text for an answer with no order in it.
  it.each([
    ["the back end's refusal", () => undefined, 'Không tìm thấy đơn hàng.'],
    ['an answer without the order', () => (orders[9003] = null), 'Không tìm thấy đơn hàng này'],
  ])('as the first load (%s) closes the screen after its alert', async (_case, arrange, message) => {
    arrange();
    void openers.open('openTheoDoiGiaoHangById', 9003);
    expect(await alertMessage()).toBe(message);
    expect(routeNames()).toContain('TheoDoiGiaoHangPage');
    await userEvent.click(screen.getByRole('button', { name: /đóng/i }));
    await settle();
    expect(routeNames()).toEqual(['FirstPage']);
  });

  it.each([
    ["the back end's refusal", () => delete orders[9003], 'Không tìm thấy đơn hàng.'],
    ['an answer without the order', () => (orders[9003] = null), 'Không tìm thấy đơn hàng này'],
  ])(
    'as a reload (%s) keeps the screen and what it showed, and tells in the snack bar',
    async (_case, arrange, message) => {
      // The first load has to succeed: once details have been shown, a failure goes to the snack
      // bar instead of the alert that closes the screen. The seed is spoiled only afterwards.
      orders[9003] = parcel(9003, { TrangThai: 'DaLay' });
      void openers.open('openTheoDoiGiaoHangById', 9003);
      await waitFor(() => expect(theoDoiGiaoHangSlot.mountedState).not.toBeNull());
      await settle();
      const cubit = theoDoiGiaoHangSlot.mountedState!;
      arrange();
      await act(() => cubit.load());
      await settle();
      expect(AppSnackBar.current?.message).toBe(message);
      expect(routeNames()).toEqual(['FirstPage', 'TheoDoiGiaoHangPage']);
      expect(cubit.record.getValue().statusTitle).toBe('Tài xế đang giao hàng');
      expect(document.querySelector('[role="alertdialog"]')).toBeNull();
    },
  );
});

describe('a push for the same order', () => {
  it('shows the driver-found dialog once, when it brings the first driver', async () => {
    orders[9003] = parcel(9003);
    const cubit = await follow();
    // The first load had no driver and the push's reload brings one, which is the change that
    // raises the dialog. The second push reloads the same driver and must not add another.
    orders[9003] = parcel(9003, { TaiXe: DRIVER });
    await act(() => cubit.handleNotification(9003, 'GiaoHang'));
    await settle();
    expect(screen.getAllByTestId('driver-found')).toHaveLength(1);
    await act(() => cubit.handleNotification(9003, 'GiaoHang'));
    await settle();
    expect(screen.getAllByTestId('driver-found')).toHaveLength(1);
    cubit.close();
  });
});

describe('searching for a driver again', () => {
  // After a success the flag is cleared on the record in place, with no second load. After a 501
  // the order is loaded again, and as the seed still has the flag set, it reads true. After a 500
  // neither happens.
  it.each([
    ['success: searching again, the back end’s message kept', ok(), false, [9003]],
    ['501: the order has moved on and is loaded again', refused('Đơn đã có tài xế', 501), true, [9003, 9003]],
    ['another refusal: nothing changes, nothing is said', refused('Lỗi', 500), true, [9003]],
  ])('%s', async (_case, answer, searchEnded, loads) => {
    orders[9003] = parcel(9003, { IsTimTaiXe: true, MsgTimTaiXe: 'Chưa có tài xế gần bạn' });
    reorder = answer;
    const cubit = await follow();
    await cubit.timLaiTaiXe();
    await settle();
    const order = cubit.record.getValue();
    expect([order.isTimTaiXe, order.msgTimTaiXe]).toEqual([searchEnded, 'Chưa có tài xế gần bạn']);
    expect(bodyOf(sentTo(sent, REORDER)[0]!)).toMatchObject({ Id: 9003, ServiceCode: 'GiaoHang' });
    expect(detailIds()).toEqual(loads);
    expect(document.querySelector('[role="alertdialog"]')).toBeNull();
    cubit.close();
  });
});

describe('the receiver of the parcel', () => {
  // The fields put the order in a state where a search and a payment could be asked for, and the
  // methods are called directly, so it is their own owner checks that stop them rather than hidden
  // buttons.
  it('follows it but can neither cancel, search again, pay, change the method nor chat', async () => {
    orders[9003] = parcel(9003, {
      DienThoaiKhachHang: '0987654321',
      IsTimTaiXe: true,
      TinhTrangThanhToan: 'ThanhToanLoi',
    });
    const chat = vi.fn<Openers['openChat']>(async () => undefined);
    openers.install({ openChat: chat });
    const cubit = await follow();
    await cubit.huyDon();
    await cubit.timLaiTaiXe();
    await cubit.thanhToan();
    await cubit.chonPhuongThucThanhToan();
    cubit.openChatPage();
    await settle();
    // Any request besides the detail load would show here, and any dialog or page pushed as a
    // route in the stack checked next.
    expect(sent.map((request) => request.url).filter((url) => !url.includes(DETAIL))).toEqual([]);
    expect(routeNames()).toEqual(['FirstPage']);
    expect(chat).not.toHaveBeenCalled();
    cubit.close();
  });
});

describe('a push for an order while the parcel tracking screen is open', () => {
  // Each row gives the pushed id and service, then the id followed afterwards and the ids
  // requested. The last row has the right service, so only its id can be what rules it out.
  it.each([
    ['the same order reloads', 9003, 'GiaoHang', 9003, [9003, 9003]],
    ['another parcel order switches to it', 9002, 'GiaoHang', 9002, [9003, 9002]],
    ['a food order changes nothing', 9001, 'DoAn', 9003, [9003]],
    ['a ride changes nothing', 9006, 'DatXeMay', 9003, [9003]],
    ['an id below 1 changes nothing', -5, 'GiaoHang', 9003, [9003]],
  ])('%s', async (_case, id, service, orderId, requested) => {
    orders[9003] = parcel(9003, { TrangThai: 'DaLay' });
    orders[9002] = parcel(9002, { TrangThai: 'DaLay' });
    const cubit = await follow();
    await cubit.handleNotification(id, service);
    expect(cubit.orderId).toBe(orderId);
    // A parcel order is followed by its id alone, after a switch too.
    expect(cubit.maDichVu).toBe('');
    expect(detailIds()).toEqual(requested);
    cubit.close();
  });

  it('is in the slot from its making, mounted on screen, and out of it once closed', async () => {
    orders[9003] = parcel(9003, { TrangThai: 'DaLay' });
    void openers.open('openTheoDoiGiaoHang', new ChiTietGiaoHangModel(9003));
    await waitFor(() => expect(theoDoiGiaoHangSlot.mountedState).not.toBeNull());
    await settle();
    expect(theoDoiGiaoHangSlot.mountedState?.orderId).toBe(9003);
    expect(document.querySelector('[data-page="TheoDoiGiaoHangPage"]')?.getAttribute('data-loads')).toBe('1');
    act(() => AppRoutes.pop());
    await settle();
    expect(theoDoiGiaoHangSlot.isSet).toBe(false);
  });
});

describe('the parcel delivery opener', () => {
  /** The lazily loaded page, once it has arrived. */
  const shown = (page: string) =>
    waitFor(() => {
      // The page arrives lazily, so the lookup is repeated until the element exists; the
      // expectation is what makes waitFor try again.
      const element = document.querySelector<HTMLElement>(`[data-page="${page}"]`);
      expect(element).not.toBeNull();
      return element!;
    });

  // With replaceToFirst the finished screen is dropped and only the first page stays beneath the
  // new one; without options the new page goes on top of the stack as it is.
  it.each([
    [{ replaceToFirst: true }, ['FirstPage', 'GiaoHangPage']],
    [undefined, ['FirstPage', 'GiaohangHoanTatPage', 'GiaoHangPage']],
  ])('with %j puts the page on %j', async (options, stack) => {
    // Installed again to put back the real opener of the finished screen, which the setup had
    // replaced with a mock; otherwise no page would appear to wait for.
    installParcelOpeners();
    // The finished-parcel screen loads its bare record: an order it cannot find would close it.
    orders[9002] = parcel(9002, { TrangThai: 'HoanTat' });
    void openers.open('openGiaoHangHoanTat', new ChiTietGiaoHangModel(9002));
    await shown('GiaohangHoanTatPage');
    openers.open('openGiaoHang', 'GiaoHangNhanh', options);
    expect((await shown('GiaoHangPage')).dataset.subService).toBe('GiaoHangNhanh');
    await settle();
    expect(routeNames()).toEqual(stack);
  });
});
