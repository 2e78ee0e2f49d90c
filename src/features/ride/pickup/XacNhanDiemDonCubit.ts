import { BehaviorSubject } from 'rxjs';
import { AlertPage } from '@/core/alert/AlertPage';
import { distanceInMeters } from '@/core/models/devicePosition';
import type { GeoPoint } from '@/core/models/GeoCoord';
import type { LocationModel } from '@/core/models/LocationModel';
import type { TenantModel } from '@/core/models/TenantModel';
import { openers } from '@/core/navigation/openers';
import { dismissKeyboard } from '@/core/page/BasePage';
import { AccountManager } from '@/features/account';
import {
  GoogleApiService,
  LocationPickerCubit,
  findCoveringArea,
  startingCenter,
  type LocationPickerSources,
} from '@/features/location';
import { DatXeManager } from '../draft/DatXeManager';
import { XacNhanDiemDonTexts } from './xacNhanDiemDonTexts';

/** A pick-up closer than this to the drop-off is refused: no driver takes such a ride. */
export const MIN_RIDE_DISTANCE_M = 100;

/** The chain of map services without the device's own geocoder, and the place search. */
const rideSources: LocationPickerSources = {
  lookup: (latitude, longitude) =>
    GoogleApiService.instance.getLocationAddress(latitude, longitude, { ignoreGeocoding: true }),
  search: () => openers.open('openSearchLocation'),
};

/** A place's point; unreadable coordinates stand at 0;0, as a missing place does. */
function pointOf(place: LocationModel | null): GeoPoint {
  const coordinate = (value: number | undefined) =>
    value !== undefined && Number.isFinite(value) ? value : 0;
  return { latitude: coordinate(place?.latitude), longitude: coordinate(place?.longitude) };
}

/**
 * Why a ride may not start at the pick-up, in the order it is told; null when it may. The
 * point must lie within the chosen service area's radius (not checked without an area; a
 * radius of 0 leaves only the centre) and at least 100 m from the drop-off.
 */
export function pickUpRefusal(
  pickUp: LocationModel,
  dropOff: LocationModel | null,
  area: TenantModel | null,
): string | null {
  const from = pointOf(pickUp);
  if (area && !findCoveringArea([area], from)) return XacNhanDiemDonTexts.ngoaiKhuVuc(area.title);
  return distanceInMeters(from, pointOf(dropOff)) < MIN_RIDE_DISTANCE_M ? XacNhanDiemDonTexts.quaGan : null;
}

/**
 * The ride's pick-up point on the map picker: the pin's lookup rules are the picker's (the
 * place the screen opened with, or one the app moved to, is not looked up again; 800 ms of
 * rest; the newest answer only). Confirming checks the point, puts it with the driver's note
 * into the draft and opens the ride confirmation; back from it, the pin goes to the draft's
 * pick-up again and its address is looked up anew, since the places may have been swapped.
 */
export class XacNhanDiemDonCubit extends LocationPickerCubit {
  /** The note for the driver as typed; trimmed when it goes into the draft. */
  readonly note: BehaviorSubject<string>;
  /** The confirm button shows only while the draft has a pick-up. */
  readonly hasPickUp: BehaviorSubject<boolean>;
  protected override readonly noPlaceMessage: string = XacNhanDiemDonTexts.vuiLongChonDiemDon;

  constructor(place: LocationModel, sources: LocationPickerSources = rideSources) {
    super(place, sources, startingCenter());
    this.note = this.own(new BehaviorSubject(place.ghiChu));
    this.hasPickUp = this.own(new BehaviorSubject(this.draft.fromAddress !== null));
  }

  get draft(): DatXeManager {
    return DatXeManager.instance;
  }

  setNote(text: string): void {
    this.publish(this.note, text);
  }

  /** The card: the ride's saved-address picker with the place shown; its choice goes under the pin. */
  async selectAddress(): Promise<void> {
    const place = await this.draft.showSelectAddress(this.address.getValue() ?? null, {
      ignoreCheckSite: true,
    });
    if (place) this.moveCameraToLocation(place);
  }

  protected override async confirmed(place: LocationModel): Promise<void> {
    dismissKeyboard();
    const refusal = pickUpRefusal(place, this.draft.toAddress, AccountManager.instance.tenant);
    if (refusal) {
      void AlertPage.showError(this.context, refusal);
      return;
    }
    place.ghiChu = this.note.getValue().trim();
    this.draft.fromAddress = place;
    await openers.open('openXacNhanDatXe');
    if (!this.isClosed) this.cameBack();
  }

  private cameBack(): void {
    const pickUp = this.draft.fromAddress;
    this.publish(this.hasPickUp, pickUp !== null);
    if (!pickUp) return;
    // A swapped pick-up brings its own note; an unswapped one the note as it was sent.
    this.publish(this.note, pickUp.ghiChu);
    this.moveCameraToLocation(pickUp, { lookUp: true });
  }
}
