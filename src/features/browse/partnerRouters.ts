import { ApiRouter } from '@/api/ApiRouter';

/** The partner service's requests: the details of an advertisement or of an event. */
export const PartnerRouter = {
  chiTietQuangCao: (id: number) =>
    new ApiRouter('partner-service/mob/zup/ChiTietQuangCao', { params: { Id: id } }),
  chiTietSuKien: (id: number) =>
    new ApiRouter('partner-service/mob/zup/ChiTietSuKien', { params: { Id: id } }),
};
