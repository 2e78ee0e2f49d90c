import type { BaseDonHangModel } from '@/features/orders';
import { openPaymentGateway as openGateway } from '../payment/gatewayOpeners';

/**
 * Opens the payment web view of an order that awaits payment, with only the first screen
 * beneath it, as every placement leaves the app; once paid, the web view opens the order's
 * screen by its service.
 */
export function openPaymentGateway(order: BaseDonHangModel, dichVu: string): void {
  void openGateway(
    {
      url: order.verificationUrl,
      maPhuongThucThanhToan: order.maPhuongThucThanhToan,
      dichVu,
      orderId: order.id,
    },
    { replaceToFirst: true },
  );
}
