import { ScreenSlot } from '@/core/navigation/ScreenSlot';
import { OrderTrackingCubit, isOrderId } from '@/features/orders';
import { ChiTietGiaoHangModel } from '../ChiTietGiaoHangModel';

/** The open parcel tracking screen, so a push for its order updates it in place. */
export const theoDoiGiaoHangSlot = new ScreenSlot<TheoDoiGiaoHangCubit>('TheoDoiGiaoHangPage');

/** The parcel tracking screen's state holder. */
export class TheoDoiGiaoHangCubit extends OrderTrackingCubit<ChiTietGiaoHangModel> {
  constructor(order: ChiTietGiaoHangModel) {
    super(order, theoDoiGiaoHangSlot);
  }

  /**
   * Another parcel order ("GiaoHang"): the screen switches to it and loads it; the same
   * order: it reloads; an order of another service, or an id that is no order id: nothing.
   */
  async handleNotification(id: number, service: string): Promise<void> {
    if (!isOrderId(id)) return;
    if (id !== this.orderId) {
      if (service !== 'GiaoHang') return;
      this.switchTo(new ChiTietGiaoHangModel(id));
    }
    await this.load();
  }
}
