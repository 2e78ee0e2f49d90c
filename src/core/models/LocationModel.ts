import { ReadError, isJsonObject, reader } from '@/core/reader';
import { lngLatText } from './coordinateFields';
import { numberText } from './modelFields';
import { TenantModel } from './TenantModel';

/** What a Goong place result gives for a place. */
export interface GoongPlaceLike {
  latitude?: number | null;
  longitude?: number | null;
  address?: string | null;
  city?: string | null;
  county?: string | null;
  name?: string | null;
}

export interface LocationOptions {
  city?: string;
  province?: string;
  ghiChu?: string;
  name?: string;
  devNote?: string | null;
}

/** A place: coordinates, address and the names around it. */
export class LocationModel {
  city: string;
  province: string;
  /** Note for the driver. */
  ghiChu: string;
  /** Short name of the place. */
  name: string;
  /** Person to meet there, and their phone. */
  hoTen = '';
  soDienThoai = '';
  /** Which service produced the place (developer note). */
  devNote: string | null;
  /** The service area covering the place, once a picker has looked it up. */
  site: TenantModel | null = null;

  constructor(
    public address: string,
    public latitude: number,
    public longitude: number,
    options: LocationOptions = {},
  ) {
    this.city = options.city ?? '';
    this.province = options.province ?? '';
    this.ghiChu = options.ghiChu ?? '';
    this.devNote = options.devNote ?? null;
    const name = options.name ?? '';
    // A place without a name is called by the first part of its address.
    this.name = name === '' && address !== '' ? (address.split(',')[0] ?? address) : name;
  }

  static fromJson(json: unknown): LocationModel {
    const r = reader(json);
    const place = new LocationModel(
      r.strictStr('Address') ?? '',
      r.double('Latitude'),
      r.double('Longitude'),
      {
        city: r.strictStr('City') ?? '',
        province: r.strictStr('Province') ?? '',
        ghiChu: r.strictStr('GhiChu') ?? r.strictStr('GhiChuTaiXe') ?? '',
        devNote: r.strictStr('DevNote'),
      },
    );
    // The constructor's name rule is for new places only: a stored name stands as it is.
    place.name = r.strictStr('Name') ?? '';
    place.hoTen = r.strictStr('HoTen') ?? '';
    place.soDienThoai = r.strictStr('SoDienThoai') ?? '';
    const site = r.raw('Site');
    if (site !== undefined) {
      if (!isJsonObject(site)) throw new ReadError('"Site" is not an object');
      place.site = TenantModel.fromJson(site);
    }
    return place;
  }

  /** The form of every place cache. */
  toJson(): Record<string, unknown> {
    return {
      Latitude: numberText(this.latitude),
      Longitude: numberText(this.longitude),
      Address: this.address,
      City: this.city,
      Province: this.province,
      GhiChu: this.ghiChu,
      Name: this.name,
      HoTen: this.hoTen,
      SoDienThoai: this.soDienThoai,
      ...(this.site ? { Site: this.site.toJson() } : {}),
      DevNote: this.devNote,
    };
  }

  get toJsonString(): string {
    return JSON.stringify(this.toJson());
  }

  /** A stored place; null for no text, a JSON null, or a text that isn't a readable place. */
  static fromString(text: string | null | undefined): LocationModel | null {
    if (text === null || text === undefined) return null;
    try {
      const json: unknown = JSON.parse(text);
      return isJsonObject(json) ? LocationModel.fromJson(json) : null;
    } catch {
      return null;
    }
  }

  static fromGoongPlace(result: GoongPlaceLike | null | undefined): LocationModel | null {
    if (!result) return null;
    return new LocationModel(result.address ?? '', result.latitude ?? 0, result.longitude ?? 0, {
      city: result.city ?? '',
      province: result.county ?? '',
      name: result.name ?? '',
    });
  }

  /** The coordinate form of the order bodies: longitude;latitude. */
  toLngLatString(): string {
    return lngLatText(this);
  }

  toString(): string {
    return `LocationModel(${this.name}, ${this.address}, ${this.latitude}, ${this.longitude})`;
  }
}
