import type { StoreLike } from '@/components/stores/storeTypes';
import { serviceOfPartnerType, voucherTexts } from '@/core/models/storeFields';
import { isJsonObject, reader } from '@/core/reader';

/** A dish or product a store brings along in a list answer (the search's matching items). */
export class StoreProductModel {
  constructor(
    readonly id = 0,
    readonly title = '',
    readonly thumbnail = '',
    /** The price to pay; 0 when the back end sends none. */
    readonly price = 0,
    /** The price before a discount, when there is one (above `price`), else 0. */
    readonly oldPrice = 0,
  ) {}

  static fromJson(json: unknown): StoreProductModel {
    const r = reader(json);
    const price = Math.max(0, r.dong('GiaKhuyenMai', 'Price', 'Gia', 'DonGia'));
    const listed = Math.max(0, r.dong('GiaGoc', 'OldPrice'));
    return new StoreProductModel(
      r.int('Id', 'ID'),
      r.str('Title', 'TenSanPham', 'TenMon', 'Ten').trim(),
      r.str('Thumbnail', 'HinhAnh', 'Image', 'Logo'),
      price,
      listed > price ? listed : 0,
    );
  }
}

/**
 * A restaurant or a shop as lists carry it. Never refuses a record: a missing or mistyped
 * field reads as its default, so one odd store can't empty a whole page.
 */
export class StoreModel implements StoreLike {
  constructor(
    readonly id = 0,
    readonly title = '',
    readonly thumbnail = '',
    readonly frameUrl = '',
    readonly rate = 0,
    readonly distance = '',
    readonly thoiGianMoCua = '',
    readonly moCua = true,
    readonly isTangKem = false,
    readonly voucher: readonly string[] = [],
    /** "MoCua", "DongCua", "SapDongCua", "SapMoCua" or "MoCuaLuc". */
    readonly trangThaiDongMoCua = 'MoCua',
    readonly textDongMoCua = 'Đang mở cửa',
    /** "DoAn" or "CuaHang"; null when neither the code nor the partner type says. */
    readonly maDichVu: string | null = null,
    readonly products: readonly StoreProductModel[] = [],
  ) {}

  static fromJson(json: unknown): StoreModel {
    const r = reader(json);
    const moCua = r.boolOr(true, 'MoCua');
    const distance = r.str('Distance');
    const maDichVu = r.strOrNull('MaDichVu')?.trim() || serviceOfPartnerType(r.strOrNull('PartnerTypeCode'));
    return new StoreModel(
      r.int('Id', 'ID'),
      r.str('Title', 'TieuDe'),
      r.str('Thumbnail', 'Logo'),
      r.str('frame_url', 'FrameUrl'),
      r.double('Rate'),
      distance === '0,0' ? '0' : distance,
      r.str('ThoiGianMoCua'),
      moCua,
      r.boolOr(false, 'IsTangKem'),
      voucherTexts(r.raw('Voucher')),
      r.strOrNull('TrangThaiDongMoCua') || (moCua ? 'MoCua' : 'DongCua'),
      r.strOrNull('TextDongMoCua') || (moCua ? 'Đang mở cửa' : 'Đóng cửa'),
      maDichVu,
      r.list('Products').filter(isJsonObject).map(StoreProductModel.fromJson),
    );
  }
}
