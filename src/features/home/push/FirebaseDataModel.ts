import { isJsonObject, reader, type JsonReader } from '@/core/reader';

/** The "customData" of a push: an object, or a text holding one; anything else is no data. */
function readCustomData(value: unknown): Record<string, unknown> {
  if (isJsonObject(value)) return value;
  if (typeof value !== 'string' || value.trim() === '') return {};
  try {
    const decoded: unknown = JSON.parse(value);
    return isJsonObject(decoded) ? decoded : {};
  } catch {
    // A broken text costs only the extras: the rest of the push still routes or shows.
    return {};
  }
}

/** An id list of an advertisement push ("12, 15,x"): whole numbers above 0, the rest skipped. */
function readIds(value: string): number[] {
  const ids: number[] = [];
  for (const part of value.split(',')) {
    const text = part.trim();
    if (!/^\d+$/.test(text)) continue;
    const id = Number(text);
    if (Number.isSafeInteger(id) && id > 0) ids.push(id);
  }
  return ids;
}

/**
 * The data of a push message, as the back end sends it for every kind of notification.
 * Reading never fails: a missing or mistyped field takes its default.
 */
export class FirebaseDataModel {
  readonly custom: JsonReader;

  constructor(
    readonly itemId: number,
    readonly title: string | null,
    readonly screenId: string,
    readonly customData: Record<string, unknown>,
  ) {
    this.custom = reader(customData);
  }

  static fromJson(data: unknown): FirebaseDataModel {
    const r = reader(data);
    return new FirebaseDataModel(
      r.int('itemId', 'ItemId'),
      r.strOrNull('title', 'Title'),
      r.str('ScreenId', 'screenId'),
      readCustomData(r.raw('customData')),
    );
  }

  /** A text of the custom data; "" when absent. */
  text(key: string): string {
    return this.custom.str(key);
  }

  /** A truth value of the custom data: true, "1" or "true" in any case. */
  flag(key: string): boolean {
    return this.custom.bool(key);
  }

  get maDichVu(): string {
    return this.text('MaDichVu');
  }

  /** The title of notification details and advertisements: the data's, else the custom one. */
  get displayTitle(): string {
    return this.title ?? this.text('Title');
  }

  /** Linked stores of an advertisement or event: the shops when any, else the restaurants. */
  get linkedIds(): number[] {
    const cuaHang = readIds(this.text('CuaHang'));
    return cuaHang.length > 0 ? cuaHang : readIds(this.text('NhaHang'));
  }
}
