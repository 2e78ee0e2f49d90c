import { ApiRouter, Method } from '@/api/ApiRouter';
import { lngLatText } from '@/core/models/coordinateFields';
import type { GeoPoint } from '@/core/models/GeoCoord';
import { AccountManager } from '@/features/account';

/** The order service's own prefix; the two GET requests append their path and an id to it. */
const ORDER_SERVICE = 'order-service/v1';

/** The signed-in customer's id; null (left out of a body) when nobody is signed in. */
function signedInCustomerId(): number | null {
  const account = AccountManager.instance;
  return account.isSignedIn && account.user ? account.user.id : null;
}

/** A point of a fee request, "longitude;latitude"; an unknown point stays out of the body. */
const pointText = (point: GeoPoint | null) => (point === null ? null : lngLatText(point));

/** The amount one vehicle type's fare comes to, as the ride's discount request names it. */
export interface LoaiXeAmount {
  readonly maLoaiXe: string;
  readonly soTien: number;
}

/**
 * The order service's requests, and the few order calls of other services. Each one only
 * describes the call; a value of null stays out of the body (`ApiRouter`), and the keys go
 * in the order the back end lists them.
 */
export const OrderRouter = {
  /** One order by its id; the answer is read into the caller's order record. */
  layDonHangTheoItemID: (id: number) => new ApiRouter(`${ORDER_SERVICE}/orders/detail`, { params: { id } }),

  /**
   * One order by the client key it was placed with. An answer of code 200 without a result
   * is an order the queue has not made yet: the placing screens ask again later.
   */
  layDonHangTheoKey: (autoKey: string) =>
    new ApiRouter(`${ORDER_SERVICE}/orders/detail`, { params: { AutoKey: autoKey } }),

  /**
   * Hands a whole order body to the order queue. The body is the service's own JSON text,
   * sent as written: it carries money with a fraction ("50000.0") that a re-encoding drops.
   */
  addOrderQueue: (bodyText: string) => new ApiRouter(`${ORDER_SERVICE}/orders/AddOrderQueue`, { bodyText }),

  /**
   * The fees of a food or shop order. The distance goes in whole metres; the customer's id
   * only when someone is signed in (a guest sends no "CustomerId" at all).
   */
  tinhChiPhiDonHang: (
    partnerAssetId: number,
    khoangCach: number,
    diaChiNhan: string,
    serviceCode: string,
    toaDoNhaHang: GeoPoint | null,
    soTien: number,
    toaDoNhan: GeoPoint | null,
  ) =>
    new ApiRouter(`${ORDER_SERVICE}/orderFees/CalOrderFees`, {
      params: {
        PartnerAssetId: partnerAssetId,
        SoTien: soTien,
        KhoangCach: Number.isFinite(khoangCach) ? Math.round(khoangCach) : 0,
        DiaChiNhan: diaChiNhan,
        ToaDoNhan: pointText(toaDoNhan),
        ToaDoNhaHang: pointText(toaDoNhaHang),
        ServiceCode: serviceCode,
        CustomerId: signedInCustomerId(),
      },
    }),

  /** A ride's fares, one per vehicle type of the service; the distance in metres as measured. */
  tinhTienPhiDatXe: (serviceCode: string, khoangCach: number) =>
    new ApiRouter(`${ORDER_SERVICE}/orderFees/CalOrderFeesForBike`, {
      params: { KhoangCach: khoangCach, ServiceCode: serviceCode },
    }),

  /**
   * The back end's discount of the chosen vouchers on an order: the answer lists the vouchers
   * it applies, each with its `SoTien`. Without a fee answer yet the delivery fee is unknown
   * and left out; only rides name their per-vehicle amounts.
   */
  tinhSoTienGiamGia: (
    serviceCode: string,
    phiGiaoHang: number | null,
    uuDai: readonly { toRequestJson(): object }[],
    tienDonHang: number,
    giaTriUuDaiDaTangLonNhat: number,
    { loaiXe = null }: { loaiXe?: readonly LoaiXeAmount[] | null } = {},
  ) =>
    new ApiRouter(`${ORDER_SERVICE}/vouchers/CalOrderVouchers`, {
      params: {
        TienDonHang: tienDonHang,
        PhiGiaoHang: phiGiaoHang,
        ServiceCode: serviceCode,
        LoaiXe: loaiXe?.map(({ maLoaiXe, soTien }) => ({ MaLoaiXe: maLoaiXe, SoTien: soTien })) ?? null,
        UuDai: uuDai.map((voucher) => voucher.toRequestJson()),
        GiaTriUuDaiDaTangLonNhat: giaTriUuDaiDaTangLonNhat,
      },
    }),

  /** The customer cancels an order with the chosen or typed reason. */
  huyDonHang: (id: number, lyDoHuy: string, serviceCode: string) =>
    new ApiRouter(`${ORDER_SERVICE}/cus/CancelOrder`, {
      params: { Id: id, ServiceCode: serviceCode, LyDoHuy: lyDoHuy },
    }),

  /** Starts the driver search of an order again after it found nobody. */
  timLaiTaiXeChoDonHang: (id: number, serviceCode: string) =>
    new ApiRouter(`${ORDER_SERVICE}/orders/Reorder`, { params: { Id: id, ServiceCode: serviceCode } }),

  /** Changes a running order's payment method; a method without a contract sends none. */
  changePaymentMethod: (id: number, phuongThucThanhToan: string, contract: object | null) =>
    new ApiRouter(`${ORDER_SERVICE}/orders/change-payment-method`, {
      params: { Id: id, PhuongThucThanhToan: phuongThucThanhToan, Contract: contract },
    }),

  /** Gives up the online payment the order waits for. */
  cancelProcessPayment: (id: number) =>
    new ApiRouter(`${ORDER_SERVICE}/orders/CancelProcessPayment`, { params: { Id: id } }),

  /**
   * The customer's orders of one service, all of them in one answer; an empty `maDichVu`
   * asks for every service.
   */
  getListOrder: (dienThoai: string, maDichVu: string, taiKhoan: string) =>
    new ApiRouter(`${ORDER_SERVICE}/cus/ListOrder`, {
      params: { MaDichVu: maDichVu, TaiKhoan: taiKhoan, DienThoai: dienThoai },
    }),

  /** The services the customer has orders in. */
  getListService: (taiKhoan: string) =>
    new ApiRouter('node-red-3/donhang/LayDanhSachDichVu', { params: { TaiKhoan: taiKhoan } }),

  /** The cancellation reasons offered for a service's orders. */
  layDanhSachLyDoHuyDon: (maDichVu: string) =>
    new ApiRouter('node-red-3/donhang/LayDanhSachLyDoHuyDon', { params: { MaDichVu: maDichVu } }),

  /** The drivers near a ride that waits for one: raw {Id, ViDo, KinhDo} objects. */
  loadDanhSachTaiXeGanViTriNoDon: (id: number) =>
    new ApiRouter(`${ORDER_SERVICE}/orders/cus/GetNearTransportations/${id}`, { method: Method.Get }),

  /** The signed-in customer's ride in progress, or no result. */
  donDatXeDangXuLy: () =>
    new ApiRouter(`${ORDER_SERVICE}/orders/cus/GetByUser/${signedInCustomerId() ?? 0}`, {
      method: Method.Get,
    }),

  /** The places suggested on the ride dashboard, all in one page. */
  listGoiYDatXe: () =>
    new ApiRouter('para-service/FavoritePlace/Gets', { params: { PageNumber: 1, PageSize: 100 } }),
};
