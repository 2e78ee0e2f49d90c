import { AppRoutes } from '@/core/navigation/AppRoutes';
import { openers } from '@/core/navigation/openers';
import { pushLazy } from '@/core/navigation/pushLazy';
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
      const order = new OrderDetailsModel(orderId, { maDichVu: dichVu });
      await pushLazy(
        async () => {
          const { FollowOrderPage } = await import('../following/FollowOrderPage');
          return <FollowOrderPage order={order} />;
        },
        replace ? (page) => AppRoutes.pushReplacement(page) : undefined,
      );
      return;
    }
    default:
      return;
  }
}
