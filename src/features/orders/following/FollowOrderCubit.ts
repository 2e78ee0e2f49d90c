import { ScreenSlot } from '@/core/navigation/ScreenSlot';
import { OrderDetailsModel } from '../OrderDetailsModel';
import { OrderTrackingCubit } from './OrderTrackingCubit';

/** The open food and shop tracking screen, so a push for its order updates it in place. */
export const followOrderSlot = new ScreenSlot<FollowOrderCubit>('FollowOrderPage');

/** The services whose orders this screen follows. */
const OWN_SERVICES = new Set(['DoAn', 'CuaHang']);

/** The food and shop order tracking screen's state holder. */
export class FollowOrderCubit extends OrderTrackingCubit<OrderDetailsModel> {
  constructor(order: OrderDetailsModel) {
    super(order, followOrderSlot);
  }

  protected readonly services = OWN_SERVICES;

  /** Another food or shop order is followed by its id and service only. */
  protected orderFor(id: number, service: string): OrderDetailsModel {
    return new OrderDetailsModel(id, { maDichVu: service });
  }
}
