import { atLeastZero, roundDong, sumDong, type Dong } from '@/core/money';
import { isJsonObject, reader } from '@/core/reader';
import { PhiModel, type UuDaiModel } from '@/features/orders';

/** The fee code of the metered fare; only an exact match sets a vehicle's fare. */
export const PHI_THEO_CONG_TO_MET = 'PhiTheoCongToMet';

/**
 * One vehicle type of a fare answer ("ZUP Bike", "ZUP Car 4 chỗ"…) with its fee lines. The
 * voucher is not the back end's fare: the discount request sets it per vehicle type, and a
 * new fare answer brings new objects, so an earlier voucher never survives new fares.
 */
export class DatXeModel {
  vehicleTypeCode = '';
  name = '';
  moTa = '';
  /** The fare rules, as HTML from the back end (cleaned before it is drawn). */
  thongTinCuocPhi = '';
  /** The picture's address; null when the back end names none. */
  thumbnail: string | null = null;
  phis: PhiModel[] = [];
  /** The metered fare as sent: the last fee coded exactly "PhiTheoCongToMet"; 0 without one. */
  soTien = 0;
  /** The chosen voucher's discount for this vehicle type; null without one. */
  uuDai: UuDaiModel | null = null;

  /** Read leniently: a fare list never refuses its answer for one odd item. */
  static fromJson(json: unknown): DatXeModel {
    const r = reader(json);
    const vehicle = new DatXeModel();
    vehicle.vehicleTypeCode = r.str('VehicleTypeCode', 'Code');
    vehicle.name = r.str('Name', 'Title');
    vehicle.moTa = r.str('MoTaPhuongTien', 'MoTa');
    vehicle.thongTinCuocPhi = r.str('ThongTinCuocPhi');
    vehicle.thumbnail = r.strOrNull('Thumbnail', 'Icon');
    for (const item of r.list('Phis')) {
      if (!isJsonObject(item)) continue;
      const fee = PhiModel.fromJson(item);
      vehicle.phis.push(fee);
      if (fee.maPhi === PHI_THEO_CONG_TO_MET) vehicle.soTien = fee.giaTriPhi;
    }
    return vehicle;
  }

  /** What the customer pays of the fees, in whole đồng: every line the company does not bear. */
  get tienPhi(): Dong {
    return atLeastZero(
      sumDong(this.phis.filter((fee) => !fee.congTyHoTro).map((fee) => roundDong(fee.giaTriPhi))),
    );
  }

  /** The price a vehicle row shows: the fare less this type's own discount, never below 0. */
  get giaSauUuDai(): Dong {
    return atLeastZero(roundDong(this.soTien) - atLeastZero(roundDong(this.uuDai?.soTien ?? 0)));
  }
}
