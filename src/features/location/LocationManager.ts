import { debugPrint } from '@/core/debug';
import { distanceInMeters } from '@/core/models/devicePosition';
import type { GeoPoint } from '@/core/models/GeoCoord';
import type { LocationModel } from '@/core/models/LocationModel';
import type { TenantModel } from '@/core/models/TenantModel';
import { AccountManager } from '@/features/account';
import {
  geolocation,
  type DevicePosition,
  type LocationPermission,
  type LocationPermissions,
  type StopWatching,
} from '@/platform/geolocation';
import { GoogleApiService } from './GoogleApiService';
import { lastPosition } from './lastPosition';
import { locationCache } from './locationCache';
import { withTimeLimit } from './reverseGeocoding';

/** How long the platform may take to hand its last known position. */
const LAST_POSITION_TIMEOUT_MS = 3000;
/** No new lookup within this many whole seconds of the last successful one. */
const MIN_LOOKUP_INTERVAL_S = 50;
/** Up to this age of the address, the device must move 50 m for a new lookup; later 15 m. */
const NEAR_AGE_S = 600;
const NEAR_THRESHOLD_M = 50;
const FAR_THRESHOLD_M = 15;

const CACHED_PLACE_NOTE = 'Location from cache last location';

function allowsFollowing(permissions: LocationPermissions): boolean {
  const refused: LocationPermission[] = ['denied', 'permanentlyDenied'];
  return !refused.includes(permissions.location) && permissions.locationWhenInUse !== 'restricted';
}

/** A place whose coordinates were never set (both zero) is no place at all. */
function hasCoordinates(place: LocationModel | null | undefined): place is LocationModel {
  return !!place && !(place.latitude === 0 && place.longitude === 0);
}

function kmBetween(a: GeoPoint, area: TenantModel): number {
  return distanceInMeters(a, area) / 1000;
}

/** The first area, in list order, whose radius (km) covers the point. */
export function findCoveringArea(areas: readonly TenantModel[], point: GeoPoint) {
  return areas.find((area) => kmBetween(point, area) <= area.banKinhQuet) ?? null;
}

/**
 * The area of an address: the first whose names match (the province for an area without a
 * city; else the city, without its "tp." prefix, with agreeing provinces), else the
 * nearest area whose radius covers the address (the earlier one on a tie). An address
 * with neither city nor province matches no name: empty texts would match every area.
 */
export function chooseSupportedArea(
  areas: readonly TenantModel[],
  address: LocationModel,
): TenantModel | null {
  const province = address.province.toLowerCase();
  const city = address.city.toLowerCase().replaceAll('tp.', '').trim();
  const byName = address.city.trim() !== '' || address.province.trim() !== '';
  let nearest: TenantModel | null = null;
  let nearestKm = Infinity;
  for (const area of areas) {
    const areaProvince = area.tinhThanh.toLowerCase();
    const areaCity = area.thanhPho.toLowerCase();
    if (byName) {
      if (area.thanhPho === '' && province.includes(areaProvince)) return area;
      if (areaCity.includes(city) && (areaProvince.includes(province) || province.includes(areaProvince)))
        return area;
    }
    const km = kmBetween(address, area);
    if (km <= area.banKinhQuet && km < nearestKm) {
      nearest = area;
      nearestKm = km;
    }
  }
  return nearest;
}

/**
 * Where the device is and what its address is. It follows the platform's position stream,
 * turns positions into a current address through the reverse-geocoding chain at a measured
 * pace (a moving phone does not call the map services at every position), offers each new
 * address as the app's delivery address while the app follows the device, and finds the
 * service area of a point.
 */
export class LocationManager {
  private static single: LocationManager | null = null;

  static get instance(): LocationManager {
    return (LocationManager.single ??= new LocationManager());
  }

  /** The latest device position: from the stream, or the platform's last known one. */
  currentPosition: DevicePosition | null = null;
  /** Where `currentAddress` was looked up (or the coordinates of the cached last place). */
  addressPosition: DevicePosition | null = null;
  currentAddress: LocationModel | null = null;
  /** While true, new addresses become the delivery address and stream positions trigger lookups. */
  autoUpdateAddress = false;
  /** The app is in the foreground with the dashboard shown. */
  isActive = false;
  /** When `currentAddress` was last looked up successfully. */
  addressTime = new Date(2022, 0, 1, 0, 0, 0);

  private positionSubscription: StopWatching | null = null;
  /** Each lookup takes the next number; only the newest one's answer is kept. */
  private lookupSeq = 0;
  private newestLookup: Promise<LocationModel | null> | null = null;

  /**
   * Tests start from a manager that knows no position or address, follows nothing and is
   * not active, or from what `state` names; a position stream it followed is stopped.
   */
  resetForTesting(
    state: Partial<
      Pick<LocationManager, 'currentPosition' | 'currentAddress' | 'autoUpdateAddress' | 'isActive'>
    > = {},
  ): void {
    this.positionSubscription?.();
    this.positionSubscription = null;
    this.currentPosition = state.currentPosition ?? null;
    this.addressPosition = null;
    this.currentAddress = state.currentAddress ?? null;
    this.autoUpdateAddress = state.autoUpdateAddress ?? false;
    this.isActive = state.isActive ?? false;
    this.addressTime = new Date(2022, 0, 1, 0, 0, 0);
    this.lookupSeq += 1;
    this.newestLookup = null;
  }

  /** The last known device position, or null before the first one. */
  get lastKnownPosition(): DevicePosition | null {
    return this.currentPosition;
  }

  /** The last address found for the device, or null. */
  get lastAddress(): LocationModel | null {
    return this.currentAddress;
  }

  // ---- permissions and the position stream ----------------------------------------------

  /** Asks both location permissions and starts following the device when they allow it. */
  async requestPermission(): Promise<void> {
    if (await this.askPermissions()) this.startUpdateLocation();
  }

  /** Asks both location permissions and tells whether they allow following; starts nothing. */
  checkLocationEnable(): Promise<boolean> {
    return this.askPermissions();
  }

  private async askPermissions(): Promise<boolean> {
    try {
      return allowsFollowing(await geolocation.requestPermissions());
    } catch (error) {
      debugPrint('location permission: ', error);
      return false;
    }
  }

  /** Subscribes to the platform position stream, once for the life of the app. */
  startUpdateLocation(): void {
    if (this.positionSubscription) return;
    this.positionSubscription = geolocation.watchPosition((position) => {
      this.currentPosition = position;
      if (this.autoUpdateAddress && this.isActive) void this.getCurrentAddress();
    });
  }

  /** The current position, fetching the platform's last known one when none is held. */
  async getCurrentPosition(): Promise<DevicePosition | null> {
    if (this.currentPosition) return this.currentPosition;
    try {
      if (!(await geolocation.isLocationServiceEnabled())) return null;
      let permission = await geolocation.checkPermission();
      if (permission === 'denied') permission = (await geolocation.requestPermissions()).location;
      if (permission !== 'denied' && permission !== 'permanentlyDenied' && !this.currentPosition) {
        const last = await withTimeLimit(
          geolocation.getLastKnownPosition(LAST_POSITION_TIMEOUT_MS),
          LAST_POSITION_TIMEOUT_MS,
        );
        // A stream position that arrived meanwhile is newer than the last known one.
        this.currentPosition ??= last;
      }
    } catch (error) {
      debugPrint('getCurrentPosition: ', error);
    }
    return this.currentPosition;
  }

  // ---- the current address ----------------------------------------------------------------

  /**
   * The current address, looked up again only when 50 whole seconds have passed since the
   * last successful lookup and the device has moved 50 m from where it was made (15 m once
   * that address is more than 600 s old), or no address is known.
   */
  async getCurrentAddress(): Promise<LocationModel | null> {
    if (!this.currentAddress) await this.takeCachedPlace();
    const position = this.currentPosition;
    if (!position) return this.currentAddress;
    const elapsed = Math.trunc((Date.now() - this.addressTime.getTime()) / 1000);
    if (elapsed < MIN_LOOKUP_INTERVAL_S) return this.currentAddress;
    if (this.addressPosition && this.currentAddress) {
      const moved = distanceInMeters(this.addressPosition, position);
      const threshold = elapsed <= NEAR_AGE_S ? NEAR_THRESHOLD_M : FAR_THRESHOLD_M;
      if (moved < threshold) return this.currentAddress;
    }
    return this.lookUp(position);
  }

  private async takeCachedPlace(): Promise<void> {
    const cached = await locationCache.getLastLocation();
    if (!cached || this.currentAddress) return;
    if (cached.devNote === null) cached.devNote = CACHED_PLACE_NOTE;
    this.currentAddress = cached;
    this.addressPosition = { latitude: cached.latitude, longitude: cached.longitude, timestamp: Date.now() };
  }

  private lookUp(position: DevicePosition): Promise<LocationModel | null> {
    const seq = ++this.lookupSeq;
    const lookup = (async () => {
      let address: LocationModel | null = null;
      try {
        address = await GoogleApiService.instance.getLocationAddress(position.latitude, position.longitude);
      } catch (error) {
        debugPrint('getCurrentAddress: ', error);
      }
      // A lookup for an older position that ends after a newer one started must not win:
      // its caller gets what the newest lookup finds.
      if (seq !== this.lookupSeq && this.newestLookup) return this.newestLookup;
      if (!address) return this.currentAddress;
      this.addressTime = new Date();
      this.addressPosition = position;
      this.currentAddress = address;
      const delivery = AccountManager.instance.deliveryAddressStream.getValue();
      const sameAsDelivery =
        !!delivery && delivery.latitude === address.latitude && delivery.longitude === address.longitude;
      if (!sameAsDelivery && this.autoUpdateAddress) AccountManager.instance.updateDeliveryAddress(address);
      void locationCache.cacheLastLocation(address);
      return address;
    })();
    this.newestLookup = lookup;
    return lookup;
  }

  /**
   * Kilometres from the delivery address to the point, plus 20 %, at least 0.1; null
   * (unknown) while there is no delivery address with coordinates.
   */
  getDistanceKmFromDelivery(point: GeoPoint): number | null {
    const delivery = AccountManager.instance.deliveryAddressStream.getValue();
    if (!hasCoordinates(delivery)) return null;
    const metres = distanceInMeters(delivery, point);
    const km = (metres * 1.2) / 1000;
    return km < 0.1 ? 0.1 : km;
  }

  // ---- service areas ----------------------------------------------------------------------

  /**
   * The service area covering the point: the current area when it covers it, else the
   * first covering area of the list; null for a coordinate of exactly 0 or no cover.
   */
  async getSiteFromLocation(latitude: number, longitude: number): Promise<TenantModel | null> {
    if (latitude === 0 || longitude === 0) return null;
    const current = AccountManager.instance.tenant;
    const point = { latitude, longitude };
    if (current && findCoveringArea([current], point)) return current;
    return findCoveringArea(await GoogleApiService.instance.getListLocationSupproted(), point);
  }

  /**
   * First start: when no area is chosen yet, picks the area of the device's address (by
   * name, else the nearest area whose radius covers it) and makes it current.
   */
  async checkSupportedLocation(): Promise<void> {
    if (AccountManager.instance.tenant) return;
    await this.getCurrentPosition();
    const address = await this.getCurrentAddress();
    if (!address) return;
    const areas = await GoogleApiService.instance.getListLocationSupproted();
    const chosen = chooseSupportedArea(areas, address);
    if (!chosen || AccountManager.instance.tenant) return;
    void AccountManager.instance
      .setCurrentLocation(chosen)
      .catch((error: unknown) => debugPrint('checkSupportedLocation: ', error));
  }
}

lastPosition.follow(() => LocationManager.instance.currentPosition);
