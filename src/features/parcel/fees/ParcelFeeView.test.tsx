import { render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PhiModel } from '@/features/orders';
import { ParcelFeeView } from './ParcelFeeView';

// The finished screen and the tracking panel draw one fee view: only the marks on the fees
// outside the group tell them apart.
describe('the parcel fee view of the finished screen and of the tracking panel', () => {
  const phis = [
    new PhiModel({ tenPhi: 'Phí giao hàng', maPhi: 'PhiGiaoHangXeMay', group: true, giaTriPhi: 30000 }),
    new PhiModel({ tenPhi: 'Phụ phí giờ cao điểm', maPhi: 'PhiGiaoHangCaoDiem', giaTriPhi: 8000 }),
    new PhiModel({ tenPhi: 'Phí dịch vụ', maPhi: 'PhiUngDungGiaoHang', giaTriPhi: 2000 }),
    new PhiModel({ tenPhi: 'Giảm giá', maPhi: 'GiamGia', maUuDai: 'ZUP5K', giaTriPhi: -5000 }),
  ];

  it.each([
    [
      'tracking',
      false,
      ['Phụ phí giờ cao điểm 5,3km8.000đ', 'Phí dịch vụ 2.000đ', 'Giảm giá    (ZUP5K)-5.000đ'],
      1,
    ],
    [
      'finished',
      true,
      ['Phụ phí giờ cao điểm 8.000đ', 'Phí dịch vụ 2.000đ', 'Giảm giá    (ZUP5K)-5.000đ'],
      0,
    ],
  ])('the %s block', (_case, finished, rows, serviceIcons) => {
    render(<ParcelFeeView trongLuong={2} khoangCach={5300} phis={phis} finished={finished} />);
    expect(screen.getByTestId('fee-applied').textContent).toBe('Phí áp dụng  5,3km30.000đ');
    const drawn = screen.getAllByTestId('fee-row');
    expect(drawn.map((row) => row.textContent)).toEqual(rows);
    // The applied row always carries the icon; the service fee's row only on the tracking panel.
    expect(within(drawn[1]!).queryAllByTestId('fee-info-icon')).toHaveLength(serviceIcons);
  });
});
