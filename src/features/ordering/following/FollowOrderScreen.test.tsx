/*
 * Checks what the tracking screen draws for given orders. Some tests open the whole screen, which
 * also loads the order from the fake back end; others render a single part with an order or values
 * of their own. The orders mostly come from one base JSON with a few fields changed, used both as
 * the record handed to the screen and as the back end's answer. The clipboard is replaced around
 * each test and put back afterwards.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openers } from '@/core/navigation/openers';
import { OrderDetailsModel } from '@/features/orders';
import { createFakeClipboard, setClipboard, type ClipboardService } from '@/platform/clipboard';
import { backEnd, ok } from '@/testing/backEnd';
import { setUpScreens, settle, tearDownScreens } from '@/testing/screens';
import { installOrderingOpeners } from '../orderingOpeners';
import { FollowOrderCubit } from './FollowOrderCubit';
import { EstimateChip, FollowOrderList } from './FollowOrderPanel';
import { FollowTimeline, TrackingActions } from './tracking/TrackingParts';

const DETAIL = 'order-service/v1/orders/detail';

/**
 * Goes into an order as its TaiXe field. Having a driver is enough to take the cancel button away.
 */
const DRIVER = {
  PartnerId: 7001,
  Title: 'Lê Văn Tài',
  DienThoai: '0903456789',
  BienSoXe: '59-X1 234.56',
  TenXe: 'Xe số 110cc',
};

/**
 * The base order has no driver, is unpaid in cash and has one order line, so by itself it shows
 * the map, the list and the cancel button. The changes are spread last and win over the base; a
 * nested value such as ChiTietDonHang is replaced whole, not merged.
 */
function orderJson(changes: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    ID: 9001,
    MaDonHang: 'DA2612270001',
    MaDichVu: 'DoAn',
    TrangThai: 'DaDat',
    NgayDat: '27/12/2026 11:05',
    TenDoiTac: 'Cơm tấm Sài Gòn',
    DiaChiNoiNhan: '12 Nguyễn Trãi, Quận 1',
    DiaChiNoiGiao: '45 Lê Lợi, Quận 1',
    ToaDoNoiNhan: '106.6953;10.7690',
    ToaDoNoiGiao: '106.7009;10.7769',
    KhoangCach: 1800,
    TongDonHang: 65000,
    MaPhuongThucThanhToan: 'TIENMAT',
    PhuongThucThanhToan: 'Tiền mặt',
    TinhTrangThanhToan: 'ChuaThanhToan',
    ChiTietDonHang: [{ ProductName: 'Cơm tấm sườn', SoLuong: 2, ThanhTien: 50000 }],
    ...changes,
  };
}

/**
 * Builds the order through fromJson, so field names and formats must be those the model parses.
 */
const record = (changes: Record<string, unknown> = {}) => OrderDetailsModel.fromJson(orderJson(changes));

let clipboard: ReturnType<typeof createFakeClipboard>;
let previousClipboard: ClipboardService;

beforeEach(() => {
  // The copy test looks for a confirmation message on screen, hence the snack bar host.
  setUpScreens({ snackBarHost: true });
  installOrderingOpeners();
  // The screen loads even when it is given a full order, and the answer replaces that record. A
  // test that changes the order must therefore serve the same changes, or the base order takes
  // over.
  backEnd({ [DETAIL]: () => ok(orderJson()) });
  clipboard = createFakeClipboard();
  // Setting a clipboard returns the one it replaces, which is kept for the teardown.
  previousClipboard = setClipboard(clipboard);
});
afterEach(() => {
  setClipboard(previousClipboard);
  tearDownScreens();
});

describe('the following screen', () => {
  it('shows only its controls for a bare order, then the order once it has loaded', async () => {
    // Holds the function that releases the answer, so the screen can be examined while its load is
    // still pending.
    let answer: (() => void) | null = null;
    backEnd({
      [DETAIL]: () =>
        new Promise((resolve) => {
          answer = () => resolve(ok(orderJson({ TaiXe: DRIVER })));
        }),
    });
    void openers.open('openFollowOrder', new OrderDetailsModel(9001, { maDichVu: 'DoAn' }));
    const back = await screen.findByRole('button', { name: 'Quay lại' });
    expect(back).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Phóng to' })).toBeTruthy();
    // The list waits for a status and the map for the order lines. A bare order has neither, while
    // the back and zoom buttons are there from the start.
    expect(screen.queryByTestId('follow-list')).toBeNull();
    expect(screen.queryByTestId('map-view')).toBeNull();

    // The release function exists only once the request has reached the back end; calling it
    // sooner would call null.
    await waitFor(() => expect(answer).not.toBeNull());
    answer!();
    await settle();
    const list = await screen.findByTestId('follow-list');
    expect(screen.getByTestId('map-view')).toBeTruthy();
    expect(within(list).getByText('#DA2612270001')).toBeTruthy();
    const driver = within(list).getByTestId('driver-card');
    expect(driver.textContent).toContain('Lê Văn Tài');
    expect(driver.textContent).toContain('59-X1 234.56  -  Xe số 110cc');
    // A driver is coming: nothing to cancel from here.
    expect(screen.queryByTestId('follow-actions')).toBeNull();
  });

  it('copies the order code and says so', async () => {
    const cubit = new FollowOrderCubit(record()).init();
    // The list is rendered alone, with its own copy of the record, so the code copied comes from
    // the order prop or the cubit's equal one.
    render(<FollowOrderList cubit={cubit} order={record()} />);
    await userEvent.click(screen.getByRole('button', { name: 'Sao chép mã đơn hàng' }));
    expect(clipboard.copied).toEqual(['DA2612270001']);
    expect(await screen.findByText('Đã copy mã đơn hàng')).toBeTruthy();
    cubit.close();
  });
});

describe('the panel', () => {
  it.each([
    ['a shop order counts products', 'CuaHang', 'Tổng cộng: 2 sản phẩm'],
    ['a food order counts portions', 'DoAn', 'Tổng cộng: 2 phần'],
  ])('%s', (_case, service, count) => {
    // init() is not called: the cubit only fills the holder's place, and no load is needed to draw
    // the list.
    const cubit = new FollowOrderCubit(record({ MaDichVu: service }));
    render(<FollowOrderList cubit={cubit} order={record({ MaDichVu: service })} />);
    // Anchored at the start only, because the element's text may go on after the unit.
    expect(screen.getByTestId('fee-total').textContent).toMatch(new RegExp(`^${count}`));
    cubit.close();
  });

  // The flag tells whether the middle step is ticked. The first step is ticked and the last is not
  // in all four states, so only the middle one varies; DangTraHang counts as picked up, DangGiao
  // does not.
  it.each([
    ['DaDat', false],
    ['DaLay', true],
    ['DangTraHang', true],
    ['DangGiao', false],
  ])('ticks "Đã lấy" and greens the first bar for %s: %s', (trangThai, picked) => {
    const { container } = render(<FollowTimeline trangThai={trangThai} />);
    const steps = container.querySelectorAll('li[data-done]');
    expect([...steps].map((step) => step.getAttribute('data-done'))).toEqual([
      'true',
      String(picked),
      'false',
    ]);
    // The bars between the steps are the hidden list items, and the first must agree with the
    // middle step. The class is matched by part of its name, since CSS modules may add to it.
    const bars = container.querySelectorAll('li[aria-hidden]');
    expect(bars[0]!.className.includes('barDone')).toBe(picked);
    expect(bars[1]!.className.includes('barDone')).toBe(false);
  });

  // The changes are empty in both rows; only the search flag differs. Comparing the full list of
  // titles also fixes the buttons' order and rules out extra ones.
  it.each([
    ['a search that found no driver: cancel and search again', {}, true, ['HỦY ĐƠN', 'ĐẶT LẠI']],
    ['a search under way: one wide cancel', {}, false, ['HỦY ĐƠN']],
  ])('%s', (_case, changes, searchedAgain, titles) => {
    const order = record({ ...changes, IsTimTaiXe: searchedAgain });
    const cubit = new FollowOrderCubit(order);
    render(<TrackingActions holder={cubit} searchAgain={order.isTimTaiXe} testId="follow-actions" />);
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual(titles);
    cubit.close();
  });

  it.each([
    ['a driver', { TaiXe: DRIVER }],
    ['a payment awaited', { TinhTrangThanhToan: 'ChoThanhToan' }],
  ])('shows no cancel button for an order with %s', async (_case, changes) => {
    // Serves the same changes as the record passed in, so the buttons stay hidden after the load
    // as well as before it.
    backEnd({ [DETAIL]: () => ok(orderJson(changes)) });
    void openers.open('openFollowOrder', record(changes));
    await screen.findByTestId('follow-list');
    // An absence proves little while a load is pending, so the screen settles before the check.
    await settle();
    expect(screen.queryByTestId('follow-actions')).toBeNull();
  });

  it('without a driver, offers "HỦY ĐƠN" at the foot of the screen', async () => {
    void openers.open('openFollowOrder', record());
    await screen.findByTestId('follow-list');
    await settle();
    // getByRole throws when it finds more than one button, so this also shows that cancelling is
    // the only action offered.
    expect(within(screen.getByTestId('follow-actions')).getByRole('button').textContent).toBe('HỦY ĐƠN');
  });
});

describe('the estimate', () => {
  // Months count from 0 in this constructor, so 11 is December: 11:10 on 27/12/2026, local time.
  // The second row lies less than 13 hours later but past midnight, which is why it shows a date.
  const now = new Date(2026, 11, 27, 11, 10);
  it.each([
    ['today reads "Hôm nay"', new Date(2026, 11, 27, 11, 42), 'Dự kiến giao lúc11:42Hôm nay'],
    ['tomorrow reads the date', new Date(2026, 11, 28, 0, 5), 'Dự kiến giao lúc00:0528/12/2026'],
  ])('%s', (_case, time, text) => {
    render(<EstimateChip time={time} now={now} />);
    // textContent joins the spans with nothing between them, so the expected texts have no spaces
    // around the time.
    expect(screen.getByTestId('estimate').textContent).toBe(text);
  });

  it('draws nothing without a time', () => {
    render(<EstimateChip time={null} now={now} />);
    expect(screen.queryByTestId('estimate')).toBeNull();
  });
});
