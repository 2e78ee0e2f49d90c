import { AppColor } from '@/core/AppColor';
import { reader } from '@/core/reader';
import { requireObject, strictText } from './strictText';

const GREY = AppColor.fromValue(0xff9c9c9c);
const ORANGE = AppColor.fromValue(0xfff26226);
const GREEN = AppColor.fromValue(0xff47aa38);

/** The colour of a button the back end sent without one, by its action. */
function colorForKey(key: string): AppColor {
  switch (key) {
    case 'Dong':
    case 'Luu':
      return GREY;
    case 'TuChoi':
    case 'Xoa':
    case 'Huy':
      return ORANGE;
    default:
      return GREEN;
  }
}

/** One button of a bottom action bar; the screen's tap handler switches on `key`. */
export class ButtonModel {
  constructor(
    readonly key: string,
    readonly title: string,
    readonly color: AppColor,
  ) {}

  static fromJson(json: unknown): ButtonModel {
    requireObject(json, 'ButtonModel');
    const r = reader(json);
    const key = strictText(r, 'Key', 'API') ?? '';
    const title = strictText(r, 'Title') ?? '';
    const hex = strictText(r, 'Color', 'MaMau');
    return new ButtonModel(key, title, hex === null ? colorForKey(key) : AppColor.fromHex(hex));
  }

  toJson(): Record<string, unknown> {
    return { Key: this.key, Title: this.title, Color: hexOf(this.color) };
  }
}

function hexOf(color: AppColor): string {
  return `#${color.value.toString(16).padStart(8, '0').toUpperCase()}`;
}
