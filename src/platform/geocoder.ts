import type { GeoPoint } from '@/core/models/GeoCoord';

/** One placemark of the platform geocoder; every field may be empty. */
export interface Placemark {
  name: string;
  street: string;
  subLocality: string;
  thoroughfare: string;
  subAdministrativeArea: string;
  locality: string;
  administrativeArea: string;
}

/** A point the platform found for an address. */
export type GeocodedPoint = GeoPoint;

/**
 * The phone's own geocoder. The browser has none, so its implementation answers "nothing"
 * and the map-service chains move on to the web services.
 */
export interface PlatformGeocoder {
  /** Placemarks come back in this locale ("vi_VN"). */
  setLocale(locale: string): void;
  placemarkFromCoordinates(latitude: number, longitude: number): Promise<Placemark[]>;
  locationFromAddress(address: string): Promise<GeocodedPoint[]>;
}

export function createWebGeocoder(): PlatformGeocoder {
  return {
    setLocale() {},
    async placemarkFromCoordinates() {
      return [];
    },
    async locationFromAddress() {
      return [];
    },
  };
}

export function placemark(fields: Partial<Placemark>): Placemark {
  return {
    name: '',
    street: '',
    subLocality: '',
    thoroughfare: '',
    subAdministrativeArea: '',
    locality: '',
    administrativeArea: '',
    ...fields,
  };
}

/** A scripted stand-in for tests; an Error in a slot makes that call fail. */
export class GeocoderDouble implements PlatformGeocoder {
  locale = '';
  placemarks: Placemark[] | Error = [];
  locations: GeocodedPoint[] | Error = [];
  /** Placemarks by "latitude,longitude", taking precedence over `placemarks`. */
  readonly placemarksAt = new Map<string, Placemark[]>();
  readonly reverseCalls: Array<[number, number]> = [];
  readonly forwardCalls: string[] = [];

  setLocale(locale: string): void {
    this.locale = locale;
  }

  async placemarkFromCoordinates(latitude: number, longitude: number): Promise<Placemark[]> {
    this.reverseCalls.push([latitude, longitude]);
    const at = this.placemarksAt.get(`${latitude},${longitude}`);
    if (at) return at;
    if (this.placemarks instanceof Error) throw this.placemarks;
    return this.placemarks;
  }

  async locationFromAddress(address: string): Promise<GeocodedPoint[]> {
    this.forwardCalls.push(address);
    if (this.locations instanceof Error) throw this.locations;
    return this.locations;
  }
}

export let geocoder: PlatformGeocoder = createWebGeocoder();

export function setGeocoder(next: PlatformGeocoder): void {
  geocoder = next;
}
