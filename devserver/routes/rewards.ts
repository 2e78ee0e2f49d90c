import type { RouteModule } from './index';
import { ok } from '../envelope';
import { clientCheck } from '../auth';
import { readBody } from '../body';
import { featuredGame, validGames } from '../state/games';

// The games that run now: one for the home's advertisement, or the whole list with "IsList".

/** True only for a JSON true or the text "true": anything else asks for the one game. */
function isListOf(value: unknown): boolean {
  return value === true || (typeof value === 'string' && value.trim().toLowerCase() === 'true');
}

export const rewards: RouteModule = {
  register(api) {
    api.post('/gamelist/GetValidGames', clientCheck(false), async (c) => {
      const body = await readBody(c);
      return c.json(ok(isListOf(body.IsList) ? validGames() : featuredGame()));
    });
  },
};
