import type { GeoPoint } from '@/core/models/GeoCoord';
import { TabMenuModel } from '@/core/models/TabMenuModel';
import { AccountManager } from '@/features/account';

/** The delivery place as a list reads it once, when it is made: 0 and 0 without one. */
export function deliveryPosition(): GeoPoint {
  const place = AccountManager.instance.deliveryAddressStream.getValue();
  return { latitude: place?.latitude ?? 0, longitude: place?.longitude ?? 0 };
}

/** Every store of the service: first in every category list a screen shows. */
export const TAT_CA = new TabMenuModel(0, 'Tất cả', '', '', 0);

/** The category list as shown: "Tất cả", then the back end's categories. */
export function withTatCa(categories: readonly TabMenuModel[]): TabMenuModel[] {
  return [TAT_CA, ...categories];
}
