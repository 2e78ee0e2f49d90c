import { openers } from '@/core/navigation/openers';
import type { EventItemModel, GroupEventModel } from '../EventModels';

/** A store item opens its store: of the item's service, else of the group's. */
export function storeServiceOf(item: EventItemModel, group: GroupEventModel): string | null {
  return item.dichVu || group.dichVu || null;
}

export function openStoreItem(item: EventItemModel, group: GroupEventModel): void {
  void openers.open('openChiTietDoiTac', storeServiceOf(item, group), item.id);
}

/**
 * An event item goes through the banner and event router with its own service only (the
 * group's is not used here); the router picks its link, linked stores, service or details.
 */
export function openEventItem(item: EventItemModel): Promise<unknown> {
  return Promise.resolve(
    openers.open('onTapSuKienQuangCao', {
      dichVu: item.dichVu ?? '',
      id: item.id,
      link: item.link,
      listIdLienKet: item.listIdLienKet,
      title: item.title,
      idDichVu: 0,
    }),
  );
}

/** "See all" of a store group: the browse list of its stores. */
export function openStoreGroup(group: GroupEventModel): void {
  void openers.open('openNhaHangEvents', group);
}
