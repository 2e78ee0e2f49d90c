import { readServiceCodeAnyCase } from '@/core/models/serviceCodes';
import { appNavigator } from '@/core/navigation/AppNavigator';
import { AppRoutes } from '@/core/navigation/AppRoutes';
import { openers } from '@/core/navigation/openers';
import { pushLazy } from '@/core/navigation/pushLazy';
import type { ReactNode } from 'react';
import type { GroupEventModel } from '@/features/promotions';
import type { NhaHangTheoDichVuArgs } from './category/nhaHangTheoDichVuArgs';
import { installSearchOpeners } from './searchOpeners';
import { storeVoucherPages } from './store/screen/vouchers/storeVoucherOpeners';

// The store pages and service dashboards as other parts of the app open them, each loaded
// on first use.

/** A dish or product to open on a store page once it has loaded. */
export interface SanPhamRef {
  readonly id: number;
}

/** How a dashboard opens: with `replaceToFirst` right above the first route, the rest removed. */
export interface DashboardOpenOptions {
  readonly replaceToFirst?: boolean;
}

/** Where a page goes: above the current ones, or right above the first route. */
function showPage({ replaceToFirst = false }: DashboardOpenOptions = {}) {
  return replaceToFirst ? (page: ReactNode) => AppRoutes.pushAndRemoveUntilFirst(page) : undefined;
}

declare module '@/core/navigation/openers' {
  interface Openers {
    /**
     * The shop page for "CuaHang", else the restaurant page; optionally opening one item, or
     * given a past order of the store to order again (`datLai`, restaurants only).
     */
    openChiTietDoiTac(dichVu: string | null, id: number, options?: ChiTietDoiTacOptions): void;
    /** The food dashboard of a sub-service (0: all). */
    openDoAnDashboard(idDichVu: number, options?: DashboardOpenOptions): void;
    openCuaHangDashboard(options?: DashboardOpenOptions): void;
    /** Every store of an event group (its "see all"). */
    openNhaHangEvents(group: GroupEventModel): void;
    /** The stores of one category of the food or shop service. */
    openNhaHangTheoDichVu(args: NhaHangTheoDichVuArgs): void;
    /** The stores a banner links to: one store's page, else the list of them. */
    openLinkedStores(dichVu: string, ids: readonly number[], title: string): void;
    /** The stores around the delivery address, by tab (the dashboards' "GANTOI" entry). */
    openDoAnGanToi(dichVu: string, viTriBanner: string): void;
    /** The category pop-up of a dashboard ("DANHMUC"); a chosen category opens its list in its place. */
    openDanhMucPopup(viTriBanner: string, dichVu: string): void;
  }
}

export interface ChiTietDoiTacOptions {
  sanPham?: SanPhamRef;
  datLai?: unknown;
  /**
   * Shown at once, without sliding in (a link's store): sliding in, its cover would first be
   * painted outside the screen, and a smaller picture of the screen below would count as the
   * largest paint.
   */
  instant?: boolean;
}

function openChiTietDoiTac(dichVu: string | null, id: number, options: ChiTietDoiTacOptions = {}): void {
  void pushLazy(
    async () => {
      if (dichVu === 'CuaHang') {
        const { ChiTietCuaHangPage } = await import('./ChiTietCuaHangPage');
        return <ChiTietCuaHangPage id={id} monAn={options.sanPham} />;
      }
      const { StorePage } = await import('./StorePage');
      return <StorePage id={id} monAn={options.sanPham} datLai={options.datLai} />;
    },
    options.instant ? (page) => appNavigator.push(page, { kind: 'page', instant: true }) : undefined,
  );
}

function openDoAnDashboard(idDichVu: number, options: DashboardOpenOptions = {}): void {
  void pushLazy(async () => {
    const { DoAnDashboardPage } = await import('./DoAnDashboardPage');
    return <DoAnDashboardPage idDichVu={idDichVu} />;
  }, showPage(options));
}

function openCuaHangDashboard(options: DashboardOpenOptions = {}): void {
  void pushLazy(async () => {
    const { CuaHangDashboardPage } = await import('./CuaHangDashboardPage');
    return <CuaHangDashboardPage />;
  }, showPage(options));
}

/** The service code is matched in any case; codes of other services open nothing. */
function openLinkedStores(dichVu: string, ids: readonly number[], title: string): void {
  const code = readServiceCodeAnyCase(dichVu);
  if (code === 'DoAn') {
    void pushLazy(async () => {
      if (ids.length === 1) {
        const { StorePage } = await import('./StorePage');
        return <StorePage id={ids[0]!} />;
      }
      const { NhaHangListPage } = await import('./NhaHangListPage');
      return <NhaHangListPage listId={ids} dichVu={dichVu} title={title} />;
    });
  } else if (code === 'CuaHang') {
    void pushLazy(async () => {
      if (ids.length === 1) {
        const { ChiTietCuaHangPage } = await import('./ChiTietCuaHangPage');
        return <ChiTietCuaHangPage id={ids[0]!} />;
      }
      const { CuaHangListPage } = await import('./CuaHangListPage');
      return <CuaHangListPage listId={ids} dichVu={dichVu} title={title} />;
    });
  }
}

function openNhaHangEvents(group: GroupEventModel): void {
  void pushLazy(async () => {
    const { NhaHangEventsPage } = await import('./events/NhaHangEventsPage');
    return <NhaHangEventsPage group={group} />;
  });
}

function openNhaHangTheoDichVu(args: NhaHangTheoDichVuArgs): void {
  void pushLazy(async () => {
    const { NhaHangTheoDichVuPage } = await import('./category/NhaHangTheoDichVuPage');
    return <NhaHangTheoDichVuPage {...args} />;
  });
}

function openDoAnGanToi(dichVu: string, viTriBanner: string): void {
  void pushLazy(async () => {
    const { DoAnGanToiPage } = await import('./lists/DoAnGanToiPage');
    return <DoAnGanToiPage dichVu={dichVu} viTriBanner={viTriBanner} />;
  });
}

function openDanhMucPopup(viTriBanner: string, dichVu: string): void {
  void pushLazy(
    async () => {
      const { DanhMucPopupPage } = await import('./lists/DanhMucPopupPage');
      return <DanhMucPopupPage viTriBanner={viTriBanner} dichVu={dichVu} />;
    },
    (page) => AppRoutes.showBottomPopup(page),
  );
}

/** Start-up: the browsing openers into the registry. */
export function installBrowseOpeners() {
  return {
    ...installSearchOpeners(),
    ...openers.install({
      openChiTietDoiTac,
      openDoAnDashboard,
      openCuaHangDashboard,
      openLinkedStores,
      openNhaHangEvents,
      openNhaHangTheoDichVu,
      openDoAnGanToi,
      openDanhMucPopup,
      ...storeVoucherPages,
    }),
  };
}
