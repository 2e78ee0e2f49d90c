import type { RecordInit } from '@/core/models/modelFields';
import { convertToString } from '@/core/numbers';
import { reader } from '@/core/reader';

/** An entry of the food or shop dashboard's menu. */
export class DoAnMenuModel {
  id = 0;
  title = '';
  /** The dashboard's menu code; the text "null" when the entry sends none. */
  code = '';
  dichVu = '';
  /** The banner position of the list the entry opens. */
  viTriBanner = '';
  icon = '';

  constructor(init: RecordInit<DoAnMenuModel> = {}) {
    Object.assign(this, init);
  }

  /** Throws ReadError when the title, the banner position or the icon is not a text. */
  static fromJson(json: unknown): DoAnMenuModel {
    const r = reader(json);
    return new DoAnMenuModel({
      id: r.int('ID', 'Id'),
      title: r.strictStr('Title') ?? '',
      code: r.has('Code', 'TabName', 'Key', 'Ma') ? r.str('Code', 'TabName', 'Key', 'Ma') : 'null',
      dichVu: convertToString(r.raw('DichVu')),
      viTriBanner: r.strictStr('ViTriBanner') ?? '',
      icon: r.strictStr('Icon', 'Thumbnail') ?? '',
    });
  }
}
