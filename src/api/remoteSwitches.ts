import { CacheManager } from './CacheManager';

/**
 * The remote configuration's switches, for every feature: the configuration itself is read
 * and applied by home at start-up (into `CacheManager`), which the order, parcel and ride
 * screens may not import. Read at the moment of asking, so a newly applied configuration
 * counts from the next screen drawn.
 */
export const remoteSwitches = {
  /** Driver tips are offered; false while no configuration is applied or it says nothing. */
  enableTip(): boolean {
    return CacheManager.instance.firebaseConfig?.enableTip === true;
  },
};
