import { ApiRouter } from '@/api/ApiRouter';

/** The games' requests. */
export const GameRouter = {
  /**
   * The games that run now. With `isList` false the answer is the one game to show on the
   * home (or none); with `isList` true it is the whole list.
   */
  getListGameEvents: ({ isList = false }: { isList?: boolean } = {}) =>
    new ApiRouter('gamelist/GetValidGames', { params: { IsList: isList } }),
};
