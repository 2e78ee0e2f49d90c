import { BaseCubit } from '@/core/cubit';
import { CartManager, type CartEntry } from '@/features/orders';
import { analytics } from '@/platform/analytics';

/** The services whose stores the cart screen lists, in the order it lists them. */
const SERVICES = ['DoAn', 'CuaHang'] as const;

/**
 * The cart screen's holder: only the service it shows ("DoAn", "CuaHang", or none for
 * both). The stores themselves are always read from the cart as it is now, and every change
 * of the cart redraws the page.
 */
export class CartCubit extends BaseCubit {
  constructor(readonly dichVu: string | null = null) {
    super();
  }

  protected override initCubit(): void {
    analytics.logScreenView('CartPage', 'CartPage');
    // A change made anywhere (a store page, a placed order, this screen) redraws the list.
    this.track(CartManager.instance.changes.subscribe(() => this.reloadPageBody()));
  }

  /**
   * The stores to list: the filter's service, or the food stores and then the shop stores.
   * A filter naming another service lists nothing.
   */
  stores(): readonly CartEntry[] {
    const cart = CartManager.instance;
    const filter = this.dichVu?.toLowerCase() ?? null;
    return SERVICES.filter((code) => filter === null || code.toLowerCase() === filter).flatMap((code) =>
      cart.getCartStores(code),
    );
  }

  /**
   * Whether the empty view shows: without a filter when the cart holds no store at all (a
   * store of a third service counts too), with one when that service has none.
   */
  isEmpty(): boolean {
    if (this.dichVu === null) return CartManager.instance.totalCount === 0;
    return this.stores().length === 0;
  }
}
