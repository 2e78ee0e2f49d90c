import type { ReactNode } from 'react';
import { NetworkLoadImage } from '@/components/images/NetworkLoadImage';
import { showDraggableSheet } from '@/components/sheets/DraggableSheet';
import { Assets } from '@/core/assets';
import { sizeForScale } from '@/core/screen';
import type { MenuModel } from '@/features/promotions';
import styles from './ServiceMenu.module.css';

export const ServiceMenuTexts = {
  all: 'Tất cả',
  allServices: 'Tất cả dịch vụ',
} as const;

/** One tile: a width of 0.82 for each 1 of height. */
const TILE_ASPECT = 0.82;
const ICON_PX = 54;
const TITLE_PX = 13;

/** Columns of the menu: one per 100 px of width, rounded half away from zero; at least one. */
export function menuColumns(width: number): number {
  return Math.max(1, Math.round(width / 100));
}

export interface MenuLayout {
  columns: number;
  /** The services drawn on the home, in order. */
  shown: readonly MenuModel[];
  /** The last place of the second row opens the sheet of every service. */
  hasAll: boolean;
}

/**
 * Two rows at most: with more services than places, the last place becomes "Tất cả" and one
 * service fewer is shown; with exactly as many, all of them are shown.
 */
export function menuLayout(items: readonly MenuModel[], width: number): MenuLayout {
  const columns = menuColumns(width);
  const places = 2 * columns;
  if (items.length <= places) return { columns, shown: items, hasAll: false };
  return { columns, shown: items.slice(0, places - 1), hasAll: true };
}

interface TileProps {
  title: string;
  width: number;
  onTap: () => void;
  image: ReactNode;
  isNew?: boolean;
}

function Tile({ title, width, onTap, image, isNew }: TileProps) {
  const icon = sizeForScale(ICON_PX, { width });
  return (
    <button type="button" className={styles.tile} style={{ aspectRatio: TILE_ASPECT }} onClick={onTap}>
      <span className={styles.icon} style={{ width: icon, height: icon }}>
        {image}
        {isNew && (
          <span className={styles.newMark}>{Assets.images.newIcon.image({ width: 26, alt: 'Mới' })}</span>
        )}
      </span>
      <span className={styles.title} style={{ fontSize: sizeForScale(TITLE_PX, { width, maxRatio: 1.2 }) }}>
        {title}
      </span>
    </button>
  );
}

/** A service of the menu: its picture, the "new" mark when it is new, and its title. */
export function MenuItemView({
  item,
  width,
  onTap,
}: {
  item: MenuModel;
  width: number;
  onTap: (item: MenuModel) => void;
}) {
  return (
    <Tile
      title={item.title}
      width={width}
      isNew={item.isNew}
      onTap={() => onTap(item)}
      image={<NetworkLoadImage url={item.thumbnail} fit="cover" width="100%" height="100%" />}
    />
  );
}

function MenuGrid({
  items,
  columns,
  width,
  onTap,
  onAll,
}: {
  items: readonly MenuModel[];
  columns: number;
  width: number;
  onTap: (item: MenuModel) => void;
  onAll?: () => void;
}) {
  return (
    <div className={styles.grid} style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}>
      {items.map((item, index) => (
        <MenuItemView key={`${item.id}-${index}`} item={item} width={width} onTap={onTap} />
      ))}
      {onAll && (
        <Tile
          title={ServiceMenuTexts.all}
          width={width}
          onTap={onAll}
          image={Assets.images.tatcaIcon.image({ width: '100%', height: '100%', fit: 'contain' })}
        />
      )}
    </div>
  );
}

/**
 * The sheet of every service, in the same grid; it closes with the tapped service, or with
 * nothing when it is dismissed.
 */
export function showAllDichVu(items: readonly MenuModel[], width: number): Promise<MenuModel | undefined> {
  return showDraggableSheet<MenuModel>({
    title: ServiceMenuTexts.allServices,
    children: (close) => (
      <MenuGrid items={items} columns={menuColumns(width)} width={width} onTap={(item) => close(item)} />
    ),
  });
}

/** The home's service menu: two rows, with "Tất cả" when the services do not fit. */
export function ServiceMenu({
  items,
  width,
  onTap,
}: {
  items: readonly MenuModel[];
  width: number;
  onTap: (item: MenuModel) => void;
}) {
  if (items.length === 0) return null;
  const layout = menuLayout(items, width);
  const openAll = async () => {
    const picked = await showAllDichVu(items, width);
    if (picked) onTap(picked);
  };
  return (
    <section className={styles.menu} aria-label="Dịch vụ">
      <MenuGrid
        items={layout.shown}
        columns={layout.columns}
        width={width}
        onTap={onTap}
        onAll={layout.hasAll ? () => void openAll() : undefined}
      />
    </section>
  );
}
