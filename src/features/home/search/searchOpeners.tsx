import { openers } from '@/core/navigation/openers';
import { pushLazy } from '@/core/navigation/pushLazy';

declare module '@/core/navigation/openers' {
  interface Openers {
    /** The home's search of stores, dishes and products. */
    openHomeSearch(): void;
  }
}

function openHomeSearch(): void {
  void pushLazy(async () => {
    const { HomeSearchPage } = await import('./HomeSearchPage');
    return <HomeSearchPage />;
  });
}

/** Start-up: the home search's opener into the registry. */
export function installSearchOpeners() {
  return openers.install({ openHomeSearch });
}
