import { SearchButton } from '@/components/buttons/IconButtons';
import { TabOption } from '@/components/badges/TabOption';
import { Assets } from '@/core/assets';
import type { TabMenuModel } from '@/core/models/TabMenuModel';
import { appNavigator } from '@/core/navigation/AppNavigator';
import { useRoute } from '@/core/navigation/RouteContext';
import { useStream } from '@/core/useStream';
import type { StoreDetailsModel } from '@/features/orders';
import type { StoreCubitBase } from '../StoreCubit';
import { ScreenTexts } from './screenTexts';
import styles from './StoreScreen.module.css';

export interface StoreHeaderProps {
  cubit: StoreCubitBase;
  store: StoreDetailsModel;
  onSearch: () => void;
  onTab: (tab: TabMenuModel) => void;
}

/**
 * The page's own header over the cover: back, the store's name once collapsed, share and
 * search; collapsed, the menu's tab strip under it (never for a single group).
 */
export function StoreHeader({ cubit, store, onSearch, onTab }: StoreHeaderProps) {
  const collapsed = useStream(cubit.collapsedSubject);
  const sharing = useStream(cubit.sharingSubject);
  const tabs = cubit.tabs;
  const back = useBack();
  return (
    <div className={styles.headerArea} data-collapsed={collapsed ? 'true' : 'false'}>
      <header className={collapsed ? `${styles.headerBar} ${styles.headerCollapsed}` : styles.headerBar}>
        <button
          type="button"
          className={
            collapsed
              ? `${styles.headerButton} tap-area`
              : `${styles.headerButton} ${styles.onCover} tap-area`
          }
          aria-label={ScreenTexts.back}
          onClick={back}
        >
          {Assets.images.backIcon.image({ width: 22, height: 22, color: '#ffffff' })}
        </button>
        <h1 className={styles.headerTitle} aria-hidden={collapsed ? undefined : 'true'}>
          {collapsed ? store.title.toLocaleUpperCase('vi') : ''}
        </h1>
        <button
          type="button"
          className={
            collapsed
              ? `${styles.headerButton} tap-area`
              : `${styles.headerButton} ${styles.onCover} tap-area`
          }
          aria-label={ScreenTexts.share}
          disabled={sharing}
          aria-busy={sharing || undefined}
          onClick={() => void cubit.share()}
        >
          {Assets.images.shareWhiteIcon.image({ width: 22, height: 22 })}
        </button>
        <SearchButton onClick={onSearch} label={ScreenTexts.search} />
      </header>
      {collapsed && tabs.length >= 2 && <TabStrip cubit={cubit} tabs={tabs} onTab={onTab} />}
    </div>
  );
}

/** Closes this page (not whatever page is on top by then). */
function useBack(): () => void {
  const route = useRoute();
  return () => (route ? appNavigator.maybePopRoute(route) : appNavigator.pop());
}

/**
 * The header before the store is known: the back button alone, over the loading layer, so
 * the page can be left at once while a slow or dropped connection keeps its loads retrying.
 */
export function LoadingStoreHeader() {
  const back = useBack();
  return (
    <div className={`${styles.headerArea} ${styles.headerAreaLoading}`} data-testid="store-loading-header">
      <header className={styles.headerBar}>
        <button
          type="button"
          className={`${styles.headerButton} ${styles.onCover} tap-area`}
          aria-label={ScreenTexts.back}
          onClick={back}
        >
          {Assets.images.backIcon.image({ width: 22, height: 22, color: '#ffffff' })}
        </button>
      </header>
    </div>
  );
}

function TabStrip({
  cubit,
  tabs,
  onTab,
}: {
  cubit: StoreCubitBase;
  tabs: readonly TabMenuModel[];
  onTab: (tab: TabMenuModel) => void;
}) {
  const selected = useStream<TabMenuModel | null>(cubit.selectedTabSubject, null);
  return (
    <nav className={styles.tabStrip} aria-label={ScreenTexts.menuTabs}>
      <TabOption tabs={tabs} selected={selected} onTap={onTab} />
    </nav>
  );
}
