import { LocationModel } from '@/core/models/LocationModel';
import type { TenantModel } from '@/core/models/TenantModel';
import { AccountManager } from '@/features/account';
import { analytics } from '@/platform/analytics';
import { GeoCoord } from '@/core/models/GeoCoord';
import { GoogleApiService } from '../GoogleApiService';
import { Component, type AutocompletePrediction } from '../googlePlaceModels';
import { GoongGeocodingService, GoongPlacesService, GoongService } from '../goongClients';
import { LocationManager } from '../LocationManager';
import { locationCache } from '../locationCache';
import { VietmapService } from '../VietmapService';
import {
  afterFirstPart,
  endsAlike,
  forwardQuery,
  replaceAddress,
  splitHouse,
  withoutCountry,
} from './placeText';

/** What the place search asks of the device, the map services and the stores. */
export interface PlaceSearchSources {
  currentAddress(): Promise<LocationModel | null>;
  /** The service area covering the point, or null. */
  siteOf(latitude: number, longitude: number): Promise<TenantModel | null>;
  readRecent(): Promise<LocationModel[]>;
  saveRecent(place: LocationModel): Promise<void>;
  /** Suggestions for the text; null when no source answers. */
  suggest(text: string, sessionToken: string | null): Promise<AutocompletePrediction[] | null>;
  /** The place of a tapped suggestion; null when no source can resolve it. */
  details(prediction: AutocompletePrediction, sessionToken: string | null): Promise<LocationModel | null>;
}

/** Beyond this distance from the device the chosen area's centre leads the suggestions. */
const AREA_BIAS_KM = 40;

function biasPoint(): GeoCoord | null {
  const area = AccountManager.instance.tenant;
  if (area && area.distance > AREA_BIAS_KM) return new GeoCoord(area.viDo, area.kinhDo);
  const position = LocationManager.instance.currentPosition;
  return position ? new GeoCoord(position.latitude, position.longitude) : null;
}

/** Vietmap when it is on for the area, else Goong with a key, else Google. */
async function suggest(text: string, sessionToken: string | null): Promise<AutocompletePrediction[] | null> {
  const bias = biasPoint();
  const vietmap = VietmapService.instance;
  if (vietmap.enableAutoComplete) {
    const list = await vietmap.autoComplete(text, bias);
    if (list) return list;
  }
  if (GoongService.enabled) {
    const answer = await GoongPlacesService.instance.autoComplete(text, bias, sessionToken);
    if (answer) return answer.predictions;
  }
  const answer = await (
    await GoogleApiService.instance.googlePlace()
  ).autocomplete.get(text, [Component.country('vn')], bias, sessionToken);
  return answer.ok ? answer.value.predictions : null;
}

function selectContent(contentType: string, itemId: string): void {
  analytics.logEvent('select_content', { content_type: contentType, item_id: itemId });
}

/** A Goong suggestion: its place when the addresses agree, else forward geocoding of the typed one. */
async function goongDetails(
  placeId: string,
  description: string | null,
  sessionToken: string | null,
): Promise<LocationModel | null> {
  const result = await GoongPlacesService.instance.getPlaceDetail(placeId, sessionToken);
  selectContent('SelectAddressFromPlaceIdGoongService', description ?? '');
  const cleaned = description === null ? '' : withoutCountry(description).replaceAll(' 70000', '').trim();
  const place = LocationModel.fromGoongPlace(result);
  const withCleaned = (found: LocationModel | null) => {
    if (found) found.address = cleaned;
    return found;
  };
  let typed = replaceAddress(cleaned);
  let found = replaceAddress(place?.address ?? '');
  if (typed === found || found.startsWith(typed)) return withCleaned(place);
  const split = splitHouse(typed);
  typed = split.rest;
  found = afterFirstPart(found);
  if (description !== null && !endsAlike(found, typed)) {
    const query = forwardQuery(split.house, typed);
    selectContent('LocationFromGoongAddress', cleaned);
    // No place from the typed address: the search goes on to Google.
    return withCleaned(
      LocationModel.fromGoongPlace(await GoongGeocodingService.instance.forwardGeocoding(query)),
    );
  }
  return withCleaned(place);
}

/** A Google suggestion: its details, checked against the typed address as for Goong. */
async function googleDetails(
  placeId: string | null,
  description: string | null,
  sessionToken: string | null,
): Promise<LocationModel | null> {
  const service = GoogleApiService.instance;
  const place = await service.getLocationAddressFromPlace(placeId, sessionToken);
  selectContent('SelectAddressFromPlaceId', placeId ?? '');
  const shownAddress = withoutCountry(description);
  const split = splitHouse(shownAddress);
  const house = split.house.toLowerCase();
  const typed = split.house === '' ? shownAddress : replaceAddress(split.rest);
  const placeAddress = place?.address ?? '';
  const found = placeAddress.indexOf(', ') >= 1 ? replaceAddress(afterFirstPart(placeAddress)) : placeAddress;
  if (description !== null && !endsAlike(found, typed)) {
    selectContent('LocationFromAddress', shownAddress);
    const geocoded = await service.getLocationFromAddress(forwardQuery(house, typed));
    if (geocoded) geocoded.address = shownAddress;
    return geocoded;
  }
  if (place) place.address = shownAddress;
  return place;
}

/** Resolves a suggestion by the service that gave it, with Goong and Google behind. */
async function details(
  prediction: AutocompletePrediction,
  sessionToken: string | null,
): Promise<LocationModel | null> {
  const { placeId, description, reference } = prediction;
  if (placeId && reference === 'vietmap') {
    const place = LocationModel.fromGoongPlace(await VietmapService.instance.getPlaceDetail(placeId));
    if (place) return place;
  }
  if (GoongService.enabled && placeId) {
    const place = await goongDetails(placeId, description, sessionToken);
    if (place) return place;
  }
  return googleDetails(placeId, description, sessionToken);
}

export const placeSearchSources: PlaceSearchSources = {
  currentAddress: () => LocationManager.instance.getCurrentAddress(),
  siteOf: (latitude, longitude) => LocationManager.instance.getSiteFromLocation(latitude, longitude),
  readRecent: () => locationCache.getSearchRecentLocation(),
  saveRecent: (place) => locationCache.saveSearchRecentLocation(place),
  suggest,
  details,
};
