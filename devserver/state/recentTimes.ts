// When each key (a phone number, a client address) last did something that is limited, kept
// only within the window: a key that did it `limit` times in the window waits until the
// oldest of those leaves it.

export class RecentTimes {
  private times = new Map<string, number[]>();

  constructor(
    readonly limit: number,
    readonly windowMs: number,
  ) {}

  /** How long the key must wait before it may act again; 0 when it may act now. */
  waitFor(key: string, now = Date.now()): number {
    const recent = (this.times.get(key) ?? []).filter((at) => now - at < this.windowMs);
    if (recent.length === 0) this.times.delete(key);
    else this.times.set(key, recent);
    return recent.length >= this.limit ? recent[0]! + this.windowMs - now : 0;
  }

  note(key: string, now = Date.now()): void {
    this.times.set(key, [...(this.times.get(key) ?? []), now].slice(-this.limit));
  }

  clear(key: string): void {
    this.times.delete(key);
  }

  reset(): void {
    this.times.clear();
  }
}

/** Whole minutes to wait, at least one: the refusals name them. */
export function minutesOf(waitMs: number): number {
  return Math.max(1, Math.ceil(waitMs / 60_000));
}
