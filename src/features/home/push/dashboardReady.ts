/**
 * Set once, when the dashboard shell has first been shown; nothing resets it. Taps on
 * notifications wait for it, so a screen they open lies above the dashboard.
 */
class DashboardReady {
  private ready = false;
  private waiters: Array<() => void> = [];

  get isReady(): boolean {
    return this.ready;
  }

  markReady(): void {
    if (this.ready) return;
    this.ready = true;
    const waiting = this.waiters;
    this.waiters = [];
    for (const wake of waiting) wake();
  }

  /** Resolves at once when ready, else when the dashboard is first shown. */
  whenReady(): Promise<void> {
    if (this.ready) return Promise.resolve();
    return new Promise((resolve) => this.waiters.push(resolve));
  }

  /** Tests start each case from a fresh app. */
  resetForTesting(): void {
    this.ready = false;
    this.waiters = [];
  }
}

export const dashboardReady = new DashboardReady();
