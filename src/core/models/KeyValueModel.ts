import { convertToString } from '@/core/numbers';
import { isJsonObject, reader } from '@/core/reader';
import { strictText } from './strictText';

export interface KeyValueInit {
  id?: number;
  key?: string;
  title?: string;
  value?: string;
  thumbnail?: string | null;
}

/**
 * The item of every pick list (genders, tips, payment methods, weight classes). Two items
 * are the same choice when their `hashKey`s are equal, so a freshly made item pre-selects
 * the equal item of a list.
 */
export class KeyValueModel {
  id: number;
  title: string;
  value: string;
  key: string;
  thumbnail: string | null;

  /** An empty `key` becomes the id's digits when the id is above 0, else the title. */
  constructor({ id = 0, key = '', title = '', value = '', thumbnail = null }: KeyValueInit = {}) {
    this.id = id;
    this.title = title;
    this.value = value;
    this.key = key !== '' ? key : id > 0 ? String(id) : title;
    this.thumbnail = thumbnail;
  }

  /**
   * Reads an item; a value that is not a JSON object gives an empty item. Note that "Ma"
   * is read first for the key but second for the value.
   */
  static fromJson(json: unknown): KeyValueModel {
    const item = new KeyValueModel();
    if (!isJsonObject(json)) return item;
    KeyValueModel.readInto(item, json);
    return item;
  }

  /** As `fromJson`, but nothing gives no item (null entries of a list). */
  static fromJsonOrNull(json: unknown): KeyValueModel | null {
    return json === null || json === undefined ? null : KeyValueModel.fromJson(json);
  }

  /** Fills an item (or an extension's item) from a JSON object; extensions read theirs on top. */
  protected static readInto(item: KeyValueModel, json: Record<string, unknown>): void {
    const r = reader(json);
    item.id = r.int('Id', 'ID', 'ItemId');
    item.value = convertToString(r.raw('Value', 'Ma'));
    item.title = strictText(r, 'Title', 'TieuDe', 'Description') ?? item.value;
    item.key = strictText(r, 'Ma', 'Key') ?? item.title;
    item.thumbnail = strictText(r, 'Hinh', 'Thumbnail', 'Icon');
  }

  get hashKey(): string {
    if (this.id > 0) return String(this.id);
    if (this.key !== '' || this.value !== '') return `${this.key}_${this.value}`;
    return this.title;
  }

  equals(other: unknown): boolean {
    return other instanceof KeyValueModel && other.hashKey === this.hashKey;
  }

  toJson(): Record<string, unknown> {
    return { Id: this.id, Key: this.key, Title: this.title, Value: this.value, Thumbnail: this.thumbnail };
  }

  /** The JSON text of `toJson()` (an extension's own, when it has one). */
  toJsonString(): string {
    return JSON.stringify(this.toJson());
  }
}
