import { AREAS, SHOWCASE, areaOf, distanceKm, positionOf, storesOf } from './storeCatalogue';
import type { AreaInfo, DemoStore, PartnerType } from './storeCatalogue';
import {
  dishJson,
  dishOfProduct,
  extraDishes,
  freeDishJson,
  quotaDishJson,
  quotaItemId,
  storeDetails,
  storeId,
  type Point,
} from './storeJson';
import {
  BIG_STORE_OFFSET,
  bigStore,
  fillerId,
  fillerNumber,
  fillerOf,
  fillerStore,
  fillerType,
} from './storeFillers';

// What changes about the demo stores: each customer's favourites, and the scenarios a test
// has switched on (full pages, a failing later page, many stores, a store of 300 dishes, a
// running 0-đồng group). Both go back to the start on every reset.

type Json = Record<string, unknown>;

export const STORE_SCENARIOS = [
  'nearby-29',
  'nearby-30',
  'list-9',
  'list-10',
  'page-2-fails',
  'stores-2000',
  'store-300-items',
  'mon0dong-running',
] as const;
export type StoreScenario = (typeof STORE_SCENARIOS)[number];

export interface Steering {
  /** Rows in all of the nearby list (made-up stores fill it up); null: the area's own. */
  nearbyRows: number | null;
  /** Rows of every tab and category list; null: the area's own. */
  listRows: number | null;
  /** Pages from this one on fail; null: none does. */
  failFromPage: number | null;
  bigStore: boolean;
  freeDishRunning: boolean;
}

/** The demo customers' favourites at the start. */
const START_FAVOURITES: Record<number, number[]> = { 1001: [101, 104, 105, 201, 204, 205, 301, 304] };

let steering: Steering = freshSteering();
let favourites = new Map<number, Set<number>>();

function freshSteering(): Steering {
  return { nearbyRows: null, listRows: null, failFromPage: null, bigStore: false, freeDishRunning: false };
}

export function resetStores(): void {
  steering = freshSteering();
  favourites = new Map(Object.entries(START_FAVOURITES).map(([user, ids]) => [Number(user), new Set(ids)]));
}

resetStores();

/** Switches a scenario on until the next reset; false for a name that is none. */
export function applyStoreScenario(name: string): boolean {
  switch (name as StoreScenario) {
    case 'nearby-29':
      steering.nearbyRows = 29;
      return true;
    case 'nearby-30':
      // A full first page of 30 and a second one of 5.
      steering.nearbyRows = 35;
      return true;
    case 'list-9':
      steering.listRows = 9;
      return true;
    case 'list-10':
      steering.listRows = 10;
      return true;
    case 'page-2-fails':
      steering.failFromPage = 2;
      // Full first pages, so that the app asks for the second.
      steering.nearbyRows ??= 60;
      steering.listRows ??= 60;
      return true;
    case 'stores-2000':
      steering.nearbyRows = 2000;
      steering.listRows = 2000;
      return true;
    case 'store-300-items':
      steering.bigStore = true;
      return true;
    case 'mon0dong-running':
      steering.freeDishRunning = true;
      return true;
    default:
      return false;
  }
}

export function currentSteering(): Readonly<Steering> {
  return steering;
}

/** Whether a page of a paged list fails under the current scenarios. */
export function pageFails(pageIndex: number): boolean {
  return steering.failFromPage !== null && pageIndex >= steering.failFromPage;
}

// --- the stores ---------------------------------------------------------------------------

export interface Entry {
  area: AreaInfo;
  store: DemoStore;
  id: number;
}

const entry = (area: AreaInfo, store: DemoStore): Entry => ({ area, store, id: storeId(area, store) });

/** An area's own stores (with the big one while its scenario runs), in offset order. */
export function areaEntries(areaCode: string): Entry[] {
  const area = areaOf(areaCode);
  const stores = storesOf(area);
  if (steering.bigStore) stores.push(bigStore());
  return stores.map((store) => entry(area, store));
}

/** The k-th made-up store (1 on) of a kind in an area. */
export function fillerEntry(area: AreaInfo, type: PartnerType, k: number): Entry {
  const n = fillerNumber(type, k);
  return entry(area, { ...fillerStore(type, n), id: fillerId(area, n) });
}

/** A store of any area by its id: a demo store, the big one while its scenario runs, a made-up one. */
export function findEntry(id: number): Entry | undefined {
  if (!Number.isInteger(id)) return undefined;
  for (const area of Object.values(AREAS)) {
    const store = storesOf(area).find((candidate) => area.base + candidate.offset === id);
    if (store) return entry(area, store);
    if (steering.bigStore && id === area.base + BIG_STORE_OFFSET) return entry(area, bigStore());
  }
  const filler = fillerOf(id, Object.values(AREAS));
  if (!filler) return undefined;
  const type = fillerType(filler.n);
  return entry(filler.area, { ...fillerStore(type, filler.n), id });
}

/** Nearest first from the point (from the area's centre without one). */
export function byDistance(entries: Entry[], point: Point): Entry[] {
  const distance = (e: Entry) => distanceKm(point ?? e.area.centre, positionOf(e.area, e.store));
  return entries
    .map((e) => ({ e, d: distance(e) }))
    .sort((a, b) => a.d - b.d)
    .map(({ e }) => e);
}

// --- details, dishes, favourites ----------------------------------------------------------

export function isFavourite(userId: number | null, id: number): boolean {
  return userId !== null && (favourites.get(userId)?.has(id) ?? false);
}

export function favouriteIds(userId: number): number[] {
  return [...(favourites.get(userId) ?? [])];
}

/** Marks or unmarks a store for a customer; false for an unknown store. */
export function setFavourite(userId: number, id: number, thich: boolean): boolean {
  if (!findEntry(id)) return false;
  const own = favourites.get(userId) ?? new Set<number>();
  if (thich) own.add(id);
  else own.delete(id);
  favourites.set(userId, own);
  return true;
}

/** A store's details for the customer (none for a guest); null for an unknown id. */
export function storeDetailsFor(id: number, userId: number | null): Json | null {
  const found = findEntry(id);
  if (!found) return null;
  return storeDetails(found.area, found.store, {
    favourite: isFavourite(userId, found.id),
    freeDishRunning: steering.freeDishRunning,
  });
}

/** A dish with its choices, priced for the promotion named by its voucher item; null when unknown. */
export function dishDetails(productId: number, voucherItemId: number): Json | null {
  if (!Number.isInteger(productId) || productId <= 0) return null;
  const { storeId: id, n } = dishOfProduct(productId);
  const found = findEntry(id);
  if (!found) return null;
  const free = extraDishes(found.store).find((dish) => dish.n === n);
  if (free) return freeDishJson(id, free, true);
  const dish = found.store.menu.flatMap((group) => group.dishes).find((candidate) => candidate.n === n);
  if (!dish) return null;
  const quota = found.store.offset === 1 && n === SHOWCASE.phoBo && voucherItemId === quotaItemId(id);
  return quota ? quotaDishJson(id, dish, true) : dishJson(id, dish, true);
}
