import { LocationModel } from '@/core/models/LocationModel';

/** A place of its own with the same fields, so a change to it leaves the original as it was. */
export function copyPlace(place: LocationModel): LocationModel {
  return Object.assign(new LocationModel('', 0, 0), place);
}
