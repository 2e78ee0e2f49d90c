import type { Context, Hono } from 'hono';
import type { Env, RouteModule } from '../routeModule';
import { fail, ok } from '../envelope';
import { clientCheck, withUser } from '../auth';
import { numberOf, readBody, type Body } from '../body';
import {
  claimPrize,
  featureGame,
  featuredGame,
  loyaltyOf,
  OUT_OF_SPINS,
  PRIZE_EXPIRED,
  PRIZE_MISSING,
  prizesOf,
  spin,
  steerLoyalty,
  steerWheel,
  validGames,
  wheelConfig,
} from '../state/games';

// The game service: the games that run now, the lucky wheel (configuration, spin, prizes won,
// claim) and the order-count loyalty ladder. Every path answers under the service's prefix
// "game-service/" and without it. Whose spins, prizes and orders they are comes from the
// token alone: a "CustomerId" in the body names nobody.

const PREFIX = '/game-service';

type Handler = (c: Context<Env>) => Response | Promise<Response>;

function both(api: Hono<Env>, path: string, handler: Handler): void {
  for (const at of [`${PREFIX}${path}`, path]) api.post(at, clientCheck(false), handler);
}

/** True only for a JSON true or the text "true": anything else asks for the one game. */
function isListOf(value: unknown): boolean {
  return value === true || (typeof value === 'string' && value.trim().toLowerCase() === 'true');
}

/** A whole id from the body, or null for anything that is not one. */
function idOf(body: Body, key: string): number | null {
  const value = numberOf(body, key);
  return value !== null && Number.isInteger(value) ? value : null;
}

function numberList(value: unknown): number[] | undefined {
  if (!Array.isArray(value)) return undefined;
  return value.filter((v): v is number => typeof v === 'number' && Number.isInteger(v));
}

export const rewards: RouteModule = {
  register(api) {
    both(api, '/gamelist/GetValidGames', async (c) => {
      const body = await readBody(c);
      return c.json(ok(isListOf(body.IsList) ? validGames() : featuredGame()));
    });
    both(
      api,
      '/gameconfig/GAML3017',
      withUser((c, customer) => c.json(ok(wheelConfig(customer.UserId)))),
    );
    both(
      api,
      '/gameaction/GAML3021',
      withUser((c, customer) => {
        const drawn = spin(customer.UserId);
        return c.json(drawn.ok ? ok(drawn.result) : fail(400, OUT_OF_SPINS));
      }),
    );
    both(
      api,
      '/WiningPrizes/get-list-by-user',
      withUser((c, customer) => c.json(ok(prizesOf(customer.UserId)))),
    );
    both(
      api,
      '/WiningPrizes/receive',
      withUser(async (c, customer) => {
        const id = idOf(await readBody(c), 'idPrize');
        const outcome = id === null ? 'missing' : claimPrize(customer.UserId, id);
        if (outcome === 'missing') return c.json(fail(404, PRIZE_MISSING));
        if (outcome === 'expired') return c.json(fail(400, PRIZE_EXPIRED));
        return c.json(ok(true));
      }),
    );
    both(
      api,
      '/OrderAccumulation/GetListOrderAccumulationByUser',
      withUser((c, customer) => c.json(ok(loyaltyOf(customer.UserId)))),
    );
  },

  admin(admin) {
    // Steers the games until the next reset: the home's game, and for one customer (the
    // demo customer by default) the spins left, the random's seed, the prizes the next
    // spins draw, the ladder (none at all, or the demo one) and the orders counted.
    admin.post('/games', async (c) => {
      const body = await readBody(c);
      if (typeof body.featured === 'string' && !featureGame(body.featured)) {
        return c.json({ error: 'unknown game' }, 400);
      }
      const customerId = idOf(body, 'customerId') ?? 1001;
      const seed = idOf(body, 'seed');
      const spinsLeft = numberOf(body, 'spinsLeft');
      const orders = numberOf(body, 'orders');
      const ladder = body.ladder === 'empty' || body.ladder === 'demo' ? body.ladder : undefined;
      steerWheel({
        customerId,
        spinsLeft: spinsLeft ?? undefined,
        seed: seed ?? undefined,
        next: numberList(body.next),
      });
      steerLoyalty({ customerId, ladder, orders: orders ?? undefined });
      return c.json({ ok: true, config: wheelConfig(customerId), loyalty: loyaltyOf(customerId) });
    });
  },
};
