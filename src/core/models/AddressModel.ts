import { reader } from '@/core/reader';
import { LocationModel } from './LocationModel';
import { numberText, strictBool } from './modelFields';
import type { TenantModel } from './TenantModel';

/** A saved address of the customer. */
export class AddressModel {
  /** The area found for the address when it was picked; not in JSON. */
  site: TenantModel | null = null;

  constructor(
    public id = 0,
    /** Label chosen by the customer. */
    public title = '',
    public diaChi = '',
    /** Floor, house and such. */
    public diaChiChiTiet = '',
    public kinhDo = 0,
    public viDo = 0,
    public ghiChu: string | null = null,
    /** The default address. */
    public macDinh: boolean | null = null,
  ) {}

  get latitude(): number {
    return this.viDo;
  }

  get longitude(): number {
    return this.kinhDo;
  }

  /** The place of the address; its name is the first part of `diaChi`, its note the details. */
  get location(): LocationModel {
    return new LocationModel(this.diaChi, this.viDo, this.kinhDo, { ghiChu: this.diaChiChiTiet });
  }

  static fromJson(json: unknown): AddressModel {
    const r = reader(json);
    return new AddressModel(
      r.int('ID', 'Id'),
      r.strictStr('Title') ?? '',
      r.strictStr('DiaChi') ?? '',
      r.strictStr('DiaChiChiTiet') ?? '',
      r.double('KinhDo'),
      r.double('ViDo'),
      r.strictStr('GhiChu'),
      strictBool(r, 'MacDinh'),
    );
  }

  /**
   * The body of the address save. `taiKhoan` is the signed-in account's name (null without
   * an account); the records know no account, so the caller passes it.
   */
  toJson(taiKhoan: string | null = null): Record<string, unknown> {
    return {
      Id: this.id,
      TaiKhoan: taiKhoan,
      Title: this.title,
      DiaChi: this.diaChi,
      DiaChiChiTiet: this.diaChiChiTiet,
      KinhDo: numberText(this.kinhDo),
      ViDo: numberText(this.viDo),
      GhiChu: this.ghiChu,
      MacDinh: this.macDinh ?? false,
    };
  }

  copy(): AddressModel {
    const copy = new AddressModel(
      this.id,
      this.title,
      this.diaChi,
      this.diaChiChiTiet,
      this.kinhDo,
      this.viDo,
      this.ghiChu,
      this.macDinh,
    );
    copy.site = this.site;
    return copy;
  }
}
