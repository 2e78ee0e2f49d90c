import { openers } from '@/core/navigation/openers';
import { pushLazy } from '@/core/navigation/pushLazy';

declare module '@/core/navigation/openers' {
  interface Openers {
    /** The food ("DoAn") or shop ("CuaHang") search of stores and their items. */
    openFindFood(dichVu: string): Promise<void>;
  }
}

async function openFindFood(dichVu: string): Promise<void> {
  await pushLazy(async () => {
    const { FindFoodPage } = await import('./search/FindFoodPage');
    return <FindFoodPage dichVu={dichVu} />;
  });
}

/** Start-up: the search's opener into the registry. */
export function installSearchOpeners() {
  return openers.install({ openFindFood });
}
