import { AlertPage } from '@/core/alert/AlertPage';
import { openers } from '@/core/navigation/openers';
import { S } from '@/core/texts';
import type { MenuTarget } from './menuTarget';

/** Opens what a menu entry stands for, through the feature's openers. */
export function openMenuTarget(target: MenuTarget): Promise<unknown> {
  switch (target.kind) {
    case 'danhMuc':
      return Promise.resolve(openers.open('openDanhMucPopup', target.viTriBanner, target.serviceCode));
    case 'ganToi':
      return Promise.resolve(openers.open('openDoAnGanToi', target.serviceCode, target.viTriBanner));
    case 'theoDichVu':
      return Promise.resolve(openers.open('openNhaHangTheoDichVu', target.args));
  }
}

/**
 * The food or shop search of a dashboard. It is a page of this feature built beside the
 * dashboards; until it is in place the search box says the feature is coming instead of
 * doing nothing. Start-up points it at the page with `setFindFoodOpener`.
 */
let findFood: (serviceCode: string) => Promise<unknown> = () =>
  AlertPage.show(null, S.chuc_nang_dang_phat_trien);

export function openFindFood(serviceCode: string): Promise<unknown> {
  return findFood(serviceCode);
}

export function setFindFoodOpener(open: (serviceCode: string) => Promise<unknown>): void {
  findFood = open;
}

/** The cart of the dashboard's service. */
export function openCart(serviceCode: string): Promise<unknown> {
  return openers.open('openCart', serviceCode);
}
