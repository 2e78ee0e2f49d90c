/*
 * Puts a row of tabs and the paged store list of one cubit into the shared list layout. A tap goes
 * to the cubit, whose tab stream then marks the active tab while the list body follows the reload.
 */
import { Assets } from '@/core/assets';
import { BasePage } from '@/core/page/BasePage';
import { useStream } from '@/core/useStream';
import { DoAnGanToiCubit, GAN_TOI_TABS } from './DoAnGanToiCubit';
import { ListScreen } from './ListScreen';
import { StoreListBody } from './StoreListBody';
import styles from './StoreLists.module.css';

export interface DoAnGanToiPageProps {
  dichVu: string;
  viTriBanner: string;
}

type TabIcons = Record<string, { image: (props: { width: number; height: number }) => React.ReactNode }>;

/** The stores around the delivery place, by tab. */
export function DoAnGanToiPage({ dichVu, viTriBanner }: DoAnGanToiPageProps) {
  return (
    <BasePage cubit={() => new DoAnGanToiCubit(dichVu, viTriBanner)}>
      {(cubit) => (
        <ListScreen cubit={cubit} title="Gần tôi" page="DoAnGanToiPage" card={<Tabs cubit={cubit} />}>
          <StoreListBody cubit={cubit} rowsWhileLoading />
        </ListScreen>
      )}
    </BasePage>
  );
}

function Tabs({ cubit }: { cubit: DoAnGanToiCubit }) {
  const selected = useStream(cubit.tabKey);
  // The cast allows lookup by a computed name, which the compiler then no longer checks. An icon
  // name without an asset draws no picture, only the label.
  const icons = Assets.images.doan as unknown as TabIcons;
  return (
    <div className={styles.tabs} role="tablist">
      {GAN_TOI_TABS.map((tab) => {
        // The active tab takes the icon with "Active" added to its name, so iconGantoi becomes
        // iconGantoiActive.
        const active = tab.key === selected;
        return (
          <button
            key={tab.key}
            type="button"
            role="tab"
            aria-selected={active}
            className={`${styles.tab} tap-area`}
            onClick={() => cubit.onTabSelected(tab.key)}
          >
            {icons[active ? `${tab.icon}Active` : tab.icon]?.image({ width: 26, height: 26 })}
            <span>{tab.label}</span>
          </button>
        );
      })}
    </div>
  );
}
