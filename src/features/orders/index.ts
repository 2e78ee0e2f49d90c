export { CartManager, installCartAreaReset, installCartCustomerRule } from './CartManager';
export { OrderDraft, type OrderDraftChange } from './cart/OrderDraft';
export type { CartEntry } from './cart/CartEntry';
export { canSwipe, hasFixedQuantity, linesSignature, struckPrice } from './cart/cartLines';
export { orderBody, orderBodyText, type OrderBody, type OrderLineBody } from './store/orderBody';
export {
  bodyKeys,
  bodyWriter,
  type BodyKey,
  type BodyKind,
  type BodyWriter,
  type BodyWriterOptions,
} from './store/bodyWriter';
export { dropUnsuitedVouchers, suitsPayment } from './store/voucherPaymentCheck';
export { PaymentGroupModel, PaymentMethodModel, storedPaymentMethodCodec } from './PaymentMethodModel';
export { paymentCache } from './paymentCache';
export { BaseDonHangModel, type BareOrder } from './BaseDonHangModel';
export { DriverModel } from './DriverModel';
export { OrderRouter, type LoaiXeAmount } from './orderRouters';
export { makeOrderKey, orderKeyPrefix, type OrderKeyPrefix } from './orderKey';
export { FoodRatingRouter } from './ratingRouters';
export { ChiTietDonHang, OrderDetailsModel } from './OrderDetailsModel';
export { DriverStatus, OrderStatus, PaymentStatus, StatusLine } from './OrderStatus';
export { ItemOrderModel } from './list/ItemOrderModel';
export { OrderTrackingCubit } from './following/OrderTrackingCubit';
export type { DriverFix } from './following/driverFix';
export { OrderLoadCubit, type TrackedOrder } from './entry/OrderLoadCubit';
// The small shared parts of the order, parcel, ride and voucher screens; the screens
// themselves stay out of here and load through their openers.
export { EntryBody, EntryCard, type EntryRow } from './entry/EntryCard';
export { OrderView } from './entry/OrderView';
export { EntryTexts, gioPhutGiay, tenDichVu } from './entry/entryTexts';
export { servicePicture } from './entry/servicePicture';
export { AddNotePage, NOTE_MAX_LENGTH } from './notes/AddNotePage';
// The store, dish, fee and voucher records the cart, the browse screens, the event groups and
// the voucher screens share.
export { StoreModel, readStoreFields, distanceText } from './store/StoreModel';
export { StoreDetailsModel, GOI_Y } from './store/StoreDetailsModel';
export { MonAnGroupModel, type MenuGroupCode } from './store/MonAnGroupModel';
export { MonAnModel, MonThem, TuyChonMon } from './store/MonAnModel';
export { KhuyenMaiTangKemModel, THEO_MON_AN } from './store/KhuyenMaiTangKemModel';
export { PhiModel, PhiDonHangModel, PHI_GIAO_HANG } from './fees/PhiModel';
export {
  UuDaiModel,
  type GiamTheo,
  type UuDaiOrderEntry,
  type UuDaiRequestItem,
} from './vouchers/UuDaiModel';
export { UuDaiParentModel } from './vouchers/UuDaiParentModel';
