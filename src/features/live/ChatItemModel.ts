import { isJsonObject, reader } from '@/core/reader';

/** How far a line has got. Lines read from the back end are sent. */
export type ChatItemStatus = 'sent' | 'sending' | 'failed';

export interface ChatItemInit {
  noiDung?: string | null;
  hinh?: string;
  ngayGui?: string | null;
  dinhKem?: string | null;
  toiGui?: boolean;
}

/**
 * One chat line. Its id is read as a whole number and `ToiGui` as a truth value, both
 * leniently: a driver's line whose flag arrives as "false" must never be drawn as the
 * customer's own.
 */
export class ChatItemModel {
  id = 0;
  noiDung: string | null = null;
  ngayGui: string | null = null;
  /** Photo address; a line with one is drawn as the photo. */
  hinh = '';
  toiGui = true;
  /** Only the customer's own lines written here ever leave 'sent'. */
  status: ChatItemStatus = 'sent';

  constructor({
    noiDung = null,
    hinh = '',
    ngayGui = null,
    dinhKem = null,
    toiGui = true,
  }: ChatItemInit = {}) {
    this.noiDung = noiDung;
    this.hinh = hinh;
    this.ngayGui = ngayGui;
    this.toiGui = toiGui;
    readDinhKem(dinhKem);
  }

  static fromJson(json: unknown): ChatItemModel {
    const r = reader(json);
    const item = new ChatItemModel({ toiGui: false });
    item.id = r.int('Id', 'ID');
    item.noiDung = r.strOrNull('NoiDung');
    item.ngayGui = r.strOrNull('NgayGui');
    item.hinh = r.str('Hinh', 'DinhKemUrl');
    item.toiGui = r.bool('ToiGui');
    readDinhKem(r.raw('DinhKem'));
    return item;
  }

  /** Id, text, time and sender; the photo takes no part. */
  equals(other: ChatItemModel): boolean {
    return (
      this.id === other.id &&
      this.noiDung === other.noiDung &&
      this.ngayGui === other.ngayGui &&
      this.toiGui === other.toiGui
    );
  }

  toJson(): Record<string, unknown> {
    return {
      Id: this.id,
      NoiDung: this.noiDung,
      NgayGui: this.ngayGui,
      Hinh: this.hinh,
      ToiGui: this.toiGui,
    };
  }
}

/** The attachment description is parsed to check it and not kept; a broken one is ignored. */
function readDinhKem(value: unknown): void {
  if (typeof value !== 'string' || value === '') return;
  try {
    const parsed: unknown = JSON.parse(value);
    void isJsonObject(parsed);
  } catch {
    // An unreadable attachment description changes nothing about the line.
  }
}
