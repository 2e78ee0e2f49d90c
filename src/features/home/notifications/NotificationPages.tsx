/*
 * Draws the notification list and the page of a single notification, and sends the page's button
 * to the linked place. Each page creates its cubit through BasePage; the component inside
 * subscribes to the cubit's stream and starts the load in an effect. On the detail page the body
 * and the bottom button read the same stream, but only the body starts the load, so the button
 * depends on the body being mounted.
 */
import { useEffect } from 'react';
import { BottomContainer } from '@/components/buttons/BottomBars';
import { NoDataWidget } from '@/components/paging/NoDataWidget';
import { SkeletonView } from '@/components/paging/SkeletonView';
import { useStreamSnapshot } from '@/components/paging/useStreamSnapshot';
import { Assets } from '@/core/assets';
import { AppRoutes } from '@/core/navigation/AppRoutes';
import { openers } from '@/core/navigation/openers';
import { BasePage } from '@/core/page/BasePage';
import { RoundedButton } from '@/core/page/RoundedButton';
import { openUuDai } from '@/features/browse';
import { HtmlContent } from './HtmlContent';
import { DetailNotificationCubit, NotificationTabCubit } from './NotificationCubits';
import type { NotificationModel } from './NotificationModel';
import styles from './Notifications.module.css';

export const NOTIFICATIONS_TITLE = 'Thông báo';

/**
 * The kind is compared with exact Vietnamese texts, so a new or empty kind takes the icGoiY
 * picture.
 */
function kindIcon(kind: string) {
  const image =
    kind === 'Cập nhật'
      ? Assets.images.icCapNhat
      : kind === 'Ưu đãi'
        ? Assets.images.icUuDaiTb
        : Assets.images.icGoiY;
  return image.image({ width: 24, height: 24 });
}

/** The customer's notifications as a page of its own (the messages page shows the same list in a tab). */
export function NotificationsPage() {
  return (
    <BasePage title={NOTIFICATIONS_TITLE} cubit={() => new NotificationTabCubit()}>
      {(cubit) => <NotificationTab cubit={cubit} />}
    </BasePage>
  );
}

/** Texts of the notification screens only. */
const NotificationTexts = { reload: 'Tải lại' } as const;

/**
 * The list of notifications. Until the first answer it shows grey rows in their place;
 * with `onReload`, the empty view (a failed load among them) offers to load again.
 */
export function NotificationTab({ cubit, onReload }: { cubit: NotificationTabCubit; onReload?: () => void }) {
  const { connectionState, data } = useStreamSnapshot(cubit.list);
  // Runs after the first render and again only if the page hands over another cubit, so an
  // ordinary re-render does not repeat the request.
  useEffect(() => {
    void cubit.getListNotification();
  }, [cubit]);
  // Undefined means that nothing has been published yet. It must be tested before the falsy check
  // below, or the empty view would stand in for the skeleton during the first load.
  if (data === undefined) return <NotificationSkeleton />;
  // A failed load publishes null and a customer without notifications gets an empty list; both end
  // in this view.
  if (!data || data.length === 0)
    return (
      <NoDataWidget connectionState={connectionState}>
        {onReload && (
          <button type="button" className={styles.reload} onClick={onReload}>
            {Assets.images.reloadIcon.image({ width: 20, height: 20, color: 'currentColor' })}
            {NotificationTexts.reload}
          </button>
        )}
      </NoDataWidget>
    );
  // The row key joins the id and the index, because an id read as its default 0 could occur twice
  // and React needs keys that differ among siblings.
  return (
    <ul className={styles.list}>
      {data.map((item, index) => (
        <li key={`${item.id}-${index}`} className={styles.row}>
          <NotificationRow item={item} />
        </li>
      ))}
    </ul>
  );
}

function NotificationSkeleton() {
  return (
    <div className={styles.skeleton} data-testid="notifications-loading">
      {[0, 1, 2, 3].map((row) => (
        <div key={row} className={styles.skeletonRow}>
          <SkeletonView width="60%" height={14} radius={7} />
          <SkeletonView height={12} radius={6} />
          <SkeletonView width={90} height={10} radius={5} />
        </div>
      ))}
    </div>
  );
}

/**
 * A row opens the detail page under the kind of the notification, since that is at hand before the
 * load; the detail cubit then sets the notification's own title if it is not empty.
 */
function NotificationRow({ item }: { item: NotificationModel }) {
  return (
    <button
      type="button"
      className={`${styles.rowButton} ${item.isNew ? styles.unread : styles.read}`}
      onClick={() => void AppRoutes.push(<DetailNotificationPage id={item.id} title={item.loaiThongBao} />)}
    >
      <span className={styles.rowHead}>
        {kindIcon(item.loaiThongBao)}
        <strong className={styles.rowTitle}>{item.title}</strong>
      </span>
      <span className={styles.rowText}>{item.description.trim()}</span>
      <span className={styles.rowDate}>{item.ngay}</span>
    </button>
  );
}

/** One notification in full; its button leads where the notification links. */
export function DetailNotificationPage({ id, title }: { id: number; title: string }) {
  return (
    <BasePage
      title={title}
      cubit={() => new DetailNotificationCubit()}
      bottomBar={(cubit) => <LinkButton cubit={cubit} />}
    >
      {(cubit) => <DetailBody cubit={cubit} id={id} />}
    </BasePage>
  );
}

function DetailBody({ cubit, id }: { cubit: DetailNotificationCubit; id: number }) {
  const { data } = useStreamSnapshot(cubit.notification);
  // The id is a dependency as well, so the same mounted body loads again when it is given another
  // notification.
  useEffect(() => {
    void cubit.detailNotification(id);
  }, [cubit, id]);
  // Covers both the time before the answer and a failed load; the error itself is reported by the
  // cubit, not drawn here.
  if (!data) return null;
  return (
    <div className={styles.detail}>
      <h2 className={styles.detailTitle}>{data.title}</h2>
      <span className={styles.detailDate}>{data.ngay}</span>
      <HtmlContent html={data.noiDung} />
    </div>
  );
}

function LinkButton({ cubit }: { cubit: DetailNotificationCubit }) {
  const { data } = useStreamSnapshot(cubit.notification);
  // The button needs a loaded notification with a button text. Whether the link leads anywhere is
  // not checked here but in followLink.
  if (!data || data.noiDungButtonLienKet === '') return null;
  return (
    <BottomContainer>
      <RoundedButton
        title={data.noiDungButtonLienKet}
        minWidth={150}
        minHeight={50}
        onClick={() => followLink(cubit, data)}
      />
    </BottomContainer>
  );
}

/** Where a notification's button leads: its stores or service, else the voucher list. */
export async function followLink(cubit: DetailNotificationCubit, item: NotificationModel): Promise<void> {
  // Linked ids or a service take precedence over the linked screen: an item with dichVu "DoAn" and
  // manHinhLienKet "UuDai" goes to the opener and never reaches the voucher list.
  if (item.listIdLienKet.length > 0 || item.dichVu !== '') {
    await openers.open('onTapSuKienQuangCao', {
      dichVu: item.dichVu,
      id: 0,
      link: '',
      listIdLienKet: item.listIdLienKet,
      title: item.title,
    });
    return;
  }
  // Any other screen name, "" included, opens nothing.
  if (item.manHinhLienKet === 'UuDai') openUuDai(cubit.context, null);
}
