import type { FileModel } from '@/api/ApiRouter';
import { KeyValueModel } from '@/core/models/KeyValueModel';
import { LocationModel } from '@/core/models/LocationModel';
import { readLngLatOrZero } from '@/core/models/coordinateFields';
import { convertToString } from '@/core/numbers';
import { reader } from '@/core/reader';

/**
 * The receiver and drop-off point of a parcel: the one being composed, or one read back
 * from a parcel order. Its texts are strict like the order's own.
 */
export class NoiGiaoAddressModel {
  toaDo: LocationModel | null = null;
  dienThoai = '';
  hoTen = '';
  ghiChuTaiXe = '';
  /** The encoded route line from pick-up to drop-off. */
  pointsLine = '';
  /** Metres from the pick-up. */
  khoangCach = 0;
  /** What the driver collects from the receiver, in đồng. */
  cod = 0;
  loaiHangHoa: KeyValueModel | null = null;
  /** The photo paths an order answer names. */
  hinhNguoiGui: string[] = [];
  /** The photos uploaded for the order being composed. */
  listHinhAnh: FileModel[] = [];

  static fromJson(json: unknown): NoiGiaoAddressModel {
    const r = reader(json);
    const place = new NoiGiaoAddressModel();
    place.dienThoai = r.strictStr('DienThoai') ?? '';
    place.hoTen = r.strictStr('HoTen') ?? '';
    place.ghiChuTaiXe = r.strictStr('GhiChuTaiXe') ?? '';
    place.pointsLine = r.strictStr('PointsLine') ?? '';
    place.khoangCach = r.double('KhoangCach');
    place.cod = r.double('COD');
    // A drop-off that has no point stands at 0;0.
    const { latitude, longitude } = readLngLatOrZero(r.raw('ToaDo'));
    place.toaDo = new LocationModel(r.strictStr('DiaChi') ?? '', latitude, longitude, {
      ghiChu: place.ghiChuTaiXe,
    });
    place.loaiHangHoa = new KeyValueModel({
      id: r.int('IdLoaiHangHoa'),
      title: r.strictStr('TenLoaiHangHoa') ?? '',
    });
    place.hinhNguoiGui = readPhotos(r.raw('HinhNguoiGui'));
    return place;
  }

  /** The drop-off of a parcel order body. */
  toJson(): Record<string, unknown> {
    return {
      HoTen: this.hoTen,
      DiaChi: this.toaDo?.address ?? '',
      DienThoai: this.dienThoai,
      GhiChuTaiXe: this.ghiChuTaiXe,
      KhoangCach: this.khoangCach,
      COD: this.cod,
      PointsLine: this.pointsLine,
      IdLoaiHangHoa: this.loaiHangHoa?.id ?? 0,
      TenLoaiHangHoa: this.loaiHangHoa?.title ?? '',
      ToaDo: this.toaDo?.toLngLatString() ?? null,
      HinhNguoiGui: this.listHinhAnh.map((file) => file.relativeUrl),
    };
  }
}

/** One text of paths joined by ",", or a list of them; nothing gives none. */
function readPhotos(value: unknown): string[] {
  if (value === undefined || value === null) return [];
  if (Array.isArray(value)) return value.map(convertToString);
  const text = convertToString(value);
  return text === '' ? [] : text.split(',');
}
