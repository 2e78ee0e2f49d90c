import { ApiRouter } from '@/api/ApiRouter';
import { bodyKeys, bodyWriter } from '@/features/orders';

/** What the fee of a parcel is asked with. */
interface FeeQuestion {
  readonly vehicleTypeCode: string;
  /** Metres. */
  readonly khoangCach: number;
  /** The delivery method's own fee. */
  readonly phiHinhThuc: number;
  /** Kilograms. */
  readonly trongLuong: number;
}

const fee = bodyKeys<FeeQuestion>();
// The back end reads the four numbers as decimals, written with a fraction (2500.0) as the
// order bodies write theirs.
const feeWriter = bodyWriter<FeeQuestion>([
  fee.text('ServiceCode', () => 'GiaoHang'),
  fee.held('KhoangCach', (q) => q.khoangCach),
  fee.text('VehicleTypeCode', (q) => q.vehicleTypeCode),
  fee.held('PhiHinhThuc', (q) => q.phiHinhThuc),
  fee.held('TrongLuongHang', (q) => q.trongLuong),
]);

/** The parcel's pick lists and its fee; each a POST with a JSON body. */
export const GiaoHangRouter = {
  /** The vehicles; of one sub-service when there is one (the key is left out without). */
  layPhuongTien: (subServiceCode: string | null) =>
    new ApiRouter('dwh-service/mob/giaohang/LayPhuongTien', { params: { SubServiceCode: subServiceCode } }),

  layHinhThucGiao: () => new ApiRouter('node-red-3/giaohang/LayHinhThucGiao'),

  layLoaiHangHoa: () => new ApiRouter('node-red-3/giaohang/LayLoaiHangHoa'),

  /** The weight classes of a vehicle type. */
  layDanhSachTrongLuong: (vehicleTypeCode: string) =>
    new ApiRouter('node-red-3/giaohang/LayTrongLuong', { params: { VehicleTypeCode: vehicleTypeCode } }),

  /** The fees of a parcel of this vehicle, route length, method fee and weight. */
  tinhTienGiaoHang: (question: FeeQuestion) =>
    new ApiRouter('order-service/v1/orderFees/CalOrderFees', { bodyText: feeWriter.text(question) }),
};
