import type { LocationModel } from '@/core/models/LocationModel';
import { LatestValueSubject } from '@/core/latestValueSubject';

/** The delivery address of the whole app, in memory only. */
export class DeliveryAddress {
  /** A new listener hears nothing until an address is set, then the latest one. */
  readonly stream = new LatestValueSubject<LocationModel | null>();

  update(location: LocationModel | null): void {
    this.stream.next(location);
  }
}
