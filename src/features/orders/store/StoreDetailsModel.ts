import type { RecordInit } from '@/core/models/modelFields';
import { convertToDouble, toDouble } from '@/core/numbers';
import { isJsonObject, reader } from '@/core/reader';
import { UuDaiModel } from '../vouchers/UuDaiModel';
import { KhuyenMaiTangKemModel } from './KhuyenMaiTangKemModel';
import { MonAnGroupModel } from './MonAnGroupModel';
import { MonAnModel } from './MonAnModel';

/** The group that suggestions stand in; the best sellers follow it. */
export const GOI_Y = 'Gợi ý';

/**
 * A store's details with its menu. In the cart a copy without the menu stands for the store
 * (`CartEntry.store`); the order's lines and draft are the cart's own.
 */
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

  constructor(init: RecordInit<StoreDetailsModel, 'isShop'> = {}) {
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
   * The store as the cart keeps it: its identity, place, service, programme and vouchers,
   * without the menu, with the given fields changed. The programme and the voucher list are
   * the source's own records.
   */
  copy(change: RecordInit<StoreDetailsModel, 'isShop'> = {}): StoreDetailsModel {
    return new StoreDetailsModel({
      id: this.id,
      dichVuId: this.dichVuId,
      title: this.title,
      thumbnail: this.thumbnail,
      address: this.address,
      uyTin: this.uyTin,
      longitude: this.longitude,
      latitude: this.latitude,
      khuyenMaiTangKem: this.khuyenMaiTangKem,
      vouchers: this.vouchers,
      serviceCode: this.serviceCode,
      ...change,
    });
  }

  get isShop(): boolean {
    return this.serviceCode === 'CuaHang';
  }
}
