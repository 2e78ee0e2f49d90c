import { convertToString } from '@/core/numbers';
import { reader } from '@/core/reader';
import { distanceInMeters, lastDevicePosition } from './devicePosition';
import { strictInt } from './modelFields';

/** One service area (also called site or tenant). */
export class TenantModel {
  /** Kilometres from the device's last known position, set when read from JSON; 0 without one. */
  distance = 0;

  constructor(
    readonly id = 0,
    readonly title = '',
    /** The area code: header, area report, push topic, remote-configuration block. */
    readonly ma = '',
    readonly hinh: string | null = null,
    readonly tinhThanh = '',
    readonly thanhPho = '',
    readonly kinhDo = 0,
    readonly viDo = 0,
    /** Radius in km. */
    readonly banKinhQuet = 0,
  ) {}

  get latitude(): number {
    return this.viDo;
  }

  get longitude(): number {
    return this.kinhDo;
  }

  /** Area codes compare without regard to letter case (and surrounding spaces). */
  static sameMa(a: string | null | undefined, b: string | null | undefined): boolean {
    return (a ?? '').trim().toLowerCase() === (b ?? '').trim().toLowerCase();
  }

  static fromJson(json: unknown): TenantModel {
    const r = reader(json);
    const tenant = new TenantModel(
      strictInt(r, 'ID', 'Id'),
      r.strictStr('Title') ?? '',
      convertToString(r.raw('Ma')).trim(),
      r.strictStr('Hinh'),
      r.str('TinhThanh'),
      r.str('ThanhPho'),
      r.double('KinhDo'),
      r.double('ViDo'),
      r.double('BanKinhQuet'),
    );
    const position = lastDevicePosition();
    if (position) tenant.distance = distanceInMeters(position, tenant) / 1000;
    return tenant;
  }

  /** Also the stored form of the current area. */
  toJson(): Record<string, unknown> {
    return {
      Id: this.id,
      Title: this.title,
      Ma: this.ma,
      Hinh: this.hinh,
      TinhThanh: this.tinhThanh,
      ThanhPho: this.thanhPho,
      KinhDo: this.kinhDo,
      ViDo: this.viDo,
      BanKinhQuet: this.banKinhQuet,
    };
  }
}
