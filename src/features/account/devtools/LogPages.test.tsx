/*
 * Opens the call log pages on the real navigator and checks what a developer sees and copies: the
 * red rows, the search, the curl text, the full answer and the duration. The log is shared by all
 * tests, so it is emptied before each one, and a fake clipboard collects the copied texts in
 * order.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { vi } from 'vitest';
import { AppSnackBar } from '@/components/snackbar/AppSnackBar';
import { ApiLog, LogApiModel } from '@/core/callLog';
import { appNavigator } from '@/core/navigation/AppNavigator';
import { AppRoutes } from '@/core/navigation/AppRoutes';
import { setUpScreens, settle, tearDownScreens } from '@/testing/screens';
import { LogApiPage, LogDetailPage } from './LogPages';

/**
 * Builds a finished call. A call still waiting is made directly with LogApiModel, without
 * complete().
 */
function entry(url: string, status: number, response = '{}', header = '{"Token":"tok-secret"}', params = '') {
  const made = new LogApiModel('POST', url, { header, params });
  made.complete(status, response);
  return made;
}

let copied: string[];
beforeEach(() => {
  ApiLog.showLog = true;
  ApiLog.clear();
  copied = [];
  // navigator.clipboard cannot simply be assigned where it is a getter, hence defineProperty. It
  // stays configurable so that the next beforeEach can define it again.
  Object.defineProperty(navigator, 'clipboard', {
    configurable: true,
    value: { writeText: vi.fn(async (text: string) => void copied.push(text)) },
  });
  setUpScreens({ snackBarHost: true });
});
afterEach(() => {
  tearDownScreens();
  AppSnackBar.clear();
});

// The third case has status 200, yet the code 401 inside its body must still mark the row as
// failed.
describe('the call log list', () => {
  it.each([
    ['a refused status', entry('https://api/a', 500), true],
    ['a call still waiting', new LogApiModel('GET', 'https://api/b'), true],
    ['a 401 inside a 200 answer', entry('https://api/c', 200, '{"Status":{"Code":401,"Desc":"x"}}'), true],
    ['a plain success', entry('https://api/d', 200), false],
  ])('shows %s in red or not', async (_case, made, red) => {
    ApiLog.addApiLog(made);
    act(() => void AppRoutes.push(<LogApiPage />));
    await settle();
    // Slashes and dots become wildcards, so the address serves as a pattern that finds the row by
    // part of its text. closest() then climbs from the text to the button that carries the class.
    const row = screen.getByText(new RegExp(made.url.replace(/[/.]/g, '.'))).closest('button')!;
    expect(row.className.includes('failed')).toBe(red);
  });

  it('finds an address typed without diacritics and empties on "Clear"', async () => {
    ApiLog.addApiLog(entry('https://api/Địa-Điểm/Hà-Nội', 200));
    ApiLog.addApiLog(entry('https://api/khac', 200));
    act(() => void AppRoutes.push(<LogApiPage />));
    await settle();
    // The query has no capitals and no diacritics, so "Địa-Điểm/Hà-Nội" matches only if Đ is
    // folded to d as well.
    await userEvent.type(screen.getByPlaceholderText('Tìm theo địa chỉ'), 'dia-diem/ha-noi');
    expect(screen.queryByText(/khac/)).toBeNull();
    expect(screen.getByText(/Hà-Nội/)).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Clear' }));
    expect(ApiLog.datas).toHaveLength(0);
    expect(screen.getByText('Chưa có cuộc gọi nào.')).toBeTruthy();
  });
});

describe('one call', () => {
  it('copies a curl command without the token, password or code', async () => {
    // The secrets sit in both places a curl command is built from: the token in the header, the
    // passwords and the code in the params.
    const made = entry(
      'https://api/node-red-3/account/DoiMatKhau',
      200,
      '{}',
      '{"Token":"tok-secret","ApiKey":"k"}',
      '{"MatKhauCu":"enc-old","MatKhauMoi":"enc-new","OTP":"1234"}',
    );
    act(() => void AppRoutes.push(<LogDetailPage entry={made} />));
    await settle();
    await userEvent.click(screen.getByRole('button', { name: 'Sao chép curl' }));
    await settle();
    expect(copied[0]).toContain("curl -X 'POST'");
    for (const secret of ['tok-secret', 'enc-old', 'enc-new', '1234'])
      expect(copied[0]).not.toContain(secret);
    expect(await screen.findByText('Đã copy vào clipboard')).toBeTruthy();
  });

  it('goes from the list to the call and its full answer, copying all of it on each', async () => {
    ApiLog.addApiLog(
      entry('https://api/node-red-3/account/LayDanhSachDiaChi', 200, '{"Status":{"Code":200}}'),
    );
    act(() => void AppRoutes.push(<LogApiPage />));
    await settle();
    expect(screen.getByRole('heading', { name: 'Log API' })).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: /LayDanhSachDiaChi/ }));
    await settle();
    expect(screen.getByRole('heading', { name: 'Log Detail' })).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Sao chép tất cả' }));
    await userEvent.click(screen.getByRole('button', { name: 'Xem toàn màn hình' }));
    await settle();
    expect(screen.getByRole('heading', { name: 'Log Response' })).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Sao chép' }));
    // The first copy, from the detail page, starts with the method and address, then the headers.
    // The second, from the full-screen page, is the raw response and not the text of the drawn
    // tree.
    expect(copied[0]).toMatch(/^\[POST\] https:\/\/api\/node-red-3\/account\/LayDanhSachDiaChi\nHeaders: /);
    expect(copied[1]).toBe('{"Status":{"Code":200}}');
  });

  it('shows the duration grouped by three and no duration while waiting', async () => {
    const done = entry('https://api/x', 200);
    // Overwrites the real end time so that the duration does not depend on the clock: 1234 ms must
    // read "1,234 ms".
    done.endTime = new Date(done.startTime.getTime() + 1234);
    act(() => void AppRoutes.push(<LogDetailPage entry={done} />));
    await settle();
    expect(screen.getByText('Duration: 1,234 ms')).toBeTruthy();
    // Leaves the finished call first; otherwise its own Duration line could be found by the last
    // check.
    act(() => appNavigator.pop());
    act(() => void AppRoutes.push(<LogDetailPage entry={new LogApiModel('GET', 'https://api/y')} />));
    await settle();
    expect(screen.getByText('EndTime: null')).toBeTruthy();
    expect(screen.queryByText(/Duration/)).toBeNull();
  });
});
