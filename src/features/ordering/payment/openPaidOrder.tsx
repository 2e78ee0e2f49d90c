import { openers } from '@/core/navigation/openers';
import { OrderDetailsModel } from '@/features/orders';

/**
 * The order's screen by its service (any letter case), in place of the gateway (`replace`)
 * or pushed; an unknown service opens nothing.
 */
export async function openPaidOrder(dichVu: string, orderId: number, { replace = true } = {}): Promise<void> {
  switch (dichVu.toLowerCase()) {
    case 'datxemay':
    case 'datoto':
      await openers.open('openTheoDoiDatXeById', orderId, { replace });
      return;
    case 'giaohang':
      await openers.open('openTheoDoiGiaoHangById', orderId, { replace });
      return;
    case 'cuahang':
    case 'doan': {
      // Through the registry: the following screen itself opens the payment web view.
      await openers.open('openFollowOrder', new OrderDetailsModel(orderId, { maDichVu: dichVu }), {
        replace,
      });
      return;
    }
    default:
      return;
  }
}
