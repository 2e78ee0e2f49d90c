import { CacheManager } from '@/api/CacheManager';
import { convertToString, parseBoolean } from '@/core/numbers';

// The map-service blocks of the remote configuration in force, read at every call. The
// configuration object belongs to the home feature; these clients need only its shape.

export type MapBlockName = 'goongMap' | 'vietMap' | 'hereMap';

export interface MapServiceSwitches {
  readonly key: string;
  readonly direction: boolean;
  readonly geocoding: boolean;
  readonly autocomplete: boolean;
}

function currentConfig(): Record<string, unknown> | null {
  const config: unknown = CacheManager.instance.firebaseConfig;
  return typeof config === 'object' && config !== null ? (config as Record<string, unknown>) : null;
}

/** Whether any remote configuration is in force. */
export function hasRemoteConfig(): boolean {
  return currentConfig() !== null;
}

/** The service's block, or null without a configuration or without that block. */
export function mapServiceBlock(name: MapBlockName): MapServiceSwitches | null {
  const block = currentConfig()?.[name];
  if (typeof block !== 'object' || block === null) return null;
  const fields = block as Record<string, unknown>;
  return {
    key: convertToString(fields['key']).trim(),
    direction: parseBoolean(fields['direction']),
    geocoding: parseBoolean(fields['geocoding']),
    autocomplete: parseBoolean(fields['autocomplete']),
  };
}

/** Switches the service off until the configuration is applied again. */
export function clearMapServiceBlock(name: MapBlockName): void {
  const config = currentConfig();
  if (config && config[name] !== undefined) config[name] = null;
}
