import { useCallback, useDeferredValue, useEffect, useMemo, useRef, useState } from 'react';
import {
  measureElement as measuredSize,
  observeElementRect,
  useVirtualizer,
  type VirtualItem,
  type Virtualizer,
} from '@tanstack/react-virtual';
import { NetworkLoadImage } from '@/components/images/NetworkLoadImage';
import { usePainted } from '@/components/layout/afterPaint';
import { NoDataWidget } from '@/components/paging/NoDataWidget';
import { PullToRefresh } from '@/components/refresh/PullToRefresh';
import { StoreLogoDefault } from '@/components/stores/StoreLogoDefault';
import type { TabMenuModel } from '@/core/models/TabMenuModel';
import { openers } from '@/core/navigation/openers';
import { BasePage } from '@/core/page/BasePage';
import { padding, sizeForScale, useScreenWidth } from '@/core/screen';
import { useLatest } from '@/core/useLatest';
import { useStream } from '@/core/useStream';
import { CartManager, type StoreDetailsModel } from '@/features/orders';
import { BottomCartView } from '@/features/browse/cart/BottomCartView';
import type { StoreCubitBase } from '../StoreCubit';
import type { StoreKind } from '../storeKinds';
import { StoreTexts } from '../storeTexts';
import { nextCollapsed, TAB_ALIGNMENT, tweenScroll, type FirstPosition } from './headerCollapse';
import type { MenuActions } from './menuActions';
import { groupLabel, MenuEntryView } from './MenuGroupView';
import { estimateEntry, menuLayout, type MenuEntry } from './menuEntries';
import { gridColumns } from './MenuTiles';
import { LoadingStoreHeader, StoreHeader } from './StoreHeader';
import { StoreInfoCard } from './StoreInfoCard';
import { openStoreInfo, openStoreSearch } from './storeLinks';
import { VoucherStrip } from './VoucherStrip';
import styles from './StoreScreen.module.css';

/** Above item 0: the header bar (44) and the cover's visible part (80) under the status bar. */
const LIST_TOP = 124;
/** Below the last item: room for the cart bar. */
const LIST_BOTTOM = 90;
/** How long after the page is drawn with something in its cart the confirmation's code loads. */
export const CONFIRMATION_AHEAD_MS = 1000;

/**
 * A restaurant's or a shop's page: the cover, the menu over it as a virtual list of the card
 * with the vouchers, then each group's header and dish rows, the collapsing header with the
 * tab strip, and the cart bar. Everything but the drawing is the state holder's.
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
  const latest = useStream<StoreDetailsModel | null>(cubit.storeSubject, null);
  // The holder's answer reaches React synchronously; the menu under it is drawn as a deferred
  // render that yields between slices, so a big store never holds the main thread in one task.
  const store = useDeferredValue(latest);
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
        {latest && latest.thumbnail !== '' ? (
          // The page's largest picture: asked for with the page, not after its layout.
          <NetworkLoadImage
            url={latest.thumbnail}
            fit="cover"
            width="100%"
            height="100%"
            placeholder={placeholder}
            priority
          />
        ) : (
          placeholder
        )}
      </div>
      {store ? <LoadedStore cubit={cubit} store={store} /> : <LoadingStoreHeader />}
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
  useConfirmationAhead(cubit.serviceCode, store.id);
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

/**
 * Once the store's cart holds something, the order confirmation's code loads a moment after
 * the page is drawn: "ĐẶT HÀNG" then neither waits for it nor loads its dozens of modules and
 * stylesheets in the task of the tap.
 */
function useConfirmationAhead(serviceCode: string, storeId: number): void {
  useEffect(() => {
    const cart = CartManager.instance;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const check = () => {
      if (timer !== undefined || !cart.entry(serviceCode, storeId)) return;
      timer = setTimeout(() => void openers.open('loadOrderConfirm'), CONFIRMATION_AHEAD_MS);
    };
    check();
    const changes = cart.changes.subscribe(check);
    return () => {
      changes.unsubscribe();
      clearTimeout(timer);
    };
  }, [serviceCode, storeId]);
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

/**
 * An item's size. The first draw takes the guesses and leaves the real sizes to the resize
 * observer, which reads them after the browser's own layout: measuring each new item at once
 * would force a layout of the freshly inserted page inside the task that inserts it. Items
 * that come in later (scrolling) are measured at once, so they never show at a guessed place.
 */
function sizeOf(firstDraw: { current: boolean }): NonNullable<VirtualizerOptions['measureElement']> {
  // Without the observer (an old web view) nothing would measure them later.
  if (typeof ResizeObserver !== 'function') firstDraw.current = false;
  return (element, entry, instance) => {
    if (entry) firstDraw.current = false;
    else if (firstDraw.current) return instance.options.estimateSize(instance.indexFromElement(element));
    return measuredSize(element, entry, instance);
  };
}

type VirtualizerOptions = Parameters<typeof useVirtualizer<HTMLDivElement, HTMLDivElement>>[0];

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
  const columns = gridColumns(useScreenWidth());
  // A new load brings a new store record; the list's callbacks stay the same between loads,
  // so the list keeps its measured positions instead of building them again on every draw.
  const layout = useMemo(
    () => menuLayout(store, cubit.serviceCode, columns),
    [store, cubit.serviceCode, columns],
  );
  const { entries } = layout;
  const latestLayout = useLatest(layout);
  const hasVouchers = store.vouchers.length > 0;
  const estimateSize = useCallback(
    (index: number) => {
      const entry = entries[index];
      return entry ? estimateEntry(entry, hasVouchers) : 0;
    },
    [entries, hasVouchers],
  );
  const getItemKey = useCallback((index: number) => entries[index]?.key ?? String(index), [entries]);
  const firstDraw = useRef(true);
  const [measureElement] = useState(() => sizeOf(firstDraw));
  // The list takes its scroll element one paint after its first draw: taking it reads the
  // element's scroll offset and sizes, which inside the task that inserts the page would force
  // the browser to lay the whole page out there, on top of the render. Until then the first
  // screenful stands at the guessed sizes from the top, as it would anyway.
  const attached = usePainted();
  const virtualizer = useVirtualizer<HTMLDivElement, HTMLDivElement>({
    count: entries.length,
    getScrollElement: () => (attached ? scrollRef.current : null),
    estimateSize,
    getItemKey,
    measureElement,
    paddingStart: insets.top + LIST_TOP,
    paddingEnd: insets.bottom + LIST_BOTTOM,
    // The rows beyond the screen's edge come with the scroll element, one paint later.
    overscan: attached ? 3 : 0,
    observeElementRect: observeRect,
    // The list fills the screen: with its size known before its element is, the first draw
    // already holds the screenful (in the deferred render), not an empty list drawn again
    // synchronously once the element has been read.
    initialRect: { width: window.innerWidth, height: window.innerHeight },
    useFlushSync: false,
    // The item-positions listener: it reads the first position only and writes the flag
    // only when it changes.
    onChange: (instance) => {
      const flag = cubit.collapsedSubject.getValue();
      const next = nextCollapsed(firstPosition(instance), flag);
      if (next !== flag && !cubit.isClosed) cubit.collapsedSubject.next(next);
    },
  });

  // A chip brings its group's header to 0.18 of the viewport in 500 ms; a touch stops the tween.
  const stopTween = useRef<(() => void) | null>(null);
  useEffect(() => {
    scrollToGroup.current = (group) => {
      const element = scrollRef.current;
      // The first group shares the list's first place with the card: its chip brings the card
      // back to the top, which expands the header and hides the tab strip.
      const index = group === 0 ? 0 : latestLayout.current.groupStarts[group];
      if (!element || index === undefined) return;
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
  }, [virtualizer, scrollRef, scrollToGroup, latestLayout]);

  const item = (row: VirtualItem, base: number) => {
    const entry = entries[row.index]!;
    const place =
      entry.kind === 'card'
        ? ''
        : entry.last
          ? styles.itemEnd
          : entry.kind === 'tiles'
            ? styles.itemTiles
            : '';
    return (
      <div
        key={row.key}
        ref={virtualizer.measureElement}
        data-index={row.index}
        className={`${styles.item} ${place}`}
        style={{ transform: `translateY(${row.start - base}px)` }}
      >
        {entry.kind === 'card' ? (
          <>
            <StoreInfoCard
              cubit={cubit}
              store={store}
              closed={closed}
              onOpenInfo={() => void openStoreInfo(store)}
            />
            <VoucherStrip vouchers={store.vouchers} serviceCode={cubit.serviceCode} />
          </>
        ) : (
          <div
            className={closed ? styles.dimmed : undefined}
            data-dimmed={closed ? 'true' : undefined}
            data-group={entry.group.loaiMon}
          >
            <MenuEntryView entry={entry} store={store} closed={closed} actions={actions} columns={columns} />
          </div>
        )}
      </div>
    );
  };

  return (
    <PullToRefresh onRefresh={() => cubit.getStoreDetails()} scrollRef={scrollRef} className={styles.refresh}>
      <div className={styles.list} ref={scrollRef} data-testid="store-menu">
        <div className={styles.track} style={{ height: virtualizer.getTotalSize() }}>
          {drawnGroups(virtualizer.getVirtualItems(), entries).map((run) => {
            const first = entries[run[0]!.index]!;
            if (first.kind === 'card') return run.map((row) => item(row, 0));
            // The group's drawn items stand in one region named as the group, over their span.
            const base = run[0]!.start;
            return (
              <section
                key={`group-${first.groupIndex}`}
                className={styles.groupBox}
                aria-label={groupLabel(first)}
                style={{ transform: `translateY(${base}px)`, height: run[run.length - 1]!.end - base }}
              >
                {run.map((row) => item(row, base))}
              </section>
            );
          })}
        </div>
      </div>
    </PullToRefresh>
  );
}

/** The drawn items in runs of one group each (the card a run of its own), in list order. */
function drawnGroups(rows: readonly VirtualItem[], entries: readonly MenuEntry[]): VirtualItem[][] {
  const runs: VirtualItem[][] = [];
  let current = Number.NaN;
  for (const row of rows) {
    const entry = entries[row.index];
    if (!entry) continue;
    const group = entry.kind === 'card' ? -1 : entry.groupIndex;
    if (group !== current || runs.length === 0) {
      runs.push([]);
      current = group;
    }
    runs[runs.length - 1]!.push(row);
  }
  return runs;
}
