import { openers } from '@/core/navigation/openers';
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

/** The food or shop search of a dashboard or a store list. */
export function openFindFood(serviceCode: string): Promise<unknown> {
  return openers.open('openFindFood', serviceCode);
}

/** The cart of the dashboard's service. */
export function openCart(serviceCode: string): Promise<unknown> {
  return openers.open('openCart', serviceCode);
}
