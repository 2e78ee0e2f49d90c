import { BaseCubit } from '@/core/cubit';

/** The state holder of the shop service's dashboard. */
export class CuaHangDashboardCubit extends BaseCubit {
  /** The service code of the shops. */
  readonly maDichVu = 'CuaHang';
}
