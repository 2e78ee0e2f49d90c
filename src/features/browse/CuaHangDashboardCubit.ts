import { ServiceDashboardCubit } from './dashboard/ServiceDashboardCubit';

/**
 * The state holder of the shop service's dashboard: the food dashboard's holder for the
 * service "CuaHang", with the shop's search hints. It offers the service's event pop-up
 * once its page is on screen, as every service's first screen does.
 */
export class CuaHangDashboardCubit extends ServiceDashboardCubit {
  readonly idDichVu = 0;

  constructor() {
    super('CuaHang', 'cuaHang');
  }
}
