import { arrayFromJson } from '@/api/ServerResponse';
import type { RecordInit } from '@/core/models/modelFields';
import { toDouble } from '@/core/numbers';
import { reader } from '@/core/reader';
import { UuDaiModel } from './UuDaiModel';

/** The voucher list answer: the vouchers, and the cap on the sum of those chosen together. */
export class UuDaiParentModel {
  giaTriUuDaiDaTangLonNhat = 0;
  vouchers: UuDaiModel[] = [];

  constructor(init: RecordInit<UuDaiParentModel> = {}) {
    Object.assign(this, init);
  }

  /** Every voucher carries the answer's cap (whatever its own said) into the order screens. */
  static fromJson(json: unknown): UuDaiParentModel {
    const r = reader(json);
    const cap = toDouble(r.raw('GiaTriUuDaiDaTangLonNhat'));
    const vouchers = arrayFromJson(UuDaiModel, r.raw('Vouchers'));
    for (const voucher of vouchers) voucher.giaTriUuDaiDaTangLonNhat = cap;
    return new UuDaiParentModel({ giaTriUuDaiDaTangLonNhat: cap, vouchers });
  }
}
