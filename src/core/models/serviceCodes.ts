// The platform's services, by the codes the back end sends in "MaDichVu" and expects back.
// One union, so a misspelt code is a compile error, and the groups the screens branch on.

/** Every service the app knows, in the order the back end lists them. */
export const SERVICE_CODES = ['DoAn', 'CuaHang', 'GiaoHang', 'DatXeMay', 'DatOto'] as const;

export type ServiceCode = (typeof SERVICE_CODES)[number];

/** The services sold from a store's menu through the cart: food and shop. */
export const STORE_SERVICES = ['DoAn', 'CuaHang'] as const satisfies readonly ServiceCode[];
export type StoreService = (typeof STORE_SERVICES)[number];

/** The two ride services: one voucher each, a driver, no store. */
export const RIDE_SERVICES = ['DatXeMay', 'DatOto'] as const satisfies readonly ServiceCode[];
export type RideService = (typeof RIDE_SERVICES)[number];

const among =
  <T extends string>(group: readonly T[]) =>
  (value: unknown): value is T =>
    typeof value === 'string' && (group as readonly string[]).includes(value);

/** Exact spelling only: the back end's codes are case-sensitive wherever they are compared. */
export const isServiceCode: (value: unknown) => value is ServiceCode = among(SERVICE_CODES);
export const isStoreService: (value: unknown) => value is StoreService = among(STORE_SERVICES);
export const isRideService: (value: unknown) => value is RideService = among(RIDE_SERVICES);

/**
 * A code read from outside (a push, a link, an answer) as one of ours; anything else (an
 * unknown or joined code such as "DoAn;CuaHang", a number, null) is null, so the caller
 * decides what an unknown service does instead of branching on a stray text.
 */
export function readServiceCode(value: unknown): ServiceCode | null {
  return isServiceCode(value) ? value : null;
}

/**
 * The same without regard to letter case, for the few roads that have always matched codes
 * that way (an order row, a voucher's linked stores); the code comes back in its own spelling.
 */
export function readServiceCodeAnyCase(value: unknown): ServiceCode | null {
  if (typeof value !== 'string') return null;
  const lower = value.toLowerCase();
  return SERVICE_CODES.find((code) => code.toLowerCase() === lower) ?? null;
}
