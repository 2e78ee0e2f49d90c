import { ApiRouter } from '@/api/ApiRouter';
import { numberText } from '@/core/models/modelFields';

/** Stores per page of the store search. */
export const SEARCH_PAGE_SIZE = 50;

/** The partner service's requests: the details of an advertisement or of an event, the store search. */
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
    kinhDo: number,
    viDo: number,
    { partnerTypeCode = null }: { partnerTypeCode?: string | null } = {},
  ) =>
    new ApiRouter('partner-service/search', {
      params: {
        TuKhoa: tuKhoa,
        KinhDo: numberText(Number.isFinite(kinhDo) ? kinhDo : 0),
        ViDo: numberText(Number.isFinite(viDo) ? viDo : 0),
        PageIndex: pageIndex,
        PageSize: SEARCH_PAGE_SIZE,
        PartnerTypeCode: partnerTypeCode,
        serviceCode,
      },
    }),
};
