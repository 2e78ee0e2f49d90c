import { debugPrint } from '@/core/debug';

/**
 * Usage analytics. The real service can't be reached from here: this layer records the
 * events in memory (and to the debug output), with the interface screens rely on.
 * Events carry methods and screen names, never phone numbers or other personal data.
 */
export interface Analytics {
  logEvent(name: string, params?: Record<string, string | number | boolean>): void;
  logScreenView(screenClass: string, screenName: string): void;
}

export interface AnalyticsRecord {
  name: string;
  params: Record<string, string | number | boolean>;
  at: number;
}

class LocalAnalytics implements Analytics {
  readonly recorded: AnalyticsRecord[] = [];

  logEvent(name: string, params: Record<string, string | number | boolean> = {}): void {
    this.recorded.push({ name, params, at: Date.now() });
    if (this.recorded.length > 500) this.recorded.shift();
    debugPrint('analytics: ', name, params);
  }

  logScreenView(screenClass: string, screenName: string): void {
    this.logEvent('screen_view', { screen_class: screenClass, screen_name: screenName });
  }
}

export const localAnalytics = new LocalAnalytics();

export let analytics: Analytics = localAnalytics;

export function setAnalytics(next: Analytics): void {
  analytics = next;
}
