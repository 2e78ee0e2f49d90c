import { ScreenSlot } from '@/core/navigation/ScreenSlot';
import { OrderDetailsModel } from '../OrderDetailsModel';
import { OrderTrackingCubit, isOrderId } from './OrderTrackingCubit';

/** The open food and shop tracking screen, so a push for its order updates it in place. */
export const followOrderSlot = new ScreenSlot<FollowOrderCubit>('FollowOrderPage');

/** The services whose orders this screen follows. */
const OWN_SERVICES = new Set(['DoAn', 'CuaHang']);

/** The food and shop order tracking screen's state holder. */
export class FollowOrderCubit extends OrderTrackingCubit<OrderDetailsModel> {
  constructor(order: OrderDetailsModel) {
    super(order, followOrderSlot);
  }

  /**
   * Another food or shop order: the screen switches to it (id and service only) and loads
   * it; the same order: it reloads. A push of another service, or with an id that is no
   * order id, changes nothing.
   */
  async handleNotification(id: number, service: string): Promise<void> {
    if (!isOrderId(id)) return;
    if (id !== this.orderId) {
      if (!OWN_SERVICES.has(service)) return;
      this.switchTo(new OrderDetailsModel(id, { maDichVu: service }));
    }
    await this.load();
  }
}
