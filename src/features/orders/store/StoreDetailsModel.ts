import type { LocationModel } from '@/core/models/LocationModel';
import type { RecordInit } from '@/core/models/modelFields';
import { convertToDouble, toDouble } from '@/core/numbers';
import { isJsonObject, reader } from '@/core/reader';
import { AccountManager } from '@/features/account';
import type { PhiDonHangModel } from '../fees/PhiModel';
import type { PaymentMethodModel } from '../PaymentMethodModel';
import { UuDaiModel } from '../vouchers/UuDaiModel';
import { KhuyenMaiTangKemModel } from './KhuyenMaiTangKemModel';
import { MonAnGroupModel } from './MonAnGroupModel';
import { MonAnModel } from './MonAnModel';
import { CartManager } from '../CartManager';
import {
  applyGifts,
  applyQuotaAnswer,
  meetsCondition,
  removeUnofferedGifts,
  resetGifts,
  resetZeroDongLines,
} from './giftRules';
import { orderBody, orderBodyText, type OrderBody } from './orderBody';
import { discount, moneyText, subtotal, total, totalQuantity } from './storeMoney';
import { dropUnsuitedVouchers } from './voucherPaymentCheck';

/** The group that suggestions stand in; the best sellers follow it. */
export const GOI_Y = 'Gợi ý';

/** The derived sums and marks of a store's order (read-only getters). */
type StoreOrderPricing =
  | 'thanhTien'
  | 'soTienGiamGia'
  | 'tongTien'
  | 'thanhTienFormated'
  | 'tongTienFormated'
  | 'tongSoLuong'
  | 'isShop'
  | 'hasDeliveryPlace';

/** A store's details with its menu; in the cart, one store's order. */
export class StoreDetailsModel {
  /** The store id (the order's partner). */
  id = 0;
  dichVuId = 0;
  title = '';
  partnerTypeCode = '';
  /** "CuaHang" or "DoAn"; the store pages set their own service over it. */
  serviceCode = '';
  danhGia = 0;
  soLuotDanhGia = 0;
  motSao = 0;
  haiSao = 0;
  baSao = 0;
  bonSao = 0;
  namSao = 0;
  thumbnail = '';
  address = '';
  /** The morning and afternoon opening texts. */
  sang = '';
  chieu = '';
  longitude = 0;
  latitude = 0;
  /** The customer's favourite. */
  yeuThich = false;
  /** A trusted store. */
  uyTin = false;
  dongCua = false;
  vouchers: UuDaiModel[] = [];
  khuyenMaiTangKem: KhuyenMaiTangKemModel | null = null;
  menus: MonAnGroupModel[] = [];

  // The order: the cart and the checkout fill these; no answer does.
  /** The cart lines of this store. */
  chiTietDons: MonAnModel[] = [];
  diaChiGiao: LocationModel | null = null;
  phiDonHang: PhiDonHangModel | null = null;
  paymentMethod: PaymentMethodModel | null = null;
  /** The vouchers chosen for the order; null while no voucher step has set them. */
  uuDaiDaChon: UuDaiModel[] | null = null;
  khoangCach = 0;
  ghiChu = '';
  /** The route line of the order. */
  pointsLine = '';
  /** The client key of the order. */
  autoKey: string | null = null;
  tienTip = 0;

  constructor(init: RecordInit<StoreDetailsModel, StoreOrderPricing> = {}) {
    Object.assign(this, init);
  }

  /**
   * Reads the details and builds the menu: the 0-đồng group, the gift group, the special
   * offers, then the menu's groups with the best sellers right after "Gợi ý". Throws
   * ReadError when a text or an item holds a value of the wrong kind.
   */
  static fromJson(json: unknown): StoreDetailsModel {
    const r = reader(json);
    const store = new StoreDetailsModel();
    store.id = r.int('ID', 'Id');
    store.dichVuId = r.int('DichVuId');
    store.title = r.strictStr('Title') ?? '';
    store.partnerTypeCode = r.strictStr('PartnerTypeCode') ?? '';
    store.serviceCode = store.partnerTypeCode === 'CuaHang' ? 'CuaHang' : 'DoAn';
    store.danhGia = convertToDouble(r.raw('DanhGia'), { removeFormat: true });
    store.soLuotDanhGia = r.int('SoLuotDanhGia');
    store.motSao = r.int('MotSao');
    store.haiSao = r.int('HaiSao');
    store.baSao = r.int('BaSao');
    store.bonSao = r.int('BonSao');
    store.namSao = r.int('NamSao');
    store.thumbnail = r.strictStr('Thumbnail') ?? '';
    store.address = r.strictStr('DiaChi') ?? '';
    store.sang = r.strictStr('Sang') ?? '';
    store.chieu = r.strictStr('Chieu') ?? '';
    store.longitude = toDouble(r.raw('KinhDo'));
    store.latitude = toDouble(r.raw('ViDo'));
    store.yeuThich = r.bool('YeuThich');
    store.uyTin = r.bool('UyTin');
    store.dongCua = r.bool('DongCua');
    const dichVu = { dichVu: store.serviceCode };

    for (const entry of r.list('Vouchers')) {
      if (!isJsonObject(entry)) continue;
      const voucher = UuDaiModel.fromJson(entry);
      store.vouchers.push(voucher);
      if (voucher.loaiUuDai === 'TangKem')
        store.khuyenMaiTangKem = KhuyenMaiTangKemModel.fromJson(entry, dichVu);
    }

    const menus: MonAnGroupModel[] = [];
    for (const entry of r.list('Menu')) {
      if (!isJsonObject(entry)) continue;
      const group = MonAnGroupModel.fromJson(entry);
      if (group.items.length > 0) menus.push(group);
    }

    const monNgon = r.raw('MonNgon');
    if (isJsonObject(monNgon)) {
      // Stays even without items.
      const group = MonAnGroupModel.fromJson(monNgon);
      group.code = 'MonNgon';
      const goiY = menus.findIndex((item) => item.loaiMon === GOI_Y);
      menus.splice(goiY + 1, 0, group);
    }

    const discounted = r.list('MonGiamGia').filter(isJsonObject).map(MonAnModel.fromJson);
    if (discounted.length > 0)
      menus.unshift(
        new MonAnGroupModel({ code: 'MonGiamGia', loaiMon: 'Ưu đãi đặc biệt', items: discounted }),
      );

    const programme = r.raw('KhuyenMaiTangKem');
    if (isJsonObject(programme)) {
      store.khuyenMaiTangKem = KhuyenMaiTangKemModel.fromJson(programme, dichVu);
      // Its items are the programme's gifts, which the gift group draws.
      menus.unshift(new MonAnGroupModel({ code: 'TangKem', loaiMon: 'Ưu đãi tặng kèm' }));
    }

    const mon0Dong = r.raw('Mon0Dong');
    if (isJsonObject(mon0Dong)) {
      const group = MonAnGroupModel.fromJson(mon0Dong);
      group.code = 'Mon0Dong';
      group.loaiMon = store.serviceCode === 'CuaHang' ? 'Sản phẩm 0 đồng' : 'Món ăn 0 đồng';
      menus.unshift(group);
    }

    store.menus = menus;
    return store;
  }

  /**
   * The store as it enters the cart: its identity, place, programme and vouchers, the
   * delivery place, the payment method, the service and the lines. The lines list, the
   * programme, the voucher list and the place and method objects are the source's own, so
   * the page and the cart see the same lines.
   */
  copy(): StoreDetailsModel {
    return new StoreDetailsModel({
      id: this.id,
      dichVuId: this.dichVuId,
      title: this.title,
      thumbnail: this.thumbnail,
      address: this.address,
      uyTin: this.uyTin,
      longitude: this.longitude,
      latitude: this.latitude,
      autoKey: this.autoKey,
      khuyenMaiTangKem: this.khuyenMaiTangKem,
      vouchers: this.vouchers,
      diaChiGiao: this.diaChiGiao,
      paymentMethod: this.paymentMethod,
      serviceCode: this.serviceCode,
      chiTietDons: this.chiTietDons,
    });
  }

  // --- Pricing: the order's sums, gift and promotion rules and body, worked out in
  // storeMoney.ts, giftRules.ts, voucherPaymentCheck.ts and orderBody.ts ---

  /** The subtotal in whole đồng: the lines' totals, gift lines included. */
  get thanhTien(): number {
    return subtotal(this);
  }

  /** The chosen vouchers' discount; 0 while none are chosen. */
  get soTienGiamGia(): number {
    return discount(this);
  }

  /** Subtotal + tip + the fees the customer pays − the discount; never below 0. */
  get tongTien(): number {
    return total(this);
  }

  get thanhTienFormated(): string {
    return moneyText(this.thanhTien);
  }

  get tongTienFormated(): string {
    return moneyText(this.tongTien);
  }

  /** Units in the cart, gift lines included. */
  get tongSoLuong(): number {
    return totalQuantity(this);
  }

  get isShop(): boolean {
    return this.serviceCode === 'CuaHang';
  }

  /** An order without a delivery place must not be placed. */
  get hasDeliveryPlace(): boolean {
    return this.diaChiGiao !== null;
  }

  /** The order body, for the signed-in customer (CustomerId null for a guest). */
  toJson(): OrderBody {
    const account = AccountManager.instance;
    return orderBody(this, account.isSignedIn ? (account.user?.id ?? null) : null);
  }

  /** The order body as sent: its money written as decimals (50000.0). */
  toJsonText(): string {
    return orderBodyText(this.toJson());
  }

  resetUuDai(): void {
    this.uuDaiDaChon = null;
  }

  resetTangKem(): void {
    resetGifts(this);
  }

  resetMon0Dong(): void {
    resetZeroDongLines(this);
  }

  /** Applies the quota answer of an order refused for its promotional quota. */
  resetMonKhuyenMai(answer: unknown): void {
    applyQuotaAnswer(this, answer);
  }

  checkDKTheoMonAn(programme: KhuyenMaiTangKemModel): boolean {
    return meetsCondition(this, programme);
  }

  /** Re-applies the gift programme; a store left without lines leaves the cart. True when free gifts were added. */
  xuLyTangKem(): boolean {
    return applyGifts(this, (store) => CartManager.instance.removeStore(store));
  }

  removeMonTangKemKhongHopLe(): void {
    removeUnofferedGifts(this);
  }

  /** Drops the chosen vouchers the payment method may not use; the message, or null. */
  checkMaGiamGiaInvalid(): string | null {
    return dropUnsuitedVouchers(this);
  }
}
