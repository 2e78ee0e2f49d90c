/*
 * Runs codes through the getters of the three status objects and compares exact results. Each
 * table mixes known codes with ones it lacks, so both the lookup and its fallback to the code
 * itself are covered. Picture paths are also checked against the app's asset catalogue.
 */
import { catalogueImagePaths } from '@/core/assetPaths';
import { DriverStatus, OrderStatus, PaymentStatus } from './OrderStatus';

describe('the status tables', () => {
  // Keys match by exact case, so "dadat" misses `DaDat` and comes back unchanged. "hasOwnProperty"
  // would yield an inherited function if the lookup accepted more than own keys.
  it.each([
    ['DaDat', 'Đã đặt'],
    ['DangTraHang', 'Đang trả hàng'],
    ['KhongNhanHang', 'Không nhận hàng'],
    ['DangDi', 'Đang đi'],
    ['dadat', 'dadat'],
    ['hasOwnProperty', 'hasOwnProperty'],
  ])('order state %j reads %j', (code, title) => {
    expect(OrderStatus.getTitle(code)).toBe(title);
  });

  // "DaLay" has a title among the order states but none here, so getting the bare code back shows
  // that the tables stay separate.
  it.each([
    ['ChoTaiXeXacNhan', 'Chờ tài xế xác nhận'],
    ['DangToiNhaHang', 'Đang tới nhà hàng'],
    ['KhongTimThayTaiXe', 'Không tìm thấy tài xế'],
    ['DaDonKhach', 'Đã đón khách'],
    ['DaLay', 'DaLay'],
    ['constructor', 'constructor'],
    ['', ''],
  ])('driver state %j reads %j', (code, title) => {
    expect(DriverStatus.getTitle(code)).toBe(title);
  });

  // A null picture covers two cases: a known state without one, such as "ChuaThanhToan", and an
  // unknown code such as "TraGop".
  it.each([
    ['ChuaThanhToan', 'Chưa thanh toán', null],
    ['ChoThanhToan', 'Đơn hàng đang xử lý thanh toán', null],
    ['DaThanhToan', 'Đã thanh toán', 'assets/images/icon_dathanhtoan.png'],
    ['ThanhToanLoi', 'Thanh toán lỗi', 'assets/images/icon_warning.png'],
    ['DaHoanTien', 'Đã hoàn tiền', 'assets/images/icon_dahoantien.png'],
    ['DangHoanTien', 'Đang hoàn tiền', 'assets/images/icon_danghoantien.png'],
    ['HoanTienLoi', 'Hoàn tiền bị lỗi', 'assets/images/icon_hoantienloi.png'],
    ['TraGop', 'TraGop', null],
    ['toString', 'toString', null],
  ])('payment state %j reads %j with the picture %j', (code, title, icon) => {
    expect(PaymentStatus.getTitle(code)).toBe(title);
    expect(PaymentStatus.getIcon(code)).toBe(icon);
    // A picture the app does not ship would draw as a broken image.
    if (icon !== null) expect(catalogueImagePaths).toContain(icon);
  });
});
