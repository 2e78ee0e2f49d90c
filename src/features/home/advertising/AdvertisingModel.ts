import { KeyValueModel } from '@/core/models/KeyValueModel';
import { isJsonObject, reader, type JsonReader } from '@/core/reader';

/** A text field holds a JSON string; anything else (a number, an object) reads as none. */
function textOrNull(r: JsonReader, key: string): string | null {
  const value = r.raw(key);
  return typeof value === 'string' ? value : null;
}

/** A linked restaurant or shop; a record whose fields the back end mistyped is none at all. */
function partnerOrNull(r: JsonReader, key: string): KeyValueModel | null {
  const value = r.raw(key);
  if (!isJsonObject(value)) return null;
  try {
    return KeyValueModel.fromJson(value);
  } catch {
    return null;
  }
}

/** Only whole numbers are store ids: other entries are skipped, a non-list is no ids. */
function wholeNumbers(r: JsonReader, key: string): number[] {
  const value = r.raw(key);
  if (!Array.isArray(value)) return [];
  return value.filter((id): id is number => typeof id === 'number' && Number.isSafeInteger(id));
}

/** The details of an advertisement or an event: its HTML and where its button leads. */
export class AdvertisingModel {
  constructor(
    readonly title: string | null = null,
    readonly thumbnail: string | null = null,
    readonly buttonText: string | null = null,
    readonly nhaHang: KeyValueModel | null = null,
    readonly cuaHang: KeyValueModel | null = null,
    readonly noiDung: string | null = null,
    readonly link: string | null = null,
    readonly dichVu: string = '',
    readonly listIdLienKet: readonly number[] = [],
  ) {}

  static fromJson(json: unknown): AdvertisingModel {
    const r = reader(json);
    return new AdvertisingModel(
      textOrNull(r, 'Title'),
      textOrNull(r, 'Thumbnail'),
      textOrNull(r, 'ButtonText'),
      partnerOrNull(r, 'NhaHang'),
      partnerOrNull(r, 'CuaHang'),
      textOrNull(r, 'NoiDung'),
      textOrNull(r, 'Link'),
      textOrNull(r, 'DichVu') ?? '',
      wholeNumbers(r, 'ListIdLienKet'),
    );
  }

  /** The button shows only with a caption. */
  get hasButton(): boolean {
    return (this.buttonText ?? '') !== '';
  }

  toJson(): Record<string, unknown> {
    return {
      Title: this.title,
      Thumbnail: this.thumbnail,
      ButtonText: this.buttonText,
      NhaHang: this.nhaHang?.toJson() ?? null,
      CuaHang: this.cuaHang?.toJson() ?? null,
      NoiDung: this.noiDung,
      Link: this.link,
      DichVu: this.dichVu,
      ListIdLienKet: [...this.listIdLienKet],
    };
  }
}
