/*
 * Checks the fee rules twice: first on the bare functions that group fees and write distances,
 * then on the rendered block and its popup. A few shared sample fees cover the cases that matter:
 * marked by code, negative, grouped, and paid by the company inside or outside the group. The
 * rendered tests compare whole `textContent` strings, so spacing and order count as well as
 * amounts. Screens are set up before each test and torn down after it, since the popup opens
 * through the app's navigation.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PhiModel } from '@/features/orders';
import { setUpScreens, settle, tearDownScreens } from '@/testing/screens';
import { FeeDescPopup } from './FeeDescPopup';
import { FeeOrderView } from './FeeOrderView';
import { groupFees, kmText } from './feeGrouping';

const fee = (init: ConstructorParameters<typeof PhiModel>[0]) => new PhiModel(init);

/**
 * The code is longer than the prefix "PhiGiaoHang", so the distance mark must come from a prefix
 * match and not from equality.
 */
const delivery = fee({ tenPhi: 'Phí giao hàng', maPhi: 'PhiGiaoHangNhanh', giaTriPhi: 15000 });
const service = fee({ tenPhi: 'Phí dịch vụ', maPhi: 'PhiUngDung', giaTriPhi: 2000 });
const discount = fee({ tenPhi: 'Giảm phí', maPhi: 'GiamPhi', giaTriPhi: -5000 });
const packing = fee({
  tenPhi: 'Phí đóng gói',
  maPhi: 'PhiDongGoi',
  giaTriPhi: 3000,
  group: true,
  moTa: 'Hộp giấy',
});
/**
 * Inside the group and paid by the company: its 4000 counts in the applied sum, while the popup
 * writes the support text instead of the amount.
 */
const rain = fee({
  tenPhi: 'Phí trời mưa',
  maPhi: 'PhiMua',
  giaTriPhi: 4000,
  group: true,
  congTyHoTro: true,
});
/**
 * Paid by the company but outside the group, so it belongs neither in the sum nor on a row.
 */
const companyOutside = fee({
  tenPhi: 'Phí công ty trả',
  maPhi: 'PhiKhac',
  giaTriPhi: 9000,
  congTyHoTro: true,
});

function show(phis: PhiModel[], khoangCach = 2500) {
  render(<FeeOrderView soLuong="3" tamTinh="120.000đ" khoangCach={khoangCach} phis={phis} />);
}

const rowTexts = () => screen.queryAllByTestId('fee-row').map((row) => row.textContent);

beforeEach(() => setUpScreens());
afterEach(tearDownScreens);

describe('the grouping rule', () => {
  it('sums the applied fees, company-paid ones included, and leaves company-paid fees outside the group off the rows', () => {
    const grouped = groupFees([delivery, packing, companyOutside, rain, discount]);
    expect(grouped.applied).toEqual([packing, rain]);
    // 3000 for packing plus 4000 for rain; the 9000 outside the group stays out.
    expect(grouped.appliedAmount).toBe(7000);
    expect(grouped.rows).toEqual([delivery, discount]);
  });

  // The texts use a decimal comma and a thousands dot. 1234 m is 1.234 km and is cut to one
  // decimal, "1,2km"; a distance that is not a number counts as 0.
  it.each([
    [2500, '2,5km'],
    [3000, '3km'],
    [1234, '1,2km'],
    [100, '0,1km'],
    [0, '0km'],
    [1_500_000, '1.500km'],
    [Number.NaN, '0km'],
  ])('writes %d m as "%s"', (metres, text) => {
    expect(kmText(metres)).toBe(text);
  });
});

describe('FeeOrderView', () => {
  it('draws the total, the applied fees and each other fee in list order with its sign', () => {
    show([delivery, packing, companyOutside, rain, service, discount]);
    expect(screen.getByTestId('fee-total').textContent).toBe('Tổng cộng: 3 phần120.000đ');
    // The two spaces stand on either side of the information icon, which adds no text of its own.
    expect(screen.getByTestId('fee-applied').textContent).toBe('Phí áp dụng  2,5km7.000đ');
    expect(rowTexts()).toEqual(['Phí giao hàng 2,5km15.000đ', 'Phí dịch vụ 2.000đ', 'Giảm phí -5.000đ']);
    expect(screen.queryByText(/Phí công ty trả/)).toBeNull();
  });

  it('writes the unit word it is given', () => {
    render(<FeeOrderView soLuong="2" tamTinh="50.000đ" khoangCach={0} donVi="sản phẩm" phis={[]} />);
    expect(screen.getByTestId('fee-total').textContent).toBe('Tổng cộng: 2 sản phẩm50.000đ');
  });

  // The last case holds the delivery prefix in the middle of its code, which would wrongly earn
  // the distance if the match were "contains" instead of "starts with".
  it.each([
    ['"PhiGiaoHang…": the distance', delivery, true, false],
    ['"PhiUngDung…": the information icon', service, false, true],
    ['another code: neither', discount, false, false],
    [
      '"PhiGiaoHang" inside the code: neither',
      fee({ tenPhi: 'X', maPhi: 'GiamPhiGiaoHang', giaTriPhi: 1 }),
      false,
      false,
    ],
  ])('a fee coded %s', (_case, phi, km, icon) => {
    show([phi], 3000);
    const row = screen.getByTestId('fee-row');
    expect(row.textContent?.includes('3km')).toBe(km);
    expect(within(row).queryByTestId('fee-info-icon') !== null).toBe(icon);
  });

  // The second list adds up to 2000 - 2000 = 0, which hides the row, yet both fees stay in the
  // applied list.
  it.each([
    ['no applied fees', [delivery]],
    [
      'applied fees adding up to 0',
      [
        fee({ tenPhi: 'A', giaTriPhi: 2000, group: true }),
        fee({ tenPhi: 'B', giaTriPhi: -2000, group: true }),
      ],
    ],
  ])('with %s shows no applied-fees row, and a tap still opens the popup', async (_case, phis) => {
    const user = userEvent.setup();
    show(phis);
    expect(screen.queryByTestId('fee-applied')).toBeNull();
    await user.click(screen.getByTestId('fee-order-view'));
    const popup = await screen.findByTestId('fee-desc-popup');
    expect(within(popup).getByRole('heading').textContent).toBe('PHÍ ÁP DỤNG BAO GỒM');
    // The single delivery fee is outside the group, so its popup is empty; the pair that cancels
    // out is still listed as two entries.
    expect(within(popup).queryAllByRole('listitem')).toHaveLength(phis.length === 1 ? 0 : 2);
  });

  it('a tap explains the applied fees: company-paid ones read "ZUP hỗ trợ"; the close icon closes it', async () => {
    const user = userEvent.setup();
    show([delivery, packing, rain]);
    // The tap lands on a row inside the block and reaches the block's own handler by bubbling.
    await user.click(screen.getByTestId('fee-total'));
    const popup = await screen.findByTestId('fee-desc-popup');
    const entries = within(popup)
      .getAllByRole('listitem')
      .map((entry) => entry.textContent);
    expect(entries).toEqual(['Phí đóng gói3.000đHộp giấy', 'Phí trời mưaZUP hỗ trợ']);
    await user.click(within(popup).getByRole('button', { name: 'Đóng' }));
    await settle();
    expect(screen.queryByTestId('fee-desc-popup')).toBeNull();
  });
});

describe('FeeDescPopup', () => {
  it('writes a negative fee without its sign, and resolves with nothing once closed', async () => {
    const user = userEvent.setup();
    let closed!: Promise<void>;
    // The braces keep the promise from being returned to `act`, which would otherwise treat it as
    // work to wait for, though it resolves only once the popup closes.
    act(() => {
      closed = FeeDescPopup.show(null, [discount]);
    });
    const popup = await screen.findByTestId('fee-desc-popup');
    expect(within(popup).getByRole('listitem').textContent).toBe('Giảm phí5.000đ');
    await user.click(within(popup).getByRole('button', { name: 'Đóng' }));
    await expect(closed).resolves.toBeUndefined();
  });
});
