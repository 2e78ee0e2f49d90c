/**
 * What the store pictures, cards and rows read of a store. The event items of the dashboards
 * and the store lists of the browse screens both carry these fields, so each passes its own
 * records as they are.
 */
export interface StoreLike {
  readonly id: number;
  readonly title: string;
  readonly thumbnail: string;
  readonly frameUrl: string;
  readonly rate: number;
  /** Already in the back end's words ("1,2 km"); "0,0" was read as "0". */
  readonly distance: string;
  readonly thoiGianMoCua: string;
  readonly address: string;
  /** A trusted store: a tick before its name. */
  readonly trust: boolean;
  /** Runs a promotion: a "Khuyến mãi" badge in the rows. */
  readonly promotion: boolean;
  /** Advertised: the advertising frame over its picture in the rows. */
  readonly quangCao: boolean;
  /** A new store: a mark at the picture's corner in the rows. */
  readonly moi: boolean;
  readonly moCua: boolean;
  readonly isTangKem: boolean;
  /** At most two texts. */
  readonly voucher: readonly string[];
  readonly trangThaiDongMoCua: string;
  readonly textDongMoCua: string;
}

/** The open-state part of a store: its code and the words the back end gives with it. */
export type StoreOpenState = Pick<StoreLike, 'trangThaiDongMoCua' | 'textDongMoCua'>;
