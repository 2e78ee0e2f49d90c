/*
 * Drives the cancellation dialog as a customer would, against a scripted back end that records
 * each request. The tests follow one path: the reasons load, a row is chosen, the cancellation is
 * sent, the dialog closes and the order lists are told to reload. They compare three things along
 * it: the recorded requests, the result the opener receives and the reload events on the shared
 * bus. The order of those steps matters as much as their outcome, so several tests hold an answer
 * back or log the steps.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ReloadDonHangEvent, eventBus } from '@/core/eventBus';
import { appNavigator } from '@/core/navigation/AppNavigator';
import { backEnd, bodyOf, ok, refused, sentTo, type SentRequest } from '@/testing/backEnd';
import { deferred } from '@/testing/deferred';
import { alertMessage, routeNames, setUpScreens, settle, tearDownScreens } from '@/testing/screens';
import { CancelOrderTexts } from './CancelOrderCubit';
import { CancelOrderPage } from './CancelOrderPage';

const REASONS = 'node-red-3/donhang/LayDanhSachLyDoHuyDon';
const CANCEL = 'order-service/v1/cus/CancelOrder';
/**
 * The last title equals OTHER_REASON exactly, so choosing that row brings up the typed-reason
 * field.
 */
const LIST = [
  { Id: 1, Title: 'Đặt nhầm món' },
  { Id: 2, Title: 'Chờ tài xế quá lâu' },
  { Id: 3, Title: 'Khác' },
];

let sent: SentRequest[];
let reloads: ReloadDonHangEvent[];
let stopListening: () => void;

beforeEach(() => {
  setUpScreens();
  // Both endpoints succeed by default. A test that needs other answers calls backEnd again, and
  // assigns its result to `sent` when it goes on to inspect the requests.
  sent = backEnd({ [REASONS]: () => ok(LIST), [CANCEL]: () => ok(null) });
  reloads = [];
  const subscription = eventBus.on(ReloadDonHangEvent).subscribe((event) => reloads.push(event));
  // The bus outlives a test and the listener pushes into whatever array `reloads` holds at the
  // time, so one left subscribed would add a duplicate event to later tests.
  stopListening = () => subscription.unsubscribe();
});
afterEach(() => {
  stopListening();
  tearDownScreens();
});

/** Opens the dialog for order 9004 as the tracking screens do; the result once it closes. */
async function open(maDichVu = 'DoAn') {
  // "open" stands for a promise not yet resolved, which keeps it apart from false, a close without
  // a cancellation. A getter is returned because the value changes after open() has finished.
  let result: boolean | 'open' = 'open';
  act(() => void CancelOrderPage.show({ id: 9004, maDichVu }).then((value) => (result = value)));
  await settle();
  return () => result;
}

/**
 * Looked up afresh on each call, and it throws when the dialog is gone; tests that expect it
 * closed query the screen instead.
 */
const dialog = () => within(screen.getByTestId('cancel-order'));
const agree = () => dialog().getByRole('button', { name: 'ĐỒNG Ý' });
const choose = (title: string) => userEvent.click(dialog().getByRole('radio', { name: title }));
const otherField = () => dialog().queryByPlaceholderText(CancelOrderTexts.otherHint);
/** Closes the alert on top with its own button. */
async function closeAlert() {
  // The alert lies over the dialog, which has buttons of its own, so the search is narrowed to the
  // alert's box.
  const alert = screen.getByTestId('alert-message').closest('[role="dialog"]') as HTMLElement;
  await userEvent.click(within(alert).getByRole('button'));
  await settle();
}

describe('the cancellation dialog', () => {
  it('asks for the reasons of the order’s service and lists them, none chosen, the button grey', async () => {
    await open('CuaHang');
    expect(bodyOf(sentTo(sent, REASONS)[0]!)).toEqual({ MaDichVu: 'CuaHang' });
    expect(dialog().getByRole('heading')).toHaveTextContent('LÝ DO HỦY ĐƠN');
    expect(
      dialog()
        .getAllByRole('radio')
        .map((row) => row.textContent),
    ).toEqual(LIST.map((r) => r.Title));
    expect(
      dialog()
        .getAllByRole('radio')
        .every((row) => row.getAttribute('aria-checked') === 'false'),
    ).toBe(true);
    expect(agree()).toBeDisabled();
  });

  // The codes in other letter cases show that the service is recognised whatever its case.
  it.each([
    ['DoAn', true],
    ['doan', true],
    ['CUAHANG', true],
    ['GiaoHang', false],
    ['DatXeMay', false],
    ['DatOto', false],
  ])('for service %s shows the warning strip: %s', async (service, shown) => {
    await open(service);
    expect(dialog().queryByText(CancelOrderTexts.warning) !== null).toBe(shown);
  });

  it('with an empty list shows the strip and a grey button', async () => {
    backEnd({ [REASONS]: () => ok([]) });
    await open();
    expect(dialog().queryAllByRole('radio')).toEqual([]);
    // The strip depends on the service code, DoAn by default here, and not on the list having
    // rows.
    expect(dialog().getByText(CancelOrderTexts.warning)).toBeInTheDocument();
    expect(agree()).toBeDisabled();
  });

  it('sends a chosen reason’s title once, closes with true, then fires a reload without an id', async () => {
    // Holding the answer keeps the cancellation on its way, so the further taps meet the cubit's
    // `sending` flag.
    const hold = deferred();
    sent = backEnd({
      [REASONS]: () => ok(LIST),
      [CANCEL]: async () => {
        await hold.promise;
        return ok(null);
      },
    });
    const result = await open();
    await choose('Chờ tài xế quá lâu');
    expect(agree()).toBeEnabled();
    // A double tap while the first is on its way sends nothing more.
    await userEvent.dblClick(agree());
    await userEvent.click(agree());
    expect(reloads).toEqual([]);
    hold.resolve();
    await settle();
    // One request in spite of three taps, and it carries the reason's title rather than its id.
    expect(sentTo(sent, CANCEL).map(bodyOf)).toEqual([
      { Id: 9004, ServiceCode: 'DoAn', LyDoHuy: 'Chờ tài xế quá lâu' },
    ]);
    expect(result()).toBe(true);
    expect(screen.queryByTestId('cancel-order')).toBeNull();
    expect(reloads).toEqual([new ReloadDonHangEvent()]);
    expect(reloads[0]!.id).toBeNull();
  });

  it('closes the dialog, then the caller’s screen, then fires the reload', async () => {
    const steps: string[] = [];
    const watch = eventBus.on(ReloadDonHangEvent).subscribe(() => steps.push('reload'));
    let cancelled: boolean | undefined;
    act(
      () =>
        void CancelOrderPage.show(
          { id: 9004, maDichVu: 'GiaoHang' },
          {
            // Records whether the dialog was still on screen at the moment the caller's screen was
            // told to close, so a wrong order shows up in `steps`.
            closeScreen: () =>
              steps.push(
                screen.queryByTestId('cancel-order') === null ? 'screen' : 'screen under the dialog',
              ),
          },
        ).then((value) => (cancelled = value)),
    );
    await settle();
    await choose('Đặt nhầm món');
    await userEvent.click(agree());
    await settle();
    watch.unsubscribe();
    expect(steps).toEqual(['screen', 'reload']);
    expect(cancelled).toBe(true);
  });

  // Without show() there is no outcome to hand the cancellation to, so the cubit fires the reload
  // from send().
  it('pushed as a page of its own, closes with true and fires the reload itself', async () => {
    let result: unknown = 'open';
    act(
      () =>
        void appNavigator
          .push(<CancelOrderPage id={9004} serviceCode="DatOto" />)
          .then((value) => (result = value)),
    );
    await settle();
    await choose('Đặt nhầm món');
    await userEvent.click(agree());
    await settle();
    expect(result).toBe(true);
    expect(reloads).toEqual([new ReloadDonHangEvent()]);
  });

  it('reports a cancellation that lands after the dialog was closed', async () => {
    const hold = deferred();
    sent = backEnd({
      [REASONS]: () => ok(LIST),
      [CANCEL]: async () => {
        await hold.promise;
        return ok(null);
      },
    });
    const result = await open();
    await choose('Đặt nhầm món');
    await userEvent.click(agree());
    act(() => appNavigator.pop());
    await settle();
    // The dialog is gone, yet show() has not resolved: it waits for the pending cancellation,
    // since answering false now would be wrong if the order does end.
    expect(result()).toBe('open');
    hold.resolve();
    await settle();
    expect(result()).toBe(true);
    expect(reloads).toEqual([new ReloadDonHangEvent()]);
  });

  it('needs a typed reason for "Khác": blanks are refused, the text is sent trimmed', async () => {
    const result = await open();
    expect(otherField()).toBeNull();
    await choose('Khác');
    expect(otherField()).toHaveFocus();
    // Three blanks trim to an empty text, so huyDonHang shows the alert and returns before
    // anything is sent.
    await userEvent.type(otherField()!, '   ');
    await userEvent.click(agree());
    expect(await alertMessage()).toBe('Vui lòng nhập lý do khác');
    await closeAlert();
    expect(sentTo(sent, CANCEL)).toEqual([]);

    // Typed after the three blanks still in the field, so the trim has four leading and two
    // trailing blanks to remove.
    await userEvent.type(otherField()!, ' Quán đóng cửa  ');
    await userEvent.click(agree());
    await settle();
    expect(sentTo(sent, CANCEL).map((request) => bodyOf(request).LyDoHuy)).toEqual(['Quán đóng cửa']);
    expect(result()).toBe(true);
  });

  it('keeps the typed text while another reason is chosen, and sends that reason’s title', async () => {
    await open();
    await choose('Khác');
    await userEvent.type(otherField()!, 'Đổi địa chỉ');
    // The choice and the typed text are kept separately, so switching rows hides the field without
    // clearing it.
    await choose('Đặt nhầm món');
    expect(otherField()).toBeNull();
    await choose('Khác');
    expect(otherField()).toHaveValue('Đổi địa chỉ');
    await choose('Đặt nhầm món');
    await userEvent.click(agree());
    await settle();
    // The typed text is read just when the chosen title is "Khác", so the leftover one is not
    // sent.
    expect(sentTo(sent, CANCEL).map((request) => bodyOf(request).LyDoHuy)).toEqual(['Đặt nhầm món']);
  });

  it('takes a reason differing from "Khác" only in letter case as an ordinary one', async () => {
    backEnd({ [REASONS]: () => ok([{ Id: 7, Title: 'khác' }]), [CANCEL]: () => ok(null) });
    await open();
    await choose('khác');
    expect(otherField()).toBeNull();
    await userEvent.click(agree());
    await settle();
    // No text was typed, so an alert here would mean "khác" had been taken for the special reason.
    expect(routeNames()).not.toContain('AlertPage');
    expect(screen.queryByTestId('cancel-order')).toBeNull();
  });

  // Both ids are missing and therefore equal; comparing the items themselves keeps a single row
  // marked.
  it('tells apart rows that all lack an id', async () => {
    backEnd({ [REASONS]: () => ok([{ Title: 'Một' }, { Title: 'Hai' }]) });
    await open();
    await choose('Hai');
    const checked = dialog()
      .getAllByRole('radio')
      .filter((row) => row.getAttribute('aria-checked') === 'true');
    expect(checked.map((row) => row.textContent)).toEqual(['Hai']);
  });

  it('closes after the alert when the reasons cannot be loaded, with no result', async () => {
    backEnd({ [REASONS]: () => refused('Máy chủ đang bận, vui lòng thử lại.', 500) });
    const result = await open();
    expect(await alertMessage()).toBe('Máy chủ đang bận, vui lòng thử lại.');
    await closeAlert();
    expect(screen.queryByTestId('cancel-order')).toBeNull();
    // The failed load closes the dialog through the alert's back action, and the opener gets false
    // because no cancellation took place.
    expect(result()).toBe(false);
    expect(appNavigator.stack).toHaveLength(1);
  });

  it('stays open with its choice after a refused cancellation, and may try again', async () => {
    // Read at each request, so flipping it later lets the same back end accept the second attempt.
    let refuse = true;
    sent = backEnd({
      [REASONS]: () => ok(LIST),
      [CANCEL]: () => (refuse ? refused('Đơn hàng đã có tài xế nhận.') : ok(null)),
    });
    const result = await open();
    await choose('Đặt nhầm món');
    await userEvent.click(agree());
    expect(await alertMessage()).toBe('Đơn hàng đã có tài xế nhận.');
    await closeAlert();
    expect(dialog().getByRole('radio', { name: 'Đặt nhầm món' })).toHaveAttribute('aria-checked', 'true');
    expect(reloads).toEqual([]);
    refuse = false;
    await userEvent.click(agree());
    await settle();
    // The second request gets through because `sending` is cleared before the refusal is reported.
    expect(sentTo(sent, CANCEL)).toHaveLength(2);
    expect(result()).toBe(true);
  });

  // Each way of leaving is a function, so its lookup runs once the dialog is open and not while
  // the table is built.
  it.each([
    ['its close icon', () => userEvent.click(dialog().getByRole('button', { name: 'Đóng' }))],
    ['a tap beside the box', () => userEvent.click(screen.getByTestId('cancel-order').parentElement!)],
  ])('closes with no result on %s', async (_case, leave) => {
    const result = await open();
    await choose('Đặt nhầm món');
    await leave();
    await settle();
    expect(result()).toBe(false);
    // A chosen reason alone sends nothing; with no cancellation pending, show() can answer false.
    expect(sentTo(sent, CANCEL)).toEqual([]);
    expect(reloads).toEqual([]);
  });
});
