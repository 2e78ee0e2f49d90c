import { foldVietnamese as fold } from '../../src/core/vietnamese';
import { areaEntries } from './stores';
import { dishJson, storeRow, type Point } from './storeJson';

// The store search: the stores of the area, of every service or one, whose name or one of
// whose dishes and products matches a term, in the area's order, with their distances from
// the point when one is sent.

type Json = Record<string, unknown>;

export interface PartnerSearch {
  /** The area's code as the app names it ("WebUrl"); an unknown one searches the default area. */
  area: string;
  term: string;
  /** "DoAn" or "CuaHang"; empty: every service. */
  serviceCode: string;
  /** "NhaHang" or "CuaHang"; empty: every kind. */
  partnerTypeCode: string;
  pageIndex: number;
  pageSize: number;
  /** The customer's position, for the distances; none without a delivery place. */
  point?: Point;
}

/**
 * The stores whose name, or one of whose items, matches the term compared folded ("pho" finds
 * "Phở", "dac san" finds "Đặc sản"); each carries only its matching items, none when only its
 * name matched. A blank term finds nothing.
 */
export function searchPartners(query: PartnerSearch): Json[] {
  const term = fold(query.term.trim());
  if (term === '') return [];
  const service = query.serviceCode.trim().toLowerCase();
  const kind = query.partnerTypeCode.trim().toLowerCase();
  const point = query.point ?? null;
  const found: Json[] = [];
  for (const { area, store, id } of areaEntries(query.area)) {
    const code = store.partnerType === 'CuaHang' ? 'cuahang' : 'doan';
    if (service !== '' && service !== code) continue;
    if (kind !== '' && kind !== store.partnerType.toLowerCase()) continue;
    // A dish that stands in two groups is found once.
    const dishes = new Map(store.menu.flatMap((group) => group.dishes).map((dish) => [dish.n, dish]));
    const items = [...dishes.values()].filter((dish) => fold(dish.title).includes(term));
    const nameMatches = fold(store.title).includes(term);
    if (!nameMatches && items.length === 0) continue;
    found.push(storeRow(area, store, point, { products: items.map((dish) => dishJson(id, dish)) }));
  }
  const size = Math.max(1, Math.trunc(query.pageSize) || 50);
  const page = Math.max(1, Math.trunc(query.pageIndex) || 1);
  return found.slice((page - 1) * size, page * size);
}
