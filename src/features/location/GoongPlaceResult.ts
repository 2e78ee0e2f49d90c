import { isJsonObject } from '@/core/reader';
import { pointOf } from './mapJson';

/**
 * A found place, as the Goong, Vietmap and HERE clients all answer it; the facade makes a
 * `LocationModel` of it (`LocationModel.fromGoongPlace`). A place always has coordinates:
 * an answer entry without readable ones gives no place at all.
 */
export class GoongPlaceResult {
  constructor(
    readonly lat: number,
    readonly lng: number,
    readonly address: string,
    readonly city = '',
    /** The province part. */
    readonly county = '',
    readonly name = '',
  ) {}

  /** The names `LocationModel.fromGoongPlace` reads. */
  get latitude(): number {
    return this.lat;
  }

  get longitude(): number {
    return this.lng;
  }

  /**
   * A Goong (Google-shaped) place: "formatted_address" without the postcode " 70000", and
   * "geometry" → "location". None without coordinates or without an address.
   */
  static fromJson(json: unknown): GoongPlaceResult | null {
    if (!isJsonObject(json)) return null;
    const geometry = json['geometry'];
    const point = isJsonObject(geometry) ? pointOf(geometry['location']) : null;
    const raw = json['formatted_address'];
    const address = (typeof raw === 'string' ? raw : '').replaceAll(' 70000', '').trim();
    if (!point || address === '') return null;
    const parts = address.split(', ');
    const long = parts.length >= 3;
    return new GoongPlaceResult(
      point.latitude,
      point.longitude,
      address,
      long ? parts[parts.length - 2]! : '',
      long ? parts[parts.length - 1]! : '',
      parts[0]!,
    );
  }

  toJson(): Record<string, unknown> {
    return {
      lat: this.lat,
      lng: this.lng,
      address: this.address,
      city: this.city,
      county: this.county,
      name: this.name,
    };
  }
}
