import { arrayFromJson } from '@/api/ServerResponse';
import { reader } from '@/core/reader';

/** One change of reward points; every field is text as sent, shown unchanged. */
export class ItemRewardModel {
  constructor(
    readonly id = 0,
    readonly title = '',
    /** The points added (or taken, "-200"), as sent. */
    readonly diemCong = '',
    readonly maDonHang = '',
    readonly ngayGiaoDich = '',
    /** The month it belongs to ("11/2025"), the key of the history's groups. */
    readonly thangNam = '',
  ) {}

  static fromJson(json: unknown): ItemRewardModel {
    const r = reader(json);
    return new ItemRewardModel(
      r.int('Id', 'ID'),
      r.str('Title'),
      r.str('DiemCong'),
      r.str('MaDonHang'),
      r.str('NgayGiaoDich'),
      r.str('ThangNam'),
    );
  }

  toJson() {
    return {
      Id: this.id,
      Title: this.title,
      DiemCong: this.diemCong,
      MaDonHang: this.maDonHang,
      NgayGiaoDich: this.ngayGiaoDich,
      ThangNam: this.thangNam,
    };
  }
}

/** One month of the reward-points history (not the spin wheel's prize). */
export class RewardModel {
  constructor(
    readonly thangNam = '',
    readonly items: readonly ItemRewardModel[] = [],
  ) {}

  static fromJson(json: unknown): RewardModel {
    const r = reader(json);
    return new RewardModel(r.str('ThangNam'), arrayFromJson(ItemRewardModel, r.raw('Items')));
  }

  toJson() {
    return { ThangNam: this.thangNam, Items: this.items.map((item) => item.toJson()) };
  }
}

/**
 * The changes grouped by month: groups in the order their month first occurs, each group's
 * changes in the order sent (the back end sends them newest first).
 */
export function groupByMonth(items: readonly ItemRewardModel[]): RewardModel[] {
  const months = new Map<string, ItemRewardModel[]>();
  for (const item of items) {
    const group = months.get(item.thangNam);
    if (group) group.push(item);
    else months.set(item.thangNam, [item]);
  }
  return [...months].map(([thangNam, group]) => new RewardModel(thangNam, group));
}
