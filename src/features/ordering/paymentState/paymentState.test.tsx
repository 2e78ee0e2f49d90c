/*
 * Checks the payment views in two ways: the plain rules are called directly with orders built from
 * back-end JSON, and the views are drawn on real pages and clicked. Orders come from one factory,
 * pages go through the app's navigator, and requests land in a list that each test starts afresh.
 * For the buttons that pay or change the method, a small cubit joins the error view's keys to the
 * shared payment actions. Its method chooser stays open until the test resolves it, so clicks made
 * in between meet an action that is still running.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReactNode } from 'react';
import { BaseCubit, EmptyCubit } from '@/core/cubit';
import { appNavigator } from '@/core/navigation/AppNavigator';
import { BasePage } from '@/core/page/BasePage';
import { BaseDonHangModel, DriverModel, PaymentMethodModel } from '@/features/orders';
import { backEnd, bodyOf, ok, refused, sentTo, type SentRequest } from '@/testing/backEnd';
import { deferred } from '@/testing/deferred';
import { alertMessage, setUpScreens, settle, tearDownScreens } from '@/testing/screens';
import { AlertDriverPage } from './AlertDriverPage';
import { OrderPaymentActions } from './OrderPaymentActions';
import { PaymentErrorView } from './PaymentErrorView';
import { PaymentOrderView } from './PaymentOrderView';
import { RefundDialog } from './RefundDialog';
import {
  PaymentErrorViewKey,
  PaymentStateTexts,
  offersOtherMethod,
  paymentErrorMessage,
  refundIcon,
  refundTitle,
  showsPaymentError,
} from './paymentStateRules';

/**
 * Serves both as the key under which the fake back end answers and as the filter that picks these
 * requests out of the sent ones.
 */
const CHANGE = 'order-service/v1/orders/change-payment-method';

/**
 * The given fields are spread last, so they win over the defaults. The defaults hold no payment
 * state, so a test that depends on one has to name it.
 */
const order = (fields: Record<string, unknown> = {}) =>
  BaseDonHangModel.fromJson({
    ID: 9004,
    MaDichVu: 'DoAn',
    TrangThai: 'DangGiao',
    TongDonHang: 89000,
    MaPhuongThucThanhToan: 'ZALOPAY',
    PhuongThucThanhToan: 'Ví ZaloPay',
    IconPhuongThucThanhToan: 'images/payment/zalopay.svg',
    ...fields,
  });
const failed = (fields: Record<string, unknown> = {}) =>
  order({ TinhTrangThanhToan: 'ThanhToanLoi', ...fields });

/**
 * Tests that need other answers call backEnd again and must assign its result here, or their
 * assertions would read the list of the back end they replaced.
 */
let sent: SentRequest[];

beforeEach(() => {
  setUpScreens();
  sent = backEnd({ [CHANGE]: () => ok(null) });
});
afterEach(() => tearDownScreens());

/** Shows the view on a page of its own, as a tracking screen would. */
async function show(view: ReactNode) {
  // With void the callback returns nothing, so act stays synchronous whatever push returns. The
  // page's own updates are awaited by settle.
  act(() => void appNavigator.push(<BasePage cubit={() => new EmptyCubit()}>{() => view}</BasePage>));
  await settle();
}

describe('when the payment views show', () => {
  // Only the exact code counts: the lower-case spelling is refused, and a link makes no difference
  // to an order that awaits payment.
  it.each([
    ['ThanhToanLoi', '', true],
    ['ChoThanhToan', '', false],
    ['ChoThanhToan', 'http://127.0.0.1/gateway/pay?order=9004', false],
    ['DaThanhToan', '', false],
    ['ChuaThanhToan', '', false],
    ['', '', false],
    ['thanhtoanloi', '', false],
  ])('payment state "%s" with link "%s": error view %s', (state, url, shown) => {
    expect(showsPaymentError(order({ TinhTrangThanhToan: state, VerificationUrl: url }))).toBe(shown);
  });

  // The rule falls back with ??, which would let an empty string through. The row with ''
  // therefore holds only if fromJson has already turned an empty message into a missing one.
  it.each([
    [{}, PaymentStateTexts.failedMessage],
    [{ PaymentMessage: '' }, PaymentStateTexts.failedMessage],
    [{ PaymentMessage: 'Thẻ không đủ số dư.' }, 'Thẻ không đủ số dư.'],
  ])('a failure with %j reads "%s"', (fields, message) => {
    expect(paymentErrorMessage(failed(fields))).toBe(message);
  });

  // An absent flag and a false one must both read as no, since the rule compares strictly with
  // true.
  it.each([
    [{}, false],
    [{ CanChangePaymentMethod: false }, false],
    [{ CanChangePaymentMethod: true }, true],
  ])('a failure with %j offers another method: %s', (fields, offered) => {
    expect(offersOtherMethod(failed(fields))).toBe(offered);
  });

  // A paid order has a title but no picture, and an unknown code is its own title. The
  // 'constructor' row guards the own-property check: a plain lookup in the icon table would find
  // the member every object inherits.
  it.each([
    ['DaHoanTien', 'assets/images/icon_dahoantien.png', 'Đã hoàn tiền'],
    ['DangHoanTien', 'assets/images/icon_danghoantien.png', 'Đang hoàn tiền'],
    ['HoanTienLoi', 'assets/images/icon_hoantienloi.png', 'Hoàn tiền bị lỗi'],
    ['DaThanhToan', null, 'Đã thanh toán'],
    ['MaLa', null, 'MaLa'],
    ['constructor', null, 'constructor'],
  ])('a refund dialog for %s has picture %s and title %s', (code, icon, title) => {
    expect(refundIcon(code)).toBe(icon);
    expect(refundTitle(code)).toBe(title);
  });
});

describe('the payment error view', () => {
  it.each([['ChoThanhToan'], ['DaThanhToan'], ['']])('draws nothing for payment state "%s"', (state) => {
    // Rendered without a page around it, so the container holds the view's output alone and must
    // stay empty.
    const { container } = render(
      <PaymentErrorView order={order({ TinhTrangThanhToan: state })} onAction={() => {}} />,
    );
    expect(container).toBeEmptyDOMElement();
  });

  it('covers the screen with the failure, the method and total, and reports each button’s key', async () => {
    const onAction = vi.fn();
    // The flag is needed for the first of the three buttons; without it only two would be listed.
    await show(<PaymentErrorView order={failed({ CanChangePaymentMethod: true })} onAction={onAction} />);
    const view = within(screen.getByRole('alertdialog', { name: PaymentStateTexts.failedTitle }));
    expect(view.getByText(PaymentStateTexts.failedMessage)).toBeInTheDocument();
    expect(view.getByText('Ví ZaloPay')).toBeInTheDocument();
    expect(view.getByText('Tổng tất cả')).toBeInTheDocument();
    expect(view.getByText('89.000đ')).toBeInTheDocument();
    // The texts are read in document order, so the comparison fixes the order of the buttons as
    // well as their wording.
    const buttons = view.getAllByRole('button').map((button) => button.textContent);
    expect(buttons).toEqual(['Chọn phương thức khác', 'Thanh toán lại', 'Hủy']);
    // The clicks can follow one another on the same view because onAction is a mock: nothing
    // closes the view or starts an action after a click.
    for (const name of buttons) await userEvent.click(view.getByRole('button', { name: name! }));
    // Comparing the whole call list proves one call per click, with the key as its only argument.
    expect(onAction.mock.calls).toEqual([
      [PaymentErrorViewKey.changeMethod],
      [PaymentErrorViewKey.repayment],
      [PaymentErrorViewKey.cancel],
    ]);
  });

  it('has no other-method button when the back end did not allow one', async () => {
    await show(<PaymentErrorView order={failed()} onAction={() => {}} />);
    expect(screen.queryByRole('button', { name: 'Chọn phương thức khác' })).toBeNull();
  });
});

/** A tracking screen's holder: loads count as reloads, the gateway opening is recorded. */
class TrackingDouble extends BaseCubit {
  /**
   * The record is handed to the actions through a function, so a test may replace this field after
   * the holder is built and the actions see the new order.
   */
  record = failed({ CanChangePaymentMethod: true });
  reloads = 0;
  gateways = 0;
  choices: PaymentMethodModel[] = [];
  chosen: PaymentMethodModel | undefined;
  readonly actions = new OrderPaymentActions(this, {
    order: () => this.record,
    // Only counts and loads nothing, so a change seen in the record afterwards was written by the
    // actions and not by a reload.
    reload: async () => {
      this.reloads += 1;
    },
    openGateway: () => (this.gateways += 1),
    chooseMethod: async (current) => {
      this.choices.push(current);
      // Keeps the chooser open until the test resolves it. The variable is declared below the
      // class, which works because it is read only when the chooser is opened.
      await chooser.promise;
      // Read after the wait, and undefined unless a test set it, which stands for leaving the
      // chooser without a choice.
      return this.chosen;
    },
  });
}

let chooser: ReturnType<typeof deferred>;
/**
 * Each field has its own destination: Ma and Contract go into the request, while TieuDe and Hinh
 * become the order's method name and icon.
 */
const card = PaymentMethodModel.fromJson({
  Id: 31,
  Ma: 'CARD',
  TieuDe: 'Thẻ ngân hàng •••• 4321',
  Hinh: 'images/payment/the_ngan_hang.svg',
  Contract: { ContractId: 'HD-1001-4321', BankCode: 'VCB' },
});

/** The payment error view on a screen whose keys go to the shared payment actions. */
async function showTracking(holder: TrackingDouble) {
  await show(
    <PaymentErrorView
      order={holder.record}
      onAction={(key) =>
        key === PaymentErrorViewKey.changeMethod
          ? holder.actions.chonPhuongThucThanhToan()
          : key === PaymentErrorViewKey.repayment
            ? holder.actions.thanhToan()
            : undefined
      }
    />,
  );
}

describe('the payment actions behind the error view', () => {
  beforeEach(() => {
    // A new one for each test, because a promise that is already resolved would close the next
    // chooser at once and leave no time in which an action is running.
    chooser = deferred();
  });

  it('"Chọn phương thức khác" opens the chooser once, sends one change with the contract, then reloads', async () => {
    const holder = new TrackingDouble().init();
    holder.chosen = card;
    await showTracking(holder);
    const button = screen.getByRole('button', { name: 'Chọn phương thức khác' });
    // Both clicks fall while the chooser is still open, as does the click on the pay-again button
    // below. The actions must ignore whatever comes while one of them runs, or there would be a
    // second chooser or a second request.
    await userEvent.dblClick(button);
    await userEvent.click(screen.getByRole('button', { name: 'Thanh toán lại' }));
    chooser.resolve();
    await settle();
    // The chooser is given the order's present method, built from the order's own code and title.
    expect(holder.choices.map((method) => [method.key, method.title])).toEqual([['ZALOPAY', 'Ví ZaloPay']]);
    expect(sentTo(sent, CHANGE).map(bodyOf)).toEqual([
      { Id: 9004, PhuongThucThanhToan: 'CARD', Contract: { ContractId: 'HD-1001-4321', BankCode: 'VCB' } },
    ]);
    // The holder offers no way to set a new order, so the actions have to write the chosen method
    // into the record they were given.
    expect(holder.record).toMatchObject({
      maPhuongThucThanhToan: 'CARD',
      phuongThucThanhToan: 'Thẻ ngân hàng •••• 4321',
      iconPhuongThucThanhToan: 'images/payment/the_ngan_hang.svg',
    });
    expect(holder.reloads).toBe(1);
  });

  it('leaving the chooser without a choice changes nothing', async () => {
    const holder = new TrackingDouble().init();
    await showTracking(holder);
    await userEvent.click(screen.getByRole('button', { name: 'Chọn phương thức khác' }));
    // Resolves with chosen still undefined, so neither the request nor the reload may follow.
    chooser.resolve();
    await settle();
    expect(sentTo(sent, CHANGE)).toEqual([]);
    expect(holder.reloads).toBe(0);
    expect(holder.record.maPhuongThucThanhToan).toBe('ZALOPAY');
  });

  it('paying again sends the order’s method without a contract, and reloads after a refusal too', async () => {
    // Replaces the back end from beforeEach, whose answer would have accepted the change.
    sent = backEnd({ [CHANGE]: () => refused('Ví không đủ số dư.') });
    const holder = new TrackingDouble().init();
    await showTracking(holder);
    await userEvent.click(screen.getByRole('button', { name: 'Thanh toán lại' }));
    expect(await alertMessage()).toBe('Ví không đủ số dư.');
    // The body holds just the id and the order's own method; a Contract key would fail the
    // comparison.
    expect(sentTo(sent, CHANGE).map(bodyOf)).toEqual([{ Id: 9004, PhuongThucThanhToan: 'ZALOPAY' }]);
    // A refused payment may still have changed the order's state, so the reload is expected after
    // the refusal too.
    expect(holder.reloads).toBe(1);
  });

  it('a card bound while paying goes back to its payment page instead', async () => {
    const holder = new TrackingDouble().init();
    // This order awaits payment, so the error view would draw nothing; the action is called
    // directly instead. It must reopen the gateway without sending a change.
    holder.record = order({ MaPhuongThucThanhToan: 'PAY2BIND', TinhTrangThanhToan: 'ChoThanhToan' });
    await holder.actions.thanhToan();
    expect(holder.gateways).toBe(1);
    expect(sentTo(sent, CHANGE)).toEqual([]);
  });
});

describe('the payment box', () => {
  it('opens the refund dialog from a refunded order’s picture, with the back end’s message', async () => {
    await show(
      <PaymentOrderView
        order={order({ TinhTrangThanhToan: 'DaHoanTien', PaymentMessage: 'Tiền đã về ví của bạn.' })}
      />,
    );
    const box = within(screen.getByTestId('payment-order'));
    expect(box.getByText('Tổng cộng')).toBeInTheDocument();
    expect(box.getByText('89.000đ')).toBeInTheDocument();
    // The picture is a button because the order is in a refund state; its name is the title of
    // that state.
    await userEvent.click(box.getByRole('button', { name: 'Đã hoàn tiền' }));
    await settle();
    const dialog = within(screen.getByTestId('refund-dialog'));
    expect(dialog.getByRole('heading')).toHaveTextContent('Đã hoàn tiền');
    expect(dialog.getByText('Tiền đã về ví của bạn.')).toBeInTheDocument();
    await userEvent.click(dialog.getByRole('button', { name: 'Đóng' }));
    await settle();
    expect(screen.queryByTestId('refund-dialog')).toBeNull();
  });

  // These codes are outside the refund states, so whatever picture they have must not be
  // clickable.
  it.each([
    ['DaThanhToan', 1],
    ['ThanhToanLoi', 1],
    ['ChuaThanhToan', 0],
    ['ChoThanhToan', 0],
  ])('for payment state %s shows %i picture, which opens nothing', async (state, pictures) => {
    await show(<PaymentOrderView order={order({ TinhTrangThanhToan: state })} />);
    const box = within(screen.getByTestId('payment-order'));
    // The query variant returns an empty list, which the rows expecting 0 need, and the i flag
    // accepts the words with or without a capital.
    expect(box.queryAllByRole('img', { name: /thanh toán/i })).toHaveLength(pictures);
    expect(box.queryByRole('button')).toBeNull();
  });
});

describe('the refund dialog', () => {
  it('shows no picture, the code as its title and an empty message for a code without a title', async () => {
    // The code has neither a picture nor a title of its own, so the heading falls back to the code
    // itself.
    act(() => void RefundDialog.show(null, null, 'MaLa'));
    await settle();
    const dialog = screen.getByTestId('refund-dialog');
    expect(within(dialog).getByRole('heading')).toHaveTextContent('MaLa');
    // The file names of all three refund pictures contain "hoantien", so this one selector would
    // catch any of them.
    expect(dialog.querySelectorAll('img[src*="hoantien"]')).toHaveLength(0);
  });
});

describe('the driver-found dialog', () => {
  it('writes the title and name in capitals, the vehicle and the rating, and a placeholder photo', async () => {
    // No photo is given, which is what leads to the placeholder picture checked below.
    const driver = DriverModel.fromJson({
      Title: 'Lê Văn Tài',
      BienSoXe: '59-X1 234.56',
      TenXe: 'Xe số 110cc',
      DanhGia: 4,
    });
    act(() => void AlertDriverPage.show(driver));
    await settle();
    const dialog = within(screen.getByTestId('driver-found'));
    // The wording is stored in small letters. Text content ignores CSS, so the capitals must be in
    // the text itself and not come from styling.
    expect(dialog.getByRole('heading')).toHaveTextContent('YEAH! ĐÃ TÌM ĐƯỢC TÀI XẾ CHO BẠN');
    expect(dialog.getByText('LÊ VĂN TÀI')).toBeInTheDocument();
    expect(dialog.getByText('59-X1 234.56')).toBeInTheDocument();
    expect(dialog.getByText('Xe số 110cc')).toBeInTheDocument();
    expect(dialog.getByRole('img', { name: 'Đánh giá 4/5' })).toBeInTheDocument();
    expect(screen.getByTestId('driver-found').querySelector('img[src*="tx_no_avatar"]')).not.toBeNull();
    await userEvent.click(dialog.getByRole('button', { name: 'Đóng' }));
    await settle();
    expect(screen.queryByTestId('driver-found')).toBeNull();
  });
});
