import type { ServiceCode } from '@/core/models/serviceCodes';
import { ScreenSlot } from '@/core/navigation/ScreenSlot';
import { OrderTrackingCubit } from '@/features/orders';
import { ChiTietGiaoHangModel } from '../ChiTietGiaoHangModel';

/** The open parcel tracking screen, so a push for its order updates it in place. */
export const theoDoiGiaoHangSlot = new ScreenSlot<TheoDoiGiaoHangCubit>('TheoDoiGiaoHangPage');

/** The parcel tracking screen's state holder. */
export class TheoDoiGiaoHangCubit extends OrderTrackingCubit<ChiTietGiaoHangModel> {
  constructor(order: ChiTietGiaoHangModel) {
    super(order, theoDoiGiaoHangSlot);
  }

  protected readonly services: ReadonlySet<ServiceCode> = new Set(['GiaoHang']);

  /** Another parcel order is followed by its id alone. */
  protected orderFor(id: number): ChiTietGiaoHangModel {
    return new ChiTietGiaoHangModel(id);
  }
}
