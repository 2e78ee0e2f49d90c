import { Observable, Subject } from 'rxjs';

/**
 * A stream for events that may come before anyone listens (a tap that launched the app, the
 * link it was opened with, messages queued while it was closed): they are held, up to
 * `limit`, and handed to the first listener; from then on events pass straight through.
 */
export class HeldStream<T> {
  private readonly subject = new Subject<T>();
  private held: T[] | null = [];

  constructor(private readonly limit = 20) {}

  next(value: T): void {
    if (this.held) {
      this.held.push(value);
      if (this.held.length > this.limit) this.held.shift();
      return;
    }
    this.subject.next(value);
  }

  /** The newest event held for the first listener, left in place; null once someone listens. */
  lastHeld(): T | null {
    return this.held?.at(-1) ?? null;
  }

  readonly observable: Observable<T> = new Observable<T>((subscriber) => {
    const subscription = this.subject.subscribe(subscriber);
    const held = this.held;
    if (held) {
      this.held = null;
      for (const value of held) subscriber.next(value);
    }
    return subscription;
  });
}
