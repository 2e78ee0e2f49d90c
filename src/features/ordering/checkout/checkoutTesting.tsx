/*
 * Sets the stage for tests of the order confirmation: fixed places, payment methods, fees and
 * vouchers, a filled cart, scripted back-end answers and a scripted route service. A test fills
 * the cart first, because the confirmation is opened with the entry that comes back; the account
 * and cart managers reset on the way are shared instances. The route service's measuring function
 * goes in at the opening, while its call list and release stay with the test.
 */
import { act } from '@testing-library/react';
import { LocationModel } from '@/core/models/LocationModel';
import { TenantModel } from '@/core/models/TenantModel';
import { appNavigator } from '@/core/navigation/AppNavigator';
import { AccountManager } from '@/features/account';
import type { RouteCallback } from '@/features/location';
import { CartManager, MonAnModel, StoreDetailsModel, type CartEntry } from '@/features/orders';
import { signedInAccount } from '@/testing/accounts';
import type { TransportResponse } from '@/api/ApiRouter';
import { ok, type SentRequest } from '@/testing/backEnd';
import { settle } from '@/testing/screens';
import type { PlacementDeps } from '../placement/OrderPlacement';
import { OrderConfirmCubit, type RouteMeasure } from './OrderConfirmCubit';
import { OrderConfirmPage } from './OrderConfirmPage';

// A store's cart entry, the back end's answers and a route service for the confirmation's
// tests.

export const PATHS = {
  methods: 'payment-service/payment/account/customer/get',
  offers: 'partner-service/mob/donhang/v2/LayUuDaiTheoDichVu',
  fees: 'order-service/v1/orderFees/CalOrderFees',
  vouchers: 'order-service/v1/vouchers/CalOrderVouchers',
  queue: 'order-service/v1/orders/AddOrderQueue',
  detail: 'order-service/v1/orders/detail',
} as const;

/**
 * About one kilometre from the tenant's 21.02, 105.85 in cartStore, so well inside the default
 * radius of 30 km.
 */
export const HOME = new LocationModel('12 Lý Thường Kiệt, Hoàn Kiếm, Hà Nội', 21.0245, 105.8412);

export const CASH = { Id: 1, Ma: 'TIENMAT', TieuDe: 'Tiền mặt' };
export const CARD = { Id: 7, Ma: 'CARD', TieuDe: 'Thẻ ngân hàng', Contract: { Token: 'fresh-token' } };

export const FEES = {
  IsDonHangPhu: false,
  Phis: [{ Id: 1, MaPhi: 'PhiGiaoHang', TenPhi: 'Phí giao hàng', GiaTriPhi: 15000, CongTyHoTro: false }],
};

export const FREESHIP = {
  Id: 31,
  MaUuDai: 'GIAM10K',
  VoucherType: 'GiamGia',
  SoTien: 10000,
  PaymentMethodCode: 'TIENMAT,CARD',
};

/** Puts a store with two dishes (2 × 30.000đ and 1 × 25.000đ) into the cart; its entry. */
export function cartStore({
  shop = false,
  radiusKm = 30 as number | null,
  init = {},
}: {
  shop?: boolean;
  /** The service area's radius; null: no area chosen. */
  radiusKm?: number | null;
  /**
   * Spread last over the store's fields, so a test can replace any of them; the entry is then
   * looked up under the replaced id and service code.
   */
  init?: ConstructorParameters<typeof StoreDetailsModel>[0];
} = {}): CartEntry {
  const user = signedInAccount();
  const tenant =
    radiusKm === null ? null : new TenantModel(1, 'Hà Nội', 'HN', null, '', '', 105.85, 21.02, radiusKm);
  AccountManager.instance.resetForTesting({ user, tenant });
  const store = new StoreDetailsModel({
    id: 501,
    title: shop ? 'Cửa hàng Tiện Lợi 24h' : 'Bún Chả Hương Liên',
    serviceCode: shop ? 'CuaHang' : 'DoAn',
    address: '24 Lê Văn Hưu, Hai Bà Trưng, Hà Nội',
    latitude: 21.0183,
    longitude: 105.8532,
    ...init,
  });
  CartManager.instance.resetForTesting();
  CartManager.instance.addToCart(store, [
    new MonAnModel({ id: 11, title: 'Bún chả', gia: 30000, soLuong: 2, isOption: false }),
    new MonAnModel({ id: 12, title: 'Nem cua bể', gia: 25000, soLuong: 1, isOption: false }),
  ]);
  return CartManager.instance.entry(store.serviceCode, store.id)!;
}

export const entryNow = (entry: CartEntry) =>
  CartManager.instance.entry(entry.store.serviceCode, entry.store.id);

/** The usual answers of a confirmation's start: cash, two vouchers on offer, one fee. */
type Answer = (request: SentRequest) => TransportResponse | Promise<TransportResponse>;

/**
 * An override under the same path replaces the usual answer whole. The queue and detail paths have
 * no usual answer here, so a test that reaches them brings its own.
 */
export function checkoutRoutes(overrides: Record<string, Answer> = {}): Record<string, Answer> {
  return {
    [PATHS.methods]: () => ok({ Account: [CASH, CARD], Method: [] }),
    [PATHS.offers]: () => ok({ Vouchers: [FREESHIP, { Id: 32, MaUuDai: 'KM5' }] }),
    [PATHS.fees]: () => ok(FEES),
    [PATHS.vouchers]: () => ok([FREESHIP]),
    ...overrides,
  };
}

/**
 * A route service answering each call with the next of the given routes (the last repeats);
 * a held route answers only when `release` is called.
 */
export function routeService(...routes: Array<{ metres?: number; error?: string; held?: boolean }>) {
  const calls: string[] = [];
  const held: Array<() => void> = [];
  const measure: RouteMeasure = (origin, destination, callback: RouteCallback) => {
    // The index is read before the call is recorded: with two routes, calls one, two and three get
    // indexes 0, 1 and 1. With no routes at all the lookup finds nothing, and the empty object
    // answers 0 metres without an error.
    const route = routes[Math.min(calls.length, routes.length - 1)] ?? {};
    calls.push(`${origin}>${destination}`);
    const answer = () =>
      callback(route.metres ?? 0, 0, route.error ? '' : 'encoded_line', null, null, route.error ?? null);
    // An answer that is not held still comes after measure has returned, never inside the call.
    if (route.held) held.push(answer);
    else queueMicrotask(answer);
  };
  // Emptying the list before running the answers means each is given once, and a route held during
  // a release waits for the next one.
  return { measure, calls, release: () => held.splice(0).forEach((answer) => answer()) };
}

/** Opens the confirmation of the entry with the route service; its state holder. */
export async function openConfirmation(
  entry: CartEntry,
  measure: RouteMeasure,
  placement?: PlacementDeps,
): Promise<OrderConfirmCubit> {
  const cubit = new OrderConfirmCubit(entry, { measureRoute: measure, placement });
  // The void keeps push's result away from act, which would take a returned promise as
  // asynchronous work to be awaited.
  act(() => void appNavigator.push(<OrderConfirmPage entry={entry} cubit={cubit} />));
  await settle();
  return cubit;
}
