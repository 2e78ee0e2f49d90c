import type { StoreService } from '@/core/models/serviceCodes';

// What the restaurant page and the shop page differ by: the service their store belongs to,
// the word for an item, and the wording of the share link.

export type StoreKind = StoreService;

export interface StoreKindSpec {
  /** The service given to the loaded store and used for every cart look-up. */
  readonly serviceCode: StoreKind;
  readonly canonicalIdentifier: string;
  /** The share message: what the customer invites friends to order from the store. */
  readonly shareDescription: (title: string) => string;
  readonly keywords: readonly string[];
  readonly dichvu: string;
  readonly type: string;
  readonly tags: readonly string[];
  readonly stage: string;
}

export const STORE_KINDS: Readonly<Record<StoreKind, StoreKindSpec>> = {
  DoAn: {
    serviceCode: 'DoAn',
    canonicalIdentifier: 'zup/food',
    shareDescription: (title) =>
      `Đặt món từ ${title} trên ZUP nào cả nhà! Chỉ cần chọn món mình thích rồi thêm vào giỏ hàng bấm xác nhận là xong.`,
    keywords: ['zup', 'nhahang', 'food'],
    dichvu: 'DoAn',
    type: 'nhahang',
    tags: ['food', 'nhahang'],
    stage: '',
  },
  CuaHang: {
    serviceCode: 'CuaHang',
    canonicalIdentifier: 'zup/shop',
    shareDescription: (title) =>
      `Đặt sản phẩm từ ${title} trên ZUP nào cả nhà! Chỉ cần chọn sản phẩm mình thích rồi thêm vào giỏ hàng bấm xác nhận là xong.`,
    keywords: ['zup', 'cuahang', 'shop'],
    dichvu: 'CuaHang',
    type: 'cuahang',
    tags: ['shop', 'cuahang'],
    stage: 'chia sẻ cửa hàng',
  },
};
