import { openers } from '@/core/navigation/openers';
import { pushLazy } from '@/core/navigation/pushLazy';

// The contact and notification screens, loaded on first use.

declare module '@/core/navigation/openers' {
  interface Openers {
    /** The contact page: hotline, chat, social page and the written request. */
    openContact(): Promise<void>;
    openContactHistory(): Promise<void>;
    openNotifications(): Promise<void>;
    /** One notification; the header shows `title` until the notification's own has loaded. */
    openNotificationDetails(id: number, title?: string): Promise<void>;
  }
}

export function installNotificationOpeners() {
  return openers.install({
    openContact: async () => {
      await pushLazy(async () => {
        const { ContactPage } = await import('./contact/ContactPage');
        return <ContactPage />;
      });
    },
    openContactHistory: async () => {
      await pushLazy(async () => {
        const { ContactHistoryPage } = await import('./contact/ContactHistoryPage');
        return <ContactHistoryPage />;
      });
    },
    openNotifications: async () => {
      await pushLazy(async () => {
        const { NotificationsPage } = await import('./notifications/NotificationPages');
        return <NotificationsPage />;
      });
    },
    openNotificationDetails: async (id, title = '') => {
      await pushLazy(async () => {
        const { DetailNotificationPage } = await import('./notifications/NotificationPages');
        return <DetailNotificationPage id={id} title={title} />;
      });
    },
  });
}
