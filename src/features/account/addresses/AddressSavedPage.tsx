import type { LocationModel } from '@/core/models/LocationModel';
import type { AddressModel } from '@/core/models/AddressModel';
import { BasePage } from '@/core/page/BasePage';
import { S } from '@/core/texts';
import { useStream } from '@/core/useStream';
import { LocationManager } from '@/features/location';
import { AddressSavedCubit, type SiteLookup } from './AddressSavedCubit';
import styles from './AddressSavedPage.module.css';

const lookUpSite: SiteLookup = (latitude, longitude) =>
  LocationManager.instance.getSiteFromLocation(latitude, longitude);

export interface AddressSavedPageProps {
  /** The picker: a tap closes the page with the address instead of opening it. */
  selectAddress?: boolean;
  showMyLocation?: boolean;
  /** Close with the address as it is, without looking up its service area. */
  ignoreCheckSite?: boolean;
  currentAddress?: LocationModel | null;
  /** The service whose recent places are offered. */
  dichVu?: string | null;
  pageTitle?: string | null;
  siteLookup?: SiteLookup;
}

/** The saved addresses of the signed-in customer; in select mode, the app's address picker. */
export function AddressSavedPage({
  selectAddress = false,
  ignoreCheckSite = false,
  pageTitle,
  siteLookup = lookUpSite,
}: AddressSavedPageProps) {
  return (
    <BasePage
      title={pageTitle ?? S.address_default}
      background="white"
      cubit={() => new AddressSavedCubit(siteLookup)}
    >
      {(cubit) => (
        <AddressList cubit={cubit} selectAddress={selectAddress} ignoreCheckSite={ignoreCheckSite} />
      )}
    </BasePage>
  );
}

function AddressList({
  cubit,
  selectAddress,
  ignoreCheckSite,
}: {
  cubit: AddressSavedCubit;
  selectAddress: boolean;
  ignoreCheckSite: boolean;
}) {
  const addresses = useStream(cubit.addresses);
  if (!addresses || addresses.length === 0) return null;
  const onTap = (address: AddressModel) => {
    if (selectAddress) void cubit.choose(address, ignoreCheckSite);
  };
  return (
    <div className={styles.list}>
      <h2 className={styles.heading}>{S.address_default}</h2>
      <ul className={styles.rows}>
        {addresses.map((address) => (
          <li key={address.id}>
            <button type="button" className={styles.row} onClick={() => onTap(address)}>
              <span className={styles.title}>{address.title}</span>
              <span className={styles.address}>{address.diaChi}</span>
              {address.macDinh === true && <span className={styles.default}>Mặc định</span>}
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}
