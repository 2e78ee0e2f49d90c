/*
 * Turns the back end's JSON about notifications into a read-only model and builds the requests
 * that fetch them. Reading goes field by field, so a text field of the wrong type becomes ""
 * without spoiling the others. The linked ids may come under three keys and in several shapes, and
 * they end as one number list.
 */
import { ApiRouter } from '@/api/ApiRouter';
import { toInt } from '@/core/numbers';
import { reader, type JsonReader } from '@/core/reader';

function textOnly(r: JsonReader, key: string): string {
  const value = r.raw(key);
  return typeof value === 'string' ? value : '';
}

/** "25" or "3;7": each piece a number, a piece that is none counting 0. */
function splitIds(value: unknown): number[] {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value : '';
  if (text.trim() === '') return [];
  // Number gives NaN for a piece such as "x", and the fallback makes it 0, so "4;x" reads as [4,
  // 0]; fractions are cut off.
  return text.split(';').map((piece) => Math.trunc(Number(piece.trim())) || 0);
}

function linkedIds(r: JsonReader): number[] {
  // The lists are not merged: NhaHang 25 with CuaHang "9" gives [25], and ListIdLienKet counts
  // only when both keys yield no ids.
  for (const key of ['NhaHang', 'CuaHang']) {
    const ids = splitIds(r.raw(key));
    if (ids.length > 0) return ids;
  }
  const list = r.raw('ListIdLienKet');
  if (typeof list === 'string' || typeof list === 'number') return splitIds(list);
  return Array.isArray(list) ? list.map((id) => toInt(id)) : [];
}

/** One notification the back end keeps for the customer. */
export class NotificationModel {
  constructor(
    readonly id = 0,
    readonly title = '',
    readonly loaiThongBao = '',
    readonly noiDung = '',
    readonly description = '',
    readonly ngay = '',
    readonly dichVu = '',
    readonly manHinhLienKet = '',
    readonly noiDungButtonLienKet = '',
    readonly isNew = false,
    readonly listIdLienKet: readonly number[] = [],
  ) {}

  static fromJson(json: unknown): NotificationModel {
    const r = reader(json);
    return new NotificationModel(
      r.int('Id', 'ID'),
      textOnly(r, 'Title'),
      textOnly(r, 'LoaiThongBao'),
      textOnly(r, 'NoiDung'),
      textOnly(r, 'Description'),
      textOnly(r, 'Ngay'),
      textOnly(r, 'DichVu'),
      textOnly(r, 'ManHinhLienKet'),
      textOnly(r, 'NoiDungButtonLienKet'),
      r.bool('IsNew'),
      linkedIds(r),
    );
  }
}

export const NotificationRouter = {
  list: () => new ApiRouter('node-red-3/thongbao/LoadDanhSachThongBao'),
  detailNotification: (id: number) =>
    new ApiRouter('node-red-2/thongbao/ChiTietThongBao', { params: { Id: id } }),
};
