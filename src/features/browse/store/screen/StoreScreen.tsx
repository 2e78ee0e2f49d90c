import { useCallback, useEffect, useMemo, useRef } from 'react';
import { observeElementRect, useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import { NetworkLoadImage } from '@/components/images/NetworkLoadImage';
import { NoDataWidget } from '@/components/paging/NoDataWidget';
import { PullToRefresh } from '@/components/refresh/PullToRefresh';
import { StoreLogoDefault } from '@/components/stores/StoreLogoDefault';
import type { TabMenuModel } from '@/core/models/TabMenuModel';
import { BasePage } from '@/core/page/BasePage';
import { padding, sizeForScale, useScreenWidth } from '@/core/screen';
import { useStream } from '@/core/useStream';
import type { StoreDetailsModel } from '@/features/orders';
import { BottomCartView } from '@/features/browse/cart/BottomCartView';
import type { StoreCubitBase } from '../StoreCubit';
import type { StoreKind } from '../storeKinds';
import { StoreTexts } from '../storeTexts';
import { nextCollapsed, TAB_ALIGNMENT, tweenScroll, type FirstPosition } from './headerCollapse';
import type { MenuActions } from './menuActions';
import { MenuGroupView } from './MenuGroupView';
import { StoreHeader } from './StoreHeader';
import { StoreInfoCard } from './StoreInfoCard';
import { openStoreInfo, openStoreSearch } from './storeLinks';
import { VoucherStrip } from './VoucherStrip';
import styles from './StoreScreen.module.css';

/** Above item 0: the header bar (44) and the cover's visible part (80) under the status bar. */
const LIST_TOP = 124;
/** Below the last group: room for the cart bar. */
const LIST_BOTTOM = 90;

/**
 * A restaurant's or a shop's page: the cover, the menu as a virtual list of groups over it
 * (the card and vouchers with the first), the collapsing header with the tab strip, and the
 * cart bar. Everything but the drawing is the state holder's.
 */
export function StoreScreen<C extends StoreCubitBase>({
  cubit,
  page,
}: {
  cubit: () => C;
  page: string;
  /** The page's service; the holder carries the same. */
  kind?: StoreKind;
}) {
  return (
    <BasePage cubit={cubit} background="default">
      {(holder) => <StoreScreenBody cubit={holder} page={page} />}
    </BasePage>
  );
}

function StoreScreenBody({ cubit, page }: { cubit: StoreCubitBase; page: string }) {
  const store = useStream<StoreDetailsModel | null>(cubit.storeSubject, null);
  useStream(cubit.stateStream); // the holder's redraws (a line back from an item page)
  const width = useScreenWidth();
  const coverHeight = sizeForScale(220, { maxRatio: 1.5, width });
  const placeholder = <StoreLogoDefault dichVu={cubit.serviceCode === 'CuaHang' ? 'CuaHang' : null} />;
  return (
    <div
      className={styles.screen}
      data-page={page}
      data-id={String(cubit.id)}
      data-loaded={store ? 'true' : 'false'}
    >
      <div className={styles.cover} style={{ height: coverHeight }} data-testid="store-cover">
        {store && store.thumbnail !== '' ? (
          <NetworkLoadImage
            url={store.thumbnail}
            fit="cover"
            width="100%"
            height="100%"
            placeholder={placeholder}
          />
        ) : (
          placeholder
        )}
      </div>
      {store && <LoadedStore cubit={cubit} store={store} />}
    </div>
  );
}

function LoadedStore({ cubit, store }: { cubit: StoreCubitBase; store: StoreDetailsModel }) {
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const scrollToGroup = useRef<(index: number) => void>(() => {});
  const actions = useMemo<MenuActions>(
    () => ({
      serviceCode: cubit.serviceCode,
      showMonAnDetails: (item) => cubit.showMonAnDetails(item),
      addToCart: (item) => cubit.addToCart(item),
      addMonUuDai: (item) => cubit.addMonUuDai(item),
      reloadAfterCountdown: () => {
        cubit.showLoading();
        void cubit.getStoreDetails();
      },
    }),
    [cubit],
  );
  const onTab = useCallback(
    (tab: TabMenuModel) => {
      cubit.onTapMenuOrder(tab);
      const index = cubit.tabs.findIndex((candidate) => candidate.code === tab.code);
      if (index >= 0) scrollToGroup.current(index);
    },
    [cubit],
  );
  return (
    <>
      {store.menus.length === 0 ? (
        <EmptyMenu cubit={cubit} store={store} />
      ) : (
        <MenuList
          cubit={cubit}
          store={store}
          actions={actions}
          scrollRef={scrollRef}
          scrollToGroup={scrollToGroup}
        />
      )}
      <StoreHeader cubit={cubit} store={store} onTab={onTab} onSearch={() => void openStoreSearch(store)} />
      <div className={styles.cartBar}>
        <BottomCartView store={store} />
      </div>
    </>
  );
}

function EmptyMenu({ cubit, store }: { cubit: StoreCubitBase; store: StoreDetailsModel }) {
  const text = cubit.serviceCode === 'CuaHang' ? StoreTexts.emptyMenuShop : StoreTexts.emptyMenuFood;
  return (
    <div className={styles.list}>
      <div className={styles.emptyMenu} style={{ paddingTop: padding().top + LIST_TOP }}>
        {/* Without a menu there is nothing to close, so no closed label. */}
        <StoreInfoCard
          cubit={cubit}
          store={store}
          closed={false}
          onOpenInfo={() => void openStoreInfo(store)}
        />
        <NoDataWidget connectionState="active" message={text} />
      </div>
    </div>
  );
}

/** The viewport's height where the list has no layout of its own yet (a document without layout). */
const observeRect: typeof observeElementRect = (instance, callback) =>
  observeElementRect(instance, (rect) =>
    callback(rect.height > 0 ? rect : { width: rect.width || window.innerWidth, height: window.innerHeight }),
  );

/** A first guess of a group's height, before it is measured. */
function estimate(store: StoreDetailsModel, index: number): number {
  const group = store.menus[index];
  const rows = group ? Math.max(group.items.length, group.code === 'TangKem' ? 1 : 0) : 0;
  const head = index === 0 ? 170 + (store.vouchers.length > 0 ? 130 : 0) : 0;
  return head + 48 + rows * 118;
}

/** The topmost item on screen and its top edge as a share of the viewport. */
function firstPosition(instance: Virtualizer<HTMLDivElement, HTMLDivElement>): FirstPosition | null {
  const offset = instance.scrollOffset ?? 0;
  const height = instance.scrollRect?.height ?? 0;
  if (height <= 0) return null;
  const first = instance.getVirtualItems().find((item) => item.end > offset);
  if (!first) return null;
  return { index: first.index, leadingEdge: (first.start - offset) / height };
}

function MenuList({
  cubit,
  store,
  actions,
  scrollRef,
  scrollToGroup,
}: {
  cubit: StoreCubitBase;
  store: StoreDetailsModel;
  actions: MenuActions;
  scrollRef: { current: HTMLDivElement | null };
  scrollToGroup: { current: (index: number) => void };
}) {
  const insets = padding();
  const closed = store.dongCua;
  const groups = store.menus;
  const virtualizer = useVirtualizer<HTMLDivElement, HTMLDivElement>({
    count: groups.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: (index) => estimate(store, index),
    getItemKey: (index) => `${index}-${groups[index]?.code ?? ''}-${groups[index]?.loaiMon ?? ''}`,
    paddingStart: insets.top + LIST_TOP,
    paddingEnd: insets.bottom + LIST_BOTTOM,
    overscan: 2,
    observeElementRect: observeRect,
    useFlushSync: false,
    // The item-positions listener: it reads the first position only and writes the flag
    // only when it changes.
    onChange: (instance) => {
      const flag = cubit.collapsedSubject.getValue();
      const next = nextCollapsed(firstPosition(instance), flag);
      if (next !== flag && !cubit.isClosed) cubit.collapsedSubject.next(next);
    },
  });

  // A chip brings its group's top to 0.18 of the viewport in 500 ms; a touch stops the tween.
  const stopTween = useRef<(() => void) | null>(null);
  useEffect(() => {
    scrollToGroup.current = (index) => {
      const element = scrollRef.current;
      if (!element) return;
      stopTween.current?.();
      stopTween.current = tweenScroll(
        element,
        () =>
          (virtualizer.getOffsetForIndex(index, 'start')?.[0] ?? 0) - TAB_ALIGNMENT * element.clientHeight,
      );
    };
    const element = scrollRef.current;
    const stop = () => {
      stopTween.current?.();
      stopTween.current = null;
    };
    element?.addEventListener('wheel', stop, { passive: true });
    element?.addEventListener('touchstart', stop, { passive: true });
    element?.addEventListener('pointerdown', stop);
    return () => {
      stop();
      element?.removeEventListener('wheel', stop);
      element?.removeEventListener('touchstart', stop);
      element?.removeEventListener('pointerdown', stop);
    };
  }, [virtualizer, scrollRef, scrollToGroup]);

  return (
    <PullToRefresh onRefresh={() => cubit.getStoreDetails()} scrollRef={scrollRef} className={styles.refresh}>
      <div className={styles.list} ref={scrollRef} data-testid="store-menu">
        <div className={styles.track} style={{ height: virtualizer.getTotalSize() }}>
          {virtualizer.getVirtualItems().map((row) => {
            const group = groups[row.index]!;
            return (
              <div
                key={row.key}
                ref={virtualizer.measureElement}
                data-index={row.index}
                className={styles.item}
                style={{ transform: `translateY(${row.start}px)` }}
              >
                {row.index === 0 && (
                  <>
                    <StoreInfoCard
                      cubit={cubit}
                      store={store}
                      closed={closed}
                      onOpenInfo={() => void openStoreInfo(store)}
                    />
                    <VoucherStrip vouchers={store.vouchers} serviceCode={cubit.serviceCode} />
                  </>
                )}
                <div
                  className={closed ? styles.dimmed : undefined}
                  data-dimmed={closed ? 'true' : undefined}
                  data-group={group.loaiMon}
                >
                  <MenuGroupView group={group} store={store} closed={closed} actions={actions} />
                </div>
              </div>
            );
          })}
        </div>
      </div>
    </PullToRefresh>
  );
}
