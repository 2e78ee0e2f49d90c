import { NotLoginView } from '@/components/paging/NotLoginView';
import { BasePage } from '@/core/page/BasePage';
import { useStream } from '@/core/useStream';
import { AccountManager } from '@/features/account';
import { DashboardCubit } from './DashboardCubit';
import styles from './DashboardPage.module.css';

/**
 * The signed-in shell of the app. For now it greets the stored customer by name, or offers
 * sign-in and registration to a guest; the tabs, menu and cart grow here.
 */
export function DashboardPage() {
  return (
    <BasePage cubit={() => new DashboardCubit()} background="white">
      {(cubit) => <DashboardBody cubit={cubit} />}
    </BasePage>
  );
}

function DashboardBody({ cubit }: { cubit: DashboardCubit }) {
  // A fresh profile redraws the greeting; the name itself is the stored account's.
  useStream(cubit.accountStream, null);
  const account = AccountManager.instance;
  const user = account.isSignedIn ? account.user : null;
  return (
    <div className={styles.dashboard} data-testid="dashboard">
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
