import { arrayFromJson } from '@/api/ServerResponse';
import type { RecordInit } from '@/core/models/modelFields';
import { reader } from '@/core/reader';
import { MonAnModel } from './MonAnModel';

/** The codes of the menu groups a store's details build; ordinary groups have none. */
export type MenuGroupCode = 'MonNgon' | 'MonGiamGia' | 'TangKem' | 'Mon0Dong';

/** One group of a store's menu. */
export class MonAnGroupModel {
  /** Set only while a store's details build their menu. */
  code: MenuGroupCode | null = null;
  /** The group's title; "Gợi ý" is the suggestion group. */
  loaiMon = '';
  /** The timed promotion is running. */
  dangDienRa = false;
  /** Seconds to the end (or the start) of the timed promotion. */
  remainingSecond = 0;
  items: MonAnModel[] = [];

  constructor(init: RecordInit<MonAnGroupModel> = {}) {
    Object.assign(this, init);
  }

  /** Throws ReadError when the title or an item holds a field of the wrong kind. */
  static fromJson(json: unknown): MonAnGroupModel {
    const r = reader(json);
    return new MonAnGroupModel({
      loaiMon: r.strictStr('LoaiMon') ?? '',
      dangDienRa: r.bool('DangDienRa'),
      remainingSecond: r.int('RemainingSecond'),
      items: arrayFromJson(MonAnModel, r.has('Items') ? r.raw('Items') : r.raw('MonKhuyenMai')),
    });
  }
}
