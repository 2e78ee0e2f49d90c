/*
 * Draws the frame that the store list screens share and fills it from two sides. The caller passes
 * the title, card and list, while the cubit gives the banners, the service for the search and the
 * way back.
 */
import type { ReactNode } from 'react';
import { SearchButton } from '@/components/buttons/IconButtons';
import { Assets } from '@/core/assets';
import { BackButton } from '@/core/page/HeaderView';
import { useStream } from '@/core/useStream';
import type { BannerModel } from '@/features/promotions';
import { openFindFood } from '../dashboard/dashboardPages';
import { DoAnBannerView } from './DoAnBannerView';
import type { StoreListCubit } from './StoreListCubit';
import styles from './StoreLists.module.css';

/**
 * The layout of the near-me and category lists: the green panel, the header row (back,
 * title, search of the service), the banners, the floating card and the list.
 */
export function ListScreen({
  cubit,
  title,
  card,
  children,
  page,
}: {
  cubit: StoreListCubit;
  title: string;
  /**
   * A null or otherwise falsy card leaves out its box as well.
   */
  card: ReactNode;
  children: ReactNode;
  /**
   * Only marks the root element as data-page; it changes nothing in the layout.
   */
  page: string;
}) {
  // Empty until banners arrive, and the banner view draws nothing for an empty list.
  const banners = useStream(cubit.banners, [] as BannerModel[]);
  return (
    <div className={styles.screen} data-page={page} data-dich-vu={cubit.serviceCode}>
      <div className={styles.panel} aria-hidden="true">
        {Assets.images.navImage.image({ className: styles.panelArt })}
      </div>
      <div className={styles.column}>
        <div className={styles.headerRow}>
          <BackButton onClick={() => cubit.pop()} />
          <h1 className={styles.title}>{title}</h1>
          <SearchButton onClick={() => void openFindFood(cubit.serviceCode)} />
        </div>
        <DoAnBannerView banners={banners} />
        {card && <div className={styles.card}>{card}</div>}
        <div className={styles.listArea}>{children}</div>
      </div>
    </div>
  );
}
