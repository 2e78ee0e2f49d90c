import { debugPrint } from '@/core/debug';

/**
 * The screens that one part of the app opens in another. Every layer may call them, but
 * the screens belong to the features above, so each feature adds its own openers to this
 * interface from its own folder:
 *
 *   declare module '@/core/navigation/openers' {
 *     interface Openers { showLogin(): Promise<void> }
 *   }
 *
 * and the app installs every feature's implementations once at start-up.
 */
export interface Openers {
  /** An outside link (browser, dialler); refused addresses get the error alert. */
  openWebview(url: string): Promise<void>;
}

export type OpenerName = keyof Openers;
type ArgsOf<K extends OpenerName> = Openers[K] extends (...args: infer A) => unknown ? A : never;
type ResultOf<K extends OpenerName> = Openers[K] extends (...args: never[]) => infer R ? R : never;
type OpenerOf<K extends OpenerName> = (...args: ArgsOf<K>) => ResultOf<K>;
type Installed = { [K in OpenerName]?: OpenerOf<K> };

const installed: Installed = {};
/** How the openers installed after the first screen arrive, once the app has said so. */
let later: (() => Promise<void>) | null = null;

function missing(name: OpenerName): Promise<undefined> {
  debugPrint('opener not installed: ', name);
  return Promise.resolve(undefined);
}

/** The one registry of openers. */
export const openers = {
  /**
   * Installs (or replaces) implementations; the app calls it once at start-up. It gives
   * back what it installed, typed as given, so the app can have the compiler check that
   * every declared opener was installed. A name the registry does not declare is refused.
   */
  install<T extends Partial<Openers>>(implementations: T & Record<Exclude<keyof T, OpenerName>, never>): T {
    Object.assign(installed, implementations);
    return implementations;
  },

  /**
   * The app installs most openers only after its first screen is drawn: `load` starts that
   * install (once) and resolves when it is done. A call for an opener not installed yet
   * waits for it instead of opening nothing.
   */
  installLater(load: (() => Promise<void>) | null): void {
    later = load;
  },

  /**
   * Opens through whatever is installed at the time of the call, or once the later install
   * is done. Without the opener even then, nothing opens: a debug line is written and the
   * call resolves to undefined.
   */
  open<K extends OpenerName>(
    name: K,
    ...args: ArgsOf<K>
  ): ResultOf<K> | Promise<Awaited<ResultOf<K>> | undefined> {
    const opener: OpenerOf<K> | undefined = installed[name];
    if (opener) return opener(...args);
    const load = later;
    if (!load) return missing(name);
    return (async (): Promise<Awaited<ResultOf<K>> | undefined> => {
      try {
        await load();
      } catch (error) {
        debugPrint('openers failed to install: ', error);
      }
      const arrived: OpenerOf<K> | undefined = installed[name];
      if (!arrived) return missing(name);
      // The compiler does not unwrap a generic result on its own.
      return (await arrived(...args)) as Awaited<ResultOf<K>>;
    })();
  },

  isInstalled(name: OpenerName): boolean {
    return installed[name] !== undefined;
  },
};
