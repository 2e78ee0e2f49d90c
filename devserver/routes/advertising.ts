/*
 * Serves advertisement and event details through one shared handler that differs only in the
 * finder it is given, so both paths check ids and report missing content alike.
 */
import type { Context } from 'hono';
import type { RouteModule } from '../routeModule';
import { fail, ok } from '../envelope';
import { clientCheck } from '../auth';
import { numberOf, readBody } from '../body';
import { advertisingDetails, eventDetails } from '../state/advertising';

// The details of an advertisement or an event, by its id and the area the app names in "WebUrl".

const NOT_FOUND = 'Không tìm thấy nội dung.';
const ID_MISSING = 'Mã nội dung không hợp lệ.';

type Finder = typeof advertisingDetails;

function details(find: Finder) {
  return async (c: Context) => {
    const id = numberOf(await readBody(c), 'Id');
    // Rejects 2.5 as well as unreadable ids, so finders receive whole numbers only.
    if (id === null || !Number.isInteger(id)) return c.json(fail(400, ID_MISSING));
    // A missing area header is passed as empty text, and the request's own origin goes along for
    // the finder to use.
    const found = find(id, c.req.header('WebUrl') ?? '', new URL(c.req.url).origin);
    return c.json(found ? ok(found) : fail(404, NOT_FOUND));
  };
}

export const advertising: RouteModule = {
  register(api) {
    const open = clientCheck(false);
    api.post('/partner-service/mob/zup/ChiTietQuangCao', open, details(advertisingDetails));
    api.post('/partner-service/mob/zup/ChiTietSuKien', open, details(eventDetails));
  },
};
