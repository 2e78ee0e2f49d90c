/*
 * Drives step 3 as a user would, with a fake back end, a fake hub and a fake route measurement,
 * and checks the screen, the requests sent and the pages on the navigator. Before each test the
 * shared draft is filled with a complete parcel whose weight and fees are still null, so opening
 * the page has to fetch them. The standard routes then price the parcel at 25.000đ delivery plus
 * 3.000đ service, the 28.000đ on which the other totals build. A test that needs other answers
 * installs its own routes before it opens the page, since loading starts on opening.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CacheManager } from '@/api/CacheManager';
import { appNavigator } from '@/core/navigation/AppNavigator';
import { openers } from '@/core/navigation/openers';
import { PaymentMethodModel, UuDaiModel } from '@/features/orders';
import { GiaoHangManager } from '@/features/parcel/draft/GiaoHangManager';
import { HinhThucGiaoHangModel } from '@/features/parcel/draft/HinhThucGiaoHangModel';
import { composeParcel } from '@/features/parcel/draft/parcelFixtures';
import { PhuongTienGiaoHangModel } from '@/features/parcel/draft/PhuongTienGiaoHangModel';
import { GiaoHangCubit } from '@/features/parcel/state/GiaoHangCubit';
import { PATHS, fakeHub, parcelRoutes, routeService } from '@/features/parcel/state/giaoHangTesting';
import { signedInAccount } from '@/testing/accounts';
import { backEnd, bodyOf, ok, refused, sentTo, type SentRequest } from '@/testing/backEnd';
import { deferred } from '@/testing/deferred';
import { alertMessage, routeNames, setUpScreens, settle, tearDownScreens } from '@/testing/screens';
import { XacNhanGiaoHangPage } from './XacNhanGiaoHangPage';

/**
 * Requests recorded by the back end installed last. A test that calls backEnd again must assign
 * the result here, or its counts would read the earlier list.
 */
let sent: SentRequest[];
/**
 * The same object that the page reads through GiaoHangManager.instance, so a test can set it
 * before opening and inspect it after a tap.
 */
let draft: GiaoHangManager;

/**
 * The two vehicles differ in code, which the weight and fee requests carry, and the two methods
 * differ in fee (5000 and 0), which the fee request carries as PhiHinhThuc. That is how the tests
 * tell which choice a request was made for.
 */
const MOTO = new PhuongTienGiaoHangModel(1, 'XeMay', 'Xe máy', 'Tối đa 30 kg');
const CART = new PhuongTienGiaoHangModel(2, 'BaGac', 'Ba gác', 'Tối đa 300 kg');
const FAST = new HinhThucGiaoHangModel(1, 'GiaoNhanh', 'Giao nhanh', 5000, 'Trong 1 giờ');
const SAVER = new HinhThucGiaoHangModel(2, 'GiaoTietKiem', 'Giao tiết kiệm', 0, 'Trong ngày');

/**
 * Opens the page with a state holder built on the given hub and measurement, and returns that
 * holder so a test can call back() or reloadPageBody() on it directly. The default route is 2500
 * metres long.
 */
async function openStep3(hub = fakeHub(), measure = routeService({ metres: 2500 }).measure) {
  const cubit = new GiaoHangCubit({ measureRoute: measure, placement: hub.deps });
  // The void makes the callback return undefined, so act runs synchronously instead of receiving
  // whatever push returns.
  act(() => void appNavigator.push(<XacNhanGiaoHangPage cubit={cubit} />));
  await settle();
  return cubit;
}

/**
 * Both lookups throw when the element is missing, so the tests that expect no button or no fee box
 * use queryBy calls instead.
 */
const confirmButton = () => screen.getByRole('button', { name: /XÁC NHẬN/ });
const feeBox = () => screen.getByTestId('parcel-fee-box');

beforeEach(() => {
  setUpScreens();
  signedInAccount();
  // The draft is shared by the whole program, so it is replaced before anything is filled in;
  // otherwise vouchers, a tip or a payment method from the previous test would carry over.
  draft = GiaoHangManager.resetForTesting();
  draft.enterStep1();
  composeParcel(draft);
  draft.listPhuongTien = [MOTO, CART];
  draft.phuongTien = MOTO;
  draft.listHinhThucGiao = [FAST, SAVER];
  draft.hinhThucGiao = FAST;
  // Weight and fees start empty, so whatever the tests later see of them was fetched by the page
  // and not left by the fixture.
  draft.tienGiaoHang = null;
  draft.trongLuong = null;
  CacheManager.instance.resetForTesting({ firebaseConfig: { enableTip: true } });
  sent = backEnd(parcelRoutes());
});

afterEach(async () => {
  tearDownScreens();
  CacheManager.instance.resetForTesting();
  await CacheManager.instance.clearCache();
});

describe('step 3 on opening', () => {
  it('shows both sides, folds the service choice and prices the first weight over the measured route', async () => {
    await openStep3();

    expect(screen.getByText('Thông tin người gửi')).toBeTruthy();
    expect(screen.getByText('Nguyễn Văn An')).toBeTruthy();
    expect(screen.getByText('Trần Thị Bình')).toBeTruthy();
    expect(screen.getByTestId('cod').textContent).toBe('Thu hộ: 1.500.000đ');
    const choice = screen.getByTestId('chon-dich-vu');
    expect(within(choice).getByText('Giao nhanh')).toBeTruthy();
    expect(within(choice).getByText('Xe máy')).toBeTruthy();
    // The other vehicle's absence is what shows that the part is folded: a folded part draws just
    // its chosen entry.
    expect(within(choice).queryByText('Ba gác')).toBeNull();

    // The delivery fee carries the distance; the fee the company bears is neither listed nor paid.
    const rows = within(feeBox())
      .getAllByTestId('fee-row')
      .map((row) => row.textContent);
    // Text of neighbouring elements is joined without a space, hence "2,5km25.000đ": 2500 metres
    // shown as 2,5km, followed by the amount.
    expect(rows).toEqual(['Phí giao hàng 2,5km25.000đ', 'Phí dịch vụ 3.000đ']);
    expect(within(feeBox()).queryByText(/ZUP hỗ trợ/)).toBeNull();
    expect(screen.getByTestId('parcel-total').textContent).toBe('28.000đ');
    expect(screen.getByTestId('bottom-total').textContent).toBe('28.000đ');
    expect(confirmButton().dataset['ready']).toBe('true');
  });

  it('shows the spinner in the weight box until the weights come, and no fees without a weight', async () => {
    const gate = deferred();
    sent = backEnd(
      parcelRoutes({
        // The weights answer is held back until the gate opens, which keeps the page in its
        // waiting state for the first checks. The answer is then an empty list, so no weight can
        // be chosen and no fees follow.
        [PATHS.weights]: async () => {
          await gate.promise;
          return ok([{ Items: [] }]);
        },
      }),
    );
    await openStep3();
    const weightBox = screen.getByTestId('weight-box');
    // The search stays inside the weight box because the bottom bar shows a progressbar of its own
    // while loading, in place of the confirm button.
    expect(within(weightBox).getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /XÁC NHẬN/ })).toBeNull();

    gate.resolve();
    await settle();
    expect(within(weightBox).queryByRole('progressbar')).toBeNull();
    expect(screen.queryByTestId('parcel-fee-box')).toBeNull();
    expect(confirmButton().dataset['ready']).toBe('false');
    // The grey button still answers: here with the missing weight.
    await userEvent.click(confirmButton());
    expect(await alertMessage()).toBe('Vui lòng chọn trọng lượng.');
    expect(sentTo(sent, PATHS.queue)).toHaveLength(0);
  });

  it('a failed fee request closes step 3 after its alert', async () => {
    sent = backEnd(parcelRoutes({ [PATHS.fees]: () => refused('Không tính được phí.', 500) }));
    await openStep3();
    expect(await alertMessage()).toBe('Không tính được phí.');
    // Step 3 is still open while the alert shows; closing the alert is what takes the page away
    // and leaves just the first one.
    await userEvent.click(screen.getByRole('button', { name: /đóng/i }));
    await settle();
    expect(routeNames()).toEqual(['FirstPage']);
  });
});

describe('the boxes and the header', () => {
  it('a route failure removes the fee box and greys the confirm button', async () => {
    await openStep3(
      fakeHub(),
      routeService({ error: 'Có lỗi khi lấy khoảng cách, vui lòng thử lại!' }).measure,
    );
    expect(await alertMessage()).toBe('Có lỗi khi lấy khoảng cách, vui lòng thử lại!');
    await userEvent.click(screen.getByRole('button', { name: /đóng/i }));
    await settle();
    expect(screen.queryByTestId('parcel-fee-box')).toBeNull();
    expect(confirmButton().dataset['ready']).toBe('false');
    // With the route missing, a tap on the grey button stays silent: no second alert appears and
    // no order is sent. This differs from a missing weight, which is told in an alert.
    await userEvent.click(confirmButton());
    await settle();
    expect(screen.queryByTestId('alert-message')).toBeNull();
    expect(sentTo(sent, PATHS.queue)).toHaveLength(0);
  });

  it('opens the route preview from the sender’s place with the measured line', async () => {
    const previews: unknown[] = [];
    // The opener is replaced by one that records its argument, so the test checks what the page
    // hands over without showing a preview.
    openers.install({ openRoutePreview: async (route) => void previews.push(route) });
    await openStep3();
    await userEvent.click(screen.getByRole('button', { name: 'Xem lộ trình' }));
    expect(previews).toEqual([
      {
        destination: draft.toAddress!.toaDo,
        sourceTitle: '12 Nguyễn Huệ, Quận 1',
        polyline: 'encoded_line',
        latitude: 10.7769,
        longitude: 106.7009,
      },
    ]);
  });

  it('a tapped photo opens the viewer at it; a tap elsewhere on a box puts step 2 in this screen’s place', async () => {
    await openStep3();
    // The photo lies inside the receiver's box, whose own tap leads to step 2. That the viewer
    // ends up on top shows that the photo's tap did not reach the box.
    await userEvent.click(screen.getByRole('button', { name: 'Ảnh 1' }));
    await settle();
    expect(routeNames().at(-1)).toBe('PhotoViewerWidget');
    act(() => appNavigator.pop());
    await settle();

    await userEvent.click(screen.getByText('Trần Thị Bình'));
    // A replacing route has no name: the page it shows tells which step it is.
    await waitFor(() => expect(routeNames()).toEqual(['FirstPage', undefined]));
    // The page component's function name is read from the element on the stack, as the route
    // itself offers nothing to tell the pages apart.
    const top = appNavigator.stack.at(-1)!.element as { type: { name: string } };
    expect(top.type.name).toBe('ThongTinNhanHangPage');
  });
});

describe('the money on screen', () => {
  // Fees are 28.000đ in each case. 28000 - 5000 + 10000 gives 33.000đ; a 90000 voucher takes off
  // just 28000, leaving the 10000 tip; 28000 - 5000 without a tip gives 23.000đ.
  it.each([
    ['a voucher below the fees', 5000, 10000, '33.000đ'],
    // The discount is at most the fees: what is left to pay is the tip.
    ['a voucher above the fees', 90000, 10000, '10.000đ'],
    ['no tip', 5000, 0, '23.000đ'],
  ])('%s: the rows and the total', async (_case, discount, tip, total) => {
    draft.vouchers = [
      new UuDaiModel({ id: 4, maUuDai: 'GIAMGH', voucherType: 'GiaoHang', soTien: discount }),
    ];
    // The voucher check answers with the same amount the draft holds, so the figures above stay
    // valid whether the page uses the old or the checked amount.
    sent = backEnd(parcelRoutes({ [PATHS.vouchers]: () => ok([{ Id: 4, SoTien: discount }]) }));
    draft.tienTip = tip;
    await openStep3();

    // The row shows the voucher's full amount even when the total uses less of it: with the second
    // case it reads -90.000đ although 28.000đ is deducted.
    expect(within(feeBox()).getByTestId('fee-voucher').textContent).toBe(
      `Mã ưu đãi: (GIAMGH)-${discount.toLocaleString('vi-VN')}đ`,
    );
    expect(within(feeBox()).queryByTestId('fee-tip')?.textContent ?? null).toBe(
      tip > 0 ? `Tiền thưởng cho Tài xế${tip.toLocaleString('vi-VN')}đ` : null,
    );
    expect(screen.getByTestId('parcel-total').textContent).toBe(total);
    expect(screen.getByTestId('bottom-total').textContent).toBe(total);
  });

  it('a tip chosen from the chips joins the total; with tips switched off there is no tip box and no tip', async () => {
    const cubit = await openStep3();
    await userEvent.click(screen.getByRole('button', { name: /10K/ }));
    expect(screen.getByTestId('bottom-total').textContent).toBe('38.000đ');
    expect(within(feeBox()).getByTestId('fee-tip').textContent).toBe('Tiền thưởng cho Tài xế10.000đ');

    // Changing the switch does not redraw the page by itself, so reloadPageBody follows. The tip
    // chosen before must then drop out of the total as well: 38.000đ goes back to 28.000đ.
    act(() => CacheManager.instance.resetForTesting({ firebaseConfig: { enableTip: false } }));
    act(() => cubit.reloadPageBody());
    expect(screen.queryByText('Thưởng thêm cho Tài xế')).toBeNull();
    expect(screen.getByTestId('bottom-total').textContent).toBe('28.000đ');
    expect(within(feeBox()).queryByTestId('fee-tip')).toBeNull();
  });
});

describe('changing the service', () => {
  it('unfolds the vehicles with the chosen one marked; another vehicle asks its own weights and fees', async () => {
    await openStep3();
    const choice = screen.getByTestId('chon-dich-vu');
    await userEvent.click(within(choice).getByRole('button', { name: /^Xe máy/ }));
    expect(
      within(choice)
        .getByRole('button', { name: /Ba gác/ })
        .getAttribute('aria-pressed'),
    ).toBe('false');
    // The note "Tối đa 30 kg" is part of the pattern so that it matches the row in the unfolded
    // list, where title and note share one button.
    expect(
      within(choice)
        .getByRole('button', { name: /Xe máy.*Tối đa 30 kg/ })
        .getAttribute('aria-pressed'),
    ).toBe('true');

    await userEvent.click(within(choice).getByRole('button', { name: /Ba gác/ }));
    await settle();
    // The first code comes from opening the page and the second from the tap. Weights belong to a
    // vehicle, so both they and the fees are asked again.
    expect(sentTo(sent, PATHS.weights).map((request) => bodyOf(request)['VehicleTypeCode'])).toEqual([
      'XeMay',
      'BaGac',
    ]);
    expect(sentTo(sent, PATHS.fees).map((request) => bodyOf(request)['VehicleTypeCode'])).toEqual([
      'XeMay',
      'BaGac',
    ]);
    // Still unfolded, the new choice marked.
    expect(
      within(choice)
        .getByRole('button', { name: /Ba gác/ })
        .getAttribute('aria-pressed'),
    ).toBe('true');
  });

  it('another method asks the fees again with its own fee, without measuring the route again', async () => {
    const route = routeService({ metres: 2500 });
    await openStep3(fakeHub(), route.measure);
    const choice = screen.getByTestId('chon-dich-vu');
    await userEvent.click(within(choice).getByRole('button', { name: /^Giao nhanh/ }));
    await userEvent.click(within(choice).getByRole('button', { name: /Giao tiết kiệm/ }));
    await settle();
    expect(sentTo(sent, PATHS.fees).map((request) => bodyOf(request)['PhiHinhThuc'])).toEqual([5000, 0]);
    // The places have not changed, so the one measurement made on opening serves both fee
    // requests.
    expect(route.calls).toHaveLength(1);
  });

  it('a payment method a voucher does not allow removes it after the notice, and the rest are checked again', async () => {
    // The first voucher allows just the method code TIENMAT, so choosing CARD conflicts with it;
    // the second names no codes and stays.
    draft.vouchers = [
      new UuDaiModel({ id: 4, maUuDai: 'CHITIENMAT', soTien: 4000, paymentMethodCodes: ['TIENMAT'] }),
      new UuDaiModel({ id: 5, maUuDai: 'MOI', soTien: 2000 }),
    ];
    sent = backEnd(
      parcelRoutes({
        // Prices whichever vouchers the request lists, at Id times 1000, so the same answer fits
        // the check with two vouchers and the later one with the single voucher left.
        [PATHS.vouchers]: (request) =>
          ok((bodyOf(request)['UuDai'] as { Id: number }[]).map(({ Id }) => ({ Id, SoTien: Id * 1000 }))),
      }),
    );
    const card = PaymentMethodModel.fromJson({ Id: 7, Ma: 'CARD', TieuDe: 'Thẻ ngân hàng' });
    openers.install({ openMethodPayment: async () => card });
    await openStep3();
    // Opening the page may already have checked the vouchers, so the later count is compared with
    // this one and not with a fixed number.
    const checksBefore = sentTo(sent, PATHS.vouchers).length;

    await userEvent.click(screen.getByRole('button', { name: /Thanh toán/ }));
    expect(await alertMessage()).toContain('CHITIENMAT');
    // The new method is already in the draft while the notice is open; closing the notice is
    // followed by the removal and a single new check.
    expect(draft.phuongThucThanhToan?.key).toBe('CARD');
    await userEvent.click(screen.getByRole('button', { name: /đóng|đồng ý/i }));
    await settle();
    expect(sentTo(sent, PATHS.vouchers)).toHaveLength(checksBefore + 1);
    expect(draft.vouchers?.map((voucher) => voucher.maUuDai)).toEqual(['MOI']);
    expect(within(feeBox()).getAllByTestId('fee-voucher')).toHaveLength(1);
  });
});

describe('placing from step 3', () => {
  it('covers the screen while placing: the back arrow and the system back do nothing', async () => {
    const hub = fakeHub();
    const cubit = await openStep3(hub);
    await userEvent.click(confirmButton());
    await settle();
    expect(screen.getByTestId('booking-loading').textContent).toBe(
      'Đơn hàng đang được tạo, hãy chờ giây lát.',
    );
    expect(sentTo(sent, PATHS.queue)).toHaveLength(1);

    // Both ways back are tried: the call behind the header's arrow, and the system back through
    // the navigator.
    act(() => cubit.back());
    act(() => appNavigator.handleBack());
    await settle();
    expect(routeNames().at(-1)).toBe('XacNhanGiaoHangPage');

    // The order request was accepted, but its outcome arrives through the hub. This refusal ends
    // the waiting, so the cover goes and the message shows; closing the message brings the second
    // fee request, the first being the one from opening.
    act(() => hub.send({ Success: false, Code: 509, Message: 'Phí giao hàng đã thay đổi.' }));
    await settle();
    expect(await alertMessage()).toBe('Phí giao hàng đã thay đổi.');
    expect(screen.queryByTestId('booking-loading')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: /^đồng ý$/i }));
    await settle();
    // The fees were asked again; the back arrow now returns to the step before.
    expect(sentTo(sent, PATHS.fees)).toHaveLength(2);
    act(() => cubit.back());
    await settle();
    expect(routeNames()).toEqual(['FirstPage']);
  });

  it('the system back never closes it', async () => {
    await openStep3();
    act(() => appNavigator.handleBack());
    await settle();
    expect(routeNames().at(-1)).toBe('XacNhanGiaoHangPage');
  });
});
