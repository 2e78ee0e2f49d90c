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
   * Opens through whatever is installed at the time of the call. Before installation
   * nothing opens: a debug line is written and the call resolves to undefined.
   */
  open<K extends OpenerName>(name: K, ...args: ArgsOf<K>): ResultOf<K> | Promise<undefined> {
    const opener: OpenerOf<K> | undefined = installed[name];
    if (opener) return opener(...args);
    debugPrint('opener not installed: ', name);
    return Promise.resolve(undefined);
  },

  isInstalled(name: OpenerName): boolean {
    return installed[name] !== undefined;
  },
};
