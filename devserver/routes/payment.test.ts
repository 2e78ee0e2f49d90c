// @vitest-environment node
import { encryptPassword } from '../cipher';
import { startTestClient, type Session, type TestClient } from '../testClient';

let client: TestClient;
let session: Session;

beforeAll(async () => {
  client = await startTestClient();
});
afterAll(() => client.server.close());
// The tests share one server, so a card linked in one would still be there in the next without the
// reset. Signing in comes after it, so that the session belongs to the fresh state.
beforeEach(async () => {
  await client.admin('reset');
  session = await client.signIn('0912345678', encryptPassword('123456'));
});

type Method = { Id: number; Ma: string; TieuDe: string; Contract?: unknown };
/**
 * Account holds the methods ready to pay with, Method those that can be linked.
 */
type Group = { Account: Method[]; Method: Method[] };

const LIST = 'payment-service/payment/account/customer/get';

/**
 * Without a ServiceCode, Account holds just what the customer has linked, which is how the tests
 * below check a link or its removal. With one, cash and the wallet come ahead of the linked card.
 */
async function methods(body?: Record<string, unknown>): Promise<Group> {
  return (await client.call(LIST, body, { session })).envelope.Result as Group;
}

const codes = (list: Method[]) => list.map((m) => m.Ma);

/** Asks to link a card and fills the stand-in card page in, as the customer would. */
async function linkCard(): Promise<Response> {
  const { envelope } = await client.call(
    'payment-service/Contract/Connect',
    { PaymentType: 'CARD' },
    { session },
  );
  const link = (envelope.Result as { LinkAddress: string }).LinkAddress;
  const pageUrl = new URL(link);
  // The form below is posted to the test server, so the link must lead there as well.
  expect(pageUrl.origin).toBe(client.server.url);
  // The session in the link ties the form to the customer who asked; the post itself carries no
  // sign-in.
  const form = new URLSearchParams({ session: pageUrl.searchParams.get('session') ?? '' });
  // Following the redirect by hand keeps the 303 and its Location readable; fetch would otherwise
  // go on to the return address.
  return fetch(`${client.server.url}/gateway/card`, { method: 'POST', body: form, redirect: 'manual' });
}

describe('payment methods', () => {
  it('lists cash and the wallet for a service, and the card to link', async () => {
    const group = await methods({ ServiceCode: 'DoAn' });
    expect(codes(group.Account)).toEqual(['TIENMAT', 'ZALOPAY']);
    expect(codes(group.Method)).toEqual(['CARD', 'ZALOPAY']);
    expect(codes((await methods()).Account)).toEqual([]);
  });

  it('links the card through the card page, which returns into the app', async () => {
    const answer = await linkCard();
    expect(answer.status).toBe(303);
    const back = answer.headers.get('Location') ?? '';
    // The app's address is percent-encoded inside the "to" parameter, so the header is decoded
    // before comparing.
    expect(decodeURIComponent(back)).toBe('/gateway/return?to=zupapp://card?status=1');
    const linked = (await methods()).Account;
    expect(linked).toMatchObject([
      { Ma: 'CARD', TieuDe: 'Thẻ ngân hàng •••• 4321', Description: '0912345678' },
    ]);
    expect(linked[0]!.Contract).toBeTruthy();
    expect(codes((await methods({ ServiceCode: 'GiaoHang' })).Account)).toEqual([
      'TIENMAT',
      'ZALOPAY',
      'CARD',
    ]);
  });

  it('takes a card page session once only', async () => {
    const { envelope } = await client.call(
      'payment-service/Contract/Connect',
      { PaymentType: 'CARD' },
      { session },
    );
    const token = new URL((envelope.Result as { LinkAddress: string }).LinkAddress).searchParams.get(
      'session',
    )!;
    // Both posts send the same token: the first uses it up and gets 303, the second gets 400.
    const post = () =>
      fetch(`${client.server.url}/gateway/card`, {
        method: 'POST',
        body: new URLSearchParams({ session: token }),
        redirect: 'manual',
      });
    expect((await post()).status).toBe(303);
    expect((await post()).status).toBe(400);
  });

  it('unlinks the card by its code and id, and refuses another id', async () => {
    await linkCard();
    const card = (await methods()).Account[0]!;
    const cancel = (Id: number) =>
      client.call('payment-service/Contract/Cancel', { PaymentType: 'CARD', Id }, { session });
    // The wrong id is tried while the card is still linked, so the 404 comes from the id and not
    // from a missing card. These refusals are read from the envelope's status code, whereas the
    // gateway pages answer with the HTTP status.
    expect((await cancel(card.Id + 1)).envelope.Status.Code).toBe(404);
    expect((await cancel(card.Id)).envelope.Status.Code).toBe(200);
    expect((await methods()).Account).toEqual([]);
  });

  it('answers the wallet with its own scheme and refuses cash', async () => {
    // The type is sent in lower case here although the list gives the code as ZALOPAY, so the
    // wallet must be recognised in either case.
    const connect = (PaymentType: string) =>
      client.call('payment-service/Contract/Connect', { PaymentType }, { session });
    const wallet = (await connect('zalopay')).envelope.Result as { LinkAddress: string };
    expect(wallet.LinkAddress).toMatch(/^zalopay:\/\//);
    expect((await connect('TIENMAT')).envelope.Status.Code).toBe(400);
  });
});

describe('the gateway stand-in', () => {
  const get = (path: string) => fetch(`${client.server.url}${path}`, { redirect: 'manual' });

  it('pays an order and returns into the app, or pays and stays', async () => {
    // The action decides where the customer lands after paying: "return" redirects towards the app
    // with status=1, "stay" goes back to the pay page of the same order, marked paid=1.
    const pay = (action: string) =>
      fetch(`${client.server.url}/gateway/pay`, {
        method: 'POST',
        body: new URLSearchParams({ order: '9001', action }),
        redirect: 'manual',
      });
    const returned = await pay('return');
    expect(decodeURIComponent(returned.headers.get('Location') ?? '')).toContain(
      'to=zupapp://zalopay?status=1',
    );
    expect((await pay('stay')).headers.get('Location')).toBe('/gateway/pay?order=9001&paid=1');
  });

  it('shows the cancel on its own address and may be framed only by the app', async () => {
    // The cancelled state is carried by the query alone, so the page can be opened directly
    // without paying or cancelling first.
    const page = await get('/gateway/pay?order=9001&returncode=-6012');
    expect(await page.text()).toContain('Giao dịch đã bị hủy');
    expect(page.headers.get('Content-Security-Policy')).toContain("frame-ancestors 'self'");
  });

  // Just the app's own scheme is seen to be accepted above; a web address, a script address and an
  // empty value each get 404. Encoding keeps the value whole as one query parameter, and %j prints
  // the empty one visibly as "" in the test name.
  it.each(['https://evil.example/', 'javascript:alert(1)', ''])('follows no return to %j', async (to) => {
    expect((await get(`/gateway/return?to=${encodeURIComponent(to)}`)).status).toBe(404);
  });
});
