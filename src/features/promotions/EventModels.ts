import { strictBool, type RecordInit } from '@/core/models/modelFields';
import { convertToString, toInt } from '@/core/numbers';
import { StoreModel, readStoreFields } from '@/features/orders';
import { ReadError, isJsonObject, reader, type JsonReader } from '@/core/reader';

/** A present field that must be a number and is not: the record is refused. */
function strictNumber(r: JsonReader, key: string): number | null {
  const value = r.raw(key);
  if (value === undefined) return null;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new ReadError(`"${key}" is not a number`);
  return value;
}

/** "12;40" or [12, 40]: the stores an event points to. */
function linkedIds(r: JsonReader): number[] {
  const value = r.raw('ListIdLienKet');
  if (value === undefined || value === '') return [];
  if (typeof value === 'string') return value.split(';').map(toInt);
  if (Array.isArray(value)) {
    if (!value.every((id) => typeof id === 'number' && Number.isInteger(id)))
      throw new ReadError('"ListIdLienKet" holds an entry that is not a whole number');
    return value as number[];
  }
  throw new ReadError('"ListIdLienKet" is neither a text nor a list');
}

/**
 * One item of an event group: a store (restaurant or shop) or a promotional event. It reads
 * every store key first, then its link, its service and the stores it points to.
 */
export class EventItemModel extends StoreModel {
  link = '';
  /** The item's service; the store's own when the item names none. */
  dichVu: string | null = null;
  listIdLienKet: number[] = [];

  constructor(init: RecordInit<EventItemModel, 'voucher'> = {}) {
    super();
    Object.assign(this, init);
  }

  /** Throws ReadError on a mistyped field; the group then passes this item over. */
  static override fromJson(json: unknown): EventItemModel {
    const r = reader(json);
    // The dashboards' groups are stricter than the store lists: a rating, an open or gift
    // flag, a distance or a partner type of another kind costs the item its place.
    strictNumber(r, 'Rate');
    strictBool(r, 'MoCua');
    strictBool(r, 'IsTangKem');
    r.strictStr('Distance');
    r.strictStr('PartnerTypeCode');
    const item = new EventItemModel();
    readStoreFields(r, item);
    item.link = r.strictStr('Link', 'LienKet') ?? '';
    item.dichVu = r.strictStr('DichVu') ?? item.maDichVu;
    item.listIdLienKet = linkedIds(r);
    return item;
  }
}

/** Whether one record can be read; a refused one is dropped (and says why in development). */
function readOrSkip<T>(read: (json: unknown) => T, json: unknown): T | null {
  if (!isJsonObject(json)) return null;
  try {
    return read(json);
  } catch (error) {
    if (error instanceof ReadError) return null;
    throw error;
  }
}

export const DEFAULT_LIMITED = 15;

/** One section of a dashboard: heading, layout, kind of items and the items. */
export class GroupEventModel {
  constructor(
    readonly title = '',
    readonly subTitle = '',
    /** Picks the view: "Horizontal", "2RowSlideHorizontal", "AdvertisHorizontal", "BookingHorizontal", "Vertical"… */
    readonly layout = '',
    /** "NhaHang", "CuaHang", "SuKien" or empty. */
    readonly key = '',
    readonly hinh: string | null = null,
    readonly dichVu: string | null = null,
    readonly items: readonly EventItemModel[] = [],
    readonly limited = DEFAULT_LIMITED,
  ) {}

  /**
   * Throws ReadError when a field of the group itself is mistyped; an item that can't be read
   * is passed over and the rest of the group stays.
   */
  static fromJson(json: unknown): GroupEventModel {
    const r = reader(json);
    const layout = r.strictStr('Layout', 'GiaoDien') ?? '';
    r.strictStr('ApiUrl');
    const key = r.strictStr('Key') ?? '';
    const limited = strictNumber(r, 'Limited');
    if (limited !== null && !Number.isInteger(limited))
      throw new ReadError('"Limited" is not a whole number');
    const hinh = r.strictStr('Hinh');
    const dichVu = r.strictStr('DichVu');
    const items = r.raw('Items');
    if (items !== undefined && !Array.isArray(items)) throw new ReadError('"Items" is not a list');
    return new GroupEventModel(
      r.str('Title'),
      r.str('SubTitle'),
      layout,
      key,
      hinh,
      key === 'CuaHang' ? 'CuaHang' : key === 'NhaHang' ? 'DoAn' : dichVu,
      (items ?? []).flatMap((item) => readOrSkip(EventItemModel.fromJson, item) ?? []),
      limited ?? DEFAULT_LIMITED,
    );
  }
}

/** The groups of an answer, in its order; a group that can't be read is passed over. */
export function groupEventsFromJson(value: unknown): GroupEventModel[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((group) => readOrSkip(GroupEventModel.fromJson, group) ?? []);
}

/** A banner of the food and shop dashboards. */
export class BannerModel {
  constructor(
    readonly id = 0,
    readonly title = '',
    readonly doiTac: readonly number[] = [],
    readonly thumbnail = '',
    readonly link = '',
    readonly dichVu: string | null = null,
  ) {}

  /** Throws ReadError when a linked store in "DoiTac" is not a whole number. */
  static fromJson(json: unknown): BannerModel {
    const r = reader(json);
    const doiTacText = convertToString(r.raw('DoiTac')).trim();
    const doiTac =
      doiTacText === ''
        ? []
        : doiTacText.split(',').map((piece) => {
            if (!/^\s*-?\d+\s*$/.test(piece)) throw new ReadError(`"DoiTac" holds "${piece}"`);
            return Number.parseInt(piece, 10);
          });
    return new BannerModel(
      r.int('ID', 'Id'),
      r.str('Title'),
      doiTac,
      r.str('Thumbnail'),
      r.str('Link'),
      r.strOrNull('DichVu'),
    );
  }

  toJson() {
    return { Id: this.id, Title: this.title, Thumbnail: this.thumbnail };
  }
}

/** The banners of an answer; a banner that can't be read is passed over. */
export function bannersFromJson(value: unknown): BannerModel[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((banner) => readOrSkip(BannerModel.fromJson, banner) ?? []);
}
