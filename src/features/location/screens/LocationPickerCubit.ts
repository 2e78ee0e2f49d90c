import { BehaviorSubject } from 'rxjs';
import { AlertPage } from '@/core/alert/AlertPage';
import { BaseCubit } from '@/core/cubit';
import { EasyDebounce } from '@/core/debounce';
import { debugPrint } from '@/core/debug';
import type { LocationModel } from '@/core/models/LocationModel';
import type { CameraState, MapCamera } from '@/components/map/mapTypes';
import { GeoCoord, type GeoPoint } from '@/core/models/GeoCoord';

/** The address of the centre is looked up once the map has rested this long. */
export const LOOKUP_DELAY_MS = 800;
export const LOOKUP_TAG = 'getAddress';
export const PICKER_ZOOM = 16;
export const PICK_PLACE_MESSAGE = 'Vui lòng chọn địa điểm';

/** Centres closer than this (degrees, about a centimetre) are one point: map rounding aside. */
const SAME_POINT = 1e-7;

export interface LocationPickerSources {
  /** The address at the point (the map pickers skip the platform geocoder); null when none. */
  lookup(latitude: number, longitude: number): Promise<LocationModel | null>;
  /** Opens the place search with its area check; resolves with the chosen place. */
  search(): Promise<LocationModel | null | undefined>;
}

/** The place's point as the map can hold it (a stored place may be out of range). */
function pointOf(place: LocationModel): GeoPoint {
  return new GeoCoord(place.latitude, place.longitude);
}

function samePoint(a: GeoPoint | null, b: GeoPoint): boolean {
  return (
    !!a && Math.abs(a.latitude - b.latitude) < SAME_POINT && Math.abs(a.longitude - b.longitude) < SAME_POINT
  );
}

/**
 * The map picker: the map moves under a fixed pin, and the address of the centre is looked
 * up once the map rests. The card always belongs to the point under the pin: a place
 * set by the picker (the starting one, or one from the search) is not looked up again while
 * the pin stays on it, any other point is, and an answer for a point the map has left is
 * dropped.
 */
export class LocationPickerCubit extends BaseCubit {
  /** The place under the pin; undefined until the first one is known, null when none was found. */
  readonly address: BehaviorSubject<LocationModel | null | undefined>;
  readonly camera: BehaviorSubject<MapCamera>;
  readonly confirming = this.own(new BehaviorSubject(false));
  /** The centre as the map last reported it. */
  cameraPosition: GeoPoint;

  /** Where the place in `address` belongs. */
  private shownFor: GeoPoint | null;
  private lookupSeq = 0;
  private running: Promise<void> | null = null;
  private runningFor: GeoPoint | null = null;

  constructor(
    start: LocationModel | null,
    private readonly sources: LocationPickerSources,
    fallbackCenter: GeoPoint,
  ) {
    super();
    // A starting place without usable coordinates starts where one without a place does.
    const usable = start && Number.isFinite(start.latitude) && Number.isFinite(start.longitude);
    const center = usable ? pointOf(start) : fallbackCenter;
    this.address = this.own(
      new BehaviorSubject<LocationModel | null | undefined>(usable ? start : undefined),
    );
    this.shownFor = usable ? center : null;
    this.cameraPosition = center;
    this.camera = this.own(new BehaviorSubject<MapCamera>({ center, zoom: PICKER_ZOOM, revision: 0 }));
    this.track(() => EasyDebounce.cancel(LOOKUP_TAG));
  }

  // ---- map events -----------------------------------------------------------------------

  onCameraMove(state: CameraState): void {
    this.cameraPosition = state.center;
    EasyDebounce.cancel(LOOKUP_TAG);
  }

  onCameraIdle(state: CameraState): void {
    this.cameraPosition = state.center;
    const { latitude, longitude } = state.center;
    EasyDebounce.debounce(LOOKUP_TAG, LOOKUP_DELAY_MS, () => void this.getAddress(latitude, longitude));
  }

  /** The address of the point, unless the place shown already belongs to it. */
  getAddress(latitude: number, longitude: number): Promise<void> {
    const point: GeoPoint = { latitude, longitude };
    if (this.isClosed) return Promise.resolve();
    // Any answer still on its way is for another point now.
    const seq = ++this.lookupSeq;
    if (samePoint(this.shownFor, point)) {
      this.running = null;
      this.hideLoading();
      return Promise.resolve();
    }
    this.showLoading();
    const run = (async () => {
      let place: LocationModel | null = null;
      try {
        place = await this.sources.lookup(latitude, longitude);
      } catch (error) {
        debugPrint('getAddress: ', error);
      }
      // The map has moved on (or a search placed it): a newer answer or place stands.
      if (seq !== this.lookupSeq || this.isClosed) return;
      this.running = null;
      this.hideLoading();
      this.shownFor = point;
      this.publish(this.address, place);
    })();
    this.running = run;
    this.runningFor = point;
    return run;
  }

  /**
   * Shows the place and moves the map there. The idle that this move brings keeps the place
   * (a searched place keeps its name) unless `lookUp` asks for the point's address again, as
   * for a place that may no longer be what stands at its point.
   */
  moveCameraToLocation(place: LocationModel, { lookUp = false }: { lookUp?: boolean } = {}): void {
    if (this.isClosed) return;
    this.lookupSeq++;
    this.running = null;
    EasyDebounce.cancel(LOOKUP_TAG);
    this.hideLoading();
    const center = pointOf(place);
    this.shownFor = lookUp ? null : center;
    this.cameraPosition = center;
    this.publish(this.address, place);
    this.publish(this.camera, { center, zoom: PICKER_ZOOM, revision: this.camera.getValue().revision! + 1 });
  }

  async search(): Promise<void> {
    const place = await this.sources.search();
    if (place) this.moveCameraToLocation(place);
  }

  /** What the confirm button says when no place stands under the pin. */
  protected readonly noPlaceMessage: string = PICK_PLACE_MESSAGE;

  /** The place under the pin was confirmed: this picker closes with it. */
  protected confirmed(place: LocationModel): void | Promise<void> {
    this.pop(place);
  }

  /**
   * Takes the place under the pin. When the map rests on a point whose address has not come
   * yet, it is looked up first, so an earlier place is never taken.
   */
  async confirm(): Promise<void> {
    if (this.confirming.getValue() || this.isClosed) return;
    this.publish(this.confirming, true);
    try {
      const point = this.cameraPosition;
      EasyDebounce.cancel(LOOKUP_TAG);
      if (this.running && samePoint(this.runningFor, point)) await this.running;
      else await this.getAddress(point.latitude, point.longitude);
      if (this.isClosed) return;
      const place = this.address.getValue();
      if (place) await this.confirmed(place);
      else void AlertPage.showError(this.context, this.noPlaceMessage);
    } finally {
      this.publish(this.confirming, false);
    }
  }
}
