import { useEffect, useMemo, useRef, useState, type UIEvent } from 'react';
import { BehaviorSubject } from 'rxjs';
import { BannerCarousel } from '@/components/carousel/BannerCarousel';
import { useDrawnInSteps } from '@/components/layout/afterPaint';
import { PullToRefresh } from '@/components/refresh/PullToRefresh';
import { SearchView } from '@/components/textfields/SearchView';
import { AlertPage } from '@/core/alert/AlertPage';
import { Assets } from '@/core/assets';
import { useRoute } from '@/core/navigation/RouteContext';
import { openers } from '@/core/navigation/openers';
import { LoadingLayer } from '@/core/page/LoadingLayer';
import { padding, useScreenWidth } from '@/core/screen';
import { useStream } from '@/core/useStream';
import { EventGroupList, type HomeDashboardModel, type MenuModel } from '@/features/promotions';
import { FirebaseConfigModel } from '../FirebaseConfigModel';
import type { HomeCubit } from '../HomeCubit';
import { useDashboardCubit, useHomeCubit } from '../shell/DashboardScope';
import { GameButton } from './GameButton';
import { HeaderBackground, HeaderRow, SCROLLED_PX } from './HomeHeader';
import { ServiceMenu } from './ServiceMenu';
import styles from './HomePage.module.css';

export const HomePageTexts = {
  reload: 'Tải lại',
} as const;

/** Above the top inset: the green box's full and collapsed heights, the same from first draw on. */
export const HEADER_EXPANDED_PX = 80;
export const HEADER_COLLAPSED_PX = 51;

/**
 * The event groups drawn with the first screen (below the menu and banners only the first
 * shows, at the screen's foot), and how many more follow after each paint: drawn all at once,
 * the store rows of every group held the main thread for a long while just as the home appeared.
 */
export const EVENT_GROUPS_FIRST = 1;
export const EVENT_GROUPS_STEP = 1;

/** The search page, from the search box and from the header's search button. */
function openHomeSearch(): void {
  void openers.open('openHomeSearch');
}

/**
 * The home tab: the collapsing green header with the delivery address and the voucher
 * badge over one list (search box, service menu, banners, event groups) that a pull
 * refreshes, and the floating game icon.
 */
export function HomePage() {
  const dashboard = useDashboardCubit();
  const home = useHomeCubit();
  const route = useRoute();
  const width = useScreenWidth();
  const listRef = useRef<HTMLDivElement>(null);
  // Past 44 px the header row changes; a subject, so a scroll redraws the row and not the list.
  const [scrolled] = useState(() => new BehaviorSubject(false));

  // Set once, before the first draw: the header keeps these bounds from then on.
  useState(() => {
    const top = padding().top;
    home.maxHeaderHeight = top + HEADER_EXPANDED_PX;
    home.minHeaderHeight = top + HEADER_COLLAPSED_PX;
    if (route) home.setContext(route);
    home.callback = {
      ...home.callback,
      onError: (exception) => void AlertPage.show(home.context, exception.message),
    };
    return true;
  });

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void home.getMenuDashboard();
  }, [home]);

  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const offset = event.currentTarget.scrollTop;
    home.updateHeaderHeight(home.maxHeaderHeight - offset);
    const past = offset > SCROLLED_PX;
    if (scrolled.getValue() !== past) scrolled.next(past);
  };

  return (
    <div className={styles.page} data-testid="home-page">
      <HeaderBackground home={home} />
      <div className={styles.front}>
        <HeaderRow dashboard={dashboard} scrolledStream={scrolled} onSearch={openHomeSearch} />
        <PullToRefresh onRefresh={() => home.reloadData()} scrollRef={listRef}>
          <div className={styles.list} ref={listRef} onScroll={onScroll} data-testid="home-list">
            <HomeList home={home} width={width} />
          </div>
        </PullToRefresh>
      </div>
      <div className={styles.gameSlot}>
        <GameButton home={home} />
      </div>
      <LoadingLayer stream={home.loadingStream} />
    </div>
  );
}

function HomeList({ home, width }: { home: HomeCubit; width: number }) {
  const menu = useStream<HomeDashboardModel | null | undefined>(home.menuDashboardSubject, undefined);
  const loading = useStream(home.loadingStream, false);
  if (menu === undefined) return null;
  if (menu === null) return loading ? null : <RetryButton home={home} />;
  const texts = FirebaseConfigModel.current?.animatedTexts ?? null;
  const onTap = (item: MenuModel) => void home.onMenuTap(item);
  return (
    <>
      <SearchView
        hints={texts?.home ?? null}
        cursor={texts?.cursor || undefined}
        onTap={openHomeSearch}
        className={styles.search}
      />
      <ServiceMenu items={menu.dichVu} width={width} onTap={onTap} />
      {menu.banner.length > 0 && (
        <div className={styles.banners}>
          <BannerCarousel
            items={menu.banner}
            imageOf={(banner) => banner.thumbnail}
            keyOf={(banner, index) => `${banner.id}-${index}`}
            labelOf={(banner) => banner.title}
            onTap={(banner) =>
              void openers.open('onTapSuKienQuangCao', {
                dichVu: banner.dichVu,
                id: banner.id,
                link: banner.link,
                listIdLienKet: banner.listIdLienKet,
                title: banner.title,
                idDichVu: banner.idDichVu,
                isQuangCao: true,
              })
            }
          />
        </div>
      )}
      <HomeEvents home={home} />
    </>
  );
}

function HomeEvents({ home }: { home: HomeCubit }) {
  const groups = useStream(home.eventsSubject, null);
  const drawn = useDrawnInSteps(groups?.length ?? 0, EVENT_GROUPS_FIRST, EVENT_GROUPS_STEP);
  const shown = useMemo(() => groups?.slice(0, drawn) ?? null, [groups, drawn]);
  return <EventGroupList groups={shown} dichVu={null} />;
}

/** After a failed first load: one large retry in the middle of the list. */
function RetryButton({ home }: { home: HomeCubit }) {
  const [busy, setBusy] = useState(false);
  return (
    <div className={styles.retryArea}>
      <button
        type="button"
        className={styles.retry}
        disabled={busy}
        aria-busy={busy}
        onClick={() => {
          setBusy(true);
          void home.getMenuDashboard({ isRefresh: true }).finally(() => setBusy(false));
        }}
      >
        {Assets.images.reloadIcon.image({ width: 48, height: 48 })}
        <span>{HomePageTexts.reload}</span>
      </button>
    </div>
  );
}
