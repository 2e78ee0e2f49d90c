import { objectOf, strictInt, strictText } from './strictJson';

/** "ChuaNhan": won and not yet received. */
export const CHUA_NHAN = 'ChuaNhan';

/** One prize the customer won, as the prize history lists it. */
export class KetQuaTrungThuongModel {
  constructor(
    /** Sent as "idPrize" to receive the prize. */
    readonly id: number | null = null,
    readonly tieuDe: string | null = null,
    readonly icon: string | null = null,
    /** Validity, shown as the back end writes it. */
    readonly hieuLucToi: string | null = null,
    /** Changed in memory when the customer receives the prize, before the back end answers. */
    public trangThai: string | null = null,
  ) {}

  static fromJson(json: unknown): KetQuaTrungThuongModel {
    const o = objectOf(json);
    return new KetQuaTrungThuongModel(
      strictInt(o, 'Id'),
      strictText(o, 'TieuDe'),
      strictText(o, 'Icon'),
      strictText(o, 'HieuLucToi'),
      strictText(o, 'TrangThai'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      Id: this.id,
      TieuDe: this.tieuDe,
      Icon: this.icon,
      HieuLucToi: this.hieuLucToi,
      TrangThai: this.trangThai,
    };
  }
}
