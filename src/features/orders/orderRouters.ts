import { ApiRouter } from '@/api/ApiRouter';

/** The order service's requests. */
export const OrderRouter = {
  /** One order by its id; the answer is read into the caller's order record. */
  layDonHangTheoItemID: (id: number) => new ApiRouter('order-service/v1/orders/detail', { params: { id } }),

  /**
   * The customer's orders of one service, all of them in one answer; an empty `maDichVu`
   * asks for every service.
   */
  getListOrder: (dienThoai: string, maDichVu: string, taiKhoan: string) =>
    new ApiRouter('order-service/v1/cus/ListOrder', {
      params: { MaDichVu: maDichVu, TaiKhoan: taiKhoan, DienThoai: dienThoai },
    }),

  /** The services the customer has orders in. */
  getListService: (taiKhoan: string) =>
    new ApiRouter('node-red-3/donhang/LayDanhSachDichVu', { params: { TaiKhoan: taiKhoan } }),

  /**
   * The back end's discount of the chosen vouchers on an order: the answer lists the vouchers
   * it applies, each with its `SoTien`. Rides name their vehicle type; the others leave it out.
   */
  tinhSoTienGiamGia: (
    serviceCode: string,
    phiGiaoHang: number,
    uuDai: readonly { toRequestJson(): object }[],
    tienDonHang: number,
    giaTriUuDaiDaTangLonNhat: number,
    { loaiXe = null }: { loaiXe?: string | null } = {},
  ) =>
    new ApiRouter('order-service/v1/vouchers/CalOrderVouchers', {
      params: {
        TienDonHang: tienDonHang,
        PhiGiaoHang: phiGiaoHang,
        ServiceCode: serviceCode,
        LoaiXe: loaiXe,
        UuDai: uuDai.map((voucher) => voucher.toRequestJson()),
        GiaTriUuDaiDaTangLonNhat: giaTriUuDaiDaTangLonNhat,
      },
    }),
};
