import { ApiRouter } from '@/api/ApiRouter';
import { viDoKinhDoParams } from '@/core/models/coordinateFields';
import type { GeoPoint } from '@/core/models/GeoCoord';
import { AccountManager } from '@/features/account';

/** Stores per page of the store search. */
export const SEARCH_PAGE_SIZE = 50;

/**
 * The partner service's requests: the details of an advertisement or of an event, the store
 * search and a store's details.
 */
export const PartnerRouter = {
  chiTietQuangCao: (id: number) =>
    new ApiRouter('partner-service/mob/zup/ChiTietQuangCao', { params: { Id: id } }),
  chiTietSuKien: (id: number) =>
    new ApiRouter('partner-service/mob/zup/ChiTietSuKien', { params: { Id: id } }),
  /**
   * One page of the stores (with their matching dishes and products) that match the term,
   * nearest to the given point first; an empty service code searches every service.
   */
  timKiem: (
    tuKhoa: string,
    pageIndex: number,
    serviceCode: string,
    point: GeoPoint | null,
    { partnerTypeCode = null }: { partnerTypeCode?: string | null } = {},
  ) =>
    new ApiRouter('partner-service/search', {
      params: {
        TuKhoa: tuKhoa,
        ...viDoKinhDoParams(point),
        PageIndex: pageIndex,
        PageSize: SEARCH_PAGE_SIZE,
        PartnerTypeCode: partnerTypeCode,
        serviceCode,
      },
    }),

  /** A store's details with its menu groups, vouchers and gift programme. */
  chiTietNhaHang: (partnerAssetId: number) =>
    new ApiRouter('partner-service/Restaurant/CustomerGetRestaurantDetails', {
      params: { PartnerAssetId: partnerAssetId },
    }),

  /**
   * The customer's vouchers of a service (every service without one); with a typed code only
   * the vouchers of that code, and for an order its store and total. The back end knows the
   * customer from the token; the account name travels as well.
   */
  layUuDaiTheoDichVu: (
    maDichVu: string | null,
    {
      maUuDai = null,
      partnerId = null,
      tongTien = null,
    }: { maUuDai?: string | null; partnerId?: number | null; tongTien?: number | null } = {},
  ) =>
    new ApiRouter('partner-service/mob/donhang/v2/LayUuDaiTheoDichVu', {
      params: {
        TaiKhoan: signedInTaiKhoan(),
        MaDichVu: maDichVu,
        Ma: maUuDai,
        PartnerId: partnerId,
        TongTienDonHang: tongTien,
      },
    }),

  /** One voucher's full record by its id and type. */
  layChiTietUuDai: (id: number, loai: string, maDichVu: string | null) =>
    new ApiRouter('partner-service/mob/donhang/LayChiTietUuDai', {
      params: { Id: id, Loai: loai, MaDichVu: maDichVu },
    }),

  /** How many vouchers the customer holds for a service: the bare count as the result. */
  demSoLuongUuDaiCuaToi: (maDichVu: string) =>
    new ApiRouter('partner-service/mob/donhang/SoLuongUuDaiTheoDichVu', {
      params: { TaiKhoan: signedInTaiKhoan(), MaDichVu: maDichVu },
    }),
};

/** The signed-in account's name, read when the request is made; empty for a guest. */
function signedInTaiKhoan(): string {
  return AccountManager.instance.user?.taiKhoan ?? '';
}
