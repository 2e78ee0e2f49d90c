import { useState } from 'react';
import { RoundedButton } from '@/core/page/RoundedButton';
import { EmptyCubit } from '@/core/cubit';
import type { LocationModel } from '@/core/models/LocationModel';
import { BasePage } from '@/core/page/BasePage';
import { encodePolyline } from '../polyline';
import { GeoCoord } from '../GeoCoord';
import { openLocationPicker, openRoutePreview, openSearchLocation } from '../locationOpeners';
import styles from './PlacesTestPage.module.css';

export const PlacesTestTexts = {
  title: 'Thử địa điểm',
  none: 'Chưa chọn địa điểm',
  search: 'Tìm địa chỉ',
  picker: 'Chọn trên bản đồ',
  route: 'Xem đường đi',
  area: 'Khu vực: ',
  noArea: 'Khu vực: chưa xác định',
} as const;

/**
 * The developer's way to the place screens until every screen that opens them exists: the
 * place chosen last, with its area, and the search, the map picker and a route from it.
 */
export function PlacesTestPage() {
  const [place, setPlace] = useState<LocationModel | null>(null);
  const keep = (chosen: LocationModel | undefined) => {
    if (chosen) setPlace(chosen);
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
  const start = new GeoCoord(place.latitude - 0.008, place.longitude - 0.01);
  const corner = new GeoCoord(start.latitude, place.longitude);
  const end = new GeoCoord(place.latitude, place.longitude);
  return {
    destination: place,
    sourceTitle: 'Điểm lấy hàng',
    polyline: encodePolyline([start, corner, end]),
    latitude: start.latitude,
    longitude: start.longitude,
  };
}
