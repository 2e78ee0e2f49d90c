import { CacheManager } from '@/api/CacheManager';
import type { RecentPlacesSlot } from '@/api/cacheSlot';
import {
  recentDeliveryPlaces,
  recentParcelReceivers,
  recentRidePlaces,
  searchedPlaces as searchedPlacesSlot,
} from '@/api/placeSlots';
import type { LocationModel } from '@/core/models/LocationModel';
import type { TenantModel } from '@/core/models/TenantModel';

/** What the address screens need from the place screens and the device's position. */
export interface PlaceSources {
  /** The service area covering a point, or null (also for a coordinate of 0). */
  siteLookup(latitude: number, longitude: number): Promise<TenantModel | null>;
  currentAddress(): Promise<LocationModel | null>;
  /** The place search; its own area check unless told to skip it. */
  search(options: { ignoreCheckSite?: boolean }): Promise<LocationModel | undefined>;
  /** The map picker, starting at the place. */
  pickOnMap(start: LocationModel): Promise<LocationModel | undefined>;
  /** The note that a place lies outside every area. */
  showOutsideArea(): Promise<void>;
  /** The current address the device holds without a new lookup. */
  knownAddress(): LocationModel | null;
}

// The recent lists are written by the services that use them; the picker only reads them.
const recentBy: Record<string, RecentPlacesSlot> = {
  GiaoHang: recentParcelReceivers,
  DatXeMay: recentRidePlaces,
};
const generalRecent = recentDeliveryPlaces;
const searched = searchedPlacesSlot;

/** "GiaoHang" and "DatXeMay" have lists of their own; any other code reads the general one. */
export async function recentPlacesOf(dichVu: string | null | undefined): Promise<LocationModel[]> {
  const slot = (dichVu && recentBy[dichVu]) || generalRecent;
  return (await CacheManager.instance.read(slot)) ?? [];
}

export async function searchedPlaces(): Promise<LocationModel[]> {
  return (await CacheManager.instance.read(searched)) ?? [];
}
