/*
 * Drives the booking screen's cubit against a fake back end, a fake hub and a fake route service.
 * Creating the cubit already starts the route measurement, and the fares follow from it, so a test
 * must prepare the draft and the answers it needs at that stage beforehand. The cubit is not given
 * the draft: it works on the shared `DatXeManager`, and the tests read their results there, on the
 * cubit's subjects and in the recorded requests. Deferred answers and held routes bring replies
 * back out of order, and fake timers drive the polling for the booked ride.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CacheManager } from '@/api/CacheManager';
import { createCubit } from '@/core/cubit';
import { openers } from '@/core/navigation/openers';
import { createMemoryBoxStore, setBoxStore } from '@/platform/boxStore';
import { signedInAccount } from '@/testing/accounts';
import { backEnd, bodyOf, ok, refused, sentTo, type SentRequest } from '@/testing/backEnd';
import { deferred } from '@/testing/deferred';
import { alertMessage, routeNames, setUpScreens, settle, tearDownScreens } from '@/testing/screens';
import { DatXeManager } from '../draft/DatXeManager';
import { composeRide, method, voucher } from '../draft/rideFixtures';
import { rideCache } from '../rideCache';
import { XacNhanDatXeCubit, refusalCloseTitle, type RideRouteMeasure } from './XacNhanDatXeCubit';
import { LINE, PATHS, faresFor, fakeHub, rideRoutes, routeService } from './xacNhanDatXeTesting';

/**
 * The requests recorded by the back end now in place. A test that calls `backEnd` again must
 * assign the result here, or the helpers below would look at the old record.
 */
let sent: SentRequest[];
let draft: DatXeManager;
let cubits: XacNhanDatXeCubit[];

/**
 * The distances of the fare requests in the order sent: the length tells how often fares were
 * asked, the values for which route.
 */
const fareDistances = () => sentTo(sent, PATHS.fares).map((request) => bodyOf(request)['KhoangCach']);
const queueCalls = () => sentTo(sent, PATHS.queue);

/**
 * The name must match in full, so "Hủy" does not find a longer label, and case is ignored because
 * some buttons show their text in capitals.
 */
const click = (name: string) =>
  act(() => screen.getByRole('button', { name: new RegExp(`^${name}$`, 'i') }).click());

/**
 * Makes a cubit with a route of 2400 m and a silent hub unless told otherwise, and notes it so
 * that `afterEach` can close it.
 */
function makeCubit(measure: RideRouteMeasure = routeService({ metres: 2400 }).measure, hub = fakeHub()) {
  const cubit = createCubit(() => new XacNhanDatXeCubit({ measureRoute: measure, placement: hub.deps }));
  cubits.push(cubit);
  return cubit;
}

/** A screen whose route and fares have come. */
async function pricedCubit(hub = fakeHub()) {
  // Passing undefined selects the default measure, so this ride is 2400 m long and its first
  // vehicle costs 24000.
  const cubit = makeCubit(undefined, hub);
  await settle();
  return cubit;
}

// The order matters at the end: the manager is reset first, then the ride is begun for a service,
// then its places and choices are filled in. No cubit is made here, so a test can still change the
// draft, the configuration or the answers.
beforeEach(() => {
  setUpScreens();
  signedInAccount();
  setBoxStore(createMemoryBoxStore());
  CacheManager.instance.resetForTesting({ firebaseConfig: { enableTip: true } });
  draft = DatXeManager.resetForTesting();
  draft.beginRide('DatXeMay');
  composeRide(draft);
  cubits = [];
  sent = backEnd(rideRoutes());
});

// Real timers return first, since some tests fake them. Closing the cubits ends their polling,
// which could otherwise run on into the next test.
afterEach(() => {
  vi.useRealTimers();
  for (const cubit of cubits) cubit.close();
  tearDownScreens();
});

describe('route and fares', () => {
  // The priced distance has a floor of 100 m: 57 becomes 100, 100 stays, and 2400.5 passes through
  // with its fraction.
  it.each([
    ['DatXeMay', 57, 'bike', 100],
    ['DatOto', 100, 'car', 100],
    ['DatOto', 2400.5, 'car', 2400.5],
  ] as const)(
    '%s: a route of %f m is asked by "%s" and priced as %f m',
    async (service, metres, word, priced) => {
      draft.serviceCode = service;
      const route = routeService({ metres });
      const cubit = makeCubit(route.measure);
      await settle();
      // The fake notes each call as "from>to word", latitude before longitude, so this pins the
      // direction of the route as well as the vehicle word.
      expect(route.calls).toEqual([`10.7767,106.7031>10.7725,106.698 ${word}`]);
      expect(draft.khoangCach).toBe(priced);
      expect(draft.pointsLine).toBe(LINE);
      // The encoded line stays in the draft as text, while the map receives it decoded into
      // points.
      expect(cubit.routeLineSubject.value.map((point) => [point.latitude, point.longitude])).toEqual([
        [38.5, -120.2],
        [40.7, -120.95],
        [43.252, -126.453],
      ]);
      // The fare is asked for the raised distance and not the measured one. `toEqual` also rules
      // out further fields in the body.
      expect(bodyOf(sentTo(sent, PATHS.fares)[0]!)).toEqual({ KhoangCach: priced, ServiceCode: service });
    },
  );

  it('a route service error zeroes the route, asks no fare and closes the screen after its alert', async () => {
    const cubit = makeCubit(routeService({ error: 'Không tìm thấy đường đi.' }).measure);
    expect(await alertMessage()).toBe('Không tìm thấy đường đi.');
    // All three are checked together because a failed route must not leave an old distance or line
    // behind that could still be priced.
    expect([draft.khoangCach, draft.pointsLine, fareDistances()]).toEqual([0, '', []]);
    expect(cubit.routeLineSubject.value).toEqual([]);
    // The spy can be set this late because the screen closes only after the alert has been
    // answered.
    const pop = vi.spyOn(cubit, 'pop');
    await click('Đóng');
    expect(pop).toHaveBeenCalled();
  });

  it.each([
    ['the type chosen before, when the answer still has it', 'XeMayPlus', 'XeMayPlus'],
    ['the first type, when the answer lacks the one chosen before', 'Car7', 'XeMay'],
  ])('new fares keep %s', async (_case, before, after) => {
    // This changes the vehicle that came with the composed ride, before the cubit exists, so it
    // stands for a choice made on earlier fares.
    draft.selectedVehicle!.vehicleTypeCode = before;
    const cubit = await pricedCubit();
    expect(draft.selectedVehicle?.vehicleTypeCode).toBe(after);
    expect(cubit.listVehicles.map((vehicle) => [vehicle.vehicleTypeCode, vehicle.soTien])).toEqual([
      ['XeMay', 24000],
      ['XeMayPlus', 28800],
    ]);
    // Identity matters here: the selection must be the very object in the new list. Discounts are
    // written to the listed vehicles, and a copy would not receive them.
    expect(draft.selectedVehicle).toBe(cubit.listVehicles.find((v) => v.vehicleTypeCode === after));
  });

  it.each([
    ['a refused fare request', () => refused('Dịch vụ tạm ngưng.', 500), 'Dịch vụ tạm ngưng.'],
    ['an empty fare answer', () => ok([]), 'Có lỗi khi tính phí đặt xe, bạn có muốn thử lại?'],
  ])('%s asks to try again: "Đồng ý" asks anew, "Hủy" closes the screen', async (_case, first, message) => {
    // The counter makes the first fare request fail and lets later ones succeed. Setting it back
    // to 0 further down makes the next request fail once more.
    let calls = 0;
    sent = backEnd(rideRoutes({ [PATHS.fares]: (request) => (calls++ === 0 ? first() : faresFor(request)) }));
    const cubit = makeCubit();
    expect(await alertMessage()).toBe(message);
    await click('Đồng ý');
    await settle();
    expect(fareDistances()).toEqual([2400, 2400]);
    expect(cubit.listVehicles).toHaveLength(2);

    calls = 0;
    // The call is not awaited, because the test still has to answer the alert that it raises.
    void cubit.tinhPhiDatXe();
    expect(await alertMessage()).toBe(message);
    const pop = vi.spyOn(cubit, 'pop');
    await click('Hủy');
    expect(pop).toHaveBeenCalled();
  });
});

describe('per-type discounts', () => {
  it('asks one voucher for every listed type and gives each type its own, none to a type the answer lacks', async () => {
    sent = backEnd(
      rideRoutes({
        // The answer names 'XeMayPlus' alone, so 'XeMay' must end without a voucher and not with
        // one of 0đ.
        [PATHS.vouchers]: () => ok([{ Id: 7, VoucherType: 'DatXe', MaLoaiXe: 'XeMayPlus', SoTien: 6000 }]),
      }),
    );
    const cubit = await pricedCubit();
    // The voucher starts at 0; its amount per vehicle type is known only from the discount answer.
    const chosen = voucher(7, 0, { giaTriUuDaiDaTangLonNhat: 15000 });
    await act(() => cubit.tinhTienGiamGia(chosen));

    const body = bodyOf(sentTo(sent, PATHS.vouchers)[0]!);
    // Comparing the key list pins the order of the fields in the body too, which `toMatchObject`
    // would not notice.
    expect(Object.keys(body)).toEqual([
      'TienDonHang',
      'PhiGiaoHang',
      'ServiceCode',
      'LoaiXe',
      'UuDai',
      'GiaTriUuDaiDaTangLonNhat',
    ]);
    // The order amount is the chosen vehicle's whole fees: its price of 24000 plus 2000 of other
    // fees. `LoaiXe` lists every vehicle on offer, so one request covers them all.
    expect(body).toMatchObject({
      TienDonHang: 26000,
      PhiGiaoHang: 24000,
      ServiceCode: 'DatXeMay',
      LoaiXe: [
        { MaLoaiXe: 'XeMay', SoTien: 24000 },
        { MaLoaiXe: 'XeMayPlus', SoTien: 28800 },
      ],
      GiaTriUuDaiDaTangLonNhat: 15000,
    });
    const [plain, plus] = cubit.listVehicles;
    expect(plain?.uuDai).toBeNull();
    // The amount comes from the answer, while the code and the 15000 limit are carried over from
    // the voucher that was chosen.
    expect([plus?.uuDai?.soTien, plus?.uuDai?.maUuDai, plus?.uuDai?.giaTriUuDaiDaTangLonNhat]).toEqual([
      6000,
      'DX7',
      15000,
    ]);
  });

  it('a voucher whose methods leave out the ride’s is kept at 0đ; a refused discount keeps the vouchers as they were', async () => {
    // One back end gives both answers; turning the flag makes the second discount request fail.
    let refuse = false;
    sent = backEnd(
      rideRoutes({
        [PATHS.vouchers]: () =>
          refuse
            ? refused('Ưu đãi đã hết hạn.', 500)
            : ok([
                { Id: 9, MaLoaiXe: 'XeMay', SoTien: 5000 },
                { Id: 9, MaLoaiXe: 'XeMayPlus', SoTien: 5000 },
              ]),
      }),
    );
    draft.paymentMethod = method('TIENMAT');
    const cubit = await pricedCubit();
    // The ride is paid by 'TIENMAT' and the voucher allows 'ZaloPay', so the 5000 of the answer is
    // set to 0 for both types while the voucher itself stays attached.
    await act(() => cubit.tinhTienGiamGia(voucher(9, 0, { paymentMethodCodes: ['ZaloPay'] })));
    expect(cubit.listVehicles.map((vehicle) => vehicle.uuDai?.soTien)).toEqual([0, 0]);

    refuse = true;
    await act(() => cubit.tinhTienGiamGia(voucher(10, 0)));
    expect(await alertMessage()).toBe('Ưu đãi đã hết hạn.');
    // 'DX9' shows that the refused voucher 10 neither replaced the earlier one nor cleared it.
    expect(cubit.listVehicles.map((vehicle) => vehicle.uuDai?.maUuDai)).toEqual(['DX9', 'DX9']);
  });
});

describe('the voucher choice', () => {
  // The columns are what the offers page returns, how many discount requests follow, and the
  // voucher left. An empty list and undefined differ: the first is a choice of nothing, the second
  // is no choice.
  it.each([
    ['a chosen voucher asks its discount', [7], 1, 'DX7'],
    ['an empty choice removes every voucher', [], 0, null],
    ['leaving the page changes nothing', undefined, 0, 'DX1'],
  ] as const)('%s', async (_case, result, asked, left) => {
    const cubit = await pricedCubit();
    // A voucher is placed directly on the vehicle, so that the offers page has one to show as
    // chosen and each outcome has something to keep, replace or remove.
    draft.selectedVehicle!.uuDai = voucher(1, 3000);
    const offered: unknown[] = [];
    openers.install({
      openAvailableOffers: (args) => {
        offered.push(args);
        // The optional call keeps undefined as undefined, so leaving the page is not turned into
        // an empty choice.
        return Promise.resolve(result?.map((id) => voucher(id, 0)));
      },
    });
    sent = backEnd(rideRoutes({ [PATHS.vouchers]: () => ok([{ Id: 7, MaLoaiXe: 'XeMay', SoTien: 4000 }]) }));
    await act(() => cubit.selectUuDai());

    // The page is told the price of the ride and the total of all fees separately: 24000 and
    // 26000.
    expect(offered[0]).toMatchObject({
      chosen: [expect.objectContaining({ maUuDai: 'DX1' })],
      maDichVu: 'DatXeMay',
      partnerId: 0,
      paymentMethodCode: 'TIENMAT',
      phi: 24000,
      tongTien: 26000,
    });
    expect(sentTo(sent, PATHS.vouchers)).toHaveLength(asked);
    expect(draft.selectedVehicle?.uuDai?.maUuDai ?? null).toBe(left);
  });
});

describe('the payment method', () => {
  it('a method the chosen voucher does not allow turns it to 0đ on the new discount answer', async () => {
    sent = backEnd(rideRoutes({ [PATHS.vouchers]: () => ok([{ Id: 4, MaLoaiXe: 'XeMay', SoTien: 5000 }]) }));
    const cubit = await pricedCubit();
    // The voucher allows 'tienmat' and the ride uses 'TIENMAT'. The full 5000 below shows that
    // case does not count in this comparison.
    await act(() => cubit.tinhTienGiamGia(voucher(4, 0, { paymentMethodCodes: ['tienmat'] })));
    expect(draft.selectedVehicle?.uuDai?.soTien).toBe(5000);

    const asked: unknown[] = [];
    openers.install({
      openMethodPayment: (current, service) => {
        asked.push([current?.key, service]);
        return Promise.resolve(method('ZALOPAY'));
      },
    });
    await act(() => cubit.chonPhuongThucThanhToan());
    expect(asked).toEqual([['TIENMAT', 'DatXeMay']]);
    expect(draft.paymentMethod?.key).toBe('ZALOPAY');
    // The change of method asks the discount a second time, with the same voucher, instead of
    // adjusting the old amount in place.
    expect(sentTo(sent, PATHS.vouchers)).toHaveLength(2);
    expect([draft.selectedVehicle?.uuDai?.maUuDai, draft.selectedVehicle?.uuDai?.soTien]).toEqual(['DX4', 0]);
  });

  it.each([
    ['leaving the chooser keeps the method and asks nothing', undefined, 'TIENMAT'],
    ['a new method without a voucher asks no discount', 'ZALOPAY', 'ZALOPAY'],
  ] as const)('%s', async (_case, chosen, kept) => {
    const cubit = await pricedCubit();
    // The `&&` passes undefined through, which stands for leaving the chooser without a method.
    openers.install({ openMethodPayment: () => Promise.resolve(chosen && method(chosen)) });
    await act(() => cubit.chonPhuongThucThanhToan());
    expect(draft.paymentMethod?.key).toBe(kept);
    expect(sentTo(sent, PATHS.vouchers)).toHaveLength(0);
  });
});

describe('the map', () => {
  // The latitude is enough to tell the two places apart: 10.7767 is the pick-up and 10.7725 the
  // drop-off.
  const markerView = (cubit: XacNhanDatXeCubit) =>
    cubit.markersSubject.value.map((marker) => [marker.id, marker.position.latitude, marker.title]);

  it('starts on the pick-up at zoom 16, then fits both places; a swap turns the markers and fits again', async () => {
    const cubit = makeCubit();
    // Nothing has been awaited yet: the markers are drawn from the draft at once and do not wait
    // for the route.
    expect(markerView(cubit)).toEqual([
      ['fromAddress', 10.7767, 'Nhà hát Thành phố, Quận 1'],
      ['toAddress', 10.7725, 'Chợ Bến Thành, Quận 1'],
    ]);
    expect(cubit.markersSubject.value[0]?.showTitle).toBe(true);
    const first = cubit.cameraSubject.value;
    expect(first).toMatchObject({ padding: 80, maxZoom: 16 });
    // A camera value holds either bounds or a centre with a zoom. The `in` check narrows the type
    // and makes the test fail if the centre form comes.
    expect('bounds' in first && first.bounds.map((point) => point.latitude)).toEqual([10.7767, 10.7725]);
    await settle();

    await act(() => cubit.swapAddress());
    // The ids stay in place while positions and titles change over, so 'fromAddress' marks the
    // pick-up in either direction.
    expect(markerView(cubit)).toEqual([
      ['fromAddress', 10.7725, 'Chợ Bến Thành, Quận 1'],
      ['toAddress', 10.7767, 'Nhà hát Thành phố, Quận 1'],
    ]);
    // A new revision: the camera fits again even where the map was moved by hand since.
    expect(cubit.cameraSubject.value.revision).toBeGreaterThan(first.revision ?? 0);
  });

  it('a missing drop-off has no marker, and the camera looks at the pick-up at zoom 16', () => {
    // The drop-off is removed before the cubit is made, because the first markers and camera are
    // set on creation.
    draft.toAddress = null;
    const cubit = makeCubit();
    expect(markerView(cubit).map(([id]) => id)).toEqual(['fromAddress']);
    expect(cubit.cameraSubject.value).toMatchObject({ center: { latitude: 10.7767 }, zoom: 16 });
  });
});

describe('the totals', () => {
  // The total is fees less discount plus tip: 26000 - 7000 + 10000 = 29000. A discount of 40000 is
  // cut to the 26000 of fees, so it never eats into the tip and the total is the tip alone. With
  // tips off the tip counts as 0: 26000 - 3000 = 23000.
  it.each([
    [
      'a discount below the fees',
      7000,
      true,
      { tienPhi: 26000, soTienGiamGia: 7000, tienTip: 10000, tongDonHang: 29000 },
    ],
    [
      'a voucher above the fees',
      40000,
      true,
      { tienPhi: 26000, soTienGiamGia: 26000, tienTip: 10000, tongDonHang: 10000 },
    ],
    [
      'tips switched off',
      3000,
      false,
      { tienPhi: 26000, soTienGiamGia: 3000, tienTip: 0, tongDonHang: 23000 },
    ],
  ])('%s', async (_case, discount, tipsOn, totals) => {
    CacheManager.instance.resetForTesting({ firebaseConfig: { enableTip: tipsOn } });
    sent = backEnd(
      rideRoutes({ [PATHS.vouchers]: () => ok([{ Id: 5, MaLoaiXe: 'XeMay', SoTien: discount }]) }),
    );
    const cubit = await pricedCubit();
    await act(() => cubit.tinhTienGiamGia(voucher(5, 0)));
    cubit.setTip(10000);
    // A negative tip is ignored and does not reset the earlier one: the rows with tips on still
    // expect 10000.
    cubit.setTip(-1);
    expect(cubit.totals).toEqual(totals);
    await act(() => cubit.datXe());
    // What the user saw and what is booked must be the same number.
    expect(bodyOf(queueCalls()[0]!)['TongDonHang']).toBe(totals.tongDonHang);
  });
});

describe('stale answers', () => {
  it('a slow fare of the route before a swap is dropped: only the new direction shows and books', async () => {
    const slow = deferred();
    sent = backEnd(
      rideRoutes({
        [PATHS.fares]: async (request) => {
          // Only the fare for 2400 m is held back. The fare for the swapped route of 3100 m passes
          // straight through and so arrives first.
          if (bodyOf(request)['KhoangCach'] === 2400) await slow.promise;
          return faresFor(request);
        },
      }),
    );
    const route = routeService({ metres: 2400 }, { metres: 3100 });
    const cubit = makeCubit(route.measure);
    await settle();
    expect(cubit.isPricing).toBe(true);
    await act(() => cubit.swapAddress());
    expect(route.calls[1]).toBe('10.7725,106.698>10.7767,106.7031 bike');
    // The fake fares cost 10 per metre, so 31000 belongs to the 3100 m route; the older one would
    // show 24000.
    expect(cubit.listVehicles[0]?.soTien).toBe(31000);

    // "Đặt xe" while the older answer is still out sends nothing.
    await act(() => cubit.datXe());
    expect(queueCalls()).toHaveLength(0);

    slow.resolve();
    await settle();
    // The late answer has now arrived, and neither the list nor the selection may fall back to
    // 24000.
    expect(cubit.listVehicles[0]?.soTien).toBe(31000);
    expect(draft.selectedVehicle?.soTien).toBe(31000);
    // Pricing ends once no fare request is out, even one whose answer is dropped. That is why "Đặt
    // xe" was still blocked above although the new fares were already showing.
    expect(cubit.isPricing).toBe(false);
    await act(() => cubit.datXe());
    expect(queueCalls()).toHaveLength(1);
    expect(bodyOf(queueCalls()[0]!)).toMatchObject({ KhoangCach: 3100 });
  });

  it('a fare answering while the swapped route is still measured is dropped', async () => {
    const slow = deferred();
    sent = backEnd(
      rideRoutes({
        [PATHS.fares]: async (request) => {
          if (bodyOf(request)['KhoangCach'] === 2400) await slow.promise;
          return faresFor(request);
        },
      }),
    );
    // The second route is held, which opens a gap between the swap and its own fare request. The
    // older fare must answer inside that gap.
    const route = routeService({ metres: 2400 }, { metres: 3100, held: true });
    const cubit = makeCubit(route.measure);
    await settle();
    // Not awaited: the swap cannot finish until the held route is released further down.
    const swap = cubit.swapAddress();
    slow.resolve();
    await settle();
    // The swap alone makes the older fare void, before any newer fare has been asked. Otherwise
    // the price of the old direction would show beside the swapped places.
    expect(cubit.listVehicles).toEqual([]);
    expect(cubit.isPricing).toBe(true);

    route.release();
    await act(() => swap);
    expect(cubit.listVehicles[0]?.soTien).toBe(31000);
  });

  it('a route measured before a later one does not replace it', async () => {
    // The first measurement, started on creation, is held at 9000 m; the second, asked by hand,
    // answers 3000 m at once.
    const route = routeService({ metres: 9000, held: true }, { metres: 3000 });
    const cubit = makeCubit(route.measure);
    await act(() => cubit.calculateDistance());
    route.release();
    await settle();
    expect(draft.khoangCach).toBe(3000);
    // The overtaken route must not ask for fares either, so a single request for 3000 m is
    // recorded.
    expect(fareDistances()).toEqual([3000]);
  });

  it('a discount asked on fares since replaced, or before the vouchers were removed, is dropped', async () => {
    const slow = deferred();
    sent = backEnd(
      rideRoutes({
        [PATHS.vouchers]: async () => {
          await slow.promise;
          return ok([{ Id: 3, MaLoaiXe: 'XeMay', SoTien: 4000 }]);
        },
      }),
    );
    const cubit = await pricedCubit();
    // Two discounts are left waiting on the same gate, each made void in its own way: the first by
    // new fares, the second by the removal of the vouchers.
    const onOldFares = cubit.tinhTienGiamGia(voucher(3, 0));
    await act(() => cubit.tinhPhiDatXe());
    const beforeReset = cubit.tinhTienGiamGia(voucher(3, 0));
    act(() => cubit.resetUuDai());
    slow.resolve();
    await act(() => Promise.all([onOldFares, beforeReset]));
    // Both answers offer 4000 to 'XeMay', so a single one getting through would show here.
    expect(cubit.listVehicles.map((vehicle) => vehicle.uuDai)).toEqual([null, null]);
  });
});

describe('"Đặt xe"', () => {
  it('does nothing while the route is measured, and asks the fares when none came', async () => {
    // The fares come back empty on purpose, so that after the measurement there is a route but no
    // vehicle to book.
    sent = backEnd(rideRoutes({ [PATHS.fares]: () => ok([]) }));
    const route = routeService({ metres: 2400, held: true });
    const cubit = makeCubit(route.measure);
    await act(() => cubit.datXe());
    // While the route is out there is no distance to price, so the tap neither asks fares nor
    // queues a ride.
    expect([fareDistances(), queueCalls()]).toEqual([[], []]);

    route.release();
    expect(await alertMessage()).toBe('Có lỗi khi tính phí đặt xe, bạn có muốn thử lại?');
    await act(() => cubit.datXe());
    // The first request came from the finished route and the second from the tap, which asks for
    // prices again instead of booking without a vehicle.
    expect(fareDistances()).toEqual([2400, 2400]);
    expect(queueCalls()).toHaveLength(0);
  });

  it('a chosen vehicle without fee lines says so: "Thử lại" asks the fares, nothing is sent', async () => {
    const cubit = await pricedCubit();
    // The vehicle keeps its price but loses its fee lines. The price alone is not enough to book.
    draft.selectedVehicle!.phis = [];
    await act(() => cubit.datXe());
    expect(await alertMessage()).toBe('Không tính được phí đặt xe, bạn vui lòng thử lại!');
    await click('Thử lại');
    await settle();
    expect(fareDistances()).toEqual([2400, 2400]);
    expect(queueCalls()).toHaveLength(0);
  });

  it.each([
    ['"Đóng" books nothing', 'Đóng', 0],
    ['"Tiếp tục" books without the voucher', 'Tiếp tục', 1],
  ])('an unusable voucher asks first: %s', async (_case, button, booked) => {
    const cubit = await pricedCubit();
    // A voucher attached with an amount of 0 is what counts as unusable.
    draft.selectedVehicle!.uuDai = voucher(4, 0);
    // The booking waits for the user's answer, so it is awaited only after the button has been
    // pressed.
    const booking = cubit.datXe();
    expect(await alertMessage()).toBe(
      'Bạn không thể sử dụng ưu đãi mà bạn đã chọn. Bạn vẫn có thể đặt đơn mà không có ưu đãi.',
    );
    expect(screen.getByText(/^Không thể sử dụng ưu đãi$/i)).toBeTruthy();
    await click(button);
    await act(() => booking);
    await settle();
    expect(queueCalls()).toHaveLength(booked);
    if (booked) {
      // The field must be absent, not an empty list. The voucher is also taken off the vehicle,
      // while "Đóng" leaves it there.
      expect(bodyOf(queueCalls()[0]!)).not.toHaveProperty('Vouchers');
      expect(draft.selectedVehicle?.uuDai).toBeNull();
    } else expect(draft.selectedVehicle?.uuDai?.maUuDai).toBe('DX4');
  });
});

describe('the booking', () => {
  it('a silent hub: the overlay and the block stay through the polls; the third finds the ride, saves its places and opens its tracking', async () => {
    // With fake timers the test advances the clock by 0 ms where others call `settle`, to let
    // pending promises run without setting off a poll.
    vi.useFakeTimers();
    let polls = 0;
    // The first two lookups answer without a ride and the third returns id 91 under the draft's
    // own key.
    sent = backEnd(
      rideRoutes({ [PATHS.lookup]: () => (++polls < 3 ? ok() : ok({ Id: 91, AutoKey: draft.autoKey })) }),
    );
    const hub = fakeHub();
    const cubit = makeCubit(undefined, hub);
    await act(() => vi.advanceTimersByTimeAsync(0));
    // Kept now, because a successful booking clears the key from the draft.
    const key = draft.autoKey;
    await act(() => cubit.datXe());
    // `datXe` returns while the booking is still going on, so a second call can follow at once. It
    // must be ignored, and a single queue request is expected.
    await act(() => cubit.datXe());
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(hub.joined).toEqual([key]);
    expect(queueCalls()).toHaveLength(1);
    expect(bodyOf(queueCalls()[0]!)['AutoKey']).toBe(key);

    await act(() => vi.advanceTimersByTimeAsync(15_000));
    // Two lookups have been made by 15 seconds, and the third comes within the next five. An
    // answer without a ride is not a failure, so the overlay stays and no place is saved.
    expect(sentTo(sent, PATHS.lookup)).toHaveLength(2);
    expect([cubit.bookingSubject.value, cubit.isBooking]).toEqual([true, true]);
    expect(await rideCache.getRecentLocations()).toEqual([]);

    await act(() => vi.advanceTimersByTimeAsync(5_000));
    expect(cubit.placement.current).toMatchObject({ kind: 'handedOver', order: { id: 91 } });
    expect(cubit.bookingSubject.value).toBe(false);
    // A ride handed over does not stop the hub, unlike a refusal or the closing of the screen.
    expect(hub.stopped).toEqual([]);
    // `waitFor` polls on the clock, so real time has to run again before it is used.
    vi.useRealTimers();
    await waitFor(async () =>
      expect((await rideCache.getRecentLocations()).map((place) => place.name)).toEqual([
        'Chợ Bến Thành',
        'Nhà hát Thành phố',
      ]),
    );
    // The draft is emptied after the hand-over, so the next ride starts without this one's key,
    // places or distance.
    expect([draft.autoKey, draft.fromAddress, draft.khoangCach]).toEqual([null, null, 0]);
    await waitFor(() => expect(routeNames()).toEqual(['FirstPage', 'TheoDoiDatXePage']));
  });

  it('a ride awaiting payment with its link opens the gateway of the ride’s service', async () => {
    draft.serviceCode = 'DatOto';
    sent = backEnd(
      rideRoutes({
        // The answer does not name the service, so the 'DatOto' passed to the gateway has to come
        // from the draft, before the draft is cleared.
        [PATHS.lookup]: () =>
          ok({ Id: 92, TinhTrangThanhToan: 'ChoThanhToan', VerificationUrl: 'https://pay.test/92' }),
      }),
    );
    const hub = fakeHub();
    const cubit = await pricedCubit(hub);
    await act(() => cubit.datXe());
    // A success message leads to the lookup at once; no polling time needs to pass here.
    act(() => hub.send({ Success: true }));
    await settle();
    expect(hub.gateway).toEqual([{ id: 92, dichVu: 'DatOto' }]);
    expect(draft.autoKey).toBeNull();
  });

  // The code decides what happens to the prices: 507 leaves vouchers and fares alone, 508 drops
  // the vouchers, and 509 drops them and asks the fares again.
  it.each([
    [507, 'Đóng', { vouchers: 'kept', faresAgain: false }],
    [508, 'Đồng ý', { vouchers: 'dropped', faresAgain: false }],
    [509, 'Đồng ý', { vouchers: 'dropped', faresAgain: true }],
  ] as const)('a hub refusal %i closes with "%s", then its effect', async (code, button, effect) => {
    const hub = fakeHub();
    const cubit = await pricedCubit(hub);
    const [plain, plus] = cubit.listVehicles;
    // Both listed vehicles carry the voucher, so the check below covers the whole list and not
    // just the selected type.
    plain!.uuDai = voucher(1, 3000);
    plus!.uuDai = voucher(1, 3000);
    const key = draft.autoKey;
    await act(() => cubit.datXe());
    await settle();
    act(() => hub.send({ Success: false, Code: code, Message: 'Chuyến xe chưa được tạo.' }));
    // A second message of the same booking is ignored, even after a failure.
    act(() => hub.send({ Success: true }));
    await settle();

    expect(await alertMessage()).toBe('Chuyến xe chưa được tạo.');
    expect(screen.getByRole('button', { name: new RegExp(`^${button}$`, 'i') })).toBeTruthy();
    expect([cubit.code, cubit.placement.current.kind, cubit.bookingSubject.value]).toEqual([
      code,
      'failed',
      false,
    ]);
    expect(hub.stopped).toEqual([cubit]);
    // The refusal itself needs no lookup, and the success message sent after it would have caused
    // one if it had been accepted.
    expect(sentTo(sent, PATHS.lookup)).toHaveLength(0);
    expect(cubit.listVehicles.every((vehicle) => vehicle.uuDai === null)).toBe(effect.vouchers === 'dropped');
    expect(fareDistances()).toHaveLength(effect.faresAgain ? 2 : 1);
    expect(draft.autoKey).toBe(key);

    // Booking again resets the code and sends the same key.
    await click(button);
    await settle();
    await act(() => cubit.datXe());
    expect(cubit.code).toBe(0);
    expect(queueCalls().map((request) => bodyOf(request)['AutoKey'])).toEqual([key, key]);
  });

  it('a queue refusal is handled as a hub refusal', async () => {
    // Here the refusal is the reply to the queue request itself and no hub message arrives. The
    // code 509 must still lead to the second fare request.
    sent = backEnd(rideRoutes({ [PATHS.queue]: () => refused('Giá cước đã thay đổi.', 509) }));
    const cubit = await pricedCubit();
    await act(() => cubit.datXe());
    expect(await alertMessage()).toBe('Giá cước đã thay đổi.');
    await settle();
    expect([cubit.code, fareDistances()]).toEqual([509, [2400, 2400]]);
  });

  // The rows sit on both sides of the change: 507 still gives "Đóng" and 508 already gives "Đồng
  // ý". Code 0 stands for no refusal code, the value a new booking starts from.
  it.each([
    [0, 'Đóng'],
    [507, 'Đóng'],
    [508, 'Đồng ý'],
    [600, 'Đồng ý'],
  ])('the refusal alert of code %i closes with "%s"', (code, title) => {
    expect(refusalCloseTitle(code)).toBe(title);
  });

  it('a ride found without an id says so, saves no place and keeps the draft', async () => {
    // An id of 0 counts as no ride, even though the lookup itself succeeded.
    sent = backEnd(rideRoutes({ [PATHS.lookup]: () => ok({ Id: 0 }) }));
    const hub = fakeHub();
    const cubit = await pricedCubit(hub);
    const key = draft.autoKey;
    await act(() => cubit.datXe());
    act(() => hub.send({ Success: true }));
    expect(await alertMessage()).toBe('Không tìm thấy thông tin đơn hàng');
    expect(cubit.placement.current.kind).toBe('failed');
    expect(await rideCache.getRecentLocations()).toEqual([]);
    // The key and the rest of the draft are cleared on a hand-over, not on a failure, so the user
    // can book again from the same screen.
    expect(draft.autoKey).toBe(key);
  });

  it('closing the screen while booking ends its timers and stops the hub', async () => {
    vi.useFakeTimers();
    const hub = fakeHub();
    const cubit = makeCubit(undefined, hub);
    await act(() => vi.advanceTimersByTimeAsync(0));
    await act(() => cubit.datXe());
    await act(() => vi.advanceTimersByTimeAsync(0));
    act(() => cubit.close());
    // A minute is well past the 20 seconds in which an open screen makes three lookups, so zero
    // lookups shows that the timers are gone.
    await act(() => vi.advanceTimersByTimeAsync(60_000));
    expect(sentTo(sent, PATHS.lookup)).toHaveLength(0);
    expect(hub.stopped).toEqual([cubit]);
    // Closing the screen is not a hand-over, so the draft keeps its key.
    expect(draft.autoKey).not.toBeNull();
  });
});
