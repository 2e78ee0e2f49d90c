/*
 * Turns a JSON object, or a title and code given by a screen, into a read-only chip. Reading tries
 * several key names for each field and refuses anything that is not an object.
 */
import { convertToString } from '@/core/numbers';
import { reader } from '@/core/reader';
import { requireObject, strictText } from './strictText';

/** One tab or category chip (the pill selector's item). */
export class TabMenuModel {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly code: string,
    readonly icon: string = '',
    readonly count: number = 0,
  ) {}

  /** A chip made by a screen itself: id 0, no icon, no count. */
  static of(title: string, code: string): TabMenuModel {
    return new TabMenuModel(0, title, code);
  }

  static fromJson(json: unknown): TabMenuModel {
    requireObject(json, 'TabMenuModel');
    const r = reader(json);
    const title = strictText(r, 'Title') ?? '';
    // The code may arrive as a number, so it is converted rather than refused as a mistyped title
    // would be.
    const code = r.has('Code', 'TabName', 'Key', 'Ma')
      ? convertToString(r.raw('Code', 'TabName', 'Key', 'Ma'))
      : title;
    return new TabMenuModel(
      r.int('ID', 'Id'),
      title,
      code,
      strictText(r, 'Icon', 'Thumbnail') ?? '',
      r.int('TotalItem', 'SoLuong', 'Count', 'Value'),
    );
  }

  /**
   * `fromJson` looks for each of these keys, so a written chip can be read back.
   */
  toJson(): Record<string, unknown> {
    return { ID: this.id, Title: this.title, Code: this.code, Icon: this.icon, Count: this.count };
  }
}
