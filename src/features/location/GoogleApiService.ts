import type { ApiRouter } from '@/api/ApiRouter';
import { settings } from '@/core/settings';
import type { LocationModel } from '@/core/models/LocationModel';
import type { TenantModel } from '@/core/models/TenantModel';
import { geocoder } from '@/platform/geocoder';
import {
  locationAddressFromPlace,
  locationFromAddress,
  locationFromAddressWithGeocoding,
  streetName,
  type ForwardGeocodingSources,
  type GoogleDetailsAnswer,
} from './forwardGeocoding';
import { GeoCoord, type GeoPoint } from '@/core/models/GeoCoord';
import type { GooglePlace } from './googleMapsClient';
import type { Location } from './googlePlaceModels';
import { GoongService } from './goongKey';
import { hasRemoteConfig, mapServiceBlock } from './mapConfig';
import { decodePolyline } from './polyline';
import { reverseGeocode, type ReverseGeocodingSources } from './reverseGeocoding';
import { SupportedAreas } from './supportedAreas';
import { getBearing, getDistanceDirections, type RouteCallback, type RouteSources } from './routeMeasurement';

// The map services' clients load on their first use: start-up reads only the area list here,
// and the clients are most of this feature's code.
const vietmap = () => import('./VietmapService').then((module) => module.VietmapService.instance);
const here = () => import('./HeremapService').then((module) => module.HeremapService.instance);
const goong = () => import('./goongClients');
const googleDirections = () => import('./googleDirections').then((module) => module.DirectionsService);
const googleModels = () => import('./googlePlaceModels');

const REVERSE_RESULT_TYPES = [
  'street_address',
  'administrative_area_level_1',
  'administrative_area_level_2',
  'administrative_area_level_3',
];

/** Goong takes part with a key, unless the area's Goong block switches that task off. */
function goongAllowed(task: 'geocoding' | 'direction'): boolean {
  if (!GoongService.enabled) return false;
  if (!hasRemoteConfig()) return true;
  const block = mapServiceBlock('goongMap');
  return !block || block[task];
}

/** Google's lat/lng pair as a point; null when either is missing. */
function pointOf(location: Location | null | undefined) {
  return location?.toGeoCoord() ?? null;
}

/**
 * The one way to the map services and the service-area list. Each task tries its sources
 * in a fixed order; which of Vietmap, HERE and Goong take part is read from the remote
 * configuration at every call.
 */
export class GoogleApiService {
  private static single: GoogleApiService | null = null;

  static get instance(): GoogleApiService {
    return (GoogleApiService.single ??= new GoogleApiService(SupportedAreas.shared));
  }

  /** The Google key of geocoding, places and autocomplete. */
  readonly Google_Api_Key = settings.googleKey;
  /** The Google keys of the first and the second directions attempt. */
  readonly Google_Api_Key_Direction = settings.googleKey;
  readonly alternateDirectionsKey = settings.googleKey2;
  private googlePlaceLoad: Promise<GooglePlace> | null = null;

  /** Google's geocoding, autocomplete and details clients, loaded on first use. */
  googlePlace(): Promise<GooglePlace> {
    return (this.googlePlaceLoad ??= import('./googleMapsClient').then(
      (module) => new module.GooglePlace(this.Google_Api_Key),
    ));
  }

  /** The service areas, nearest to the device first; empty until the first good read. */
  get areaList(): TenantModel[] {
    return this.areas.list;
  }

  set areaList(areas: TenantModel[]) {
    this.areas.list = areas;
  }

  /** A service made for itself (tests) keeps a list of its own; the app's shares one. */
  constructor(private readonly areas: SupportedAreas = new SupportedAreas()) {
    geocoder.setLocale('vi_VN');
  }

  // ---- service areas ----------------------------------------------------------------------

  /**
   * The service areas, nearest first. Once loaded they stay; the first call takes the
   * cached answer when it holds areas (and refreshes it online without waiting), else
   * waits for the back end. Empty when nothing can be had; it never fails.
   */
  getListLocationSupproted(): Promise<TenantModel[]> {
    return this.areas.get();
  }

  /** The back end's list; a good answer with areas replaces the kept list and is cached. */
  getListLocationOnline(router?: ApiRouter): Promise<TenantModel[]> {
    return this.areas.online(router);
  }

  // ---- reverse geocoding ------------------------------------------------------------------

  /**
   * The address of a coordinate from the first source that gives one (platform geocoder,
   * Vietmap, HERE, Goong, Google), or null. The map pickers skip the platform geocoder.
   */
  getLocationAddress(
    latitude: number,
    longitude: number,
    { ignoreGeocoding = false }: { ignoreGeocoding?: boolean } = {},
  ): Promise<LocationModel | null> {
    return reverseGeocode(this.reverseSources, latitude, longitude, { ignoreGeocoding });
  }

  private readonly reverseSources: ReverseGeocodingSources = {
    placemarks: (latitude, longitude) => geocoder.placemarkFromCoordinates(latitude, longitude),
    vietmap: async (latitude, longitude) => (await vietmap()).reverseGeocoding(latitude, longitude),
    here: async (latitude, longitude) => (await here()).reverseGeocoding(latitude, longitude),
    goongEnabled: () => goongAllowed('geocoding'),
    goong: async (latitude, longitude) =>
      (await goong()).GoongGeocodingService.instance.reverseGeocoding(latitude, longitude),
    google: async (latitude, longitude) => {
      const answer = await (
        await this.googlePlace()
      ).geocoding.getReverse(new GeoCoord(latitude, longitude), REVERSE_RESULT_TYPES);
      const first = answer.ok ? answer.value.results[0] : undefined;
      return first ? { formattedAddress: first.formattedAddress, components: first.addressComponents } : null;
    },
  };

  // ---- forward geocoding and place details --------------------------------------------------

  /** A Google suggestion's place by its details, or null. */
  getLocationAddressFromPlace(
    placeId: string | null | undefined,
    sessionToken: string | null = null,
  ): Promise<LocationModel | null> {
    return locationAddressFromPlace(this.forwardSources, placeId, sessionToken);
  }

  /** The place of a typed address: the platform geocoder (checked), else Google's geocoding. */
  getLocationFromAddress(text: string): Promise<LocationModel | null> {
    return locationFromAddress(this.forwardSources, text);
  }

  /** The platform step of `getLocationFromAddress`. */
  getLocationFromAddressWithGeocoding(text: string): Promise<LocationModel | null> {
    return locationFromAddressWithGeocoding(this.forwardSources, text);
  }

  /** The street of the point by the platform geocoder; "" when none. */
  getStreetName(latitude: number, longitude: number): Promise<string> {
    return streetName(this.forwardSources, latitude, longitude);
  }

  private readonly forwardSources: ForwardGeocodingSources = {
    locations: (address) => geocoder.locationFromAddress(address),
    placemarks: (latitude, longitude) => geocoder.placemarkFromCoordinates(latitude, longitude),
    details: async (placeId, sessionToken): Promise<GoogleDetailsAnswer | null> => {
      const answer = await (await this.googlePlace()).details.get(placeId, sessionToken);
      const result = answer.ok ? answer.value.result : null;
      if (!result) return null;
      const geometry = result.geometry;
      return {
        formattedAddress: result.formattedAddress,
        location: pointOf(geometry?.location),
        northeast: pointOf(geometry?.viewport?.northeast),
        southwest: pointOf(geometry?.viewport?.southwest),
      };
    },
    geocode: async (address) => {
      const { Component } = await googleModels();
      const answer = await (await this.googlePlace()).geocoding.get(address, [Component.country('vn')]);
      if (!answer.ok) return null;
      const first = answer.value.results[0];
      return {
        status: answer.value.status,
        first: first
          ? {
              formattedAddress: first.formattedAddress,
              components: first.addressComponents,
              location: pointOf(first.geometry?.location),
            }
          : null,
      };
    },
  };

  // ---- routes -------------------------------------------------------------------------------

  /**
   * Measures the route between two "latitude,longitude" texts for the vehicle ("bike" or
   * "car") and returns at once; the callback runs exactly once with the adjusted distance
   * (m), the duration (s), the encoded line, the start and end, and an error text.
   */
  getDistanceDirections(
    origin: string,
    destination: string,
    callback: RouteCallback,
    { vehicle = 'bike' }: { vehicle?: string } = {},
  ): void {
    getDistanceDirections(this.routeSources, origin, destination, callback, vehicle);
  }

  /** The points of an encoded route line; empty when it can't be decoded. */
  decodePolyline(encoded: string | null | undefined): GeoCoord[] {
    return decodePolyline(encoded);
  }

  /** The bearing in degrees from b towards a, in [0, 360). */
  getBearing(a: GeoPoint, b: GeoPoint): number {
    return getBearing(a, b);
  }

  private readonly routeSources: RouteSources = {
    vietmap: async (destination, origin, vehicle) => (await vietmap()).route(destination, origin, vehicle),
    here: async (destination, origin, vehicle) => (await here()).route(destination, origin, vehicle),
    goongEnabled: () => goongAllowed('direction'),
    goong: async (destination, origin, vehicle) =>
      (await goong()).GoongDirectionsService.instance.route(destination, origin, vehicle),
    google: async (origin, destination, key) => {
      const answer = await (
        await googleDirections()
      ).route({ origin, destination, travelMode: 'driving', language: 'vi' }, key);
      // The client's failure text never carries the key.
      if (!answer.ok) throw new Error(answer.message);
      return { status: answer.value.status, route: answer.value.firstRoute('google') };
    },
    googleKeys: () => ({ first: this.Google_Api_Key_Direction, second: this.alternateDirectionsKey }),
  };
}
