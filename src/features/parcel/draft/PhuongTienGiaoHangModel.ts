import { reader } from '@/core/reader';

/** A vehicle a parcel can go by ("Xe máy", "Ba gác"…); `ma` is its type code. */
export class PhuongTienGiaoHangModel {
  constructor(
    readonly id = 0,
    readonly ma = '',
    readonly title = '',
    readonly moTa = '',
    /** The picture's address. */
    readonly hinh = '',
  ) {}

  /** Read leniently: a pick list never refuses its answer. */
  static fromJson(json: unknown): PhuongTienGiaoHangModel {
    const r = reader(json);
    return new PhuongTienGiaoHangModel(
      r.int('ID', 'Id'),
      r.str('Ma'),
      r.str('Title'),
      r.str('MoTa'),
      r.str('Hinh'),
    );
  }
}
