import { ScreenSlot } from '@/core/navigation/ScreenSlot';
import { OrderTrackingCubit } from '@/features/orders';
import { ChiTietDatXeModel } from '../ChiTietDatXeModel';

/** The open ride tracking screen, so a push for its ride updates it in place. */
export const theoDoiDatXeSlot = new ScreenSlot<TheoDoiDatXeCubit>('TheoDoiDatXePage');

const RIDE_SERVICES = new Set(['DatXeMay', 'DatOto']);

/** The ride tracking screen's state holder. */
export class TheoDoiDatXeCubit extends OrderTrackingCubit<ChiTietDatXeModel> {
  constructor(order: ChiTietDatXeModel) {
    super(order, theoDoiDatXeSlot);
  }

  protected readonly services = RIDE_SERVICES;

  /** Another ride ("DatXeMay" or "DatOto") is followed with its service. */
  protected orderFor(id: number, service: string): ChiTietDatXeModel {
    return new ChiTietDatXeModel(id, service);
  }
}
