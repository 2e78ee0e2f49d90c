import { ApiClient } from '@/api/ApiClient';
import { AlertPage, ALERT_OK } from '@/core/alert/AlertPage';
import { BaseCubit } from '@/core/cubit';
import type { StoreService } from '@/core/models/serviceCodes';
import { AddNotePage, CartManager, MonAnModel, type MonThem, type TuyChonMon } from '@/features/orders';
import { FoodRouter } from '../browseRouters';
import { ItemTexts } from './itemTexts';

/** The service whose cart an item page checks: the food or the shop service. */
export type ItemService = StoreService;

/**
 * The state of a dish's details page. Everything the page shows and changes is a copy of
 * the given item, which is also the page's result: the menu's dish and the edited cart line
 * stay as they are until the customer confirms (only the promotion's two counts of the
 * details answer are written into the given item, so its menu row counts the same). The
 * page never touches the cart; the cart is only read, for the 0-đồng and quota rules.
 */
export class FoodItemDetailsCubit extends BaseCubit {
  readonly dichVu: ItemService = 'DoAn';
  /** The quantity of this line already in the cart: the line's own when it is being edited. */
  private soLuongTrongGio = 0;
  private noteOpen = false;
  private finished = false;

  constructor(
    /** The menu's item, or the cart line being edited. */
    readonly item: MonAnModel,
    /** What the page edits and closes with. */
    readonly copy: MonAnModel,
    readonly storeId: number,
    readonly isEdit: boolean = false,
  ) {
    super();
  }

  protected override initCubit(): void {
    this.soLuongTrongGio = this.isEdit ? this.copy.soLuong : 0;
    void this.getChiTietMonAn();
  }

  get quantityMessage(): string {
    return ItemTexts.quantityFood;
  }

  /** Loads the item's details and merges them into the copy; a failure asks to reload or go back. */
  async getChiTietMonAn(): Promise<void> {
    if (this.isClosed) return;
    this.showLoading();
    const answer = await ApiClient.instance.request(
      FoodRouter.chiTietMonAn(this.copy.id, this.copy.voucherItemId),
      MonAnModel,
    );
    this.hideLoading();
    if (this.isClosed) return;
    if (answer.code !== 200) {
      void this.loadFailed();
      return;
    }
    const details = answer.result;
    // Nothing to merge: the page stays on the given item's data.
    if (!details) return;
    this.checkMon0Dong();
    this.merge(details);
    this.reloadPageBody();
  }

  /** The back end's message is not shown: whatever the cause, the customer may retry or leave. */
  private async loadFailed(): Promise<void> {
    const chosen = await AlertPage.show(this.context, ItemTexts.loadFailed, {
      closeTitle: ItemTexts.goBack,
      okTitle: ItemTexts.reload,
    });
    if (this.isClosed) return;
    if (chosen === ALERT_OK) void this.getChiTietMonAn();
    // A dropped alert (another one already open) gives null; only "Quay lại" closes the page.
    else if (chosen !== null) this.pop();
  }

  /**
   * A store's cart holds one 0-đồng item: while it holds one (of another item, when this is
   * that very line being edited), this line is priced normally.
   */
  private checkMon0Dong(): void {
    const reference = this.isEdit && this.copy.isMon0Dong ? this.copy : null;
    if (CartManager.instance.isExistMon0Dong(this.storeId, reference, this.dichVu)) this.copy.resetMon0Dong();
  }

  /**
   * Takes from the answer its counts, its best-seller mark and the choices the copy lacks;
   * choices the copy already has (a cart line's) stay whole, and its prices, quantity, note
   * and ids are the line's own.
   */
  protected merge(details: MonAnModel): void {
    const copy = this.copy;
    if (details.like > 0) {
      copy.like = details.like;
      copy.likeAsString = details.likeAsString;
    }
    if (details.daBan > 0) {
      copy.daBan = details.daBan;
      copy.daBanAsString = details.daBanAsString;
    }
    if (details.isBanChay !== null) copy.isBanChay = details.isBanChay;
    if (copy.kichThuoc.length === 0) copy.kichThuoc = details.kichThuoc;
    if (copy.tuyChonMon.length === 0) copy.tuyChonMon = details.tuyChonMon;
    if (copy.monThem.length === 0) copy.monThem = details.monThem;
    if (details.soLuongKhuyenMai > 0) {
      copy.soLuongKhuyenMai = details.soLuongKhuyenMai;
      this.item.soLuongKhuyenMai = details.soLuongKhuyenMai;
    }
    if (details.soLuongKhuyenMaiConLai > 0) {
      copy.soLuongKhuyenMaiConLai = details.soLuongKhuyenMaiConLai;
      this.item.soLuongKhuyenMaiConLai = details.soLuongKhuyenMaiConLai;
    }
  }

  // ---- choices ---------------------------------------------------------------------------

  /** Makes the size the chosen one (with any other of the same title); the chosen size stays. */
  selectedKichThuoc(size: MonThem): void {
    if (size.macDinh) return;
    for (const entry of this.copy.kichThuoc) entry.macDinh = entry.title === size.title;
    this.reloadPageBody();
  }

  chonTuyChon(option: TuyChonMon, value: string): void {
    option.macDinh = value;
    this.reloadPageBody();
  }

  toggleMonThem(extra: MonThem): void {
    extra.macDinh = !extra.macDinh;
    this.reloadPageBody();
  }

  setSoLuong(soLuong: number): void {
    this.copy.soLuong = soLuong;
    this.reloadPageBody();
  }

  /** The note sheet over the copy's note; a text that comes back (an empty one too) becomes the note. */
  async editNote(): Promise<void> {
    if (this.noteOpen || this.isClosed) return;
    this.noteOpen = true;
    try {
      const note = await AddNotePage.show(this.copy.ghiChu);
      if (note === undefined || this.isClosed) return;
      this.copy.ghiChu = note;
      this.reloadPageBody();
    } finally {
      this.noteOpen = false;
    }
  }

  /**
   * The stepper's highest value, for a quota item only: the quota left plus this line's own
   * quantity already in the cart, less every unit of it in the cart. Zero or less: no more.
   */
  get maxSoLuong(): number | null {
    const copy = this.copy;
    if (copy.soLuongKhuyenMai <= 0) return null;
    const inCart = CartManager.instance.countMonUuDai(this.storeId, copy, this.dichVu);
    return copy.soLuongKhuyenMaiConLai + this.soLuongTrongGio - inCart;
  }

  /** "THÊM VÀO GIỎ - 30.000Đ": the line total, the whole text upper-cased. */
  get buttonTitle(): string {
    return (ItemTexts.addToCart + this.copy.thanhTienFormated).toLocaleUpperCase('vi');
  }

  /** The red notice of a 0-đồng or quota item. */
  get showsLimitedPrice(): boolean {
    return this.copy.isMon0Dong || this.copy.soLuongKhuyenMai > 0;
  }

  /**
   * Closes the page with the finished line. A new line of a quota item whose quota the cart
   * has used up goes in at the normal price; an edited line keeps its prices.
   */
  confirm(): void {
    if (this.isLoading || this.isClosed || this.finished) return;
    const copy = this.copy;
    if (copy.soLuong <= 0) {
      void AlertPage.show(this.context, this.quantityMessage);
      return;
    }
    if (!this.isEdit && copy.soLuongKhuyenMai > 0) {
      const inCart = CartManager.instance.countMonUuDai(this.storeId, copy, this.dichVu);
      if (inCart >= copy.soLuongKhuyenMaiConLai) copy.resetGiaMonKhuyenMai();
    }
    this.finished = true;
    this.pop(copy);
  }
}
