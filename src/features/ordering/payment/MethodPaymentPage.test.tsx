/*
 * Drives the payment method screen against a faked back end, both as the chooser of an order's
 * method and as the list of linked accounts. Those tests push the page through the app navigator,
 * let it settle, tap rows by title, then check the requests sent, the alert and the value the
 * route closed with. The linking tests skip the page and call the cubit directly with a recording
 * launcher and a mocked gateway. The list answer lives in the shared `group`, which is read when a
 * request arrives, so a test changes what the next read returns by reassigning it.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppSnackBar } from '@/components/snackbar/AppSnackBar';
import { appNavigator } from '@/core/navigation/AppNavigator';
import { PaymentConnectedEvent, eventBus } from '@/core/eventBus';
import { launcher, setLauncher, type Launcher } from '@/core/launcher';
import { settings } from '@/core/settings';
import { S } from '@/core/texts';
import { PaymentMethodModel } from '@/features/orders';
import { backEnd, bodyOf, ok, refused, sentTo, textAnswer, type SentRequest } from '@/testing/backEnd';
import { alertMessage, setUpScreens, settle, tearDownScreens } from '@/testing/screens';
import { MethodPaymentCubit, MethodPaymentTexts } from './MethodPaymentCubit';
import { MethodPaymentPage } from './MethodPaymentPage';
import { PaymentDetailsTexts } from './PaymentDetailsCubit';

const LIST = 'payment-service/payment/account/customer/get';
const CONNECT = 'payment-service/Contract/Connect';
const CANCEL = 'payment-service/Contract/Cancel';

const cash = { Id: 1, Ma: 'TIENMAT', TieuDe: 'Tiền mặt' };
const wallet = { Id: 2, Ma: 'ZALOPAY', TieuDe: 'Ví ZaloPay' };
/**
 * Same code as `cash` except for its case, under its own id, so the row can be picked but must not
 * pass as the cash method.
 */
const lowerCash = { Id: 5, Ma: 'tienmat', TieuDe: 'Tiền mặt (cũ)' };
const card = {
  Id: 31,
  Ma: 'CARD',
  TieuDe: 'Thẻ ngân hàng •••• 4321',
  Description: '0912345678',
  GhiChu: 'Thẻ đã liên kết được dùng để thanh toán.',
  Contract: { ContractId: 'HD-1' },
};
/**
 * Has the code of the linked `card`, but id 0: an entry under `Method` is offered for linking,
 * while one under `Account` already exists.
 */
const cardToLink = { Id: 0, Ma: 'CARD', TieuDe: 'Thẻ ngân hàng' };
const bankToLink = { Id: 0, Ma: 'VNPAY', TieuDe: 'Ví khác' };

let sent: SentRequest[];
let group: { Account: unknown[]; Method: unknown[] };
/**
 * Copied while the module loads, before a test calls `setLauncher`; the import itself would later
 * show the replaced launcher, and afterEach would have nothing to restore.
 */
const realLauncher = launcher;

beforeEach(() => {
  setUpScreens({ snackBarHost: true });
  group = { Account: [cash, wallet, lowerCash], Method: [cardToLink] };
  // The handler closes over the variable `group`, not its present value, so a nested beforeEach or
  // a test can swap the answer without installing a new back end. CONNECT has no handler here; the
  // tests that reach it install their own.
  sent = backEnd({ [LIST]: () => ok(group), [CANCEL]: () => ok(true) });
});
afterEach(() => {
  setLauncher(realLauncher);
  tearDownScreens();
});

async function open(serviceCode: string | null, current: Record<string, unknown> | null = null) {
  // A marker for "not closed yet". A route may close with undefined, so undefined could not tell
  // the two apart.
  let result: unknown = 'open';
  const method = current ? PaymentMethodModel.fromJson(current) : null;
  // The promise of `push` settles only when the page closes, so it is not awaited here; `void`
  // also keeps the callback synchronous for `act`.
  act(
    () =>
      void appNavigator
        .push(<MethodPaymentPage current={method} serviceCode={serviceCode} />)
        .then((value) => (result = value)),
  );
  await settle();
  // Returns a getter because the value changes after this function has ended; a plain return would
  // freeze it at 'open'.
  return () => result;
}

/** The row of a method, by its exact title. */
const row = (title: string) => screen.getByText(title, { selector: 'span' }).closest('button')!;
/**
 * Looks only at the accounts section and throws when that section is not drawn. The text is that
 * of the whole button, so a method with a description would give title and description run
 * together; the methods checked here have none.
 */
const checked = () =>
  within(screen.getByTestId('payment-accounts'))
    .getAllByRole('button')
    .filter((button) => button.getAttribute('aria-pressed') === 'true')
    .map((button) => button.textContent);

describe('the method chooser of an order', () => {
  it('asks for the service, checks the current method by code and id, and closes with the choice', async () => {
    const result = await open('GiaoHang', { Id: 2, Ma: 'ZALOPAY' });
    // The service code travels in the body, where the back end can tell which service's methods
    // are wanted; without a code no body is sent at all, as the linked accounts' test checks.
    expect(bodyOf(sentTo(sent, LIST)[0]!)).toEqual({ ServiceCode: 'GiaoHang' });
    expect(screen.getByText('CHỌN CÁCH THANH TOÁN')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Chọn phương thức thanh toán' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Thêm phương thức thanh toán' })).toBeInTheDocument();
    expect(checked()).toEqual(['Ví ZaloPay']);
    // Picking a row replaces the earlier choice: after the tap only the cash row is pressed, not
    // the wallet and cash together.
    await userEvent.click(row('Tiền mặt'));
    expect(checked()).toEqual(['Tiền mặt']);
    await userEvent.click(screen.getByRole('button', { name: /đồng ý/i }));
    await settle();
    expect(result()).toMatchObject({ id: 1, key: 'TIENMAT' });
  });

  it('keeps the choice through a reload when a method was linked', async () => {
    await open('DoAn', { Id: 1, Ma: 'TIENMAT' });
    // Stands for a method linked elsewhere in the app; the open cubit answers it with a second
    // read of the list, and the selection must outlive the new models that read brings.
    act(() => eventBus.fire(new PaymentConnectedEvent()));
    await settle();
    expect(sentTo(sent, LIST)).toHaveLength(2);
    expect(checked()).toEqual(['Tiền mặt']);
  });

  // The first case has a code that is in the list, TIENMAT, but id 9 instead of 1, which shows
  // that a matching code alone does not check a row.
  it.each([
    ['an id the list does not have', { Id: 9, Ma: 'TIENMAT' }],
    ['nothing', null],
  ])('checks no row when opened with %s', async (_case, current) => {
    await open('DoAn', current);
    expect(checked()).toEqual([]);
  });

  // Each case holds its list answers in the order of the reads. With [list, 500] the page opens
  // normally and only the reload fails; with [500] the first read fails and the page has nothing
  // to show.
  it.each([
    ['the first list', 'closed', [() => textAnswer(500, 'Internal Server Error')]],
    ['a reload after a linked method', 'open', [() => ok(group), () => textAnswer(500, '')]],
  ])('when %s cannot be read, tells it and leaves the chooser %s', async (_case, after, answers) => {
    // A copy, since `shift` below empties the array and the fallback still needs the last entry of
    // the original.
    const lists = [...answers];
    // Once the queue is empty the last answer repeats: for [list, 500] the first read gets the
    // list, and the second and any later one get the 500.
    backEnd({ [LIST]: () => (lists.shift() ?? answers.at(-1)!)() });
    const result = await open('DoAn');
    if (after === 'open') {
      act(() => eventBus.fire(new PaymentConnectedEvent()));
      await settle();
    }
    expect(await alertMessage()).toBe('Kết nối máy chủ thất bại, vui lòng thử lại');
    await userEvent.click(screen.getByRole('button', { name: /đóng/i }));
    await settle();
    // Compares only closed against still open, so the test does not depend on the value the page
    // closes with after a failure.
    expect(result() === 'open').toBe(after === 'open');
  });

  it('asks for a choice when none is made', async () => {
    const result = await open('DoAn');
    await userEvent.click(screen.getByRole('button', { name: /đồng ý/i }));
    // Read from the snack bar's own state; the message is a hint of kind info, not an alert, and
    // the page stays open for a choice.
    expect(AppSnackBar.current).toMatchObject({ kind: 'info', message: MethodPaymentTexts.chooseMethod });
    expect(result()).toBe('open');
  });

  it('refuses a code written in lower case: the comparison is exact', async () => {
    const result = await open('DoAn');
    // The row itself can be selected; the refusal comes only when the choice is confirmed, where
    // 'tienmat' is not taken for 'TIENMAT'.
    await userEvent.click(row('Tiền mặt (cũ)'));
    await userEvent.click(screen.getByRole('button', { name: /đồng ý/i }));
    expect(await alertMessage()).toBe(MethodPaymentTexts.notSupported);
    expect(result()).toBe('open');
  });
});

describe('the linked accounts', () => {
  // Runs after the outer beforeEach, so this group replaces the default one before a page reads
  // it.
  beforeEach(() => {
    group = { Account: [card], Method: [cardToLink, bankToLink] };
  });

  it('sends no body, has no "Đồng ý" bar, and lists the linked card with its arrow', async () => {
    await open(null);
    expect(sentTo(sent, LIST)[0]!.body).toBeUndefined();
    expect(screen.getByText('Thông tin thẻ/tài khoản')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Đã liên kết' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /đồng ý/i })).toBeNull();
    expect(row('Thẻ ngân hàng •••• 4321')).toHaveTextContent('0912345678');
  });

  it('shows neither heading for an answer with two empty lists', async () => {
    group = { Account: [], Method: [] };
    await open(null);
    // Both section headings are the h2 elements of the page and each is drawn only for a non-empty
    // list, so none may remain, not even as an empty section.
    expect(screen.queryByRole('heading', { level: 2 })).toBeNull();
  });

  it('says a method it cannot link is not supported', async () => {
    await open(null);
    await userEvent.click(row('Ví khác'));
    expect(await alertMessage()).toBe(MethodPaymentTexts.notSupported);
    // The refusal must come before the back end is asked to create a link.
    expect(sentTo(sent, CONNECT)).toEqual([]);
  });

  it('opens the card, and unlinking it asks first: the cancel button sends nothing', async () => {
    await open(null);
    await userEvent.click(row('Thẻ ngân hàng •••• 4321'));
    await settle();
    expect(screen.getByText('Chi tiết thẻ/tài khoản')).toBeInTheDocument();
    expect(screen.getByText('Đang liên kết')).toBeInTheDocument();
    expect(screen.getByText(card.GhiChu)).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: /hủy liên kết/i }));
    expect(await alertMessage()).toBe(PaymentDetailsTexts.unlinkQuestion);
    // Anchored at both ends, because the unlink button's label on the page beneath also starts
    // with the same word and a loose pattern would match two buttons.
    await userEvent.click(screen.getByRole('button', { name: /^hủy$/i }));
    await settle();
    expect(sentTo(sent, CANCEL)).toEqual([]);
    expect(screen.getByText('Chi tiết thẻ/tài khoản')).toBeInTheDocument();
  });

  it('unlinks on the OK answer, closes the card and reloads the list', async () => {
    await open(null);
    await userEvent.click(row('Thẻ ngân hàng •••• 4321'));
    await settle();
    // Changed before the unlink, because closing the card with true makes the list page read again
    // at once, and that read must find the account gone.
    group = { Account: [], Method: [cardToLink] };
    await userEvent.click(screen.getByRole('button', { name: /hủy liên kết/i }));
    // The alert appears asynchronously, hence `find`. The accounts list has no bar with this
    // label, so the alert's button is the only match.
    await userEvent.click(await screen.findByRole('button', { name: /đồng ý/i }));
    await settle();
    // The request carries the method's code and its id, 31, and not the contract id 'HD-1' of the
    // fixture.
    expect(sentTo(sent, CANCEL).map(bodyOf)).toEqual([{ PaymentType: 'CARD', Id: 31 }]);
    expect(screen.queryByText('Chi tiết thẻ/tài khoản')).toBeNull();
    expect(screen.queryByRole('heading', { name: 'Đã liên kết' })).toBeNull();
  });

  it('stays on the card when the unlink is refused', async () => {
    // Answers the unlink with a refusal in place of the default success; the cubit then shows the
    // server's text and does not pop, so the card must still be there.
    backEnd({ [LIST]: () => ok(group), [CANCEL]: () => refused('Không tìm thấy liên kết thanh toán.', 404) });
    await open(null);
    await userEvent.click(row('Thẻ ngân hàng •••• 4321'));
    await settle();
    await userEvent.click(screen.getByRole('button', { name: /hủy liên kết/i }));
    await userEvent.click(await screen.findByRole('button', { name: /đồng ý/i }));
    expect(await alertMessage()).toBe('Không tìm thấy liên kết thanh toán.');
    expect(screen.getByText('Chi tiết thẻ/tài khoản')).toBeInTheDocument();
  });
});

describe('linking', () => {
  function recordingLauncher(installed: boolean) {
    const opened: string[] = [];
    // Web addresses can be opened in every case; other schemes only when `installed` is true. This
    // lets a test play a phone with or without the wallet's app.
    const double: Launcher = {
      canOpen: async (url) => installed || url.startsWith('https:'),
      // The comma expression records the address and then yields true, so each opening counts as a
      // success.
      open: async (url) => (opened.push(url), true),
    };
    setLauncher(double);
    return opened;
  }

  // Runs one linking from start to end without a page: the back end answers CONNECT with `answer`,
  // and the result tells whether the link went to the launcher or to the gateway.
  async function link(code: string, answer: unknown, { installed = true } = {}) {
    backEnd({ [LIST]: () => ok(group), [CONNECT]: () => ok(answer) });
    const opened = recordingLauncher(installed);
    const gateway = vi.fn(async () => true);
    const cubit = new MethodPaymentCubit(null, null, gateway).init();
    // Lets the list read started by `init` finish, so it does not mix with the linking that
    // follows.
    await settle();
    await act(() => cubit.addPaymentMethod(PaymentMethodModel.fromJson({ Ma: code })));
    await settle();
    // No page owns this cubit, so the test has to close it to end its subscriptions.
    cubit.close();
    return { opened, gateway };
  }

  // The columns are the method's code, the CONNECT answer, whether the wallet's app is installed,
  // the addresses the launcher must get and the number of gateway calls. A wallet's link goes to
  // the launcher and a card's to the gateway; an answer without a link reaches neither.
  it.each([
    [
      'the wallet (any case), into its app',
      'zalopay',
      { LinkAddress: 'zalopay://app/binding?token=t' },
      true,
      ['zalopay://app/binding?token=t'],
      0,
    ],
    [
      'the wallet without its app, to its web site',
      'ZALOPAY',
      { LinkAddress: 'zalopay://app/binding?token=t' },
      false,
      [settings.zaloPaySite],
      0,
    ],
    [
      'a card, in the payment web view',
      'card',
      { LinkAddress: 'https://sb-openapi.zalopay.vn/bind' },
      true,
      [],
      1,
    ],
    [
      "a card, on the local stand-in's plain http page",
      'CARD',
      { LinkAddress: `${location.origin}/gateway/card?session=s` },
      true,
      [],
      1,
    ],
    ['nothing for an answer without a link', 'CARD', { Other: 1 }, true, [], 0],
  ])('links %s', async (_case, code, answer, installed, opened, gateways) => {
    const done = await link(code, answer, { installed });
    expect(done.opened).toEqual(opened);
    expect(done.gateway).toHaveBeenCalledTimes(gateways);
  });

  // The second case resolves to undefined: the list must be read again whatever the web view
  // reports, since the customer may close it after the linking has already gone through.
  it.each([
    ['linked', true],
    ['closed without a return', undefined],
  ])('reads the list again after the web view is %s', async (_case, result) => {
    const lists = () => sentTo(sent, LIST).length;
    // Takes the record of this new back end, because `lists` counts in `sent`.
    sent = backEnd({
      [LIST]: () => ok(group),
      [CONNECT]: () => ok({ LinkAddress: 'https://sb-openapi.zalopay.vn/bind' }),
    });
    recordingLauncher(true);
    const cubit = new MethodPaymentCubit(null, null, async () => result).init();
    await settle();
    expect(lists()).toBe(1);
    await act(() => cubit.addPaymentMethod(PaymentMethodModel.fromJson({ Ma: 'CARD' })));
    // The first read came from `init`, the second follows the gateway's return.
    expect(lists()).toBe(2);
    cubit.close();
  });

  // The wallet's scheme is accepted for the wallet in the cases above but refused for a card, so
  // what a link may be depends on the method's code.
  it.each([
    ['plain http', 'http://openapi.zalopay.vn/bind'],
    ['another app', 'intent://bind#Intent;scheme=other;end'],
    ["the wallet's scheme", 'zalopay://app/binding'],
  ])("refuses a card's link of %s", async (_case, address) => {
    const done = await link('CARD', { LinkAddress: address });
    expect(await alertMessage()).toBe(S.loi_mo_link_lien_ket);
    expect(done.gateway).not.toHaveBeenCalled();
    // The app counts as installed here, so an empty list shows that the address was refused and
    // not merely impossible to open.
    expect(done.opened).toEqual([]);
  });
});
