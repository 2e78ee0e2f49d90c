import { debugPrint } from '@/core/debug';
import { openers } from '@/core/navigation/openers';

// The services behind the first screen load after that screen is drawn, so the first screen
// waits only for what it draws. Two parts: what the dashboard relies on from its first moment
// (the cart's emptying on an area switch, the map's tiles, the sign-in after sign-out), small,
// loaded with the dashboard; and the openers of every feature, loaded once the first screen is
// drawn or as soon as something asks for an opener (the registry waits for them).

type Load = () => Promise<void>;

let loader: Load | null = null;
let loading: Promise<void> | null = null;
let dashboardLoader: Load | null = null;
let dashboardLoading: Promise<void> | null = null;

/**
 * The app hands in how its remaining services load; nothing loads until they are asked for.
 * A call for an opener not installed yet loads them and waits.
 */
export function deferServices(load: Load, forDashboard: Load | null = null): void {
  loader = load;
  loading = null;
  dashboardLoader = forDashboard;
  dashboardLoading = null;
  openers.installLater(servicesReady);
}

/**
 * Runs a load; a failure is written to the debug output and still resolves, to false, so the
 * caller can forget it and the next call loads again.
 */
async function settle(what: string, load: Load | null): Promise<boolean> {
  try {
    await load?.();
    return true;
  } catch (error) {
    debugPrint(what, error);
    return false;
  }
}

/**
 * Loads the remaining services on the first call and resolves once they are in place; later
 * calls share that load. A load that fails is written to the debug output and still resolves,
 * so a tap never hangs on it; it is not kept, so the next call tries again (a chunk fetched
 * while the connection dropped would otherwise leave every later tap opening nothing). The
 * dashboard's own services come first.
 */
export function servicesReady(): Promise<void> {
  loading ??= (async () => {
    await dashboardServicesReady();
    if (!(await settle('services behind the first screen: ', loader))) loading = null;
  })();
  return loading;
}

/** Loads, once, what the dashboard relies on from its first moment; it never fails. */
export function dashboardServicesReady(): Promise<void> {
  dashboardLoading ??= (async () => {
    if (!(await settle("the dashboard's services: ", dashboardLoader))) dashboardLoading = null;
  })();
  return dashboardLoading;
}
