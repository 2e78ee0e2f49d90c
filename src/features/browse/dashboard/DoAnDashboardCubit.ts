import { ServiceDashboardCubit } from './ServiceDashboardCubit';

/** The state holder of the food service's dashboard. */
export class DoAnDashboardCubit extends ServiceDashboardCubit {
  /**
   * The sub-service the dashboard was opened for (a home menu entry's id, a push's item id,
   * an event's `idDichVu`; 0 for none). It is kept for those who open the dashboard with
   * one; no request or page depends on it.
   */
  readonly idDichVu: number;

  constructor(idDichVu = 0) {
    super('DoAn', 'doAn');
    this.idDichVu = Number.isFinite(idDichVu) ? Math.trunc(idDichVu) : 0;
  }
}
