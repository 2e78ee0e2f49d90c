import { reader } from '@/core/reader';

/** One praise criterion a customer may give a driver; the rating screen flips `selected` in place. */
export class DriverTitleModel {
  constructor(
    readonly id = 0,
    readonly name = '',
    readonly icon: string | null = null,
    public selected = false,
  ) {}

  static fromJson(json: unknown): DriverTitleModel {
    const r = reader(json);
    return new DriverTitleModel(r.int('Id', 'ID'), r.str('Name'), r.strOrNull('Icon'), r.bool('Selected'));
  }

  toJson(): Record<string, unknown> {
    return { Id: this.id, Name: this.name, Icon: this.icon, Selected: this.selected };
  }
}

/**
 * A stored rating of a store or a driver, as the rating lookups answer it. An id of 1 or
 * more is a rating that exists; below 1 nothing was rated yet, and the criteria are then the
 * ones the customer chooses from.
 */
export class DanhGiaModel {
  constructor(
    readonly id = 0,
    readonly diemDanhGia = 0,
    readonly noiDung = '',
    readonly hinhAnh: readonly string[] = [],
    readonly listDriverTitle: readonly DriverTitleModel[] = [],
  ) {}

  static fromJson(json: unknown): DanhGiaModel {
    const r = reader(json);
    return new DanhGiaModel(
      r.int('ID', 'Id'),
      r.double('DiemDanhGia'),
      r.str('NoiDung'),
      readPhotos(r.raw('HinhAnh')),
      r.list('ListDriverTitle').map((item) => DriverTitleModel.fromJson(item)),
    );
  }

  /** The driver ratings count a rating as given only from id 1. */
  get isRated(): boolean {
    return this.id >= 1;
  }

  toJson(): Record<string, unknown> {
    return {
      ID: this.id,
      DiemDanhGia: this.diemDanhGia,
      NoiDung: this.noiDung,
      HinhAnh: this.hinhAnh.join(','),
      ListDriverTitle: this.listDriverTitle.map((title) => title.toJson()),
    };
  }
}

/**
 * The photos travel as one text joined by "," or as a list. The text is split as it is (an
 * empty text gives one empty entry, which the screen leaves out when it draws them).
 */
function readPhotos(value: unknown): string[] {
  if (typeof value === 'string') return value.split(',');
  if (Array.isArray(value)) return value.filter((item) => item !== null && item !== undefined).map(String);
  return [];
}
