import type { DoAnMenuModel } from '../DoAnMenuModel';
import type { NhaHangTheoDichVuArgs } from '../category/nhaHangTheoDichVuArgs';

/** The fixed tab a store list opens on; none for an ordinary menu entry. */
export type MenuTabKey = 'UuDai' | 'NoiBat' | 'YeuThich';

/** What a tap on a dashboard menu entry or shortcut tile opens. */
export type MenuTarget =
  | { readonly kind: 'danhMuc'; readonly viTriBanner: string; readonly serviceCode: string }
  | { readonly kind: 'ganToi'; readonly viTriBanner: string; readonly serviceCode: string }
  | { readonly kind: 'theoDichVu'; readonly args: NhaHangTheoDichVuArgs };

const TAB_OF_CODE: Readonly<Record<string, MenuTabKey>> = {
  HOTDEAL: 'UuDai',
  NOIBAT: 'NoiBat',
  YEUTHICH: 'YeuThich',
};

/**
 * The page behind a menu entry, by its code compared exactly (case included): the category
 * pop-up, the near-me page, a store list on a fixed tab, else the entry's own store list
 * when it names a sub-service, else nothing. A code in another case is an ordinary entry.
 */
export function menuTarget(
  menu: DoAnMenuModel,
  serviceCode: string,
  hints: readonly string[] | null,
): MenuTarget | null {
  if (menu.code === 'DANHMUC') return { kind: 'danhMuc', viTriBanner: menu.viTriBanner, serviceCode };
  if (menu.code === 'GANTOI') return { kind: 'ganToi', viTriBanner: menu.viTriBanner, serviceCode };
  const tabKey = Object.hasOwn(TAB_OF_CODE, menu.code) ? TAB_OF_CODE[menu.code] : undefined;
  if (tabKey === undefined && menu.dichVu === '') return null;
  const args = {
    dichVu: serviceCode,
    title: menu.title,
    viTriDat: menu.viTriBanner,
    idDanhMuc: menu.dichVu,
    goiY: hints,
  };
  return { kind: 'theoDichVu', args: tabKey ? { ...args, tabKey } : args };
}
