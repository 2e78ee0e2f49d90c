/*
 * Builds the sample data shared by the parcel tests: factories for fee answers, payment methods,
 * vouchers and a receiver, and a function that fills a draft with a whole parcel. Fees, methods
 * and the weight class are made through `fromJson`, so they pass through the same reading as
 * server answers. The factories make new objects on each call, so a test may change its receiver
 * freely. The tests' expected totals and texts depend on the amounts here.
 */
import { FileModel } from '@/api/ApiRouter';
import { KeyValueModel } from '@/core/models/KeyValueModel';
import { LocationModel } from '@/core/models/LocationModel';
import { PaymentMethodModel, UuDaiModel } from '@/features/orders';
import { NoiGiaoAddressModel } from '../NoiGiaoAddressModel';
import { GiaoHangAddressModel } from './GiaoHangAddressModel';
import type { GiaoHangManager } from './GiaoHangManager';
import { HinhThucGiaoHangModel } from './HinhThucGiaoHangModel';
import { PhuongTienGiaoHangModel } from './PhuongTienGiaoHangModel';
import { TienGiaoHangModel } from './TienGiaoHangModel';
import { TrongLuongModel } from './TrongLuongModel';

// A parcel as a customer composes it: sender, receiver with cash on delivery and a photo,
// fast delivery by motorbike, 5 kg, a fee answer of 25 000 đ paid (one more line the company
// bears) and cash.

export const fees = (...lines: Record<string, unknown>[]) => TienGiaoHangModel.fromJson({ Phis: lines });

/**
 * The customer pays 22 000 + 3 000 = 25 000; `CongTyHoTro` keeps the third line out of that sum
 * but not out of the list.
 */
export const standardFees = () =>
  fees(
    { FeeId: 1, GiaTriPhi: 22000, MaPhi: 'PhiGiaoHang', TenPhi: 'Phí giao hàng' },
    { FeeId: 2, GiaTriPhi: 3000, MaPhi: 'PhiUngDung', TenPhi: 'Phí dịch vụ' },
    { FeeId: 3, GiaTriPhi: 5000, MaPhi: 'PhiHoTro', TenPhi: 'Hỗ trợ', CongTyHoTro: true },
  );

/**
 * `init` is spread last, so a caller can add a key such as `Contract` or replace a default.
 */
export const method = (ma: string, init: Record<string, unknown> = {}) =>
  PaymentMethodModel.fromJson({ Id: 1, Ma: ma, TieuDe: ma === 'TIENMAT' ? 'Tiền mặt' : ma, ...init });

export const voucher = (id: number, soTien: number, paymentMethodCodes: string[] = []) =>
  new UuDaiModel({ id, maUuDai: `GH${id}`, voucherType: 'GiaoHang', soTien, paymentMethodCodes });

export function receiver(): NoiGiaoAddressModel {
  const to = new NoiGiaoAddressModel();
  // Latitude comes before longitude here. The service name differs from the sender's, so a test
  // can see which end `DevNote` names first.
  to.toaDo = new LocationModel('5 Lê Lợi, Quận 1', 10.7721, 106.6983, { devNote: 'vietmap' });
  to.hoTen = 'Trần Thị Bình';
  to.dienThoai = '0987654321';
  to.ghiChuTaiXe = 'Để ở quầy lễ tân';
  to.khoangCach = 2500;
  to.cod = 1_500_000;
  to.pointsLine = 'o~l_Ay{xiS';
  to.loaiHangHoa = new KeyValueModel({ id: 2, title: 'Quần áo' });
  // The body sends only the photo's relative address, `files/a.jpg`.
  to.listHinhAnh = [new FileModel(9, 'a.jpg', 'http://127.0.0.1/files/a.jpg', 'files/a.jpg')];
  return to;
}

/** Fills the manager's draft with the parcel above. */
export function composeParcel(draft: GiaoHangManager): GiaoHangManager {
  draft.fromAddress = new GiaoHangAddressModel(
    new LocationModel('12 Nguyễn Huệ, Quận 1', 10.7769, 106.7009, { devNote: 'goong' }),
    '0912345678',
    'Nguyễn Văn An',
    'Gọi trước khi đến',
  );
  draft.toAddress = receiver();
  // The 5000 is the method's own fee, an input of the fee request; the order total comes from the
  // fee lines set below.
  draft.hinhThucGiao = new HinhThucGiaoHangModel(1, 'GiaoNhanh', 'Giao nhanh', 5000);
  draft.phuongTien = new PhuongTienGiaoHangModel(1, 'XeMay', 'Xe máy');
  draft.trongLuong = TrongLuongModel.fromJson({ ID: 1, Title: 'Dưới 5 kg', TrongLuong: 5 });
  draft.tienGiaoHang = standardFees();
  // Cash carries no contract, so the body gets no `Contract` key.
  draft.phuongThucThanhToan = method('TIENMAT');
  return draft;
}
