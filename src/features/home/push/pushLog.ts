import { MemoryCached } from '@/core/callLog';
import { maskJsonText, maskSecrets } from '@/core/redact';

/** The data of a push as the in-app log shows it, with every token-like field masked. */
export function maskedPushData(data: Record<string, unknown>): string {
  try {
    const copy: Record<string, unknown> = { ...data };
    // "customData" often arrives as a JSON text: its secrets are masked inside it too.
    if (typeof copy.customData === 'string') copy.customData = maskJsonText(copy.customData);
    return JSON.stringify(maskSecrets(copy));
  } catch {
    return '{}';
  }
}

/** One entry of the in-app log about a push (kept only while the log switch is on). */
export function logPush(title: string, data: Record<string, unknown>, param: string): void {
  MemoryCached.instance.addLog(maskedPushData(data), title, { param });
}

/** A tapped local notification's payload, masked as a JSON text. */
export function logNotificationTap(kind: string, payload: string | null): void {
  MemoryCached.instance.addLog(maskJsonText(payload ?? ''), `onDidReceiveNotificationResponse: ${kind}`, {
    param: 'onDidReceiveNotificationResponse',
  });
}
