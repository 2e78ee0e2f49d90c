// @vitest-environment node
import { startTestClient, type TestClient } from '../testClient';

let client: TestClient;

beforeAll(async () => {
  client = await startTestClient();
});
afterAll(() => client.server.close());
// The module's reset restores the pop-up offers, so a list one test sets cannot reach the next
// test.
beforeEach(() => client.admin('reset'));

const POPUP = 'node-red-3/zup/PopupChiTietSuKienv2';
type Offer = { ID: number; Title: string; Thumbnail: string; TanSuat: number };

/**
 * A body without ServiceCode asks for the dashboard's own offers.
 */
const offersOf = async (body: unknown) => (await client.call(POPUP, body)).envelope.Result as Offer[];

describe('event pop-ups', () => {
  it.each([
    [{}],
    [{ ServiceCode: 'DoAn' }],
    [{ ServiceCode: 'CuaHang' }],
    [{ ServiceCode: 'GiaoHang' }],
    [{ ServiceCode: 'DatXeMay' }],
    [{ ServiceCode: 'DatOto' }],
  ])(
    'offers %j a few titled offers whose pictures this server serves at absolute addresses',
    async (body) => {
      const offers = await offersOf(body);
      expect(offers.length).toBeGreaterThanOrEqual(1);
      for (const offer of offers) {
        expect(offer.Title).not.toBe('');
        // The route builds the picture's base from the origin of the request's address, so the
        // prefix must be the very address this client called.
        expect(offer.Thumbnail.startsWith(`${client.server.url}/content/images/popup/`)).toBe(true);
        // Fetching the address shows that it leads to a real picture, which the prefix check alone
        // would not.
        const picture = await fetch(offer.Thumbnail);
        expect(picture.status).toBe(200);
        expect(picture.headers.get('content-type')).toContain('image/png');
      }
    },
  );

  it('has none for an unknown service', async () => {
    expect(await offersOf({ ServiceCode: 'ThuCung' })).toEqual([]);
  });

  it('takes a service’s offers from a test until the reset', async () => {
    // The relative Thumbnail is deliberate: offers set by a test come back exactly as sent, with
    // no content address put in front.
    const items = [{ ID: 9, Title: 'Ảnh tương đối', Thumbnail: 'images/popup/x.png', TanSuat: 1 }];
    expect(await client.admin('home/popups', { maDichVu: 'DoAn', items })).toEqual({ ok: true, count: 1 });
    expect(await offersOf({ ServiceCode: 'DoAn' })).toEqual(items);
    // Offers are held per service, so replacing those of DoAn must leave the dashboard's in place.
    expect((await offersOf({})).length).toBeGreaterThan(0);
    await client.admin('reset');
    expect((await offersOf({ ServiceCode: 'DoAn' })).map((offer) => offer.ID)).not.toContain(9);
  });
});
