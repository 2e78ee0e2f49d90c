import { lngLatText } from '@/core/models/coordinateFields';
import type { LocationModel } from '@/core/models/LocationModel';

/** The sender of a parcel and the pick-up point, as the order being composed holds them. */
export class GiaoHangAddressModel {
  constructor(
    /** The pick-up place; none until one is chosen. */
    public toaDo: LocationModel | null = null,
    public dienThoai = '',
    public hoTen = '',
    /** The note for the driver at pick-up. */
    public ghiChuTaiXe = '',
  ) {}

  toJson(): Record<string, unknown> {
    return {
      HoTen: this.hoTen,
      DiaChi: this.toaDo?.address ?? null,
      DienThoai: this.dienThoai,
      GhiChuTaiXe: this.ghiChuTaiXe,
      ToaDo: this.toaDo ? lngLatText(this.toaDo) : null,
    };
  }
}
