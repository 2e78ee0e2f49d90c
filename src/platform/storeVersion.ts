import { Capacitor } from '@capacitor/core';
import { debugPrint } from '@/core/debug';
import { settings } from '@/core/settings';
import { remoteConfig, type RemoteConfigService } from './remoteConfig';

/** The remote values that describe the newest release. */
export const StoreVersionKeys = {
  latestVersion: 'latest_version',
  forceUpdate: 'force_update',
} as const;

export interface StoreRelease {
  /** The newest version on offer, as "1.2.3". */
  version: string;
  /** The operators require it: the customer may not put the update off. */
  forceUpdate: boolean;
}

/**
 * What the update prompt needs to know about the store. No store can be asked from here:
 * the newest version is published through the remote configuration instead.
 */
export interface StoreVersionService {
  /** The newest release, or null when none is published or it cannot be read. Never rejects. */
  latestRelease(): Promise<StoreRelease | null>;
  /** Where "update" sends the customer: the store page on Android, the web site in a browser. */
  updateUrl(): string;
}

/** The numeric parts of a version text ("v1.10.2+5" gives [1, 10, 2]); null when it has none. */
function versionParts(version: string): number[] | null {
  const core = version.trim().replace(/^v/i, '').split(/[+-]/)[0] ?? '';
  if (!/^\d+(\.\d+)*$/.test(core)) return null;
  return core.split('.').map((part) => Number(part));
}

/**
 * Whether `latest` is newer than `installed`, part by part ("1.10" is newer than "1.9";
 * missing parts count as 0). A text that is no version is never newer.
 */
export function isNewerVersion(latest: string, installed: string): boolean {
  const a = versionParts(latest);
  const b = versionParts(installed);
  if (!a || !b) return false;
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const diff = (a[i] ?? 0) - (b[i] ?? 0);
    if (diff !== 0) return diff > 0;
  }
  return false;
}

export function createRemoteStoreVersion(
  config: () => RemoteConfigService = () => remoteConfig,
): StoreVersionService {
  return {
    async latestRelease() {
      const service = config();
      try {
        await service.fetchAndActivate();
      } catch (error) {
        // The values fetched earlier in this run still count.
        debugPrint('store version: ', error instanceof Error ? error.message : 'unknown');
      }
      const version = service.getString(StoreVersionKeys.latestVersion).trim();
      if (!versionParts(version)) return null;
      return { version, forceUpdate: service.getBool(StoreVersionKeys.forceUpdate) };
    },
    updateUrl() {
      return Capacitor.isNativePlatform() && settings.storeUrl !== '' ? settings.storeUrl : settings.webBase;
    },
  };
}

/** A stand-in for tests: the release is set by hand. */
export class StoreVersionDouble implements StoreVersionService {
  release: StoreRelease | null = null;
  url = 'https://zup.test/tai-ung-dung';
  asked = 0;

  async latestRelease(): Promise<StoreRelease | null> {
    this.asked += 1;
    return this.release;
  }

  updateUrl(): string {
    return this.url;
  }
}

export let storeVersion: StoreVersionService = createRemoteStoreVersion();

export function setStoreVersion(next: StoreVersionService): void {
  storeVersion = next;
}
