// The location feature's public face: what other features and start-up may use.
export { LocationManager, chooseSupportedArea, findCoveringArea } from './LocationManager';
export { GoogleApiService } from './GoogleApiService';
export { listSupportedAreas } from './supportedAreas';
export { LocationRouter } from './locationRouters';
export { setupLocation, type SetupLocationOptions } from './setupLocation';
export { ROUTE_ERROR, adjustDistance, getBearing, type RouteCallback } from './routeMeasurement';
export { decodePolyline } from './polyline';
export { GoongService } from './goongKey';
export { GoongPlaceResult } from './GoongPlaceResult';
export type { RouteResult } from './RouteResult';
export {
  checkLocationSupported,
  installLocationOpeners,
  openLocationInfo,
  openLocationPicker,
  openRoutePreview,
  openSearchLocation,
  startingCenter,
  type LocationPickerOptions,
  type RoutePreview,
  type SearchLocationOptions,
} from './locationOpeners';
export { startPlaceDevRoute } from './dev/placeDevRoute';
// The map picker's pin and its lookup rules (skip the place the app set, 800 ms, newest answer
// only), for screens that confirm a point on the map their own way.
export {
  LOOKUP_DELAY_MS,
  LocationPickerCubit,
  type LocationPickerSources,
} from './screens/LocationPickerCubit';
export { MapPicker } from './screens/MapPicker';
export { PickedPlaceCard } from './screens/PickedPlaceCard';
