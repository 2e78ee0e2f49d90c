import { PopupSuKienCubit } from '@/features/promotions';

/** The state holder of the shop service's dashboard. */
export class CuaHangDashboardCubit extends PopupSuKienCubit {
  constructor() {
    super('CuaHang');
  }
}
