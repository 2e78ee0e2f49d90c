import { arrayFromJson } from '@/api/ServerResponse';
import { atLeastZero, roundDong, sumDong, type Dong } from '@/core/money';
import { reader } from '@/core/reader';
import { PHI_GIAO_HANG, PhiModel } from '@/features/orders';

/** The fee answer of a parcel: its fee lines as sent, the delivery fee and the fee total. */
export class TienGiaoHangModel {
  constructor(readonly phis: readonly PhiModel[] = []) {}

  static fromJson(json: unknown): TienGiaoHangModel {
    return new TienGiaoHangModel(arrayFromJson(PhiModel, reader(json).raw('Phis')));
  }

  /** The amount of the last fee whose code begins with "PhiGiaoHang", as sent; 0 without one. */
  get phiGiaoHang(): number {
    return this.phis.findLast((fee) => fee.maPhi.startsWith(PHI_GIAO_HANG))?.giaTriPhi ?? 0;
  }

  /**
   * What the customer pays of the fees, in whole đồng: every line the company does not bear,
   * each rounded as the fee rows show it. Never below 0.
   */
  get tongPhi(): Dong {
    return atLeastZero(
      sumDong(this.phis.filter((fee) => !fee.congTyHoTro).map((fee) => roundDong(fee.giaTriPhi))),
    );
  }
}
