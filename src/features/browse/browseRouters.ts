import { ApiRouter } from '@/api/ApiRouter';
import { viDoKinhDoParams } from '@/core/models/coordinateFields';
import type { GeoPoint } from '@/core/models/GeoCoord';

/** Stores per page of the tab, category and id lists. */
export const LIST_PAGE_SIZE = 50;

/** The tab keys of the store list by tab; "SuKien" asks for the stores given by id. */
export type StoreListKey = 'GanToi' | 'YeuThich' | 'UuDai' | 'NoiBat' | 'SuKien';

/** A category id as the back end takes it: its decimal text ("0" for every category). */
function idText(id: string | number): string {
  if (typeof id === 'string') return id;
  return Number.isFinite(id) ? String(Math.trunc(id)) : '0';
}

/**
 * The food and shop services' lists: the dashboard menu, banners, nearby stores, stores by
 * tab, by category and by id, and the categories. Every call is a POST; a null parameter
 * stays out of the body.
 */
export const DoAnRouter = {
  /** The dashboard menu of "DoAn" or "CuaHang"; callers show the cached answer first. */
  layDanhMucDoAn: (serviceCode: string) =>
    new ApiRouter('node-red-3/doan/LayDanhMucDoAn', { params: { serviceCode } }),

  /** The banners of one position ("Dashboard" on the dashboards, else a list's own position). */
  layBannerQuangCao: (viTri: string, serviceCode: string) =>
    new ApiRouter('partner-service/doan/LayBannerQuangCao', { params: { ViTri: viTri, serviceCode } }),

  /** One page of the dashboard's nearby stores; the back end fixes its page size (30). */
  layNhaHangGanToi: (pageIndex: number, serviceCode: string, point: GeoPoint | null) =>
    new ApiRouter('partner-service/Search/LayNhaHangGanToi', {
      params: { ...viDoKinhDoParams(point), serviceCode, PageIndex: pageIndex },
    }),

  /**
   * One page of the stores of a tab, or with "SuKien" the stores of the given ids (the ids
   * travel only when given, as a list of whole numbers).
   */
  layDanhSachNhaHang: (
    key: StoreListKey | string,
    serviceCode: string,
    point: GeoPoint | null,
    { idsNhaHang = null, pageIndex = 1 }: { idsNhaHang?: readonly number[] | null; pageIndex?: number } = {},
  ) =>
    new ApiRouter('partner-service/Search/NhaHang', {
      params: {
        ...viDoKinhDoParams(point),
        serviceCode,
        Key: key,
        IDNhaHang: idsNhaHang ? idsNhaHang.filter(Number.isFinite).map(Math.trunc) : null,
        PageIndex: pageIndex,
        PageSize: LIST_PAGE_SIZE,
      },
    }),

  /** One page of the stores of a category (or sub-service); "0" is every category. */
  layDSNhaHangTheoDichVu: (
    idDichVu: string | number,
    pageIndex: number,
    serviceCode: string,
    point: GeoPoint | null,
  ) =>
    new ApiRouter('partner-service/search/LayNhaHangTheoDichVu', {
      params: {
        ...viDoKinhDoParams(point),
        IdDichVu: idText(idDichVu),
        serviceCode,
        PageIndex: pageIndex,
        PageSize: LIST_PAGE_SIZE,
      },
    }),

  /** The service's categories; callers show the cached answer first and put "Tất cả" in front. */
  layDanhSachDichVu: (serviceCode: string) =>
    new ApiRouter('partner-service/Search/LayDanhSachDichVu', { params: { serviceCode } }),
};

/** The food and shop services' other calls: favourite, search keywords, item details. */
export const FoodRouter = {
  /** Marks or unmarks a store as the signed-in customer's favourite. */
  yeuThichNhaHang: (id: number, thich: boolean) =>
    new ApiRouter('node-red-3/doan/YeuThichNhaHang', { params: { Id: id, Thich: thich } }),

  /** The search page's popular keywords ("PhoBien") and categories ("DanhMuc"), read raw. */
  tuKhoaTimKiem: (serviceCode: string) =>
    new ApiRouter('dwh-service/mob/doan/TuKhoaTimKiem', { params: { serviceCode } }),

  /** One dish or product with its sizes, options and extras, priced for its promotion. */
  chiTietMonAn: (id: number, voucherItemId = 0) =>
    new ApiRouter('partner-service/restaurant/LayChiTietMonAn', {
      params: { Id: id, VoucherItemId: voucherItemId || 0 },
    }),
};
