import { ScreenSlot } from '@/core/navigation/ScreenSlot';
import { OrderTrackingCubit, isOrderId } from '@/features/orders';
import { ChiTietDatXeModel } from '../ChiTietDatXeModel';

/** The open ride tracking screen, so a push for its ride updates it in place. */
export const theoDoiDatXeSlot = new ScreenSlot<TheoDoiDatXeCubit>('TheoDoiDatXePage');

const RIDE_SERVICES = new Set(['DatXeMay', 'DatOto']);

/** The ride tracking screen's state holder. */
export class TheoDoiDatXeCubit extends OrderTrackingCubit<ChiTietDatXeModel> {
  constructor(order: ChiTietDatXeModel) {
    super(order, theoDoiDatXeSlot);
  }

  /**
   * Another ride ("DatXeMay" or "DatOto"): the screen switches to it, then reloads; the same
   * ride: it reloads; an order of another service, or an id that is no order id: nothing.
   */
  async handleNotification(id: number, service: string): Promise<void> {
    if (!isOrderId(id)) return;
    if (id !== this.orderId) {
      if (!RIDE_SERVICES.has(service)) return;
      this.switchTo(new ChiTietDatXeModel(id, service));
    }
    await this.load();
  }
}
