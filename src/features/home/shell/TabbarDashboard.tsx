/*
 * Draws the dashboard's bottom bar from a fixed table of tabs and reports taps to its parent,
 * which owns the selection through `selected` and `onSelect`. The footer counts come from the
 * cubit's stream and go to a tab's `dot` test while the button is drawn. A tap starts the refresh
 * its tab needs and then hands the slot number up.
 */
import type { AssetGenImage } from '@/core/assets';
import { Assets } from '@/core/assets';
import { ReloadProfileEvent, eventBus } from '@/core/eventBus';
import type { CountFooterModel } from '@/core/models/CountFooterModel';
import { S } from '@/core/texts';
import { useStream } from '@/core/useStream';
import { useDashboardCubit } from './DashboardScope';
import styles from './DashboardShell.module.css';

/** The five slots of the shell; the middle one lies under the cart button and has no tab. */
export type TabIndex = 0 | 1 | 2 | 3 | 4;
/**
 * Slot numbers, not positions in `TABS`: 2 is left out for the gap, so messages is slot 3 although
 * it sits at array position 2.
 */
export const TAB_HOME = 0;
export const TAB_DON_HANG = 1;
export const TAB_MESSAGES = 3;
export const TAB_ACCOUNT = 4;

interface TabItem {
  index: TabIndex;
  title: string;
  icon: AssetGenImage;
  selectedIcon: AssetGenImage;
  /**
   * Gets null until the stream has delivered its first counts, so a test has to cope with that.
   */
  dot: (counts: CountFooterModel | null) => boolean;
}

const never = () => false;

/**
 * Order matters here: the first two entries are drawn left of the gap and the rest right of it.
 */
const TABS: readonly TabItem[] = [
  {
    index: TAB_HOME,
    title: S.tabbar_title1,
    icon: Assets.images.tabbar.iconTab1,
    selectedIcon: Assets.images.tabbar.iconTab1Selected,
    dot: never,
  },
  {
    index: TAB_DON_HANG,
    title: S.tabbar_title2,
    icon: Assets.images.tabbar.iconTab2,
    selectedIcon: Assets.images.tabbar.iconTab2Selected,
    // Null counts and a missing number both fall back to 0, so the dot waits for a count of at
    // least 1.
    dot: (counts) => (counts?.soDonHang ?? 0) > 0,
  },
  {
    index: TAB_MESSAGES,
    title: S.tabbar_title3,
    icon: Assets.images.tabbar.iconTab3,
    selectedIcon: Assets.images.tabbar.iconTab3Selected,
    dot: (counts) => (counts?.soThongBao ?? 0) > 0,
  },
  {
    index: TAB_ACCOUNT,
    title: S.tabbar_title4,
    icon: Assets.images.tabbar.iconTab4,
    selectedIcon: Assets.images.tabbar.iconTab4Selected,
    dot: never,
  },
];

/**
 * The bottom tab bar. A tap on the selected tab does nothing; the home and the account
 * ask for a fresh profile, the orders for fresh counts, before the slot shows.
 */
export function TabbarDashboard({
  selected,
  onSelect,
}: {
  selected: TabIndex;
  onSelect: (index: TabIndex) => void;
}) {
  const dashboard = useDashboardCubit();
  const counts = useStream(dashboard.countFooterStream, null);

  const tap = (index: TabIndex) => {
    if (index === selected) return;
    if (index === TAB_HOME || index === TAB_ACCOUNT) eventBus.fire(new ReloadProfileEvent());
    // Not awaited: the slot changes at once and the dots follow when the stream publishes.
    if (index === TAB_DON_HANG) void dashboard.countFooter();
    onSelect(index);
  };

  const button = (tab: TabItem) => {
    const isSelected = tab.index === selected;
    const title = tab.title.toLocaleUpperCase('vi');
    return (
      <button
        key={tab.index}
        type="button"
        className={isSelected ? `${styles.tab} ${styles.tabSelected}` : styles.tab}
        aria-current={isSelected ? 'page' : undefined}
        onClick={() => tap(tab.index)}
      >
        <span className={styles.tabIcon}>
          {(isSelected ? tab.selectedIcon : tab.icon).image({ width: 24, height: 24 })}
          {tab.dot(counts) && <span className={styles.tabDot} data-testid="tab-dot" aria-hidden="true" />}
        </span>
        <span className={styles.tabTitle}>{title}</span>
      </button>
    );
  };

  return (
    <nav className={styles.tabbar} aria-label="Điều hướng chính" data-testid="dashboard-tabbar">
      {TABS.slice(0, 2).map(button)}
      <span className={styles.tabGap} aria-hidden="true" />
      {TABS.slice(2).map(button)}
    </nav>
  );
}
