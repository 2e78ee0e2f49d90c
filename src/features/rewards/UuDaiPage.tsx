/*
 * Lists the account's vouchers, for one service or for all of them. The cubit is made with the
 * service and exposes the answer as a stream; the body draws its latest snapshot, either as rows
 * or as the no-data view. A tapped row hands the cubit a function that pushes the details page, so
 * the cubit controls when the page opens.
 */
import { NoDataWidget } from '@/components/paging/NoDataWidget';
import { useStreamSnapshot } from '@/components/paging/useStreamSnapshot';
import { AppRoutes } from '@/core/navigation/AppRoutes';
import { BasePage } from '@/core/page/BasePage';
import { S } from '@/core/texts';
import { DetailTicketPage } from './vouchers/DetailTicketPage';
import { UuDaiCubit } from './vouchers/UuDaiCubit';
import { UuDaiRowItem } from './vouchers/UuDaiRowItem';
import styles from './vouchers/Vouchers.module.css';

export interface UuDaiPageProps {
  /** The service whose vouchers are listed; absent: every service. */
  maDichVu?: string | null;
}

/** The signed-in account's vouchers; a row opens its details, whose button leads to where it is used. */
export function UuDaiPage({ maDichVu = null }: UuDaiPageProps) {
  // The cubit receives the service when it is made, and the body reads it back from there, so the
  // list and the details page use the same one.
  return (
    <BasePage title={S.uu_dai} cubit={() => new UuDaiCubit(maDichVu)}>
      {(cubit) => <UuDaiBody cubit={cubit} />}
    </BasePage>
  );
}

function UuDaiBody({ cubit }: { cubit: UuDaiCubit }) {
  const answer = useStreamSnapshot(cubit.vouchers);
  // No answer yet, a failed one and an empty list all end as an empty array. `NoDataWidget` gets
  // the connection state to tell waiting from finished.
  const vouchers = answer.data?.vouchers ?? [];
  // Rows are keyed by voucher id alone, so ids must be unique within one answer. The push is
  // wrapped in a function because calling it directly would open a page on every tap; the page's
  // test expects a double tap to leave one details page.
  return (
    <div
      className={styles.cardWrap}
      data-page="UuDaiPage"
      data-testid="uu-dai-page"
      data-ma-dich-vu={cubit.maDichVu ?? ''}
    >
      <div className={styles.card}>
        {vouchers.length === 0 ? (
          <NoDataWidget connectionState={answer.connectionState} />
        ) : (
          <ul className={styles.list}>
            {vouchers.map((voucher) => (
              <li key={voucher.id} className={styles.item}>
                <UuDaiRowItem
                  voucher={voucher}
                  enabled
                  onTap={() =>
                    void cubit.showDetails(() =>
                      AppRoutes.push(
                        <DetailTicketPage
                          voucher={voucher}
                          showUseButton={false}
                          maDichVu={cubit.maDichVu}
                        />,
                      ),
                    )
                  }
                />
              </li>
            ))}
          </ul>
        )}
      </div>
    </div>
  );
}
