import { recentPlacesSlot, sameAddress, sameName } from './cacheSlot';

// The lists of places the device keeps, each read and written by several screens (the home,
// the address screens, the order, parcel and ride screens): one definition each, so their
// keys, sizes and rules never drift apart.

/** The delivery places chosen lately, one per name. */
export const recentDeliveryPlaces = recentPlacesSlot('recent_location2', 3, sameName);
/** The parcel receivers chosen lately, one per name. */
export const recentParcelReceivers = recentPlacesSlot('recent_location_giaohang', 5, sameName);
/** The ride places chosen lately, one per name. */
export const recentRidePlaces = recentPlacesSlot('recent_location_datxe', 10, sameName);
/** Searched places, kept across sign-out; one entry per address text. */
export const searchedPlaces = recentPlacesSlot('search_recent', 10, sameAddress, 'kept');
