/*
 * Checks the bus's delivery contract: asynchronous, filtered by class, in subscription order and
 * without replay. Each test builds its own bus, so no subscription leaks into another test or into
 * the app-wide instance.
 */
import { EventBus, LoginEvent, ReloadDonHangEvent, ReloadProfileEvent } from './eventBus';

/**
 * A zero timeout runs after the microtask queue has drained, including microtasks queued by other
 * microtasks, so one wait covers an event fired inside a handler too.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('EventBus', () => {
  it('delivers later, by type, in subscription order, and keeps nothing for late subscribers', async () => {
    const bus = new EventBus();
    const seen: string[] = [];
    bus.on(LoginEvent).subscribe(() => seen.push('first login'));
    bus.on(ReloadProfileEvent).subscribe(() => seen.push('profile'));
    bus.on(LoginEvent).subscribe(() => seen.push('second login'));

    bus.fire(new LoginEvent());
    expect(seen).toEqual([]); // never synchronously
    await settle();
    expect(seen).toEqual(['first login', 'second login']);

    const late = vi.fn();
    bus.on(LoginEvent).subscribe(late);
    await settle();
    expect(late).not.toHaveBeenCalled();
  });

  it('delivers an event fired inside a handler on a later turn, with its fields', async () => {
    const bus = new EventBus();
    const order: string[] = [];
    bus.on(LoginEvent).subscribe(() => {
      // This only queues the second event, so the push below comes first.
      bus.fire(new ReloadDonHangEvent(7));
      order.push('login handled');
    });
    bus.on(ReloadDonHangEvent).subscribe((event) => order.push(`order ${event.id}`));
    bus.fire(new LoginEvent());
    await settle();
    expect(order).toEqual(['login handled', 'order 7']);
  });
});
