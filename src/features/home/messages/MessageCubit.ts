import { BaseCubit } from '@/core/cubit';
import { SwitchLocationSupportedEvent, eventBus } from '@/core/eventBus';
import type { CountFooterModel } from '@/core/models/CountFooterModel';
import { TabMenuModel } from '@/core/models/TabMenuModel';
import { MessageTexts } from './messageTexts';

/** The inner tabs' codes: the notifications and the chat threads. */
export const NOTIFICATIONS_CODE = '2';
export const MESSAGES_CODE = '1';

/**
 * The inner tabs with their counts from the tab bar's counts: the chat tab's is 1 while a
 * thread waits unread. The notifications tab's count stays 0: the tab bar's own badge
 * tells of new notifications, and the tab shows no dot of its own.
 */
export function messageTabs(counts: CountFooterModel | null | undefined): readonly TabMenuModel[] {
  const chat = counts?.tinNhan === true;
  return [
    new TabMenuModel(0, MessageTexts.notificationsTab, NOTIFICATIONS_CODE, '', 0),
    new TabMenuModel(0, MessageTexts.messagesTab, MESSAGES_CODE, '', chat ? 1 : 0),
  ];
}

/**
 * The messages page's state holder: it only redraws the page when the service area
 * changes, so the inner tabs, keyed by the area, start again with new lists.
 */
export class MessageCubit extends BaseCubit {
  protected override initCubit(): void {
    this.track(eventBus.on(SwitchLocationSupportedEvent).subscribe(() => this.reloadPageBody()));
  }
}
