/*
 * Turns one thread record of the back end into a plain object and back again. Reading starts from
 * the defaults below and goes through the shared reader; writing uses key names that reading
 * accepts.
 */
import { reader } from '@/core/reader';

/** One thread of the customer's thread list. */
export class ChatModel {
  id = 0;
  ten = '';
  hinh = '';
  ngayGui = '';
  noiDung = '';
  dinhKemUrl = '';
  daDoc = false;
  daKetThuc = false;

  static fromJson(json: unknown): ChatModel {
    const r = reader(json);
    const chat = new ChatModel();
    // Either spelling of the key is read, while `toJson` writes `Id`.
    chat.id = r.int('Id', 'ID');
    chat.ten = r.str('Ten');
    chat.hinh = r.str('Hinh');
    chat.ngayGui = r.str('NgayGui');
    chat.noiDung = r.str('NoiDung');
    chat.dinhKemUrl = r.str('DinhKemUrl');
    chat.daDoc = r.bool('DaDoc');
    chat.daKetThuc = r.bool('DaKetThuc');
    return chat;
  }

  toJson(): Record<string, unknown> {
    return {
      Id: this.id,
      Ten: this.ten,
      Hinh: this.hinh,
      NgayGui: this.ngayGui,
      NoiDung: this.noiDung,
      DinhKemUrl: this.dinhKemUrl,
      DaDoc: this.daDoc,
      DaKetThuc: this.daKetThuc,
    };
  }
}
