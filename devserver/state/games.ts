// The games: the ones that run now (read-only), the lucky wheel with each customer's spins
// left and prizes won, and the order-count loyalty ladder. The wheel's draw is made here, with
// a seedable random, so a test that sets the seed (or the next prizes) knows what is won.
// Everything is in memory and starts again from the demo data on every reset.

type Json = Record<string, unknown>;

const IMG = 'images/game';

const GAMES: Record<string, Json> = {
  SuKien: {
    Code: 'SuKien',
    Name: 'Sự kiện mùa lễ hội',
    Icon: `${IMG}/su_kien.svg`,
    Image: `${IMG}/banner_su_kien.svg`,
  },
  VONGQUAY: {
    Code: 'VONGQUAY',
    Name: 'Vòng quay may mắn',
    Icon: `${IMG}/vong_quay.svg`,
    Image: `${IMG}/banner_vong_quay.svg`,
  },
  TICHDON: {
    Code: 'TICHDON',
    Name: 'Tích đơn nhận quà',
    Icon: `${IMG}/tich_don.svg`,
    Image: `${IMG}/banner_tich_don.svg`,
  },
};

let featured = 'VONGQUAY';

/** The game the home shows: the spin wheel, unless a test chose another. */
export function featuredGame(): Json {
  return { ...GAMES[featured] };
}

/** Test steering: the game the home shows, by its code. */
export function featureGame(code: string): boolean {
  if (!(code in GAMES)) return false;
  featured = code;
  return true;
}

/** Every game that runs now, in the order of the games page. */
export function validGames(): Json[] {
  return ['SuKien', 'VONGQUAY', 'TICHDON'].map((code) => ({ ...GAMES[code] }));
}

// ---- The lucky wheel ----

export const OUT_OF_SPINS = 'Bạn đã hết lượt quay, hãy đặt thêm đơn để nhận lượt mới nhé!';
export const PRIZE_MISSING = 'Không tìm thấy giải thưởng.';
export const PRIZE_EXPIRED = 'Giải thưởng đã hết hạn nhận. Hẹn bạn ở lượt quay sau nhé!';

export const LOSE_LEVEL = 'Mất lượt';
export const SPECIAL_LEVEL = 'Đặc biệt';

interface Prize {
  Id: number;
  MaGiai: string;
  Icon: string | null;
  Title: string;
  Hinh: string;
  EarnContent: string;
  EarnPoint: number;
  EarnType: string;
  /** How the draw weighs it against the others. */
  weight: number;
  level: string;
  /** Spins the prize gives back at once. */
  addition: number;
}

const PRIZE_IMG = `${IMG}/giai`;

/** The wheel's eight segments, in their order; the 10 % voucher has no icon, only its title. */
const PRIZES: Prize[] = [
  prize(11, 'VC20K', 'voucher_20k', 'Voucher 20.000đ', 'Giảm 20.000đ cho đơn đồ ăn', 20, 'Thường'),
  prize(12, 'MATLUOT', 'mat_luot', 'Mất lượt', '', 30, LOSE_LEVEL),
  prize(13, 'FREESHIP', 'freeship', 'Miễn phí giao hàng', 'Miễn phí giao hàng đến 15.000đ', 15, 'Thường'),
  { ...prize(14, 'THEMLUOT', 'them_luot', 'Thêm 2 lượt', 'Thêm 2 lượt quay', 10, 'Thường'), addition: 2 },
  prize(15, 'VC50K', 'voucher_50k', 'Voucher 50.000đ', 'Giảm 50.000đ cho đơn từ 150.000đ', 8, 'Khá'),
  {
    ...prize(16, 'DIEM50', 'diem_50', '50 điểm thưởng', '50 điểm thưởng ZUP', 12, 'Thường'),
    EarnPoint: 50,
    EarnType: 'Diem',
  },
  { ...prize(17, 'VC10PT', '', 'Giảm 10%', 'Giảm 10% tối đa 30.000đ', 4, 'Khá'), Icon: null },
  prize(18, 'DACBIET', 'dac_biet', 'Giải đặc biệt', 'Phiếu mua hàng 1.000.000đ', 1, SPECIAL_LEVEL),
];

function prize(
  id: number,
  ma: string,
  picture: string,
  title: string,
  content: string,
  weight: number,
  level: string,
): Prize {
  return {
    Id: id,
    MaGiai: ma,
    Icon: picture ? `${PRIZE_IMG}/${picture}.svg` : null,
    Title: title,
    Hinh: `${PRIZE_IMG}/the_${picture || 'voucher_10pt'}.svg`,
    EarnContent: content,
    EarnPoint: 0,
    EarnType: 'UuDai',
    weight,
    level,
    addition: 0,
  };
}

/** One prize won, as the history lists it; `owner` and `expired` stay on this side. */
interface WonPrize {
  Id: number;
  TieuDe: string;
  Icon: string | null;
  HieuLucToi: string;
  TrangThai: 'ChuaNhan' | 'DaNhan';
  owner: number;
  expired: boolean;
}

const DEFAULT_SEED = 20251120;
const DEFAULT_SPINS: Record<number, number> = { 1001: 3, 1002: 0 };

let spins = new Map<number, number>();
let won: WonPrize[] = [];
let nextWonId = 1;
let randomState = DEFAULT_SEED;
/** Prize ids the next spins draw, in order, before the random takes over again. */
let queued: number[] = [];

/** mulberry32: small, fast and the same on every machine for one seed. */
function nextRandom(): number {
  randomState = (randomState + 0x6d2b79f5) | 0;
  let t = randomState;
  t = Math.imul(t ^ (t >>> 15), t | 1);
  t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
  return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
}

export function resetGames(): void {
  featured = 'VONGQUAY';
  spins = new Map(Object.entries(DEFAULT_SPINS).map(([id, count]) => [Number(id), count]));
  randomState = DEFAULT_SEED;
  queued = [];
  nextWonId = 501;
  won = [
    {
      Id: 401,
      TieuDe: 'Voucher 20.000đ',
      Icon: `${PRIZE_IMG}/voucher_20k.svg`,
      HieuLucToi: 'Hiệu lực đến 31/12/2026',
      TrangThai: 'ChuaNhan',
      owner: 1001,
      expired: false,
    },
    {
      Id: 402,
      TieuDe: 'Miễn phí giao hàng',
      Icon: `${PRIZE_IMG}/freeship.svg`,
      HieuLucToi: 'Hiệu lực đến 30/11/2026',
      TrangThai: 'DaNhan',
      owner: 1001,
      expired: false,
    },
    {
      Id: 403,
      TieuDe: '50 điểm thưởng',
      Icon: `${PRIZE_IMG}/diem_50.svg`,
      HieuLucToi: 'Hiệu lực đến 01/10/2025',
      TrangThai: 'ChuaNhan',
      owner: 1001,
      expired: true,
    },
    {
      Id: 404,
      TieuDe: 'Voucher 50.000đ',
      Icon: `${PRIZE_IMG}/voucher_50k.svg`,
      HieuLucToi: 'Hiệu lực đến 31/12/2026',
      TrangThai: 'ChuaNhan',
      owner: 1002,
      expired: false,
    },
  ];
  resetLoyalty();
}

export function spinsLeft(customerId: number): number {
  return spins.get(customerId) ?? 0;
}

/** The wheel's configuration for one customer (the answer of the configuration request). */
export function wheelConfig(customerId: number): Json {
  const left = spinsLeft(customerId);
  return {
    SoLuotQuayConLai: left,
    CauHinh: {
      SoLuotQuayConLai: left,
      TheLeTrungThuong: `${IMG}/the_le_vong_quay.svg`,
      TopLogo: `${IMG}/vong_quay_banner.svg`,
      HinhNenVongQuay: null,
      ThongBaoHetLuot: OUT_OF_SPINS,
    },
    GiaiThuong: PRIZES.map((p, index) => ({
      Id: p.Id,
      MaGiai: p.MaGiai,
      Icon: p.Icon,
      Title: p.Title,
      Hinh: p.Hinh,
      EarnContent: p.EarnContent,
      EarnPoint: p.EarnPoint,
      EarnType: p.EarnType,
      DrawIndex: index,
    })),
  };
}

function drawPrize(): Prize {
  while (queued.length > 0) {
    const id = queued.shift();
    const found = PRIZES.find((p) => p.Id === id);
    if (found) return found;
  }
  const total = PRIZES.reduce((sum, p) => sum + p.weight, 0);
  let at = nextRandom() * total;
  for (const p of PRIZES) {
    at -= p.weight;
    if (at < 0) return p;
  }
  return PRIZES[PRIZES.length - 1]!;
}

/** "dd/MM/yyyy" of a day in Vietnam time. */
function vnDate(time: number): string {
  const parts = new Intl.DateTimeFormat('en-GB', {
    timeZone: 'Asia/Ho_Chi_Minh',
    day: '2-digit',
    month: '2-digit',
    year: 'numeric',
  }).format(new Date(time));
  return parts;
}

export type SpinResult =
  | { ok: true; result: { Id: number; PrizesId: number; AdditionCount: number; LevelOfResolution: string } }
  | { ok: false };

/**
 * One spin: refused without spins left; otherwise one spin is used, the prize drawn, its
 * spins added back and, unless it is a lost turn, a prize waiting to be claimed recorded. A
 * prize of spins is given at once, so its record is already received.
 */
export function spin(customerId: number, now = Date.now()): SpinResult {
  const left = spinsLeft(customerId);
  if (left <= 0) return { ok: false };
  const drawn = drawPrize();
  spins.set(customerId, left - 1 + drawn.addition);
  let id = 0;
  if (drawn.level !== LOSE_LEVEL) {
    id = nextWonId++;
    won.unshift({
      Id: id,
      TieuDe: drawn.EarnContent || drawn.Title,
      Icon: drawn.Icon,
      HieuLucToi: `Hiệu lực đến ${vnDate(now + 30 * 86_400_000)}`,
      TrangThai: drawn.addition > 0 ? 'DaNhan' : 'ChuaNhan',
      owner: customerId,
      expired: false,
    });
  }
  return {
    ok: true,
    result: { Id: id, PrizesId: drawn.Id, AdditionCount: drawn.addition, LevelOfResolution: drawn.level },
  };
}

/** The customer's prizes, newest first. */
export function prizesOf(customerId: number): Json[] {
  return won
    .filter((w) => w.owner === customerId)
    .map(({ Id, TieuDe, Icon, HieuLucToi, TrangThai }) => ({ Id, TieuDe, Icon, HieuLucToi, TrangThai }));
}

export type ClaimResult = 'received' | 'missing' | 'expired';

/** Claims a prize of this customer; claiming one already received is answered the same. */
export function claimPrize(customerId: number, prizeId: number): ClaimResult {
  const found = won.find((w) => w.Id === prizeId && w.owner === customerId);
  if (!found) return 'missing';
  if (found.TrangThai === 'DaNhan') return 'received';
  if (found.expired) return 'expired';
  found.TrangThai = 'DaNhan';
  return 'received';
}

/** Test steering of the wheel. */
export function steerWheel(options: {
  customerId: number;
  spinsLeft?: number;
  seed?: number;
  next?: number[];
}): void {
  if (options.spinsLeft !== undefined)
    spins.set(options.customerId, Math.max(0, Math.trunc(options.spinsLeft)));
  if (options.seed !== undefined) randomState = options.seed | 0;
  if (options.next !== undefined) queued = [...options.next];
}

// ---- Order-count loyalty ----

interface Milestone {
  SoDonDat: number;
  Title: string;
  MoTa: string;
  DsUuDai?: { MaUuDai: string; TenUuDai: string }[];
}

const LADDER: Milestone[] = [
  {
    SoDonDat: 2,
    Title: 'Chặng khởi động',
    MoTa: 'Hoàn thành 2 đơn để nhận ngay hai phần quà chào mừng.',
    DsUuDai: [
      { MaUuDai: 'TICHDON2A', TenUuDai: 'Giảm 10.000đ đơn đồ ăn' },
      { MaUuDai: 'TICHDON2B', TenUuDai: 'Miễn phí giao hàng' },
    ],
  },
  {
    SoDonDat: 5,
    Title: 'Chặng tăng tốc',
    MoTa: 'Đặt đủ 5 đơn bất kỳ trên ZUP: đồ ăn, đi chợ, giao hàng hay đặt xe đều được tính.',
    DsUuDai: [{ MaUuDai: 'TICHDON5', TenUuDai: 'Giảm 30.000đ đơn từ 100.000đ' }],
  },
  {
    SoDonDat: 10,
    Title: 'Chặng về đích',
    MoTa: 'Về đích với 10 đơn để nhận 1 lượt quay may mắn và quà tặng bất ngờ từ ZUP.',
  },
];

const DEFAULT_ORDERS: Record<number, number> = { 1001: 3, 1002: 5 };

let ladder: Milestone[] = [];
let ordersCounted = new Map<number, number>();

function resetLoyalty(): void {
  ladder = LADDER;
  ordersCounted = new Map(Object.entries(DEFAULT_ORDERS).map(([id, count]) => [Number(id), count]));
}

/** The loyalty answer of one customer: the orders counted so far and the whole ladder. */
export function loyaltyOf(customerId: number): Json {
  return {
    SoDonDaDat: ordersCounted.get(customerId) ?? 0,
    Thumbnail: `${IMG}/tich_don.svg`,
    DsTichDon: ladder.map((m) => structuredClone(m)),
  };
}

/** Test steering of the ladder: none at all ("empty"), or a customer's count. */
export function steerLoyalty(options: {
  customerId: number;
  ladder?: 'empty' | 'demo';
  orders?: number;
}): void {
  if (options.ladder === 'empty') ladder = [];
  if (options.ladder === 'demo') ladder = LADDER;
  if (options.orders !== undefined)
    ordersCounted.set(options.customerId, Math.max(0, Math.trunc(options.orders)));
}
