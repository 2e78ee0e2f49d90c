import { readServiceCode, type ServiceCode } from '@/core/models/serviceCodes';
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

  /** The services whose orders this screen follows, by their exact codes. */
  protected abstract readonly services: ReadonlySet<ServiceCode>;

  /** The order a push for another order of these services switches the screen to. */
  protected abstract orderFor(id: number, service: ServiceCode): M;

  /**
   * A push for order `id` of `service` while this screen is open. Another order of the
   * screen's services: the screen switches to it, then loads it; the same order (whatever
   * service the push names): it reloads. An order of another service, or an id that is no
   * order id, changes nothing.
   */
  async handleNotification(id: number, service: string): Promise<void> {
    if (!isOrderId(id)) return;
    if (id !== this.orderId) {
      const code = readServiceCode(service);
      if (code === null || !this.services.has(code)) return;
      this.switchTo(this.orderFor(id, code));
    }
    await this.load();
  }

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
