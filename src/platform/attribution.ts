import { debugPrint } from '@/core/debug';

/**
 * Mobile attribution. The real service can't be reached from here, so this layer records
 * its start with the values the app gives it; nothing in the app reads a result.
 */
export interface AttributionService {
  start(options: {
    devKey: string;
    appId: string;
    debug: boolean;
    collectAdvertisingId: boolean;
  }): Promise<void>;
}

export interface AttributionRecord {
  appId: string;
  debug: boolean;
  collectAdvertisingId: boolean;
  startedAt: number;
}

export const attributionLog: AttributionRecord[] = [];

function createLocalAttribution(): AttributionService {
  return {
    async start({ appId, debug, collectAdvertisingId }) {
      // The developer key is a credential: it is not kept in the record.
      attributionLog.push({ appId, debug, collectAdvertisingId, startedAt: Date.now() });
      debugPrint('attribution started for ', appId);
    },
  };
}

export let attribution: AttributionService = createLocalAttribution();

export function setAttribution(next: AttributionService): void {
  attribution = next;
}
