import type { TransportResponse } from '@/api/ApiRouter';
import type { RouteCallback } from '@/features/location';
import type { PlacementDeps } from '@/features/ordering';
import { bodyOf, ok, type SentRequest } from '@/testing/backEnd';
import type { RideRouteMeasure } from './XacNhanDatXeCubit';

// The back end's answers, a route service and an order hub for the ride confirmation's tests.

export const PATHS = {
  fares: 'orderFees/CalOrderFeesForBike',
  vouchers: 'vouchers/CalOrderVouchers',
  queue: 'orders/AddOrderQueue',
  lookup: 'orders/detail',
} as const;

/** A route line of three points. */
export const LINE = '_p~iF~ps|U_ulLnnqC_mqNvxq`@';

export type Answer = (request: SentRequest) => TransportResponse | Promise<TransportResponse>;

/** Two vehicle types whose metered fare is the distance asked for, so each answer shows its question. */
export function faresFor(request: SentRequest): TransportResponse {
  const metres = Number(bodyOf(request)['KhoangCach']);
  const vehicle = (code: string, name: string, fare: number) => ({
    VehicleTypeCode: code,
    Name: name,
    Phis: [
      { FeeId: 1, MaPhi: 'PhiTheoCongToMet', TenPhi: 'Cước phí', GiaTriPhi: fare },
      { FeeId: 2, MaPhi: 'PhiUngDung', TenPhi: 'Phí ứng dụng', GiaTriPhi: 2000 },
    ],
  });
  return ok([vehicle('XeMay', 'ZUP Bike', metres * 10), vehicle('XeMayPlus', 'ZUP Bike Plus', metres * 12)]);
}

export const rideRoutes = (overrides: Record<string, Answer> = {}): Record<string, Answer> => ({
  [PATHS.fares]: faresFor,
  [PATHS.vouchers]: () => ok([]),
  [PATHS.queue]: () => ok(),
  [PATHS.lookup]: () => ok(),
  ...overrides,
});

/** Answers each call with the next route (the last repeats); a held one answers on `release`. */
export function routeService(...routes: Array<{ metres?: number; error?: string; held?: boolean }>) {
  const calls: string[] = [];
  const held: Array<() => void> = [];
  const measure: RideRouteMeasure = (origin, destination, callback: RouteCallback, vehicle) => {
    const route = routes[Math.min(calls.length, routes.length - 1)] ?? {};
    calls.push(`${origin}>${destination} ${vehicle}`);
    const answer = () =>
      callback(route.metres ?? 0, 0, route.error ? '' : LINE, null, null, route.error ?? null);
    if (route.held) held.push(answer);
    else queueMicrotask(answer);
  };
  return { measure, calls, release: () => held.splice(0).forEach((answer) => answer()) };
}

/** An order hub that records the groups joined, the stops and the gateways, and lets the test send "ReceiveOrder". */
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
  return { deps, joined, stopped, gateway, send: (...args: unknown[]) => handlers.at(-1)?.(args) };
}
