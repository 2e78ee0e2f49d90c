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
  type LocationPickerOptions,
  type RoutePreview,
  type SearchLocationOptions,
} from './locationOpeners';
export { startPlaceDevRoute } from './dev/placeDevRoute';
