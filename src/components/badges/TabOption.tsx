import type { TabMenuModel } from '@/core/models/TabMenuModel';
import { useScreenWidth } from '@/core/screen';
import styles from './TabOption.module.css';

export interface TabOptionProps {
  tabs: readonly TabMenuModel[];
  onTap: (tab: TabMenuModel) => void;
  /** The chip with this code is highlighted; none: every chip is plain. */
  selected?: TabMenuModel | null;
}

/** The smallest chip width that spreads n chips over the screen. */
export function tabMinWidth(screenWidth: number, count: number): number {
  if (count <= 0) return 0;
  return Math.max(0, (screenWidth - 28 - (count - 1) * 16) / count);
}

/** A row of pill-shaped tabs; the owner redraws it with the tapped tab as selected. */
export function TabOption({ tabs, onTap, selected }: TabOptionProps) {
  const minWidth = tabMinWidth(useScreenWidth(), tabs.length);
  return (
    <div className={styles.row} role="tablist">
      {tabs.map((tab, index) => {
        const isSelected = selected != null && tab.code === selected.code;
        return (
          <button
            key={`${tab.code}-${index}`}
            type="button"
            role="tab"
            aria-selected={isSelected}
            className={isSelected ? `${styles.pill} ${styles.selected} tap-area` : `${styles.pill} tap-area`}
            style={{ minWidth }}
            onClick={() => onTap(tab)}
          >
            {tab.title}
          </button>
        );
      })}
    </div>
  );
}
