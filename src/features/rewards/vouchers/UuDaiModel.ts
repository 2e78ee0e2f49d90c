import { reader } from '@/core/reader';

/** A voucher known by its id, type and service; its details screen loads the rest. */
export class UuDaiModel {
  constructor(
    readonly id = 0,
    readonly voucherType = '',
    readonly maDichVu = '',
  ) {}

  static fromJson(json: unknown): UuDaiModel {
    const r = reader(json);
    return new UuDaiModel(r.int('Id', 'ID'), r.str('LoaiUuDai'), r.str('MaDichVu'));
  }
}
