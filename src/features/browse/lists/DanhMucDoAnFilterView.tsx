import { useState } from 'react';
import { NetworkLoadImage } from '@/components/images/NetworkLoadImage';
import { Assets } from '@/core/assets';
import type { TabMenuModel } from '@/core/models/TabMenuModel';
import { sizeForScale, useScreenWidth } from '@/core/screen';
import styles from './StoreLists.module.css';

/** Columns of a category grid: (width − 40) ÷ s(80, 1.3), at least one. */
export function gridColumns(width: number): number {
  return Math.max(1, Math.floor((width - 40) / sizeForScale(80, { maxRatio: 1.3, width })));
}

/** A category's icon: the all-stores picture for id 0, else its picture from the network. */
export function CategoryIcon({ danhMuc, size }: { danhMuc: TabMenuModel; size: number }) {
  return (
    <span className={styles.cellIcon} style={{ width: size, height: size }}>
      {danhMuc.id === 0 ? (
        Assets.images.cuahang.danhmucTatcaIcon.image({ width: 20, height: 20 })
      ) : (
        <NetworkLoadImage url={danhMuc.icon} fit="cover" width={size} height={size} />
      )}
    </span>
  );
}

/** One cell of a category grid: icon above the title in at most two lines. */
export function CategoryCell({
  danhMuc,
  iconSize,
  selected,
  onTap,
}: {
  danhMuc: TabMenuModel;
  iconSize: number;
  selected?: boolean;
  onTap: () => void;
}) {
  return (
    <button type="button" className={styles.cell} aria-pressed={selected} onClick={onTap}>
      <CategoryIcon danhMuc={danhMuc} size={iconSize} />
      <span className={styles.cellTitle}>{danhMuc.title}</span>
    </button>
  );
}

export interface DanhMucDoAnFilterViewProps {
  danhMucs: readonly TabMenuModel[];
  selected: TabMenuModel;
  onDanhMucSelected: (danhMuc: TabMenuModel) => void;
}

/**
 * The category picker of the category list: the chosen category on a line that opens the
 * grid; a cell becomes the choice, closes the grid and switches the list.
 */
export function DanhMucDoAnFilterView({ danhMucs, selected, onDanhMucSelected }: DanhMucDoAnFilterViewProps) {
  const width = useScreenWidth();
  const [current, setCurrent] = useState(selected);
  const [expanded, setExpanded] = useState(false);
  if (danhMucs.length === 0) return null;
  const columns = gridColumns(width);
  return (
    <div>
      <button
        type="button"
        className={styles.pickerHead}
        aria-expanded={expanded}
        onClick={() => setExpanded(!expanded)}
      >
        <span className={styles.pickerLabel}>Chọn danh mục</span>
        <span className={styles.pickerValue}>{current.title}</span>
        {(expanded ? Assets.images.expandLessIcon : Assets.images.expandMoreIcon).image({
          width: 22,
          height: 22,
        })}
      </button>
      {expanded && (
        <div className={styles.grid} style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}>
          {danhMucs.map((danhMuc) => (
            <CategoryCell
              key={danhMuc.id}
              danhMuc={danhMuc}
              iconSize={sizeForScale(44, { maxRatio: 1.2, width })}
              selected={danhMuc.id === current.id}
              onTap={() => {
                setCurrent(danhMuc);
                setExpanded(false);
                onDanhMucSelected(danhMuc);
              }}
            />
          ))}
        </div>
      )}
    </div>
  );
}
