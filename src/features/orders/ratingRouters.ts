import { ApiRouter } from '@/api/ApiRouter';

/** The store ratings of food and shop orders: the one an order has, and a new one. */
export const FoodRatingRouter = {
  /** The rating an order already has; its result is the stored rating, or nothing. */
  chiTietDanhGia: (idDonHang: number) =>
    new ApiRouter('node-red-3/doan/ChiTietDanhGia', { params: { IDDonHang: idDonHang } }),

  /**
   * The customer's rating of a store after an order; the uploaded photos' addresses travel
   * joined by "," (an empty text without photos), and not at all when there is no photo list.
   */
  danhGiaNhaHang: (
    hinh: readonly string[] | null,
    idDonHang: number,
    idNhaHang: number,
    noiDung: string,
    diemDanhGia: number,
  ) =>
    new ApiRouter('node-red-3/doan/DanhGia', {
      params: {
        IDNhaHang: idNhaHang,
        IDDonHang: idDonHang,
        DiemDanhGia: Number.isFinite(diemDanhGia) ? Math.trunc(diemDanhGia) : 0,
        NoiDung: noiDung,
        Hinh: hinh ? hinh.join(',') : null,
      },
    }),
};
