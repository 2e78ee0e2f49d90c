/*
 * Drives GiaoHangCubit through the parcel steps: weights, route and fees, the checks and placement
 * of the order, the receiver's photos and the first load. Each test shapes the shared draft and
 * the back end's answers, calls the cubit, then compares the draft, the requests in sent and the
 * alert on screen. The route service and the hub are fakes handed to the cubit, so a test can hold
 * a route back or send a hub message when it wants. beforeEach starts from a complete parcel, so a
 * test clears just the part it is about, before the call that needs it.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FileModel } from '@/api/ApiRouter';
import { CacheManager } from '@/api/CacheManager';
import { createCubit } from '@/core/cubit';
import { routeNames } from '@/testing/screens';
import { accountJson, signedInAccount } from '@/testing/accounts';
import { AccountManager, AccountModel } from '@/features/account';
import { LocationManager } from '@/features/location';
import { LocationModel } from '@/core/models/LocationModel';
import { backEnd, bodyOf, ok, refused, sentTo, type SentRequest } from '@/testing/backEnd';
import { deferred } from '@/testing/deferred';
import { alertMessage, setUpScreens, settle, tearDownScreens } from '@/testing/screens';
import { GiaoHangManager } from '../draft/GiaoHangManager';
import { composeParcel, voucher } from '../draft/parcelFixtures';
import { TrongLuongModel } from '../draft/TrongLuongModel';
import { parcelCache } from '../parcelCache';
import { GiaoHangCubit, isPicture, type RouteMeasure } from './GiaoHangCubit';
import { PATHS, fakeHub, feesFor, parcelRoutes, routeService } from './giaoHangTesting';

let sent: SentRequest[];
let draft: GiaoHangManager;
let cubits: GiaoHangCubit[];
/** The draft as it is now (a test's own assignment makes no claim about what follows). */
const fresh = (): GiaoHangManager => draft;

/**
 * The weight of each fee request in the order sent, so its length also tells how many times the
 * fees were asked.
 */
const feeWeights = () => sentTo(sent, PATHS.fees).map((request) => bodyOf(request)['TrongLuongHang']);
const queueCalls = () => sentTo(sent, PATHS.queue);
const weight = (kg: number) => TrongLuongModel.fromJson({ ID: kg, Title: `${kg} kg`, TrongLuong: kg });
const alertText = () => document.querySelector('[data-testid="alert-message"]')?.textContent ?? null;

/**
 * Both fakes have defaults: a 2500 m route and a silent hub. Passing undefined for measure keeps
 * the default route while the test supplies a hub it can talk through.
 */
function makeCubit(measure: RouteMeasure = routeService({ metres: 2500 }).measure, hub = fakeHub()) {
  const cubit = createCubit(() => new GiaoHangCubit({ measureRoute: measure, placement: hub.deps }));
  cubits.push(cubit);
  return cubit;
}

beforeEach(() => {
  setUpScreens();
  signedInAccount();
  draft = GiaoHangManager.resetForTesting();
  draft.enterStep1();
  // Fills in a parcel ready to place, weight, fee and payment method included; tests that need the
  // cubit to fetch one of them set it to null first.
  composeParcel(draft);
  cubits = [];
  sent = backEnd(parcelRoutes());
});

afterEach(async () => {
  for (const cubit of cubits) cubit.close();
  tearDownScreens();
  LocationManager.instance.resetForTesting();
  await CacheManager.instance.clearCache();
});

describe('step 3’s weights, route and fees', () => {
  it('chooses the first weight, measures the route (60 m counts as 100 m) and asks its fees', async () => {
    draft.trongLuong = null;
    draft.tienGiaoHang = null;
    const route = routeService({ metres: 60 });
    const cubit = makeCubit(route.measure);
    await act(() => cubit.loadDanhSachTrongLuong());

    expect(bodyOf(sentTo(sent, PATHS.weights)[0]!)).toEqual({ VehicleTypeCode: 'XeMay' });
    // TypeScript still takes draft.trongLuong for null after the assignment above and would reject
    // reading a title from it; fresh() returns the same object without that narrowing.
    expect(fresh().trongLuong?.title).toBe('Dưới 5 kg');
    expect(route.calls).toEqual(['10.7769,106.7009>10.7721,106.6983']);
    // The 60 m measured are raised to 100 before they are stored, and the fee request below
    // carries the same 100, so the draft and the price rest on one distance.
    expect(draft.toAddress).toMatchObject({ khoangCach: 100, pointsLine: 'encoded_line' });
    expect(bodyOf(sentTo(sent, PATHS.fees)[0]!)).toEqual({
      ServiceCode: 'GiaoHang',
      KhoangCach: 100,
      VehicleTypeCode: 'XeMay',
      PhiHinhThuc: 5000,
      TrongLuongHang: 5,
    });
    expect(fresh().tienGiaoHang?.phiGiaoHang).toBe(25000);
    expect(cubit.isValid).toBe(true);
  });

  // Both replies leave nothing to choose, but differently: a row with no items publishes an empty
  // list without an alert, while no rows at all publish null and alert. The exact lists compared
  // below also show that the subject emits once.
  it.each([
    ['a first row without items', [{ Items: [] }], null, false],
    ['no rows at all', [], 'Không tìm thấy danh sách trọng lượng cho phương tiện vẫn chuyển này', true],
  ])('%s: no weight chosen and no fee asked', async (_case, rows, message, nullList) => {
    sent = backEnd(parcelRoutes({ [PATHS.weights]: () => ok(rows) }));
    draft.trongLuong = null;
    const cubit = makeCubit();
    const lists: unknown[] = [];
    cubit.trongLuongSubject.subscribe((list) => lists.push(list));
    await act(() => cubit.loadDanhSachTrongLuong());
    await settle();

    expect(draft.trongLuong).toBeNull();
    expect(feeWeights()).toEqual([]);
    expect(lists).toEqual([nullList ? null : []]);
    expect(alertText()).toBe(message);
    expect(cubit.isValid).toBe(false);
  });

  it('a route failure zeroes the distance, drops the fees and says why', async () => {
    const cubit = makeCubit(routeService({ error: 'Có lỗi khi lấy khoảng cách, vui lòng thử lại!' }).measure);
    await act(() => cubit.calculateDistance());

    expect(await alertMessage()).toBe('Có lỗi khi lấy khoảng cách, vui lòng thử lại!');
    expect(draft.toAddress).toMatchObject({ khoangCach: 0, pointsLine: '' });
    // composeParcel had put a fee here; it was worked out for a distance that no longer holds, so
    // the failure must clear it too.
    expect(draft.tienGiaoHang).toBeNull();
    expect(cubit.isValid).toBe(false);
  });

  it('a failed fee request drops the fee answer and says why', async () => {
    sent = backEnd(parcelRoutes({ [PATHS.fees]: () => refused('Không tính được phí.', 500) }));
    const cubit = makeCubit();
    await act(() => cubit.tinhTienGiaoHang());

    expect(await alertMessage()).toBe('Không tính được phí.');
    expect(draft.tienGiaoHang).toBeNull();
    // Validity does not hang on the fee: this case stays valid with tienGiaoHang null, whereas a
    // lost route or a missing weight makes it false.
    expect(cubit.isValid).toBe(true);
  });

  it('a fee reply without an answer offers to ask again', async () => {
    let calls = 0;
    // The first request gets an empty reply and each later one a real fee, because calls is
    // compared before it is raised.
    sent = backEnd(parcelRoutes({ [PATHS.fees]: (request) => (calls++ === 0 ? ok() : feesFor(request)) }));
    draft.tienGiaoHang = null;
    const cubit = makeCubit();
    await act(() => cubit.tinhTienGiaoHang());

    expect(await alertMessage()).toBe('Có lỗi khi tính phí giao hàng, bạn có muốn thử lại?');
    act(() => screen.getByRole('button', { name: /đồng ý/i }).click());
    await settle();
    expect(feeWeights()).toEqual([5, 5]);
    expect(fresh().tienGiaoHang?.phiGiaoHang).toBe(25000);
    expect(cubit.isClosed).toBe(false);
  });
});

describe('stale answers', () => {
  it('a slow fee of an earlier weight, answering after the later one, is dropped', async () => {
    const slow = deferred();
    sent = backEnd(
      parcelRoutes({
        [PATHS.fees]: async (request) => {
          // Just the 5 kg request waits, so the 10 kg one asked after it is answered first: 30000
          // arrives, then the late 25000.
          if (bodyOf(request)['TrongLuongHang'] === 5) await slow.promise;
          return feesFor(request);
        },
      }),
    );
    const cubit = makeCubit();
    const first = cubit.chooseTrongLuong(weight(5));
    await settle();
    expect(cubit.isPricing).toBe(true);
    await act(() => cubit.chooseTrongLuong(weight(10)));
    expect(draft.tienGiaoHang?.phiGiaoHang).toBe(30000);
    // The later fee is in, yet the cubit still counts as pricing until the earlier request has
    // ended too; the confirm below depends on that to send nothing.
    expect(cubit.isPricing).toBe(true);

    // "XÁC NHẬN" while the earlier answer is still out sends nothing.
    await act(() => cubit.luuDonHang());
    expect(queueCalls()).toHaveLength(0);

    slow.resolve();
    await act(() => first);
    expect(draft.tienGiaoHang?.phiGiaoHang).toBe(30000);
    expect(cubit.isPricing).toBe(false);
    await act(() => cubit.luuDonHang());
    expect(queueCalls()).toHaveLength(1);
    expect(bodyOf(queueCalls()[0]!)['Phis']).toEqual([
      expect.objectContaining({ MaPhi: 'PhiGiaoHang', GiaTriPhi: 30000 }),
      expect.objectContaining({ MaPhi: 'PhiUngDung' }),
      expect.objectContaining({ MaPhi: 'PhiHoTro' }),
    ]);
  });

  it('a fee asked before a vehicle change does not count once the new vehicle’s weights are asked', async () => {
    const slowFee = deferred();
    sent = backEnd(
      parcelRoutes({
        [PATHS.fees]: async (request) => {
          await slowFee.promise;
          return feesFor(request);
        },
      }),
    );
    draft.tienGiaoHang = null;
    // The held route stops the weights load before its own fee request, so the draft can be
    // checked with only the old fee answered.
    const route = routeService({ metres: 2500, held: true });
    const cubit = makeCubit(route.measure);
    const fee = cubit.tinhTienGiaoHang();
    await settle();
    const weights = cubit.loadDanhSachTrongLuong();
    await settle();
    slowFee.resolve();
    await act(() => fee);
    expect(draft.tienGiaoHang).toBeNull();

    route.release();
    await act(() => weights);
    // Both requests name 5 kg, so the weight cannot tell them apart; the null above shows the
    // first was dropped, and the 25000 below comes from the second.
    expect(feeWeights()).toEqual([5, 5]);
    expect(fresh().tienGiaoHang?.phiGiaoHang).toBe(25000);
  });

  it('a route measured for an earlier question does not replace the later one', async () => {
    // Answers go out by call: the first question gets 9000 m but is held, the second gets 3000 m
    // at once.
    const route = routeService({ metres: 9000, held: true }, { metres: 3000 });
    const cubit = makeCubit(route.measure);
    const first = cubit.calculateDistance();
    await act(() => cubit.calculateDistance());
    expect(draft.toAddress?.khoangCach).toBe(3000);
    route.release();
    await act(() => first);
    expect(draft.toAddress?.khoangCach).toBe(3000);
    expect(sentTo(sent, PATHS.fees).map((request) => bodyOf(request)['KhoangCach'])).toEqual([3000]);
  });

  it('a voucher check of an earlier fee is dropped, and a failed check leaves no voucher applied', async () => {
    const slow = deferred();
    let checks = 0;
    sent = backEnd(
      parcelRoutes({
        // The first check would grant 9000 but is held; the second, started from tinhTienGiaoHang,
        // is refused. The late grant must not bring a voucher back after the refusal has emptied
        // the list.
        [PATHS.vouchers]: async () => {
          if (checks++ === 0) {
            await slow.promise;
            return ok([{ Id: 1, SoTien: 9000 }]);
          }
          return refused('Mã ưu đãi đã hết hạn.', 400);
        },
      }),
    );
    draft.vouchers = [voucher(1, 5000)];
    const cubit = makeCubit();
    const first = cubit.kiemTraMaGiamGia();
    await settle();
    await act(() => cubit.tinhTienGiaoHang());
    expect(await alertMessage()).toBe('Mã ưu đãi đã hết hạn.');
    expect(draft.vouchers).toEqual([]);
    slow.resolve();
    await act(() => first);
    expect(draft.vouchers).toEqual([]);
    expect(bodyOf(sentTo(sent, PATHS.vouchers)[1]!)).toMatchObject({
      ServiceCode: 'GiaoHang',
      TienDonHang: 25000,
      PhiGiaoHang: 25000,
      UuDai: [{ Id: 1, VoucherType: 'GiaoHang' }],
    });
  });
});

describe('the checks before placing', () => {
  // Each change is a function because it must act on the draft that beforeEach has just made; when
  // the table is built there is none yet. The COD cases lie one đồng outside the allowed range,
  // 999 under 1,000 and 3,000,001 over 3,000,000, and an unmeasured route blocks the order without
  // an alert.
  it.each([
    ['no route measured', () => (draft.toAddress!.khoangCach = 0), null],
    ['no weight class', () => (draft.trongLuong = null), 'Vui lòng chọn trọng lượng.'],
    ['no payment method', () => (draft.phuongThucThanhToan = null), 'Vui lòng chọn phương phức thanh toán.'],
    ['a COD below 1.000đ', () => (draft.toAddress!.cod = 999), 'Số tiền thu hộ phải từ 1.000đ'],
    [
      'a COD above 3.000.000đ',
      () => (draft.toAddress!.cod = 3_000_001),
      'Số tiền thu hộ không được vượt quá 3.000.000đ',
    ],
  ])('%s: nothing is sent', async (_case, change, message) => {
    change();
    const cubit = makeCubit();
    await act(() => cubit.luuDonHang());
    await settle();
    expect(alertText()).toBe(message);
    expect(queueCalls()).toHaveLength(0);
    expect(cubit.placement.current.kind).toBe('idle');
  });

  it('without a fee answer it asks the fees instead of sending a body without them', async () => {
    draft.tienGiaoHang = null;
    const cubit = makeCubit();
    // One tap does one thing: with no fee it asks the fees and stops, so the customer must confirm
    // again to place the order.
    await act(() => cubit.luuDonHang());
    expect(queueCalls()).toHaveLength(0);
    expect(feeWeights()).toEqual([5]);
    expect(draft.tienGiaoHang).not.toBeNull();
  });
});

describe('placing the order', () => {
  it('sends the body once under the draft’s key, then saves the receiver and hands over the found order', async () => {
    vi.useFakeTimers();
    sent = backEnd(
      parcelRoutes({ [PATHS.lookup]: () => ok({ Id: 77, AutoKey: draft.autoKey, TrangThai: 'DaDat' }) }),
    );
    const hub = fakeHub();
    const cubit = makeCubit(undefined, hub);
    const booking: unknown[] = [];
    cubit.bookingSubject.subscribe((value) => booking.push(value));
    await act(() => cubit.luuDonHang());
    // A second tap while the first placement is under way must not queue another order, hence the
    // single queue call below.
    await act(() => cubit.luuDonHang());
    await act(() => vi.advanceTimersByTimeAsync(0));

    expect(hub.joined).toEqual([draft.autoKey]);
    expect(queueCalls()).toHaveLength(1);
    expect(String(queueCalls()[0]!.body)).toBe(draft.toJsonText());
    expect(booking.at(-1)).toBe(true);
    // The payment method is already remembered by the time the order is queued, the receiver only
    // when the order has been found, so the recent places are still empty here.
    expect(await parcelCache.getRecentLocation()).toEqual([]);
    expect((await parcelCache.getLastPaymentMethod())?.key).toBe('TIENMAT');

    // Stops one millisecond short of the first lookup at 10 s; the next millisecond fires it, and
    // the advance by 0 lets its answer be handled.
    await act(() => vi.advanceTimersByTimeAsync(9_999));
    expect(sentTo(sent, PATHS.lookup)).toHaveLength(0);
    await act(() => vi.advanceTimersByTimeAsync(1));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(bodyOf(sentTo(sent, PATHS.lookup)[0]!)).toEqual({ AutoKey: draft.autoKey });
    expect(cubit.placement.current).toMatchObject({ kind: 'handedOver', order: { id: 77 } });
    const recent = await parcelCache.getRecentLocation();
    expect(recent.map((place) => [place.address, place.hoTen, place.soDienThoai])).toEqual([
      ['5 Lê Lợi, Quận 1', 'Trần Thị Bình', '0987654321'],
    ]);
    // The hub stays until the screens close.
    expect(hub.stopped).toEqual([]);
    // waitFor polls with timers, so it needs the real clock back to see the tracking page arrive.
    vi.useRealTimers();
    await waitFor(() => expect(routeNames()).toEqual(['FirstPage', 'TheoDoiGiaoHangPage']));
  });

  it('a silent hub: the order is looked up by its key, 10 s after the queue and then every 5 s, and given up after 2 minutes', async () => {
    vi.useFakeTimers();
    const hub = fakeHub();
    const cubit = makeCubit(undefined, hub);
    const booking: unknown[] = [];
    cubit.bookingSubject.subscribe((value) => booking.push(value));
    await act(() => cubit.luuDonHang());
    // Stops one millisecond before the 2-minute limit. At the limit the placement gives up and
    // stops the hub instead of making the 23rd lookup that the 5 s rhythm would put there; the
    // count stays at 22 for the minute after.
    await act(() => vi.advanceTimersByTimeAsync(119_999));
    // 10 s, then every 5 s up to 115 s: 22 lookups, the order never there.
    expect(sentTo(sent, PATHS.lookup)).toHaveLength(22);
    expect(booking.at(-1)).toBe(true);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(alertText()).toBe('Kết nối mạng không ổn định. Vui lòng thử lại!');
    expect(booking.at(-1)).toBe(false);
    expect(hub.stopped).toEqual([cubit]);
    await act(() => vi.advanceTimersByTimeAsync(60_000));
    expect(sentTo(sent, PATHS.lookup)).toHaveLength(22);
    vi.useRealTimers();

    // The next tap sends the same key again.
    const key = draft.autoKey;
    // After a timeout the order may or may not exist, so the draft keeps its key: a repeat under a
    // new one could not be matched with the first.
    await act(() => cubit.luuDonHang());
    expect(queueCalls().map((request) => bodyOf(request)['AutoKey'])).toEqual([key, key]);
  });

  it('an order awaiting payment with its link goes to the payment page of the parcel service', async () => {
    const hub = fakeHub();
    sent = backEnd(
      parcelRoutes({
        [PATHS.lookup]: () =>
          ok({ Id: 78, TinhTrangThanhToan: 'ChoThanhToan', VerificationUrl: 'https://pay.test/78' }),
      }),
    );
    const cubit = makeCubit(undefined, hub);
    await act(() => cubit.luuDonHang());
    // The hub's success message brings the lookup forward: the timers are real here and the 10 s
    // wait has not passed when the order is read.
    act(() => hub.send({ Success: true }));
    await settle();
    expect(hub.gateway).toEqual([{ id: 78, dichVu: 'GiaoHang' }]);
    expect(cubit.placement.current.kind).toBe('awaitingPayment');
  });

  // Each of these refusals fails the placement and stops the hub; the code picks what else
  // happens. 508 sets the vouchers to null, 509 asks the fees once more, and 505 and 507 leave
  // both alone.
  it.each([
    [505, 'Đóng', { vouchers: 'kept', feesAgain: false }],
    [507, 'Đóng', { vouchers: 'kept', feesAgain: false }],
    [508, 'Đồng ý', { vouchers: 'dropped', feesAgain: false }],
    [509, 'Đồng ý', { vouchers: 'kept', feesAgain: true }],
  ] as const)(
    'a hub refusal %i: the alert closes with "%s", then its effect',
    async (code, button, effect) => {
      const hub = fakeHub();
      draft.vouchers = [voucher(1, 5000)];
      const cubit = makeCubit(undefined, hub);
      await act(() => cubit.luuDonHang());
      await settle();
      act(() => hub.send({ Success: false, Code: code, Message: 'Đơn hàng chưa được tạo.' }));
      // A second message of the same placement is ignored.
      act(() => hub.send({ Success: false, Code: 505, Message: 'Khu vực tạm ngưng.' }));
      await settle();

      expect(await alertMessage()).toBe('Đơn hàng chưa được tạo.');
      expect(screen.getByRole('button', { name: new RegExp(`^${button}$`, 'i') })).toBeTruthy();
      expect(cubit.code).toBe(code);
      expect(cubit.placement.current.kind).toBe('failed');
      expect(hub.stopped).toEqual([cubit]);
      expect(draft.vouchers === null).toBe(effect.vouchers === 'dropped');
      expect(feeWeights()).toHaveLength(effect.feesAgain ? 1 : 0);
      expect(await parcelCache.getRecentLocation()).toEqual([]);
      expect(draft.autoKey).toMatch(/^GH_/);
    },
  );

  it('an order found without an id says so and hands nothing over', async () => {
    const hub = fakeHub();
    // Id 0 counts as no order, even though the lookup itself succeeded: the placement fails and
    // the receiver is not saved.
    sent = backEnd(parcelRoutes({ [PATHS.lookup]: () => ok({ Id: 0 }) }));
    const cubit = makeCubit(undefined, hub);
    await act(() => cubit.luuDonHang());
    act(() => hub.send({ Success: true }));
    await settle();
    expect(await alertMessage()).toBe('Không tìm thấy thông tin đơn hàng');
    expect(cubit.placement.current.kind).toBe('failed');
    expect(await parcelCache.getRecentLocation()).toEqual([]);
  });

  it('closing the screen ends the placement and stops the hub', async () => {
    const hub = fakeHub();
    const cubit = makeCubit(undefined, hub);
    await act(() => cubit.luuDonHang());
    // afterEach closes this cubit a second time, so close has to bear being called twice.
    act(() => cubit.close());
    expect(hub.stopped).toEqual([cubit]);
  });
});

describe('the receiver’s photos', () => {
  const picture = (name = 'a.jpg') => new File([new Uint8Array([1, 2, 3])], name, { type: 'image/jpeg' });
  const stored = (n: number) => ({
    Id: n,
    Name: `${n}.jpg`,
    Url: `http://127.0.0.1/files/${n}.jpg`,
    RelativeUrl: `files/${n}.jpg`,
  });

  beforeEach(() => {
    draft.toAddress!.listHinhAnh = [];
  });

  it('uploads one at a time under the draft’s key: a file picked meanwhile is not taken', async () => {
    const gate = deferred();
    let n = 0;
    sent = backEnd(
      parcelRoutes({
        [PATHS.upload]: async () => {
          await gate.promise;
          return ok([stored(++n)]);
        },
      }),
    );
    const cubit = makeCubit();
    const first = cubit.uploadImageGiaoHang(picture());
    // True before anything is awaited, so a second file picked right away already finds the upload
    // under way.
    expect(cubit.uploadingSubject.getValue()).toBe(true);
    await act(() => cubit.uploadImageGiaoHang(picture('b.jpg')));
    gate.resolve();
    await act(() => first);

    expect(sentTo(sent, PATHS.upload)).toHaveLength(1);
    expect((sentTo(sent, PATHS.upload)[0]!.body as FormData).get('Key')).toBe(draft.uploadKey);
    expect(draft.toAddress!.listHinhAnh.map((file) => file.relativeUrl)).toEqual(['files/1.jpg']);
    expect(cubit.uploadingSubject.getValue()).toBe(false);
  });

  // The last column counts upload requests: the PDF is turned away before one is made, while the
  // other two fail on the answer. An empty list from a successful upload counts as a failure too.
  it.each([
    [
      'a file that is no picture',
      new File(['%PDF'], 'a.pdf', { type: 'application/pdf' }),
      () => ok([stored(1)]),
      'Vui lòng chọn một tệp hình ảnh.',
      0,
    ],
    ['a refused upload', picture(), () => refused('Tệp quá lớn.', 413), 'Tệp quá lớn.', 1],
    [
      'an upload that stored nothing',
      picture(),
      () => ok([]),
      'Không tải được hình ảnh, vui lòng thử lại.',
      1,
    ],
  ])('%s adds nothing to the order', async (_case, file, answer, message, uploads) => {
    sent = backEnd(parcelRoutes({ [PATHS.upload]: answer }));
    const cubit = makeCubit();
    await act(() => cubit.uploadImageGiaoHang(file));
    expect(await alertMessage()).toBe(message);
    expect(sentTo(sent, PATHS.upload)).toHaveLength(uploads);
    expect(draft.toAddress!.listHinhAnh).toEqual([]);
    expect(draft.toJson()['NoiGiao']).toEqual([expect.objectContaining({ HinhNguoiGui: [] })]);
  });

  // A stated type decides alone, so a PDF named a.jpg is refused; with an empty type the file's
  // extension decides, and capitals such as .HEIC are accepted.
  it.each([
    ['image/png', 'a.png', true],
    ['application/pdf', 'a.jpg', false],
    ['', 'IMG_0001.HEIC', true],
    ['', 'notes.txt', false],
  ])('a file of type "%s" named %s is a picture: %s', (type, name, picture) => {
    expect(isPicture(new File(['x'], name, { type }))).toBe(picture);
  });

  it('removes the photo at an index, and ignores an index out of range', async () => {
    draft.toAddress!.listHinhAnh = [1, 2, 3].map((n) => FileModel.fromJson(stored(n)));
    const cubit = makeCubit();
    // Index 1 takes out the photo with id 2, leaving [1, 3]; index 7 lies past the end and must
    // neither throw nor remove the last one.
    await cubit.deleteImage(1);
    await cubit.deleteImage(7);
    expect(draft.toAddress!.listHinhAnh.map((file) => file.id)).toEqual([1, 3]);
  });
});

describe('step 1’s load', () => {
  // MacDinh decides the pick-up: true takes the saved address with its DiaChiChiTiet as the note,
  // false passes over it for the location manager's current address, with an empty note.
  it.each([
    [
      'the default address, with its details as the note',
      {
        ID: 501,
        DiaChi: '36 Hoàng Cầu, Đống Đa',
        DiaChiChiTiet: 'Tầng 3',
        KinhDo: 105.82,
        ViDo: 21.02,
        MacDinh: true,
      },
      ['36 Hoàng Cầu, Đống Đa', 'Tầng 3'],
    ],
    [
      'the current address when the saved one is not the default',
      { ID: 502, DiaChi: '1 Phạm Văn Bạch', KinhDo: 105.79, ViDo: 21.03, MacDinh: false },
      ['12 Tràng Tiền, Hoàn Kiếm', ''],
    ],
  ])('the sender is the customer, picked up at %s', async (_case, address, [place, note]) => {
    AccountManager.instance.resetForTesting({
      user: AccountModel.fromJson(accountJson({ DiaChiMacDinh: address })),
    });
    LocationManager.instance.resetForTesting({
      currentAddress: new LocationModel('12 Tràng Tiền, Hoàn Kiếm', 21.0245, 105.8553),
    });
    await parcelCache.saveRecentLocation(new LocationModel('5 Lê Lợi, Quận 1', 10.77, 106.69));
    // Drops the parcel composed in beforeEach, so the sender and the key can come only from
    // loadDatas.
    draft.resetAll();
    const cubit = makeCubit();
    const recent: unknown[] = [];
    cubit.recentLocationSubject.subscribe((places) => recent.push(places?.map((p) => p.address)));
    await act(() => cubit.loadDatas());
    await settle();

    expect(draft.fromAddress).toMatchObject({ hoTen: 'Nguyễn Văn An', dienThoai: '0912345678' });
    expect([draft.fromAddress?.toaDo?.address, draft.fromAddress?.toaDo?.ghiChu]).toEqual([place, note]);
    expect(draft.autoKey).toMatch(/^GH_android_.+_1001_\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);
    expect(recent).toEqual([['5 Lê Lợi, Quận 1']]);
    expect(cubit.isLoading).toBe(false);
  });

  it('keeps a cached method the fresh list lacks when the list offers none, and takes the list’s first otherwise', async () => {
    draft.resetAll();
    signedInAccount();
    await parcelCache.cachePaymentMethod(composeParcel(GiaoHangManager.instance).phuongThucThanhToan);
    // Clears the draft but not the cache, so TIENMAT can only come back from the method cached
    // above.
    draft.resetAll();
    sent = backEnd(parcelRoutes({ [PATHS.methods]: () => ok({ Account: [], Method: [] }) }));
    const cubit = makeCubit();
    await act(() => cubit.loadDatas());
    await settle();
    expect(draft.phuongThucThanhToan?.key).toBe('TIENMAT');

    draft.phuongThucThanhToan = null;
    sent = backEnd(
      parcelRoutes({ [PATHS.methods]: () => ok({ Account: [{ Id: 9, Ma: 'CARD', TieuDe: 'Thẻ' }] }) }),
    );
    await act(() => cubit.getPhuongThucThanhToan());
    expect(fresh().phuongThucThanhToan?.key).toBe('CARD');
    // backEnd has been set up again for this half, so index 0 is the request of the second load,
    // not of the first.
    expect(bodyOf(sentTo(sent, PATHS.methods)[0]!)).toEqual({ ServiceCode: 'GiaoHang' });
  });
});
