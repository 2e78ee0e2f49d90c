/*
 * Runs the cancellation dialog and the change of payment method over real HTTP against a test
 * server started once for the whole run. Both tests act on the same order and judge the outcome by
 * loading it again, so they check what the server stored and not just what the app sent. The API
 * base is a shared static setting, pointed at the server before the first test and put back after
 * the last.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
/* eslint-disable no-restricted-imports -- the local back end lives outside src, beside it */
import { startTestClient, type TestClient } from '../../../../devserver/testClient';
import { issueToken } from '../../../../devserver/state/sessions';
/* eslint-enable no-restricted-imports */
import { ApiClient } from '@/api/ApiClient';
import { setApiSession } from '@/api/session';
import { AppEnvironment } from '@/core/AppEnvironment';
import { EmptyCubit } from '@/core/cubit';
import { BaseDonHangModel, OrderRouter, PaymentMethodModel } from '@/features/orders';
import { fakeSession } from '@/testing/backEnd';
import { setUpScreens, settle, tearDownScreens } from '@/testing/screens';
import { OrderPaymentActions } from '../paymentState/OrderPaymentActions';
import { CancelOrderPage } from './CancelOrderPage';

// The cancellation dialog and the payment actions against the local back end: the bodies
// the app writes are the ones its paths take.

let client: TestClient;
const apiBase = AppEnvironment.apiBase;
const RUNNING = 9004;

beforeAll(async () => {
  client = await startTestClient();
  AppEnvironment.apiBase = `${client.server.url}/api`;
});
// The order matters: a token issued before the reset would be dead by the first request. The
// session's id has to be the one the token was issued for.
beforeEach(async () => {
  setUpScreens();
  await client.admin('reset');
  ApiClient.instance.reset(); // the real road to the local back end, not the double
  // The demo customer's token, issued in this process's back end (a reset ends the sessions).
  const token = issueToken(1001);
  setApiSession(fakeSession({ currentUser: async () => ({ id: 1001, token }) }));
});
afterEach(tearDownScreens);
afterAll(async () => {
  AppEnvironment.apiBase = apiBase;
  setApiSession(fakeSession());
  await client.server.close();
});

async function loadOrder(): Promise<BaseDonHangModel> {
  const answer = await ApiClient.instance.request(
    OrderRouter.layDonHangTheoItemID(RUNNING),
    BaseDonHangModel,
  );
  // The `!` checks nothing at run time; an answer without a record reaches the matchers as empty
  // and fails there.
  return answer.result!;
}

describe('against the local back end', { timeout: 15_000 }, () => {
  it('cancels a food order with a typed reason, trimmed', async () => {
    let cancelled: boolean | undefined;
    // Not awaited, because `show` settles only after the dialog has closed; `cancelled` stays
    // undefined until then.
    act(() => void CancelOrderPage.show({ id: RUNNING, maDichVu: 'DoAn' }).then((v) => (cancelled = v)));
    const dialog = within(await screen.findByTestId('cancel-order'));
    // "Khác" has to be chosen first: the text field is drawn only for that reason, and the confirm
    // button is disabled while nothing is chosen.
    await userEvent.click(await dialog.findByRole('radio', { name: 'Khác' }));
    await userEvent.type(dialog.getByPlaceholderText('Nhập lý do khác'), '  Quán đóng cửa ');
    await userEvent.click(dialog.getByRole('button', { name: 'ĐỒNG Ý' }));
    await vi.waitFor(() => expect(cancelled).toBe(true));
    expect(await loadOrder()).toMatchObject({ trangThai: 'DaHuy', lyDoHuyDon: 'Quán đóng cửa' });
  });

  it('changes the method to a card with its contract, and the reloaded order is paid', async () => {
    const order = await loadOrder();
    const card = PaymentMethodModel.fromJson({
      Id: 31,
      Ma: 'CARD',
      TieuDe: 'Thẻ ngân hàng •••• 4321',
      Contract: { ContractId: 'HD-1001-4321' },
    });
    let reloaded: BaseDonHangModel | null = null;
    const actions = new OrderPaymentActions(new EmptyCubit().init(), {
      order: () => order,
      reload: async () => void (reloaded = await loadOrder()),
      openGateway: () => {},
      chooseMethod: async () => card,
    });
    await actions.chonPhuongThucThanhToan();
    await settle();
    // `reloaded` is still null if the `reload` callback never ran, so this also proves that the
    // change triggers a reload.
    expect(reloaded).toMatchObject({ maPhuongThucThanhToan: 'CARD', tinhTrangThanhToan: 'DaThanhToan' });
    // The admin log hangs from the server's root, not from `/api`. The method is sent by its code
    // "CARD" rather than its id 31, and exactly one change may be logged.
    expect(await (await fetch(`${client.server.url}/__admin/orders/actions-log`)).json()).toMatchObject({
      paymentChanges: [
        { Id: RUNNING, PhuongThucThanhToan: 'CARD', Contract: { ContractId: 'HD-1001-4321' } },
      ],
    });
  });
});
