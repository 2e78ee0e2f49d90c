import { readLngLatOrZero } from '@/core/models/coordinateFields';
import type { GeoPoint } from '@/core/models/GeoCoord';
import { reader } from '@/core/reader';

/**
 * The driver assigned to an order. Its texts are strict like the order's own (a mistyped
 * one makes the whole answer unreadable); its numbers never fail. It is a point itself: the
 * position last reported in "ToaDoTaiXe".
 */
export class DriverModel implements GeoPoint {
  /** The driver's partner id. */
  id = 0;
  title = '';
  avatar: string | null = null;
  bienSoXe = '';
  cmnd = '';
  /** The driver's average rating. */
  danhGia = 0;
  diaChi = '';
  /** Also the hub group the driver's position is sent to. */
  dienThoai = '';
  email = '';
  tenXe = '';
  mauXe = '';
  longitude = 0;
  latitude = 0;

  static fromJson(json: unknown): DriverModel {
    const r = reader(json);
    const driver = new DriverModel();
    driver.id = r.int('PartnerId', 'ID', 'Id');
    driver.title = r.strictStr('Title', 'HoTen') ?? '';
    driver.avatar = r.strictStr('Avatar', 'Hinh');
    driver.bienSoXe = r.strictStr('BienSoXe') ?? '';
    driver.cmnd = r.strictStr('CMND') ?? '';
    driver.danhGia = r.double('DanhGia');
    driver.diaChi = r.strictStr('DiaChi') ?? '';
    driver.dienThoai = r.strictStr('DienThoai') ?? '';
    driver.email = r.strictStr('Email') ?? '';
    driver.tenXe = r.strictStr('TenXe') ?? '';
    driver.mauXe = r.strictStr('MauXe') ?? '';
    // A driver who has not reported a position stands at 0;0.
    const { latitude, longitude } = readLngLatOrZero(r.raw('ToaDoTaiXe'));
    driver.longitude = longitude;
    driver.latitude = latitude;
    return driver;
  }

  /** As the rating bodies carry the driver: neither the colour nor the position. */
  toJson(): Record<string, unknown> {
    return {
      Id: this.id,
      Title: this.title,
      Avatar: this.avatar,
      BienSoXe: this.bienSoXe,
      CMND: this.cmnd,
      DanhGia: this.danhGia,
      DiaChi: this.diaChi,
      DienThoai: this.dienThoai,
      Email: this.email,
      TenXe: this.tenXe,
    };
  }

  /** "plate - vehicle (colour)"; without a colour no bracket part. */
  get xeInfo(): string {
    const xe = `${this.bienSoXe} - ${this.tenXe}`;
    return this.mauXe === '' ? xe : `${xe} (${this.mauXe})`;
  }
}
