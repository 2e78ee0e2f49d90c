import { openers } from '@/core/navigation/openers';
import { pushLazy } from '@/core/navigation/pushLazy';

// The details of an advertisement or an event, loaded on first use.

declare module '@/core/navigation/openers' {
  interface Openers {
    /** The details of an advertisement (`isQuangCao`) or an event; `title` heads the page. */
    openAdvertisingDetails(id: number, isQuangCao: boolean, title: string): Promise<void>;
  }
}

export function installAdvertisingOpeners() {
  return openers.install({
    openAdvertisingDetails: async (id, isQuangCao, title) => {
      await pushLazy(async () => {
        const { AdvertisingDetailsPage } = await import('./AdvertisingDetailsPage');
        return <AdvertisingDetailsPage id={id} isQuangCao={isQuangCao} title={title} />;
      });
    },
  });
}
