/** What the store list of one food or shop category is opened with. */
export interface NhaHangTheoDichVuArgs {
  /** "DoAn" or "CuaHang". */
  readonly dichVu: string;
  readonly title: string;
  /** Where the category's banners are placed. */
  readonly viTriDat: string;
  /** The category's id, as text. */
  readonly idDanhMuc: string;
  /** The search box's rotating hints; none when the settings give none. */
  readonly goiY: readonly string[] | null;
  /**
   * A fixed tab of the store list by tab ("UuDai", "NoiBat", "YeuThich"); when given, the
   * category id is not used.
   */
  readonly tabKey?: string;
}
