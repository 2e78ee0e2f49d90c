import type { TransportResponse } from '@/api/ApiRouter';
import type { RouteCallback } from '@/features/location';
import type { PlacementDeps } from '@/features/ordering';
import { ok, type SentRequest } from '@/testing/backEnd';
import type { RouteMeasure } from './GiaoHangCubit';

// The back end's answers, a route service and an order hub for the parcel steps' tests.

export const PATHS = {
  methods: 'payment-service/payment/account/customer/get',
  weights: 'giaohang/LayTrongLuong',
  fees: 'orderFees/CalOrderFees',
  vouchers: 'vouchers/CalOrderVouchers',
  queue: 'orders/AddOrderQueue',
  lookup: 'orders/detail',
  upload: 'FileUpload/upload',
} as const;

export const CASH = { Id: 1, Ma: 'TIENMAT', TieuDe: 'Tiền mặt' };

/** The weight classes of a motorbike, as the back end sends them: one row of `Items`. */
export const WEIGHTS = [
  {
    Items: [
      { ID: 1, Title: 'Dưới 5 kg', TrongLuong: 5 },
      { ID: 2, Title: '5 - 10 kg', TrongLuong: 10 },
    ],
  },
];

/** A fee answer whose delivery fee depends on the weight asked for, so each answer shows its question. */
export function feesFor(request: SentRequest): TransportResponse {
  const body = JSON.parse(String(request.body)) as Record<string, number>;
  const weight = body['TrongLuongHang'] ?? 0;
  return ok({
    Phis: [
      { FeeId: 1, MaPhi: 'PhiGiaoHang', TenPhi: 'Phí giao hàng', GiaTriPhi: 20000 + weight * 1000 },
      { FeeId: 2, MaPhi: 'PhiUngDung', TenPhi: 'Phí dịch vụ', GiaTriPhi: 3000 },
      { FeeId: 3, MaPhi: 'PhiHoTro', TenPhi: 'ZUP hỗ trợ', GiaTriPhi: 4000, CongTyHoTro: true },
    ],
  });
}

type Answer = (request: SentRequest) => TransportResponse | Promise<TransportResponse>;

export function parcelRoutes(overrides: Record<string, Answer> = {}): Record<string, Answer> {
  return {
    [PATHS.methods]: () => ok({ Account: [CASH], Method: [] }),
    [PATHS.weights]: () => ok(WEIGHTS),
    [PATHS.fees]: feesFor,
    [PATHS.vouchers]: () => ok([]),
    [PATHS.queue]: () => ok(),
    [PATHS.lookup]: () => ok(),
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
    const route = routes[Math.min(calls.length, routes.length - 1)] ?? {};
    calls.push(`${origin}>${destination}`);
    const answer = () =>
      callback(route.metres ?? 0, 0, route.error ? '' : 'encoded_line', null, null, route.error ?? null);
    if (route.held) held.push(answer);
    else queueMicrotask(answer);
  };
  return { measure, calls, release: () => held.splice(0).forEach((answer) => answer()) };
}

/** An order hub that records the groups joined and the stops, and lets the test send "ReceiveOrder". */
export function fakeHub() {
  const handlers: Array<(args: unknown[] | null) => void> = [];
  const joined: string[] = [];
  const stopped: object[] = [];
  const gateway: Array<{ id: number; dichVu: string }> = [];
  const socket = {
    joinGroup: async (group: string) => void joined.push(group),
    onReceiveOrder: (_owner: object, handler: (args: unknown[] | null) => void) =>
      void handlers.push(handler),
    stop: async (owner: object) => void stopped.push(owner),
  };
  const deps: PlacementDeps = {
    socket: () => socket as never,
    openGateway: (order, dichVu) => void gateway.push({ id: order.id, dichVu }),
  };
  return {
    deps,
    joined,
    stopped,
    gateway,
    send: (...args: unknown[]) => handlers.at(-1)?.(args),
  };
}
