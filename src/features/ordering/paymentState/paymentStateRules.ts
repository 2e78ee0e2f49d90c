import { PaymentStatus, type BaseDonHangModel } from '@/features/orders';

// When each payment view shows and what it says, apart from the views so the rules read as
// a table. The views themselves change nothing: the tracking screens act on their keys.

export const PaymentStateTexts = {
  failedTitle: 'Thanh toán không thành công',
  failedMessage:
    'Để tiếp tục hãy thay đổi phương thức thanh toán của bạn hoặc đảm bảo thẻ được chọn có đủ số dư.',
  changeMethod: 'Chọn phương thức khác',
  repayment: 'Thanh toán lại',
  driverFound: 'yeah! đã tìm được tài xế cho bạn',
} as const;

/** The payment error view's actions, in its order. */
export enum PaymentErrorViewKey {
  changeMethod = 'changeMethod',
  repayment = 'repayment',
  cancel = 'cancel',
}

/** The fields the payment views read of an order of any service. */
export type PaymentFields = Pick<
  BaseDonHangModel,
  | 'tinhTrangThanhToan'
  | 'paymentMessage'
  | 'canChangePaymentMethod'
  | 'phuongThucThanhToan'
  | 'iconPhuongThucThanhToan'
  | 'tongTienFormated'
  | 'isRefund'
>;

/**
 * The error view covers the screen only while the payment has failed. An order that awaits
 * payment without a link gets no prompt here: its status line already reads "Đơn hàng đang
 * xử lý thanh toán", and with a link the tracking screen opens the payment page instead.
 */
export function showsPaymentError(order: Pick<PaymentFields, 'tinhTrangThanhToan'>): boolean {
  return order.tinhTrangThanhToan === 'ThanhToanLoi';
}

/** The back end's message of the failure, else the standard advice. */
export function paymentErrorMessage(order: Pick<PaymentFields, 'paymentMessage'>): string {
  return order.paymentMessage ?? PaymentStateTexts.failedMessage;
}

/** The other-method button shows only when the back end said yes; absent is no. */
export function offersOtherMethod(order: Pick<PaymentFields, 'canChangePaymentMethod'>): boolean {
  return order.canChangePaymentMethod === true;
}

const REFUND_ICONS: Readonly<Record<string, string>> = {
  DaHoanTien: 'assets/images/icon_dahoantien.png',
  DangHoanTien: 'assets/images/icon_danghoantien.png',
  HoanTienLoi: 'assets/images/icon_hoantienloi.png',
};

/** The refund dialog's picture: one per refund state, none for any other code. */
export function refundIcon(code: string): string | null {
  return Object.hasOwn(REFUND_ICONS, code) ? REFUND_ICONS[code]! : null;
}

/** The refund dialog's title: the state's title, the code itself when it has none. */
export function refundTitle(code: string): string {
  return PaymentStatus.getTitle(code);
}
