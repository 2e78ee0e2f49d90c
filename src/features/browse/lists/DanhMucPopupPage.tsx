/*
 * Shows a service's categories as a grid of cells on a sheet over a transparent page. The page
 * makes the cubit for the service, and the sheet draws the list that the cubit's stream last gave,
 * starting from an empty grid. Tapping a cell swaps this page for that category's store list,
 * while tapping the area around the sheet just pops it.
 */
import { AppRoutes } from '@/core/navigation/AppRoutes';
import type { TabMenuModel } from '@/core/models/TabMenuModel';
import { BasePage } from '@/core/page/BasePage';
import { sizeForScale, useScreenWidth } from '@/core/screen';
import { useStream } from '@/core/useStream';
import { CategoryCell, gridColumns } from './DanhMucDoAnFilterView';
import { DanhMucPopupCubit } from './DanhMucPopupCubit';
import { DoAnDanhMucPage } from './DoAnDanhMucPage';
import styles from './DanhMucPopupPage.module.css';

export interface DanhMucPopupPageProps {
  viTriBanner: string;
  dichVu: string;
}

/** The dashboards' category sheet; a chosen category's list takes its place. */
export function DanhMucPopupPage({ viTriBanner, dichVu }: DanhMucPopupPageProps) {
  return (
    <BasePage cubit={() => new DanhMucPopupCubit(dichVu)} background="transparent">
      {(cubit) => <Sheet cubit={cubit} viTriBanner={viTriBanner} />}
    </BasePage>
  );
}

function Sheet({ cubit, viTriBanner }: { cubit: DanhMucPopupCubit; viTriBanner: string }) {
  const danhMucs = useStream(cubit.danhMucs, [] as TabMenuModel[]);
  const width = useScreenWidth();
  // Replacing instead of pushing takes the sheet off the stack, so going back from the store list
  // lands on the screen below the sheet. The banner position has no use on the sheet itself and is
  // only handed on.
  const open = (danhMuc: TabMenuModel) =>
    void AppRoutes.pushReplacement(
      <DoAnDanhMucPage dichVu={cubit.serviceCode} danhMuc={danhMuc} viTriBanner={viTriBanner} />,
    );
  return (
    <div className={styles.popup} data-page="DanhMucPopupPage">
      <button type="button" className={styles.outside} aria-label="Đóng" onClick={() => cubit.pop()} />
      <section className={styles.sheet} aria-label="Danh mục">
        <h2 className={styles.title}>Danh mục</h2>
        <div
          className={styles.grid}
          style={{ gridTemplateColumns: `repeat(${gridColumns(width)}, minmax(0, 1fr))` }}
        >
          {danhMucs.map((danhMuc) => (
            <CategoryCell
              key={danhMuc.id}
              danhMuc={danhMuc}
              iconSize={sizeForScale(60, { maxRatio: 1.2, width })}
              onTap={() => open(danhMuc)}
            />
          ))}
        </div>
      </section>
    </div>
  );
}
