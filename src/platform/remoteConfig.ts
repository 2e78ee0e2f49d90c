import { settings } from '@/core/settings';
import { convertToString, parseBoolean } from '@/core/numbers';

/**
 * Values that the operators change without a release. The hosted remote-configuration
 * service can't be reached from here: the local implementation fetches one JSON object
 * of key → value from the back end (`settings.remoteConfigUrl`).
 */
export interface RemoteConfigService {
  /** Fetches (unless the last fetch is recent) and makes the values active; true when they changed. Rejects on failure. */
  fetchAndActivate(): Promise<boolean>;
  /** The active value as text; "" when absent. */
  getString(key: string): string;
  /** The active value as a truth value: true, "1" or "true" (any case); false otherwise. */
  getBool(key: string): boolean;
  getAll(): Record<string, string>;
}

export interface LocalRemoteConfigOptions {
  url?: string;
  /** A fetch is abandoned after this long. */
  fetchTimeoutMs?: number;
  /** A fetch within this long of the last good one keeps the values already active. */
  minimumFetchIntervalMs?: number;
  fetcher?: typeof fetch;
  now?: () => number;
}

/** Remote values are texts: a JSON object or list given as a value stands for its JSON text. */
function asText(value: unknown): string {
  return convertToString(value);
}

export function createLocalRemoteConfig({
  url = settings.remoteConfigUrl,
  fetchTimeoutMs = 60_000,
  minimumFetchIntervalMs = 1_800_000,
  fetcher = (input, init) => fetch(input, init),
  now = () => Date.now(),
}: LocalRemoteConfigOptions = {}): RemoteConfigService {
  let active: Record<string, string> = {};
  let lastFetch: number | null = null;

  return {
    async fetchAndActivate() {
      if (lastFetch !== null && now() - lastFetch < minimumFetchIntervalMs) return false;
      const controller = new AbortController();
      const timer = setTimeout(() => controller.abort(), fetchTimeoutMs);
      let body: unknown;
      try {
        const response = await fetcher(url, { method: 'GET', signal: controller.signal });
        if (response.status !== 200) throw new Error(`remote configuration answered ${response.status}`);
        body = await response.json();
      } catch (error) {
        if (controller.signal.aborted) throw new Error('remote configuration fetch timed out');
        throw error instanceof Error ? error : new Error(String(error));
      } finally {
        clearTimeout(timer);
      }
      if (typeof body !== 'object' || body === null || Array.isArray(body))
        throw new Error('remote configuration is not a JSON object');
      const next: Record<string, string> = {};
      for (const [key, value] of Object.entries(body)) next[key] = asText(value);
      const changed = JSON.stringify(next) !== JSON.stringify(active);
      active = next;
      lastFetch = now();
      return changed;
    },
    getString: (key) => active[key] ?? '',
    getBool: (key) => parseBoolean(active[key]),
    getAll: () => ({ ...active }),
  };
}

/** A stand-in for tests: values are set by hand; `failWith` makes the next fetches fail. */
export class RemoteConfigDouble implements RemoteConfigService {
  values: Record<string, unknown> = {};
  failWith: Error | null = null;
  fetchCount = 0;
  private active: Record<string, string> = {};

  async fetchAndActivate(): Promise<boolean> {
    this.fetchCount += 1;
    if (this.failWith) throw this.failWith;
    const next: Record<string, string> = {};
    for (const [key, value] of Object.entries(this.values)) next[key] = asText(value);
    const changed = JSON.stringify(next) !== JSON.stringify(this.active);
    this.active = next;
    return changed;
  }

  getString(key: string): string {
    return this.active[key] ?? '';
  }

  getBool(key: string): boolean {
    return parseBoolean(this.active[key]);
  }

  getAll(): Record<string, string> {
    return { ...this.active };
  }
}

export let remoteConfig: RemoteConfigService = createLocalRemoteConfig();

export function setRemoteConfig(next: RemoteConfigService): void {
  remoteConfig = next;
}
