/*
 * Holds the data that sets the food dashboard apart from the shop dashboard: service code,
 * heading, skin key, nearby title and shortcut tiles. Both twins build their tiles through one
 * function, so they share order, images, codes and grounds and differ only in two captions. The
 * screen's common texts stand at the end.
 */
import { Assets } from '@/core/assets';
import type { AssetGenImage } from '@/core/assets';
import type { SkinKey } from '@/core/models/ConfigSkinModel';
import type { StoreService } from '@/core/models/serviceCodes';

/** One shortcut tile under the banners. */
export interface ShortcutTile {
  readonly title: string;
  readonly caption: string;
  readonly image: AssetGenImage;
  /**
   * `menuTarget` compares these codes exactly, case included: GANTOI opens the near-me page and
   * the other three a store list on a fixed tab.
   */
  readonly code: 'GANTOI' | 'NOIBAT' | 'HOTDEAL' | 'YEUTHICH';
  /** The banner position's tab word: "<service>-<word>". */
  readonly tab: 'GanToi' | 'NoiBat' | 'HotDeal' | 'YeuThich';
  /** The tile's own pale ground. */
  readonly ground: string;
}

/** What the food and shop dashboards draw differently; everything else is one screen. */
export interface DashboardTwin {
  readonly serviceCode: StoreService;
  /** For readers of the screen: the page's name. */
  readonly heading: string;
  readonly skinKey: SkinKey;
  readonly nearbyTitle: string;
  readonly tiles: readonly ShortcutTile[];
}

/**
 * Takes the captions of the second and fourth tile, the only ones that differ by service.
 */
function tiles(noiBat: string, yeuThich: string): ShortcutTile[] {
  const doan = Assets.images.doan;
  return [
    {
      title: 'Gần tôi',
      caption: 'Khám phá ngay!',
      image: doan.menuGantoi,
      code: 'GANTOI',
      tab: 'GanToi',
      ground: '#e3f4f8',
    },
    {
      title: 'Nổi bật',
      caption: noiBat,
      image: doan.menuNoibat,
      code: 'NOIBAT',
      tab: 'NoiBat',
      ground: '#fff3e0',
    },
    {
      title: 'Hot deal',
      caption: 'Không lo về giá.',
      image: doan.menuHotdeal,
      code: 'HOTDEAL',
      tab: 'HotDeal',
      ground: '#fdecec',
    },
    {
      title: 'Yêu thích',
      caption: yeuThich,
      image: doan.menuYeuthich,
      code: 'YEUTHICH',
      tab: 'YeuThich',
      ground: '#f3ecfb',
    },
  ];
}

/**
 * With this service code the Hot deal tile's banner position becomes "DoAn-HotDeal".
 */
export const DO_AN_TWIN: DashboardTwin = {
  serviceCode: 'DoAn',
  heading: 'Đồ ăn',
  skinKey: 'url_banner_dashboard_doan',
  nearbyTitle: 'Nhà hàng gần tôi',
  tiles: tiles('Ngon là phải thử.', 'Quán ruột đây rồi!'),
};

export const CUA_HANG_TWIN: DashboardTwin = {
  serviceCode: 'CuaHang',
  heading: 'Cửa hàng',
  skinKey: 'url_banner_dashboard_cuahang',
  nearbyTitle: 'Cửa hàng gần tôi',
  tiles: tiles('Sang, xịn là phải thử.', 'Shop ruột đây rồi!'),
};

/**
 * `finding` is for the time before any delivery value has come, `notFound` for a value without a
 * usable address.
 */
export const DashboardTexts = {
  deliverTo: 'Giao hàng đến',
  finding: 'Đang tìm vị trí của bạn',
  notFound: 'Không tìm thấy vị trí của bạn',
  cart: 'Giỏ hàng',
} as const;
