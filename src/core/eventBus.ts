import { Subject, filter, type Observable } from 'rxjs';

/** The signed-in account changed (signed in or signed out). */
export class LoginEvent {}

/** Orders changed; `id` names the order concerned when known. */
export class ReloadDonHangEvent {
  constructor(readonly id: number | null = null) {}
}

/** The data of the store with this partner id changed. */
export class ReloadNhaHangEvent {
  constructor(readonly id: number) {}
}

/** The customer's profile (name, phone, default address) changed. */
export class ReloadProfileEvent {}

/** Chat messages changed. */
export class ReloadTinNhanEvent {}

/** The current service area changed. */
export class SwitchLocationSupportedEvent {}

/** A payment method has been linked. */
export class PaymentConnectedEvent {}

/** The app came back to the foreground after a longer absence. */
export class BackgroundToForegroundEvent {}

/** The app came back to the foreground. */
export class AppResumedEvent {}

type EventType<T> = abstract new (...args: never[]) => T;

/**
 * One app-wide broadcast channel. A fired event reaches, on a later turn of the event
 * loop, every subscription of its type in the order they were made; nothing is kept for
 * subscriptions made later.
 */
export class EventBus {
  private readonly subject = new Subject<object>();

  fire(event: object): void {
    queueMicrotask(() => this.subject.next(event));
  }

  on<T extends object>(type: EventType<T>): Observable<T> {
    return this.subject.pipe(filter((event): event is T => event instanceof type));
  }
}

export const eventBus = new EventBus();
