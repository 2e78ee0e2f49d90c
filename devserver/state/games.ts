// The games that run now, read-only demo data: the one game the home advertises, and the
// whole list of the games page. The pictures are served by the content server.

type Json = Record<string, unknown>;

const IMG = 'images/game';

const GAMES: Record<string, Json> = {
  SuKien: {
    Code: 'SuKien',
    Name: 'Sự kiện mùa lễ hội',
    Icon: `${IMG}/su_kien.svg`,
    Image: `${IMG}/su_kien.svg`,
  },
  VONGQUAY: {
    Code: 'VONGQUAY',
    Name: 'Vòng quay may mắn',
    Icon: `${IMG}/vong_quay.svg`,
    Image: `${IMG}/vong_quay.svg`,
  },
  TICHDON: {
    Code: 'TICHDON',
    Name: 'Tích đơn nhận quà',
    Icon: `${IMG}/tich_don.svg`,
    Image: `${IMG}/tich_don.svg`,
  },
};

/** The game the home shows: the spin wheel. */
export function featuredGame(): Json {
  return { ...GAMES.VONGQUAY };
}

/** Every game that runs now, in the order of the games page. */
export function validGames(): Json[] {
  return ['SuKien', 'VONGQUAY', 'TICHDON'].map((code) => ({ ...GAMES[code] }));
}
