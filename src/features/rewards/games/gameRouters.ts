import { ApiRouter, type Params } from '@/api/ApiRouter';
import { AccountManager } from '@/features/account';

/** The game service's prefix, shared by every game path. */
export const GAME_SERVICE = 'game-service';

function game(path: string, params: Params): ApiRouter {
  return new ApiRouter(`${GAME_SERVICE}/${path}`, { params });
}

/**
 * The signed-in customer's id as the body names it; for a guest null, which the request
 * drops. The back end takes the customer from the token; the body only repeats it.
 */
function customerId(): number | null {
  const user = AccountManager.instance.user;
  return AccountManager.instance.isSignedIn && user ? user.id : null;
}

/** The game service's requests: every one a POST with a JSON body, none cached. */
export const GameRouter = {
  /**
   * The games that run now. With `isList` false the answer is the one game to show on the
   * home (or none); with `isList` true it is the whole list.
   */
  getListGameEvents: ({ isList = false }: { isList?: boolean } = {}) =>
    game('gamelist/GetValidGames', { IsList: isList }),

  /** The spin wheel's configuration: prizes, spins left, pictures. */
  getGameConfig: () => game('gameconfig/GAML3017', { type: 'VongQuayMayMan' }),

  /** One spin; the back end draws the prize. */
  quayThuong: () => game('gameaction/GAML3021', { CustomerId: customerId() }),

  /** The prizes the customer won. */
  layKetQuaTrungThuong: () => game('WiningPrizes/get-list-by-user', { CustomerId: customerId() }),

  /** Receives one won prize. */
  nhanThuong: (idPrize: number) => game('WiningPrizes/receive', { idPrize }),

  /** The order-count loyalty of the customer. */
  layChiTietTichDon: () =>
    game('OrderAccumulation/GetListOrderAccumulationByUser', { CustomerId: customerId() }),
};
