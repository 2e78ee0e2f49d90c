/*
 * Shows the saved addresses and, with `selectAddress`, turns the same page into a picker that also
 * offers the device's place, recent or searched places, a text search and a map. The cubit loads
 * each list into its own stream and the body redraws from them. A tap goes either to
 * `cubit.choose`, which closes the page with the place if its area check passes or is skipped, or
 * to the edit page. When an edit comes back with an address, the list is read again, and one
 * marked as default also fires a profile reload.
 */
import type { ReactNode } from 'react';
import { Assets } from '@/core/assets';
import type { AddressModel } from '@/core/models/AddressModel';
import type { LocationModel } from '@/core/models/LocationModel';
import { ReloadProfileEvent, eventBus } from '@/core/eventBus';
import { AppRoutes } from '@/core/navigation/AppRoutes';
import { BasePage } from '@/core/page/BasePage';
import { S } from '@/core/texts';
import { useStream } from '@/core/useStream';
import { AccountManager } from '../AccountManager';
import { AddressSavedCubit } from './AddressSavedCubit';
import { defaultPlaceSources } from './defaultPlaceSources';
import { EditAddressPage } from './EditAddressPage';
import type { PlaceSources } from './placeSources';
import styles from './AddressSavedPage.module.css';

/**
 * With every prop left out this is the plain list for managing addresses. The map start, the
 * service, the area check and the device's place matter only in select mode.
 */
export interface AddressSavedPageProps {
  /** The picker: a tap closes the page with the place instead of opening it. */
  selectAddress?: boolean;
  /**
   * False only hides the row: in select mode `initState` asks for the device's place either way.
   */
  showMyLocation?: boolean;
  /** Close with the place as it is, without looking up its service area. */
  ignoreCheckSite?: boolean;
  /** Where the map picker starts. */
  currentAddress?: LocationModel | null;
  /** The service whose recent places are offered. */
  dichVu?: string | null;
  /**
   * Null or missing falls back to the standard title; an empty string is kept as it is.
   */
  pageTitle?: string | null;
  /**
   * Handed on to the edit page too, so its search and map use the same sources as the list.
   */
  sources?: PlaceSources;
}

/** The saved addresses of the signed-in customer; in select mode, the app's one address picker. */
export function AddressSavedPage({
  selectAddress = false,
  showMyLocation = true,
  ignoreCheckSite = false,
  currentAddress = null,
  dichVu = null,
  pageTitle,
  sources = defaultPlaceSources,
}: AddressSavedPageProps) {
  return (
    <BasePage
      title={pageTitle ?? S.address_default}
      cubit={() => new AddressSavedCubit(sources, dichVu)}
      initState={(cubit) => {
        // The saved list needs no call here, since the cubit reads it in its own `initCubit`; the
        // two calls below serve the picker alone.
        if (!selectAddress) return;
        // Neither call is awaited: each fills its own stream when it is ready, so a slow position
        // does not hold back the recent places.
        void cubit.getCurrentMyLocation();
        void cubit.getRecentLocation();
      }}
      actions={(cubit) =>
        selectAddress
          ? [
              <button
                key="map"
                type="button"
                className={`${styles.headerAction} tap-area`}
                aria-label="Chọn trên bản đồ"
                onClick={() => void cubit.pickOnMap(currentAddress, ignoreCheckSite)}
              >
                {Assets.images.mapPicker.image({ width: 24, height: 24 })}
              </button>,
            ]
          : []
      }
    >
      {(cubit) => (
        <AddressSavedBody
          cubit={cubit}
          selectAddress={selectAddress}
          showMyLocation={showMyLocation}
          ignoreCheckSite={ignoreCheckSite}
          sources={sources}
        />
      )}
    </BasePage>
  );
}

/**
 * Draws whatever the streams hold so far. Null (not read yet) and an empty list both draw nothing,
 * so a section appears only once it has entries.
 */
function AddressSavedBody({
  cubit,
  selectAddress,
  showMyLocation,
  ignoreCheckSite,
  sources,
}: {
  cubit: AddressSavedCubit;
  selectAddress: boolean;
  showMyLocation: boolean;
  ignoreCheckSite: boolean;
  sources: PlaceSources;
}) {
  const addresses = useStream(cubit.addresses);
  const recent = useStream(cubit.recentPlaces);
  const searched = useStream(cubit.searchedPlaces);
  const mine = useStream(cubit.currentAddress);
  // A guest can still pick a searched or recent place; only adding a saved address needs an
  // account.
  const signedIn = AccountManager.instance.isSignedIn;

  // Null opens an empty form, a record opens it for editing. The steps after the push serve saves
  // and deletes alike, because the edit page closes with its draft in both cases.
  const addUpdateAddress = async (data: AddressModel | null) => {
    const result = await AppRoutes.push(<EditAddressPage data={data} sources={sources} />);
    // Leaving without a save or delete ends here and the list stays as it is. The type test has to
    // come before `in`, which throws on a primitive value.
    if (!result || typeof result !== 'object' || !('macDinh' in result)) return;
    // The list is fetched again rather than patched with the draft: the edit cubit reduces the
    // answer to true or false, so a new address's draft gets no id from it.
    void cubit.getListAddress();
    // Holds for a deleted default address as well, since its draft comes back with the flag still
    // set.
    if ((result as AddressModel).macDinh === true) eventBus.fire(new ReloadProfileEvent());
  };
  const onAddress = (address: AddressModel) => {
    // The list's own object can go in, because `choose` makes a copy before it attaches an area.
    // The edit road gets a copy up front.
    if (selectAddress) void cubit.choose(address, ignoreCheckSite);
    else void addUpdateAddress(address.copy());
  };

  return (
    <div className={styles.page}>
      {selectAddress && (
        <div className={styles.fixed}>
          <button type="button" className={styles.search} onClick={() => void cubit.search(ignoreCheckSite)}>
            {Assets.images.searchIcon.image({ width: 20, height: 20 })}
            <span className={styles.searchHint}>{S.nhap_dia_chi}</span>
          </button>
          {showMyLocation && mine && (
            <button
              type="button"
              className={styles.mine}
              onClick={() => void cubit.choose(mine, ignoreCheckSite, true)}
            >
              {Assets.images.iconDinhvi.image({ width: 24, height: 24 })}
              <span className={styles.texts}>
                <span className={styles.title}>Sử dụng vị trí hiện tại của tôi</span>
                <span className={styles.address}>{mine.address}</span>
              </span>
            </button>
          )}
        </div>
      )}
      <div className={styles.list}>
        {addresses && addresses.length > 0 && (
          <Section heading={S.address_default}>
            {addresses.map((address) => (
              <Row
                key={address.id}
                icon={Assets.images.icNha.image({ width: 24, height: 24 })}
                title={address.title}
                address={address.diaChi}
                isDefault={address.macDinh === true}
                onClick={() => onAddress(address)}
              />
            ))}
          </Section>
        )}
        {selectAddress && recent && recent.length > 0 && (
          <PlaceSection
            heading="Địa chỉ sử dụng gần đây"
            places={recent}
            onChoose={(p) => void cubit.choose(p, ignoreCheckSite)}
          />
        )}
        {selectAddress && searched && searched.length > 0 && (
          <PlaceSection
            heading="Địa chỉ tìm kiếm gần đây"
            places={searched}
            onChoose={(p) => void cubit.choose(p, ignoreCheckSite)}
          />
        )}
        {signedIn && (
          <button type="button" className={styles.add} onClick={() => void addUpdateAddress(null)}>
            {Assets.images.icPlus.image({ width: 22, height: 22 })}
            <span>Thêm địa chỉ</span>
          </button>
        )}
      </div>
    </div>
  );
}

/**
 * The children land directly inside the `ul`, so they must render `li` elements, as `Row` does.
 */
function Section({ heading, children }: { heading: string; children: ReactNode }) {
  return (
    <section className={styles.section}>
      <h2 className={styles.heading}>{heading}</h2>
      <ul className={styles.rows}>{children}</ul>
    </section>
  );
}

/**
 * One heading over places that carry no id. The key joins address and position because the same
 * address may occur twice: "1 Lê Lợi" at positions 0 and 2 gives "1 Lê Lợi-0" and "1 Lê Lợi-2".
 */
function PlaceSection({
  heading,
  places,
  onChoose,
}: {
  heading: string;
  places: readonly LocationModel[];
  onChoose: (place: LocationModel) => void;
}) {
  return (
    <Section heading={heading}>
      {places.map((place, index) => (
        <Row
          key={`${place.address}-${index}`}
          icon={Assets.images.icLocation.image({ width: 24, height: 24 })}
          title={place.name}
          address={place.address}
          onClick={() => onChoose(place)}
        />
      ))}
    </Section>
  );
}

/**
 * The whole row is a single button. The arrow is hidden from assistive technology, while the
 * default mark is real text and is read with the title and address. `PlaceSection` leaves
 * `isDefault` out, so its rows never show the mark.
 */
function Row({
  icon,
  title,
  address,
  isDefault = false,
  onClick,
}: {
  icon: ReactNode;
  title: string;
  address: string;
  isDefault?: boolean;
  onClick: () => void;
}) {
  return (
    <li>
      <button type="button" className={styles.row} onClick={onClick}>
        <span className={styles.icon}>{icon}</span>
        <span className={styles.texts}>
          <span className={styles.title}>{title}</span>
          <span className={styles.address}>{address}</span>
          {isDefault && <span className={styles.default}>Mặc định</span>}
        </span>
        <span className={styles.trailing} aria-hidden="true">
          {Assets.images.nextCircleIcon.image({ width: 18, height: 18 })}
        </span>
      </button>
    </li>
  );
}
