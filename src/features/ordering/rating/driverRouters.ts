import { ApiRouter } from '@/api/ApiRouter';

/** What a driver rating carries; the optional names are left out of the body when absent. */
export interface DriverRatingBody {
  dichVu: string;
  diemDanhGia: number;
  idDonHang: number;
  listDriverTitleId: readonly number[];
  maDonHang: string;
  tienTip: number;
  noiDung: string;
  partnerId: number;
  /** The signed-in customer's name; null when nobody is signed in. */
  tenKhachHang: string | null;
  tenTaiXe?: string | null;
  tenDoiTac?: string | null;
}

/** The driver ratings of every service: the one an order has, and a new one. */
export const DriverRouter = {
  /**
   * The rating an order's driver already has, or the criteria to choose from. The service is
   * the lookup's own word ("DoAn" for food and shop orders, "GiaoHang" for parcels and rides).
   */
  chiTietDanhGia: (maDonHang: string, dichVu: string) =>
    new ApiRouter('node-red-3/tx/ChiTietDanhGia', { params: { MaDonHang: maDonHang, DichVu: dichVu } }),

  danhGia: (body: DriverRatingBody) =>
    new ApiRouter('partner-service/DriverRating/create', {
      params: {
        PartnerId: body.partnerId,
        TaiXe: body.tenTaiXe ?? null,
        DiemDanhGia: Number.isFinite(body.diemDanhGia) ? Math.trunc(body.diemDanhGia) : 0,
        NoiDung: body.noiDung,
        IDDonHang: body.idDonHang,
        MaDonHang: body.maDonHang,
        TenKhacHang: body.tenKhachHang,
        TenDoiTac: body.tenDoiTac ?? null,
        ListDriverTitleId: [...body.listDriverTitleId],
        TienTip: body.tienTip,
        DichVu: body.dichVu,
      },
    }),
};
