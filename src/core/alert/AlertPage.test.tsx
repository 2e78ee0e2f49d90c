/*
 * Opens alerts on a page pushed to a mounted navigator and checks what each dialog shows, how it
 * may be closed, and what its promise and callback receive. In these cases a button gives its
 * value, 0 or 1, to both; an alert that is not shown gives null and leaves its callback alone; one
 * closed by code gives null but calls back with 0. The mark `AlertPage.contextHashCode` is shared
 * by the alerts, so it is reset together with the navigator before each test.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '@/core/navigation/AppNavigator';
import type { BuildContext } from '@/core/navigation/BuildContext';
import { mountNavigator } from '@/testing/navigator';
import { AlertPage, AlertType, showGiaInfoDialog } from './AlertPage';

function pushPage(name: string): BuildContext {
  // `void` drops what push returns, so act runs synchronously and the new page is on top when the
  // next line reads it.
  act(() => void appNavigator.push(<p>{name}</p>, { name }));
  return appNavigator.top!;
}

/**
 * `hidden: true` also counts dialogs covered by another one, which role queries skip by default; a
 * plain getByRole('dialog') finds the top one alone.
 */
function dialogs() {
  return screen.queryAllByRole('dialog', { hidden: true });
}

/** Opens an alert inside act, so that its dialog is on screen when the test goes on. */
function open(promise: () => Promise<number | null>): Promise<number | null> {
  // Assigned while act runs its callback, hence the `!`. The promise is handed back without
  // waiting, since a shown alert settles only once it closes and the test still has to press its
  // button.
  let result!: Promise<number | null>;
  act(() => {
    result = promise();
  });
  return result;
}

let page: BuildContext;

beforeEach(() => {
  // The mark is static and would otherwise carry over from a test that leaves its alert open, as
  // several here do.
  AlertPage.contextHashCode = -1;
  mountNavigator();
  page = pushPage('home');
});

afterEach(() => {
  act(() => appNavigator.reset());
});

describe('layouts', () => {
  it('one button: the inform picture, the title upper-cased and "Đóng" giving 0', async () => {
    const callback = vi.fn();
    const result = open(() => AlertPage.show(page, 'Đã lưu địa chỉ', { title: 'Thông báo', callback }));
    const dialog = screen.getByRole('dialog');
    expect(within(dialog).getByRole('heading', { name: 'THÔNG BÁO' })).toBeInTheDocument();
    expect(within(dialog).getByText('Đã lưu địa chỉ')).toBeInTheDocument();
    expect(dialog.querySelector('img')?.getAttribute('src')).toContain('icon_alert_inform.png');
    await userEvent.click(within(dialog).getByRole('button', { name: 'ĐÓNG' }));
    await expect(result).resolves.toBe(0);
    expect(callback).toHaveBeenCalledWith(0);
    expect(dialogs()).toHaveLength(0);
  });

  it('error: the error picture and the given close title', async () => {
    const result = open(() => AlertPage.showError(page, 'Mất kết nối', { closeTitle: 'Thử lại' }));
    const dialog = screen.getByRole('dialog');
    expect(dialog.querySelector('img')?.getAttribute('src')).toContain('icon_alert_error.png');
    expect(within(dialog).queryByRole('heading')).not.toBeInTheDocument();
    await userEvent.click(within(dialog).getByRole('button', { name: 'THỬ LẠI' }));
    await expect(result).resolves.toBe(0);
  });

  it('error: a parse failure of an answer reads as the Vietnamese server message', () => {
    void open(() => AlertPage.showError(page, 'Parse object error: "HoTen" is not a text'));
    expect(
      within(screen.getByRole('dialog')).getByText('Kết nối máy chủ thất bại, vui lòng thử lại'),
    ).toBeVisible();
  });

  it.each([
    ['confirming', 'ĐỒNG Ý', 1],
    ['cancelling', 'HỦY', 0],
  ])('confirm: two buttons, %s gives %s', async (_case, button, value) => {
    const callback = vi.fn();
    const result = open(() => AlertPage.showConfirm(page, 'Bạn muốn hủy đơn?', { callback }));
    const dialog = screen.getByRole('dialog');
    // Document order matters here: cancel stands first, confirm second.
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['HỦY', 'ĐỒNG Ý']);
    await userEvent.click(within(dialog).getByRole('button', { name: button }));
    await expect(result).resolves.toBe(value);
    expect(callback).toHaveBeenCalledWith(value);
  });

  it('show with an OK title and no close title reads "Đồng ý" on the left', () => {
    // With `okTitle` alone the left button reads "Đồng ý", not the "Hủy" that showConfirm gives.
    void open(() => AlertPage.show(page, 'Chuyển khu vực?', { okTitle: 'Chuyển' }));
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['ĐỒNG Ý', 'CHUYỂN']);
  });

  it('success without a close title has only the corner close icon, which gives 0', async () => {
    const result = open(() => AlertPage.showSuccess(page, 'Đặt đơn thành công', { title: 'Thành công' }));
    const dialog = screen.getByRole('dialog');
    expect(dialog.querySelector('img')?.getAttribute('src')).toContain('icon_alert_success.png');
    const buttons = within(dialog).getAllByRole('button');
    expect(buttons).toHaveLength(1);
    expect(buttons[0]).toHaveAccessibleName('Đóng');
    expect(buttons[0]!.textContent).toBe('');
    await userEvent.click(buttons[0]!);
    await expect(result).resolves.toBe(0);
  });

  it('success with a close title has that one button', () => {
    void open(() => AlertPage.showSuccess(page, 'Xong', { closeTitle: 'Về trang chủ' }));
    expect(screen.getByRole('button', { name: 'VỀ TRANG CHỦ' })).toBeInTheDocument();
  });

  it('a message of forty lines shows the first thirty (twenty on success)', async () => {
    const message = Array.from({ length: 40 }, (_, index) => `Dòng ${index + 1}`).join('\n');
    const first = open(() => AlertPage.showError(page, message));
    const shown = screen.getByTestId('alert-message').textContent!.split('\n');
    expect(shown).toHaveLength(30);
    expect(shown.at(-1)).toBe('Dòng 30');
    // The first alert has to go before the second opens; a second one on the same context would be
    // dropped, and the test id would still find the error's thirty lines.
    act(() => appNavigator.pop());
    await first;
    void open(() => AlertPage.show(page, message, { alertType: AlertType.Success, closeTitle: 'OK' }));
    expect(screen.getByTestId('alert-message').textContent!.split('\n')).toHaveLength(20);
  });
});

describe('opening and closing', () => {
  it('nothing is shown for no message; an empty text still shows', async () => {
    const callback = vi.fn();
    // null resolves without a dialog or a callback, whereas the empty text below counts as a
    // message.
    await expect(AlertPage.show(page, null, { callback })).resolves.toBeNull();
    expect(dialogs()).toHaveLength(0);
    expect(callback).not.toHaveBeenCalled();
    void open(() => AlertPage.show(page, ''));
    expect(dialogs()).toHaveLength(1);
  });

  it('neither a barrier tap nor the system back closes it', async () => {
    void open(() => AlertPage.show(page, 'Vui lòng chờ'));
    await userEvent.click(screen.getByTestId('route-barrier'));
    act(() => appNavigator.handleBack());
    expect(dialogs()).toHaveLength(1);
  });

  it('closed by code it gives null, and its callback 0', async () => {
    const callback = vi.fn();
    const result = open(() => AlertPage.show(page, 'Đang xử lý', { callback }));
    // Removes the dialog above `page` without a button's value. The promise gives null while the
    // callback gets 0, so only the promise tells this from a press of the close button.
    act(() => appNavigator.popUntil(page));
    await expect(result).resolves.toBeNull();
    expect(callback).toHaveBeenCalledWith(0);
    expect(AlertPage.contextHashCode).toBe(-2);
  });
});

describe('one alert per context', () => {
  it('of three in a row on one context, the second is dropped and the third shown on top', async () => {
    const second = vi.fn();
    const first = open(() => AlertPage.show(page, 'Một'));
    // "Một" is still open on this context, so this alert resolves to null without being shown.
    const dropped = open(() => AlertPage.show(page, 'Hai', { callback: second }));
    await expect(dropped).resolves.toBeNull();
    expect(second).not.toHaveBeenCalled();
    // The drop holds for one alert only: "Ba" opens although "Một" is still there, which makes two
    // dialogs, not three.
    const third = open(() => AlertPage.showConfirm(page, 'Ba'));
    expect(dialogs()).toHaveLength(2);
    expect(screen.getByRole('dialog')).toHaveTextContent('Ba'); // the top one is the only one exposed
    await userEvent.click(screen.getByRole('button', { name: 'ĐỒNG Ý' }));
    await expect(third).resolves.toBe(1);
    expect(screen.getByRole('dialog')).toHaveTextContent('Một');
    await userEvent.click(screen.getByRole('button', { name: 'ĐÓNG' }));
    await expect(first).resolves.toBe(0);
  });

  it('a confirm dropped this way is not a confirmation', async () => {
    void open(() => AlertPage.show(page, 'Một'));
    // A dropped confirm gives null, and null === 1 is false; comparing with 1 keeps it apart from
    // a real "yes".
    const confirmed = (await open(() => AlertPage.showConfirm(page, 'Xóa?'))) === 1;
    expect(confirmed).toBe(false);
  });

  it('alerts on two contexts are both shown; once the second closes, the first context may alert again', async () => {
    const other = pushPage('details');
    void open(() => AlertPage.show(page, 'Trên trang đầu'));
    const onOther = open(() => AlertPage.show(other, 'Trên trang chi tiết'));
    expect(dialogs()).toHaveLength(2);
    // Presses the button of the alert on `other`; the covered alert's button of the same name is
    // hidden from role queries.
    await userEvent.click(screen.getByRole('button', { name: 'ĐÓNG' }));
    await onOther;
    void open(() => AlertPage.show(page, 'Lần nữa'));
    // "Trên trang đầu" has stayed open all along, so the two are that one and "Lần nữa".
    expect(dialogs()).toHaveLength(2);
    expect(screen.getByRole('dialog')).toHaveTextContent('Lần nữa');
  });

  it('alerts without a context share the navigator as theirs', async () => {
    void open(() => AlertPage.show(null, 'Một'));
    // Two null contexts count as the same one, so the second alert is dropped as on a shared page.
    await expect(open(() => AlertPage.show(null, 'Hai'))).resolves.toBeNull();
  });

  it('a callback that throws still clears the mark and gives 0', async () => {
    const result = open(() =>
      AlertPage.show(page, 'Một', {
        // The error must not keep the promise from settling or leave the context marked, which
        // could block the next alert.
        callback: () => {
          throw new Error('boom');
        },
      }),
    );
    await userEvent.click(screen.getByRole('button', { name: 'ĐÓNG' }));
    await expect(result).resolves.toBe(0);
    expect(AlertPage.contextHashCode).toBe(-2);
  });
});

describe('showGiaInfoDialog', () => {
  it('shows the reference-price notice, closed by a barrier tap, the system back or its icon', async () => {
    // Unlike an alert, this dialog yields to a barrier tap and the system back, so it is opened
    // anew for each way out.
    act(() => showGiaInfoDialog(page));
    expect(screen.getByRole('heading', { name: 'GIÁ THAM KHẢO' })).toBeInTheDocument();
    await userEvent.click(screen.getByTestId('route-barrier'));
    expect(dialogs()).toHaveLength(0);

    act(() => showGiaInfoDialog(page));
    act(() => appNavigator.handleBack());
    expect(dialogs()).toHaveLength(0);

    act(() => showGiaInfoDialog(page));
    await userEvent.click(screen.getByRole('button', { name: 'Đóng' }));
    expect(dialogs()).toHaveLength(0);
  });
});
