import { RIDE_SERVICES, type ServiceCode } from '@/core/models/serviceCodes';
import { ScreenSlot } from '@/core/navigation/ScreenSlot';
import { OrderTrackingCubit } from '@/features/orders';
import { ChiTietDatXeModel } from '../ChiTietDatXeModel';

/** The open ride tracking screen, so a push for its ride updates it in place. */
export const theoDoiDatXeSlot = new ScreenSlot<TheoDoiDatXeCubit>('TheoDoiDatXePage');

/** The ride tracking screen's state holder. */
export class TheoDoiDatXeCubit extends OrderTrackingCubit<ChiTietDatXeModel> {
  constructor(order: ChiTietDatXeModel) {
    super(order, theoDoiDatXeSlot);
  }

  protected readonly services: ReadonlySet<ServiceCode> = new Set(RIDE_SERVICES);

  /** Another ride ("DatXeMay" or "DatOto") is followed with its service. */
  protected orderFor(id: number, service: ServiceCode): ChiTietDatXeModel {
    return new ChiTietDatXeModel(id, service);
  }
}
