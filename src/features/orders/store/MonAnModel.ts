import { arrayFromJson } from '@/api/ServerResponse';
import { AppEnvironment } from '@/core/AppEnvironment';
import { formatNumber } from '@/core/format';
import { strictBool, type RecordInit } from '@/core/models/modelFields';
import { convertToString, toDouble } from '@/core/numbers';
import { reader } from '@/core/reader';
import {
  cartKey,
  choicesText,
  heroTag,
  lineTotal,
  lineTotalText,
  listPriceText,
  optionsText,
  priceText,
  resetPromotionalPrice,
  resetZeroDong,
} from './lineMoney';

/** A size or an extra of a dish. The choice lives in `macDinh`. */
export class MonThem {
  title = '';
  /** The surcharge, as the back end sends it. */
  themTien = 0;
  /** Chosen. */
  macDinh = false;

  constructor(init: RecordInit<MonThem, 'themTienFormated'> = {}) {
    Object.assign(this, init);
  }

  /** Throws ReadError when the title or the chosen flag is of another kind. */
  static fromJson(json: unknown): MonThem {
    const r = reader(json);
    return new MonThem({
      title: r.strictStr('Title') ?? '',
      themTien: r.double('ThemTien'),
      macDinh: strictBool(r, 'MacDinh') ?? false,
    });
  }

  get themTienFormated(): string {
    return `${formatNumber(this.themTien)}đ`;
  }

  copy(): MonThem {
    return new MonThem({ title: this.title, themTien: this.themTien, macDinh: this.macDinh });
  }

  toJson(): { Title: string; ThemTien: number } {
    return { Title: this.title, ThemTien: this.themTien };
  }
}

/** An option group of a dish, such as sweetness or ice: the choices and the chosen one. */
export class TuyChonMon {
  title = '';
  hamLuong: string[] = [];
  /** The chosen choice; empty when none. */
  macDinh = '';

  constructor(init: RecordInit<TuyChonMon> = {}) {
    Object.assign(this, init);
  }

  /** Throws ReadError when the title or the chosen choice is not a text. */
  static fromJson(json: unknown): TuyChonMon {
    const r = reader(json);
    const choices = r.raw('HamLuong');
    return new TuyChonMon({
      title: r.strictStr('Title') ?? '',
      hamLuong: choices === undefined ? [] : convertToString(choices).split(';'),
      macDinh: r.strictStr('MacDinh') ?? '',
    });
  }

  copy(): TuyChonMon {
    return new TuyChonMon({ title: this.title, hamLuong: [...this.hamLuong], macDinh: this.macDinh });
  }

  toJson(): { Title: string; HamLuong: string[]; MacDinh: string } {
    return { Title: this.title, HamLuong: [...this.hamLuong], MacDinh: this.macDinh };
  }
}

/** "a.jpg,b.jpg" or ["a.jpg", "b.jpg"]; blank pieces would be empty slides and are dropped. */
function pictureList(value: unknown): string[] | null {
  if (value === undefined || value === null) return null;
  const pieces = Array.isArray(value) ? value.map(convertToString) : convertToString(value).split(',');
  return pieces.map((piece) => piece.trim()).filter((piece) => piece !== '');
}

/** The content server sometimes doubles the slash after its own address. */
function contentAddress(url: string | null): string | null {
  if (url === null) return null;
  const base = AppEnvironment.contentBase.replace(/\/+$/, '');
  return url.replaceAll(`${base}//`, `${base}/`);
}

/** The derived money, texts and keys of a line (read-only getters). */
type MonAnPricing =
  | 'thanhTien'
  | 'thanhTienFormated'
  | 'giaFormated'
  | 'giaChuaKhuyenMaiFormated'
  | 'tuyChon'
  | 'tuyChonOnly'
  | 'cartKey'
  | 'heroTag';

/**
 * A dish or product of a store's menu; in a store's `chiTietDons`, one cart line (with its
 * quantity, note and the choices made in its option records).
 */
export class MonAnModel {
  /** The product id. */
  id = 0;
  thumbnail: string | null = null;
  hinhChiTiet: string[] | null = null;
  title = '';
  moTa = '';
  /** The item can be ordered. */
  kichHoat = true;
  /** Adding it needs the details page. */
  isOption = true;
  /** The first unit is free; `gia` holds the real price. */
  isMon0Dong = false;
  giaChuaKhuyenMai = 0;
  gia = 0;
  chietKhau = 0;
  tuyChonMon: TuyChonMon[] = [];
  /** Sizes; at most one chosen. */
  kichThuoc: MonThem[] = [];
  /** Extras; any number chosen. */
  monThem: MonThem[] = [];
  isBanChay: boolean | null = null;
  daBan = 0;
  like = 0;
  daBanAsString = '';
  likeAsString = '';
  /** The promotion that prices this item; `voucherItemId` above 0 marks a promotional item. */
  voucherId = 0;
  voucherItemId = 0;
  /** The promotional quota; above 0 marks a quota item. */
  soLuongKhuyenMai = 0;
  soLuongKhuyenMaiConLai = 0;
  /** The cart line's quantity; never read from an answer. */
  soLuong = 1;
  ghiChu = '';
  /** A gift line of the store's gift programme. */
  isTangKem = false;

  constructor(init: RecordInit<MonAnModel, 'images' | MonAnPricing> = {}) {
    Object.assign(this, init);
  }

  /** Throws ReadError when a text or a flag that must keep its kind holds another. */
  static fromJson(json: unknown): MonAnModel {
    const r = reader(json);
    const item = new MonAnModel();
    item.id = r.int('ProductId', 'IdMonAn', 'Id', 'ID');
    item.thumbnail = contentAddress(r.strictStr('Thumbnail', 'Hinh'));
    item.hinhChiTiet = pictureList(r.raw('HinhChiTiet'));
    item.title = r.strictStr('Title', 'TieuDe', 'MonAn') ?? '';
    const moTa = r.strictStr('MoTa') ?? '';
    item.kichHoat = strictBool(r, 'KichHoat') ?? true;
    item.isOption = strictBool(r, 'IsOption') ?? true;
    item.isMon0Dong = strictBool(r, 'IsMon0Dong', 'IsGia0Dong') ?? false;
    item.giaChuaKhuyenMai = toDouble(r.raw('GiaChuaKhuyenMai', 'GiaGoc'));
    item.gia = Math.max(0, toDouble(r.raw('Gia')));
    item.chietKhau = toDouble(r.raw('ChietKhau'));
    item.tuyChonMon = arrayFromJson(TuyChonMon, r.raw('TuyChonMon'));
    item.kichThuoc = arrayFromJson(MonThem, r.raw('KichThuoc'));
    item.monThem = arrayFromJson(MonThem, r.raw('MonThem'));
    item.isBanChay = strictBool(r, 'IsBanChay');
    item.daBan = r.int('DaBan');
    item.like = r.int('Like');
    item.daBanAsString = r.has('DaBanAsString') ? r.str('DaBanAsString') : String(item.daBan);
    item.likeAsString = r.has('LikeAsString') ? r.str('LikeAsString') : String(item.like);
    item.voucherId = r.int('VoucherId');
    item.voucherItemId = r.int('VoucherItemId');
    item.soLuongKhuyenMai = r.int('SoLuongKhuyenMai', 'SoLuotKhuyenMai');
    item.soLuongKhuyenMaiConLai = r.int('SoLuongKhuyenMaiConLai', 'SoLuotKhuyenMaiConLai');
    item.moTa = item.soLuongKhuyenMai > 0 ? `${item.soLuongKhuyenMai} phần` : moTa;
    // A 0-đồng item that comes without a price carries its real price in `gia`.
    if (item.isMon0Dong && item.gia === 0) {
      item.gia = item.giaChuaKhuyenMai;
      item.giaChuaKhuyenMai = 0;
    }
    return item;
  }

  /** The main picture, then the detail pictures. */
  get images(): string[] {
    return [...(this.thumbnail !== null ? [this.thumbnail] : []), ...(this.hinhChiTiet ?? [])];
  }

  /**
   * An independent record: its own option lists with their own size, extra and option
   * records, so a choice made on the copy (an item page left without confirming, another cart
   * line) never reaches the source.
   */
  copy(): MonAnModel {
    return new MonAnModel({
      ...this,
      hinhChiTiet: this.hinhChiTiet === null ? null : [...this.hinhChiTiet],
      tuyChonMon: this.tuyChonMon.map((option) => option.copy()),
      kichThuoc: this.kichThuoc.map((size) => size.copy()),
      monThem: this.monThem.map((extra) => extra.copy()),
    });
  }

  // --- Pricing: the line's money, texts and keys, worked out in lineMoney.ts ---

  /** The line total in whole đồng; a 0-đồng line's first unit pays only its choices. */
  get thanhTien(): number {
    return lineTotal(this);
  }

  get thanhTienFormated(): string {
    return lineTotalText(this);
  }

  /** "0đ" for a 0-đồng item, else the price. */
  get giaFormated(): string {
    return priceText(this);
  }

  /** The struck-through price: a 0-đồng item's real price, else the price before promotion. */
  get giaChuaKhuyenMaiFormated(): string {
    return listPriceText(this);
  }

  /** The options text of cart and order lines, marked "(Món 0 đồng)" or "(Món ưu đãi)". */
  get tuyChon(): string {
    return optionsText(this);
  }

  /** The choices alone: "Size: L - Đường: 50% - Trân châu"; "Quà tặng" for a gift. */
  get tuyChonOnly(): string {
    return choicesText(this);
  }

  /** Lines with equal keys merge in the cart. */
  get cartKey(): string {
    return cartKey(this);
  }

  get heroTag(): string {
    return heroTag(this);
  }

  resetGiaMonKhuyenMai(): void {
    resetPromotionalPrice(this);
  }

  resetMon0Dong(): void {
    resetZeroDong(this);
  }
}
