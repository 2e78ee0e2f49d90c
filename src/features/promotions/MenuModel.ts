import { convertToString, parseBoolean } from '@/core/numbers';
import { isJsonObject, reader, type JsonReader } from '@/core/reader';

/** A non-empty list of whole-number ids under `key`, or null. */
function idList(r: JsonReader, key: string): number[] | null {
  const ids = r.list(key).filter((id): id is number => typeof id === 'number' && Number.isInteger(id));
  return ids.length > 0 ? ids : null;
}

/** One service-menu tile, banner or event pop-up offer. */
export class MenuModel {
  constructor(
    readonly id = 0,
    readonly idSubService = 0,
    readonly title = '',
    /** Service code of a tile: "DoAn", "CuaHang", "GiaoHang", "DatOto", "DatXeMay". */
    readonly code = '',
    readonly thumbnail = '',
    readonly link = '',
    readonly isNew = false,
    readonly listIdLienKet: readonly number[] = [],
    readonly dichVu = '',
    readonly subServiceCode: string | null = null,
    readonly idDichVu = 0,
    readonly khoa = false,
    readonly ghiChuKhoa = '',
    readonly viTriDat = '',
    /** Hours before the same offer shows again; the reader keeps it at 1 or more. */
    readonly tanSuat = 0,
  ) {}

  static fromJson(json: unknown): MenuModel {
    const r = reader(json);
    // The linked stores decide the service: shops win over restaurants when both are sent.
    let listIdLienKet: number[] = [];
    let dichVu = r.str('DichVu');
    const nhaHang = idList(r, 'NhaHang');
    if (nhaHang) [listIdLienKet, dichVu] = [nhaHang, 'DoAn'];
    const cuaHang = idList(r, 'CuaHang');
    if (cuaHang) [listIdLienKet, dichVu] = [cuaHang, 'CuaHang'];
    if (!nhaHang && !cuaHang) listIdLienKet = idList(r, 'ListIdLienKet') ?? [];
    return new MenuModel(
      r.int('ID', 'Id'),
      r.int('IdSubService'),
      r.str('Title'),
      r.str('Key', 'Ma', 'Code'),
      r.str('Thumbnail'),
      r.str('Link'),
      parseBoolean(r.raw('IsNew')),
      listIdLienKet,
      dichVu,
      r.strOrNull('SubServiceCode'),
      r.int('IdDichVu'),
      parseBoolean(r.raw('Khoa')),
      convertToString(r.raw('GhiChuKhoa')),
      r.str('ViTriDat', 'ViTriPopup'),
      Math.max(1, r.int('TanSuat')),
    );
  }
}

/** Each JSON object of a list as a menu item; anything that is not an object is passed over. */
export function menuItemsFromJson(value: unknown): MenuModel[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isJsonObject).map((item) => MenuModel.fromJson(item));
}

/** The home's menu answer: the service tiles, then the banners. */
export class HomeDashboardModel {
  constructor(
    readonly dichVu: readonly MenuModel[] = [],
    readonly banner: readonly MenuModel[] = [],
  ) {}

  static fromJson(json: unknown): HomeDashboardModel {
    const r = reader(json);
    return new HomeDashboardModel(menuItemsFromJson(r.raw('DichVu')), menuItemsFromJson(r.raw('Banner')));
  }
}
