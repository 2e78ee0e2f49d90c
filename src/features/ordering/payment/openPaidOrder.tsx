import { isRideService, readServiceCodeAnyCase } from '@/core/models/serviceCodes';
import { openers } from '@/core/navigation/openers';
import { OrderDetailsModel } from '@/features/orders';

/**
 * The order's screen by its service (any letter case), in place of the gateway (`replace`)
 * or pushed; an unknown service opens nothing.
 */
export async function openPaidOrder(dichVu: string, orderId: number, { replace = true } = {}): Promise<void> {
  const service = readServiceCodeAnyCase(dichVu);
  if (service === null) return;
  if (isRideService(service)) await openers.open('openTheoDoiDatXeById', orderId, { replace });
  else if (service === 'GiaoHang') await openers.open('openTheoDoiGiaoHangById', orderId, { replace });
  // Through the registry: the following screen itself opens the payment web view.
  else
    await openers.open('openFollowOrder', new OrderDetailsModel(orderId, { maDichVu: dichVu }), { replace });
}
