import { debugPrint } from '@/core/debug';
import type { GeoPoint } from '@/core/models/GeoCoord';
import type { LocationModel } from '@/core/models/LocationModel';
import type { TenantModel } from '@/core/models/TenantModel';
import { AppRoutes } from '@/core/navigation/AppRoutes';
import { openers } from '@/core/navigation/openers';
import { pushLazy } from '@/core/navigation/pushLazy';
import { AccountManager, installPositionSource } from '@/features/account';
import { GoogleApiService } from './GoogleApiService';
import { LocationManager } from './LocationManager';

// The place screens as other features open them. The screens come in one chunk of their
// own, fetched on first use, so the first screen carries none of them.

export interface SearchLocationOptions {
  /** Close with the place as found, without looking up its service area. */
  ignoreCheckSite?: boolean;
}

export interface LocationPickerOptions {
  /** Where the map starts; without one, at the device (else the area) and its address is looked up. */
  place?: LocationModel | null;
}

/** A route to preview: both ends and the encoded line of the route measurement. */
export interface RoutePreview {
  destination: LocationModel;
  sourceTitle: string;
  polyline: string | null;
  latitude: number;
  longitude: number;
}

/** The middle of Hà Nội, for a map with neither a device position nor an area. */
const DEFAULT_CENTER: GeoPoint = { latitude: 21.0285, longitude: 105.8542 };

const loadScreens = () => import('./screens');

async function screens() {
  try {
    return await loadScreens();
  } catch (error) {
    // Offline on first use: the user stays where they are.
    debugPrint('place screens failed to load: ', error);
    return null;
  }
}

declare module '@/core/navigation/openers' {
  interface Openers {
    /** Resolves once a service area is set (the forced area choice opens when none is). */
    checkLocationSupported(): Promise<void>;
    openLocationInfo(): Promise<void>;
    openSearchLocation(options?: SearchLocationOptions): Promise<LocationModel | undefined>;
    openLocationPicker(options?: LocationPickerOptions): Promise<LocationModel | undefined>;
    openRoutePreview(route: RoutePreview): Promise<void>;
    /** The area choice; resolves with the chosen area. Without `canBack` it cannot be left. */
    openChooseAddress(options?: { canBack?: boolean }): Promise<TenantModel | undefined>;
  }
}

const chooseArea = (): Promise<TenantModel | undefined> => openers.open('openChooseAddress');

/** The area choice, in a chunk of its own: the first run and the dashboard's area button open it. */
function openChooseAddress({ canBack = true }: { canBack?: boolean } = {}): Promise<TenantModel | undefined> {
  return pushLazy<TenantModel>(
    async () => {
      const { ChooseAddressPage } = await import('./areaChoice/ChooseAddressPage');
      return <ChooseAddressPage canBack={canBack} />;
    },
    // The forced choice: the system back cannot leave it either.
    (page) => (canBack ? AppRoutes.push<TenantModel>(page) : AppRoutes.pushForced<TenantModel>(page)),
  );
}

/** Resolves once a service area is set; without one the user must pick it first. */
export async function checkLocationSupported(): Promise<void> {
  try {
    LocationManager.instance.startUpdateLocation();
  } catch (error) {
    debugPrint('startUpdateLocation: ', error);
  }
  const area = await AccountManager.instance.getCurrentLocation();
  if (area) return;
  await openers.open('openChooseAddress', { canBack: false });
}

/** The note that the place lies outside every service area, with the area chooser behind it. */
export async function openLocationInfo(): Promise<void> {
  const loaded = await screens();
  if (!loaded) return;
  await AppRoutes.push(<loaded.LocationInfoPage chooseArea={chooseArea} />);
}

/** The place search; resolves with the chosen place, or nothing when left. */
export async function openSearchLocation(
  options: SearchLocationOptions = {},
): Promise<LocationModel | undefined> {
  const loaded = await screens();
  if (!loaded) return undefined;
  return AppRoutes.push<LocationModel>(
    <loaded.SearchLocationPage
      ignoreCheckSite={options.ignoreCheckSite ?? false}
      showOutsideAreas={() => openLocationInfo()}
    />,
  );
}

/** Where a map picker starts without a usable place: the device, else the area, else Hà Nội. */
export function startingCenter(): GeoPoint {
  const position = LocationManager.instance.currentPosition;
  if (position) return position;
  const area = AccountManager.instance.tenant;
  if (area && (area.viDo !== 0 || area.kinhDo !== 0)) return area;
  return DEFAULT_CENTER;
}

/** The map picker; resolves with the place under the pin when confirmed, or nothing when left. */
export async function openLocationPicker(
  options: LocationPickerOptions = {},
): Promise<LocationModel | undefined> {
  const loaded = await screens();
  if (!loaded) return undefined;
  return AppRoutes.push<LocationModel>(
    <loaded.LocationPickerPage
      place={options.place ?? null}
      center={startingCenter()}
      sources={{
        lookup: (latitude, longitude) =>
          GoogleApiService.instance.getLocationAddress(latitude, longitude, { ignoreGeocoding: true }),
        search: () => openSearchLocation(),
      }}
    />,
  );
}

/** The route preview map. */
export async function openRoutePreview(route: RoutePreview): Promise<void> {
  const loaded = await screens();
  if (!loaded) return;
  await AppRoutes.push(<loaded.TestMapPage {...route} />);
}

/** Start-up: the location's openers into the registry, and the position the address screens read. */
export function installLocationOpeners() {
  installPositionSource({
    siteLookup: (latitude, longitude) => LocationManager.instance.getSiteFromLocation(latitude, longitude),
    currentAddress: () => LocationManager.instance.getCurrentAddress(),
    knownAddress: () => LocationManager.instance.currentAddress,
  });
  return openers.install({
    checkLocationSupported,
    openLocationInfo,
    openSearchLocation,
    openLocationPicker,
    openRoutePreview,
    openChooseAddress,
  });
}
