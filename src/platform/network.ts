import { Network } from '@capacitor/network';
import { isNative, webNetwork } from './webPlugins';

/** Whether the phone has any connection at all; asked before every back-end call. */
export interface NetworkService {
  isOnline(): Promise<boolean>;
}

export function createCapacitorNetwork(): NetworkService {
  const plugin = isNative() ? Network : webNetwork;
  return {
    async isOnline() {
      try {
        const status = await plugin.getStatus();
        return status.connected && status.connectionType !== 'none';
      } catch {
        // No answer from the platform: let the call try and fail on its own.
        return true;
      }
    },
  };
}

export let network: NetworkService = createCapacitorNetwork();

export function setNetwork(next: NetworkService): void {
  network = next;
}
