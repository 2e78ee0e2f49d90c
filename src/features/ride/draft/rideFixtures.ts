import { LocationModel } from '@/core/models/LocationModel';
import { PaymentMethodModel, UuDaiModel } from '@/features/orders';
import { DatXeModel } from './DatXeModel';
import type { DatXeManager } from './DatXeManager';

// A motorbike ride as a customer books it: from the Opera House to Bến Thành market, 2.4 km,
// "ZUP Bike" at a fare of 20 000 đ (with a 5 000 đ line the company bears), paid in cash.

export const bike = () =>
  DatXeModel.fromJson({
    VehicleTypeCode: 'XeMay',
    Name: 'ZUP Bike',
    Phis: [
      { FeeId: 1, GiaTriPhi: 20000, MaPhi: 'PhiTheoCongToMet', TenPhi: 'Cước phí' },
      { FeeId: 2, GiaTriPhi: 5000, MaPhi: 'PhiHoTro', TenPhi: 'Hỗ trợ', CongTyHoTro: true },
    ],
  });

export const bikePlus = () =>
  DatXeModel.fromJson({
    VehicleTypeCode: 'XeMayPlus',
    Name: 'ZUP Bike Plus',
    Phis: [
      { FeeId: 3, GiaTriPhi: 26000, MaPhi: 'PhiTheoCongToMet', TenPhi: 'Cước phí' },
      { FeeId: 4, GiaTriPhi: 2000, MaPhi: 'PhiUngDung', TenPhi: 'Phí ứng dụng' },
    ],
  });

export const method = (ma: string, init: Record<string, unknown> = {}) =>
  PaymentMethodModel.fromJson({ Id: 1, Ma: ma, TieuDe: ma === 'TIENMAT' ? 'Tiền mặt' : ma, ...init });

export const voucher = (id: number, soTien: number, init: Partial<UuDaiModel> = {}) =>
  new UuDaiModel({ id, maUuDai: `DX${id}`, voucherType: 'DatXe', soTien, ...init });

export const place = (name: string, latitude = 10.77, longitude = 106.7, init: Partial<LocationModel> = {}) =>
  Object.assign(new LocationModel(`${name}, Quận 1`, latitude, longitude, { name }), init);

/** Fills the manager's draft with the ride above (the dashboard has begun it). */
export function composeRide(draft: DatXeManager): DatXeManager {
  draft.fromAddress = place('Nhà hát Thành phố', 10.7767, 106.7031, {
    ghiChu: 'Cổng chính',
    devNote: 'goong',
  });
  draft.toAddress = place('Chợ Bến Thành', 10.7725, 106.698, { devNote: 'vietmap' });
  draft.pointsLine = 'o~l_Ay{xiS';
  draft.khoangCach = 2400;
  draft.selectedVehicle = bike();
  draft.paymentMethod = method('TIENMAT');
  return draft;
}
