import type { BaseDonHangModel } from '@/features/orders';

/**
 * Opens the payment web view of an order that awaits payment, with only the first screen
 * beneath it. Until the payment web view is in the app, the order's tracking screen opens in
 * its place: it shows the order's payment state, so the customer is never left on a
 * confirmation whose cart entry is gone.
 */
export function openPaymentGateway(order: BaseDonHangModel, _dichVu: string, openTracking: () => void): void {
  void order;
  openTracking();
}
