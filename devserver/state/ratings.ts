import { listOrders, type DemoOrder } from './orders';
import { isStoredUpload } from './uploads';

// The customers' ratings of the stores and drivers of their completed orders: one store
// rating and one driver rating per order, never changed once given. A rating also sets the
// order's own DanhGiaDoiTac or DanhGiaTaiXe, as the order's record reports them.

type Json = Record<string, unknown>;

/** The praise criteria a driver may get (4 stars and more), with their pictures. */
export const CRITERIA = [
  { Id: 1, Name: 'Đúng giờ', Icon: 'images/danhgia/dung_gio.svg' },
  { Id: 2, Name: 'Thân thiện', Icon: 'images/danhgia/than_thien.svg' },
  { Id: 3, Name: 'Cẩn thận với hàng', Icon: 'images/danhgia/can_than.svg' },
] as const;

export const RatingMessages = {
  notFound: 'Không tìm thấy thông tin đơn hàng',
  notDone: 'Đơn hàng chưa hoàn tất nên chưa thể đánh giá.',
  expired: 'Đã hết thời gian đánh giá',
  rated: 'Đơn hàng này đã được đánh giá.',
  wrongStore: 'Cửa hàng không thuộc đơn hàng này.',
  wrongDriver: 'Tài xế không thuộc đơn hàng này.',
  wrongService: 'Dịch vụ không khớp với đơn hàng.',
  stars: 'Vui lòng chọn từ 1 đến 5 sao.',
  comment: 'Vui lòng nhập nội dung góp ý.',
  commentLength: 'Nội dung góp ý tối đa 255 ký tự.',
  photos: 'Chỉ được gửi tối đa 3 ảnh.',
  badPhoto: 'Ảnh đánh giá không hợp lệ.',
  criteriaCount: 'Bạn chỉ có thể chọn tối đa 3 tiêu chí.',
  badCriteria: 'Tiêu chí đánh giá không hợp lệ.',
  criteriaStars: 'Tiêu chí khen chỉ dành cho đánh giá từ 4 sao.',
  tip: 'Tiền tip không hợp lệ.',
} as const;

export type Outcome<T> = { ok: true; value: T } | { ok: false; code: number; message: string };

const refuse = (message: string, code = 400): Outcome<never> => ({ ok: false, code, message });

interface StoreRating {
  ID: number;
  DiemDanhGia: number;
  NoiDung: string;
  HinhAnh: string[];
}

interface DriverRating {
  ID: number;
  DiemDanhGia: number;
  NoiDung: string;
  ListDriverTitleId: number[];
}

let storeRatings = new Map<number, StoreRating>();
let driverRatings = new Map<number, DriverRating>();
let nextId = 1;

export function resetRatings(): void {
  storeRatings = new Map();
  driverRatings = new Map();
  nextId = 1;
}

/** The lookup's service words: "DoAn" covers shops, "GiaoHang" covers rides. */
const LOOKUP_SERVICES: Record<string, readonly string[]> = {
  DoAn: ['DoAn', 'CuaHang'],
  GiaoHang: ['GiaoHang', 'DatXeMay', 'DatOto'],
};

const orderById = (userId: number, id: number) => listOrders(userId, '').find((order) => order.ID === id);

const storeOrder = (order: DemoOrder | undefined) =>
  order && (order.MaDichVu === 'DoAn' || order.MaDichVu === 'CuaHang') ? order : undefined;

/** What both ratings check first: the caller's completed order, not rated, not past its period. */
function rateable(order: DemoOrder, given: boolean): Outcome<DemoOrder> {
  if (order.TrangThai !== 'HoanTat') return refuse(RatingMessages.notDone);
  if (given) return refuse(RatingMessages.rated);
  if (order.ExpiredRating === true) return refuse(RatingMessages.expired);
  return { ok: true, value: order };
}

/** Whole stars 1 to 5 and, below 4, a comment of more than blanks. */
function checkText(stars: number | null, comment: string): Outcome<number> {
  if (stars === null || !Number.isInteger(stars) || stars < 1 || stars > 5)
    return refuse(RatingMessages.stars);
  if (comment.length > 255) return refuse(RatingMessages.commentLength);
  if (stars < 4 && comment.trim() === '') return refuse(RatingMessages.comment);
  return { ok: true, value: stars };
}

/** The store rating of the caller's food or shop order; null when its store is not rated yet. */
export function storeRatingOf(userId: number, orderId: number): Outcome<Json | null> {
  if (!storeOrder(orderById(userId, orderId))) return refuse(RatingMessages.notFound, 404);
  const rating = storeRatings.get(orderId);
  return { ok: true, value: rating ? { ...rating, HinhAnh: rating.HinhAnh.join(',') } : null };
}

export interface StoreRatingInput {
  idNhaHang: number | null;
  idDonHang: number | null;
  diemDanhGia: number | null;
  noiDung: string;
  /** The relative addresses joined by ","; empty without photos. */
  hinh: string;
}

export function rateStore(userId: number, input: StoreRatingInput): Outcome<true> {
  const order = storeOrder(orderById(userId, input.idDonHang ?? -1));
  if (!order) return refuse(RatingMessages.notFound, 404);
  const open = rateable(order, storeRatings.has(order.ID));
  if (!open.ok) return open;
  if (input.idNhaHang === null || input.idNhaHang !== order.PartnerAssetId)
    return refuse(RatingMessages.wrongStore);
  const stars = checkText(input.diemDanhGia, input.noiDung);
  if (!stars.ok) return stars;
  const photos = input.hinh === '' ? [] : input.hinh.split(',');
  if (photos.length > 3) return refuse(RatingMessages.photos);
  if (!photos.every(isStoredUpload)) return refuse(RatingMessages.badPhoto);
  storeRatings.set(order.ID, {
    ID: nextId++,
    DiemDanhGia: stars.value,
    NoiDung: input.noiDung,
    HinhAnh: photos,
  });
  order.DanhGiaDoiTac = stars.value;
  return { ok: true, value: true };
}

const criteriaJson = (chosen: readonly number[]) =>
  CRITERIA.map((title) => ({ ...title, Selected: chosen.includes(title.Id) }));

/**
 * The driver rating of the caller's order found by its code under the lookup's service word;
 * an order not rated yet answers id 0 with the criteria to choose from.
 */
export function driverRatingOf(userId: number, maDonHang: string, dichVu: string): Outcome<Json> {
  const services = LOOKUP_SERVICES[dichVu] ?? [];
  const order = listOrders(userId, '').find(
    (candidate) => candidate.MaDonHang === maDonHang && services.includes(String(candidate.MaDichVu)),
  );
  if (!order || !order.TaiXe) return refuse(RatingMessages.notFound, 404);
  const rating = driverRatings.get(order.ID);
  if (!rating)
    return { ok: true, value: { ID: 0, DiemDanhGia: 0, NoiDung: '', ListDriverTitle: criteriaJson([]) } };
  const { ListDriverTitleId, ...stored } = rating;
  return { ok: true, value: { ...stored, ListDriverTitle: criteriaJson(ListDriverTitleId) } };
}

export interface DriverRatingInput {
  partnerId: number | null;
  idDonHang: number | null;
  maDonHang: string;
  dichVu: string;
  diemDanhGia: number | null;
  noiDung: string;
  listDriverTitleId: unknown;
  tienTip: number | null;
}

export function rateDriver(userId: number, input: DriverRatingInput): Outcome<true> {
  const order = orderById(userId, input.idDonHang ?? -1);
  if (!order || order.MaDonHang !== input.maDonHang || !order.TaiXe)
    return refuse(RatingMessages.notFound, 404);
  const open = rateable(order, driverRatings.has(order.ID));
  if (!open.ok) return open;
  if (input.partnerId !== order.TaiXe.PartnerId) return refuse(RatingMessages.wrongDriver);
  if (input.dichVu !== order.MaDichVu) return refuse(RatingMessages.wrongService);
  const stars = checkText(input.diemDanhGia, input.noiDung);
  if (!stars.ok) return stars;
  const ids = input.listDriverTitleId ?? [];
  if (
    !Array.isArray(ids) ||
    !ids.every((id) => CRITERIA.some((title) => title.Id === id)) ||
    new Set(ids).size !== ids.length
  )
    return refuse(RatingMessages.badCriteria);
  if (ids.length > 3) return refuse(RatingMessages.criteriaCount);
  if (ids.length > 0 && stars.value < 4) return refuse(RatingMessages.criteriaStars);
  if (input.tienTip === null || input.tienTip < 0) return refuse(RatingMessages.tip);
  driverRatings.set(order.ID, {
    ID: nextId++,
    DiemDanhGia: stars.value,
    NoiDung: input.noiDung,
    ListDriverTitleId: ids as number[],
  });
  order.DanhGiaTaiXe = stars.value;
  return { ok: true, value: true };
}
