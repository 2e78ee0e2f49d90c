import { settings } from '@/core/settings';

/** Goong's key in force, and whether Goong takes part at all. */
export class GoongService {
  /** The key in force: the build's key until the remote configuration gives another. */
  static Goong_Api_Key: string = settings.goongKey;
  static timeoutMs = 10_000;

  /** A non-empty key of the remote configuration replaces the key in force. */
  static setApiKey(key: string | null | undefined): void {
    const trimmed = (key ?? '').trim();
    if (trimmed !== '') GoongService.Goong_Api_Key = trimmed;
  }

  static get enabled(): boolean {
    return GoongService.Goong_Api_Key.trim() !== '';
  }
}
