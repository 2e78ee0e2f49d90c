import { objectOf, strictInt, strictText } from './strictJson';

/** One prize of the wheel, in the wheel's segment order. */
export class RewardModel {
  constructor(
    /** Matched against the spin result's `PrizesId`. */
    readonly id: number | null = null,
    readonly maGiai: string | null = null,
    /** Picture drawn in the prize's segment. */
    readonly icon: string | null = null,
    /** Text drawn in the segment when there is no icon. */
    readonly title: string | null = null,
    /** Picture of the prize dialog. */
    readonly hinh: string | null = null,
    readonly earnContent: string | null = null,
    readonly earnPoint: number | null = null,
    readonly earnType: string | null = null,
    /** The prize's segment; set to its place in the list when the wheel is built. */
    public drawIndex: number | null = null,
  ) {}

  static fromJson(json: unknown): RewardModel {
    const o = objectOf(json);
    return new RewardModel(
      strictInt(o, 'Id'),
      strictText(o, 'MaGiai'),
      strictText(o, 'Icon'),
      strictText(o, 'Title'),
      strictText(o, 'Hinh'),
      strictText(o, 'EarnContent'),
      strictInt(o, 'EarnPoint'),
      strictText(o, 'EarnType'),
      strictInt(o, 'DrawIndex'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      Id: this.id,
      MaGiai: this.maGiai,
      Icon: this.icon,
      Title: this.title,
      Hinh: this.hinh,
      EarnContent: this.earnContent,
      EarnPoint: this.earnPoint,
      EarnType: this.earnType,
      DrawIndex: this.drawIndex,
    };
  }
}
