import { STORE_SERVICES, type ServiceCode } from '@/core/models/serviceCodes';
import { ScreenSlot } from '@/core/navigation/ScreenSlot';
import { OrderDetailsModel, OrderTrackingCubit } from '@/features/orders';

/** The open food and shop tracking screen, so a push for its order updates it in place. */
export const followOrderSlot = new ScreenSlot<FollowOrderCubit>('FollowOrderPage');

/** The food and shop order tracking screen's state holder. */
export class FollowOrderCubit extends OrderTrackingCubit<OrderDetailsModel> {
  constructor(order: OrderDetailsModel) {
    super(order, followOrderSlot);
  }

  protected readonly services: ReadonlySet<ServiceCode> = new Set(STORE_SERVICES);

  /** Another food or shop order is followed by its id and service only. */
  protected orderFor(id: number, service: ServiceCode): OrderDetailsModel {
    return new OrderDetailsModel(id, { maDichVu: service });
  }
}
