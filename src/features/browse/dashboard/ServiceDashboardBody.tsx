import { useRef, useState, useSyncExternalStore, type UIEvent } from 'react';
import { BehaviorSubject } from 'rxjs';
import { BadgeCircle } from '@/components/badges/BadgeCircle';
import { LoadMoreContainer } from '@/components/paging/LoadMoreContainer';
import { LoadMoreStatus } from '@/components/paging/LoadMoreCubit';
import { PullToRefresh } from '@/components/refresh/PullToRefresh';
import { SearchView } from '@/components/textfields/SearchView';
import { Assets } from '@/core/assets';
import { appNavigator } from '@/core/navigation/AppNavigator';
import { useRoute } from '@/core/navigation/RouteContext';
import { padding } from '@/core/screen';
import { useStream } from '@/core/useStream';
import { CartManager } from '@/features/orders';
import { EventGroupList, SectionHeaderView } from '@/features/promotions';
import type { DoAnMenuModel } from '../DoAnMenuModel';
import { HeaderBackground, HeaderRow } from './DashboardHeader';
import { BannerSlideView, DashboardMenuView, GanToiView, GridMenuView } from './DashboardSections';
import { HEADER_MAX_PX, HEADER_MIN_PX, type ServiceDashboardCubit } from './ServiceDashboardCubit';
import { openCart, openFindFood } from './dashboardPages';
import { DashboardTexts, type DashboardTwin } from './dashboardTwins';
import styles from './ServiceDashboard.module.css';

/** Past this much scrolling the header row shows the search button. */
export const SCROLLED_PX = 44;

/**
 * The body of the food and shop dashboards: the collapsing header with the delivery address
 * and the voucher button over one list (search box, service menu, banners, shortcut tiles,
 * event groups, nearby stores page by page) that a pull refreshes.
 */
export function ServiceDashboardBody({
  cubit,
  twin,
  pageData,
}: {
  cubit: ServiceDashboardCubit;
  twin: DashboardTwin;
  /** The page's name and what it was opened with, as data attributes of its root. */
  pageData: Record<`data-${string}`, string>;
}) {
  const route = useRoute();
  const listRef = useRef<HTMLDivElement>(null);
  // A subject, so that crossing 44 px redraws the row and not the list.
  const [scrolled] = useState(() => new BehaviorSubject(false));

  // Set before the first draw: the header keeps these bounds from then on.
  useState(() => {
    const top = padding().top;
    cubit.minHeaderHeight = top + HEADER_MIN_PX;
    cubit.maxHeaderHeight = top + HEADER_MAX_PX;
    return true;
  });

  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const list = event.currentTarget;
    const offset = list.scrollTop;
    cubit.updateHeaderHeight(cubit.maxHeaderHeight - offset);
    const past = offset > SCROLLED_PX;
    if (scrolled.getValue() !== past) scrolled.next(past);
    const atEnd = offset + list.clientHeight >= list.scrollHeight - 1;
    if (atEnd && cubit.loadMoreStatus === LoadMoreStatus.haveMore)
      void cubit.getNhaHangGanToi({ isLoadMore: true });
  };

  const search = () => void openFindFood(cubit.serviceCode);
  const back = () => (route ? appNavigator.maybePopRoute(route) : appNavigator.pop());

  return (
    <div className={styles.page} data-testid="service-dashboard" {...pageData}>
      <h1 className={styles.srOnly}>{twin.heading}</h1>
      <HeaderBackground cubit={cubit} twin={twin} />
      <div className={styles.front}>
        <HeaderRow cubit={cubit} scrolledStream={scrolled} onBack={back} onSearch={search} />
        <DashboardList cubit={cubit} twin={twin} listRef={listRef} onScroll={onScroll} onSearch={search} />
      </div>
    </div>
  );
}

function DashboardList({
  cubit,
  twin,
  listRef,
  onScroll,
  onSearch,
}: {
  cubit: ServiceDashboardCubit;
  twin: DashboardTwin;
  listRef: React.RefObject<HTMLDivElement | null>;
  onScroll: (event: UIEvent<HTMLDivElement>) => void;
  onSearch: () => void;
}) {
  const menu = useStream(cubit.menuStream, null);
  const groups = useStream(cubit.groupEventStream, null);
  // Until the menu is here nothing is drawn under the header, not even the search box.
  if (!menu || menu.length === 0) return <div className={styles.list} data-testid="dashboard-list" />;
  const { hints, cursor } = cubit.hints;
  const tap = (entry: DoAnMenuModel) => void cubit.menuTap(entry);
  return (
    <PullToRefresh onRefresh={() => cubit.getDashboardData({ isFresh: true })} scrollRef={listRef}>
      <div className={styles.list} ref={listRef} onScroll={onScroll} data-testid="dashboard-list">
        <SearchView hints={hints} cursor={cursor || undefined} onTap={onSearch} className={styles.search} />
        <DashboardMenuView menu={menu} onTap={tap} />
        <BannerSlideView cubit={cubit} />
        <GridMenuView twin={twin} onTap={tap} />
        <EventGroupList groups={groups} dichVu={twin.serviceCode} />
        <SectionHeaderView title={twin.nearbyTitle} />
        <GanToiView cubit={cubit} />
        <LoadMoreContainer status={cubit.loadMoreStatusStream} />
      </div>
    </PullToRefresh>
  );
}

function subscribeCart(onChange: () => void): () => void {
  const subscription = CartManager.instance.changes.subscribe(onChange);
  return () => subscription.unsubscribe();
}

/** The cart button while the service's cart holds stores; its badge counts stores, not lines. */
export function DashboardCartButton({ serviceCode }: { serviceCode: string }) {
  const stores = useSyncExternalStore(
    subscribeCart,
    () => CartManager.instance.getCartStores(serviceCode).length,
  );
  const [busy, setBusy] = useState(false);
  if (stores === 0) return null;
  return (
    <button
      type="button"
      className={styles.cart}
      aria-label={`${DashboardTexts.cart} (${stores})`}
      aria-busy={busy}
      disabled={busy}
      data-testid="dashboard-cart"
      onClick={() => {
        setBusy(true);
        void openCart(serviceCode).finally(() => setBusy(false));
      }}
    >
      {Assets.images.cartIcon.image({ width: 28, height: 28, color: '#ffffff' })}
      <span className={styles.cartBadge}>
        <BadgeCircle count={stores} size={20} color="#ff5252" textStyle={{ fontSize: 11, color: '#fff' }} />
      </span>
    </button>
  );
}
