import { debugPrint } from '@/core/debug';

// The services behind the first screen (the openers of every feature, the cart's area reset,
// the map's tiles) load after that screen is drawn, so the first screen waits only for what
// it draws. Whatever opens another feature's screen from the first screens waits here.

let loader: (() => Promise<void>) | null = null;
let loading: Promise<void> | null = null;

/** The app hands in how its remaining services load; nothing loads until they are asked for. */
export function deferServices(load: () => Promise<void>): void {
  loader = load;
  loading = null;
}

/**
 * Loads the remaining services on the first call and resolves once they are in place; later
 * calls share that load. A load that fails is written to the debug output and still resolves,
 * so a tap never hangs on it.
 */
export function servicesReady(): Promise<void> {
  if (!loading) {
    const load = loader;
    loading = (async () => {
      try {
        await load?.();
      } catch (error) {
        debugPrint('services behind the first screen: ', error);
      }
    })();
  }
  return loading;
}
