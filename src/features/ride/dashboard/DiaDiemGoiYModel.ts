import { LocationModel } from '@/core/models/LocationModel';
import { reader } from '@/core/reader';
import { LocationManager } from '@/features/location';

/** One place the back end suggests as a ride's drop-off. */
export class DiaDiemGoiYModel {
  constructor(
    public title = '',
    public image: string | null = null,
    public latitude = 0,
    public longitude = 0,
    /**
     * Kilometres from the customer's delivery place, measured when the place is read; null
     * while that place (or this one's coordinates) is unknown, and then no distance shows.
     */
    public distance: number | null = null,
  ) {}

  static fromJson(json: unknown): DiaDiemGoiYModel {
    const r = reader(json);
    const latitude = finite(r.double('Latitude'));
    const longitude = finite(r.double('Longitude'));
    const known = latitude !== 0 && longitude !== 0;
    const distance = known
      ? LocationManager.instance.getDistanceKmFromDelivery({ latitude, longitude })
      : null;
    return new DiaDiemGoiYModel(
      r.strictStr('Title') ?? '',
      r.strictStr('Image') || null,
      latitude,
      longitude,
      distance !== null && Number.isFinite(distance) ? distance : null,
    );
  }

  /** The place as a drop-off: its title is the address. */
  get location(): LocationModel {
    return new LocationModel(this.title, this.latitude, this.longitude);
  }
}

const finite = (value: number) => (Number.isFinite(value) ? value : 0);
