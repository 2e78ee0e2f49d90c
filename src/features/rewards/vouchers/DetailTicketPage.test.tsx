/*
 * Renders the voucher details page with a faked back end and with recording functions in place of
 * the app's openers, then clicks its button or links. A test judges the outcome by the recorded
 * opener calls, by the value the page closes with, or by the routes left. The set-up before each
 * test signs a customer in and empties the record, so a test for a guest has to undo the sign-in
 * before it shows the page.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppRoutes } from '@/core/navigation/AppRoutes';
import { openers } from '@/core/navigation/openers';
import { AccountManager } from '@/features/account';
import { UuDaiModel } from '@/features/orders';
import { signedInAccount } from '@/testing/accounts';
import { backEnd, ok } from '@/testing/backEnd';
import { alertMessage, routeNames, settle, setUpScreens, tearDownScreens } from '@/testing/screens';
import { DetailTicketPage } from './DetailTicketPage';

/**
 * One entry per opener call, in call order: the opener's name, then its arguments as received.
 */
let opened: unknown[][];

beforeEach(() => {
  setUpScreens();
  signedInAccount();
  backEnd({}); // the details answer carries nothing: the page keeps the voucher it was given
  opened = [];
  const record =
    (name: string) =>
    (...args: unknown[]) =>
      void opened.push([name, ...args]);
  openers.install({
    openDoAnDashboard: record('openDoAnDashboard'),
    openCuaHangDashboard: record('openCuaHangDashboard'),
    openGiaoHang: record('openGiaoHang'),
    openDatXeDashboard: record('openDatXeDashboard'),
    openLinkedStores: record('openLinkedStores'),
    // Records the call and resolves without signing anyone in, so a guest is still a guest
    // afterwards.
    showLogin: async () => void opened.push(['showLogin']),
    openWebview: async (url: string) => void opened.push(['openWebview', url]),
  });
});
afterEach(tearDownScreens);

/**
 * Builds the model through `fromJson`, so the keys are the back end's spelling. Fields passed in
 * come last and replace the defaults.
 */
function voucher(json: Record<string, unknown>): UuDaiModel {
  return UuDaiModel.fromJson({ VoucherId: 9, Title: 'Giảm 20.000đ', ...json });
}

/**
 * Returns once the title is on screen and pending work has settled. `closed` is wrapped in an
 * object because an async function that returned the promise itself would wait for it, and `show`
 * would then hang until the page closes.
 */
async function show(
  item: UuDaiModel,
  props: {
    maDichVu?: string | null;
    isEnabled?: boolean;
    isSelected?: boolean;
    showUseButton?: boolean;
  } = {},
) {
  let closed!: Promise<boolean | undefined>;
  act(() => {
    // `showUseButton` is false here, against the page's own default of true; it stands before the
    // spread so that a test can turn it back on.
    closed = AppRoutes.push<boolean>(<DetailTicketPage voucher={item} showUseButton={false} {...props} />);
  });
  await screen.findByText(item.title);
  await settle();
  return { closed };
}

const REPLACE = { replaceToFirst: true };

describe('the use button of a voucher outside the voucher choice', () => {
  // With no service from the page, "DoAn;CuaHang" counts as its first code and opens the food
  // screen; with 'CuaHang' from the page, that one wins. Linked stores lead to `openLinkedStores`
  // only for a store service, so the parcel voucher with stores opens nothing.
  it.each<[string, Record<string, unknown>, string | null, unknown[][]]>([
    [
      'food and shop, from the all-services list',
      { MaDichVu: 'DoAn;CuaHang' },
      null,
      [['openDoAnDashboard', 0, REPLACE]],
    ],
    [
      'food and shop, from the shop list',
      { MaDichVu: 'DoAn;CuaHang' },
      'CuaHang',
      [['openCuaHangDashboard', REPLACE]],
    ],
    ['a parcel voucher', { MaDichVu: 'GiaoHang' }, null, [['openGiaoHang', null, REPLACE]]],
    ['a motorbike voucher', { MaDichVu: 'DatXeMay' }, null, [['openDatXeDashboard', 'DatXeMay', REPLACE]]],
    ['a voucher of an unknown service', { MaDichVu: 'DiCho' }, null, []],
    [
      'a food voucher linked to one store',
      { MaDichVu: 'DoAn', ListIdLienKet: [101] },
      null,
      [['openLinkedStores', 'DoAn', [101], 'Giảm 20.000đ']],
    ],
    [
      'a food voucher linked to three stores',
      { MaDichVu: 'DoAn', ListIdLienKet: [101, 102, 103] },
      null,
      [['openLinkedStores', 'DoAn', [101, 102, 103], 'Giảm 20.000đ']],
    ],
    ['a parcel voucher linked to stores', { MaDichVu: 'GiaoHang', ListIdLienKet: [101] }, null, []],
  ])('%s', async (_case, json, maDichVu, expected) => {
    await show(voucher(json), { maDichVu });
    await userEvent.click(screen.getByRole('button', { name: /sử dụng ngay/i }));
    await settle();
    // Compares the whole record, so a second or unexpected opening fails too, and an empty list
    // proves that nothing opened.
    expect(opened).toEqual(expected);
  });

  it('leaves the details page for the linked stores', async () => {
    await show(voucher({ MaDichVu: 'DoAn', ListIdLienKet: [101] }));
    expect(routeNames()).toContain('DetailTicketPage');
    await userEvent.click(screen.getByRole('button', { name: /sử dụng ngay/i }));
    await settle();
    expect(routeNames()).not.toContain('DetailTicketPage');
  });

  it.each(['GiaoHang', 'DatXeMay'])(
    'asks a guest to sign in for a %s voucher, and opens only the sign-in',
    async (code) => {
      // Must come before `show`: the cubit checks the sign-in as it starts, and a guest's page
      // sends no details request.
      AccountManager.instance.resetForTesting();
      await show(voucher({ MaDichVu: code }));
      await userEvent.click(screen.getByRole('button', { name: /sử dụng ngay/i }));
      expect(await alertMessage()).toBe('Bạn cần đăng nhập để sử dụng tính năng này. Cảm ơn!');
      await userEvent.click(screen.getByRole('button', { name: /tiếp tục/i }));
      await settle();
      expect(opened).toEqual([['showLogin']]);
    },
  );
});

describe('the button in the voucher choice', () => {
  it.each([
    ['an unchosen voucher: use it', { isSelected: false }, /sử dụng ngay/i, true],
    ['a chosen voucher: stop using it', { isSelected: true }, /dùng sau/i, false],
    ['a disabled voucher: nothing', { isEnabled: false }, /không khả dụng/i, undefined],
  ])('%s', async (_case, props, name, result) => {
    // In the voucher choice the button closes the page with `!isSelected` as its answer. A
    // disabled voucher closes it with no value, hence undefined.
    const { closed } = await show(voucher({}), { showUseButton: true, ...props });
    await userEvent.click(screen.getByRole('button', { name }));
    expect(await closed).toBe(result);
  });
});

describe('the notes of a voucher', () => {
  it('shows the conditions, runs none of their scripts, and opens a web link through the app', async () => {
    const marker = window as unknown as { __ran?: boolean };
    // `window` outlives a single test, so a marker left from before would spoil the check.
    delete marker.__ran;
    // Four ways to run a script: a script tag, an image's error handler, a click handler and a
    // `javascript:` address. Each would set the marker.
    const ghiChu =
      '<p>Áp dụng cho <b>mọi đơn</b>.</p><script>window.__ran = true</script>' +
      '<img src="x" onerror="window.__ran = true"><p onclick="window.__ran = true">Số lượng có hạn.</p>' +
      '<a href="https://zup.vn/the-le">thể lệ</a> <a href="javascript:window.__ran = true">bấm</a>';
    await show(voucher({ GhiChu: ghiChu }));
    const notes = screen.getByTestId('voucher-notes');
    expect(notes.querySelectorAll('script, img, [onclick], [onerror]')).toHaveLength(0);
    await userEvent.click(screen.getByText('Số lượng có hạn.'));
    await userEvent.click(screen.getByText('bấm'));
    await userEvent.click(screen.getByRole('link', { name: 'thể lệ' }));
    expect(marker.__ran).toBeUndefined();
    expect(opened).toEqual([['openWebview', 'https://zup.vn/the-le']]);
  });
});

describe('the details as loaded', () => {
  it('keeps the list’s linked stores when the details carry none, and shows the stores after the information', async () => {
    // This answer names a store but has no `ListIdLienKet`, so the id 101 expected below can only
    // come from the voucher the page was given.
    backEnd({
      'partner-service/mob/donhang/LayChiTietUuDai': () =>
        ok({
          VoucherId: 9,
          Title: 'Giảm 20.000đ',
          MaDichVu: 'DoAn',
          ThongTinUuDai: 'Áp dụng tại',
          ListLienKet: ['Phở Hà Nội'],
        }),
    });
    await show(voucher({ MaDichVu: 'DoAn', ListIdLienKet: [101] }));
    expect(await screen.findByText(/Phở Hà Nội/)).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: /sử dụng ngay/i }));
    await settle();
    expect(opened).toEqual([['openLinkedStores', 'DoAn', [101], 'Giảm 20.000đ']]);
  });
});
