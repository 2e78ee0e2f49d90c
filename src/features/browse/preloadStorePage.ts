/**
 * Starts loading the code of the page of a store of service `dichVu` (the shop page for
 * "CuaHang", else the restaurant page) that a link is about to open: the opener then finds it
 * loaded, instead of asking for it once the dashboard under the page is drawn. A failed load is
 * left to the opener, which asks again.
 */
export function preloadStorePage(dichVu: string | null): void {
  const load = dichVu === 'CuaHang' ? import('./ChiTietCuaHangPage') : import('./StorePage');
  void load.catch(() => undefined);
}
