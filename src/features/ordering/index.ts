// The order's screens: the cart, the confirmation, payment, following, details and ratings.
// Other features open them through the openers installed here, or use the pieces below.
export { installOrderingOpeners } from './orderingOpeners';
export { FollowOrderCubit, followOrderSlot } from './following/FollowOrderCubit';
// The frame of every live tracking screen (map, driver, panel, summary, foot buttons), which the
// parcel and ride tracking screens share with the food one, and the order code's copy.
export {
  FollowTimeline,
  TrackingActions,
  TrackingDriverCard,
  TrackingFrame,
  TrackingMapArea,
  TrackingSummary,
  paymentActions,
  trackingStyles,
  useDriverMarker,
  useKeptPoints,
  type TrackingHolder,
} from './following/tracking/TrackingParts';
export { TrackingScreenCubit } from './following/tracking/TrackingScreenCubit';
export { copyOrderCode } from './details/copyOrderCode';
// The load, refund reloads and rating entry of every service's finished order screen.
export { FinishedOrderCubit } from './details/FinishedOrderCubit';
// The parts of every finished order's details screen (column, stamp, progress, code row, place
// rows, driver box, fee card) with their one stylesheet.
export {
  CancelledStamp,
  DetailsColumn,
  DoneTimeline,
  DriverBox,
  FeeCard,
  OrderCodeRow,
  PlaceDots,
  PlaceRow,
  detailsStyles,
} from './details/DetailsParts';
// The fee blocks and the fee popup that the parcel and ride screens share.
export { FeeOrderView } from './fees/FeeOrderView';
export { FeeBlock, FeeRows, InfoIcon, feeStyles, type FeeRowsProps } from './fees/FeeRows';
export { FeeDescPopup } from './fees/FeeDescPopup';
export { groupFees, kmText, feeMoney, type GroupedFees } from './fees/feeGrouping';
// The tip sheet and the tip choices of the food, parcel and ride confirmations.
export { TipInputPage } from './tip/TipInputPage';
export { TipChips, type TipChipsProps } from './tip/TipChips';
// Payment: the method chooser (awaited by the order screens of every service), the payment
// web view that a placement or a tracking screen hands an order to, and the web's return.
export { installPaymentOpeners, openMethodPayment } from './payment/paymentOpeners';
export { openPaymentGateway, resumePaymentReturn } from './payment/gatewayOpeners';
// The service's method list, which the parcel steps load themselves.
export { PaymentRouter } from './payment/paymentRouters';
export type { GatewayArgs } from './payment/ZaloGatewayCubit';
// The view over a screen while its order is being placed, which the parcel's last step shows too.
export { BookingLoadingView } from './checkout/BookingLoadingView';
// The placement of an order, shared by the food and shop confirmation, the parcel's last step
// and the ride's booking: each brings its key, body, record and screens.
export {
  OrderPlacement,
  type PlacementDeps,
  type PlacementService,
  type PlacementStatus,
} from './placement/OrderPlacement';
// Ratings: the store and driver ratings of food and shop orders through their openers, and
// what the parcel and ride driver rating builds on (record, requests, state holder, body).
export { installRatingOpeners } from './rating/ratingOpeners';
export { startRatingDevRoute } from './rating/ratingDevRoute';
export { DanhGiaModel, DriverTitleModel } from './rating/DanhGiaModel';
export { DriverRouter, type DriverRatingBody as DriverRatingRequest } from './rating/driverRouters';
export { DriverRatingCubit, type DriverRatingArgs } from './rating/DriverRatingCubit';
export { DriverRatingBar, DriverRatingBody, OrderStrip } from './rating/RatingParts';
export { RatingTexts } from './rating/ratingTexts';
export { ratingGate, type RatingGate } from './rating/ratingRules';
// The payment-state views, the driver-found dialog and the cancellation dialog that the food,
// parcel and ride tracking screens share, and the payment actions behind the error view.
export { PaymentErrorView, type PaymentErrorViewProps } from './paymentState/PaymentErrorView';
export { PaymentOrderView, type PaymentOrderViewProps } from './paymentState/PaymentOrderView';
export { RefundDialog } from './paymentState/RefundDialog';
export { AlertDriverPage } from './paymentState/AlertDriverPage';
export { PaymentErrorViewKey, PaymentStateTexts, showsPaymentError } from './paymentState/paymentStateRules';
export {
  OrderPaymentActions,
  type PaymentActionHost,
  type PaymentActionsOptions,
} from './paymentState/OrderPaymentActions';
export { CancelOrderPage, type CancelledOrder, type CancelOrderShowOptions } from './cancel/CancelOrderPage';
