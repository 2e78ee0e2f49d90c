import { openers } from '@/core/navigation/openers';
import type { PlaceSources } from './placeSources';

/** The device's position and the area covering a point: the location feature hands them in at start-up. */
export type PositionSource = Pick<PlaceSources, 'siteLookup' | 'currentAddress' | 'knownAddress'>;

// Until start-up has installed the position, no place is known.
let position: PositionSource = {
  siteLookup: () => Promise.resolve(null),
  currentAddress: () => Promise.resolve(null),
  knownAddress: () => null,
};

/** Start-up: where the address screens read the device's position. */
export function installPositionSource(source: PositionSource): void {
  position = source;
}

/** The place screens (through the registry) and the device's position. */
export const defaultPlaceSources: PlaceSources = {
  siteLookup: (latitude, longitude) => position.siteLookup(latitude, longitude),
  currentAddress: () => position.currentAddress(),
  search: (options) => openers.open('openSearchLocation', options),
  pickOnMap: (start) => openers.open('openLocationPicker', { place: start }),
  showOutsideArea: () => openers.open('openLocationInfo'),
  knownAddress: () => position.knownAddress(),
};
