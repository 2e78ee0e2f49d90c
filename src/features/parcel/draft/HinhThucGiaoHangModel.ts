import { reader } from '@/core/reader';

/** A delivery method ("Giao nhanh", "Giao tiết kiệm") with its own fee, sent to the fee request. */
export class HinhThucGiaoHangModel {
  constructor(
    readonly id = 0,
    readonly ma = '',
    readonly title = '',
    /** The method's own fee in đồng, as the back end sent it. */
    readonly phi = 0,
    readonly moTa = '',
    readonly hinh = '',
  ) {}

  /** Read leniently; a method without a description is described by its title. */
  static fromJson(json: unknown): HinhThucGiaoHangModel {
    const r = reader(json);
    const title = r.str('Title', 'TieuDe');
    const moTa = r.str('MoTa');
    return new HinhThucGiaoHangModel(
      r.int('ID', 'Id'),
      r.str('Ma'),
      title,
      r.double('Phi'),
      moTa === '' ? title : moTa,
      r.str('Hinh'),
    );
  }
}
