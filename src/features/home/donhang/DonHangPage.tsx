import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import { RoundedDropdownCustom } from '@/components/dropdown/RoundedDropdownCustom';
import { measureLaidOutRow, observeLaidOutRect } from '@/components/paging/hiddenLayout';
import { NoDataWidget } from '@/components/paging/NoDataWidget';
import { NotLoginView } from '@/components/paging/NotLoginView';
import { SkeletonView } from '@/components/paging/SkeletonView';
import { useStreamSnapshot } from '@/components/paging/useStreamSnapshot';
import { PullToRefresh } from '@/components/refresh/PullToRefresh';
import { createCubit } from '@/core/cubit';
import { useRoute } from '@/core/navigation/RouteContext';
import { HeaderView } from '@/core/page/HeaderView';
import { RoundedButton } from '@/core/page/RoundedButton';
import { S } from '@/core/texts';
import { useStream } from '@/core/useStream';
import { AccountManager } from '@/features/account';
import type { ItemOrderModel } from '@/features/orders';
import { LeftMenuButton } from '../shell/LeftMenuButton';
import { DonHangCubit } from './DonHangCubit';
import { DonHangItemWidget } from './DonHangItemWidget';
import { openDonHang } from './openDonHang';
import styles from './DonHangPage.module.css';

export const DonHangTexts = {
  chonDichVu: 'Chọn hoạt động của dịch vụ',
  taiThatBai: 'Chưa tải được danh sách hoạt động. Vui lòng thử lại.',
  taiLai: 'Tải lại',
} as const;

/** A row's height before it is measured (date line, picture and padding). */
const ROW_ESTIMATE_PX = 106;
const SKELETON_ROWS = 4;

/**
 * The orders tab of the dashboard: a guest sees the sign-in invitation; a customer the
 * service filter over the orders of every service, each row opening its tracking or
 * details screen. Made with its state holder on its first show; the shell keeps it.
 */
export function DonHangPage() {
  const route = useRoute();
  const [cubit] = useState(() => createCubit(() => new DonHangCubit()));
  const [ready] = useState(() => {
    if (route) cubit.setContext(route);
    return true;
  });
  useEffect(() => () => cubit.close(), [cubit]);
  // Signing in or out redraws the tab: guest or customer is decided at each drawing.
  useStream(cubit.stateStream);
  const signedIn = AccountManager.instance.isSignedIn;

  return (
    <div className={styles.page} data-testid="don-hang-page">
      <HeaderView leading={<LeftMenuButton />} title={S.tabbar_title2} />
      {ready && (signedIn ? <DonHangBody cubit={cubit} /> : <NotLoginView />)}
    </div>
  );
}

function DonHangBody({ cubit }: { cubit: DonHangCubit }) {
  const services = useStream(cubit.services, []);
  return (
    <div className={styles.body}>
      {services.length > 0 && (
        <div className={styles.filter}>
          <span className={styles.filterLabel}>{DonHangTexts.chonDichVu}</span>
          <div className={styles.filterField}>
            <RoundedDropdownCustom
              items={services}
              selected={cubit.chosen}
              onChanged={(item) => cubit.onDichVuSelected(item)}
            />
          </div>
        </div>
      )}
      <OrdersArea cubit={cubit} />
    </div>
  );
}

function OrdersArea({ cubit }: { cubit: DonHangCubit }) {
  const { connectionState, data } = useStreamSnapshot(cubit.orders);
  const loading = useStream(cubit.loadingStream, false);
  const scrollRef = useRef<HTMLDivElement>(null);
  const refresh = () => cubit.loadDatas();

  let content;
  if (data && data.length > 0) content = <OrderList items={data} scrollRef={scrollRef} />;
  else if (loading || connectionState !== 'active') content = <OrderSkeleton />;
  else
    content = (
      <div className={styles.empty} ref={scrollRef}>
        {data === null ? (
          <NoDataWidget connectionState="active" message={DonHangTexts.taiThatBai}>
            <RoundedButton title={DonHangTexts.taiLai} minWidth={150} minHeight={44} onClick={refresh} />
          </NoDataWidget>
        ) : (
          <NoDataWidget connectionState="active" />
        )}
      </div>
    );

  return (
    <PullToRefresh onRefresh={refresh} scrollRef={scrollRef} className={styles.area}>
      {content}
    </PullToRefresh>
  );
}

/**
 * Only the rows near the screen are drawn, so hundreds of orders scroll without long
 * tasks. A tap opens one screen at a time: further taps wait until it has closed.
 */
function OrderList({
  items,
  scrollRef,
}: {
  items: readonly ItemOrderModel[];
  scrollRef: { current: HTMLDivElement | null };
}) {
  const opening = useRef(false);
  const virtualizer: Virtualizer<HTMLDivElement, HTMLDivElement> = useVirtualizer({
    count: items.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => ROW_ESTIMATE_PX,
    getItemKey: (index) => `${items[index]?.id ?? 0}-${index}`,
    overscan: 6,
    // The tab is hidden while another shows: the list keeps its sizes and so its place.
    observeElementRect: observeLaidOutRect,
    measureElement: measureLaidOutRow,
    // A scroll redraws in React's own time rather than synchronously inside the event.
    useFlushSync: false,
  });

  const open = useCallback((item: ItemOrderModel) => {
    if (opening.current) return;
    opening.current = true;
    void openDonHang(item)
      .catch(() => undefined)
      .finally(() => {
        opening.current = false;
      });
  }, []);

  return (
    <div className={styles.list} ref={scrollRef} data-testid="don-hang-list">
      <div className={styles.track} style={{ height: virtualizer.getTotalSize() }} role="list">
        {virtualizer.getVirtualItems().map((row) => {
          const item = items[row.index]!;
          return (
            <div
              key={row.key}
              ref={virtualizer.measureElement}
              data-index={row.index}
              className={styles.row}
              style={{ transform: `translateY(${row.start}px)` }}
              role="listitem"
            >
              <Row item={item} open={open} />
            </div>
          );
        })}
      </div>
    </div>
  );
}

/** Rows already on screen are not drawn again while the list scrolls. */
const Row = memo(function Row({
  item,
  open,
}: {
  item: ItemOrderModel;
  open: (item: ItemOrderModel) => void;
}) {
  return <DonHangItemWidget item={item} onTap={() => open(item)} />;
});

function OrderSkeleton() {
  return (
    <div className={styles.skeleton} data-testid="don-hang-loading" aria-busy="true">
      {Array.from({ length: SKELETON_ROWS }, (_, index) => (
        <div key={index} className={styles.skeletonRow}>
          <span className={styles.skeletonHead}>
            <SkeletonView width={110} height={12} radius={6} />
            <SkeletonView width={72} height={20} radius={10} />
          </span>
          <span className={styles.skeletonBody}>
            <SkeletonView width={50} height={50} radius={8} />
            <span className={styles.skeletonLines}>
              <SkeletonView height={14} radius={7} />
              <SkeletonView width="60%" height={12} radius={6} />
            </span>
          </span>
        </div>
      ))}
    </div>
  );
}
