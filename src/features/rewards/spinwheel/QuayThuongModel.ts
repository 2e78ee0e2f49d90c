import { objectOf, strictInt, strictText } from './strictJson';

/** The result of one spin, drawn by the back end. */
export class QuayThuongModel {
  constructor(
    /** The prize the wheel stops on. */
    readonly prizesId: number | null = null,
    /** 0: nothing won (no result sound, no view-prize button, no celebration). */
    readonly id: number | null = null,
    /** Spins this result adds. */
    readonly additionCount: number | null = null,
    /** "Mất lượt", "Đặc biệt" or another level. */
    readonly levelOfResolution: string | null = null,
  ) {}

  static fromJson(json: unknown): QuayThuongModel {
    const o = objectOf(json);
    return new QuayThuongModel(
      strictInt(o, 'PrizesId'),
      strictInt(o, 'Id'),
      strictInt(o, 'AdditionCount'),
      strictText(o, 'LevelOfResolution'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      PrizesId: this.prizesId,
      Id: this.id,
      AdditionCount: this.additionCount,
      LevelOfResolution: this.levelOfResolution,
    };
  }
}
