import { Subject, type Observable } from 'rxjs';
import { onAreaSwitch } from '@/features/account';

/**
 * The cart of every service. For now it knows only how to empty itself: the service-area
 * switch empties it, and its listeners hear of each change.
 */
export class CartManager {
  private static single: CartManager | null = null;

  static get instance(): CartManager {
    return (CartManager.single ??= new CartManager());
  }

  /** The stores in the cart, per service code; each store holds its own lines. */
  private readonly carts = new Map<string, unknown[]>();
  private readonly changed = new Subject<void>();

  /** Fires after every change of the cart. */
  get changes(): Observable<void> {
    return this.changed.asObservable();
  }

  get isEmpty(): boolean {
    return [...this.carts.values()].every((lines) => lines.length === 0);
  }

  /** The number of stores in the carts of every service (not of items): the dashboard's badge. */
  get totalCount(): number {
    let count = 0;
    for (const stores of this.carts.values()) count += stores.length;
    return count;
  }

  /** Tests start from an empty cart, or from the stores given per service; no listener is told. */
  resetForTesting(stores: Readonly<Record<string, readonly unknown[]>> = {}): void {
    this.carts.clear();
    for (const [dichVu, list] of Object.entries(stores)) this.carts.set(dichVu, [...list]);
  }

  /** Empties the cart of every service and tells the listeners; nothing happens when it is already empty. */
  clearAll(): void {
    if (this.isEmpty) return;
    this.carts.clear();
    this.changed.next();
  }
}

/** Start-up: a switch to another area empties the cart, in the same step. Returns the way to stop. */
export function installCartAreaReset(): () => void {
  return onAreaSwitch(() => CartManager.instance.clearAll());
}
