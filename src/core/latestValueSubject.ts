import { ReplaySubject } from 'rxjs';

/**
 * A stream that replays its latest value to each new listener but starts with none: a
 * listener that arrives before the first value hears nothing until one is added. Its
 * latest value can be read at once (none before the first).
 */
export class LatestValueSubject<T> extends ReplaySubject<T> {
  private latest: { value: T } | null = null;

  constructor() {
    super(1);
  }

  override next(value: T): void {
    this.latest = { value };
    super.next(value);
  }

  /** Whether a value was ever added (a null value counts). */
  get hasValue(): boolean {
    return this.latest !== null;
  }

  /** The latest value; null before the first. */
  getValue(): T | null {
    return this.latest ? this.latest.value : null;
  }
}
