import { BaseCubit } from '@/core/cubit';
import { loadPopupSuKien } from './loadPopupSuKien';

/**
 * The state holder of a service's first screen (the food, shop and ride dashboards, the
 * parcel first step): once its page is on screen it offers that service's event pop-up.
 * The screens that grow richer state holders extend it.
 */
export class PopupSuKienCubit extends BaseCubit {
  constructor(readonly maDichVu: string) {
    super();
  }

  protected override initContext(): void {
    void loadPopupSuKien(() => !this.isClosed, this.maDichVu);
  }
}
