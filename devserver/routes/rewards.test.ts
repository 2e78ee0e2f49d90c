// @vitest-environment node
import { encryptPassword } from '../cipher';
import { startTestClient, type Session, type TestClient } from '../testClient';
import { OUT_OF_SPINS, PRIZE_EXPIRED, PRIZE_MISSING } from '../state/games';

/**
 * Plays the lucky wheel, the prize claims and the order-count loyalty through calls to one test
 * server, which the tests share. State is reset and the customer signed in anew before a test
 * runs, so spins, draws and a ladder steered through the admin route `games` stay within that
 * test. The helpers read spins and history back through the app's own routes, so a test acts first
 * and then compares what a customer would see.
 */
let client: TestClient;
let an: Session;

beforeAll(async () => {
  client = await startTestClient();
});
afterAll(() => client.server.close());
beforeEach(async () => {
  await client.admin('reset');
  an = await client.signIn('0912345678', encryptPassword('123456'));
});

const G = 'game-service/';
type Row = { Id: number; TrangThai: string; TieuDe: string };

/**
 * Takes the count from the wheel configuration. The default session is evaluated at call time, so
 * it is the one signed in for the running test.
 */
async function spinsLeft(session = an): Promise<number> {
  const config = await client.call(`${G}gameconfig/GAML3017`, { type: 'VongQuayMayMan' }, { session });
  return (config.envelope.Result as { SoLuotQuayConLai: number }).SoLuotQuayConLai;
}

async function history(session = an): Promise<Row[]> {
  const answer = await client.call(`${G}WiningPrizes/get-list-by-user`, {}, { session });
  return answer.envelope.Result as Row[];
}

describe('the wheel configuration', () => {
  it('has eight prizes in segment order, one drawn by its title alone, and the out-of-spins text', async () => {
    const answer = await client.call(`${G}gameconfig/GAML3017`, { type: 'VongQuayMayMan' }, { session: an });
    const config = answer.envelope.Result as {
      SoLuotQuayConLai: number;
      CauHinh: Record<string, unknown>;
      GiaiThuong: { Id: number; Icon: string | null; Title: string; DrawIndex: number }[];
    };
    expect(config.SoLuotQuayConLai).toBe(3);
    expect(config.CauHinh).toMatchObject({ SoLuotQuayConLai: 3, ThongBaoHetLuot: OUT_OF_SPINS });
    // A prize's place in the list equals its `DrawIndex`, so either one finds the segment.
    expect(config.GiaiThuong.map((p) => p.DrawIndex)).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
    expect(config.GiaiThuong.filter((p) => p.Icon === null).map((p) => p.Title)).toEqual(['Giảm 10%']);
  });

  it('advertises on the home the game a test chose, and refuses an unknown one', async () => {
    await client.admin('games', { featured: 'TICHDON' });
    const home = await client.call(`${G}gamelist/GetValidGames`, { IsList: false });
    expect(home.envelope.Result).toMatchObject({ Code: 'TICHDON' });
    // The route answers this with HTTP 400, yet `client.admin` hands back the body instead of
    // throwing.
    expect(await client.admin('games', { featured: 'CoTuong' })).toEqual({ error: 'unknown game' });
  });

  it('answers without the service prefix too, and asks a guest to sign in', async () => {
    const bare = await client.call('gameconfig/GAML3017', {}, { session: an });
    expect(bare.envelope.Status.Code).toBe(200);
    // Without a session the handler is not reached: the 401 is the HTTP status itself, not a code
    // in the envelope.
    const guest = await client.call(`${G}gameconfig/GAML3017`, {});
    expect(guest.status).toBe(401);
  });
});

describe('a spin', () => {
  // Columns: case, prize id, part of the result, spins left, rows added to the history. From 3
  // spins, a lost turn leaves 3 - 1 = 2 and two more spins leave 3 - 1 + 2 = 4. The lost turn has
  // Id 0 because no row is recorded for it.
  it.each([
    ['a lost turn', 12, { Id: 0, PrizesId: 12, AdditionCount: 0, LevelOfResolution: 'Mất lượt' }, 2, 0],
    ['two more spins', 14, { PrizesId: 14, AdditionCount: 2 }, 4, 1],
    ['the special prize', 18, { PrizesId: 18, AdditionCount: 0, LevelOfResolution: 'Đặc biệt' }, 2, 1],
  ])('drawing %s', async (_case, prizeId, result, left, newRows) => {
    // The customer starts with demo prizes, so the growth is measured, not the length.
    const before = (await history()).length;
    // Queues the prize for the next spin, in place of a random draw.
    await client.admin('games', { next: [prizeId] });
    const answer = await client.call(`${G}gameaction/GAML3021`, {}, { session: an });
    expect(answer.envelope.Result).toMatchObject(result);
    expect(await spinsLeft()).toBe(left);
    const rows = await history();
    expect(rows.length - before).toBe(newRows);
    if (newRows) expect(rows[0]!.Id).toBe((answer.envelope.Result as { Id: number }).Id);
  });

  it('records a won voucher first in the history, waiting to be claimed', async () => {
    await client.admin('games', { next: [11] });
    const answer = await client.call(`${G}gameaction/GAML3021`, {}, { session: an });
    const id = (answer.envelope.Result as { Id: number }).Id;
    expect(id).toBeGreaterThan(0);
    expect((await history())[0]).toMatchObject({ Id: id, TrangThai: 'ChuaNhan' });
  });

  it('draws the same prizes again for the same seed', async () => {
    // Seed and spins are both set again for a run: the first run has moved the random on and used
    // up its six spins.
    const draws = async () => {
      await client.admin('games', { seed: 7, spinsLeft: 6 });
      const ids: number[] = [];
      for (let i = 0; i < 6; i += 1) {
        const answer = await client.call(`${G}gameaction/GAML3021`, {}, { session: an });
        ids.push((answer.envelope.Result as { PrizesId: number }).PrizesId);
      }
      return ids;
    };
    const first = await draws();
    expect(await draws()).toEqual(first);
    // A wheel stuck on one prize would pass the comparison above, so the six draws must hold at
    // least two different ones.
    expect(new Set(first).size).toBeGreaterThan(1);
  });

  it('is refused without spins left, which stay at 0', async () => {
    await client.admin('games', { spinsLeft: 1 });
    expect((await client.call(`${G}gameaction/GAML3021`, {}, { session: an })).envelope.Status.Code).toBe(
      200,
    );
    const refused = await client.call(`${G}gameaction/GAML3021`, {}, { session: an });
    // The refusal is a code in the envelope, sent without an HTTP status of its own, with the text
    // that the configuration also carries.
    expect(refused.envelope.Status).toEqual({ Code: 400, Desc: OUT_OF_SPINS });
    expect(refused.envelope.Result).toBeNull();
    expect(await spinsLeft()).toBe(0);
  });

  it("spends the token's spins, whatever CustomerId the body names", async () => {
    const binh = await client.signIn('0987654321', encryptPassword('654321'));
    // This customer has no spins while 1001 has 3. Were the body believed, the spin would succeed
    // and the count below would drop to 2.
    const refused = await client.call(`${G}gameaction/GAML3021`, { CustomerId: 1001 }, { session: binh });
    expect(refused.envelope.Status.Desc).toBe(OUT_OF_SPINS);
    expect(await spinsLeft()).toBe(3);
    expect((await history(binh)).map((row) => row.Id)).toEqual([404]);
  });
});

describe('claiming a prize', () => {
  // Columns: case, id sent, envelope code, message, state afterwards. An expired prize stays
  // unclaimed after the refusal. `undefined` means that the id is not in his history, and "x"
  // counts as missing before a claim is tried.
  it.each([
    ['a waiting prize of his own', 401, 200, 'Thành công', 'DaNhan'],
    ['one already received', 402, 200, 'Thành công', 'DaNhan'],
    ['an expired one', 403, 400, PRIZE_EXPIRED, 'ChuaNhan'],
    ["another customer's", 404, 404, PRIZE_MISSING, undefined],
    ['an unknown id', 999, 404, PRIZE_MISSING, undefined],
    ['an id that is no number', 'x', 404, PRIZE_MISSING, undefined],
  ])('%s', async (_case, idPrize, code, desc, state) => {
    const answer = await client.call(`${G}WiningPrizes/receive`, { idPrize }, { session: an });
    expect(answer.envelope.Status).toEqual({ Code: code, Desc: desc });
    expect((await history()).find((row) => row.Id === idPrize)?.TrangThai).toBe(state);
  });

  it('answers a second claim of the same prize as the first', async () => {
    for (let i = 0; i < 2; i += 1) {
      const answer = await client.call(`${G}WiningPrizes/receive`, { idPrize: 401 }, { session: an });
      expect(answer.envelope.Status.Code).toBe(200);
    }
    // 402 was received from the start and 401 is now, which leaves the expired 403 as the one
    // still waiting.
    expect((await history()).filter((row) => row.TrangThai === 'ChuaNhan').map((row) => row.Id)).toEqual([
      403,
    ]);
  });
});

describe('the order-count loyalty', () => {
  const path = `${G}OrderAccumulation/GetListOrderAccumulationByUser`;

  it('gives the demo customer 3 orders on the ladder 2, 5, 10, the top without vouchers', async () => {
    // The body names another customer, but the orders counted are those of the token's.
    const answer = await client.call(path, { CustomerId: 1002 }, { session: an });
    const result = answer.envelope.Result as { SoDonDaDat: number; DsTichDon: Record<string, unknown>[] };
    expect(result.SoDonDaDat).toBe(3);
    expect(result.DsTichDon.map((m) => m.SoDonDat)).toEqual([2, 5, 10]);
    // Looks for the key itself: the top step lacks `DsUuDai` altogether, rather than holding an
    // empty list.
    expect(result.DsTichDon.map((m) => 'DsUuDai' in m)).toEqual([true, true, false]);
  });

  it('answers an empty ladder in the empty scenario, and a guest with 401', async () => {
    // Empties the ladder alone; the 3 orders counted remain.
    await client.admin('games', { ladder: 'empty' });
    const answer = await client.call(path, {}, { session: an });
    expect(answer.envelope.Result).toMatchObject({ SoDonDaDat: 3, DsTichDon: [] });
    expect((await client.call(path, {})).status).toBe(401);
  });
});
