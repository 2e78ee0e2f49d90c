import { openers } from '@/core/navigation/openers';
import { LocationManager } from '@/features/location';
import type { PlaceSources } from './placeSources';

/** The place screens (through the registry) and the device's position. */
export const defaultPlaceSources: PlaceSources = {
  siteLookup: (latitude, longitude) => LocationManager.instance.getSiteFromLocation(latitude, longitude),
  currentAddress: () => LocationManager.instance.getCurrentAddress(),
  search: (options) => openers.open('openSearchLocation', options),
  pickOnMap: (start) => openers.open('openLocationPicker', { place: start }),
  showOutsideArea: () => openers.open('openLocationInfo'),
  knownAddress: () => LocationManager.instance.currentAddress,
};
