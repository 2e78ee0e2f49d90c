import type { ScreenSlot } from '@/core/navigation/ScreenSlot';
import { OrderLoadCubit, type TrackedOrder } from '../entry/OrderLoadCubit';

/** An order id a push may name: a whole number above 0. */
export function isOrderId(id: unknown): id is number {
  return typeof id === 'number' && Number.isSafeInteger(id) && id > 0;
}

/**
 * The state holder of a live tracking screen (food and shop, parcel, ride). It holds the
 * screen's one-open-screen slot from its making to its close, loads its order and answers
 * the pushes for orders that the push routing hands it.
 */
export abstract class OrderTrackingCubit<M extends TrackedOrder> extends OrderLoadCubit<M> {
  protected constructor(
    order: M,
    private readonly slot: ScreenSlot<OrderTrackingCubit<M>>,
  ) {
    super(order);
    slot.take(this);
  }

  /** A push for order `id` of `service` while this screen is open. */
  abstract handleNotification(id: number, service: string): Promise<void>;

  /** Marks the slot's screen as on screen; call once the page has mounted. */
  markMounted(): void {
    this.slot.markMounted(this);
  }

  /** Frees the slot when it is still this screen's. */
  releaseSlot(): void {
    this.slot.release(this);
  }

  protected override dispose(): void {
    this.releaseSlot();
  }
}
