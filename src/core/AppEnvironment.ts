import { settings } from './settings';

/**
 * Environment values, set once by `loadConfig` before the first screen. Only the Goong
 * key can change later (the remote configuration may replace it).
 */
export class AppEnvironment {
  static value = 'pro';
  static deepLinkScheme = settings.deepLinkScheme;
  static contentBase = settings.contentBase;
  static apiBase = settings.apiBase;
  static hubUrl = settings.hubUrl;
  static chatHubUrl = settings.chatHubUrl;
  /** The developer switch: the call log and the developer menu entries. Read once at start. */
  static showLog = false;

  /** Reads the stored "show_log" flag; anything but a true bool counts as off. */
  static async loadConfig(readShowLog: () => Promise<unknown>): Promise<void> {
    AppEnvironment.value = 'pro';
    AppEnvironment.deepLinkScheme = settings.deepLinkScheme;
    AppEnvironment.contentBase = settings.contentBase;
    AppEnvironment.apiBase = settings.apiBase;
    AppEnvironment.hubUrl = settings.hubUrl;
    AppEnvironment.chatHubUrl = settings.chatHubUrl;
    let stored: unknown = false;
    try {
      stored = await readShowLog();
    } catch {
      stored = false;
    }
    AppEnvironment.showLog = stored === true;
  }
}
