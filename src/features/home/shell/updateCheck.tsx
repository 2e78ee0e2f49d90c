import { debugPrint } from '@/core/debug';
import { appNavigator } from '@/core/navigation/AppNavigator';
import { settings } from '@/core/settings';
import { AccountManager } from '@/features/account';
import { preferences } from '@/platform/preferences';
import { isNewerVersion, storeVersion, type StoreVersionService } from '@/platform/storeVersion';
import { UpdatePrompt } from './UpdatePrompt';

/** After the prompt was put off, it shows again no sooner than this. */
export const UPDATE_PROMPT_INTERVAL_MS = 30 * 60 * 1000;
/** When the prompt last closed, in milliseconds since the epoch; kept across restarts. */
export const UPDATE_PROMPT_KEY = 'KEY_UPDATE_PROMPT_CLOSED';

export interface UpdateCheckOptions {
  service?: () => StoreVersionService;
  installed?: string;
  now?: () => number;
}

/**
 * The store-version check of the dashboard: when a newer version is published it offers
 * the update, at most once in 30 minutes; a required update ("force_update") has no
 * "later" and is offered at every check. One prompt at a time.
 */
export class UpdateChecker {
  private showing = false;
  private readonly service: () => StoreVersionService;
  private readonly installed: string;
  private readonly now: () => number;

  constructor({
    service = () => storeVersion,
    installed = settings.appVersion,
    now = Date.now,
  }: UpdateCheckOptions = {}) {
    this.service = service;
    this.installed = installed;
    this.now = now;
  }

  async check(): Promise<void> {
    if (this.showing) return;
    this.showing = true;
    try {
      await this.offer();
    } catch (error) {
      debugPrint('update check: ', error instanceof Error ? error.message : 'unknown');
    } finally {
      this.showing = false;
    }
  }

  private async offer(): Promise<void> {
    const service = this.service();
    const release = await service.latestRelease();
    if (!release || !isNewerVersion(release.version, this.installed)) return;
    const forced = release.forceUpdate || AccountManager.instance.getForceUpdate();
    if (!forced && (await this.putOff())) return;
    await appNavigator.push(
      <UpdatePrompt
        latest={release.version}
        installed={this.installed}
        forced={forced}
        updateUrl={service.updateUrl()}
      />,
      { kind: 'dialog', name: 'UpdatePrompt', barrierDismissible: false, blockSystemBack: true },
    );
    if (!forced) await preferences.set(UPDATE_PROMPT_KEY, String(this.now()));
  }

  /** Closed less than 30 minutes ago (a time ahead of the clock counts as long ago). */
  private async putOff(): Promise<boolean> {
    const closed = Number(await preferences.get(UPDATE_PROMPT_KEY));
    if (!Number.isFinite(closed) || closed <= 0) return false;
    const since = this.now() - closed;
    return since >= 0 && since < UPDATE_PROMPT_INTERVAL_MS;
  }
}
