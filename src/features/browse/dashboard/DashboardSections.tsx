/*
 * Draws the parts of a service dashboard's list that sit between the search box and its end: menu,
 * banners, shortcut tiles and nearby stores. Menu and tiles are plain views of what they are
 * given, and both report a tap as a menu entry, so one handler can serve them. Banners and nearby
 * stores instead listen to the cubit's streams and draw nothing when there is nothing to show. The
 * cubit's service code goes along with the store rows and stands in for a banner's missing
 * service.
 */
import { useMemo } from 'react';
import { map } from 'rxjs';
import { BannerCarousel } from '@/components/carousel/BannerCarousel';
import { NetworkLoadImage } from '@/components/images/NetworkLoadImage';
import { SkeletonView } from '@/components/paging/SkeletonView';
import { openers } from '@/core/navigation/openers';
import { useStream } from '@/core/useStream';
import type { StoreModel } from '@/features/orders';
import type { BannerModel } from '@/features/promotions';
import { DoAnMenuModel } from '../DoAnMenuModel';
import { StoreItemRow } from '../rows/StoreItemRow';
import type { ServiceDashboardCubit } from './ServiceDashboardCubit';
import type { DashboardTwin, ShortcutTile } from './dashboardTwins';
import styles from './ServiceDashboard.module.css';

/** The service menu: one cell per entry, its picture over its title on at most two lines. */
export function DashboardMenuView({
  menu,
  onTap,
}: {
  menu: readonly DoAnMenuModel[];
  onTap: (m: DoAnMenuModel) => void;
}) {
  // The key joins id and position, so entries that share an id still get distinct keys.
  return (
    <div className={styles.menuStrip} data-testid="dashboard-menu">
      {menu.map((entry, index) => (
        <button
          type="button"
          key={`${entry.id}-${index}`}
          className={styles.menuCell}
          onClick={() => onTap(entry)}
        >
          <span className={styles.menuIcon}>
            <NetworkLoadImage url={entry.icon} fit="contain" width={48} height={48} />
          </span>
          <span className={styles.menuTitle}>{entry.title}</span>
        </button>
      ))}
    </div>
  );
}

/** The dashboards' banners turn more slowly than the home's, each turn still taking about 800 ms. */
export const DASHBOARD_BANNER_TURN_MS = 5000;

/** The advertising banners; a banner without a service is the dashboard's own. */
export function BannerSlideView({ cubit }: { cubit: ServiceDashboardCubit }) {
  // Null means no banners have come yet. It is treated like an empty list, so no blank 150 px
  // strip is left in the page.
  const banners = useStream(cubit.bannerStream, null);
  if (!banners || banners.length === 0) return null;
  // The fallback applies to a null or undefined service only: such a banner on the food dashboard
  // opens with "DoAn", while any text the banner carries is passed on as it is.
  const open = (banner: BannerModel) =>
    void openers.open('onTapSuKienQuangCao', {
      dichVu: banner.dichVu ?? cubit.serviceCode,
      id: 0,
      link: banner.link,
      listIdLienKet: banner.doiTac,
      title: banner.title,
    });
  return (
    <div className={styles.banners}>
      <BannerCarousel
        items={banners}
        height={150}
        pageWidth={360}
        imageOf={(banner) => banner.thumbnail}
        keyOf={(banner, index) => `${banner.id}-${index}`}
        labelOf={(banner) => banner.title || 'Quảng cáo'}
        turnMs={DASHBOARD_BANNER_TURN_MS}
        onTap={open}
      />
    </div>
  );
}

/**
 * Turns a tile into a menu entry, so that a tap on it takes the same path as a tap on the service
 * menu. The tile has no id, service or icon of its own, hence 0 and empty texts; what tells the
 * tap's target apart is the code and the banner place. On the food dashboard a tile with tab
 * "UuDai" gets the place "DoAn-UuDai".
 */
function tileEntry(tile: ShortcutTile, serviceCode: string): DoAnMenuModel {
  return new DoAnMenuModel({
    id: 0,
    title: tile.title,
    code: tile.code,
    dichVu: '',
    icon: '',
    viTriBanner: `${serviceCode}-${tile.tab}`,
  });
}

/** Two rows of two tiles: near me, featured, deals and favourites. */
export function GridMenuView({ twin, onTap }: { twin: DashboardTwin; onTap: (m: DoAnMenuModel) => void }) {
  // The tile's code alone is the key here, so two tiles of one dashboard must not share a code.
  return (
    <div className={styles.tiles}>
      {twin.tiles.map((tile) => (
        <button
          type="button"
          key={tile.code}
          className={styles.tile}
          style={{ background: tile.ground }}
          onClick={() => onTap(tileEntry(tile, twin.serviceCode))}
        >
          <span className={styles.tileTexts}>
            <span className={styles.tileTitle}>{tile.title}</span>
            <span className={styles.tileCaption}>{tile.caption}</span>
          </span>
          {tile.image.image({ width: 48, height: 48, fit: 'contain', className: styles.tileImage })}
        </button>
      ))}
    </div>
  );
}

const SKELETON_ROWS = 5;

/**
 * The stores near the delivery address: five placeholder rows until the first answer, then
 * one row per store with a divider; nothing for an empty or dropped list.
 */
export function GanToiView({ cubit }: { cubit: ServiceDashboardCubit }) {
  // The stream uses null for a dropped list, and the hook below uses null for no value yet.
  // Wrapping the list in an object keeps the two apart: null still means waiting, and { stores:
  // null } means dropped. The memo keeps one observable per cubit instead of a new one at each
  // draw.
  const wrapped = useMemo(
    () => cubit.nhaHangGanToiStream.pipe(map((stores: StoreModel[] | null) => ({ stores }))),
    [cubit],
  );
  const latest = useStream(wrapped, null);
  // Placeholders belong to the time before the first value only. When a refresh later sets the
  // list to null, the wrapper is already there, so the section goes empty and the placeholders do
  // not return.
  if (latest === null) {
    return (
      <div className={styles.skeletons} aria-hidden="true" data-testid="nearby-skeleton">
        {Array.from({ length: SKELETON_ROWS }, (_, i) => (
          <div key={i} className={styles.skeletonRow}>
            <SkeletonView width={120} height={120} radius={12} />
            <span className={styles.skeletonLines}>
              <SkeletonView height={16} radius={4} />
              <SkeletonView width="60%" height={12} radius={4} />
              <SkeletonView width="80%" height={12} radius={4} />
            </span>
          </div>
        ))}
      </div>
    );
  }
  // A dropped list and an empty answer end the same way, with no list element at all.
  const stores = latest.stores ?? [];
  if (stores.length === 0) return null;
  // Later pages are appended to the list, and a store could turn up in two of them; the position
  // in the key keeps such rows distinct.
  return (
    <ul className={styles.nearby} data-testid="nearby-stores">
      {stores.map((store, index) => (
        <li key={`${store.id}-${index}`} className={styles.nearbyItem}>
          <StoreItemRow store={store} dichVu={cubit.serviceCode} />
        </li>
      ))}
    </ul>
  );
}
