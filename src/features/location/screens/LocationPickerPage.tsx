/*
 * Shows a map page on which moving the map chooses a point and a button at the bottom confirms it.
 * One cubit, built by the page, is handed to the search action, the body and the bottom bar.
 * Camera movement goes into the cubit through the map's callbacks; the camera, the address and the
 * busy flag come back as streams.
 */
import { BottomContainer } from '@/components/buttons/BottomBars';
import { SearchButton } from '@/components/buttons/IconButtons';
import { RoundedButton } from '@/core/page/RoundedButton';
import type { GeoPoint } from '@/core/models/GeoCoord';
import type { LocationModel } from '@/core/models/LocationModel';
import { BasePage } from '@/core/page/BasePage';
import { sizeForScale, useScreenWidth } from '@/core/screen';
import { useStream } from '@/core/useStream';
import { LocationPickerCubit, type LocationPickerSources } from './LocationPickerCubit';
import { MapPicker } from './MapPicker';
import { PickedPlaceCard } from './PickedPlaceCard';
import styles from './LocationPickerPage.module.css';

export const LocationPickerTexts = {
  title: 'Chọn vị trí',
  confirm: 'XÁC NHẬN ĐỊA ĐIỂM',
  noPlace: 'Chọn điểm đón',
  search: 'Tìm địa chỉ',
  loading: 'Đang tìm địa chỉ',
} as const;

export interface LocationPickerPageProps {
  /** The starting place; without one the map starts at `center` and looks its address up. */
  place?: LocationModel | null;
  /**
   * Required even when `place` is given; both are passed on to the cubit.
   */
  center: GeoPoint;
  sources: LocationPickerSources;
}

/** Picks a point by moving the map under the pin; closes with the place under it. */
export function LocationPickerPage({ place = null, center, sources }: LocationPickerPageProps) {
  return (
    <BasePage
      title={LocationPickerTexts.title}
      background="white"
      cubit={() => new LocationPickerCubit(place, sources, center)}
      actions={(cubit) => [
        <SearchButton key="search" label={LocationPickerTexts.search} onClick={() => void cubit.search()} />,
      ]}
      bottomBar={(cubit) => <ConfirmBar cubit={cubit} />}
    >
      {(cubit) => <PickerBody cubit={cubit} />}
    </BasePage>
  );
}

function PickerBody({ cubit }: { cubit: LocationPickerCubit }) {
  const camera = useStream(cubit.camera);
  return (
    <div className={styles.body}>
      <MapPicker
        camera={camera}
        onCameraMove={(state) => cubit.onCameraMove(state)}
        onCameraIdle={(state) => cubit.onCameraIdle(state)}
      />
      <AddressCard cubit={cubit} />
    </div>
  );
}

function AddressCard({ cubit }: { cubit: LocationPickerCubit }) {
  // Read here and not in PickerBody, so a new address redraws this card without redrawing the map.
  const place = useStream(cubit.address);
  return (
    <div className={styles.panel}>
      <PickedPlaceCard
        place={place}
        emptyText={LocationPickerTexts.noPlace}
        loadingLabel={LocationPickerTexts.loading}
      />
    </div>
  );
}

function ConfirmBar({ cubit }: { cubit: LocationPickerCubit }) {
  // The busy state belongs to the cubit, so the bar follows a running confirmation without any
  // state of its own.
  const busy = useStream(cubit.confirming);
  // The minimum width of 320 goes through sizeForScale with this screen width, while the minimum
  // height stays a plain 50.
  const width = useScreenWidth();
  return (
    <BottomContainer>
      <RoundedButton
        title={LocationPickerTexts.confirm}
        busy={busy}
        minHeight={50}
        minWidth={sizeForScale(320, { width })}
        onClick={() => cubit.confirm()}
      />
    </BottomContainer>
  );
}
