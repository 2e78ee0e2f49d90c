import { isJsonObject, reader } from '@/core/reader';
import { ChatItemModel } from './ChatItemModel';

/** One thread with its lines, in the order the service sends them. */
export class ChiTietChatModel {
  id = 0;
  /** The order the thread belongs to; 0 for none. */
  orderId = 0;
  ten = '';
  hinh = '';
  soDienThoai = '';
  daKetThuc = false;
  chiTiet: ChatItemModel[] = [];

  static fromJson(json: unknown): ChiTietChatModel {
    const r = reader(json);
    const thread = new ChiTietChatModel();
    thread.id = r.int('Id', 'ID');
    thread.orderId = r.int('OrderId');
    thread.ten = r.str('Ten');
    thread.hinh = r.str('Hinh');
    thread.soDienThoai = r.str('SoDienThoai');
    thread.daKetThuc = r.bool('DaKetThuc');
    // A line that is not an object is no line at all.
    thread.chiTiet = r.listOf(
      (item) => (isJsonObject(item) ? ChatItemModel.fromJson(item) : null),
      'ChiTiet',
    );
    return thread;
  }
}
