/*
 * Edits a working copy of one address in a form and sends it through `EditAddressCubit` on save or
 * delete. The text fields, the default switch and the two place pickers all write through
 * `update`, which puts a changed copy into the state. The address text cannot be typed: it comes
 * from a search or the map, together with its coordinates. The page closes with the draft only
 * when the cubit reports success, so a refusal leaves the entries in place.
 */
import { useState } from 'react';
import { BottomButtonContainer } from '@/components/buttons/BottomBars';
import { MapView } from '@/components/map/MapView';
import { SwitchCustom } from '@/components/switch/SwitchCustom';
import { FormScope, useFormController } from '@/components/textfields/FormScope';
import { RoundedTextField } from '@/components/textfields/RoundedTextField';
import { ALERT_OK, AlertPage } from '@/core/alert/AlertPage';
import { AppColor } from '@/core/AppColor';
import { Assets } from '@/core/assets';
import { AddressModel } from '@/core/models/AddressModel';
import type { LocationModel } from '@/core/models/LocationModel';
import { ButtonModel } from '@/core/models/ButtonModel';
import { BasePage, dismissKeyboard } from '@/core/page/BasePage';
import { S } from '@/core/texts';
import { nameLimit } from '../textLimits';
import { EditAddressCubit, validateDiaChi, validateTitle } from './EditAddressCubit';
import type { PlaceSources } from './placeSources';
import styles from './EditAddressPage.module.css';

export interface EditAddressPageProps {
  /** The address to edit (a copy: unsaved edits never reach the list); none adds one. */
  data?: AddressModel | null;
  /**
   * Narrowed to the two pickers used here, so a caller need not supply the area lookup or the
   * device's place.
   */
  sources: Pick<PlaceSources, 'search' | 'pickOnMap'>;
}

const RED = new AppColor(255, 0xe5, 0x39, 0x35);

/** Adds or edits one saved address; closes with it after a save or a delete. */
export function EditAddressPage({ data = null, sources }: EditAddressPageProps) {
  // Lets the save button in the bottom bar, which sits outside `FormScope`, run the validators of
  // the fields inside it.
  const form = useFormController();
  // The working record: every field writes into it; a new object redraws the fields that show it.
  const [draft, setDraft] = useState(() => data ?? new AddressModel());
  // Starts from `current`, not from the `draft` of this render, so two changes made before a
  // redraw both survive.
  const update = (change: (record: AddressModel) => void) =>
    setDraft((current) => {
      // React skips the redraw when it gets the same object back, so the change must go into a
      // copy. This also keeps the caller's `data` untouched.
      const next = current.copy();
      change(next);
      return next;
    });
  const takePlace = (place: LocationModel | undefined) => {
    // A picker closed without a choice gives nothing, and the draft keeps its old place.
    if (!place) return;
    // Text and coordinates change in one update, so the shown address and the map pin never belong
    // to different places.
    update((record) => {
      record.diaChi = place.address;
      record.viDo = place.latitude;
      record.kinhDo = place.longitude;
    });
  };
  const showLocationPicker = async () => {
    dismissKeyboard();
    // Both coordinates at 0 mean that no place has been set, so the map has nowhere to start and
    // the tap does nothing until a search has filled them.
    if (draft.viDo === 0 && draft.kinhDo === 0) return;
    takePlace(await sources.pickOnMap(draft.location));
  };

  // `onTap` tests for the key 'Luu' alone and takes any other key down the delete road, so a third
  // button would need its own branch there.
  const buttons = [new ButtonModel('Luu', 'Lưu', AppColor.primary)];
  // Decided by the id, not by whether `data` was given: a record with id 7 gets both buttons, one
  // with id 0 only the save.
  if (draft.id > 0) buttons.push(new ButtonModel('Xoa', 'Xóa', RED));

  return (
    <BasePage
      title={data ? S.detail : 'Thêm địa chỉ'}
      resizeForKeyboard
      cubit={() => new EditAddressCubit()}
      actions={() => [
        <button
          key="map"
          type="button"
          className={`${styles.headerAction} tap-area`}
          aria-label="Chọn trên bản đồ"
          onClick={() => void showLocationPicker()}
        >
          {Assets.images.mapPicker.image({ width: 24, height: 24 })}
        </button>,
      ]}
      bottomBar={(cubit) => (
        <BottomButtonContainer
          buttons={buttons}
          onTap={async (button) => {
            if (button.key === 'Luu') {
              // A name of only spaces or a missing address stops here, before any request is sent.
              if (!form.validate()) return;
              // The cubit trims a copy before sending, so the draft handed back still has the
              // spaces as typed. On false the page stays open for another try.
              if (await cubit.saveAddress(draft)) cubit.pop(draft);
              return;
            }
            const answer = await AlertPage.showConfirm(cubit.context, 'Bạn có chắc muốn xóa địa chỉ này?', {
              title: 'Xóa địa chỉ',
              closeTitle: S.cancel,
              okTitle: S.agree,
            });
            // Closing the question in any way other than the OK button counts as a no.
            if (answer !== ALERT_OK) return;
            // Closes with the deleted record just as a save does, because the list page reads its
            // list again only when it gets an address back.
            if (await cubit.deleteAddress(draft.id)) cubit.pop(draft);
          }}
        />
      )}
    >
      {() => (
        <div className={styles.scroll}>
          <FormScope controller={form}>
            <RoundedTextField
              value={draft.title}
              onChange={(text) => update((record) => void (record.title = text))}
              label={S.name_address}
              hint="Nhà, công ty, ..."
              inputFormatters={nameLimit}
              validator={validateTitle}
              name="address-name"
            />
            <RoundedTextField
              value={draft.diaChi}
              label={S.address}
              hint={S.nhap_dia_chi}
              readOnly
              fillColor="#ffffff"
              minLines={1}
              maxLines={5}
              prefix={Assets.images.icLocation.image({ width: 22, height: 22 })}
              onTap={() => void sources.search({}).then(takePlace)}
              validator={validateDiaChi}
              name="address"
            />
            <RoundedTextField
              value={draft.diaChiChiTiet}
              onChange={(text) => update((record) => void (record.diaChiChiTiet = text))}
              label={S.chi_tiet_dia_chi}
              hint="Ghi chú cho tài xế"
              maxLength={255}
              minLines={1}
              maxLines={4}
              name="address-detail"
            />
            <RoundedTextField
              value={draft.ghiChu ?? ''}
              onChange={(text) => update((record) => void (record.ghiChu = text))}
              label={S.notes}
              hint={S.notes}
              maxLength={255}
              minLines={2}
              maxLines={4}
              name="address-note"
            />
          </FormScope>
          {draft.viDo !== 0 && draft.kinhDo !== 0 && (
            <div className={styles.preview}>
              <MapView
                camera={{ center: draft, zoom: 16 }}
                markers={[{ id: 'source', position: draft, title: draft.diaChi }]}
                gestures={false}
                onTap={() => void showLocationPicker()}
                className={styles.map}
              />
            </div>
          )}
          <div className={styles.defaultRow}>
            <span>Đặt làm địa chỉ mặc định</span>
            <SwitchCustom
              value={draft.macDinh === true}
              label="Đặt làm địa chỉ mặc định"
              onChanged={(value) => update((record) => void (record.macDinh = value))}
            />
          </div>
        </div>
      )}
    </BasePage>
  );
}
