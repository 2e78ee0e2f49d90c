import { useEffect, useMemo, useState } from 'react';
import { map } from 'rxjs';
import { NotLoginView } from '@/components/paging/NotLoginView';
import { createCubit } from '@/core/cubit';
import { getIt } from '@/core/locator';
import { BasePage } from '@/core/page/BasePage';
import { useStream } from '@/core/useStream';
import { AccountManager } from '@/features/account';
import { DashboardCubit } from './DashboardCubit';
import { FirebaseManager } from './FirebaseManager';
import { HomeCubit } from './HomeCubit';
import { dashboardReady } from './push/dashboardReady';
import styles from './DashboardPage.module.css';

/** The notification permission is asked this long after the dashboard is first shown. */
export const PUSH_PERMISSION_DELAY_MS = 2000;

const AddressTexts = {
  finding: 'Đang xác định vị trí của bạn…',
  notFound: 'Không tìm thấy vị trí của bạn',
} as const;

/**
 * The signed-in shell of the app. For now it greets the stored customer by name, or offers
 * sign-in and registration to a guest, under the delivery address; the tabs, menu and cart
 * grow here.
 */
export function DashboardPage() {
  return (
    <BasePage cubit={() => new DashboardCubit()} background="white">
      {(cubit) => <DashboardBody cubit={cubit} />}
    </BasePage>
  );
}

function DashboardBody({ cubit }: { cubit: DashboardCubit }) {
  // The home's state holder lives with the dashboard: it chooses the first delivery
  // address and checks the service area from the start.
  const [home] = useState(() => createCubit(() => new HomeCubit(cubit)));
  useEffect(() => () => home.close(), [home]);

  useEffect(() => {
    // From now on tapped notifications are routed, and links that open the app lead on.
    dashboardReady.markReady();
    cubit.listenDynamicLinks();
    const timer = setTimeout(() => {
      if (getIt.isRegistered(FirebaseManager)) getIt.get(FirebaseManager).requestPermissions();
    }, PUSH_PERMISSION_DELAY_MS);
    return () => clearTimeout(timer);
  }, [cubit]);

  // A fresh profile redraws the greeting; the name itself is the stored account's.
  useStream(cubit.accountStream, null);
  const account = AccountManager.instance;
  const user = account.isSignedIn ? account.user : null;
  return (
    <div className={styles.dashboard} data-testid="dashboard">
      <DeliveryAddressLine />
      {user ? (
        <p className={styles.greeting} data-testid="dashboard-user">
          {user.hoTen}
        </p>
      ) : (
        <NotLoginView />
      )}
    </div>
  );
}

function DeliveryAddressLine() {
  const stream = AccountManager.instance.deliveryAddressStream;
  // Wrapped, so that a first null (no address found) is told apart from no answer yet.
  const found = useMemo(() => stream.pipe(map((place) => ({ place }))), [stream]);
  const latest = useStream(found, stream.hasValue ? { place: stream.getValue() } : null);
  const text = latest === null ? AddressTexts.finding : (latest.place?.address ?? AddressTexts.notFound);
  return (
    <p className={styles.address} data-testid="dashboard-address">
      {text}
    </p>
  );
}
