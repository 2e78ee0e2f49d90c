/*
 * Shows the screen where a ride's pick-up is set: a map picker, a card with the place under the
 * pin, a note field and a confirm button. The state lives in the cubit; each part subscribes to
 * the streams it shows and passes the user's actions back as calls. Confirming, the area and
 * distance checks and the next screen are left to the cubit.
 */
import { BottomContainer } from '@/components/buttons/BottomBars';
import { SearchButton } from '@/components/buttons/IconButtons';
import { RoundedTextField } from '@/components/textfields/RoundedTextField';
import { Assets } from '@/core/assets';
import type { LocationModel } from '@/core/models/LocationModel';
import { BasePage } from '@/core/page/BasePage';
import { RoundedButton } from '@/core/page/RoundedButton';
import { sizeForScale, useScreenWidth } from '@/core/screen';
import { useStream } from '@/core/useStream';
import { MapPicker, PickedPlaceCard } from '@/features/location';
import { XacNhanDiemDonCubit } from './XacNhanDiemDonCubit';
import { XacNhanDiemDonTexts as T } from './xacNhanDiemDonTexts';
import styles from './XacNhanDiemDonPage.module.css';

/** The ride's pick-up point: the map under a fixed pin, the place, the note for the driver. */
export function XacNhanDiemDonPage({ place }: { place: LocationModel }) {
  // The cubit is passed as a factory, and the action, the bottom bar and the body receive it as an
  // argument.
  return (
    <BasePage
      title={T.title}
      background="white"
      cubit={() => new XacNhanDiemDonCubit(place)}
      actions={(cubit) => [
        <SearchButton key="search" label={T.timDiaChi} onClick={() => void cubit.search()} />,
      ]}
      bottomBar={(cubit) => <ConfirmBar cubit={cubit} />}
    >
      {(cubit) => <PickUpBody cubit={cubit} />}
    </BasePage>
  );
}

function PickUpBody({ cubit }: { cubit: XacNhanDiemDonCubit }) {
  // The camera goes both ways: the stream places the map, and the map's moves and stops go back to
  // the cubit, which decides whether to look up an address. The card and the note read their own
  // streams, so typing does not need the map to render.
  const camera = useStream(cubit.camera);
  return (
    <div className={styles.body} data-page="XacNhanDiemDonPage">
      <MapPicker
        camera={camera}
        onCameraMove={(state) => cubit.onCameraMove(state)}
        onCameraIdle={(state) => cubit.onCameraIdle(state)}
      />
      <div className={styles.panel}>
        <PlaceCard cubit={cubit} />
        <NoteField cubit={cubit} />
      </div>
    </div>
  );
}

function PlaceCard({ cubit }: { cubit: XacNhanDiemDonCubit }) {
  // Null means that no address was found and shows the prompt to choose a pick-up; the loading
  // label belongs to the spinner shown before there is an answer.
  const place = useStream(cubit.address);
  return (
    <PickedPlaceCard
      place={place}
      emptyText={T.chonDiemDon}
      loadingLabel={T.dangTim}
      onTap={() => void cubit.selectAddress()}
    />
  );
}

function NoteField({ cubit }: { cubit: XacNhanDiemDonCubit }) {
  // The stream holds the text as typed, since trimming here would remove a space before the next
  // word could follow. It also lets the field take over the note of a swapped pick-up.
  const note = useStream(cubit.note);
  return (
    <RoundedTextField
      value={note}
      onChange={(text) => cubit.setNote(text)}
      hint={T.ghiChu}
      name="ghiChuDiemDon"
      minLines={1}
      maxLines={3}
      capitalization="sentences"
      prefix={Assets.images.icEditGreen.image({ width: 18, height: 18 })}
      className={styles.note}
    />
  );
}

function ConfirmBar({ cubit }: { cubit: XacNhanDiemDonCubit }) {
  const hasPickUp = useStream(cubit.hasPickUp);
  const busy = useStream(cubit.confirming);
  const width = useScreenWidth();
  // Comes after all the hooks, which React needs to run in the same order on each render. The
  // value changes when the ride confirmation returns, for example to false after a booking emptied
  // the draft.
  if (!hasPickUp) return null;
  return (
    <BottomContainer>
      <RoundedButton
        title={T.xacNhan}
        busy={busy}
        minHeight={50}
        minWidth={sizeForScale(320, { width })}
        onClick={() => cubit.confirm()}
      />
    </BottomContainer>
  );
}
