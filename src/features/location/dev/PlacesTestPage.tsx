/*
 * Gives a developer buttons for the place screens and a card with the delivery address they work
 * on. The card follows the account's address stream; the search and the map picker return a place,
 * which is written to the account as the new delivery address. The route button previews an
 * invented route to that address, so it is enabled only when there is one.
 */
import { RoundedButton } from '@/core/page/RoundedButton';
import { EmptyCubit } from '@/core/cubit';
import type { LocationModel } from '@/core/models/LocationModel';
import { openers } from '@/core/navigation/openers';
import { BasePage } from '@/core/page/BasePage';
import { useStream } from '@/core/useStream';
import { AccountManager } from '@/features/account';
import { encodePolyline } from '../polyline';
import { GeoCoord } from '@/core/models/GeoCoord';
import { openLocationPicker, openRoutePreview, openSearchLocation } from '../locationOpeners';
import styles from './PlacesTestPage.module.css';

/**
 * `area` ends in a blank because the area's title is appended to it; `noArea` is a whole line of
 * its own, shown for a place without a `site`.
 */
export const PlacesTestTexts = {
  title: 'Thử địa điểm',
  none: 'Chưa chọn địa điểm',
  delivery: 'Giao hàng đến',
  search: 'Tìm địa chỉ',
  picker: 'Chọn trên bản đồ',
  route: 'Xem đường đi',
  area: 'Khu vực: ',
  noArea: 'Khu vực: chưa xác định',
} as const;

/**
 * The developer's way to the place screens until the dashboard shows its delivery address:
 * the delivery address with its area, the address picker that changes it, and the search,
 * the map picker and a route to it on their own.
 */
export function PlacesTestPage() {
  const place = useStream(AccountManager.instance.deliveryAddressStream, null);
  // An opener that gives undefined leaves the delivery address as it was.
  const keep = (chosen: LocationModel | undefined) => {
    if (chosen) AccountManager.instance.updateDeliveryAddress(chosen);
  };
  return (
    <BasePage title={PlacesTestTexts.title} background="white" cubit={() => new EmptyCubit()}>
      {() => (
        <div className={styles.body}>
          <section className={styles.card} data-testid="chosen-place">
            <strong className={styles.name}>{place ? place.name : PlacesTestTexts.none}</strong>
            {place && <span className={styles.line}>{place.address}</span>}
            {place && (
              <span className={styles.line} data-testid="chosen-area">
                {place.site ? PlacesTestTexts.area + place.site.title : PlacesTestTexts.noArea}
              </span>
            )}
          </section>
          <RoundedButton
            title={PlacesTestTexts.delivery}
            onClick={() => openers.open('showSelectedDeliveryAddress')}
          />
          <RoundedButton
            title={PlacesTestTexts.search}
            onClick={async () => keep(await openSearchLocation())}
          />
          <RoundedButton
            title={PlacesTestTexts.picker}
            onClick={async () => keep(await openLocationPicker({ place }))}
          />
          <RoundedButton
            title={PlacesTestTexts.route}
            enabled={place !== null}
            onClick={() => place && openRoutePreview(sampleRoute(place))}
          />
        </div>
      )}
    </BasePage>
  );
}

/** A route to the place from a point a little south-west of it, with one corner. */
function sampleRoute(place: LocationModel) {
  // For a place at 10.78, 106.70 the start is 10.772, 106.69, roughly a kilometre away along each
  // leg.
  const start = new GeoCoord(place.latitude - 0.008, place.longitude - 0.01);
  // Shares its latitude with the start and its longitude with the place, so the line runs due east
  // and then due north: from 10.772, 106.69 to 10.772, 106.70, then up to 10.78.
  const corner = new GeoCoord(start.latitude, place.longitude);
  const end = new GeoCoord(place.latitude, place.longitude);
  // `latitude` and `longitude` belong to the start, the end that `sourceTitle` names; the place
  // itself goes in as `destination`. The polyline's points run in the same direction, from start
  // to place.
  return {
    destination: place,
    sourceTitle: 'Điểm lấy hàng',
    polyline: encodePolyline([start, corner, end]),
    latitude: start.latitude,
    longitude: start.longitude,
  };
}
