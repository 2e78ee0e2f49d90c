import { CacheManager } from '@/api/CacheManager';
import { MemoryCached } from '@/core/callLog';
import { debugPrint } from '@/core/debug';
import { convertStringToDate } from '@/core/dateText';
import { appNavigator } from '@/core/navigation/AppNavigator';
import { convertToString } from '@/core/numbers';
import { isJsonObject } from '@/core/reader';
import { MASK, maskJsonText, maskSecrets } from '@/core/redact';
import { AccountManager } from '@/features/account';
import { remoteConfig, type RemoteConfigService } from '@/platform/remoteConfig';

export const RemoteConfigKeys = {
  forceUpdate: 'force_update',
  localGeocoding: 'local_geocoding3',
  appConfig: 'app_config',
  notification: 'notification',
} as const;

/** The notice waits this long after the fetch, so that it lands on a settled screen. */
export const NOTICE_DELAY_MS = 3000;

/** Map-service keys must not reach the call log or the debug output. */
function maskKeyValues(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskKeyValues);
  if (!isJsonObject(value)) return value;
  const out: Record<string, unknown> = {};
  for (const [name, item] of Object.entries(value)) {
    out[name] =
      name.toLowerCase() === 'key' && item !== null && item !== undefined && item !== ''
        ? MASK
        : maskKeyValues(item);
  }
  return out;
}

const KEY_PAIR = /("key"\s*:\s*)("(?:[^"\\]|\\.)*"|-?\d+(?:\.\d+)?(?:[eE][+-]?\d+)?)/gi;

/** The configuration text as developers may read it: every "key" value (and other secret) masked. */
export function maskConfigText(text: string): string {
  if (text === '') return text;
  try {
    return JSON.stringify(maskSecrets(maskKeyValues(JSON.parse(text))));
  } catch {
    return maskJsonText(text.replace(KEY_PAIR, (_whole, head: string) => `${head}"${MASK}"`));
  }
}

interface Notice {
  message: string;
  start: Date | null;
  end: Date | null;
  /** Identifies the notice and its window. */
  fingerprint: string;
}

/** The notice of a "notification" text; null for an empty message. Throws for a text that is not a JSON object. */
export function readNotice(text: string): Notice | null {
  const json: unknown = JSON.parse(text);
  if (!isJsonObject(json)) throw new Error('"notification" is not a JSON object');
  const message = convertToString(json['message']);
  if (message === '') return null;
  const startText = convertToString(json['startdate']);
  const endText = convertToString(json['enddate']);
  return {
    message,
    start: convertStringToDate(startText, 'dd/MM/yyyy HH:mm'),
    end: convertStringToDate(endText, 'dd/MM/yyyy HH:mm'),
    fingerprint: JSON.stringify([message, startText, endText]),
  };
}

/** Inside the window when both ends are known; a notice with one end or none has no window. */
export function isNoticeDue(notice: Notice, now: Date): boolean {
  if (notice.start && notice.end) return now >= notice.start && now <= notice.end;
  return true;
}

/**
 * The notice waiting for its delay. A notice shows again at every reading within its
 * window (a return to the foreground, an area switch); only two readings that overlap,
 * the second arriving while the first still waits, show it once.
 */
let pendingNotice: string | null = null;

function scheduleNotice(notice: Notice): void {
  if (!isNoticeDue(notice, new Date())) return;
  if (pendingNotice === notice.fingerprint) return;
  pendingNotice = notice.fingerprint;
  setTimeout(() => {
    pendingNotice = null;
    const context = appNavigator.currentContext;
    // Without a screen to show it on, it is not shown; the next reading tries again.
    if (!context) return;
    // The alert is loaded when a notice is due, not with the configuration read at start-up.
    void import('@/core/alert/AlertPage')
      .then(({ AlertPage }) => AlertPage.show(context, notice.message))
      .catch((error: unknown) => debugPrint('notice: ', error));
  }, NOTICE_DELAY_MS);
}

/**
 * Fetches and applies the remote configuration: the update and geocoding switches, the
 * per-area "app_config" (kept on the device and made current) and the timed notice. It
 * never fails: a failure ends it at that step with a debug line, keeping what was applied.
 */
export async function readRemoteConfig(service: RemoteConfigService = remoteConfig): Promise<void> {
  try {
    await service.fetchAndActivate();
    const account = AccountManager.instance;
    await account.setEnableLocalGeocoding(service.getBool(RemoteConfigKeys.localGeocoding));
    await account.setForceUpdate(service.getBool(RemoteConfigKeys.forceUpdate));

    const appConfig = service.getString(RemoteConfigKeys.appConfig);
    void CacheManager.instance.cacheDataIgnoreClear(appConfig, RemoteConfigKeys.appConfig);
    await CacheManager.instance.updateFirebaseConfig(appConfig);
    MemoryCached.instance.addLog(maskConfigText(appConfig), 'RemoteConfig', {
      param: RemoteConfigKeys.appConfig,
    });

    const noticeText = service.getString(RemoteConfigKeys.notification);
    if (noticeText !== '') {
      const notice = readNotice(noticeText);
      if (notice) scheduleNotice(notice);
    }
  } catch (error) {
    debugPrint('readRemoteConfig error: ', error instanceof Error ? error.message : 'unknown');
  }
}
