import type { Context } from 'hono';
import type { RouteModule } from '../routeModule';
import { fail, ok } from '../envelope';
import { clientCheck, signedInCustomer, withUser } from '../auth';
import { numberOf, readBody, text, type Body } from '../body';
import {
  STORE_SCENARIOS,
  applyStoreScenario,
  currentSteering,
  dishDetails,
  pageFails,
  setFavourite,
  storeDetailsFor,
} from '../state/stores';
import {
  bannersOf,
  categoriesOf,
  dashboardMenu,
  nearbyStores,
  searchKeywords,
  storesByCategory,
  storesByKey,
} from '../state/storeLists';
import type { Point } from '../state/storeJson';

// The food and shop services: dashboard menus, banners, store lists (nearby, by tab, category
// or ids), categories and search keywords, a store's details, a dish's details and the
// favourite mark, over the demo stores of the area the app names in "WebUrl". Guests browse;
// only the favourite mark needs a customer.

export const PAGE_FAILED = 'Không tải được thêm cửa hàng, vui lòng thử lại sau.';
export const BAD_FAVOURITE = 'Yêu cầu không hợp lệ, vui lòng thử lại.';
export const STORE_NOT_FOUND = 'Không tìm thấy nhà hàng này.';

/** The point of "KinhDo" and "ViDo" (texts or numbers); none for 0, 0 or anything unreadable. */
export function pointOf(body: Body): Point {
  const longitude = numberOf(body, 'KinhDo');
  const latitude = numberOf(body, 'ViDo');
  if (longitude === null || latitude === null || (longitude === 0 && latitude === 0)) return null;
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return null;
  return [latitude, longitude];
}

/** A whole number of the body, or the fallback for an absent or broken one. */
function wholeOf(body: Body, key: string, fallback: number): number {
  const value = numberOf(body, key);
  return value !== null && Number.isInteger(value) ? value : fallback;
}

const area = (c: Context) => c.req.header('WebUrl') ?? '';

/** The ids of "IDNhaHang": a list of whole numbers (anything else in it is passed over). */
function idsOf(body: Body): number[] | null {
  const value = body.IDNhaHang;
  if (!Array.isArray(value)) return null;
  return value.filter((id): id is number => typeof id === 'number' && Number.isInteger(id));
}

export const browse: RouteModule = {
  register(api) {
    const open = clientCheck(false);

    api.post('/node-red-3/doan/LayDanhMucDoAn', open, async (c) =>
      c.json(ok(dashboardMenu(text(await readBody(c), 'serviceCode')))),
    );
    api.post('/partner-service/doan/LayBannerQuangCao', open, async (c) => {
      const body = await readBody(c);
      return c.json(ok(bannersOf(area(c), text(body, 'ViTri'), text(body, 'serviceCode'))));
    });
    api.post('/partner-service/Search/LayDanhSachDichVu', open, async (c) =>
      c.json(ok(categoriesOf(text(await readBody(c), 'serviceCode')))),
    );
    api.post('/dwh-service/mob/doan/TuKhoaTimKiem', open, async (c) =>
      c.json(ok(searchKeywords(text(await readBody(c), 'serviceCode')))),
    );

    api.post('/partner-service/Search/LayNhaHangGanToi', open, async (c) => {
      const body = await readBody(c);
      const pageIndex = wholeOf(body, 'PageIndex', 1);
      if (pageFails(pageIndex)) return c.json(fail(500, PAGE_FAILED));
      return c.json(
        ok(
          nearbyStores({
            area: area(c),
            serviceCode: text(body, 'serviceCode'),
            point: pointOf(body),
            pageIndex,
          }),
        ),
      );
    });
    api.post('/partner-service/Search/NhaHang', open, async (c) => {
      const body = await readBody(c);
      const pageIndex = wholeOf(body, 'PageIndex', 1);
      if (pageFails(pageIndex)) return c.json(fail(500, PAGE_FAILED));
      const customer = signedInCustomer(c);
      return c.json(
        ok(
          storesByKey({
            area: area(c),
            serviceCode: text(body, 'serviceCode'),
            point: pointOf(body),
            pageIndex,
            pageSize: wholeOf(body, 'PageSize', 50),
            key: text(body, 'Key'),
            ids: idsOf(body),
            userId: customer?.UserId ?? null,
          }),
        ),
      );
    });
    api.post('/partner-service/search/LayNhaHangTheoDichVu', open, async (c) => {
      const body = await readBody(c);
      const pageIndex = wholeOf(body, 'PageIndex', 1);
      if (pageFails(pageIndex)) return c.json(fail(500, PAGE_FAILED));
      return c.json(
        ok(
          storesByCategory({
            area: area(c),
            serviceCode: text(body, 'serviceCode'),
            point: pointOf(body),
            pageIndex,
            pageSize: wholeOf(body, 'PageSize', 50),
            idDichVu: text(body, 'IdDichVu'),
          }),
        ),
      );
    });

    // An unknown store answers 200 without a result, as the platform does.
    api.post('/partner-service/Restaurant/CustomerGetRestaurantDetails', open, async (c) => {
      const id = wholeOf(await readBody(c), 'PartnerAssetId', 0);
      const customer = signedInCustomer(c);
      return c.json(ok(storeDetailsFor(id, customer?.UserId ?? null)));
    });
    api.post('/partner-service/restaurant/LayChiTietMonAn', open, async (c) => {
      const body = await readBody(c);
      return c.json(ok(dishDetails(wholeOf(body, 'Id', 0), wholeOf(body, 'VoucherItemId', 0))));
    });

    api.post(
      '/node-red-3/doan/YeuThichNhaHang',
      clientCheck(false),
      withUser(async (c, customer) => {
        const body = await readBody(c);
        const id = body.Id;
        const thich = body.Thich;
        if (typeof id !== 'number' || !Number.isInteger(id) || typeof thich !== 'boolean')
          return c.json(fail(400, BAD_FAVOURITE));
        if (!setFavourite(customer.UserId, id, thich)) return c.json(fail(404, STORE_NOT_FOUND));
        return c.json(
          ok(null, thich ? 'Đã thêm vào danh sách yêu thích.' : 'Đã bỏ khỏi danh sách yêu thích.'),
        );
      }),
    );
  },
  admin(admin) {
    // { name }: one of STORE_SCENARIOS, on top of those already on, until the next reset.
    admin.post('/stores/scenario', async (c) => {
      const name = text(await readBody(c), 'name');
      if (!applyStoreScenario(name))
        return c.json({ error: `unknown scenario; one of ${STORE_SCENARIOS.join(', ')}` }, 400);
      return c.json({ ok: true, steering: currentSteering() });
    });
  },
  reset(scenario) {
    // The stores themselves start again in state/index.ts; a reset may name a scenario of theirs.
    if (scenario) applyStoreScenario(scenario);
  },
};
