import { arrayFromJson } from '@/api/ServerResponse';
import type { StoreLike } from '@/components/stores/storeTypes';
import { strictInt, type RecordInit } from '@/core/models/modelFields';
import { serviceOfPartnerType, voucherTexts } from '@/core/models/storeFields';
import { convertToString, toDouble } from '@/core/numbers';
import { reader, type JsonReader } from '@/core/reader';
import { MonAnModel } from './MonAnModel';

/**
 * The distance as the back end words it, without a ",0" that ends a number: "1,0 km" is
 * "1 km" and "0,0" is "0", while "10,05 km" keeps every digit.
 */
export function distanceText(value: unknown): string {
  return convertToString(value).replace(/,0(?!\d)/g, '');
}

/** A restaurant or a shop as lists carry it; search answers bring the matching items along. */
export class StoreModel implements StoreLike {
  id = 0;
  title = '';
  /** The logo. */
  thumbnail = '';
  frameUrl = '';
  rate = 0;
  distance = '';
  address = '';
  /** The opening hours text. */
  thoiGianMoCua = '';
  promotion = false;
  trust = false;
  /** Open now. */
  moCua = false;
  quangCao = false;
  /** A new store. */
  moi = false;
  /** Has a gift programme. */
  isTangKem = false;
  products: MonAnModel[] = [];
  /** At most two labels, the first ones the back end sent. */
  vouchers: string[] = [];
  /** "MoCua", "DongCua", "SapDongCua", "SapMoCua" or "MoCuaLuc". */
  trangThaiDongMoCua = 'DongCua';
  textDongMoCua = 'Đóng cửa';
  /** "DoAn" or "CuaHang"; null when neither the code nor the partner type says. */
  maDichVu: string | null = null;

  constructor(init: RecordInit<StoreModel, 'voucher'> = {}) {
    Object.assign(this, init);
  }

  /** The labels under the name the store pictures and rows read. */
  get voucher(): readonly string[] {
    return this.vouchers;
  }

  /** Throws ReadError when the id, a text or an item holds a value of the wrong kind. */
  static fromJson(json: unknown): StoreModel {
    const store = new StoreModel();
    readStoreFields(reader(json), store);
    return store;
  }
}

/**
 * Reads every store key into `store`, for the store records and the records built on them
 * (the event items read these first, then their own keys).
 */
export function readStoreFields(r: JsonReader, store: StoreModel): void {
  store.id = strictInt(r, 'Id', 'ID');
  store.title = r.strictStr('Title', 'TieuDe') ?? '';
  store.thumbnail = r.strictStr('Thumbnail', 'Logo') ?? '';
  store.frameUrl = r.strictStr('frame_url', 'FrameUrl') ?? '';
  store.rate = toDouble(r.raw('Rate'));
  store.distance = distanceText(r.raw('Distance'));
  store.address = r.strictStr('Address', 'DiaChi') ?? '';
  store.thoiGianMoCua = r.strictStr('ThoiGianMoCua') ?? '';
  store.promotion = r.bool('Promotion');
  store.trust = r.bool('Trust');
  store.moCua = r.boolOr(true, 'MoCua');
  store.quangCao = r.bool('QuangCao');
  store.moi = r.bool('Moi');
  store.isTangKem = r.bool('IsTangKem');
  store.products = arrayFromJson(MonAnModel, r.raw('Products'));
  store.vouchers = voucherTexts(r.raw('Voucher'));
  store.trangThaiDongMoCua = r.strictStr('TrangThaiDongMoCua') ?? (store.moCua ? 'MoCua' : 'DongCua');
  store.textDongMoCua = r.strictStr('TextDongMoCua') ?? (store.moCua ? 'Đang mở cửa' : 'Đóng cửa');
  store.maDichVu = r.strictStr('MaDichVu') ?? serviceOfPartnerType(r.strOrNull('PartnerTypeCode'));
}
