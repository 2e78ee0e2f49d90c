import { openers } from '@/core/navigation/openers';
import { pushLazy } from '@/core/navigation/pushLazy';

// The store pages and service dashboards as other parts of the app open them, each loaded
// on first use.

/** A dish or product to open on a store page once it has loaded. */
export interface SanPhamRef {
  readonly id: number;
}

declare module '@/core/navigation/openers' {
  interface Openers {
    /** The shop page for "CuaHang", else the restaurant page; optionally opening one item. */
    openChiTietDoiTac(dichVu: string | null, id: number, options?: { sanPham?: SanPhamRef }): void;
    /** The food dashboard of a sub-service (0: all). */
    openDoAnDashboard(idDichVu: number): void;
    openCuaHangDashboard(): void;
    /** The stores a banner links to: one store's page, else the list of them. */
    openLinkedStores(dichVu: string, ids: readonly number[], title: string): void;
  }
}

function openChiTietDoiTac(dichVu: string | null, id: number, options: { sanPham?: SanPhamRef } = {}): void {
  void pushLazy(async () => {
    if (dichVu === 'CuaHang') {
      const { ChiTietCuaHangPage } = await import('./ChiTietCuaHangPage');
      return <ChiTietCuaHangPage id={id} monAn={options.sanPham} />;
    }
    const { StorePage } = await import('./StorePage');
    return <StorePage id={id} monAn={options.sanPham} />;
  });
}

function openDoAnDashboard(idDichVu: number): void {
  void pushLazy(async () => {
    const { DoAnDashboardPage } = await import('./DoAnDashboardPage');
    return <DoAnDashboardPage idDichVu={idDichVu} />;
  });
}

function openCuaHangDashboard(): void {
  void pushLazy(async () => {
    const { CuaHangDashboardPage } = await import('./CuaHangDashboardPage');
    return <CuaHangDashboardPage />;
  });
}

/** The service code is matched in any case; codes of other services open nothing. */
function openLinkedStores(dichVu: string, ids: readonly number[], title: string): void {
  const code = dichVu.toLowerCase();
  if (code === 'doan') {
    void pushLazy(async () => {
      if (ids.length === 1) {
        const { StorePage } = await import('./StorePage');
        return <StorePage id={ids[0]!} />;
      }
      const { NhaHangListPage } = await import('./NhaHangListPage');
      return <NhaHangListPage listId={ids} dichVu={dichVu} title={title} />;
    });
  } else if (code === 'cuahang') {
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

/** Start-up: the browsing openers into the registry. */
export function installBrowseOpeners(): void {
  openers.install({ openChiTietDoiTac, openDoAnDashboard, openCuaHangDashboard, openLinkedStores });
}
